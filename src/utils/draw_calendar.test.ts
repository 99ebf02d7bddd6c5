import { describe, expect, it } from 'vitest';
import { IsoDateTime } from '../models/iso_date_time';
import { useTimeZones } from '../test_support/time_zone';
import { Numeros, type NumerosInit } from '../models/numeros';
import { compareByNextDraw, getNextSorteoDate } from './draw_calendar';

// March 2025: Thursday 13, Friday 14, Saturday 15, Sunday 16, Monday 17. Madrid moves its clocks
// forward in the night of Saturday 29 to Sunday 30 March.

function lottery(overrides: Partial<NumerosInit>): Numeros {
  return new Numeros({
    nombre: 'Test',
    color: 0xffc8e6c9,
    cantidad: 6,
    desde: 1,
    hasta: 49,
    fechaSorteo: '2025-01-01T00:00:00.000',
    seRepiteCadaSemana: false,
    fechaUnica: false,
    paraSiempre: false,
    ...overrides,
  });
}

const weekly = (diasRepeticion: string | null): Numeros =>
  lottery({ seRepiteCadaSemana: true, diasRepeticion });
const single = (fechaSorteo: string): Numeros => lottery({ fechaUnica: true, fechaSorteo });
const at = (text: string): IsoDateTime => IsoDateTime.parse(text);
const next = (numeros: Numeros, now: string): string | null =>
  getNextSorteoDate(numeros, at(now))?.toIsoString() ?? null;

it('runs in the Madrid zone', () => {
  expect(new Date(2025, 2, 29, 12).getTimezoneOffset()).toBe(-60);
  expect(new Date(2025, 2, 30, 12).getTimezoneOffset()).toBe(-120);
});

describe('weekly draws', () => {
  it.each([
    [
      'today counts, even after the draw hour',
      '3',
      '2025-03-13T21:00:00.000',
      '2025-03-13T21:00:00.000',
    ],
    ['next week at the time of asking', '3', '2025-03-14T10:15:30.250', '2025-03-20T10:15:30.250'],
    ['nearest of several days', '0,3,5', '2025-03-14T09:00:00.000', '2025-03-15T09:00:00.000'],
    ['nearest after a weekend', '0,3,5', '2025-03-16T09:00:00.000', '2025-03-17T09:00:00.000'],
    ['microseconds are kept', '5', '2025-03-14T10:00:05.123456', '2025-03-15T10:00:05.123456'],
    // 24 h after 23:30 CET is 00:30 CEST on Monday: Sunday is never looked at.
    ['a day step across spring-forward', '0', '2025-03-29T23:30:00.000', '2025-03-31T00:30:00.000'],
    [
      'the skipped Sunday takes an eighth candidate',
      '6',
      '2025-03-29T23:30:00.000',
      '2025-04-06T00:30:00.000',
    ],
    [
      'junk pieces are ignored',
      ' 3 ,x,7,-1,3.5,',
      '2025-03-14T08:00:00.000',
      '2025-03-20T08:00:00.000',
    ],
  ])('%s', (_name, dias, now, expected) => {
    expect(next(weekly(dias), now)).toBe(expected);
  });

  it.each([null, '', '7', 'x,-1,3.5, ,10'])('has no next draw for the day set %j', (dias) => {
    expect(next(weekly(dias), '2025-03-14T10:00:00.000')).toBeNull();
  });
});

describe('single-date draws', () => {
  it.each([
    ['yesterday 20:00 asked at 19:59', '2025-03-14T20:00:00.000', '2025-03-15T19:59:59.999', true],
    ['yesterday 20:00 asked at 20:00', '2025-03-14T20:00:00.000', '2025-03-15T20:00:00.000', false],
    ['a year ahead', '2026-03-15T10:00:00.000', '2025-03-15T10:00:00.000', true],
    ['a date alone is local midnight', '2025-03-15', '2025-03-15T23:59:59.999', true],
    ['a date alone, a day later', '2025-03-15', '2025-03-16T00:00:00.000', false],
    // 09:30Z is 10:30 in Madrid: the stored instant, not its fields, is compared.
    ['a UTC text, still within a day', '2025-03-14T09:30:00.000Z', '2025-03-15T10:29:59.999', true],
    ['a UTC text, a full day later', '2025-03-14T09:30:00.000Z', '2025-03-15T10:30:00.000', false],
  ])('%s', (_name, fechaSorteo, now, expectNext) => {
    const result = getNextSorteoDate(single(fechaSorteo), at(now));
    if (!expectNext) {
      expect(result).toBeNull();
      return;
    }
    // Returned unchanged: a UTC text stays UTC, a date alone stays midnight.
    expect(result?.toIsoString()).toBe(IsoDateTime.parse(fechaSorteo).toIsoString());
    expect(result?.isUtc).toBe(fechaSorteo.endsWith('Z'));
  });

  it('lets the single-date rule win when both flags are set', () => {
    const both = (fechaSorteo: string): Numeros =>
      lottery({ fechaUnica: true, seRepiteCadaSemana: true, diasRepeticion: '5', fechaSorteo });
    expect(next(both('2025-03-10T10:00:00.000'), '2025-03-14T10:00:00.000')).toBeNull();
    expect(next(both('2025-03-20T18:00:00.000'), '2025-03-14T10:00:00.000')).toBe(
      '2025-03-20T18:00:00.000',
    );
  });

  it('applies the single-date rule when neither flag is set', () => {
    const forEver = lottery({ paraSiempre: true, fechaSorteo: '2025-03-15T10:00:00.000' });
    expect(next(forEver, '2025-03-16T09:59:59.999')).toBe('2025-03-15T10:00:00.000');
    expect(next(forEver, '2025-03-16T10:00:00.000')).toBeNull();
  });

  it('treats an unreadable date as no next draw', () => {
    expect(next(single('15/03/2025'), '2025-03-14T10:00:00.000')).toBeNull();
    expect(next(lottery({ fechaSorteo: '' }), '2025-03-14T10:00:00.000')).toBeNull();
  });
});

