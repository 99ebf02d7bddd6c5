import { describe, expect, it } from 'vitest';
import { IsoDateTime } from '../models/iso_date_time';
import { Utils } from './astrology';

describe('Utils.getZodiacSign', () => {
  it.each([
    ['2000-01-19', '_capricornio'],
    ['2000-01-20', '_acuario'],
    ['2000-02-18', '_acuario'],
    ['2000-02-19', '_piscis'],
    ['2024-02-29', '_piscis'],
    ['2000-03-20', '_piscis'],
    ['2000-03-21', '_aries'],
    ['2000-04-20', '_tauro'],
    ['2000-05-21', '_geminis'],
    ['1990-06-15', '_geminis'],
    ['2000-06-21', '_cancer'],
    ['2000-07-22', '_cancer'],
    ['2000-07-23', '_leo'],
    ['2000-08-23', '_virgo'],
    ['2000-09-23', '_libra'],
    ['2000-10-23', '_escorpio'],
    ['2000-11-21', '_escorpio'],
    ['2000-11-22', '_sagitario'],
    ['2000-12-21', '_sagitario'],
    ['2000-12-22', '_capricornio'],
    ['2000-12-31', '_capricornio'],
    ['0001-01-01', '_capricornio'],
  ])('%s is %s', (text, sign) => {
    expect(Utils.getZodiacSign(IsoDateTime.parse(text))).toBe(sign);
  });

  it('gives every day of a leap year exactly one sign', () => {
    const counts = new Map<string, number>();
    for (let day = 1; day <= 366; day++) {
      const sign = Utils.getZodiacSign(IsoDateTime.local(2024, 1, day));
      counts.set(sign, (counts.get(sign) ?? 0) + 1);
    }
    expect(counts.size).toBe(12);
    expect(counts.has('')).toBe(false);
  });
});

describe('Utils.getNumerologyNumber', () => {
  it.each([
    // 15 + 6 + 1990 = 2011 → 4
    ['1990-06-15', 4],
    // 28 + 9 + 1989 = 2026 → 10 → 1
    ['1989-09-28', 1],
    // 1 + 1 + 1900 = 1902 → 12 → 3
    ['1900-01-01', 3],
    // 29 + 9 + 1999 = 2037 → 12 → 3
    ['1999-09-29', 3],
    // 9 + 1 + 1 = 11: a two-digit sum such as 11 reduces too → 2
    ['0001-01-09', 2],
    // already a single digit: 1 + 1 + 1 = 3
    ['0001-01-01', 3],
  ])('%s has %d', (text, number) => {
    expect(Utils.getNumerologyNumber(IsoDateTime.parse(text))).toBe(number);
  });
});

describe('Utils.getChineseZodiacAndElement', () => {
  it.each([
    [1900, '_rata', '_metal', '_yang'],
    [1990, '_caballo', '_metal', '_yang'],
    [2024, '_dragon', '_madera', '_yang'],
    [2025, '_serpiente', '_madera', '_yin'],
    // (1 − 4) mod 12 = 9, (1 − 4) mod 10 = 7 → 3, 1 mod 2 = 1
    [1, '_gallo', '_metal', '_yin'],
    // (3 − 4) mod 12 = 11, (3 − 4) mod 10 = 9 → 4
    [3, '_cerdo', '_agua', '_yin'],
    // (−1 − 4) mod 12 = 7, (−5) mod 10 = 5 → 2, (−1) mod 2 = 1
    [-1, '_cabra', '_tierra', '_yin'],
  ])('%d is %s, %s, %s', (year, animal, element, yinYang) => {
    const result = Utils.getChineseZodiacAndElement(year);
    expect([...result.entries()]).toEqual([
      ['animal', animal],
      ['elemento', element],
      ['yinYang', yinYang],
    ]);
  });
});
