/**
 * When a prize must be claimed by, on the calendar alone: a window in days counts days after the
 * draw day, one in months lands on the same day of the month (or the month's last day when it is
 * shorter). Days are counted on calendar fields, never as elapsed milliseconds, so a clock change
 * in between moves nothing. Pure.
 */
import type { ClaimWindow } from '../../models/ticket_record';

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const MILLIS_PER_DAY = 86_400_000;

function fieldsOf(day: string): [number, number, number] {
  const match = DAY.exec(day);
  if (!match) throw new RangeError(`not a day: ${day}`);
  return [Number(match[1]), Number(match[2]), Number(match[3])];
}

function dayText(date: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}

/** The last day ("yyyy-MM-dd") on which a prize of the draw on `drawDay` may be claimed. */
export function claimDeadline(drawDay: string, window: ClaimWindow): string {
  const [year, month, day] = fieldsOf(drawDay);
  // Draw days are this era's (Date.UTC would read a year below 100 as 19xx).
  if (window.unit === 'day')
    return dayText(new Date(Date.UTC(year, month - 1, day + window.count)));
  const index = year * 12 + (month - 1) + window.count;
  const targetYear = Math.floor(index / 12);
  const targetMonth = (index % 12) + 1;
  const last = new Date(Date.UTC(targetYear, targetMonth, 0)).getUTCDate();
  return dayText(new Date(Date.UTC(targetYear, targetMonth - 1, Math.min(day, last))));
}

/** Whole calendar days from `today` to `day` (negative once it has passed). */
export function daysBetween(today: string, day: string): number {
  const [y1, m1, d1] = fieldsOf(today);
  const [y2, m2, d2] = fieldsOf(day);
  return Math.round((Date.UTC(y2, m2 - 1, d2) - Date.UTC(y1, m1 - 1, d1)) / MILLIS_PER_DAY);
}

/** Within this many days of the deadline the notice asks for attention. */
export const CLAIM_SOON_DAYS = 14;

export type ClaimState = 'open' | 'soon' | 'lastDay' | 'expired';

export interface ClaimStatus {
  deadline: string;
  daysLeft: number;
  state: ClaimState;
}

export function claimStatus(drawDay: string, window: ClaimWindow, today: string): ClaimStatus {
  const deadline = claimDeadline(drawDay, window);
  const daysLeft = daysBetween(today, deadline);
  const state: ClaimState =
    daysLeft < 0
      ? 'expired'
      : daysLeft === 0
        ? 'lastDay'
        : daysLeft <= CLAIM_SOON_DAYS
          ? 'soon'
          : 'open';
  return { deadline, daysLeft, state };
}
