import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  calcularNumerosDeLaSuerte,
  calcularNumerosExtras,
  foldIntoRange,
} from './lucky_number_calculator';

// Inputs in parameter order:
// cantidad, desde, hasta, dia, mes, anio, longitudNombre, diaNacimiento, mesNacimiento,
// anioNacimiento, indiceGenero, indiceEstadoCivil, numeroHijos, numerologia, diaSemana,
// diaDelAnio, paraSiempre.
type MainInputs = Parameters<typeof calcularNumerosDeLaSuerte>;

// The profile of the worked examples: name of 5, born 15-6-1990, _mujer, _soltero, 0 children,
// numerology 4.
const profile = [5, 15, 6, 1990, 1, 0, 0, 4] as const;

// Expected results worked out by hand from the formulas:
// w = diaSemana + 1, y = diaDelAnio + 1, A = dia + mes + anio + y·w + 137·w,
// B = birth sum + 2·gender + 2·marital + 2·children + 3·numerology + name·numerology·bd·bm·w·y,
// L = digits of hasta, R = B + A·((A + B) ÷ k) + k·(diaSemana + diaDelAnio + k), X = R + diaSemana + L.
const mainCases: [string, MainInputs, string][] = [
  // w 7, y 75, A 3527, B 947025. X: 3353544018, 1677245649, 1118477232, 839096595, 671465428,
  // 559712524 → cuts 18, 49, 32, 95 (98 − 95 = 3), 28, 24.
  [
    'worked example 1',
    [6, 1, 49, 15, 3, 2025, ...profile, 6, 74, false],
    '3 - 18 - 24 - 28 - 32 - 49',
  ],
  // w 2, y 77, A 2473, B 279225. Cuts 60, 63, 95, 04, 85, 03 fold to 38, 35, 3, 4, 13, 3;
  // 3, 3, 4 becomes 3, 4, 5 in one pass.
  [
    'worked example 2',
    [6, 1, 49, 17, 3, 2025, ...profile, 1, 76, false],
    '3 - 4 - 5 - 13 - 35 - 38',
  ],
  // L 1, w 1, y 1, A = 3 + 1 + 137 = 141, B 0.
  // k1: 141·141 + 1 = 19882, X 19883 → 3; k2: 141·70 + 4 = 9874, X 9875 → 5;
  // k3: 141·47 + 9 = 6636, X 6637 → 7.
  [
    'one-digit hasta keeps the last digit',
    [3, 0, 9, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, false],
    '3 - 5 - 7',
  ],
  [
    'a single number has no separator',
    [1, 0, 9, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, false],
    '3',
  ],
  // w 0, y 100, A 0, B 0. R = 1·(−1 + 99 + 1) = 99, X = 99 − 1 + 2 = 100, cut "00" → 0;
  // 0 < 6 → 12; 12 > 10 → 20 − 12 = 8.
  [
    'a cut of 00 folds up, then down',
    [1, 6, 10, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, -1, 99, false],
    '8',
  ],
  // w 0, y −7, A 0, B 0. R = 1·(−1 − 8 + 1) = −8, X = −8 − 1 + 2 = −7; the cut "-7" keeps the sign:
  // −7 < 0 → |0 + 7| = 7.
  [
    'a cut that keeps the minus sign',
    [1, 0, 10, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, -1, -8, false],
    '7',
  ],
  // As above with diaDelAnio −124: R −124, X −123, cut "23"; 23 > 10 → |20 − 23| = 3.
  [
    'a cut that drops the minus sign',
    [1, 0, 10, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, -1, -124, false],
    '3',
  ],
  // w 1, y 1, A = 4294967158 + 1 + 137 = 2^32, B 0. R = 2^32·2^32 + 1 = 2^64 + 1, which wraps to 1;
  // X = 1 + 0 + 1 = 2 (without the wrap the last digit of 2^64 + 2 would give 8).
  ['64-bit wrap-around', [1, 0, 9, 0, 0, 4294967158, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, false], '2'],
  // w 0, y 1, A −7, B 0. k1: q −7, R 49, X 50 → 98 − 50 = 48. k2: q = −7 ÷ 2 = −3 (toward zero),
  // R = 21 + 2·(−1 + 0 + 2) = 23, X 24 → 24 (flooring to −4 would give X 31).
  [
    'division truncates toward zero',
    [2, 1, 49, -7, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, -1, 0, false],
    '24 - 48',
  ],
  // w 0, y 8, A 0, B 2. k1: q 2, R = 2 + 1·7 = 9, X 10 → 10. k2: R = 2 + 2·8 = 18, X 19 → 1.
  // k3: R = 2 + 3·9 = 29, X 30 → 10. Sorted 1, 10, 10 → 1, 10, 1 → 1, 1, 10 → 1, 2, 10.
  [
    'a duplicate at hasta wraps to desde',
    [3, 1, 10, 0, 0, 0, 0, 2, 0, 0, 0, 0, 0, 0, -1, 7, false],
    '1 - 2 - 10',
  ],
  ['cantidad 0 gives the empty text', [0, 1, 49, 15, 3, 2025, ...profile, 6, 74, false], ''],
  // As example 1 with L = 7: X 3353544023, cut 3544023, which climbs two at a time between the
  // mirrors to 9999997 and mirrors once more: 6,455,975 rounds of the fold's rule.
  [
    'a narrow range far from zero',
    [1, 9999998, 9999999, 15, 3, 2025, ...profile, 6, 74, false],
    '9999999',
  ],
];

