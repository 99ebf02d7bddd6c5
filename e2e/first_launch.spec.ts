import { expect, test, type Page } from '@playwright/test';
import { openApp, openAppIn, seedLotteries } from './fixtures';

function dialog(page: Page, id: string) {
  return page.locator(`.zv-dialog-backdrop[data-dialog="${id}"]`);
}

async function choose(page: Page, id: string, field: string, option: string) {
  await dialog(page, id).locator(`ion-select[data-field="${field}"]`).click();
  const popover = page.locator('ion-popover');
  await popover.getByRole('radio', { name: option, exact: true }).click();
  await expect(popover).toHaveCount(0);
}

async function next(page: Page, id: string) {
  await dialog(page, id).locator('ion-button').click();
  await expect(dialog(page, id)).toHaveCount(0);
}

// The browser speaks English (en-GB): the date and time follow the app's language instead.
for (const [locale, text] of [
  ['ru', 'Последнее обновление: 16.03.2025 09:05'],
  ['ja', '最終更新：2025/3/16 9:05'],
] as const) {
  test(`the last update is written the way ${locale} writes dates`, async ({ page }) => {
    await openAppIn(page, locale, {
      preferences: { isFirstLaunch: false, lastUpdate: '2025-03-16T09:05:00.000' },
    });
    await expect(page.getByTestId('last-update')).toHaveText(text);
  });
}

test('a first launch walks the questionnaire to the example lottery with its numbers', async ({
  page,
}) => {
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  // Everything the app needs is bundled: no request may leave this machine.
  const outside: string[] = [];
  page.on('request', (r) => {
    if (!/^(http:\/\/127\.0\.0\.1:|data:|blob:)/.test(r.url())) outside.push(r.url());
  });
  await openApp(page, { preferences: {} });
  await expect(page).toHaveTitle('Zorvana');

  await expect(dialog(page, 'info')).toContainText('Information');
  // A tap outside does not close the questionnaire.
  await page.mouse.click(20, 20);
  await expect(dialog(page, 'info')).toBeVisible();
  await next(page, 'info');

  await dialog(page, 'name').locator('input').fill('Ana <b>Lucky</b> 🍀');
  await next(page, 'name');
  await choose(page, 'gender', 'gender', 'Woman');
  await next(page, 'gender');
  await choose(page, 'birth-date', 'day', '31');
  await choose(page, 'birth-date', 'month', '4');
  await choose(page, 'birth-date', 'year', '1990');
  await next(page, 'birth-date');
  await choose(page, 'marital-status', 'maritalStatus', 'Married');
  await next(page, 'marital-status');
  await dialog(page, 'children').locator('input').fill('2');
  await next(page, 'children');

  const card = page.locator('article.zv-card');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('Example lottery');
  await expect(card.getByTestId('numbers')).toHaveText(/^\d+( - \d+){4}$/);
  await expect(card.getByTestId('next-draw')).toHaveText('Friday, 14 Mar 2025');
  await expect(page.getByTestId('last-update')).toContainText('Last update: ');
  await expect(page.locator('ion-toast .toast-message')).toHaveText('Numbers updated successfully');
  expect(logs).toContain('📝 Calculando números para: Example lottery');
  expect(outside).toEqual([]);

  const profile = await page.evaluate(() => window.__zorvanaTest!.services.db.getUserData());
  expect(profile).toMatchObject({
    nombre: 'Ana <b>Lucky</b> 🍀',
    fechaNacimiento: '1990-05-01T00:00:00.000',
    zodiaco: '_tauro',
    numeroHijos: 2,
    avatar: 'a000.png',
  });
  const numbers = await card.getByTestId('numbers').textContent();

  // A reload shows what was stored, without computing anything.
  logs.length = 0;
  await page.reload();
  await expect(page.locator('article.zv-card').getByTestId('numbers')).toHaveText(numbers!);
  await expect(page.getByTestId('last-update')).toBeVisible();
  await expect(dialog(page, 'info')).toHaveCount(0);
  expect(logs.some((l) => l.startsWith('📝 Calculando'))).toBe(false);
});

