// The app's own icon: a lucky ball with a sparkle on the app's deep purple.

function icon({ maskable }) {
  // A maskable icon fills its square and keeps the drawing inside the central safe zone.
  const scale = maskable ? 0.72 : 0.86;
  const offset = (512 - 512 * scale) / 2;
  const background = maskable
    ? '<rect width="512" height="512" fill="url(#bg)"/>'
    : '<rect x="16" y="16" width="480" height="480" rx="112" fill="url(#bg)"/>';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="512" height="512">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#7e57c2"/>
      <stop offset="1" stop-color="#4527a0"/>
    </linearGradient>
    <radialGradient id="ball" cx="0.38" cy="0.32" r="0.75">
      <stop offset="0" stop-color="#ffffff"/>
      <stop offset="0.7" stop-color="#f3e9ff"/>
      <stop offset="1" stop-color="#d7c4f5"/>
    </radialGradient>
  </defs>
  ${background}
  <g transform="translate(${offset} ${offset}) scale(${scale})">
    <circle cx="250" cy="278" r="168" fill="#2a1660" opacity="0.25"/>
    <circle cx="244" cy="266" r="168" fill="url(#ball)"/>
    <circle cx="244" cy="266" r="104" fill="none" stroke="#673ab7" stroke-width="14"/>
    <path d="M196 214 h104 l-62 128" fill="none" stroke="#673ab7" stroke-width="34"
      stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M398 70 l14 40 40 14 -40 14 -14 40 -14 -40 -40 -14 40 -14z" fill="#ffd54f"/>
    <path d="M440 196 l7 19 19 7 -19 7 -7 19 -7 -19 -19 -7 19 -7z" fill="#ffe082"/>
  </g>
</svg>`;
}

/** The install icons of the web app manifest, written under public/assets/icon/. */
export function appIconPictures() {
  return [
    // The page's own icon: a browser tab shows it small, and it is fetched with the first frame.
    { folder: '../icon', file: 'icon-48.png', svg: icon({ maskable: false }), size: 48 },
    { folder: '../icon', file: 'icon-192.png', svg: icon({ maskable: false }), size: 192 },
    { folder: '../icon', file: 'icon-512.png', svg: icon({ maskable: false }), size: 512 },
    { folder: '../icon', file: 'icon-maskable-512.png', svg: icon({ maskable: true }), size: 512 },
  ];
}
