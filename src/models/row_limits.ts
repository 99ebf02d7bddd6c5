/**
 * The limits a stored row keeps: what the editor, the questionnaire, the profile screen and the
 * import can write, and what the list, the generator and the pass can serve. A row from outside
 * (a backup file) is checked against them before it may replace anything; each table's own
 * checks sit with its declaration, built from the measures and helpers here. Pure.
 */
import { IsoDateTime } from './iso_date_time';

/** Why a row cannot be stored: the column and what is wrong with it, for the debug log. */
export type RowFault = string;

/**
 * What a restore may hold of a file while it checks the rows and asks the user: the rows it keeps,
 * estimated as the page's heap holds them (about 230 bytes a past draw with its result, texts that
 * repeat from row to row counted once). The file itself is read in pieces, so its size refuses
 * nothing. 64 MiB hold some 290,000 past draws (a file of about 50 MB) and keep the page's heap,
 * with what a restore discards on the way, to about twice that: within any phone's web view.
 */
export const MAX_RESTORE_MEMORY = 64 * 1024 * 1024;

/** The editor's sliders. */
export const MAX_CANTIDAD = 25;
export const MAX_CANTIDAD_EXTRAS = 10;
/** The generator cuts its candidates to the digits of the highest number; past 6 it cannot fold. */
export const MAX_HIGHEST_NUMBER = 999_999;
/** Vocabulary keys and the import's texts for them are short words. */
export const MAX_KEY_LENGTH = 100;
/** The lucky numbers' display text: 25 numbers of 6 digits with their separators fit easily. */
export const MAX_NUMBERS_TEXT_LENGTH = 256;
export const MAX_COLOR = 0xffff_ffff;

export const EXTRA_NUMBER = /^[0-9]{1,6}$/;
// A picture of the app's own folder: no path, no scheme.
export const PICTURE_FILE = /^[A-Za-z0-9_-]{1,64}\.png$/;

export function inRange(value: number, low: number, high: number): boolean {
  return Number.isSafeInteger(value) && value >= low && value <= high;
}

export function isIdOrNull(value: number | null): boolean {
  return value === null || inRange(value, 1, Number.MAX_SAFE_INTEGER);
}

export function isStoredFlag(value: unknown): boolean {
  return value === null || value === undefined || Number.isSafeInteger(value);
}

export function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The extra numbers a lottery draws: none for an absent list or one whose first text is empty. */
export function extraCount(list: readonly string[] | null): number {
  return list === null || list.length === 0 || list[0] === '' ? 0 : list.length;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A "yyyy-MM-dd" text that names a day of the calendar (not "2025-02-30"). */
export function isCalendarDay(text: string): boolean {
  const match = DAY.exec(text);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number];
  const date = new Date(Date.UTC(2000, month - 1, day));
  date.setUTCFullYear(year);
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** Whether a stored preference is one the list screen itself writes. */
export function preferencesFault(preferences: {
  lastUpdate: unknown;
  updateCounter: unknown;
}): RowFault | null {
  const { lastUpdate, updateCounter } = preferences;
  if (
    lastUpdate !== null &&
    (typeof lastUpdate !== 'string' || IsoDateTime.tryParse(lastUpdate) === null)
  ) {
    return 'lastUpdate: not a date';
  }
  if (updateCounter !== null && !inRange(updateCounter as number, 0, Number.MAX_SAFE_INTEGER)) {
    return 'updateCounter: not a count';
  }
  return null;
}
