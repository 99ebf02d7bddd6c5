import { expect, test } from '@playwright/test';
import {
  cardOf,
  fillLottery,
  openApp,
  openNewLottery,
  seedLotteries,
  seedProfile,
  toastMessage,
} from './fixtures';

test('saving a lottery says so', async ({ page }) => {
  await openApp(page);
  const editor = await openNewLottery(page);
  await fillLottery(editor, { nombre: 'Mine', desde: 1, hasta: 49 });
  await editor.getByTestId('lucky-weekly').click();
  await editor.locator('.zv-weekday[data-weekday="4"]').click();
  await editor.getByTestId('lucky-save').click();
  await expect(toastMessage(page)).toHaveText('Lottery saved');
  await expect(cardOf(page, 'Mine')).toBeVisible();
});

test.describe('schedules that can never give a draw', () => {
  test('cards say why instead of asking for a refresh', async ({ page }) => {
    await openApp(page);
    await seedProfile(page);
    await seedLotteries(page, [
      { nombre: 'No day', diasRepeticion: '' },
      {
        nombre: 'Gone',
        seRepiteCadaSemana: false,
        fechaUnica: true,
        fechaSorteo: '2025-03-01T20:00:00.000',
      },
      { nombre: 'Saturdays' },
    ]);
    await page.getByTestId('refresh').click();
    await expect(toastMessage(page)).toHaveText('Numbers updated successfully');
    await expect(cardOf(page, 'No day').getByTestId('numbers')).toHaveText(
      'No draw day chosen: edit the lottery to pick one',
    );
    await expect(cardOf(page, 'Gone').getByTestId('numbers')).toHaveText(
      'The draw date has passed: edit the lottery to set a new one',
    );
    await expect(cardOf(page, 'Saturdays').getByTestId('numbers')).toHaveText(/^\d+( - \d+){5}$/);
  });

  test('the editor hints at them and still saves', async ({ page }) => {
    await openApp(page);
    const editor = await openNewLottery(page);
    const hint = editor.getByTestId('lucky-schedule-hint');
    await expect(hint).toHaveText('');
    await editor.getByTestId('lucky-weekly').click();
    await expect(hint).toHaveText(/no draw/);
    await editor.locator('.zv-weekday[data-weekday="4"]').click();
    await expect(hint).toHaveText('');
    await editor.locator('.zv-weekday[data-weekday="4"]').click();
    await fillLottery(editor, { nombre: 'Never', desde: 1, hasta: 49 });
    await editor.getByTestId('lucky-save').click();
    await expect(cardOf(page, 'Never')).toBeVisible();
  });
});
