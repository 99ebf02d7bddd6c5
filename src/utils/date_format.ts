/**
 * Date texts for the screens. Every function formats the value's own calendar fields: the fields
 * are put on a UTC `Date` and formatted in UTC, so the device's zone cannot move the day.
 */
import { IsoDateTime } from '../models/iso_date_time';

type NameStyle = 'long' | 'short';

const formatterCache = new Map<string, Intl.DateTimeFormat>();

/** A UTC formatter, made once per locale and options; without a locale, the system's. */
function cachedFormat(
  locale: string | undefined,
  options: Intl.DateTimeFormatOptions,
): Intl.DateTimeFormat {
  const key = `${locale ?? ''}|${JSON.stringify(options)}`;
  let format = formatterCache.get(key);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(locale, { ...options, timeZone: 'UTC' });
    formatterCache.set(key, format);
  }
  return format;
}

// One digit system on every screen: the lottery numbers are written 0–9 in every language, so
// every date is too, whatever digits the locale (ar-EG, bn) would pick for itself.
const DIGITS = { numberingSystem: 'latn' } as const;

function formatter(locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  // The stored dates are Gregorian, so the names and the year are too (Thai would use its own).
  return cachedFormat(locale, { ...options, ...DIGITS, calendar: 'gregory' });
}

function deviceLocales(): readonly string[] {
  const languages = (globalThis as { navigator?: { languages?: readonly string[] } }).navigator;
  return languages?.languages ?? [];
}

/**
 * The locale the dates the app adds are written for: the device's own variant of the app's
 * language where the device speaks it ("en" as "en-GB" on a British phone: 7 Jan 2027, not
 * Jan 7), else the app's. A locale with a country of its own (zh-CN) stays as it is.
 */
export function datesLocale(locale: string, device: readonly string[] = deviceLocales()): string {
  if (locale.includes('-')) return locale;
  for (const tag of device) {
    try {
      if (new Intl.Locale(tag).language === locale) return tag;
    } catch {
      // Not a locale tag: the next one.
    }
  }
  return locale;
}

/** The value's calendar fields on a UTC `Date`, at noon so that no zone can move the day. */
function fieldsAsUtcDate(date: IsoDateTime): Date {
  const instant = new Date(0);
  instant.setUTCFullYear(date.year, date.month - 1, date.day);
  instant.setUTCHours(12, 0, 0, 0);
  return instant;
}

interface Names {
  weekday: string;
  month: string;
}

/**
 * Weekday and month names as one formatted date gives them: a month in the format context
 * (ru "мар.", ca "de març"), not the stand-alone form a month formatted alone takes.
 */
function namesOf(
  date: IsoDateTime,
  locale: string,
  weekday: NameStyle | null,
  month: NameStyle | null,
): Names {
  const options: Intl.DateTimeFormatOptions = {
    day: 'numeric',
    month: month ?? 'short',
    year: 'numeric',
    ...(weekday === null ? {} : { weekday }),
  };
  const parts = formatter(locale, options).formatToParts(fieldsAsUtcDate(date));
  const names: Names = { weekday: '', month: '' };
  parts.forEach((part, i) => {
    if (part.type === 'weekday') names.weekday = part.value;
    if (part.type !== 'month') return;
    names.month = part.value;
    if (!/^\p{Nd}+$/u.test(part.value)) return;
    // A numbered month keeps the unit that follows it (ja and zh "3月").
    const next = parts[i + 1];
    names.month += next?.type === 'literal' ? (/^\p{L}*/u.exec(next.value)?.[0] ?? '') : '';
  });
  if (/^\p{Nd}+$/u.test(names.month) && options.month === 'short') {
    // A bare number is no month name (fi writes short dates as 15.3.2025): take the long form.
    names.month = namesOf(date, locale, weekday, 'long').month;
  }
  return names;
}

/** A pattern's number, padded to `width`, in the digits every date is written in (0–9). */
function numeral(value: number, width: number): string {
  const text = String(Math.abs(value)).padStart(width, '0');
  return (value < 0 ? '-' : '') + text;
}

function formatField(date: IsoDateTime, letter: string, width: number, names: () => Names): string {
  const number = (value: number): string => numeral(value, width);
  switch (letter) {
    case 'E':
      return names().weekday;
    case 'M':
      return width >= 3 ? names().month : number(date.month);
    case 'y':
      return width === 2 ? numeral(date.year % 100, 2) : number(date.year);
    case 'd':
      return number(date.day);
    case 'D':
      return number(date.dayOfYear());
    case 'H':
      return number(date.hour);
    case 'm':
      return number(date.minute);
    case 's':
      return number(date.second);
    default:
      throw new RangeError(`formatPattern: unsupported pattern letter "${letter.repeat(width)}"`);
  }
}

/** A draw's date wherever one is shown: the card, its detail sheet, the history, a result. */
export const CARD_DATE_PATTERN = 'EEEE, d MMM yyyy';

/**
 * A day with its month's name, in the locale's own order: en-GB "18 Mar 2025", en-US "Mar 18,
 * 2025", de "18. März 2025", ja "2025年3月18日", the card's own fields. For a past draw's day,
 * where no fixed pattern is asked for.
 */
