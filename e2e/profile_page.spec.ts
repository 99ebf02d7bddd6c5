import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { dialogOf, openApp, reloadApp, seedLotteries, seedProfile, settle } from './fixtures';

async function openProfile(page: Page) {
  await page.locator('.zv-avatar-button').click();
  const card = page.getByTestId('profile-card');
  await expect(card.getByTestId('profile-name-display')).toHaveText('Laura');
  return card;
}

async function choose(page: Page, testId: string, option: string) {
  await page.getByTestId(testId).selectOption({ label: option });
}

const recalculate = (page: Page) => page.locator('.zv-dialog-backdrop[data-dialog="recalculate"]');
const numbers = (page: Page) => page.locator('article.zv-card').getByTestId('numbers');

test.beforeEach(async ({ page }) => {
  await openApp(page);
  await seedProfile(page);
  await seedLotteries(page, [{ nombre: 'Bonoloto', numero: '1 - 2 - 3 - 4 - 5 - 6' }]);
  await expect(numbers(page)).toHaveText('1 - 2 - 3 - 4 - 5 - 6');
});

test('31 February 1990 shows the astrology of 3 March; saving and recalculating renews the list', async ({
  page,
}) => {
  const card = await openProfile(page);
  await expect(card.getByTestId('profile-zodiac')).toContainText('Gemini');
  await expect(page.getByTestId('profile-save')).toHaveCount(0);

  await choose(page, 'profile-month', '2');
  await choose(page, 'profile-day', '31');
  await expect(card.getByTestId('profile-zodiac')).toContainText('Pisces');
  await expect(card.getByTestId('profile-zodiac').locator('img')).toHaveAttribute(
    'src',
    'assets/images/zodiaco/piscis.png',
  );
  await expect(card.getByTestId('profile-numerology')).toContainText('7');
  await expect(card.getByTestId('profile-animal')).toContainText('Horse');

  await page.getByTestId('profile-save').click();
  await expect(recalculate(page)).toContainText('Profile updated');
  // A tap outside closes only the dialog; the screen keeps its save button.
  await page.mouse.click(10, 10);
  await expect(recalculate(page)).toHaveCount(0);
  await expect(page.getByTestId('profile-save')).toBeVisible();

  await page.getByTestId('profile-save').click();
  await recalculate(page).getByRole('button', { name: 'Recalculate' }).click();
  await expect(page.getByTestId('profile-card')).toHaveCount(0);
  await expect(numbers(page)).toHaveText(/^\d+( - \d+){5}$/);
  await expect(numbers(page)).not.toHaveText('1 - 2 - 3 - 4 - 5 - 6');
  await expect(page.locator('ion-toast .toast-message')).toHaveText('Numbers updated successfully');

  // The normalised date was stored: the drop-downs now show 3 March.
  await openProfile(page);
  await expect(page.getByTestId('profile-day')).toHaveValue('3');
  await expect(page.getByTestId('profile-month')).toHaveValue('3');
});

test('a birth-date drop-down opens its list in the page: a tap or the keyboard picks the month', async ({
  page,
}) => {
  const card = await openProfile(page);
  const month = page.getByTestId('profile-month');
  const isOpen = () => month.evaluate((select) => select.matches(':open'));
  // A tap on the open field closes the list and keeps the month; the next one opens it again.
  const before = await month.inputValue();
  await month.tap();
  await expect.poll(isOpen).toBe(true);
  await month.tap({ force: true });
  await expect.poll(isOpen).toBe(false);
  await expect(month).toHaveValue(before);
  await month.tap();
  await expect.poll(isOpen).toBe(true);
  await month.locator('option[value="2"]').tap();
  await expect.poll(isOpen).toBe(false);
  await expect(month).toHaveValue('2');
  await expect(month).toBeFocused();
  await expect(card.getByTestId('profile-zodiac')).toContainText('Aquarius');

  // The keyboard: the arrow opens the list at the chosen entry, moves down one, Enter takes it.
  await month.focus();
  await page.keyboard.press('ArrowDown');
  await expect.poll(isOpen).toBe(true);
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expect.poll(isOpen).toBe(false);
  await expect(month).toHaveValue('3');
  await expect(card.getByTestId('profile-zodiac')).toContainText('Pisces');
  await expect(month).toBeFocused();
});

test('changing only the name and cancelling leaves the list as it was', async ({ page }) => {
  await openProfile(page);
  await page.getByTestId('profile-name').locator('input').fill('Laura María');
  await expect(page.getByTestId('profile-name-display')).toHaveText('Laura María');
  // Every way into a recalculation, counted from here on.
  await page.evaluate(() => {
    const state = window.__zorvanaTest!.mainPageKey.currentState! as unknown as Record<
      string,
      (...args: unknown[]) => unknown
    >;
    const calls: string[] = [];
    (window as unknown as { zvPassCalls: string[] }).zvPassCalls = calls;
    for (const name of ['updateSorteoDesdeProfile', 'onRefreshPressed', 'updateSorteoDates']) {
      const original = state[name]!.bind(state);
      state[name] = (...args) => (calls.push(name), original(...args));
    }
  });
  await page.getByTestId('profile-save').click();
  await recalculate(page).getByRole('button', { name: 'Cancel' }).click();
  // The answer is handled before the screen closes: a recalculation would have begun by now.
  await expect(page.getByTestId('profile-card')).toHaveCount(0);
  expect(
    await page.evaluate(() => (window as unknown as { zvPassCalls: string[] }).zvPassCalls),
  ).toEqual([]);
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await expect(numbers(page)).toHaveText('1 - 2 - 3 - 4 - 5 - 6');
});

