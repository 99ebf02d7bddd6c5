<!doctype html>
<html lang="en">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>Zorvana · Privacy policy / Política de privacidad</title>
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
      <h1>Zorvana privacy policy</h1>
      <p class="version">Version 1.0</p>
      <p>
        Zorvana works out lucky numbers from a short profile that you enter. Everything you enter
        stays on your device. There is no account, no sign-in, and the app has no server of ours
        that receives your profile or your lotteries.
      </p>

      <h2>What the app keeps, and where</h2>
      <ul>
        <li>Your profile: name, gender, date of birth, marital status, number of children, the
          avatar you chose, and the zodiac sign, Chinese zodiac animal, element, yin or yang and
          numerology number derived from your date of birth.</li>
        <li>Your lotteries: their names, colours, number ranges, draw days and the lucky numbers
          worked out for them.</li>
        <li>A few settings: the language, the time of the last update, how often you refreshed,
          and whether the first-launch questions were shown.</li>
      </ul>
      <p>
        All of this is kept in a database file and a small settings store on your device (in the
        web version: in this site's storage in your browser). The app does not send it anywhere.
      </p>

      <h2>The web version</h2>
      <p>
        The web version is a set of files served by this site. Like any web server, the server may
        record the usual technical details of each request (IP address, time, the file asked for,
        browser type) for operation and security. Your profile and lotteries are never part of
        these requests. Once loaded, the app keeps its files in your browser so that it also works
        offline.
      </p>

      <h2>The phone versions (Android and iOS)</h2>
      <p>
        When the app starts, it starts Google's Mobile Ads SDK and its consent service (the User
        Messaging Platform), which asks for and stores your privacy choices where the law requires
        it. These Google services may collect device and usage information, such as your IP
        address, device identifiers (including the advertising identifier, where you allow it),
        details of the app and the device, and your consent choices. Google handles this
        information under its own privacy policy:
        <a href="https://policies.google.com/privacy">policies.google.com/privacy</a>.
      </p>
      <p>
        On iOS the app may ask the system's App Tracking Transparency permission. If you do not
        allow tracking, the advertising identifier is not made available. You can change this
        at any time in the system settings.
      </p>
      <p>The app never gives your profile or your lotteries to these services.</p>

      <h2>Results fetched from open data</h2>
      <p>
        For a lottery made from the Powerball or Mega Millions preset you may turn on "Fill in
        results from data.ny.gov" (it is off until you do). Then, once a draw's result is due, the
        app asks New York State's open data portal, <code>data.ny.gov</code>, for that draw's
        winning numbers: at start, when you return to the app, and when you tap "Check now", at
        most once per check. The request names only the draw dates; nothing you entered, no
        identifier and no cookie is sent. Like any web server, the portal sees your device's IP
        address and the time of the request. With the option off, the app sends no such request.
      </p>

      <h2>Removing your data</h2>
      <p>
        Uninstall the app, or in the web version clear this site's data in your browser. This
        removes everything the app kept. Nothing remains with us, because we never received it.
      </p>

      <h2>Children</h2>
      <p>The app is meant for adults. It does not knowingly collect anything from children.</p>

      <h2>Changes to this policy</h2>
      <p>A changed policy is published at this address with a new version number.</p>
    </section>

    <section id="es" lang="es">
      <h1>Política de privacidad de Zorvana</h1>
      <p class="version">Versión 1.0</p>
      <p>
        Zorvana calcula números de la suerte a partir de un breve perfil que tú introduces. Todo lo
        que introduces se queda en tu dispositivo. No hay cuenta ni inicio de sesión, y la
        aplicación no tiene ningún servidor nuestro que reciba tu perfil o tus loterías.
      </p>

      <h2>Qué guarda la aplicación y dónde</h2>
      <ul>
        <li>Tu perfil: nombre, género, fecha de nacimiento, estado civil, número de hijos, el avatar
          que elegiste, y el signo del zodiaco, el animal del horóscopo chino, el elemento, el yin o
          yang y el número de numerología que se derivan de tu fecha de nacimiento.</li>
        <li>Tus loterías: sus nombres, colores, rangos de números, días de sorteo y los números de la
          suerte calculados para ellas.</li>
        <li>Algunos ajustes: el idioma, la hora de la última actualización, cuántas veces has
          actualizado y si ya se mostraron las preguntas del primer inicio.</li>
      </ul>
      <p>
        Todo esto se guarda en un archivo de base de datos y en un pequeño almacén de ajustes en tu
        dispositivo (en la versión web: en el almacenamiento de este sitio en tu navegador). La
        aplicación no lo envía a ningún sitio.
      </p>

      <h2>La versión web</h2>
      <p>
        La versión web es un conjunto de archivos servidos por este sitio. Como cualquier servidor
        web, el servidor puede registrar los datos técnicos habituales de cada petición (dirección
        IP, hora, archivo pedido, tipo de navegador) para su funcionamiento y seguridad. Tu perfil
        y tus loterías nunca forman parte de esas peticiones. Una vez cargada, la aplicación guarda
        sus archivos en tu navegador para funcionar también sin conexión.
      </p>

      <h2>Las versiones para teléfono (Android e iOS)</h2>
      <p>
        Al arrancar, la aplicación inicia el SDK de anuncios para móviles de Google y su servicio
        de consentimiento (User Messaging Platform), que te pide y guarda tus opciones de
        privacidad donde la ley lo exige. Estos servicios de Google pueden recoger información del
        dispositivo y de uso, como tu dirección IP, identificadores del dispositivo (incluido el
        identificador de publicidad, si lo permites), datos de la aplicación y del dispositivo, y
        tus opciones de consentimiento. Google trata esta información según su propia política de
        privacidad: <a href="https://policies.google.com/privacy?hl=es">policies.google.com/privacy</a>.
      </p>
      <p>
        En iOS la aplicación puede pedir el permiso de Transparencia de Seguimiento de Apps del
        sistema. Si no permites el seguimiento, el identificador de publicidad no se pone a
        disposición. Puedes cambiarlo cuando quieras en los ajustes del sistema.
      </p>
      <p>La aplicación nunca entrega tu perfil ni tus loterías a estos servicios.</p>

      <h2>Resultados obtenidos de datos abiertos</h2>
      <p>
        En una lotería creada con la plantilla de Powerball o Mega Millions puedes activar
        «Completar resultados desde data.ny.gov» (está desactivado hasta que lo actives). Entonces,
        cuando toca el resultado de un sorteo, la aplicación pide los números ganadores de ese
        sorteo al portal de datos abiertos del Estado de Nueva York, <code>data.ny.gov</code>: al
        arrancar, al volver a la aplicación y cuando pulsas «Comprobar ahora», como mucho una vez
        por comprobación. La petición solo indica las fechas de los sorteos; no se envía nada de
        lo que has introducido, ningún identificador ni ninguna cookie. Como cualquier servidor
        web, el portal ve la dirección IP de tu dispositivo y la hora de la petición. Con la opción
        desactivada, la aplicación no envía ninguna petición de este tipo.
      </p>

      <h2>Borrar tus datos</h2>
      <p>
        Desinstala la aplicación o, en la versión web, borra los datos de este sitio en tu
        navegador. Así se elimina todo lo que la aplicación guardó. No queda nada en nuestro poder,
        porque nunca lo recibimos.
      </p>

      <h2>Menores</h2>
      <p>La aplicación está pensada para adultos. No recoge a sabiendas nada de menores.</p>

      <h2>Cambios en esta política</h2>
      <p>Una política modificada se publica en esta dirección con un nuevo número de versión.</p>
    </section>
  </main>
  <footer>
    <p><a href="Terms.php">Terms of use</a> · <a href="Terms.php#es" lang="es">Condiciones de uso</a></p>
  </footer>
</body>
</html>
