import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Numeros } from '../../models/numeros';
import { DBService } from '../../services/db_service';
import { weeklyLottery } from '../../test_support/fixtures';
import { configureTestDatabase, type TestDatabase } from '../../test_support/test_database';
import { TicketSheetState, type TicketOptions } from './ticket_sheet_state';

let database: TestDatabase;
// A Wednesday; the lottery draws on Fridays.
const now = () => new Date(2025, 8, 10, 12, 0, 0);

beforeEach(() => {
  database = configureTestDatabase({ now });
});
afterEach(() => database.dispose());

async function sheet(presetId: string | null = null): Promise<TicketSheetState> {
  const db = new DBService();
  const stored = weeklyLottery({
    cantidad: 6,
    desde: 1,
    hasta: 59,
    numerosExtras: [],
    extraDesde: null,
    extraHasta: null,
    diasRepeticion: '4',
    fechaSorteo: '2025-09-12T12:00:00.000',
    numero: '4 - 8 - 15 - 16 - 23 - 42',
  });
  const id = await db.insertNumero(stored);
  if (presetId) await db.setPresetLink(id, presetId);
  // A fixed "random" source: each pick takes the first value left.
  const state = new TicketSheetState(
    { db, now, translate: (key) => key, locale: () => 'en-GB' },
    new Numeros({ ...stored, id }),
    null,
    () => 0,
  );
  await state.load();
  return state;
}

const options = (state: TicketSheetState, changes: Partial<TicketOptions> = {}): TicketOptions => ({
  ...state.getSnapshot().defaults,
  day: '2025-09-12',
  ...changes,
});

describe('the tickets sheet', () => {
  it('starts from the preset’s price and claim window for the user’s country', async () => {
    const state = await sheet('uk-lotto');
    expect(state.getSnapshot().defaults).toEqual({
      draws: 1,
      share: '',
      price: '2.00',
      currency: 'GBP',
      claim: '180d',
    });
    expect(state.getSnapshot().playable[0]).toEqual({
      day: '2025-09-12',
      fechaSorteo: '2025-09-12T12:00:00.000',
      lucky: { numero: '4 - 8 - 15 - 16 - 23 - 42', numerosExtras: null },
    });
  });

  it('plays the lucky line, own lines and a random line for one draw', async () => {
    const state = await sheet('uk-lotto');
    expect(await state.playLucky(options(state))).toBeNull();
    expect(await state.playOwn('1 7 13 22 31 45', options(state), true)).toBeNull();
    expect(
      await state.playOwn('2, 9, 17, 28, 36, 52', options(state, { share: '1/10' }), false),
    ).toBeNull();
    // The next line starts from the last one's terms; this one is a whole line again.
    expect(await state.playQuickPick(options(state, { share: '' }))).toBeNull();
    const [draw] = state.getSnapshot().draws;
    expect(
      draw?.checks.map((c) => [c.line.origen, c.line.numero, c.line.participacion, c.cost]),
    ).toEqual([
      ['suerte', '4 - 8 - 15 - 16 - 23 - 42', null, 200],
      ['propia', '1 - 7 - 13 - 22 - 31 - 45', null, 200],
      ['propia', '2 - 9 - 17 - 28 - 36 - 52', '1/10', 20],
      ['azar', '1 - 2 - 3 - 4 - 5 - 6', null, 200],
    ]);
    expect(state.getSnapshot().favorites.map((f) => f.numero)).toEqual([
      '1 - 7 - 13 - 22 - 31 - 45',
    ]);
    // The favourite comes back for the next draw; a second tap plays nothing twice.
    expect(await state.playFavorites(options(state, { day: '2025-09-19' }))).toBeNull();
    expect(await state.playFavorites(options(state, { day: '2025-09-19' }))).toBeNull();
    expect(state.getSnapshot().draws.map((d) => [d.day, d.checks.length])).toEqual([
      ['2025-09-19', 1],
      ['2025-09-12', 4],
    ]);
  });

  it('plays a ticket of several draws: the same line on each of them', async () => {
    const state = await sheet();
    expect(
      await state.playOwn(
        '1 7 13 22 31 45',
        options(state, { draws: 4, price: '1.50', currency: 'EUR' }),
        false,
      ),
    ).toBeNull();
    const draws = state.getSnapshot().draws;
    expect(draws.map((d) => d.day)).toEqual([
      '2025-10-03',
      '2025-09-26',
      '2025-09-19',
      '2025-09-12',
    ]);
    expect(new Set(draws.map((d) => d.checks[0]?.line.boleto)).size).toBe(1);
    expect(draws.every((d) => d.checks[0]?.line.precio === 150)).toBe(true);
  });

  it.each([
    [
      'numbers out of range',
      '1 7 13 22 31 60',
      {},
      { kind: 'numbers', error: { kind: 'range', part: 'main', text: '60', min: 1, max: 59 } },
    ],
    [
      'too few numbers',
      '1 7 13',
      {},
      { kind: 'numbers', error: { kind: 'count', part: 'main', expected: 6, got: 3 } },
    ],
    [
      'a repeated number',
      '1 7 7 22 31 45',
      {},
      { kind: 'numbers', error: { kind: 'repeated', part: 'main', value: 7 } },
    ],
    ['no numbers', ' ', {}, { kind: 'numbers', error: { kind: 'empty' } }],
    [
      'a share above the whole',
      '1 7 13 22 31 45',
      { share: '3/2' },
      { kind: 'share', error: 'outOfRange' },
    ],
    [
      'a negative price',
      '1 7 13 22 31 45',
      { price: '-2', currency: 'GBP' },
      { kind: 'price', error: 'negative' },
    ],
    [
      'an absurd price',
      '1 7 13 22 31 45',
      { price: '5000000000000', currency: 'GBP' },
      { kind: 'price', error: 'tooLarge' },
    ],
    ['a draw that is not ahead', '1 7 13 22 31 45', { day: '2025-09-05' }, { kind: 'noDraw' }],
  ] as const)('refuses %s and stores nothing', async (_name, text, changes, error) => {
    const state = await sheet();
    expect(await state.playOwn(text, options(state, changes), true)).toEqual(error);
    expect(state.getSnapshot().draws).toEqual([]);
    expect(state.getSnapshot().favorites).toEqual([]);
  });

  it('takes a prize for a checked line and refuses a bad one', async () => {
    const state = await sheet('uk-lotto');
    await state.playOwn('1 7 13 22 31 45', options(state), false);
    const check = state.getSnapshot().draws[0]!.checks[0]!;
    expect(await state.setPrize(check, '-3', 'GBP')).toBe('negative');
    expect(await state.setPrize(check, '30.00', 'GBP')).toBeNull();
    expect(state.getSnapshot().draws[0]!.checks[0]!.line.premio).toBe(3000);
  });
});
