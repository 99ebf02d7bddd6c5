import { readFile } from 'node:fs/promises';
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { asVersion2 } from '../src/test_support/backup_documents';
import { readCalendar } from '../src/test_support/icalendar_occurrences';
import {
  backUp,
  cards,
  dialogOf,
  emptyTables,
  leaveProfile,
  openApp,
  openAppIn,
  reloadApp,
  restore,
  seedLotteries,
  seedProfile,
  settle,
  storedRows,
} from './fixtures';

/** Opens a lottery's reminder sheet from its card's detail sheet. */
async function openReminder(page: Page, nombre: string) {
  await cards(page).filter({ hasText: nombre }).getByTestId('numbers').click();
  await dialogOf(page, 'lottery-detail').getByTestId('detail-reminder').click();
  const sheet = page.getByTestId('reminder-sheet');
  await expect(sheet).toHaveAttribute('data-loaded', 'true');
  return sheet;
}

test('on the web the sheet says why there are no reminders and adds the draws to a calendar', async ({
  page,
}, testInfo) => {
  // Friday 14 March 2025.
  await openApp(page);
  await seedLotteries(page, [
    { nombre: 'Friday', diasRepeticion: '4', numero: '3 - 18 - 24 - 28 - 32 - 49' },
    { nombre: 'Saturday', diasRepeticion: '5', numero: '1 - 2 - 3 - 4 - 5 - 6' },
  ]);
  await expect(cards(page).filter({ hasText: 'Friday' }).getByTestId('draw-today')).toHaveText(
    'Draw today',
  );
  await expect(cards(page).filter({ hasText: 'Saturday' }).getByTestId('draw-today')).toHaveCount(
    0,
  );

  const sheet = await openReminder(page, 'Friday');
  await expect(sheet.getByTestId('reminder-notice')).toHaveAttribute('data-notice', 'web');
  await expect(sheet.getByTestId('reminder-enabled')).toHaveCount(0);
  await sheet.getByTestId('reminder-time').fill('19:30');

  const downloading = page.waitForEvent('download');
  await sheet.getByTestId('reminder-calendar').click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('Friday.ics');
  const file = testInfo.outputPath('Friday.ics');
  await download.saveAs(file);
  const calendar = readCalendar(await readFile(file, 'utf8'), '2025-04-05');
  expect(calendar).toMatchObject({
    summary: 'Friday draw',
    description: 'Your numbers for the next draw: 3 - 18 - 24 - 28 - 32 - 49',
    days: ['2025-03-14', '2025-03-21', '2025-03-28', '2025-04-04'],
    related: 'END',
    trigger: '-PT4H30M',
  });
});

test('a reminder setting survives a reload and a backup round trip', async ({ page }, testInfo) => {
  await openApp(page);
  await seedProfile(page, { nombre: 'Maria' });
  await seedLotteries(page, [{ nombre: 'Saturday', numero: '1 - 2 - 3 - 4 - 5 - 6' }]);

  let sheet = await openReminder(page, 'Saturday');
  // Nothing stored yet: the usual evening time on the draw day.
  await expect(sheet.getByTestId('reminder-time')).toHaveValue('18:00');
  await expect(sheet.getByTestId('reminder-draw-day')).toBeChecked();
  await sheet.getByTestId('reminder-time').fill('07:45');
  await sheet.getByTestId('reminder-day-before').check();
  await sheet.getByTestId('reminder-save').click();
  await expect(sheet).toHaveCount(0);
  // Stored before the page goes: a reload in the middle of the write is another test's matter.
  await expect
    .poll(async () => (await storedRows(page, 'Reminders', { where: "time = '07:45'" })).length)
    .toBe(1);

  await reloadApp(page);
  sheet = await openReminder(page, 'Saturday');
  await expect(sheet.getByTestId('reminder-time')).toHaveValue('07:45');
  await expect(sheet.getByTestId('reminder-day-before')).toBeChecked();
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toHaveCount(0);

  const file = testInfo.outputPath('backup.json');
  await backUp(page, file);
  expect(asVersion2(await readFile(file, 'utf8')).reminders).toEqual([
    { lotteryId: 1, enabled: false, time: '07:45', dayBefore: true },
  ]);
  await leaveProfile(page);

  await emptyTables(page, ['Reminders']);
  await restore(page, file);

  sheet = await openReminder(page, 'Saturday');
  await expect(sheet.getByTestId('reminder-time')).toHaveValue('07:45');
  await expect(sheet.getByTestId('reminder-day-before')).toBeChecked();
});

for (const [locale, colorScheme] of [
  ['en', 'light'],
  ['ar', 'light'],
  ['en', 'dark'],
  ['ar', 'dark'],
] as const) {
  test(`the reminder sheet and a draw day's card have no accessibility violation in ${locale}, ${colorScheme}`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme });
    await openAppIn(page, locale);
    await seedLotteries(page, [{ nombre: 'Friday', diasRepeticion: '4', numero: '1 - 2 - 3' }]);
    await expect(page.getByTestId('draw-today')).toBeVisible();
    await openReminder(page, 'Friday');
    await settle(page);
    const results = await new AxeBuilder({ page }).analyze();
    expect(
      results.violations.map((v) => `${v.id} at ${v.nodes.map((n) => n.target).join(', ')}`),
    ).toEqual([]);
  });
}
