/** Astrology and numerology derived from a birth date. */
import type { IsoDateTime } from '../models/iso_date_time';
import { chineseAnimalKeys, chineseElementKeys, yinYangKeys } from '../models/vocabularies';

interface SignRange {
  key: string;
  fromMonth: number;
  fromDay: number;
  toMonth: number;
  toDay: number;
}

// First and last day of each sign, both inclusive; together they cover every day once.
const SIGN_RANGES: readonly SignRange[] = [
  { key: '_acuario', fromMonth: 1, fromDay: 20, toMonth: 2, toDay: 18 },
  { key: '_piscis', fromMonth: 2, fromDay: 19, toMonth: 3, toDay: 20 },
  { key: '_aries', fromMonth: 3, fromDay: 21, toMonth: 4, toDay: 19 },
  { key: '_tauro', fromMonth: 4, fromDay: 20, toMonth: 5, toDay: 20 },
  { key: '_geminis', fromMonth: 5, fromDay: 21, toMonth: 6, toDay: 20 },
  { key: '_cancer', fromMonth: 6, fromDay: 21, toMonth: 7, toDay: 22 },
  { key: '_leo', fromMonth: 7, fromDay: 23, toMonth: 8, toDay: 22 },
  { key: '_virgo', fromMonth: 8, fromDay: 23, toMonth: 9, toDay: 22 },
  { key: '_libra', fromMonth: 9, fromDay: 23, toMonth: 10, toDay: 22 },
  { key: '_escorpio', fromMonth: 10, fromDay: 23, toMonth: 11, toDay: 21 },
  { key: '_sagitario', fromMonth: 11, fromDay: 22, toMonth: 12, toDay: 21 },
  { key: '_capricornio', fromMonth: 12, fromDay: 22, toMonth: 1, toDay: 19 },
];

/** The remainder from 0 to divisor − 1, also for a negative dividend. */
function mod(value: number, divisor: number): number {
  return ((value % divisor) + divisor) % divisor;
}

function digitSum(value: number): number {
  let sum = 0;
  for (const digit of String(Math.abs(value))) sum += Number(digit);
  return sum;
}

export class Utils {
  /** Only the month and day of the month count. */
  static getZodiacSign(date: IsoDateTime): string {
    const { month, day } = date;
    const sign = SIGN_RANGES.find(
      (r) => (month === r.fromMonth && day >= r.fromDay) || (month === r.toMonth && day <= r.toDay),
    );
    return sign?.key ?? '';
  }

  /** Day + month + year, reduced by digit sums to a single digit (11 and 22 reduce too). */
  static getNumerologyNumber(date: IsoDateTime): number {
    let sum = date.day + date.month + date.year;
    while (sum >= 10) sum = digitSum(sum);
    return sum;
  }

  /** From the calendar year alone: "animal", "elemento" and "yinYang", in that order. */
  static getChineseZodiacAndElement(year: number): Map<string, string> {
    const animal = chineseAnimalKeys[mod(year - 4, 12)];
    const element = chineseElementKeys[Math.floor(mod(year - 4, 10) / 2)];
    const yinYang = yinYangKeys[mod(year, 2)];
    if (animal === undefined || element === undefined || yinYang === undefined) {
      throw new RangeError(`Utils: year ${year} is not an integer`);
    }
    return new Map([
      ['animal', animal],
      ['elemento', element],
      ['yinYang', yinYang],
    ]);
  }
}

/** The five stored astrology values of a birth date, under their `Usuario` field names. */
export function astrologyOf(birth: IsoDateTime): {
  zodiaco: string;
  numerologia: number;
  horoscopoChino: string;
  elementoChino: string;
  yinYang: string;
} {
  const chinese = Utils.getChineseZodiacAndElement(birth.year);
  return {
    zodiaco: Utils.getZodiacSign(birth),
    numerologia: Utils.getNumerologyNumber(birth),
    horoscopoChino: chinese.get('animal') ?? '',
    elementoChino: chinese.get('elemento') ?? '',
    yinYang: chinese.get('yinYang') ?? '',
  };
}
