import { describe, expect, it } from 'vitest';
import { calcularNumerosDeLaSuerte, calcularNumerosExtras } from './lucky_number_calculator';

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
    // Cut 3544018 has to climb to 9999998 two at a time between the mirrors.
    [
      'a fold that would run too long',
      [1, 9999998, 9999999, 15, 3, 2025, ...profile, 6, 74, false],
      /did not end/,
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
