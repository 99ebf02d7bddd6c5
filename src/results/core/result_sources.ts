/**
 * The open sources the app may fetch results from, and what a result of each must look like on
 * its draw's date. Pure data and reading; `docs/results_sources.md` says what each one allows.
 */
import type { DrawNumbers } from '../../history/core/draw_results';
import { NY_OPEN_DATA_ORIGIN } from './result_origins';

/** A lottery format from one draw day on ("yyyy-MM-dd", in the draw's zone). */
export interface FormatPeriod {
  from: string;
  cantidad: number;
  desde: number;
  hasta: number;
  extraCount: number;
  extraDesde: number;
  extraHasta: number;
}

/** One draw as a source published it. */
export interface PublishedDraw extends DrawNumbers {
  /** The draw's day, "yyyy-MM-dd". */
  day: string;
}

export interface ResultSource {
  id: string;
  /** The preset whose lotteries the source serves. */
  presetId: string;
  /** Shown to the user: the host, which is also what the privacy page names. */
  name: string;
  origin: string;
  /** The dataset's JSON endpoint on `origin`. */
  path: string;
  /** How long after the draw time the app first asks. */
  publishDelayMinutes: number;
  /** Oldest first; a draw takes the last period that began on or before its day. */
  formats: readonly FormatPeriod[];
  /** One row of the documented JSON, or null where it is not one. */
  readRow(row: unknown): PublishedDraw | null;
}

const period = (
  from: string,
  main: [number, number],
  extra: [number, number, number],
): FormatPeriod => ({
  from,
  cantidad: main[0],
  desde: 1,
  hasta: main[1],
  extraCount: extra[0],
  extraDesde: extra[1],
  extraHasta: extra[2],
});

const DAY_TIME = /^(\d{4}-\d{2}-\d{2})T\d{2}:\d{2}:\d{2}(\.\d+)?$/;

/** The numbers of a field such as "05 14 29 37 41": blanks between, digits only. */
function numbersIn(text: unknown): number[] | null {
  if (typeof text !== 'string') return null;
  const pieces = text.trim().split(/\s+/);
  if (pieces.some((piece) => !/^\d{1,3}$/.test(piece))) return null;
  return pieces.map((piece) => Number.parseInt(piece, 10));
}

function fieldsOf(row: unknown): Record<string, unknown> | null {
  return typeof row === 'object' && row !== null && !Array.isArray(row)
    ? (row as Record<string, unknown>)
    : null;
}

function dayOf(fields: Record<string, unknown>): string | null {
  const text = fields['draw_date'];
  return typeof text === 'string' ? (DAY_TIME.exec(text)?.[1] ?? null) : null;
}

/**
 * Powerball on the New York portal: `draw_date` as a floating date-time, and
 * `winning_numbers` holding the five white balls and then the Powerball in one text.
 */
function readPowerball(row: unknown): PublishedDraw | null {
  const fields = fieldsOf(row);
  const day = fields && dayOf(fields);
  const all = fields && numbersIn(fields['winning_numbers']);
  if (!day || !all || all.length < 2) return null;
  return { day, numbers: all.slice(0, -1), extras: all.slice(-1) };
}

/** Mega Millions on the New York portal: five numbers in `winning_numbers`, then `mega_ball`. */
function readMegaMillions(row: unknown): PublishedDraw | null {
  const fields = fieldsOf(row);
  const day = fields && dayOf(fields);
  const numbers = fields && numbersIn(fields['winning_numbers']);
  const extras = fields && numbersIn(fields['mega_ball']);
  if (!day || !numbers || !extras) return null;
  return { day, numbers, extras };
}

export const RESULT_SOURCES: readonly ResultSource[] = [
  {
    id: 'ny-powerball',
    presetId: 'powerball',
    name: 'data.ny.gov',
    origin: NY_OPEN_DATA_ORIGIN,
    path: '/resource/d6yy-54nr.json',
    publishDelayMinutes: 120,
    // The white balls went from 59 to 69 and the red ones from 35 to 26 on 7 October 2015;
    // 39 red balls until the change of 15 January 2012.
    formats: [
      period('2010-01-01', [5, 59], [1, 1, 39]),
      period('2012-01-15', [5, 59], [1, 1, 35]),
      period('2015-10-07', [5, 69], [1, 1, 26]),
    ],
    readRow: readPowerball,
  },
  {
    id: 'ny-mega-millions',
    presetId: 'mega-millions',
    name: 'data.ny.gov',
    origin: NY_OPEN_DATA_ORIGIN,
    path: '/resource/5xaw-6ayf.json',
    publishDelayMinutes: 120,
    // One gold ball fewer from the draw of 8 April 2025 on.
    formats: [
      period('2002-05-17', [5, 52], [1, 1, 52]),
      period('2005-06-22', [5, 56], [1, 1, 46]),
      period('2013-10-22', [5, 75], [1, 1, 15]),
      period('2017-10-31', [5, 70], [1, 1, 25]),
      period('2025-04-08', [5, 70], [1, 1, 24]),
    ],
    readRow: readMegaMillions,
  },
];

/** The source that serves lotteries of a preset, if any. */
export function sourceForPreset(presetId: string | null | undefined): ResultSource | null {
  return RESULT_SOURCES.find((source) => source.presetId === presetId) ?? null;
}

export function sourceById(id: string): ResultSource | null {
  return RESULT_SOURCES.find((source) => source.id === id) ?? null;
}

/** The format in force on `day`, or null before the source's first one. */
export function formatOn(source: ResultSource, day: string): FormatPeriod | null {
  let found: FormatPeriod | null = null;
  for (const entry of source.formats) if (entry.from <= day) found = entry;
  return found;
}
