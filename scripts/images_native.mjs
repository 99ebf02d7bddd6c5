// The phones' icons and launch art, drawn from the app's icon: Android's launcher icons (legacy,
// round and the adaptive icon's layers, its monochrome one included), the splash icon and the
// notification icon; the iOS app icon and launch image.
import { deflateSync } from 'node:zlib';
import { ART_RADIUS, appIconSvg, ICON_COLORS } from './images_app_icon.mjs';

const ANDROID_RES = 'android/app/src/main/res';
const IOS_ASSETS = 'ios/App/App/Assets.xcassets';

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

// An adaptive icon's layers are 108 dp, of which any mask keeps at least the central 66 dp circle.
const ADAPTIVE_SCALE = (256 * (66 / 108)) / ART_RADIUS - 0.02;
// Android 12's splash shows a 288 dp icon through a 192 dp circle.
const SPLASH_ICON_SCALE = (256 * (192 / 288)) / ART_RADIUS - 0.04;

/** One picture per Android density, `dp` on a side. */
function perDensity(folderPrefix, file, dp, svg) {
  return Object.entries(DENSITIES).map(([density, factor]) => ({
    path: `${ANDROID_RES}/${folderPrefix}-${density}/${file}`,
    svg,
    size: Math.round(dp * factor),
  }));
}

/** Pictures rendered with transparency and brought down to a palette, as the web's are. */
export function androidPictures() {
  const foreground = appIconSvg({ background: 'none', scale: ADAPTIVE_SCALE });
  return [
    // Android 7 has no adaptive icons: a rounded square and a round one, as its launchers ask.
    ...perDensity(
      'mipmap',
      'ic_launcher.png',
      48,
      appIconSvg({ background: 'rounded', scale: 0.86 }),
    ),
    ...perDensity(
      'mipmap',
      'ic_launcher_round.png',
      48,
      appIconSvg({ background: 'circle', scale: 0.8 }),
    ),
    ...perDensity('mipmap', 'ic_launcher_foreground.png', 108, foreground),
    ...perDensity(
      'mipmap',
      'ic_launcher_monochrome.png',
      108,
      appIconSvg({ background: 'none', scale: ADAPTIVE_SCALE, silhouette: true }),
    ),
    ...perDensity(
      'drawable',
      'splash_icon.png',
      288,
      appIconSvg({ background: 'none', scale: SPLASH_ICON_SCALE }),
    ),
    // The status bar draws a notification's small icon from its alpha alone, in white.
    ...perDensity(
      'drawable',
      'ic_stat_zorvana.png',
      24,
      appIconSvg({ background: 'none', scale: 1, silhouette: true }),
    ),
  ];
}

/** Opaque pictures, kept in full colour without an alpha channel: the App Store refuses one. */
export function iosPictures() {
  const splash = appIconSvg({ background: 'flat', scale: 0.27 });
  return [
    {
      path: `${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`,
      svg: appIconSvg({ background: 'square', scale: 0.8 }),
      size: 1024,
    },
    // The launch screen fills the screen with this, cropped: the ball stays in the middle.
    ...['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map((file) => ({
      path: `${IOS_ASSETS}/Splash.imageset/${file}`,
      svg: splash,
      size: 2732,
    })),
  ];
}

/** The adaptive icon's background layer and the splash colour, as Android resources. */
export function androidResourceFiles() {
  const color = (hex) => `#FF${hex.slice(1).toUpperCase()}`;
  return {
    [`${ANDROID_RES}/drawable/ic_launcher_background.xml`]: `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by scripts/generate_images.mjs: the app icon's purple. -->
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    xmlns:aapt="http://schemas.android.com/aapt"
    android:width="108dp"
    android:height="108dp"
    android:viewportWidth="108"
    android:viewportHeight="108">
    <path android:pathData="M0,0h108v108h-108z">
        <aapt:attr name="android:fillColor">
            <gradient
                android:type="linear"
                android:startX="0"
                android:startY="0"
                android:endX="108"
                android:endY="108">
                <item android:offset="0" android:color="${color(ICON_COLORS.light)}" />
                <item android:offset="1" android:color="${color(ICON_COLORS.dark)}" />
            </gradient>
        </aapt:attr>
    </path>
</vector>
`,
    [`${ANDROID_RES}/values/splash_colors.xml`]: `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by scripts/generate_images.mjs: the purple behind the launch screen's icon. -->
<resources>
    <color name="splash_background">${color(ICON_COLORS.splash)}</color>
</resources>
`,
  };
}

// CRC-32 as PNG chunks use it.
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit RGB PNG of opaque RGBA pixels; each row takes the filter that leaves the least. */
export function encodeRgbPng(width, height, rgba) {
  const stride = width * 3;
  const rows = [];
  let previous = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(stride);
    for (let x = 0; x < width; x++) {
      rgba.copy(row, x * 3, (y * width + x) * 4, (y * width + x) * 4 + 3);
    }
    const sub = Buffer.alloc(stride);
    const up = Buffer.alloc(stride);
    for (let i = 0; i < stride; i++) {
      sub[i] = (row[i] - (i >= 3 ? row[i - 3] : 0)) & 0xff;
      up[i] = (row[i] - previous[i]) & 0xff;
    }
    const cost = (filtered) => filtered.reduce((sum, v) => sum + (v < 128 ? v : 256 - v), 0);
    const candidates = [
      [0, row],
      [1, sub],
      [2, up],
    ];
    const [type, data] = candidates.reduce((best, next) =>
      cost(next[1]) < cost(best[1]) ? next : best,
    );
    rows.push(Buffer.from([type]), data);
    previous = row;
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Renders an SVG onto an opaque canvas of `size` pixels and reads its pixels back. */
export async function renderSvgToRgba(browser, svg, size) {
  const page = await browser.newPage({ viewport: { width: 64, height: 64 }, deviceScaleFactor: 1 });
  try {
    const base64 = await page.evaluate(
      async ({ source, side }) => {
        const image = new Image(side, side);
        image.src = `data:image/svg+xml;base64,${btoa(source)}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = side;
        canvas.height = side;
        const context = canvas.getContext('2d');
        context.drawImage(image, 0, 0, side, side);
        const { data } = context.getImageData(0, 0, side, side);
        // In slices: one String.fromCharCode call cannot take millions of arguments.
        let text = '';
        for (let i = 0; i < data.length; i += 0x8000) {
          text += String.fromCharCode(...data.subarray(i, i + 0x8000));
        }
        return btoa(text);
      },
      { source: svg, side: size },
    );
    return Buffer.from(base64, 'base64');
  } finally {
    await page.close();
  }
}