// Worked example 3: extra range 1..10, attempt counter c added to dia, mes and anio.
type ExtraInputs = Parameters<typeof calcularNumerosExtras>;
const extraCases: [string, ExtraInputs, string][] = [
  // A = 16 + 4 + 2026 + 525 + 959 = 3530, X 3356406264, cut 64 → 44 → 24 → 4.
  ['15 March 2025, attempt 1', [1, 10, 16, 4, 2026, ...profile, 6, 74, false], '4'],
  // A 3533, X 3359268528, cut 28 → 8.
  ['15 March 2025, attempt 2', [1, 10, 17, 5, 2027, ...profile, 6, 74, false], '8'],
  // w 7, y 61, A = 2 + 4 + 2026 + 427 + 959 = 3418, B 770625, X 2646449674, cut 74 → … → 6.
  ['1 March 2025, attempt 1', [1, 10, 2, 4, 2026, ...profile, 6, 60, false], '6'],
  // A 3421, X 2648782066, cut 66 → 46 → 26 → 6.
  ['1 March 2025, attempt 2', [1, 10, 3, 5, 2027, ...profile, 6, 60, false], '6'],
  // A 3424, X 2651114476, cut 76 → 56 → 36 → 16 → 4.
  ['1 March 2025, attempt 3', [1, 10, 4, 6, 2028, ...profile, 6, 60, false], '4'],
];

describe('calcularNumerosDeLaSuerte', () => {
  it.each(mainCases)('%s', (_name, inputs, expected) => {
    expect(calcularNumerosDeLaSuerte(...inputs)).toBe(expected);
  });

  it('uses the birth date in place of the draw date for for-ever numbers', () => {
    const forEver = calcularNumerosDeLaSuerte(6, 1, 49, 1, 1, 1, ...profile, 6, 74, true);
    const onBirthDate = calcularNumerosDeLaSuerte(6, 1, 49, 15, 6, 1990, ...profile, 6, 74, false);
    expect(forEver).toBe(onBirthDate);
    expect(forEver).not.toBe('3 - 18 - 24 - 28 - 32 - 49');
  });

  it('fills a range exactly as large as the count with every value', () => {
    const text = calcularNumerosDeLaSuerte(10, 1, 10, 15, 3, 2025, ...profile, 6, 74, false);
    expect(text).toBe('1 - 2 - 3 - 4 - 5 - 6 - 7 - 8 - 9 - 10');
  });

  it.each([
    ['desde below 0', [6, -1, 49, 15, 3, 2025, ...profile, 6, 74, false], /desde -1 is negative/],
    ['desde equal to hasta', [1, 5, 5, 15, 3, 2025, ...profile, 6, 74, false], /not below hasta/],
    ['desde above hasta', [1, 9, 5, 15, 3, 2025, ...profile, 6, 74, false], /not below hasta/],
    [
      'negative cantidad',
      [-1, 1, 49, 15, 3, 2025, ...profile, 6, 74, false],
      /cantidad -1 is negative/,
    ],
    [
      'cantidad above the range',
      [11, 1, 10, 15, 3, 2025, ...profile, 6, 74, false],
      /exceeds the 10 values/,
    ],
    // A 138, B 0, X = 138·138 + 1 + 10 = 19055: five characters, hasta has ten digits.
    [
      'a candidate shorter than hasta',
      [1, 0, 1e9, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, false],
      /fewer characters/,
    ],
    [
      'a fraction among the inputs',
      [6, 1, 49, 1.5, 3, 2025, ...profile, 6, 74, false],
      /dia must be a safe integer/,
    ],
  ] as [string, MainInputs, RegExp][])('refuses %s with a RangeError', (_name, inputs, message) => {
    expect(() => calcularNumerosDeLaSuerte(...inputs)).toThrow(RangeError);
    expect(() => calcularNumerosDeLaSuerte(...inputs)).toThrow(message);
  });
});

