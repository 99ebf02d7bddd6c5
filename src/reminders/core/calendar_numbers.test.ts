import { describe, expect, it } from 'vitest';
import { IsoDateTime } from '../../models/iso_date_time';
import { weeklyLottery, workedExampleProfile } from '../../test_support/fixtures';
import { computeLotteryNumbers } from '../../utils/lottery_computation';
import { upcomingDraws } from '../../utils/upcoming_draws';
import { calendarDrawNotes } from './calendar_numbers';

const NOW = new Date(2025, 2, 14, 10, 0, 0);
const note = (numero: string, extras: string | null) => `${numero} | ${extras}`;

describe("a calendar's numbers for the next draws", () => {
  it('are those a refresh on each day gives, with the extras', () => {
    const lottery = weeklyLottery({
      diasRepeticion: '1,4',
      numerosExtras: ['1', '2'],
      extraDesde: 1,
      extraHasta: 12,
    });
    const profile = workedExampleProfile();
    const notes = calendarDrawNotes(lottery, profile, NOW, note, 3);
    const expected = upcomingDraws(lottery, IsoDateTime.fromDate(NOW), 3).map((draw) => {
      const numbers = computeLotteryNumbers(lottery, profile, draw);
      return note(numbers.numero, numbers.numerosExtras!.join(' - '));
    });
    expect(notes).toEqual(expected);
    expect(new Set(notes).size).toBe(3);
  });

  it.each<[string, Parameters<typeof weeklyLottery>[0], boolean]>([
    ['without a profile', {}, false],
    ['for settings the generator cannot serve', { desde: 10, hasta: 5 }, true],
    ['with no draw ahead', { diasRepeticion: '' }, true],
  ])('are none %s', (_title, fields, withProfile) => {
    const profile = withProfile ? workedExampleProfile() : null;
    expect(calendarDrawNotes(weeklyLottery(fields), profile, NOW, note)).toEqual([]);
  });

  it('give a lottery without extras its main numbers alone', () => {
    const [first] = calendarDrawNotes(weeklyLottery(), workedExampleProfile(), NOW, note, 1);
    expect(first).toMatch(/^\d+( - \d+){5} \| null$/);
  });
});
