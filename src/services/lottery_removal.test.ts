import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HistoryStore } from '../history/store/draw_history_store';
import { ResultsStore } from '../results/store/results_store';
import { weeklyLottery } from '../test_support/fixtures';
import { configureTestDatabase, type TestDatabase } from '../test_support/test_database';
import { TicketStore } from '../tickets/store/ticket_store';
import { DBService } from './db_service';
import { LOTTERY_ROWS, putBackLottery, removeLottery } from './lottery_removal';

let database: TestDatabase;
const now = () => new Date(2025, 2, 14, 10, 0);

beforeEach(() => {
  database = configureTestDatabase({ now });
});
afterEach(() => database.dispose());

const TABLES = ['Numeros', ...LOTTERY_ROWS.map(({ table }) => table.name)];

async function dump(): Promise<Record<string, unknown[]>> {
  const db = await new DBService().database;
  const out: Record<string, unknown[]> = {};
  for (const table of TABLES) out[table] = await db.query(`SELECT * FROM ${table} ORDER BY 1, 2`);
  return out;
}

/** Each table's rows of lottery `id`, a mark counted by the lottery of its past draw. */
async function countsOf(id: number): Promise<Record<string, number>> {
  const all = await dump();
  const draws = new Set(
    all['Historial']!.filter((r) => (r as { numerosId: number }).numerosId === id).map(
      (r) => (r as { id: number }).id,
    ),
  );
  const mine = (row: unknown) => {
    const r = row as Record<string, unknown>;
    return r['historialId'] !== undefined
      ? draws.has(r['historialId'] as number)
      : (r['id'] === id && r['nombre'] !== undefined) ||
          r['numerosId'] === id ||
          r['lotteryId'] === id;
  };
  return Object.fromEntries(TABLES.map((table) => [table, all[table]!.filter(mine).length]));
}

/**
 * Lotteries 7 and 8, each with a played line on a past draw whose result a source filled in, a
 * favourite line and the results option on.
 */
async function storedLotteries(): Promise<void> {
  const db = new DBService();
  const results = new ResultsStore(db);
  const history = new HistoryStore(db, now);
  for (const id of [7, 8]) {
    await db.insertNumeroRow({ ...weeklyLottery({ nombre: `Lottery ${id}` }).toMap(), id });
    const tickets = new TicketStore(db, now);
    await tickets.play(
      [
        {
          numerosId: id,
          diaSorteo: '2025-03-08',
          numero: '1 - 2 - 3 - 4 - 5 - 6',
          numerosExtras: null,
          origen: 'suerte',
          boleto: `b${id}`,
          participacion: null,
          precio: null,
          moneda: null,
          premio: null,
          plazo: null,
          cobrado: false,
        },
      ],
      [
        {
          numerosId: id,
          diaSorteo: '2025-03-08',
          fechaSorteo: '2025-03-08T20:00:00.000',
          numero: '1 - 2 - 3 - 4 - 5 - 6',
          numerosExtras: null,
        },
      ],
    );
    await tickets.addFavorite({ numerosId: id, numero: '9 - 10 - 11', numerosExtras: null });
    await results.setFetchEnabled(id, true);
    const [drawn] = await history.getHistorial(id);
    await history.saveResultado(drawn!.id!, { resultado: '1 - 2 - 3', resultadoExtras: null });
    const [entered] = await history.getHistorial(id);
    await results.markFetched({
      historialId: entered!.id!,
      sourceId: 'ny-powerball',
      fetchedAt: entered!.resultadoEn!,
    });
  }
}

const everything = {
  Numeros: 1,
  PresetLinks: 0,
  Reminders: 0,
  ResultSettings: 1,
  FetchedResults: 1,
  Historial: 1,
  TicketFavorites: 1,
  Tickets: 1,
};
const none = Object.fromEntries(Object.keys(everything).map((table) => [table, 0]));
// A kept history keeps its draws' lines and marks.
const kept = { ...none, FetchedResults: 1, Historial: 1, Tickets: 1 };

describe('a lottery’s delete', () => {
  it.each([
    ['with its history', false, none],
    ['keeping its history', true, kept],
  ])(
    '%s takes its results option, favourites, lines and marks as it should, and its undo puts them back',
    async (_name, keepHistory, left) => {
      await storedLotteries();
      const before = await dump();
      expect(await countsOf(7)).toEqual(everything);

      const db = await new DBService().database;
      const deleted = await removeLottery(db, 7, keepHistory);
      expect(await countsOf(7)).toEqual(left);
      expect(await countsOf(8)).toEqual(everything);

      expect(await putBackLottery(db, deleted!, () => true)).toBe(true);
      expect(await dump()).toEqual(before);

      // The delete without an undo takes the same.
      await new DBService().deleteNumero(7, keepHistory);
      expect(await countsOf(7)).toEqual(left);
      expect(await countsOf(8)).toEqual(everything);
    },
  );
});