describe('calcularNumerosExtras', () => {
  it.each(extraCases)('%s', (_name, inputs, expected) => {
    expect(calcularNumerosExtras(...inputs)).toBe(expected);
  });

  it('refuses an extra range the generator cannot serve', () => {
    expect(() => calcularNumerosExtras(10, 1, 16, 4, 2026, ...profile, 6, 74, false)).toThrow(
      RangeError,
    );
  });
});

/**
 * The fold as its rule reads, one mirror at a time, with the rounds it takes. In doubles, which
 * hold the test's values exactly and walk millions of rounds in milliseconds.
 */
function foldByLoop(value: bigint, desde: bigint, hasta: bigint): [bigint, number] {
  const [low, high] = [Number(desde), Number(hasta)];
  let v = Number(value);
  let rounds = 0;
  while (v < low || v > high) {
    v = Math.abs(v > high ? 2 * high - v : 2 * low - v);
    rounds++;
  }
  return [BigInt(v), rounds];
}

describe('foldIntoRange', () => {
  it.each([
    // value, desde, hasta, result (the rounds the loop takes in the comment)
    [18n, 1n, 49n, 18n], // 0
    [95n, 1n, 49n, 3n], // 1
    [64n, 1n, 10n, 4n], // 3: 44, 24, 4
    [0n, 6n, 10n, 8n], // 2: 12, 8
    [-7n, 0n, 10n, 7n], // 1
    [98n, 0n, 49n, 0n], // 1: exactly 2·hasta
    [3544023n, 9999998n, 9999999n, 9999999n], // 6,455,975
    [0n, 999998n, 999999n, 999998n], // 999,998
    [1n, 999998n, 999999n, 999999n], // 999,998
    [-999999n, 999998n, 999999n, 999999n], // 2
  ])('folds %d into %d..%d as %d, like the loop', (value, desde, hasta, expected) => {
    expect(foldIntoRange(value, desde, hasta)).toBe(expected);
    expect(foldByLoop(value, desde, hasta)[0]).toBe(expected);
  });

  it('counts the rounds the loop took where the fixed steps now do', () => {
    expect(foldByLoop(3544023n, 9999998n, 9999999n)[1]).toBe(6_455_975);
    expect(foldByLoop(0n, 999998n, 999999n)[1]).toBe(999_998);
  });

  it('refuses a range it cannot fold into', () => {
    expect(() => foldIntoRange(5n, 3n, 3n)).toThrow(RangeError);
    expect(() => foldIntoRange(5n, -1n, 3n)).toThrow(RangeError);
  });

  // Ranges and values the loop can still walk in a test: a range far from zero gets a width
  // large enough to keep the rounds in the thousands.
  const nearZero = fc
    .record({
      desde: fc.bigInt({ min: 0n, max: 2000n }),
      width: fc.bigInt({ min: 1n, max: 2000n }),
      value: fc.bigInt({ min: -100_000n, max: 100_000n }),
    })
    .map(({ desde, width, value }) => ({ desde, hasta: desde + width, value }));
  // Values within ten times hasta, as a cut of hasta's digits is.
  const anywhere = fc
    .record({
      desde: fc.bigInt({ min: 0n, max: 10n ** 14n }),
      width: fc.bigInt({ min: 1n, max: 10n ** 14n }),
    })
    .filter(({ desde, width }) => desde / width < 5000n)
    .chain(({ desde, width }) => {
      const hasta = desde + width;
      return fc.bigInt({ min: -hasta, max: 10n * hasta }).map((value) => ({ desde, hasta, value }));
    });
  // Cuts as the generator makes them: at most as many characters as hasta has digits.
  const cuts = fc
    .record({
      desde: fc.bigInt({ min: 0n, max: 99_998n }),
      width: fc.bigInt({ min: 1n, max: 100n }),
    })
    .chain(({ desde, width }) => {
      const hasta = desde + width;
      const digits = String(hasta).length;
      const top = 10n ** BigInt(digits) - 1n;
      const bottom = -(10n ** BigInt(digits - 1) - 1n);
      return fc.bigInt({ min: bottom, max: top }).map((value) => ({ desde, hasta, value }));
    });

  it.each([
    ['small ranges near zero', nearZero],
    ['wide ranges anywhere', anywhere],
    ['the cuts of narrow ranges', cuts],
  ])('equals the loop on random %s', (_name, inputs) => {
    fc.assert(
      fc.property(inputs, ({ value, desde, hasta }) => {
        const result = foldIntoRange(value, desde, hasta);
        expect(result).toBe(foldByLoop(value, desde, hasta)[0]);
        expect(result >= desde && result <= hasta).toBe(true);
      }),
      { numRuns: 2000 },
    );
  });
});
