import { describe, expect, it } from 'vitest';
import { IsoDateTime } from '../models/iso_date_time';
import { formatDebugDateTime, formatPattern, formatSkeleton } from './date_format';

const saturday = IsoDateTime.parse('2025-03-15T09:05:07.000');

describe('formatPattern', () => {
  it.each([
    ['EEEE, d MMM yyyy', 'en', 'Saturday, 15 Mar 2025'],
    // The pattern's order stays, whatever order the locale would use itself.
    ['EEEE, d MMM yyyy', 'es', 'sábado, 15 mar 2025'],
    ['EEEE, d MMM yyyy', 'de', 'Samstag, 15 Mär 2025'],
    ['EEEE, d MMM yyyy', 'en-US', 'Saturday, 15 Mar 2025'],
    ['yyyy-MM-dd', 'en', '2025-03-15'],
    ['d/M/yyyy', 'en', '15/3/2025'],
    ['dd.MM.yy', 'en', '15.03.25'],
    ['HH:mm:ss', 'en', '09:05:07'],
    ['H:m:s', 'en', '9:5:7'],
    ['D', 'en', '74'],
    ['EEE d MMMM', 'en', 'Sat 15 March'],
    ["'Day' D 'of' yyyy", 'en', 'Day 74 of 2025'],
    ["HH 'o''clock'", 'en', "09 o'clock"],
    ["d''M", 'en', "15'3"],
  ])('%s in %s gives %s', (pattern, locale, expected) => {
    expect(formatPattern(saturday, pattern, locale)).toBe(expected);
  });

  it('formats the own fields of the value, not the device zone', () => {
    // 23:30Z on Saturday is Sunday 00:30 in Madrid; the UTC value still reads Saturday.
    const utc = IsoDateTime.parse('2025-03-15T23:30:00.000Z');
    expect(formatPattern(utc, 'EEEE d HH:mm', 'en')).toBe('Saturday 15 23:30');
    const first = IsoDateTime.local(1, 1, 1);
    expect(formatPattern(first, 'EEEE, d MMM yyyy', 'en')).toBe('Monday, 1 Jan 0001');
    expect(formatPattern(IsoDateTime.parse('2024-12-31'), 'D', 'en')).toBe('366');
  });

  it.each(['a', 'yyyy Q', "'open"])('refuses the unsupported pattern %j', (pattern) => {
    expect(() => formatPattern(saturday, pattern, 'en')).toThrow(RangeError);
  });
});

describe('formatSkeleton', () => {
  it.each([
    ['yMd', 'en-US', '3/15/2025'],
    ['yMd', 'es', '15/3/2025'],
    ['yMd', 'de', '15.3.2025'],
    ['Hm', 'en-US', '09:05'],
    ['Hm', 'es', '09:05'],
  ] as const)('%s in %s gives %s', (skeleton, locale, expected) => {
    expect(formatSkeleton(saturday, skeleton, locale)).toBe(expected);
  });

  it('shows midnight as 00 in the 24-hour clock', () => {
    expect(formatSkeleton(IsoDateTime.parse('2025-03-15T00:05:00.000'), 'Hm', 'en-US')).toBe(
      '00:05',
    );
  });

  it('reads the fields of a UTC value as they are', () => {
    const utc = IsoDateTime.parse('2025-03-15T23:30:00.000Z');
    expect(formatSkeleton(utc, 'yMd', 'en-US')).toBe('3/15/2025');
    expect(formatSkeleton(utc, 'Hm', 'en-US')).toBe('23:30');
  });

  it('uses the system locale when none is given', () => {
    const expected = new Intl.DateTimeFormat(undefined, {
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      timeZone: 'UTC',
    }).format(new Date(Date.UTC(2025, 2, 15)));
    expect(formatSkeleton(saturday, 'yMd')).toBe(expected);
  });
});

describe('formatDebugDateTime', () => {
  it.each([
    ['2025-03-14T10:00:05.123', '2025-03-14 10:00:05.123'],
    ['2025-03-14T10:00:05.123456', '2025-03-14 10:00:05.123456'],
    ['0001-01-01', '0001-01-01 00:00:00.000'],
    ['2025-03-14T10:00:05.000Z', '2025-03-14 10:00:05.000Z'],
  ])('%s prints as %s', (text, expected) => {
    expect(formatDebugDateTime(IsoDateTime.parse(text))).toBe(expected);
  });
});
