import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { IsoDateTime } from '../models/iso_date_time';
import { Numeros } from '../models/numeros';
import { compareByNextDraw } from './draw_calendar';
import { sortByNextDraw } from './next_draw_order';

// A few distinct rule kinds with many equal dates among them, so ties are common.
const lotteryArb = fc
  .record({
    kind: fc.constantFrom('weekly', 'single', 'forever', 'none'),
    dias: fc.constantFrom('0', '5', '2,5', '6', '', 'x', null),
    fecha: fc.constantFrom(
      '2025-03-14T10:00:00.000',
      '2025-03-14T09:00:00.000Z',
      '2025-03-13T11:00:00.000',
      '2025-03-20T00:00:00.000',
      '2025-03-20',
      '2025-01-01T00:00:00.000',
      'not a date',
    ),
  })
  .map(
    ({ kind, dias, fecha }) =>
      new Numeros({
        nombre: `${kind} ${dias} ${fecha}`,
        color: 0xffc8e6c9,
        cantidad: 6,
        desde: 1,
        hasta: 49,
        fechaSorteo: fecha,
        seRepiteCadaSemana: kind === 'weekly',
        fechaUnica: kind === 'single',
        paraSiempre: kind === 'forever',
        diasRepeticion: dias,
      }),
  );

const nowArb = fc
  .constantFrom(
    '2025-03-14T10:00:00.000',
    '2025-03-29T23:30:00.000', // the night the clocks go forward
    '2025-10-26T02:30:00.000', // and back
    '2025-03-21T10:00:00.000',
  )
  .map((text) => IsoDateTime.parse(text));

describe('sortByNextDraw', () => {
  it('gives the comparator sort order exactly, ties in input order', () => {
    fc.assert(
      fc.property(fc.array(lotteryArb, { maxLength: 40 }), nowArb, (list, now) => {
        const expected = [...list].sort((a, b) => compareByNextDraw(a, b, now));
        const actual = sortByNextDraw(list, now);
        // Identity, not equality: equal-looking lotteries must keep their places too.
        expect(actual.length).toBe(expected.length);
        actual.forEach((n, i) => expect(n).toBe(expected[i]));
      }),
      { numRuns: 300 },
    );
  });

  it('leaves its input untouched', () => {
    const now = IsoDateTime.parse('2025-03-14T10:00:00.000');
    const list = fc.sample(lotteryArb, { numRuns: 20, seed: 7 });
    const before = [...list];
    sortByNextDraw(list, now);
    expect(list).toEqual(before);
  });
});
