import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DBService } from '../../services/db_service';
import { HistoryStore } from '../../history/store/draw_history_store';
import { weeklyLottery } from '../../test_support/fixtures';
import { configureTestDatabase, type TestDatabase } from '../../test_support/test_database';
import {
  allTicketRows,
  lotteryTicketRows,
  replaceTicketsStatements,
  restoreLotteryTicketsStatements,
  TicketStore,
  type NewLine,
} from './ticket_store';

let database: TestDatabase;
const now = () => new Date(2025, 8, 10, 12, 0, 0);

beforeEach(() => {
  database = configureTestDatabase({ now });
});
afterEach(() => database.dispose());

const store = () => new TicketStore(new DBService(), now);
const history = () => new HistoryStore(new DBService(), now);

function newLine(numerosId: number, changes: Partial<NewLine> = {}): NewLine {
  return {
    numerosId,
    diaSorteo: '2025-09-12',
    numero: '3 - 11 - 19 - 27 - 35',
    numerosExtras: '2,9',
    origen: 'propia',
    boleto: 'b1',
    participacion: null,
    precio: 250,
    moneda: 'EUR',
    premio: null,
    plazo: '3m',
    cobrado: false,
    ...changes,
  };
}

const seed = (numerosId: number, diaSorteo = '2025-09-12', numero = '1 - 2 - 3 - 4 - 5') => ({
  numerosId,
  diaSorteo,
  fechaSorteo: `${diaSorteo}T20:00:00.000`,
  numero,
  numerosExtras: '1,2',
});

async function lottery(): Promise<number> {
  return new DBService().insertNumero(weeklyLottery());
}

describe('lines played', () => {
  it('are stored with a history row for their draw, which keeps a row already there', async () => {
    const id = await lottery();
    await store().play([newLine(id)], [seed(id)]);
    await store().play([newLine(id, { origen: 'azar' })], [seed(id, '2025-09-12', '9 - 9 - 9')]);
    const draws = await history().getHistorial(id);
    expect(draws.map((row) => [row.diaSorteo, row.numero])).toEqual([
      ['2025-09-12', '1 - 2 - 3 - 4 - 5'],
    ]);
    const lines = await store().linesOf(id);
    expect(lines.map(({ line, draw }) => [line.origen, line.creadoEn, draw?.id])).toEqual([
      ['propia', '2025-09-10T12:00:00.000', draws[0]?.id],
      ['azar', '2025-09-10T12:00:00.000', draws[0]?.id],
    ]);
  });

  it('are stored all or none: a bad row leaves neither lines nor draws', async () => {
    const id = await lottery();
    const bad = { ...newLine(id), origen: null } as unknown as NewLine;
    await expect(store().play([newLine(id), bad], [seed(id)])).rejects.toThrow();
    expect(await store().linesOf(id)).toEqual([]);
    expect(await history().getHistorial(id)).toEqual([]);
  });

  it('follow their draw’s result; a changed result drops the prizes and claims entered', async () => {
    const id = await lottery();
    await store().play([newLine(id), newLine(id, { numero: '1 - 2 - 3 - 4 - 6' })], [seed(id)]);
    const [first, second] = await store().linesOf(id);
    const drawId = first!.draw!.id!;
    const result = { resultado: '3 - 11 - 19 - 40 - 48', resultadoExtras: '2,10' };
    await history().saveResultado(drawId, result);
    await store().setPrize(first!.line.id!, 1500, 'EUR');
    await store().setClaimed(first!.line.id!, true);
    await store().setPrize(second!.line.id!, 100, 'EUR');

    // The same result saved again changes nothing.
    await history().saveResultado(drawId, result);
    let lines = await store().linesOf(id);
    expect(lines.map(({ line }) => [line.premio, line.cobrado])).toEqual([
      [1500, true],
      [100, false],
    ]);
    expect(lines[0]?.draw?.resultado).toBe(result.resultado);

    await history().saveResultado(drawId, { ...result, resultadoExtras: '2,9' });
    lines = await store().linesOf(id);
    expect(lines.map(({ line }) => [line.premio, line.cobrado])).toEqual([
      [null, false],
      [null, false],
    ]);
    expect(lines[0]?.draw?.resultadoExtras).toBe('2,9');

    await store().setPrize(first!.line.id!, 1500, 'EUR');
    await history().saveResultado(drawId, null);
    lines = await store().linesOf(id);
    expect([lines[0]?.line.premio, lines[0]?.draw?.resultado]).toEqual([null, null]);
  });

  it('go with their lottery’s delete, or stay with its kept history', async () => {
    const db = new DBService();
    const gone = await lottery();
    const kept = await lottery();
    for (const id of [gone, kept]) {
      await store().play([newLine(id)], [seed(id)]);
      await store().addFavorite({
        numerosId: id,
        numero: '1 - 2 - 3 - 4 - 5',
        numerosExtras: null,
      });
    }
    await db.deleteNumero(gone);
    await db.deleteNumero(kept, true);
    expect(await store().linesOf(gone)).toEqual([]);
    expect(await store().linesOf(kept)).toHaveLength(1);
    expect(await store().favoritesOf(gone)).toEqual([]);
    expect(await store().favoritesOf(kept)).toEqual([]);
  });
});

describe('favourite lines', () => {
  it('are kept once each, extras told apart', async () => {
    const id = await lottery();
    const line = { numerosId: id, numero: '1 - 2 - 3 - 4 - 5', numerosExtras: null };
    await store().addFavorite(line);
    await store().addFavorite(line);
    await store().addFavorite({ ...line, numerosExtras: '3,4' });
    expect((await store().favoritesOf(id)).map((f) => f.numerosExtras)).toEqual([null, '3,4']);
  });
});

describe('what a backup and the undo of a delete take', () => {
  it('reads every row as stored and puts the very rows back', async () => {
    const id = await lottery();
    await store().play([newLine(id, { participacion: '1/10', premio: 30 })], [seed(id)]);
    await store().addFavorite({ numerosId: id, numero: '1 - 2 - 3 - 4 - 5', numerosExtras: '1,2' });
    const db = await new DBService().database;
    const before = await allTicketRows(db);
    await db.transaction(replaceTicketsStatements({ tickets: [], favorites: [] }));
    expect(await allTicketRows(db)).toEqual({ tickets: [], favorites: [] });
    await db.transaction(replaceTicketsStatements(before));
    expect(await allTicketRows(db)).toEqual(before);

    const rows = await lotteryTicketRows(db, id);
    await new DBService().deleteNumero(id);
    await db.transaction(restoreLotteryTicketsStatements(rows));
    // Restored twice (a second tap on Undo), the rows are there once.
    await db.transaction(restoreLotteryTicketsStatements(rows));
    expect(await allTicketRows(db)).toEqual(before);
  });
});