export function formatMediumDate(date: IsoDateTime, locale: string): string {
  return formatDay(date, locale, { day: 'numeric', month: 'short', year: 'numeric' });
}

/**
 * A day with the fields asked for, in the locale's own order, words and digits ("Tuesday 5 Jan"
 * en-GB, "Dienstag, 5. Jan." de, "1月5日火曜日" ja). For the dates the app adds beside the
 * card's fixed pattern: the numbers of a past draw, a draw in the history.
 */
export function formatDay(
  date: IsoDateTime,
  locale: string,
  fields: Pick<Intl.DateTimeFormatOptions, 'weekday' | 'day' | 'month' | 'year'>,
): string {
  return formatter(datesLocale(locale), fields).format(fieldsAsUtcDate(date));
}

/** Two days as one span, the locale's way ("4 Mar 2025 – 7 Jan 2027", "4.–7. März"). */
export function formatDaySpan(
  first: IsoDateTime,
  last: IsoDateTime,
  locale: string,
  fields: Pick<Intl.DateTimeFormatOptions, 'day' | 'month' | 'year'>,
): string {
  return formatter(datesLocale(locale), fields).formatRange(
    fieldsAsUtcDate(first),
    fieldsAsUtcDate(last),
  );
}

/**
 * Formats with pattern letters: EEEE / EEE (weekday name), d, dd, D (day of year), M, MM,
 * MMM / MMMM (month name), y, yy, yyyy, H, HH, m, mm, s, ss. Other text is copied; text in single
 * quotes is copied literally and '' stands for one quote. The pattern's order is kept whatever the
 * locale's own order is; names come from one formatted date of the locale, and numbers are
 * written in the locale's digits.
 */
export function formatPattern(date: IsoDateTime, pattern: string, locale: string): string {
  const weekdayWidth = /E+/.exec(pattern.replace(/'[^']*'/g, ''))?.[0].length ?? 0;
  const monthWidth = /M+/.exec(pattern.replace(/'[^']*'/g, ''))?.[0].length ?? 0;
  let cached: Names | null = null;
  const names = (): Names =>
    (cached ??= namesOf(
      date,
      locale,
      weekdayWidth === 0 ? null : weekdayWidth >= 4 ? 'long' : 'short',
      monthWidth >= 4 ? 'long' : monthWidth === 3 ? 'short' : null,
    ));
  let out = '';
  let i = 0;
  while (i < pattern.length) {
    const char = pattern.charAt(i);
    if (char === "'") {
      if (pattern.charAt(i + 1) === "'") {
        out += "'";
        i += 2;
        continue;
      }
      let j = i + 1;
      for (;;) {
        if (j >= pattern.length) {
          throw new RangeError(`formatPattern: unterminated quote in "${pattern}"`);
        }
        if (pattern.charAt(j) === "'") {
          if (pattern.charAt(j + 1) !== "'") break;
          out += "'";
          j += 2;
          continue;
        }
        out += pattern.charAt(j);
        j++;
      }
      i = j + 1;
    } else if (/[A-Za-z]/.test(char)) {
      let j = i;
      while (pattern.charAt(j) === char) j++;
      out += formatField(date, char, j - i, names);
      i = j;
    } else {
      out += char;
      i++;
    }
  }
  return out;
}

// Numeric hours and minutes leave the padding to the locale ("9:05" in es, "09:05" in en);
// `hour12: false` could give "24:05" at midnight, a fixed 23-hour cycle cannot.
const SKELETONS: Record<'yMd' | 'Hm', Intl.DateTimeFormatOptions> = {
  yMd: { year: 'numeric', month: 'numeric', day: 'numeric', ...DIGITS },
  Hm: { hour: 'numeric', minute: 'numeric', hourCycle: 'h23', ...DIGITS },
};

/** The locale's own arrangement of a skeleton; without a locale, the system's. */
export function formatSkeleton(date: IsoDateTime, skeleton: 'yMd' | 'Hm', locale?: string): string {
  const instant = new Date(0);
  instant.setUTCFullYear(date.year, date.month - 1, date.day);
  instant.setUTCHours(date.hour, date.minute, date.second, date.millisecond);
  return cachedFormat(
    locale === undefined ? undefined : datesLocale(locale),
    SKELETONS[skeleton],
  ).format(instant);
}

/**
 * Makes ahead of need what `formatPattern` uses for this pattern and locale. The first date
 * formatter a page makes costs a slow phone tens of milliseconds.
 */
export function prepareDateFormat(pattern: string, locale: string): void {
  formatPattern(IsoDateTime.utc(2000, 1, 1), pattern, locale);
}

/** `yyyy-MM-dd HH:mm:ss.mmm`, six fraction digits when there are microseconds, Z for UTC. */
export function formatDebugDateTime(date: IsoDateTime): string {
  return `${date.dateOnlyText()} ${date.timeText()}${date.fractionText()}${date.isUtc ? 'Z' : ''}`;
}
