import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import type { TranslationKey } from '../src/models/translation_key';
import { cardOf, openApp, seedLotteries, seedProfile } from './fixtures';

const sheetOf = (page: Page) => page.locator('.zv-dialog-backdrop[data-dialog=lottery-detail]');

function translate(page: Page, key: TranslationKey): Promise<string> {
  return page.evaluate((k) => window.__zorvanaTest!.services.translate(k), key);
}

async function refresh(page: Page): Promise<void> {
  await page.locator('[data-testid=refresh]').click();
  await expect(page.locator('[data-testid=lottery-panel]')).toHaveAttribute('data-visible', 'true');
}

test('the numbers open the next 8 draws with their inputs, and the sheet closes', async ({
  page,
}) => {
  await openApp(page);
  await seedProfile(page);
  await seedLotteries(page, [
    { nombre: 'Sábado', numerosExtras: ['1', '2'], extraDesde: 1, extraHasta: 10 },
  ]);
  await refresh(page);
  const card = cardOf(page, 'Sábado');
  await expect(card.locator('[data-testid=numbers]')).toHaveText('3 - 18 - 24 - 28 - 32 - 49');

  const storedRows = () => page.evaluate(() => window.__zorvanaTest!.services.db.getNumeros());
  const before = await storedRows();
  await card.locator('[data-testid=numbers]').click();
  const sheet = sheetOf(page);
  const dialog = page.getByRole('dialog', { name: 'Sábado' });
  await expect(dialog).toBeVisible();
  // The focus moves into the sheet (onto its first control once the controls have loaded).
  await expect
    .poll(() => dialog.evaluate((element) => element.contains(document.activeElement)))
    .toBe(true);
  const rows = sheet.getByRole('listitem');
  await expect(rows).toHaveCount(8);
  const dates = await sheet.locator('[data-testid=detail-date]').allTextContents();
  expect(dates).toEqual([
    'Saturday, 15 Mar 2025',
    'Saturday, 22 Mar 2025',
    'Saturday, 29 Mar 2025',
    'Saturday, 5 Apr 2025',
    'Saturday, 12 Apr 2025',
    'Saturday, 19 Apr 2025',
    'Saturday, 26 Apr 2025',
    'Saturday, 3 May 2025',
  ]);
  const numbers = await sheet.locator('[data-testid=detail-numbers]').allTextContents();
  expect(numbers).toHaveLength(8);
  for (const text of numbers) expect(text).toMatch(/^\d+( - \d+){5}$/);
  // The first row is the card after the refresh.
  await expect(card.locator('[data-testid=next-draw]')).toHaveText(dates[0]!);
  expect(numbers[0]).toBe('3 - 18 - 24 - 28 - 32 - 49');
  await expect(rows.first().locator('[data-testid=detail-extras]')).toHaveText(
    'Extra Numbers: 4 - 8',
  );
  const why = sheet.locator('[data-testid=detail-why]');
  await expect(why).toContainText(await translate(page, '_porQueEstosNumeros'));
  await expect(why.locator('dd')).toHaveText([
    'Saturday, 15 Mar 2025',
    'Saturday',
    '74',
    'Friday, 15 Jun 1990',
    '4',
    '5',
    await translate(page, '_mujer'),
    await translate(page, '_soltero'),
    '0',
  ]);

  const axe = await new AxeBuilder({ page }).include('.zv-dialog').analyze();
  expect(axe.violations.map((v) => v.id)).toEqual([]);

  await sheet.getByRole('button', { name: await translate(page, '_cerrar') }).click();
  await expect(sheet).toHaveCount(0);
  await expect(card.locator('[data-testid=numbers]')).toBeFocused();

  // Escape closes it too, and the sheet stored nothing.
  await card.locator('[data-testid=numbers]').press('Enter');
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  expect(await storedRows()).toEqual(before);
});

test('a for-ever lottery shows its one set of numbers and says they never change', async ({
  page,
}) => {
  await openApp(page);
  await seedLotteries(page, [
    {
      nombre: 'Siempre',
      seRepiteCadaSemana: false,
      paraSiempre: true,
      fechaSorteo: '2025-03-14T09:00:00.000',
    },
  ]);
  await refresh(page);
  const card = cardOf(page, 'Siempre');
  // The list fades in before the pass has written the numbers.
  await expect(card.locator('[data-testid=numbers]')).toHaveText(/^\d+( - \d+)+$/);
  const shown = await card.locator('[data-testid=numbers]').textContent();
  await card.locator('[data-testid=numbers]').click();
  const sheet = sheetOf(page);
  await expect(sheet.getByRole('listitem')).toHaveCount(1);
  await expect(sheet.locator('[data-testid=detail-date]')).toHaveCount(0);
  await expect(sheet.locator('[data-testid=detail-numbers]')).toHaveText(shown ?? '');
  await expect(sheet.locator('[data-testid=detail-notice]')).toHaveText(
    await translate(page, '_numerosNuncaCambian'),
  );
  await expect(sheet).toContainText(await translate(page, '_sinPerfilValores'));
});

test('a lottery made from a known format is calculated with its extras', async ({ page }) => {
  await openApp(page);
  await page.locator('[data-testid=new-lottery]').click();
  const editor = page.locator('.zv-pushed-layer[data-page=lucky-number]');
  const presets = editor.locator('[data-testid=lucky-presets]');
  // An English (United Kingdom) device sees its own lottery first.
  await expect(presets.locator('[data-preset]').first()).toHaveAttribute('data-preset', 'uk-lotto');
  await expect(presets).toContainText(await translate(page, '_formatosCambian'));
  await presets.locator('[data-preset=euromillions]').click();
  await expect(presets.locator('[data-preset=euromillions]')).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(editor.locator('[data-testid=lucky-preset-info]')).toContainText('2025');
  const input = (field: string) => editor.locator(`[data-testid=lucky-${field}] input`);
  await expect(input('nombre')).toHaveValue('EuroMillions');
  await expect(input('desde')).toHaveValue('1');
  await expect(input('hasta')).toHaveValue('50');
  await expect(input('extraDesde')).toHaveValue('1');
  await expect(input('extraHasta')).toHaveValue('12');
  await expect(editor.locator('[data-testid=lucky-cantidad-label]')).toHaveText(/ 5$/);
  await expect(editor.locator('[data-weekday][aria-checked=true]')).toHaveCount(2);
  await expect(editor.locator('[data-weekday="1"]')).toHaveAttribute('aria-checked', 'true');
  await expect(editor.locator('[data-weekday="4"]')).toHaveAttribute('aria-checked', 'true');
  // Still editable.
  await input('nombre').fill('EuroMillions (me)');
  await editor.locator('[data-testid=lucky-save]').click();
  await expect(editor).toHaveCount(0);

  await refresh(page);
  const card = cardOf(page, 'EuroMillions (me)');
  await expect(card.locator('[data-testid=numbers]')).toHaveText(/^\d+( - \d+){4}$/);
  await expect(card.locator('[data-testid=next-draw]')).toHaveText('Friday, 14 Mar 2025');
  await expect(card.locator('[data-testid=extras]')).toContainText(/\d+ - \d+/);
});

test('editing a lottery offers no formats', async ({ page }) => {
  await openApp(page);
  await seedLotteries(page, [{ nombre: 'Mine' }]);
  await cardOf(page, 'Mine').locator('[data-testid=edit]').click();
  const editor = page.locator('.zv-pushed-layer[data-page=lucky-number]');
  await expect(editor.locator('[data-testid=lucky-save]')).toBeVisible();
  await expect(editor.locator('[data-testid=lucky-presets]')).toHaveCount(0);
});
