import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import {
  cardOf,
  dialogOf,
  openApp,
  openAppIn,
  reloadApp,
  seedLotteries,
  seedProfile,
  settle,
  storedRows,
} from './fixtures';

/** Presses Refresh and waits until the pass has finished. */
async function refresh(page: Page): Promise<void> {
  const done = page.waitForEvent('console', (m) => m.text().startsWith('✅ updateSorteoDates()'));
  await page.getByTestId('refresh').click();
  await done;
}

/** Moves the clock on and opens the app again, as a user coming back days later does. */
async function comeBackAfter(page: Page, hours: number): Promise<void> {
  await page.clock.fastForward(hours * 3_600_000);
  await reloadApp(page);
}

const numbersOf = (text: string | null) => (text ?? '').match(/\d+/g)?.map(Number) ?? [];

const storedNumero = async (page: Page) =>
  (await storedRows(page, 'Numeros', { columns: ['numero'] }))[0]?.['numero'];

test.describe('a week without a refresh', () => {
  test('the card says its numbers are for a past draw and Refresh asks to be pressed, until it is', async ({
    page,
  }) => {
    // Monday 4 January 2027: a Tuesday and Friday lottery, refreshed for Tuesday's draw.
    await openApp(page, { now: '2027-01-04T10:00:00' });
    await seedProfile(page);
    await seedLotteries(page, [
      { nombre: 'EuroMillions', numero: '', diasRepeticion: '1,4', fechaSorteo: '2027-01-04' },
    ]);
    await refresh(page);
    const card = cardOf(page, 'EuroMillions');
    const refreshButton = page.getByTestId('refresh');
    await expect(card.getByTestId('next-draw')).toHaveText('Tuesday, 5 Jan 2027');
    await expect(card.getByTestId('numbers-draw')).toHaveCount(0);
    await expect(refreshButton).not.toHaveAttribute('data-wanted');
    const tuesday = await storedNumero(page);

    // Wednesday: the next draw is Friday's; the card still holds Tuesday's numbers and says so.
    await comeBackAfter(page, 48);
    await expect(card.getByTestId('next-draw')).toHaveText('Friday, 8 Jan 2027');
    await expect(card.getByTestId('numbers-draw')).toHaveText('For Tuesday 5 Jan');
    await expect(card.getByTestId('numbers-text')).toHaveText(String(tuesday));
    await expect(card.getByTestId('numbers-hint')).toHaveText(
      "Tap Refresh for the next draw's numbers.",
    );
    await expect(refreshButton).toHaveAttribute('data-wanted', 'true');
    // Nothing was recalculated or asked by itself.
    expect(await storedNumero(page)).toBe(tuesday);
    await expect(page.locator('.zv-dialog-backdrop')).toHaveCount(0);
    // The sheet's first row is Friday's, what a refresh will store.
    await card.getByTestId('numbers').click();
    const sheet = dialogOf(page, 'lottery-detail');
    await expect(sheet.getByTestId('detail-date').first()).toHaveText('Friday, 8 Jan 2027');
    await expect(sheet.getByTestId('detail-pending')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);

    // A week later still: two draws behind, and the card names the one it has.
    await comeBackAfter(page, 7 * 24);
    await expect(card.getByTestId('numbers-draw')).toHaveText('For Tuesday 5 Jan');
    await card.getByTestId('numbers').click();
    const next = numbersOf(await sheet.getByTestId('detail-numbers').first().textContent());
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);

    // The refresh brings Friday 15's numbers, those the sheet showed, and the card is calm again.
    await refresh(page);
    await expect(card.getByTestId('numbers-draw')).toHaveCount(0);
    await expect(refreshButton).not.toHaveAttribute('data-wanted');
    await expect(card.getByTestId('next-draw')).toHaveText('Friday, 15 Jan 2027');
    expect(numbersOf(await card.getByTestId('numbers').textContent())).toEqual(next);
  });

  test('every draw in between reaches the history, with the numbers the sheet gave for it', async ({
    page,
  }) => {
    // Friday 14 March 2025: a Saturday lottery, refreshed for Saturday 15.
    await openApp(page);
    await seedProfile(page);
    await seedLotteries(page, [{ nombre: 'Lotto', numero: '', fechaSorteo: '2025-03-14' }]);
    await refresh(page);
    // The user plays the numbers the sheet gives for the Saturday after.
    const card = cardOf(page, 'Lotto');
    await card.getByTestId('numbers').click();
    const sheet = dialogOf(page, 'lottery-detail');
    await expect(sheet.getByTestId('detail-date').nth(1)).toHaveText('Saturday, 22 Mar 2025');
    const played = numbersOf(await sheet.getByTestId('detail-numbers').nth(1).textContent());
    await page.keyboard.press('Escape');

    // Sunday 23 March, no refresh on the way: Saturday 22 is the last draw, worked out afterwards.
    await comeBackAfter(page, 9 * 24 + 2);
    const line = card.getByTestId('card-draw');
    await expect(line).toContainText('22 Mar 2025');
    await expect(line.getByTestId('card-draw-afterwards')).toHaveText('Worked out after the draw');

    await line.getByTestId('open-history').click();
    const draws = page.getByTestId('history-draw');
    await expect(draws).toHaveCount(2);
    await expect(draws.nth(0)).toHaveAttribute('data-day', '2025-03-22');
    await expect(draws.nth(0)).toHaveAttribute('data-stored', 'false');
    await expect(draws.nth(0).getByTestId('history-afterwards')).toBeVisible();
    await expect(draws.nth(1)).toHaveAttribute('data-day', '2025-03-15');
    await expect(draws.nth(1).getByTestId('history-afterwards')).toHaveCount(0);
    await expect(page.getByTestId('history-afterwards-note')).toBeVisible();
    const mine = draws.nth(0).locator('[data-testid="history-mine-numbers"] > span');
    expect((await mine.allTextContents()).map(Number)).toEqual(played);
    // Reading the history wrote nothing.
    expect(await storedRows(page, 'Historial')).toHaveLength(1);

    // Its result can be entered: three of the played numbers. The draw is stored with it.
    await draws.nth(0).getByTestId('history-edit').click();
    const result = page.getByTestId('result-sheet');
    const others = Array.from({ length: 49 }, (_, i) => i + 1).filter((n) => !played.includes(n));
    await result
      .getByTestId('result-text')
      .fill([...played.slice(0, 3), ...others.slice(0, 3)].join(' '));
    await result.getByTestId('result-save').click();
    await expect(result).toHaveCount(0);
    await expect(draws.nth(0)).toHaveAttribute('data-stored', 'true');
    await expect(draws.nth(0).getByTestId('history-match')).toContainText('3');
    await expect(draws.nth(0).getByTestId('history-afterwards')).toBeVisible();
    const rows = await storedRows(page, 'Historial', { orderBy: 'diaSorteo' });
    expect(rows.map((row) => row['diaSorteo'])).toEqual(['2025-03-15', '2025-03-22']);
    expect(numbersOf(String(rows[1]!['numero']))).toEqual(played);
  });
});

