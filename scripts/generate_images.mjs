// Regenerates every picture under public/assets/images (and the install icons) from the SVG
// sources, and the phones' icons and launch art in the native projects.
// Deterministic: fixed seeds and no timestamps, so a second run rewrites the same bytes.
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchBrowser, renderSvgToPng } from './images_browser.mjs';
import { appIconPictures } from './images_app_icon.mjs';
import { compressPng } from './images_compress.mjs';
import {
  androidPictures,
  androidResourceFiles,
  encodeRgbPng,
  iosPictures,
  renderSvgToRgba,
} from './images_native.mjs';
import { allPictures } from './images_sources.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const IMAGES_DIR = join(ROOT, 'public', 'assets', 'images');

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
  const keep = (path, bytes) => {
    mkdirSync(dirname(path), { recursive: true });
    if (sameBytes(path, bytes)) {
      unchanged++;
    } else {
      writeFileSync(path, bytes);
      written++;
    }
  };
  try {
    const wanted = new Map();
    for (const { folder, file, svg, size } of pictures) {
      keep(join(IMAGES_DIR, folder, file), compressPng(await renderSvgToPng(browser, svg, size)));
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
    for (const { path, svg, size } of androidPictures()) {
      keep(join(ROOT, path), compressPng(await renderSvgToPng(browser, svg, size)));
    }
    for (const { path, svg, size } of iosPictures()) {
      keep(join(ROOT, path), encodeRgbPng(size, size, await renderSvgToRgba(browser, svg, size)));
    }
    for (const [path, text] of Object.entries(androidResourceFiles())) {
      keep(join(ROOT, path), Buffer.from(text, 'utf8'));
    }
  } finally {
    await browser.close();
  }
  console.log(`${written + unchanged} files: ${written} written, ${unchanged} unchanged.`);
}

await main();
