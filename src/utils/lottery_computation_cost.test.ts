import { describe, expect, it, vi } from 'vitest';
import { IsoDateTime } from '../models/iso_date_time';
import type { NumerosInit } from '../models/numeros';
import { weeklyLottery, workedExampleProfile } from '../test_support/fixtures';
import { computeLotteryNumbers } from './lottery_computation';
import * as generator from './lucky_number_calculator';
import { foldIntoRange } from './lucky_number_calculator';

// The work of one lottery, counted in draws: each draw is one pass through the generator's fixed
// steps (seeds, raw value, digit cut, and the fold), so the draws bound the cost whatever the
// range. The worst lottery stays under 100 draws. Counting draws cannot see a loop inside one
// draw, so the fold's own cost is shown apart, on values a round-by-round fold would need more
// than 10^19 rounds for: with such a loop back in the fold, this file never finishes.
vi.mock('./lucky_number_calculator', async (importOriginal) => {
  const real = await importOriginal<typeof generator>();
  return {
    ...real,
    luckyNumbers: vi.fn(real.luckyNumbers),
  };
});

const MAX_DRAWS = 25 + 64;

function drawsFor(overrides: Partial<NumerosInit>): number {
  vi.mocked(generator.luckyNumbers).mockClear();
  const numeros = weeklyLottery({ diasRepeticion: '5', ...overrides });
  computeLotteryNumbers(
    numeros,
    workedExampleProfile(),
    IsoDateTime.parse('2025-03-15T10:00:00.000'),
  );
  return vi
    .mocked(generator.luckyNumbers)
    .mock.calls.reduce((sum, [inputs]) => sum + inputs.cantidad, 0);
}

describe('the cost of one lottery', () => {
  it.each([
    [
      'two extras at the top of the range',
      { numerosExtras: ['0', '0'], extraDesde: 999998, extraHasta: 999999 },
    ],
    ['a main range of two values far from zero', { cantidad: 2, desde: 999998, hasta: 999999 }],
    ['25 numbers filling their range', { cantidad: 25, desde: 1, hasta: 25 }],
    [
      'ten extras in a range of ten, far from zero',
      { numerosExtras: Array(10).fill('0'), extraDesde: 999990, extraHasta: 999999 },
    ],
    [
      'a for-ever lottery with three extras',
      { paraSiempre: true, numerosExtras: ['0', '0', '0'], extraDesde: 1, extraHasta: 3 },
    ],
  ] as [string, Partial<NumerosInit>][])('%s takes a bounded number of draws', (_name, lottery) => {
    const draws = drawsFor(lottery);
    expect(draws).toBeGreaterThan(0);
    expect(draws).toBeLessThanOrEqual(MAX_DRAWS);
  });
});

describe('the cost of one fold', () => {
  it.each([
    // 10^6 ≡ 1 (mod 999,999), so 10^30 ≡ 1 (mod 999,999); it is even, so 10^30 ≡ 1,000,000
    // (mod 1,999,998), which lies above 999,999 and mirrors to 1,999,998 − 1,000,000.
    ['far above a narrow range', 10n ** 30n, 999_998n, 999_999n, 999_998n],
    // Each pair of mirrors (at desde, then at hasta) adds 2 to an odd value: 5, 7, …, up to
    // 10^20 − 1, which mirrors at desde to 10^20 + 1.
    ['far below a narrow range', 5n, 10n ** 20n, 10n ** 20n + 1n, 10n ** 20n + 1n],
  ])('folds a value %s in a fixed number of steps', (_name, value, desde, hasta, expected) => {
    expect(foldIntoRange(value, desde, hasta)).toBe(expected);
  });
});
