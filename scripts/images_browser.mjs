// Headless Chromium used to turn SVG into PNG (and to photograph the contact sheet).
import { chromium } from '@playwright/test';
import { findChromium } from './find_chromium.mjs';

function requireChromium() {
  const found = findChromium();
  if (!found) throw new Error('No Chromium found: install it or set CHROMIUM_PATH.');
  return found;
}

export async function launchBrowser() {
  return chromium.launch({
    executablePath: requireChromium(),
    args: ['--disable-gpu', '--disable-quic'],
  });
}

function svgDataUri(svg) {
  return `data:image/svg+xml;base64,${Buffer.from(svg, 'utf8').toString('base64')}`;
}

/**
 * Renders one SVG into a square PNG of `size` pixels with a transparent background.
 * Each picture gets a fresh page so nothing (ids, fonts, caches) leaks between them.
 */
export async function renderSvgToPng(browser, svg, size) {
  const page = await browser.newPage({
    viewport: { width: size, height: size },
    deviceScaleFactor: 1,
  });
  try {
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">` +
        `<img id="pic" width="${size}" height="${size}" style="display:block" ` +
        `src="${svgDataUri(svg)}"></body></html>`,
    );
    const pic = page.locator('#pic');
    await pic.evaluate((img) => img.decode());
    return await pic.screenshot({ omitBackground: true, type: 'png' });
  } finally {
    await page.close();
  }
}
