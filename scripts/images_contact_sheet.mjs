// Shows every generated picture at the size the screens use, as a phone at 3x would,
// to judge them by eye. Writes an HTML page and its screenshot to a temporary folder:
//   node scripts/images_contact_sheet.mjs [output folder]
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { launchBrowser } from './images_browser.mjs';
import { allPictures } from './images_sources.mjs';

const IMAGES_DIR = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  'public',
  'assets',
  'images',
);

// On-screen sizes in CSS pixels, and how each set is framed on its screen.
const SETS = [
  { folder: 'avatar', title: 'Avatars (80 px, round, white ring)', px: 80, round: true },
  { folder: 'zodiaco', title: 'Zodiac signs (75 px)', px: 75 },
  { folder: 'chino', title: 'Chinese animals (75 px)', px: 75 },
  { folder: 'sexo', title: 'Genders (30 px)', px: 30 },
];

function cell(src, label, { px, round }) {
  const style = round
    ? `width:${px}px;height:${px}px;border-radius:50%;border:3px solid #fff;box-shadow:0 1px 3px #0004`
    : `width:${px}px;height:${px}px`;
  return `<figure><img src="${src}" style="${style}"><figcaption>${label}</figcaption></figure>`;
}

function page(pictures) {
  const sections = SETS.map((set) => {
    const cells = pictures
      .filter((p) => p.folder === set.folder)
      .map((p) => {
        const src = pathToFileURL(join(IMAGES_DIR, p.folder, p.file)).href;
        return cell(src, p.file.replace(/\.png$/, ''), set);
      })
      .join('');
    // Light and dark backgrounds: transparent corners must look clean on both.
    return (
      `<h2>${set.title}</h2>` +
      `<div class="grid">${cells}</div><div class="grid dark">${cells}</div>`
    );
  }).join('');
  return `<!doctype html><html><head><meta charset="utf-8"><style>
body{margin:12px;font:11px/1.2 sans-serif;background:#f4f4f6;color:#222}
h2{font-size:13px;margin:10px 0 4px}
.grid{display:flex;flex-wrap:wrap;gap:6px;padding:6px;background:#fff}
.grid.dark{background:#3a2f5b;color:#eee}
figure{margin:0;display:flex;flex-direction:column;align-items:center;width:86px}
figcaption{margin-top:2px}
</style></head><body>${sections}</body></html>`;
}

async function main() {
  const outDir = resolve(process.argv[2] ?? join(tmpdir(), 'zorvana_contact_sheet'));
  mkdirSync(outDir, { recursive: true });
  const htmlPath = join(outDir, 'contact_sheet.html');
  const pngPath = join(outDir, 'contact_sheet.png');
  writeFileSync(htmlPath, page(allPictures()));
  const browser = await launchBrowser();
  try {
    const tab = await browser.newPage({
      viewport: { width: 1000, height: 800 },
      deviceScaleFactor: 3,
    });
    await tab.goto(pathToFileURL(htmlPath).href);
    await tab.evaluate(() => Promise.all([...document.images].map((img) => img.decode())));
    await tab.screenshot({ path: pngPath, fullPage: true });
  } finally {
    await browser.close();
  }
  console.log(`contact sheet: ${pngPath}`);
}

await main();
