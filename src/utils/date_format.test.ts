import { describe, expect, it } from 'vitest';
import { IsoDateTime } from '../models/iso_date_time';
import {
  datesLocale,
  formatDaySpan,
  formatDebugDateTime,
  formatMediumDate,
  formatPattern,
  formatSkeleton,
} from './date_format';

const saturday = IsoDateTime.parse('2025-03-15T09:05:07.000');

describe('formatPattern', () => {
  it.each([
    ['EEEE, d MMM yyyy', 'en', 'Saturday, 15 Mar 2025'],
    // The pattern's order stays, whatever order the locale would use itself.
    ['EEEE, d MMM yyyy', 'es', 'sábado, 15 mar 2025'],
    // The month's format form, as in a date: not the stand-alone "Mär", "март" or "març".
    ['EEEE, d MMM yyyy', 'de', 'Samstag, 15 März 2025'],
    ['EEEE, d MMM yyyy', 'ru', 'суббота, 15 мар. 2025'],
    ['EEEE, d MMM yyyy', 'ca', 'dissabte, 15 de març 2025'],
    // The digits 0–9 of the app's numbers, and the unit that belongs to a numbered month.
    ['EEEE, d MMM yyyy', 'bn', 'শনিবার, 15 মার্চ 2025'],
    ['EEEE, d MMM yyyy', 'ja', '土曜日, 15 3月 2025'],
    // Finnish short dates number the month; its name then comes from the long form.
    ['EEEE, d MMM yyyy', 'fi', 'lauantaina, 15 maaliskuuta 2025'],
    // A Gregorian year in Thai too.
    ['EEEE, d MMM yyyy', 'th', 'วันเสาร์, 15 มี.ค. 2025'],
    ['yyyy-MM-dd', 'bn', '2025-03-15'],
    ['EEEE, d MMM yyyy', 'ar-EG', 'السبت, 15 مارس 2025'],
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

  // The card's date in the remaining languages, written out as each language writes it. These
  // names are the ICU data of the pinned Node major version: a new major may change them.
  it.each([
    ['ar', '2025-03-15', 'السبت, 15 مارس 2025'],
    ['cs', '2025-03-15', 'sobota, 15 bře 2025'],
    ['cs', '2025-05-04', 'neděle, 4 kvě 2025'],
    ['da', '2025-03-15', 'lørdag, 15 mar. 2025'],
    ['el', '2025-03-15', 'Σάββατο, 15 Μαρ 2025'],
    // The genitive of May, as in a date.
    ['el', '2025-05-04', 'Κυριακή, 4 Μαΐ 2025'],
    ['fr', '2025-03-15', 'samedi, 15 mars 2025'],
    ['fr', '2024-12-01', 'dimanche, 1 déc. 2024'],
    ['he', '2025-03-15', 'יום שבת, 15 מרץ 2025'],
    ['he', '2024-12-01', 'יום ראשון, 1 דצמ׳ 2024'],
    ['hi', '2025-03-15', 'शनिवार, 15 मार्च 2025'],
    ['hi', '2024-12-01', 'रविवार, 1 दिस॰ 2024'],
    ['hu', '2025-03-15', 'szombat, 15 márc. 2025'],
    ['id', '2025-03-15', 'Sabtu, 15 Mar 2025'],
    ['it', '2025-03-15', 'sabato, 15 mar 2025'],
    ['ko', '2025-03-15', '토요일, 15 3월 2025'],
    ['ko', '2024-12-01', '일요일, 1 12월 2024'],
    ['ms', '2025-03-15', 'Sabtu, 15 Mac 2025'],
    ['nl', '2025-03-15', 'zaterdag, 15 mrt 2025'],
    ['no', '2025-03-15', 'lørdag, 15 mars 2025'],
    ['no', '2024-12-01', 'søndag, 1 des. 2024'],
    ['pl', '2025-03-15', 'sobota, 15 mar 2025'],
    ['pt', '2025-03-15', 'sábado, 15 mar. 2025'],
    ['ro', '2025-03-15', 'sâmbătă, 15 mar. 2025'],
    ['ro', '2025-05-04', 'duminică, 4 mai 2025'],
    ['sv', '2025-03-15', 'lördag, 15 mars 2025'],
    ['tr', '2025-03-15', 'Cumartesi, 15 Mar 2025'],
    ['uk', '2025-03-15', 'субота, 15 бер. 2025'],
    ['uk', '2025-05-04', 'неділя, 4 трав. 2025'],
    // A numbered month keeps the word that makes it one.
    ['vi', '2025-03-15', 'Thứ Bảy, 15 thg 3 2025'],
    ['zh-CN', '2025-03-15', '星期六, 15 3月 2025'],
    ['zh-CN', '2024-12-01', '星期日, 1 12月 2024'],
  ])('the card date in %s on %s is %s', (locale, text, expected) => {
    expect(formatPattern(IsoDateTime.parse(text), 'EEEE, d MMM yyyy', locale)).toBe(expected);
  });

  it.each(['a', 'yyyy Q', "'open"])('refuses the unsupported pattern %j', (pattern) => {
    expect(() => formatPattern(saturday, pattern, 'en')).toThrow(RangeError);
  });
});

describe('formatMediumDate', () => {
  // The locale's own order, words and separators (ICU data of the pinned Node major version).
  it.each([
    ['en', 'Mar 18, 2025'],
    ['en-GB', '18 Mar 2025'],
    ['fr', '18 mars 2025'],
    ['de', '18. März 2025'],
    ['ja', '2025年3月18日'],
    ['zh-CN', '2025年3月18日'],
    ['ar', '18 مارس 2025'],
    // Digits 0–9 wherever the locale would pick others.
    ['ar-EG', '18 مارس 2025'],
    ['ru', '18 мар. 2025 г.'],
    // The Gregorian year, as every other date of the app shows it (not 2568).
    ['th', '18 มี.ค. 2025'],
    ['bn', '18 মার্চ, 2025'],
  ])('a past draw’s day in %s is %s', (locale, expected) => {
    expect(formatMediumDate(IsoDateTime.local(2025, 3, 18), locale)).toBe(expected);
  });

  it('reads the value’s own day, late in the evening and in UTC', () => {
    expect(formatMediumDate(IsoDateTime.parse('2025-03-30T23:59:00.000'), 'en')).toBe(
      'Mar 30, 2025',
    );
    expect(formatMediumDate(IsoDateTime.parse('2025-03-15T23:30:00.000Z'), 'en')).toBe(
      'Mar 15, 2025',
    );
  });
});

describe('formatSkeleton', () => {
  it.each([
    ['yMd', 'en-US', '3/15/2025'],
    ['yMd', 'es', '15/3/2025'],
    ['yMd', 'de', '15.3.2025'],
    // The locale's own hour: padded where it pads, not elsewhere.
    ['Hm', 'en-US', '09:05'],
    ['Hm', 'de', '09:05'],
    ['Hm', 'es', '9:05'],
    ['Hm', 'ja', '9:05'],
    ['Hm', 'cs', '9:05'],
    ['Hm', 'ca', '9:05'],
    ['Hm', 'he', '9:05'],
    ['Hm', 'vi', '9:05'],
    ['Hm', 'fi', '9.05'],
  ] as const)('%s in %s gives %s', (skeleton, locale, expected) => {
    expect(formatSkeleton(saturday, skeleton, locale)).toBe(expected);
  });

  it.each([
    ['en-US', '00:05'],
    ['es', '0:05'],
    ['hi', '00:05'],
  ])('shows midnight as hour 0 of the 24-hour clock in %s', (locale, expected) => {
    const midnight = IsoDateTime.parse('2025-03-15T00:05:00.000');
    expect(formatSkeleton(midnight, 'Hm', locale)).toBe(expected);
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

describe('the locale of the dates the app adds', () => {
  it.each<[string, string[], string]>([
    ['en', ['en-GB', 'de'], 'en-GB'],
    ['en', ['de-DE', 'en-AU'], 'en-AU'],
    ['en', ['de-DE'], 'en'],
    ['pt', ['pt-PT'], 'pt-PT'],
    // A locale with a country of its own keeps it: no traditional characters for zh-CN.
    ['zh-CN', ['zh-TW'], 'zh-CN'],
    ['no', ['nb-NO'], 'no'],
    ['en', ['not a tag!', 'en-IE'], 'en-IE'],
  ])('is %s read on a device speaking %j: %s', (locale, device, expected) => {
    expect(datesLocale(locale, device)).toBe(expected);
  });

  it('writes a span of days the locale’s way', () => {
    const first = IsoDateTime.local(2025, 3, 4);
    const last = IsoDateTime.local(2027, 1, 7);
    const fields = { day: 'numeric', month: 'short', year: 'numeric' } as const;
    expect(formatDaySpan(first, last, 'en-GB', fields)).toBe('4 Mar 2025\u2009–\u20097 Jan 2027');
    expect(formatDaySpan(first, IsoDateTime.local(2025, 3, 7), 'de', fields)).toBe(
      '4.–7. März 2025',
    );
  });
});
