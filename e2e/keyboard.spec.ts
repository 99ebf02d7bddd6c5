import { expect, test } from '@playwright/test';
import {
  cardOf,
  dialogOf,
  openApp,
  openProfile,
  pushedPage,
  seedLotteries,
  seedProfile,
} from './fixtures';

test('the keyboard and a screen reader find their way', async ({ page }) => {
  await openApp(page);
  await seedLotteries(page, [{ nombre: 'Powerball', numero: '1 - 2 - 3 - 4 - 5 - 6' }]);
  const card = cardOf(page, 'Powerball');
  await expect(card.getByRole('button', { name: 'Edit Powerball' })).toBeVisible();
  await expect(card.getByRole('button', { name: 'Delete Powerball' })).toBeVisible();
  await expect(card.getByRole('group', { name: 'Next draw' })).toHaveText('Saturday, 15 Mar 2025');

  // The editor opens on its title, a heading.
  await card.getByRole('button', { name: 'Edit Powerball' }).click();
  const editor = pushedPage(page, 'lucky-number');
  const title = editor.getByRole('heading', { level: 1, name: 'Edit lucky number' });
  await expect(title).toBeFocused();

  // Colour swatches have names, and arrow keys move the choice between them.
  await editor.getByTestId('lucky-color').click();
  const picker = dialogOf(page, 'color-picker');
  const checked = picker.getByRole('radio', { checked: true });
  await page.getByRole('radio', { name: 'Red' }).focus();
  await page.keyboard.press('ArrowRight');
  await expect(picker.getByRole('radio', { name: 'Pink' })).toBeFocused();
  await expect(checked).toHaveAccessibleName('Pink');
  await page.keyboard.press('End');
  await expect(checked).toHaveAccessibleName('Black');
  const names = await picker
    .getByRole('radio')
    .evaluateAll((swatches) => swatches.map((s) => s.getAttribute('aria-label') ?? ''));
  expect(names.filter((n) => n === '' || n.startsWith('#'))).toEqual([]);
});

test.describe('the first-launch questionnaire', () => {
  test('Enter in a field presses its button', async ({ page }) => {
    await openApp(page, { preferences: {} });
    await dialogOf(page, 'info').locator('ion-button').click();
    const name = dialogOf(page, 'name');
    await expect(name.getByRole('textbox', { name: 'Name' })).toBeVisible();
    await name.locator('input').fill('Ana');
    await name.locator('input').press('Enter');
    await expect(dialogOf(page, 'gender')).toBeVisible();
    await expect(name).toHaveCount(0);
  });

  test('shows no focus ring on the dialog that opens by itself, until a key moves the focus', async ({
    page,
  }) => {
    await openApp(page, { preferences: {} });
    const next = dialogOf(page, 'info').locator('ion-button');
    await expect(next).toBeFocused();
    const outline = () => next.evaluate((b) => getComputedStyle(b).outlineStyle);
    expect(await outline()).toBe('none');
    await page.keyboard.press('Tab');
    await expect(next).toBeFocused();
    expect(await outline()).toBe('solid');
  });
});

test('the keyboard reaches a birth-date drop-down by its label, and typed digits pick a year', async ({
  page,
}) => {
  await openApp(page);
  await seedProfile(page);
  await openProfile(page);
  const year = page.getByRole('combobox', { name: 'Year', exact: true });
  await expect(year).toHaveValue('1990');
  await year.focus();
  await page.keyboard.type('1985');
  await expect(year).toHaveValue('1985');
  // The choice is the user's: the astrology follows it and the save button shows.
  await expect(page.getByTestId('profile-animal')).toContainText('Ox');
  await expect(page.getByTestId('profile-save')).toBeVisible();
});
