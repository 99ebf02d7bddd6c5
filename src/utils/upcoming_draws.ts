/** The draws ahead of a lottery, on the calendar's own next-draw rule. Pure. */
import { IsoDateTime } from '../models/iso_date_time';
import type { Numeros } from '../models/numeros';
import { getNextSorteoDate } from './draw_calendar';

// Enough calendar days for `count` weekly draws on a single weekday, with room to spare.
const DAYS_PER_DRAW = 7;

function isWeekly(numeros: Numeros): boolean {
  return !numeros.fechaUnica && numeros.seRepiteCadaSemana;
}

function sameDate(a: IsoDateTime, b: IsoDateTime): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

/**
 * Up to `count` draws from `now` on. The first is exactly what a refresh at `now` draws for;
 * each later one is what a refresh on that later day, at now's time of day, would draw for. A
 * single-date or for-ever lottery has at most one. Calendar days are walked one by one, so a
 * chosen weekday is never jumped over, whatever the clocks do in between.
 */
export function upcomingDraws(numeros: Numeros, now: IsoDateTime, count: number): IsoDateTime[] {
  const first = getNextSorteoDate(numeros, now);
  if (first === null || count <= 0) return [];
  const draws = [first];
  if (!isWeekly(numeros)) return draws;
  const local = first.toLocal();
  for (let step = 1; draws.length < count && step <= count * DAYS_PER_DRAW; step++) {
    const day = IsoDateTime.local(
      local.year,
      local.month,
      local.day + step,
      now.hour,
      now.minute,
      now.second,
      now.millisecond,
      now.microsecond,
    );
    const next = getNextSorteoDate(numeros, day);
    if (next !== null && sameDate(next, day)) draws.push(next);
  }
  return draws;
}
