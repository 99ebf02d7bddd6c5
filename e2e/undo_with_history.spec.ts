import { expect, test, type Page } from '@playwright/test';
import { cardOf, dialogOf, openApp, seedProfile, storedRows, type TableName } from './fixtures';

const ID = 41;
const OTHER = 42;

/** Where each table names its lottery. */
const LOTTERY_COLUMN: Record<Exclude<TableName, 'Usuario'>, string> = {
  Numeros: 'id',
  Historial: 'numerosId',
  PresetLinks: 'lotteryId',
  Reminders: 'lotteryId',
};

type Stored = Record<string, Array<Record<string, unknown>>>;

/** Every stored row that names either lottery, table by table. */
async function rowsOfBoth(page: Page): Promise<Stored> {
  const out: Stored = {};
  for (const [table, column] of Object.entries(LOTTERY_COLUMN)) {
    out[table] = await storedRows(page, table as TableName, {
      where: `${column} IN (${ID}, ${OTHER})`,
      orderBy: `${column}, 1`,
    });
  }
  return out;
}

/**
 * Two lotteries made from presets, each with a reminder; the first with twenty past draws,
 * five of them with results, the second with one.
 */
async function seed(page: Page): Promise<void> {
  await page.evaluate(
    async ({ ids }) => {
      const { services, mainPageKey } = window.__zorvanaTest!;
      const db = await services.db.database;
      for (const id of ids) {
        await services.db.insertNumeroRow({
          id,
          nombre: id === ids[0] ? 'EuroMillions' : 'UK Lotto',
          color: 0xffbbdefb,
          cantidad: 5,
          desde: 1,
          hasta: 50,
          extraDesde: 1,
          extraHasta: 12,
          fechaSorteo: '2025-03-18T20:00:00.000',
          seRepiteCadaSemana: 1,
          fechaUnica: 0,
          paraSiempre: 0,
          diasRepeticion: '1,4',
          numero: '4 - 8 - 15 - 16 - 23',
          numerosExtras: '3,9',
          avatar: null,
        });
        await services.db.setPresetLink(id, id === ids[0] ? 'euromillions' : 'uk-lotto');
        await db.execute('INSERT INTO Reminders VALUES (?, 1, ?, ?)', [
          id,
          '19:30',
          id === ids[0] ? 1 : 0,
        ]);
      }
      for (let i = 0; i < 21; i++) {
        const day = new Date(Date.UTC(2025, 0, 1 + i * 3)).toISOString().slice(0, 10);
        await db.execute(
          'INSERT INTO Historial (numerosId, diaSorteo, fechaSorteo, numero, numerosExtras, calculadoEn, resultado, resultadoExtras, resultadoEn) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
          [
            i === 20 ? ids[1]! : ids[0]!,
            day,
            `${day}T20:00:00.000`,
            '4 - 8 - 15 - 16 - 23',
            '3,9',
            `${day}T09:00:00.000`,
            i < 5 ? '4 - 9 - 15 - 30 - 44' : null,
            i < 5 ? '3,11' : null,
            i < 5 ? `${day}T22:00:00.000` : null,
          ],
        );
      }
      await mainPageKey.currentState!._loadData();
    },
    { ids: [ID, OTHER] },
  );
}

const count = (rows: Stored) =>
  Object.fromEntries(Object.entries(rows).map(([table, list]) => [table, list.length]));

for (const { mode, button, left } of [
  {
    mode: 'with its history',
    button: 'destructive',
    left: { Numeros: 1, Historial: 1, PresetLinks: 1, Reminders: 1 },
  },
  {
    mode: 'keeping its history',
    button: 'confirm',
    left: { Numeros: 1, Historial: 21, PresetLinks: 1, Reminders: 1 },
  },
]) {
  test(`a delete ${mode} is undone with its history, results, preset link and reminder`, async ({
    page,
  }) => {
    await openApp(page);
    await seedProfile(page);
    await seed(page);
    const before = await rowsOfBoth(page);
    expect(count(before)).toEqual({ Numeros: 2, Historial: 21, PresetLinks: 2, Reminders: 2 });

    await cardOf(page, 'EuroMillions').getByTestId('delete').click();
    await dialogOf(page, 'confirm-delete').locator(`[data-button=${button}]`).click();
    await expect(cardOf(page, 'EuroMillions')).toHaveCount(0);
    expect(count(await rowsOfBoth(page))).toEqual(left);

    const toast = page.locator('ion-toast');
    await expect(toast.locator('.toast-message')).toHaveText('Lottery deleted');
    await toast.getByRole('button', { name: 'Undo' }).click();

    // Its card is back, with its last draw, and every row as it was stored.
    const card = cardOf(page, 'EuroMillions');
    await expect(card.getByTestId('numbers')).toHaveText('4 - 8 - 15 - 16 - 23');
    await expect(card.getByTestId('card-draw')).toBeVisible();
    await expect.poll(() => rowsOfBoth(page)).toEqual(before);
  });
}
