/**
 * When a source is asked, for which draws, and how a fetched result is judged before it is
 * stored. Pure: the clock and the rows come in as arguments.
 */
import type { Historial } from '../../models/historial';
import type { LotteryPreset } from '../../models/lottery_preset_types';
import { presetDrawMoment } from '../../models/preset_draw_times';
import { instantInZone } from '../../reminders/core/reminder_planner';
import { checkResult, type DrawNumbers, type ResultShape } from '../../history/core/draw_results';
import { formatOn, type PublishedDraw, type ResultSource } from './result_sources';

/** Draws older than this are left to the user (or a file): a source is no archive search. */
export const DUE_WINDOW_DAYS = 60;
/** The first pause after a failed or early request; each further one doubles it. */
export const FIRST_BACKOFF_MINUTES = 30;
export const MAX_BACKOFF_MINUTES = 24 * 60;
// Where a preset gives no draw time, the end of the draw's day.
const LATE_EVENING = '23:59';

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The weekday of a "yyyy-MM-dd" day, 0 = Monday … 6 = Sunday. */
export function weekdayOf(day: string): number {
  const [, y, m, d] = DAY.exec(day) ?? [];
  const sunday0 = new Date(Date.UTC(Number(y), Number(m) - 1, Number(d))).getUTCDay();
  return (sunday0 + 6) % 7;
}

/** The instant from which the source should have the draw of `day`. */
export function publishedFrom(source: ResultSource, preset: LotteryPreset, day: string): number {
  const [, y, m, d] = DAY.exec(day) ?? [];
  const hora = presetDrawMoment(preset, weekdayOf(day))?.hora ?? LATE_EVENING;
  const [hour, minute] = hora.split(':').map(Number);
  const drawAt = instantInZone(
    { year: Number(y), month: Number(m), day: Number(d), hour: hour ?? 23, minute: minute ?? 59 },
    preset.timeZone,
  );
  return drawAt + source.publishDelayMinutes * 60_000;
}

function dayText(instant: number): string {
  return new Date(instant).toISOString().slice(0, 10);
}

/**
 * The rows a source may fill in now: no result yet, a draw day of the preset, published by now
 * and not older than the window.
 */
export function dueRows(
  rows: readonly Historial[],
  source: ResultSource,
  preset: LotteryPreset,
  now: Date,
): Historial[] {
  const oldest = dayText(now.getTime() - DUE_WINDOW_DAYS * 86_400_000);
  return rows.filter(
    (row) =>
      row.resultado === null &&
      DAY.test(row.diaSorteo) &&
      row.diaSorteo >= oldest &&
      preset.diasSorteo.includes(weekdayOf(row.diaSorteo)) &&
      publishedFrom(source, preset, row.diaSorteo) <= now.getTime(),
  );
}

/** How long to wait after `failures` failed or early requests in a row. */
export function backoffMinutes(failures: number): number {
  if (failures <= 0) return 0;
  return Math.min(MAX_BACKOFF_MINUTES, FIRST_BACKOFF_MINUTES * 2 ** (failures - 1));
}

/** The one request that asks a source for every due day at once, oldest to newest. */
export function requestUrl(source: ResultSource, days: readonly string[]): string {
  const sorted = [...days].sort();
  const first = sorted[0] ?? '';
  const last = sorted.at(-1) ?? first;
  const query = new URLSearchParams({
    $where: `draw_date between '${first}T00:00:00' and '${last}T00:00:00'`,
    $order: 'draw_date',
    $limit: '100',
  });
  return `${source.origin}${source.path}?${query.toString()}`;
}

export type Verdict = { ok: true; result: DrawNumbers } | { ok: false };

/**
 * A published draw as the lottery may store it: it must fit the source's format on its day and
 * then pass the same checks as a typed result against the lottery's own format.
 */
export function judgePublished(
  draw: PublishedDraw,
  source: ResultSource,
  lotteryShape: ResultShape,
): Verdict {
  const format = formatOn(source, draw.day);
  if (!format) return { ok: false };
  const numbers = { numbers: draw.numbers, extras: draw.extras };
  if (!checkResult(numbers, format).ok) return { ok: false };
  const checked = checkResult(numbers, lotteryShape);
  return checked.ok ? { ok: true, result: checked.result } : { ok: false };
}
