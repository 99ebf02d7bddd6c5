import { expect, test, type Page } from '@playwright/test';

/**
 * Holds back every module and stylesheet of the app, and the avatar files, until the returned
 * function is called.
 */
async function holdEntryModule(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/([^/]+\.(js|css)|images\/avatar\/[^/]+)$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

// `chosen`: a language picked in the app, so that the last start left its hint behind.
const cases: Array<{ name: string; locale: string; chosen?: string; dir: 'ltr' | 'rtl' }> = [
  { name: 'an English device', locale: 'en-GB', dir: 'ltr' },
  { name: 'an Arabic device', locale: 'ar-EG', dir: 'rtl' },
  { name: 'Hebrew chosen on an English device', locale: 'en-GB', chosen: 'he', dir: 'rtl' },
  { name: 'English chosen on an Arabic device', locale: 'ar-EG', chosen: 'en', dir: 'ltr' },
];

for (const { name, locale, chosen, dir } of cases) {
  test(`before any module, stylesheet or avatar file arrives, the header and avatar are drawn the right way round for ${name}`, async ({
    browser,
  }) => {
    const context = await browser.newContext({ locale });
    const page = await context.newPage();
    if (chosen) {
      await page.addInitScript(
        ({ language, direction }) => {
          localStorage.setItem('CapacitorStorage.zorvana.locale', JSON.stringify(language));
          localStorage.setItem('zorvana.documentLocale', `${language} ${direction}`);
        },
        { language: chosen, direction: dir },
      );
    }
    const release = await holdEntryModule(page);
    await page.goto('./', { waitUntil: 'commit' });

    // The default avatar is drawn from the page itself, its file still held back.
    const shellAvatar = page.locator('.zv-shell img.zv-avatar');
    await expect(shellAvatar).toBeVisible();
    await expect
      .poll(() => shellAvatar.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await expect(page.locator('html')).toHaveAttribute('dir', dir);
    const box = await shellAvatar.evaluate(
      (img) => img.getBoundingClientRect().toJSON() as DOMRect,
    );
    const viewport = page.viewportSize()!;
    // At the start edge of the header.
    expect(dir === 'ltr' ? box.x < viewport.width / 2 : box.x > viewport.width / 2).toBe(true);

    release();
    // The app's own header takes over at the same place, and the shell goes.
    const appAvatar = page.locator('main.zv-main img.zv-avatar');
    await expect(appAvatar).toBeVisible();
    await expect(page.locator('.zv-shell')).toHaveCount(0);
    // Nor does anything that the start drew out of sight stay behind.
    await expect(page.locator('body > :not(#root, script, link)')).toHaveCount(0);
    await expect(page.locator('html')).toHaveAttribute('dir', dir);
    const appBox = await appAvatar.evaluate(
      (img) => img.getBoundingClientRect().toJSON() as DOMRect,
    );
    expect(Math.abs(appBox.x - box.x)).toBeLessThan(1);
    expect(Math.abs(appBox.y - box.y)).toBeLessThan(1);
    await context.close();
  });
}

test('the last avatar shown is the first one drawn, and a start without a profile forgets it', async ({
  page,
}) => {
  const hinted = 'assets/images/avatar/a012.png';
  await page.addInitScript((path) => {
    if (sessionStorage.getItem('zv-seeded')) return;
    sessionStorage.setItem('zv-seeded', '1');
    localStorage.setItem('zorvana.avatar', path);
    localStorage.setItem('CapacitorStorage.isFirstLaunch', 'false');
    localStorage.setItem('CapacitorStorage.isMigrated', 'true');
    // The picture the app's own header first draws, before its profile has been read.
    new MutationObserver((_, observer) => {
      const img = document.querySelector<HTMLImageElement>('main.zv-main img.zv-avatar');
      if (!img) return;
      (window as unknown as Record<string, string>)['__zvFirstAvatar'] = img.getAttribute('src')!;
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  }, hinted);
  const release = await holdEntryModule(page);
  await page.goto('./', { waitUntil: 'commit' });
  await expect(page.locator('.zv-shell img.zv-avatar')).toHaveAttribute('src', hinted);

  release();
  // No profile is stored: once loaded, the header shows the default and the hint is gone.
  await expect(page.locator('main img.zv-avatar')).toHaveAttribute(
    'src',
    'assets/images/avatar/a000.png',
  );
  expect(
    await page.evaluate(() => (window as unknown as Record<string, string>)['__zvFirstAvatar']),
  ).toBe(hinted);
  expect(await page.evaluate(() => localStorage.getItem('zorvana.avatar'))).toBeNull();
});

test('a first visit asks for nothing but the stylesheet until its first frame is on screen', async ({
  page,
}) => {
  // The first animation frame's callbacks run just before that frame is drawn. The paint's own
  // time stamp is when it reached the screen, which on a busy machine can come after the page
  // has already asked for what follows the frame.
  await page.addInitScript(() => {
    requestAnimationFrame(() => {
      (window as unknown as Record<string, number>)['__zvFirstFrameAt'] = performance.now();
    });
  });
  await page.goto('./');
  await page.locator('main.zv-main img.zv-avatar').waitFor();
  const early = await page.evaluate(() => {
    const frame = (window as unknown as Record<string, number>)['__zvFirstFrameAt']!;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < frame)
      .map((entry) => new URL(entry.name).pathname.split('/').pop()!);
  });
  // The strings, the avatar's file and the modules each follow the frame. The page's icons are
  // fetched by the browser on its own schedule.
  expect(early.filter((name) => !name.endsWith('.css') && !/^icon-\d+\.png$/.test(name))).toEqual(
    [],
  );
});
