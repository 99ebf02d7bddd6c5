// The app's own icon: a lucky ball with a sparkle on the app's deep purple. The web app's install
// icons come from here, and so do the phones' launcher icons, splash art and notification icon.

/** The purple's two ends, top left to bottom right, and the flat colour behind a splash. */
export const ICON_COLORS = { light: '#7e57c2', dark: '#4527a0', splash: '#5e35b1' };

const BACKGROUND_GRADIENT = `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${ICON_COLORS.light}"/>
      <stop offset="1" stop-color="${ICON_COLORS.dark}"/>
    </linearGradient>`;

const BALL_GRADIENT = `<radialGradient id="ball" cx="0.38" cy="0.32" r="0.75">
      <stop offset="0" stop-color="#ffffff"/>
      <stop offset="0.7" stop-color="#f3e9ff"/>
      <stop offset="1" stop-color="#d7c4f5"/>
    </radialGradient>`;

// The ball's ring and its 7, and the two sparkles, on the 512 grid.
const RING = '<circle cx="244" cy="266" r="104" fill="none" stroke-width="14"';
const SEVEN =
  '<path d="M196 214 h104 l-62 128" fill="none" stroke-width="34" stroke-linecap="round" stroke-linejoin="round"';
const BIG_SPARKLE = 'M398 70 l14 40 40 14 -40 14 -14 40 -14 -40 -40 -14 40 -14z';
const SMALL_SPARKLE = 'M440 196 l7 19 19 7 -19 7 -7 19 -7 -19 -19 -7 19 -7z';

/**
 * Every point of the drawing lies within this distance of the grid's centre: a shape that must
 * fit a circle (an adaptive icon's safe zone, Android's splash mask) scales by it.
 */
export const ART_RADIUS = 237;

function placed(scale, body) {
  const offset = (512 - 512 * scale) / 2;
  return `<g transform="translate(${offset} ${offset}) scale(${scale})">
    ${body}
  </g>`;
}

/** The ball and the sparkles in colour. */
function colourArt(scale) {
  return placed(
    scale,
    `<circle cx="250" cy="278" r="168" fill="#2a1660" opacity="0.25"/>
    <circle cx="244" cy="266" r="168" fill="url(#ball)"/>
    ${RING} stroke="#673ab7"/>
    ${SEVEN} stroke="#673ab7"/>
    <path d="${BIG_SPARKLE}" fill="#ffd54f"/>
    <path d="${SMALL_SPARKLE}" fill="#ffe082"/>`,
  );
}

/**
 * The same drawing in one colour, for what the system tints itself (Android's themed icons and
 * notification icon): a white ball with its ring and 7 cut out, and the sparkles.
 */
function silhouetteArt(scale) {
  return `<defs>
    <mask id="cut" maskUnits="userSpaceOnUse" x="0" y="0" width="512" height="512">
      <rect width="512" height="512" fill="#fff"/>
      ${RING} stroke="#000"/>
      ${SEVEN} stroke="#000"/>
    </mask>
  </defs>
  ${placed(
    scale,
    `<circle cx="244" cy="266" r="168" fill="#fff" mask="url(#cut)"/>
    <path d="${BIG_SPARKLE}" fill="#fff"/>
    <path d="${SMALL_SPARKLE}" fill="#fff"/>`,
  )}`;
}

const BACKGROUNDS = {
  none: '',
  square: '<rect width="512" height="512" fill="url(#bg)"/>',
  rounded: '<rect x="16" y="16" width="480" height="480" rx="112" fill="url(#bg)"/>',
  circle: '<circle cx="256" cy="256" r="240" fill="url(#bg)"/>',
  flat: `<rect width="512" height="512" fill="${ICON_COLORS.splash}"/>`,
};

/**
 * The icon as SVG on the 512 grid: `background` behind the drawing, which is shrunk to `scale`
 * about the centre; `silhouette` draws it in white only.
 */
export function appIconSvg({ background, scale, silhouette = false }) {
  const art = silhouette
    ? silhouetteArt(scale)
    : `<defs>
    ${BACKGROUND_GRADIENT}
    ${BALL_GRADIENT}
  </defs>
  ${BACKGROUNDS[background]}
  ${colourArt(scale)}`;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="512" height="512">
  ${art}
</svg>`;
}

function icon({ maskable }) {
  // A maskable icon fills its square and keeps the drawing inside the central safe zone.
  return appIconSvg({
    background: maskable ? 'square' : 'rounded',
    scale: maskable ? 0.72 : 0.86,
  });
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
