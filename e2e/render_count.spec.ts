import { expect, test, type Page } from '@playwright/test';
import { openApp, seedLotteries } from './fixtures';

declare global {
  interface Window {
    __zorvanaRenders?: Record<string, number>;
  }
}

const renders = (page: Page) =>
  page.evaluate(() => ({ ...(window.__zorvanaRenders ?? {}) }) as Record<string, number>);

test('a card redraws only when its own lottery changed', async ({ page }) => {
  await openApp(page);
  await seedLotteries(page, [
    { nombre: 'First', numero: '1 - 2 - 3 - 4 - 5 - 6' },
    { nombre: 'Second', numero: '7 - 8 - 9 - 10 - 11 - 12' },
    { nombre: 'Third', numero: '13 - 14 - 15 - 16 - 17 - 18' },
  ]);
  await expect(page.locator('article.zv-card')).toHaveCount(3);
  await expect(page.getByTestId('lottery-panel')).toHaveAttribute('data-visible', 'true');
  const ids = await page
    .locator('article.zv-card')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-lottery-id')));
  const before = await renders(page);
  for (const id of ids) expect(before[`lottery-card:${id}`]).toBeGreaterThan(0);

  // The fade and the refresh button's lock touch no lottery.
  await page.evaluate(() => {
    const state = window.__zorvanaTest!.mainPageKey.currentState!;
    state.setState(() => {
      state._isListVisible = false;
    });
    state.setState(() => {
      state._isListVisible = true;
    });
    void state._disableButtonTemporarily();
  });
  await expect(page.getByTestId('refresh')).toHaveClass(/zv-disabled/);
  await page.clock.runFor(2100);
  await expect(page.getByTestId('refresh')).not.toHaveClass(/zv-disabled/);
  expect(await renders(page)).toEqual(before);

  // A reload after one lottery changed redraws that card alone.
  const changed = ids[1]!;
  await page.evaluate(async (id) => {
    const handle = window.__zorvanaTest!;
    const rows = await handle.services.db.getNumeros();
    const row = rows.find((r) => String(r['id']) === id)!;
    await handle.services.db.updateNumero(handle.Numeros.fromMap({ ...row, nombre: 'Renamed' }));
    await handle.mainPageKey.currentState!._loadData();
  }, changed);
  await expect(page.locator(`article[data-lottery-id="${changed}"]`)).toContainText('Renamed');
  const after = await renders(page);
  for (const id of ids) {
    const key = `lottery-card:${id}`;
    expect(after[key], key).toBe((before[key] ?? 0) + (id === changed ? 1 : 0));
  }
});

test('a list whose code cannot be fetched ends on the reload screen, not an empty panel', async ({
  page,
}) => {
  // The context's routes also see what the service worker fetches.
  await page.context().route('**/assets/lottery_list-*.js', (route) => route.abort());
  await openApp(page);
  await seedLotteries(page, [{ nombre: 'Unseen' }]);
  await expect(page.getByText('Something went wrong on this screen.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Reload' })).toBeVisible();
});
