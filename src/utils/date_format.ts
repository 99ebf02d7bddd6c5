/**
 * Date texts for the screens. Every function formats the value's own calendar fields: the fields
 * are put on a UTC `Date` and formatted in UTC, so the device's zone cannot move the day.
 */
import type { IsoDateTime } from '../models/iso_date_time';

type NameStyle = 'long' | 'short';

const nameCache = new Map<string, readonly string[]>();

function fixedUtcDate(year: number, month: number, day: number): Date {
  return new Date(Date.UTC(year, month - 1, day, 12));
}

/** Weekday names Monday first; 1 January 2024 was a Monday. */
function weekdayNames(locale: string, style: NameStyle): readonly string[] {
  const cacheKey = `weekday|${style}|${locale}`;
  let names = nameCache.get(cacheKey);
  if (names === undefined) {
    const format = new Intl.DateTimeFormat(locale, { weekday: style, timeZone: 'UTC' });
    names = Array.from({ length: 7 }, (_, i) => format.format(fixedUtcDate(2024, 1, 1 + i)));
    nameCache.set(cacheKey, names);
  }
  return names;
}

function monthNames(locale: string, style: NameStyle): readonly string[] {
  const cacheKey = `month|${style}|${locale}`;
  let names = nameCache.get(cacheKey);
  if (names === undefined) {
    const format = new Intl.DateTimeFormat(locale, { month: style, timeZone: 'UTC' });
    names = Array.from({ length: 12 }, (_, i) => format.format(fixedUtcDate(2024, i + 1, 15)));
    nameCache.set(cacheKey, names);
  }
  return names;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function formatField(date: IsoDateTime, letter: string, width: number, locale: string): string {
  switch (letter) {
    case 'E':
      return weekdayNames(locale, width >= 4 ? 'long' : 'short')[date.weekday() - 1] ?? '';
    case 'M':
      if (width >= 3)
        return monthNames(locale, width >= 4 ? 'long' : 'short')[date.month - 1] ?? '';
      return pad(date.month, width);
    case 'y':
      return width === 2 ? pad(date.year % 100, 2) : pad(date.year, width);
    case 'd':
      return pad(date.day, width);
    case 'D':
      return pad(date.dayOfYear(), width);
    case 'H':
      return pad(date.hour, width);
    case 'm':
      return pad(date.minute, width);
    case 's':
      return pad(date.second, width);
    default:
      throw new RangeError(`formatPattern: unsupported pattern letter "${letter.repeat(width)}"`);
  }
}

/**
 * Formats with pattern letters: EEEE / EEE (weekday name), d, dd, D (day of year), M, MM,
 * MMM / MMMM (month name), y, yy, yyyy, H, HH, m, mm, s, ss. Other text is copied; text in single
 * quotes is copied literally and '' stands for one quote. The pattern's order is kept whatever the
 * locale's own order is.
 */
export function formatPattern(date: IsoDateTime, pattern: string, locale: string): string {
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
      out += formatField(date, char, j - i, locale);
      i = j;
    } else {
      out += char;
      i++;
    }
  }
  return out;
}

const SKELETONS: Record<'yMd' | 'Hm', Intl.DateTimeFormatOptions> = {
  yMd: { year: 'numeric', month: 'numeric', day: 'numeric' },
  Hm: { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' },
};

/** The locale's own arrangement of a skeleton; without a locale, the system's. */
export function formatSkeleton(date: IsoDateTime, skeleton: 'yMd' | 'Hm', locale?: string): string {
  const instant = new Date(0);
  instant.setUTCFullYear(date.year, date.month - 1, date.day);
  instant.setUTCHours(date.hour, date.minute, date.second, date.millisecond);
  const format = new Intl.DateTimeFormat(locale, { ...SKELETONS[skeleton], timeZone: 'UTC' });
  return format.format(instant);
}

/** `yyyy-MM-dd HH:mm:ss.mmm`, six fraction digits when there are microseconds, Z for UTC. */
export function formatDebugDateTime(date: IsoDateTime): string {
  return `${date.dateOnlyText()} ${date.timeText()}${date.fractionText()}${date.isUtc ? 'Z' : ''}`;
}