describe('compareByNextDraw', () => {
  const now = at('2025-03-14T10:00:00.000');
  const saturday = weekly('5');
  const monday = weekly('0');
  const none = weekly(null);
  const past = single('2025-01-01T00:00:00.000');

  it.each([
    ['earlier first', saturday, monday, -1],
    ['later after', monday, saturday, 1],
    ['equal dates', saturday, weekly('5'), 0],
    ['no date after a date', none, saturday, 1],
    ['a date before no date', saturday, past, -1],
    ['neither has a date', none, past, 0],
  ])('%s', (_name, a, b, expected) => {
    expect(Math.sign(compareByNextDraw(a, b, now))).toBe(expected);
  });

  it('sorts the nearest draw first and lotteries without one last', () => {
    const list = [none, monday, past, saturday];
    list.sort((a, b) => compareByNextDraw(a, b, now));
    expect(list[0]).toBe(saturday);
    expect(list[1]).toBe(monday);
    expect(list.slice(2)).toContain(none);
    expect(list.slice(2)).toContain(past);
  });
});

describe('weekly draws across a fall-back, in several zones', () => {
  const setZone = useTimeZones();

  // Asked for a Monday draw ('0') or a Sunday draw ('6'); `now` is an instant so that a repeated
  // hour is unambiguous. Every case steps through the hour the fall-back repeats.
  it.each([
    // Saturday 03:16 CEST; Sunday 02:16 comes twice, the step lands on the second one (CET).
    ['Europe/Madrid', '2027-10-30T01:16:00Z', '0', '2027-11-01T02:16:00.000'],
    // Asked in the repeated hour itself, from the clock: Sunday 02:16 CET.
    ['Europe/Madrid', '2027-10-31T01:16:00Z', '0', '2027-11-01T02:16:00.000'],
    ['Europe/Madrid', '2027-10-31T01:16:00Z', '6', '2027-10-31T02:16:00.000'],
    // A change at midnight: Saturday 23:16 comes twice.
    ['America/Sao_Paulo', '2019-02-16T02:16:00Z', '0', '2019-02-18T23:16:00.000'],
    ['America/Santiago', '2025-04-05T03:16:00Z', '0', '2025-04-07T23:16:00.000'],
    // Half an hour back: Sunday 01:45 comes twice.
    ['Australia/Lord_Howe', '2025-04-04T15:15:00Z', '0', '2025-04-07T01:45:00.000'],
    ['America/New_York', '2025-11-01T06:30:00Z', '0', '2025-11-03T01:30:00.000'],
    // Spring-forward at midnight: Sunday 00:30 does not exist, the step lands at 01:30.
    ['America/Sao_Paulo', '2018-11-03T03:30:00Z', '0', '2018-11-05T01:30:00.000'],
  ])('%s, asked at %s for day %s: %s', (zone, nowInstant, dias, expected) => {
    setZone(zone);
    const now = IsoDateTime.fromDate(new Date(nowInstant));
    const result = getNextSorteoDate(weekly(dias), now);
    expect(result?.toIsoString()).toBe(expected);
    // Whole days of elapsed time from now, to the microsecond.
    const elapsed = (result?.epochMicros() ?? 0n) - now.epochMicros();
    expect(elapsed % 86_400_000_000n).toBe(0n);
  });
});

describe('a date alone at a local midnight that a spring-forward skips, in several zones', () => {
  const setZone = useTimeZones();

  // The clocks jump from 00:00 to 01:00, so the day starts at 01:00, as the local-time
  // constructor builds it; asked at noon the day before.
  it.each([
    ['America/Sao_Paulo', '2012-10-21', '2012-10-20T03:00:00Z', '2012-10-21T01:00:00.000'],
    ['America/Santiago', '2022-09-11', '2022-09-10T04:00:00Z', '2022-09-11T01:00:00.000'],
    ['Asia/Beirut', '2024-03-31', '2024-03-30T10:00:00Z', '2024-03-31T01:00:00.000'],
  ])('%s, %s asked at %s: %s', (zone, fechaSorteo, nowInstant, expected) => {
    setZone(zone);
    const now = IsoDateTime.fromDate(new Date(nowInstant));
    const result = getNextSorteoDate(single(fechaSorteo), now);
    expect(result?.toIsoString()).toBe(expected);
    expect(result?.toDate().getTime()).toBe(new Date(expected).getTime());
  });
});