// The screens this loop adds to, in both colour schemes and both directions.
for (const [locale, colorScheme] of [
  ['en', 'light'],
  ['ar', 'light'],
  ['en', 'dark'],
  ['ar', 'dark'],
] as const) {
  test(`a past draw's card, the history with a missed draw and the profile's data pass axe (${locale}, ${colorScheme})`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme });
    await openAppIn(page, locale);
    await seedProfile(page);
    await seedLotteries(page, [
      { nombre: 'Lotto', numero: '', fechaSorteo: '2025-03-14' },
      { nombre: 'Gone', numero: '', fechaSorteo: '2025-03-14' },
    ]);
    await refresh(page);
    // Gone is deleted with its history kept; Lotto misses Saturday 22.
    await cardOf(page, 'Gone').getByTestId('delete').click();
    await dialogOf(page, 'confirm-delete').locator('ion-button').nth(1).click();
    await expect(cardOf(page, 'Gone')).toHaveCount(0);
    await comeBackAfter(page, 9 * 24);
    const card = cardOf(page, 'Lotto');
    await expect(card.getByTestId('numbers-draw')).toBeVisible();
    const axe = async (screen: string) => {
      await settle(page);
      const results = await new AxeBuilder({ page }).analyze();
      expect(
        results.violations.map(
          (v) => `${screen}: ${v.id} at ${v.nodes.map((n) => n.target).join(' | ')}`,
        ),
      ).toEqual([]);
    };
    await axe('list');
    await card.getByTestId('open-history').click();
    await expect(page.getByTestId('history-afterwards').first()).toBeVisible();
    await axe('history');
    await page.getByTestId('history-back').click();
    await page.locator('button.zv-avatar-button').click();
    await expect(page.getByTestId('kept-history')).toBeVisible();
    await axe('profile');
  });
}
