import { describe, expect, it } from 'vitest';
import { IsoDateTime } from '../models/iso_date_time';
import type { Numeros, NumerosInit } from '../models/numeros';
import { weeklyLottery, workedExampleProfile } from '../test_support/fixtures';
import { getNextSorteoDate } from './draw_calendar';
import {
  computeLotteryNumbers,
  generatorInputs,
  generatorProblem,
  hasExtraNumbers,
} from './lottery_computation';

// The profile and lottery of the worked examples.
const laura = workedExampleProfile({ id: 1 });

function lottery(overrides: Partial<NumerosInit> = {}): Numeros {
  return weeklyLottery({
    id: 3,
    nombre: 'Primitiva',
    color: 0xffc8e6c9,
    fechaSorteo: '2025-01-01T00:00:00.000',
    numerosExtras: ['0', '0'],
    extraDesde: 1,
    extraHasta: 10,
    ...overrides,
  });
}

const at = (text: string): IsoDateTime => IsoDateTime.parse(text);

describe('computeLotteryNumbers', () => {
  it('follows the worked example from Friday 14 March 2025 at 10:00', () => {
    const numeros = lottery();
    const next = getNextSorteoDate(numeros, at('2025-03-14T10:00:00.000'));
    expect(next?.toIsoString()).toBe('2025-03-15T10:00:00.000');
    expect(generatorInputs(numeros, laura, next!)).toEqual({
      dia: 15,
      mes: 3,
      anio: 2025,
      longitudNombre: 5,
      diaNacimiento: 15,
      mesNacimiento: 6,
      anioNacimiento: 1990,
      indiceGenero: 1,
      indiceEstadoCivil: 0,
      numeroHijos: 0,
      numerologia: 4,
      diaSemana: 6,
      diaDelAnio: 74,
      paraSiempre: false,
    });
    expect(computeLotteryNumbers(numeros, laura, next!)).toEqual({
      fechaSorteo: '2025-03-15T10:00:00.000',
      numero: '3 - 18 - 24 - 28 - 32 - 49',
      numerosExtras: ['4', '8'],
    });
  });

  it('retries a repeated extra number with the next attempt', () => {
    // Attempts for Saturday 1 March give 6, 6 again, then 4.
    const result = computeLotteryNumbers(lottery(), laura, at('2025-03-01T10:00:00.000'));
    expect(result.numerosExtras).toEqual(['4', '6']);
  });

  it('draws extras from the main range when the extra bounds are absent', () => {
    // Attempts 1 and 2 of 15 March: cuts 64 and 28; 64 > 49 folds to 98 − 64 = 34.
    const numeros = lottery({ extraDesde: null, extraHasta: null });
    const result = computeLotteryNumbers(numeros, laura, at('2025-03-15T10:00:00.000'));
    expect(result.numerosExtras).toEqual(['28', '34']);
  });

  it('keeps a fractional time of day in the stored draw date', () => {
    const numeros = lottery();
    const next = getNextSorteoDate(numeros, at('2025-03-14T10:00:05.123456'))!;
    const result = computeLotteryNumbers(numeros, laura, next);
    expect(result.fechaSorteo).toBe('2025-03-15T10:00:05.123456');
    expect(result.numero).toBe('3 - 18 - 24 - 28 - 32 - 49');
  });

  it('keeps a UTC draw date in UTC and reads its own fields', () => {
    // 23:30Z on Saturday 15 March is Sunday in Madrid; the generator still sees Saturday.
    const next = at('2025-03-15T23:30:00.000Z');
    expect(computeLotteryNumbers(lottery(), laura, next).fechaSorteo).toBe(
      '2025-03-15T23:30:00.000Z',
    );
    expect(generatorInputs(lottery(), laura, next)).toMatchObject({ dia: 15, diaSemana: 6 });
  });

  it('still produces numbers without a profile', () => {
    const next = at('2025-03-15T10:00:00.000');
    expect(generatorInputs(lottery(), null, next)).toMatchObject({
      longitudNombre: 0,
      diaNacimiento: 1,
      mesNacimiento: 1,
      anioNacimiento: 1,
      indiceGenero: 0,
      indiceEstadoCivil: 0,
      numeroHijos: 0,
      numerologia: 0,
    });
    const { numero, numerosExtras } = computeLotteryNumbers(lottery(), null, next);
    const values = numero.split(' - ').map(Number);
    expect(new Set(values).size).toBe(6);
    expect(values.every((v) => v >= 1 && v <= 49)).toBe(true);
    expect(values).toEqual([...values].sort((a, b) => a - b));
    expect(numerosExtras).toHaveLength(2);
  });

  it('reads for-ever numbers from the birth date, whatever the draw date', () => {
    const forEver = lottery({ paraSiempre: true, seRepiteCadaSemana: false });
    // 15 June 1990 was a Friday, day 166 of its year.
    expect(generatorInputs(forEver, laura, at('2025-03-15T10:00:00.000'))).toMatchObject({
      dia: 15,
      mes: 6,
      anio: 1990,
      diaSemana: 5,
      diaDelAnio: 166,
    });
    const a = computeLotteryNumbers(forEver, laura, at('2025-03-15T10:00:00.000'));
    const b = computeLotteryNumbers(forEver, laura, at('2026-11-02T18:30:00.000'));
    expect(b.numero).toBe(a.numero);
    expect(b.fechaSorteo).toBe('2026-11-02T18:30:00.000');
  });

  it.each([
    // w 6, y 167, A = 2011 + 1002 + 822 = 3835, B = 2025 + 5·4·15·6·6·167 = 1805625,
    // X = 1805625 + 3835·1809460 + 172 + 5 + 2 = 6941084904, cut 04 → 4; then 5 and 6.
    ['three slots in 1..10', 3, 1, 10, ['4', '5', '6']],
    // Same X with L = 1: cut 3 is the top of 1..3, so the next free value wraps to 1.
    ['two slots wrapping past the top', 2, 1, 3, ['1', '3']],
  ])('fills a for-ever lottery with distinct extras: %s', (_name, slots, from, to, expected) => {
    const forEver = lottery({
      paraSiempre: true,
      seRepiteCadaSemana: false,
      numerosExtras: Array<string>(slots).fill('0'),
      extraDesde: from,
      extraHasta: to,
    });
    const first = computeLotteryNumbers(forEver, laura, at('2025-03-15T10:00:00.000'));
    expect(first.numerosExtras).toEqual(expected);
    const again = computeLotteryNumbers(forEver, laura, at('2025-09-01T08:00:00.000'));
    expect(again.numerosExtras).toEqual(expected);
  });

  it('stops retrying after 64 attempts and fills the rest with free values', () => {
    // Wednesday 1 January 2025, 9 slots of 0..9: the attempts cycle 0, 0, 8, 4, 8, so only 0, 8
    // and 4 ever come; the 64th gives 4, and the rest step up from it: 5, 6, 7, 9, 1, 2.
    const numeros = lottery({
      numerosExtras: Array<string>(9).fill('0'),
      extraDesde: 0,
      extraHasta: 9,
    });
    const result = computeLotteryNumbers(numeros, laura, at('2025-01-01T10:00:00.000'));
    expect(result.numerosExtras).toEqual(['0', '1', '2', '4', '5', '6', '7', '8', '9']);
  });

  it.each([[null], [['']], [[]]])('leaves extras %j alone', (extras) => {
    const numeros = lottery({ numerosExtras: extras });
    const result = computeLotteryNumbers(numeros, laura, at('2025-03-15T10:00:00.000'));
    expect(result.numerosExtras).toEqual(extras);
    // A copy, so the result never shares the record's list.
    if (extras !== null) expect(result.numerosExtras).not.toBe(extras);
  });

  it('does not change the record it is given', () => {
    const numeros = lottery({ numero: '1 - 2 - 3 - 4 - 5 - 6' });
    const before = numeros.toMap();
    computeLotteryNumbers(numeros, laura, at('2025-03-15T10:00:00.000'));
    expect(numeros.toMap()).toEqual(before);
  });

  it('counts the name in UTF-16 units and maps unknown keys to index 0', () => {
    const other = laura.copyWith({ nombre: 'Zoë 😀', genero: 'Mujer', estadoCivil: '_viudo' });
    const inputs = generatorInputs(lottery(), other, at('2025-03-16T10:00:00.000'));
    expect(inputs).toMatchObject({ longitudNombre: 6, indiceGenero: 0, indiceEstadoCivil: 4 });
    // Sunday is 0 for the generator.
    expect(inputs.diaSemana).toBe(0);
  });

  it.each(['junk', '1990-06', '1990-xx-15T00:00:00.000'])(
    'fails on the unreadable birth date %j',
    (fechaNacimiento) => {
      const broken = laura.copyWith({ fechaNacimiento });
      expect(() => computeLotteryNumbers(lottery(), broken, at('2025-03-15T10:00:00.000'))).toThrow(
        RangeError,
      );
    },
  );

  it('refuses a lottery the generator cannot serve', () => {
    const imported = lottery({ cantidad: 0, desde: 0, hasta: 0 });
    expect(() => computeLotteryNumbers(imported, laura, at('2025-03-15T10:00:00.000'))).toThrow(
      /Primitiva.*cantidad is 0/,
    );
  });
});

