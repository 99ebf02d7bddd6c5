// Regenerates every picture under public/assets/images (and the install icons) from the SVG
// sources.
// Deterministic: fixed seeds and no timestamps, so a second run rewrites the same bytes.
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchBrowser, renderSvgToPng } from './images_browser.mjs';
import { appIconPictures } from './images_app_icon.mjs';
import { compressPng } from './images_compress.mjs';
import { allPictures } from './images_sources.mjs';

const IMAGES_DIR = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  'public',
  'assets',
  'images',
);

function sameBytes(path, bytes) {
  try {
    return readFileSync(path).equals(bytes);
  } catch {
    return false;
  }
}

async function main() {
  const pictures = [...allPictures(), ...appIconPictures()];
  const browser = await launchBrowser();
  let written = 0;
  let unchanged = 0;
  try {
    const wanted = new Map();
    for (const { folder, file, svg, size } of pictures) {
      const dir = join(IMAGES_DIR, folder);
      mkdirSync(dir, { recursive: true });
      const png = compressPng(await renderSvgToPng(browser, svg, size));
      const path = join(dir, file);
      if (sameBytes(path, png)) {
        unchanged++;
      } else {
        writeFileSync(path, png);
        written++;
      }
      if (!wanted.has(folder)) wanted.set(folder, new Set());
      wanted.get(folder).add(file);
    }
    // Drop pictures that no longer belong to a set (renamed or removed entries).
    for (const [folder, files] of wanted) {
      for (const name of readdirSync(join(IMAGES_DIR, folder))) {
        if (name.endsWith('.png') && !files.has(name.normalize('NFC'))) {
          rmSync(join(IMAGES_DIR, folder, name));
          console.log(`removed stale ${folder}/${name}`);
        }
      }
    }
  } finally {
    await browser.close();
  }
  console.log(`${pictures.length} pictures: ${written} written, ${unchanged} unchanged.`);
}

await main();