test('refresh, then delete with cancel and with confirm', async ({ page }) => {
  await openApp(page);
  const extras = { numerosExtras: ['1', '2'], extraDesde: 1, extraHasta: 10, color: 0x00ffcdd2 };
  await seedLotteries(page, [
    { nombre: 'Keep me', ...extras },
    { nombre: 'Delete me', ...extras },
  ]);
  const cards = page.locator('article.zv-card');
  await expect(cards).toHaveCount(2);
  await expect(cards.first().getByTestId('numbers')).toHaveText(
    'Tap Refresh to calculate your numbers',
  );
  // The stored alpha is ignored: the card is always at 70 % opacity.
  await expect(cards.first()).toHaveCSS('background-color', 'rgba(255, 205, 210, 0.7)');

  const refresh = page.getByTestId('refresh');
  await refresh.click();
  await expect(cards.first().getByTestId('numbers')).toHaveText(/^\d+( - \d+){5}$/);
  await expect(cards.first().getByTestId('extras')).toHaveText(/Extra Numbers:\s*\d+ - \d+/);
  // Locked for a moment after a refresh, and said so to a screen reader.
  await expect(refresh).toHaveClass(/zv-disabled/);
  await expect(refresh).toHaveAttribute('aria-disabled', 'true');
  await expect(refresh).not.toHaveClass(/zv-disabled/, { timeout: 4000 });
  await expect(refresh).not.toHaveAttribute('aria-disabled');

  const doomed = cards.filter({ hasText: 'Delete me' });
  const keptNumbers = await cards
    .filter({ hasText: 'Keep me' })
    .getByTestId('numbers')
    .textContent();
  await doomed.getByTestId('delete').click();
  const confirm = page.locator('.zv-dialog-backdrop[data-dialog="confirm-delete"]');
  await expect(confirm).toContainText('Are you sure you want to delete this lottery?');
  await confirm.locator('ion-button[data-button="cancel"]').click();
  await expect(confirm).toHaveCount(0);
  await expect(cards).toHaveCount(2);

  await doomed.getByTestId('delete').click();
  await page
    .locator(
      '.zv-dialog-backdrop[data-dialog="confirm-delete"] ion-button[data-button="destructive"]',
    )
    .click();
  await expect(cards).toHaveCount(1);
  await expect(cards.first().getByTestId('numbers')).toHaveText(keptNumbers!);
});

test('a second tab gets a clear message and the first keeps working', async ({ page, context }) => {
  await openApp(page);
  await page.getByTestId('new-lottery').waitFor();
  await page.evaluate(() => window.__zorvanaTest!.services.db.getNumeros());

  const second = await context.newPage();
  await second.goto('./');
  await expect(second.getByRole('alertdialog')).toContainText('Zorvana is already open');

  const rows = await page.evaluate(async () => {
    const { services, Numeros } = window.__zorvanaTest!;
    await services.db.insertLoteriaEjemplo();
    return (await services.db.getNumeros()).map((r) => Numeros.fromMap(r).nombre);
  });
  expect(rows).toEqual(['Example lottery']);
});

test('the installed web app starts again without a network', async ({ page, context }) => {
  await openApp(page);
  await seedLotteries(page, [{ nombre: 'Offline draw', numero: '1 - 2 - 3 - 4 - 5 - 6' }]);
  await page.evaluate(() => navigator.serviceWorker.ready);
  // The worker keeps the avatar the page showed before it took over.
  const avatar = new URL((await page.locator('main .zv-avatar').getAttribute('src'))!, page.url())
    .href;
  await expect
    .poll(() => page.evaluate(async (url) => (await caches.match(url)) !== undefined, avatar))
    .toBe(true);
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('article.zv-card').getByTestId('numbers')).toHaveText(
    '1 - 2 - 3 - 4 - 5 - 6',
  );
  await expect(page.locator('main .zv-avatar')).toHaveJSProperty('complete', true);
  expect(
    await page.locator('main .zv-avatar').evaluate((img: HTMLImageElement) => img.naturalWidth),
  ).toBeGreaterThan(0);
});

test('names with markup, right-to-left text or 500 characters stay text inside their card', async ({
  page,
}) => {
  await openApp(page);
  const long = 'Lotería '.repeat(63).slice(0, 500);
  await seedLotteries(page, [
    { nombre: '<img src=x onerror="window.hacked=1"><b>bold</b>' },
    { nombre: 'لوتو الحظ العربي' },
    { nombre: long },
  ]);
  const cards = page.locator('article.zv-card');
  await expect(cards).toHaveCount(3);
  await expect(cards.locator('img, b')).toHaveCount(0);
  expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();
  for (const card of await cards.all()) {
    const box = await card.boundingBox();
    expect(box!.x).toBeGreaterThanOrEqual(0);
    expect(box!.x + box!.width).toBeLessThanOrEqual(390);
    expect(await card.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  }
  // The long name is cut to a few lines, so the card keeps a phone-sized height.
  expect((await cards.filter({ hasText: 'Lotería Lotería' }).boundingBox())!.height).toBeLessThan(
    260,
  );
});

test("the browser's back closes the top dialog, then the page, not the app", async ({ page }) => {
  await openApp(page);
  const editor = page.locator('.zv-pushed-layer[data-page="lucky-number"]');
  await page.getByTestId('new-lottery').click();
  await expect(editor).toBeVisible();
  await editor.getByTestId('lucky-color').click();
  const picker = page.locator('.zv-dialog-backdrop');
  await expect(picker).toHaveCount(1);

  await page.goBack();
  await expect(picker).toHaveCount(0);
  await expect(editor).toBeVisible();

  await page.goBack();
  await expect(editor).toHaveCount(0);
  await expect(page.getByTestId('new-lottery')).toBeVisible();

  // A page the app closes itself leaves no stale entry behind.
  await page.getByTestId('new-lottery').click();
  await expect(editor).toBeVisible();
  await editor.getByText('Cancel', { exact: true }).click();
  await expect(editor).toHaveCount(0);
  await page.getByTestId('new-lottery').click();
  await page.goBack();
  await expect(editor).toHaveCount(0);
  await expect(page.getByTestId('new-lottery')).toBeVisible();
});
