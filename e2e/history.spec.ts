import { readFile, writeFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { asVersion2 } from '../src/test_support/backup_documents';
import {
  backUp,
  emptyTables,
  leaveProfile,
  openApp,
  restore,
  seedLotteries,
  seedProfile,
  storedRows,
} from './fixtures';

type HistoryRow = Record<string, unknown>;

function history(page: Page): Promise<HistoryRow[]> {
  return storedRows(page, 'Historial', { orderBy: 'diaSorteo' });
}

/** Presses Refresh and waits until the pass has finished. */
async function refresh(page: Page): Promise<void> {
  const done = page.waitForEvent('console', (m) => m.text().startsWith('✅ updateSorteoDates()'));
  await page.getByTestId('refresh').click();
  await done;
}

/** A Saturday lottery with two extras, refreshed on Friday 14 and on Sunday 16 March 2025. */
async function twoDraws(page: Page): Promise<void> {
  await openApp(page);
  await seedLotteries(page, [
    {
      nombre: 'Saturday',
      numero: '',
      numerosExtras: ['1', '2'],
      extraDesde: 1,
      extraHasta: 10,
    },
  ]);
  await refresh(page);
  // Two days on (the button's lock runs out on the way): Sunday, after Saturday's draw.
  await page.clock.fastForward('48:00:00');
  await expect(page.getByTestId('refresh')).not.toHaveClass(/zv-disabled/);
  await refresh(page);
}

const numbersOf = (text: unknown) =>
  String(text)
    .split(' - ')
    .map((n) => Number(n));

test('two refreshes on consecutive draw dates keep two draws; a result shows its matches on the card and in the history', async ({
  page,
}) => {
  await twoDraws(page);

  const rows = await history(page);
  expect(rows.map((row) => row['diaSorteo'])).toEqual(['2025-03-15', '2025-03-22']);
  const first = rows[0]!;
  const mine = numbersOf(first['numero']);
  const myExtras = String(first['numerosExtras']).split(',').map(Number);

  // The card offers the result of Saturday's draw, which has passed.
  const card = page.locator('article.zv-card');
  await card.getByTestId('enter-result').click();
  const sheet = page.getByTestId('result-sheet');
  await expect(sheet).toBeVisible();

  // Bad input is refused with a message and stores nothing.
  await sheet.getByTestId('result-text').fill('1 2 3');
  await sheet.getByTestId('result-save').click();
  await expect(sheet.getByTestId('result-error')).toHaveText('Enter 6 numbers, not 3.');
  expect((await history(page))[0]!['resultado']).toBeNull();

  // Three of our numbers, three others, and one of our extras, entered on the grids.
  const others = Array.from({ length: 49 }, (_, i) => i + 1).filter((n) => !mine.includes(n));
  const drawn = [...mine.slice(0, 3), ...others.slice(0, 3)];
  const otherExtra = Array.from({ length: 10 }, (_, i) => i + 1).find(
    (n) => !myExtras.includes(n),
  )!;
  await sheet.getByTestId('result-text').fill('');
  for (const n of drawn) {
    await sheet.getByTestId('result-grid').locator(`[data-value="${n}"]`).click();
  }
  for (const n of [myExtras[0]!, otherExtra]) {
    await sheet.getByTestId('result-extra-grid').locator(`[data-value="${n}"]`).click();
  }
  await expect(sheet.getByTestId('result-grid').locator('[aria-pressed="true"]')).toHaveCount(6);
  await sheet.getByTestId('result-save').click();
  await expect(sheet).toHaveCount(0);

  await expect(card.getByTestId('card-match')).toContainText('3 + 1');
  const hits = card.locator('[data-testid="card-line-numbers"] [data-matched]');
  await expect(hits).toHaveText(
    mine.slice(0, 3).map((n) => new RegExp(`^${String(n).padStart(2, '0')}`)),
  );
  const stored = (await history(page))[0]!;
  expect(stored['resultado']).toBe([...drawn].sort((a, b) => a - b).join(' - '));

  // The history: newest first, the upcoming draw without a result, the summary counts the match.
  await card.getByTestId('open-history').click();
  const draws = page.getByTestId('history-draw');
  await expect(draws).toHaveCount(2);
  await expect(draws.nth(0)).toHaveAttribute('data-day', '2025-03-22');
  await expect(draws.nth(1).getByTestId('history-match')).toContainText('3 + 1');
  await expect(
    draws.nth(1).locator('[data-testid="history-mine-numbers"] [data-matched]'),
  ).toHaveCount(3);
  const summary = page.getByTestId('history-summary');
  await expect(summary.locator('[data-figure="played"] dd')).toHaveText('1');
  await expect(summary.locator('[data-figure="best"] dd')).toHaveText('3 + 1');
  await expect(summary.locator('[data-figure="three"] dd')).toHaveText('1');
  await expect(page.getByTestId('history-chart')).toBeVisible();
});

test('a backup keeps the history and its results exactly, and a version 1 file still restores', async ({
  page,
}, testInfo) => {
  await twoDraws(page);
  await seedProfile(page, { nombre: 'Maria' });
  await page.evaluate(async () => {
    const db = window.__zorvanaTest!.history;
    const [, past] = await db.getHistorial(1);
    await db.saveResultado(past!.id!, {
      resultado: '1 - 2 - 3 - 4 - 5 - 6',
      resultadoExtras: '1,2',
    });
  });
  const before = await history(page);
  const lotteries = await page.evaluate(() => window.__zorvanaTest!.services.db.getNumeros());
  expect(before[0]!['resultado']).toBe('1 - 2 - 3 - 4 - 5 - 6');

  const file = testInfo.outputPath('backup.json');
  await backUp(page, file);
  await leaveProfile(page);

  await emptyTables(page, ['Historial', 'Numeros']);
  await restore(page, file);
  expect(await history(page)).toEqual(before);
  await expect(page.locator('article.zv-card').getByTestId('card-match')).toBeVisible();

  // The same file as version 1 wrote it: no history key. The lotteries come back, no history.
  const version1 = asVersion2(await readFile(file, 'utf8')) as Record<string, unknown>;
  version1['version'] = 1;
  delete version1['history'];
  const oldFile = testInfo.outputPath('backup-v1.json');
  await writeFile(oldFile, JSON.stringify(version1));
  await restore(page, oldFile);
  expect(await page.evaluate(() => window.__zorvanaTest!.services.db.getNumeros())).toEqual(
    lotteries,
  );
  expect(await history(page)).toEqual([]);
  await expect(page.locator('article.zv-card')).toHaveCount(1);
  await expect(page.getByTestId('card-draw')).toHaveCount(0);
});