describe('generatorProblem', () => {
  it.each([
    ['a valid lottery', {}, null],
    ['extras from the main range', { extraDesde: null, extraHasta: null }, null],
    [
      'a bad extra range on a lottery without extras',
      { numerosExtras: [''], extraDesde: 9, extraHasta: 2 },
      null,
    ],
    ['cantidad 0', { cantidad: 0 }, /cantidad is 0/],
    ['negative cantidad', { cantidad: -2 }, /cantidad is -2/],
    ['cantidad above the range', { cantidad: 50 }, /main range 1\.\.49 holds fewer than 50/],
    ['desde equal to hasta', { desde: 49 }, /main range 49\.\.49 is empty or a single value/],
    ['negative desde', { desde: -1 }, /main range starts below 0/],
    [
      'more extra slots than values',
      { numerosExtras: ['0', '0', '0'], extraHasta: 2 },
      /extra range 1\.\.2 holds fewer than 3/,
    ],
    ['a single-value extra range', { extraDesde: 5, extraHasta: 5 }, /extra range 5\.\.5/],
    ['a negative extra range', { extraDesde: -3 }, /extra range starts below 0/],
  ] as [string, Partial<NumerosInit>, RegExp | null][])('%s', (_name, overrides, expected) => {
    const problem = generatorProblem(lottery(overrides));
    if (expected === null) expect(problem).toBeNull();
    else expect(problem).toMatch(expected);
  });
});

describe('hasExtraNumbers', () => {
  it.each([
    [null, false],
    [[], false],
    [[''], false],
    [['', '3'], false],
    [['0'], true],
  ])('%j → %s', (extras, expected) => {
    expect(hasExtraNumbers(extras)).toBe(expected);
  });
});
