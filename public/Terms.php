<!doctype html>
<html lang="en">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>Zorvana · Terms of use / Condiciones de uso</title>
  <style>
    :root { color-scheme: light; }
    body { margin: 0; font: 16px/1.55 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; color: #1b1b1b; background: #f4faf6; }
    header, main, footer { max-width: 44rem; margin: 0 auto; padding: 0 1.25rem; }
    header { padding-top: 1.5rem; }
    nav ul { display: flex; gap: 1rem; margin: 0; padding: 0; list-style: none; }
    nav a { display: inline-block; padding: 0.5rem 0; }
    a { color: #0b57a4; }
    h1 { margin: 0.5rem 0 0.25rem; font-size: 1.75rem; line-height: 1.25; }
    h2 { margin: 1.75rem 0 0.5rem; font-size: 1.2rem; }
    section[lang] { padding-bottom: 1rem; }
    section[lang] + section[lang] { border-top: 2px solid #27ae60; margin-top: 1.5rem; }
    .version { color: #4a4a4a; font-size: 0.9rem; }
    footer { padding-bottom: 2rem; color: #4a4a4a; font-size: 0.9rem; }
  </style>
</head>
<body>
  <header>
    <nav aria-label="Language / Idioma">
      <ul>
        <li><a href="#en" hreflang="en">English</a></li>
        <li><a href="#es" hreflang="es" lang="es">Español</a></li>
      </ul>
    </nav>
  </header>
  <main>
    <section id="en" lang="en">
      <h1>Zorvana terms of use</h1>
      <p class="version">Version 1.0</p>

      <h2>What the app is</h2>
      <p>
        Zorvana is for entertainment. It works out numbers from your profile, the date of a draw
        and the settings of each lottery with a fixed calculation. It does not predict draws and
        cannot raise your chances of winning: every draw is random.
      </p>
      <p>
        Zorvana is not connected with any lottery operator. It does not sell tickets, place bets
        or handle money.
      </p>

      <h2>Playing responsibly</h2>
      <p>
        If you take part in lotteries, follow the laws and age limits where you live and only
        spend what you can afford to lose. If gambling stops being fun, ask a support service in
        your country for help.
      </p>

      <h2>Your data</h2>
      <p>
        What you enter stays on your device, as the <a href="Privacy.php">privacy policy</a>
        describes. We cannot restore it for you: uninstalling the app or clearing the browser's
        site data removes it.
      </p>

      <h2>No warranty</h2>
      <p>
        The app is provided free of charge and as it is, without any warranty. As far as the law
        allows, we are not liable for any loss that comes from using it, including any decision
        to play or any ticket bought.
      </p>

      <h2>Pictures</h2>
      <p>
        The pictures in the app come from works by other authors under their licences; the app's
        “Picture credits” page on the profile screen lists them.
      </p>

      <h2>Changes to these terms</h2>
      <p>Changed terms are published at this address with a new version number.</p>
    </section>

    <section id="es" lang="es">
      <h1>Condiciones de uso de Zorvana</h1>
      <p class="version">Versión 1.0</p>

      <h2>Qué es la aplicación</h2>
      <p>
        Zorvana es un entretenimiento. Calcula números a partir de tu perfil, la fecha de un sorteo
        y los ajustes de cada lotería con un cálculo fijo. No predice sorteos ni puede aumentar tus
        posibilidades de ganar: cada sorteo es aleatorio.
      </p>
      <p>
        Zorvana no tiene relación con ningún operador de loterías. No vende boletos, no hace
        apuestas ni maneja dinero.
      </p>

      <h2>Juego responsable</h2>
      <p>
        Si participas en loterías, respeta las leyes y los límites de edad de tu país y gasta solo
        lo que puedas permitirte perder. Si el juego deja de ser divertido, pide ayuda a un servicio
        de apoyo de tu país.
      </p>

      <h2>Tus datos</h2>
      <p>
        Lo que introduces se queda en tu dispositivo, como describe la
        <a href="Privacy.php#es">política de privacidad</a>. No podemos recuperarlo por ti:
        desinstalar la aplicación o borrar los datos del sitio en el navegador lo elimina.
      </p>

      <h2>Sin garantía</h2>
      <p>
        La aplicación se ofrece gratis y tal cual, sin ninguna garantía. En la medida en que la ley
        lo permita, no somos responsables de ninguna pérdida derivada de su uso, incluida cualquier
        decisión de jugar o cualquier boleto comprado.
      </p>

      <h2>Imágenes</h2>
      <p>
        Las imágenes de la aplicación proceden de obras de otros autores bajo sus licencias; la
        página «Créditos de las imágenes» de la pantalla de perfil las enumera.
      </p>

      <h2>Cambios en estas condiciones</h2>
      <p>Las condiciones modificadas se publican en esta dirección con un nuevo número de versión.</p>
    </section>
  </main>
  <footer>
    <p><a href="Privacy.php">Privacy policy</a> · <a href="Privacy.php#es" lang="es">Política de privacidad</a></p>
  </footer>
</body>
</html>
