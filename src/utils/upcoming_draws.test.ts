import { describe, expect, it } from 'vitest';
import { IsoDateTime } from '../models/iso_date_time';
import { weeklyLottery } from '../test_support/fixtures';
import { getNextSorteoDate } from './draw_calendar';
import { upcomingDraws } from './upcoming_draws';

// Madrid: clocks go forward in the night of Saturday 29 to Sunday 30 March 2025 and back in the
// night of Saturday 25 to Sunday 26 October 2025. 14 March 2025 is a Friday.

const at = (text: string) => IsoDateTime.parse(text);
const texts = (draws: IsoDateTime[]) => draws.map((d) => d.toIsoString());
const dates = (draws: IsoDateTime[]) => draws.map((d) => d.dateOnlyText());

describe('weekly lotteries', () => {
  it.each<[string, string, string, string[]]>([
    [
      'Saturdays from a Friday',
      '5',
      '2025-03-14T10:00:00.000',
      ['2025-03-15', '2025-03-22', '2025-03-29', '2025-04-05', '2025-04-12', '2025-04-19'],
    ],
    [
      'today counts, then the other chosen days in turn',
      '1,4',
      '2025-03-14T21:00:00.000',
      ['2025-03-14', '2025-03-18', '2025-03-21', '2025-03-25', '2025-03-28', '2025-04-01'],
    ],
    [
      'every day across spring-forward, late in the evening',
      '0,1,2,3,4,5,6',
      '2025-03-28T23:30:00.000',
      ['2025-03-28', '2025-03-29', '2025-03-30', '2025-03-31', '2025-04-01', '2025-04-02'],
    ],
    [
      'every day across fall-back, just after midnight',
      '0,1,2,3,4,5,6',
      '2025-10-24T00:30:00.000',
      ['2025-10-24', '2025-10-25', '2025-10-26', '2025-10-27', '2025-10-28', '2025-10-29'],
    ],
  ])('%s', (_title, dias, now, expected) => {
    const draws = upcomingDraws(weeklyLottery({ diasRepeticion: dias }), at(now), 6);
    expect(dates(draws)).toEqual(expected);
  });

  it('starts with the calendar answer itself and keeps the time of asking later on', () => {
    const numeros = weeklyLottery({ diasRepeticion: '0,5' });
    const now = at('2025-03-14T10:00:05.123456');
    const draws = upcomingDraws(numeros, now, 8);
    expect(draws).toHaveLength(8);
    expect(draws[0]?.toIsoString()).toBe(getNextSorteoDate(numeros, now)?.toIsoString());
    expect(new Set(draws.map((d) => d.timeText() + d.fractionText()))).toEqual(
      new Set(['10:00:05.123456']),
    );
  });

  it('does not jump over the Sunday that an elapsed-day step from 23:30 would skip', () => {
    // The calendar's first answer from Saturday 23:30 lands on Monday 00:30; the rows after it
    // are each day's own answer, so the list never goes back to the skipped Sunday but never
    // skips a later chosen day either.
    const numeros = weeklyLottery({ diasRepeticion: '0,6' });
    const draws = upcomingDraws(numeros, at('2025-03-29T23:30:00.000'), 4);
    expect(texts(draws)).toEqual([
      getNextSorteoDate(numeros, at('2025-03-29T23:30:00.000'))?.toIsoString(),
      '2025-04-06T23:30:00.000',
      '2025-04-07T23:30:00.000',
      '2025-04-13T23:30:00.000',
    ]);
  });

  it.each([null, '', 'x,9'])('has no draws for the weekday list %j', (dias) => {
    expect(
      upcomingDraws(weeklyLottery({ diasRepeticion: dias }), at('2025-03-14T10:00:00'), 8),
    ).toEqual([]);
  });
});

describe('single-date and for-ever lotteries', () => {
  it.each<[string, Parameters<typeof weeklyLottery>[0], string | null]>([
    [
      'a single date ahead',
      { seRepiteCadaSemana: false, fechaUnica: true, fechaSorteo: '2025-12-22T09:00:00.000' },
      '2025-12-22T09:00:00.000',
    ],
    [
      'a single date less than a day ago',
      { seRepiteCadaSemana: false, fechaUnica: true, fechaSorteo: '2025-03-13T20:00:00.000' },
      '2025-03-13T20:00:00.000',
    ],
    [
      'a single date long past',
      { seRepiteCadaSemana: false, fechaUnica: true, fechaSorteo: '2025-03-01T20:00:00.000' },
      null,
    ],
    [
      'single date wins over weekly',
      { seRepiteCadaSemana: true, fechaUnica: true, fechaSorteo: '2025-04-01T00:00:00.000' },
      '2025-04-01T00:00:00.000',
    ],
    [
      'for ever, saved just now',
      { seRepiteCadaSemana: false, paraSiempre: true, fechaSorteo: '2025-03-14T09:00:00.000' },
      '2025-03-14T09:00:00.000',
    ],
  ])('%s gives at most one draw', (_title, overrides, expected) => {
    const draws = upcomingDraws(weeklyLottery(overrides), at('2025-03-14T19:59:00.000'), 8);
    expect(texts(draws)).toEqual(expected === null ? [] : [expected]);
  });
});
