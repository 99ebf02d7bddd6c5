import { beforeAll, describe, expect, it } from 'vitest';
import { IsoDateTime } from '../../models/iso_date_time';
import { MemoryBackend, PreferenceStore } from '../../platform/preferences';
import { weeklyLottery, workedExampleProfile } from '../../test_support/fixtures';
import { preloadPassCode, RecalculationPass } from './recalculation_pass';

beforeAll(() => preloadPassCode());

const NOW = new Date(2025, 2, 14, 10, 0, 0); // Friday 14 March 2025
// The weekly rule keeps the time of day of now.
const SATURDAY = IsoDateTime.local(2025, 3, 15, 10);

function pass(
  options: {
    changedMeanwhile?: number[];
    unwritable?: number[];
    batchSize?: number;
    onBatchWritten?: () => void;
  } = {},
) {
  const preferences = new PreferenceStore(new MemoryBackend());
  const toasts: string[] = [];
  const batches: number[][] = [];
  const runner = new RecalculationPass({
    db: {
      // A row edited since the list was read takes no write.
      writeDrawResults: async (writes) => {
        batches.push(writes.map(({ basis }) => basis.id ?? -1));
        return writes.map(({ basis }) => {
          if (options.changedMeanwhile?.includes(basis.id ?? -1)) return 'edited';
          return options.unwritable?.includes(basis.id ?? -1) ? 'unwritable' : 'written';
        });
      },
    },
    ...(options.batchSize ? { batchSize: options.batchSize } : {}),
    ...(options.onBatchWritten ? { onBatchWritten: options.onBatchWritten } : {}),
    preferences,
    toast: { show: (message) => void toasts.push(message) },
    now: () => NOW,
    translate: (key) => key,
  });
  return { runner, preferences, toasts, batches };
}

describe('the recalculation pass', () => {
  it('reports the results that reached their rows and updates only those records', async () => {
    const lotteries = [1, 2, 3].map((id) => weeklyLottery({ id, nombre: `L${id}` }));
    // No weekday chosen: no next draw.
    lotteries[2]!.diasRepeticion = '';
    const { runner, preferences } = pass({ changedMeanwhile: [2] });

    const outcome = await runner.run(lotteries, workedExampleProfile());

    expect(outcome.written.map((r) => r.numeros.id)).toEqual([1]);
    const [result] = outcome.written;
    expect(result?.nextDraw.equals(SATURDAY)).toBe(true);
    expect(lotteries[0]?.numero).toBe(result?.numbers.numero);
    expect(lotteries[0]?.fechaSorteo).toBe(SATURDAY.toIsoString());
    // The one changed meanwhile keeps what it had, and is still stored.
    expect(lotteries[1]?.numero).toBeNull();
    expect(outcome.keptEdits).toBe(true);
    expect(outcome.startTime.equals(IsoDateTime.fromDate(NOW))).toBe(true);
    expect(await preferences.get('lastUpdate')).toBe(outcome.startTime.toIsoString());
  });

  it('writes a batch at a time, shows each, and counts the lotteries that got no numbers', async () => {
    const lotteries = [1, 2, 3, 4, 5, 6, 7].map((id) =>
      // 3's settings are beyond the generator; 5's row cannot take the write; 6 is edited.
      weeklyLottery({ id, nombre: `L${id}`, ...(id === 3 ? { cantidad: 0, hasta: 0 } : {}) }),
    );
    const shown: boolean[][] = [];
    const { runner, batches } = pass({
      batchSize: 2,
      unwritable: [5],
      changedMeanwhile: [6],
      onBatchWritten: () => shown.push(lotteries.map((n) => n.numero !== null)),
    });

    const outcome = await runner.run(lotteries, workedExampleProfile());

    expect(batches).toEqual([
      [1, 2],
      [4, 5],
      [6, 7],
    ]);
    expect(shown).toEqual([
      [true, true, false, false, false, false, false],
      [true, true, false, true, false, false, false],
      [true, true, false, true, false, false, true],
    ]);
    expect(outcome.written.map((r) => r.numeros.id)).toEqual([1, 2, 4, 7]);
    expect(outcome.notUpdated).toBe(2);
    expect(outcome.keptEdits).toBe(true);
  });

  it('closes a batch early once its rows hold a lot of text', async () => {
    const long = 'x'.repeat(200_000);
    const lotteries = [1, 2, 3, 4, 5].map((id) =>
      weeklyLottery({ id, nombre: id <= 3 ? `${long}${id}` : `L${id}` }),
    );
    const { runner, batches } = pass();

    await runner.run(lotteries, workedExampleProfile());

    expect(batches).toEqual([
      [1, 2],
      [3, 4, 5],
    ]);
  });

  it.each([
    [
      'the birth date cannot be read',
      workedExampleProfile({ fechaNacimiento: 'not a date' }),
      null,
    ],
    ['the stored profile row cannot be read', null, 'Usuario.numeroHijos: expected an integer'],
  ])('stops before any write when %s, and stores no last update', async (_name, usuario, why) => {
    const lottery = weeklyLottery({ id: 1, numero: '7 - 8 - 9' });
    const { runner, preferences, toasts } = pass();

    await expect(runner.run([lottery], usuario, why)).rejects.toThrow(RangeError);

    expect(toasts).toEqual(['_perfilIlegible']);
    expect(lottery.numero).toBe('7 - 8 - 9');
    expect(await preferences.get('lastUpdate')).toBeNull();
  });

  // A for-ever lottery's numbers come from the profile alone: a stored date gone by must not
  // leave it without numbers for good, while a single date gone by has no draw to compute.
  it.each([
    ['a for-ever lottery saved long ago', true, '2024-01-01T09:30:00.000', [1]],
    ['a for-ever lottery with an unreadable date', true, 'someday', []],
    ['a single date gone by', false, '2024-01-01T09:30:00.000', []],
  ])('%s', async (_name, paraSiempre, fechaSorteo, expected) => {
    const lottery = weeklyLottery({ id: 1, seRepiteCadaSemana: false, paraSiempre, fechaSorteo });
    const { runner } = pass();

    const outcome = await runner.run([lottery], workedExampleProfile());

    expect(outcome.written.map((r) => r.numeros.id)).toEqual(expected);
    // The stored date is the lottery's own: the pass does not move it.
    expect(lottery.fechaSorteo).toBe(fechaSorteo);
    expect(lottery.numero === null).toBe(expected.length === 0);
  });
});
