import { expect, test } from '@playwright/test';
import { openApp } from './fixtures';

type CacheListing = Record<string, string[]>;

async function cacheListing(page: import('@playwright/test').Page): Promise<CacheListing> {
  return page.evaluate(async () => {
    const listing: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      listing[name] = (await cache.keys()).map((r) => new URL(r.url).pathname);
    }
    return listing;
  });
}

test('the worker stores what a start needs and what the page showed, and nothing else', async ({
  page,
}) => {
  await openApp(page, { preferences: { isFirstLaunch: false, 'zorvana.locale': 'de' } });
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  const listing = await cacheListing(page);
  const start = Object.entries(listing).find(([name]) => name !== 'zorvana-files')?.[1] ?? [];
  const files = listing['zorvana-files'] ?? [];

  expect(start.some((p) => p.endsWith('.wasm'))).toBe(true);
  expect(start.some((p) => /sqlite_worker-.*\.js$/.test(p))).toBe(true);
  const unwanted = start.filter((p) =>
    /\.woff2?$|opfs-async-proxy|capacitor_driver|\/images\//.test(p),
  );
  expect(unwanted).toEqual([]);
  // Pictures and other locales only once used; the avatar on the list was shown (it may have
  // loaded while the worker was starting, and is then kept once the worker is active).
  const avatar = (await page.locator('main .zv-avatar').getAttribute('src'))!.replace(
    /^\.?\/?/,
    '',
  );
  await expect
    .poll(async () =>
      ((await cacheListing(page))['zorvana-files'] ?? []).some((p) => p.endsWith(avatar)),
    )
    .toBe(true);
  expect(files.filter((p) => p.includes('/images/')).length).toBeLessThan(5);
  // The remembered locale (not the device's) and the English fallback, no other.
  const locales = async () => {
    const now = await cacheListing(page);
    const paths = Object.values(now).flat();
    const names = paths.filter((p) => p.includes('/translations/')).map((p) => p.split('/').pop());
    return [...new Set(names)].sort();
  };
  await expect.poll(locales).toEqual(['de.json', 'en.json']);

  await page.context().setOffline(true);
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('lang', 'de');
  await expect(page.locator('main .zv-avatar')).toHaveJSProperty('complete', true);
  expect(
    await page.locator('main .zv-avatar').evaluate((img: HTMLImageElement) => img.naturalWidth),
  ).toBeGreaterThan(0);
});