test('a picked avatar shows at once and reaches the list header after saving', async ({ page }) => {
  const card = await openProfile(page);
  await card.getByTestId('profile-avatar').click();
  const picker = page.locator('.zv-dialog-backdrop[data-dialog="avatar-picker"]');
  await expect(picker.locator('.zv-avatar-option')).toHaveCount(51);
  // A tap outside changes nothing.
  await page.mouse.click(10, 10);
  await expect(picker).toHaveCount(0);
  await expect(page.getByTestId('profile-save')).toHaveCount(0);

  await card.getByTestId('profile-avatar').click();
  await picker.getByRole('button', { name: 'Avatar 13', exact: true }).click();
  await expect(card.locator('.zv-profile-avatar')).toHaveAttribute('data-avatar', 'a012.png');
  await page.getByTestId('profile-save').click();
  await recalculate(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('.zv-avatar-button img')).toHaveAttribute(
    'src',
    'assets/images/avatar/a012.png',
  );
});

test('the speed dial opens both web pages as HTML documents', async ({ page, context }) => {
  await openProfile(page);
  for (const [label, path, heading] of [
    ['Privacy policy', 'Privacy.php', 'Zorvana privacy policy'],
    ['Terms and use', 'Terms.php', 'Zorvana terms of use'],
  ] as const) {
    await page.getByTestId('speed-dial').click();
    await expect(page.getByTestId('speed-dial')).toHaveAttribute('aria-expanded', 'true');
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: label }).click();
    const popup = await opened;
    await popup.waitForLoadState();
    expect(new URL(popup.url()).pathname).toBe(`/${path}`);
    await expect(popup.getByRole('heading', { level: 1, name: heading })).toBeVisible();
    await expect(popup.locator('section[lang="es"] h1')).toBeVisible();
    expect(await popup.evaluate(() => document.contentType)).toBe('text/html');
    await popup.close();
    await expect(page.getByTestId('speed-dial')).toHaveAttribute('aria-expanded', 'false');
  }
});

test('the service worker serves the web pages as HTML, not the app', async ({ page, context }) => {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  const other = await context.newPage();
  const response = await other.goto('./Terms.php');
  expect(response?.fromServiceWorker()).toBe(true);
  expect(response?.headers()['content-type']).toContain('text/html');
  await expect(
    other.getByRole('heading', { level: 1, name: 'Zorvana terms of use' }),
  ).toBeVisible();
});

test('the picture credits page lists the picture sources', async ({ page }) => {
  await openProfile(page);
  await page.getByTestId('profile-credits').click();
  const credits = page.getByTestId('picture-credits');
  await expect(credits).toContainText('ToonHead');
  await expect(credits).toContainText('CC BY 4.0');
  await expect(credits).toContainText('Fluent Emoji Flat');
  await page.getByTestId('credits-back').click();
  await expect(credits).toHaveCount(0);
  await expect(page.getByTestId('profile-card')).toBeVisible();
});

for (const [language, colorScheme] of [
  ['en', 'light'],
  ['ar', 'light'],
  ['en', 'dark'],
  ['ar', 'dark'],
] as const) {
  test(`the profile screen has no accessibility violations (${language}, ${colorScheme})`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme });
    await page.evaluate(async (code) => {
      localStorage.setItem('CapacitorStorage.zorvana.locale', JSON.stringify(code));
    }, language);
    await reloadApp(page);
    await page.waitForFunction(() => window.__zorvanaTest?.mainPageKey.currentState != null);
    await page.locator('.zv-avatar-button').click();
    await expect(page.getByTestId('profile-name-display')).toHaveText('Laura');
    await page.getByTestId('profile-name').locator('input').fill('Laura');
    await expect(page.getByTestId('profile-save')).toBeVisible();
    await settle(page);
    const axe = () => new AxeBuilder({ page }).include('[data-page="profile"]');
    const results = await axe().analyze();
    expect(
      results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' | ')}`),
    ).toEqual([]);
    await page.getByTestId('profile-avatar').click();
    // Contrast is measured on what is drawn: a dialog or menu still fading in fails it.
    await expect(dialogOf(page, 'avatar-picker')).toBeVisible();
    await settle(page);
    const picker = await new AxeBuilder({ page })
      .include('.zv-dialog-backdrop[data-dialog="avatar-picker"]')
      .analyze();
    expect(picker.violations.map((v) => v.id)).toEqual([]);
    await page.keyboard.press('Escape');
    await expect(dialogOf(page, 'avatar-picker')).toHaveCount(0);
    await page.getByTestId('speed-dial').click();
    await expect(page.locator('button[data-action="backup"]')).toBeVisible();
    await settle(page);
    const open = await axe().analyze();
    expect(
      open.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' | ')}`),
    ).toEqual([]);
  });
}
