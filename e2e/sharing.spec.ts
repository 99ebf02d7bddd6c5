import { expect, test } from '@playwright/test';
import { openApp, openDetail, seedLotteries, seedProfile, toastMessage } from './fixtures';

test("the detail sheet copies a draw's numbers on the web", async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openApp(page);
  await seedProfile(page);
  await seedLotteries(page, [
    { nombre: 'Sábado', numerosExtras: ['1', '2'], extraDesde: 1, extraHasta: 10 },
  ]);
  const first = (await openDetail(page, 'Sábado')).getByTestId('detail-draw').first();
  await first.getByRole('button', { name: 'Share' }).click();
  await expect(toastMessage(page)).toHaveText('Numbers copied');
  const numbers = await first.getByTestId('detail-numbers').textContent();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `Sábado\nSaturday, 15 Mar 2025: ${numbers}\nExtra Numbers: 4 - 8`,
  );
});
