/**
 * Whether a card's stored numbers belong to a draw gone by. Apart from the sheet's code, which
 * brings the generator: the list's first screen needs only this.
 */
import { IsoDateTime } from '../../models/iso_date_time';
import type { Numeros } from '../../models/numeros';
import { formatDay } from '../../utils/date_format';
import { getNextSorteoDate } from '../../utils/draw_calendar';

/**
 * The draw a lottery's stored numbers were worked out for, once that draw lies before the
 * lottery's next one: until a refresh the card holds a past draw's numbers. Null for numbers of
 * the next draw, none stored, numbers that never change, or no draw ahead (a refresh would
 * change nothing then).
 */
export function passedDrawOf(numeros: Numeros, now: IsoDateTime): IsoDateTime | null {
  if (numeros.paraSiempre || numeros.numero === null || numeros.numero === '') return null;
  const next = getNextSorteoDate(numeros, now);
  const stored = IsoDateTime.tryParse(numeros.fechaSorteo)?.toLocal() ?? null;
  if (next === null || stored === null) return null;
  return stored.dateOnlyText() < next.toLocal().dateOnlyText() ? stored : null;
}

/** That past draw's day in words: weekday, day and month, and the year when it is not this one. */
export function passedDrawText(draw: IsoDateTime, now: IsoDateTime, locale: string): string {
  return formatDay(draw, locale, {
    weekday: 'long',
    day: 'numeric',
    month: 'short',
    ...(draw.year === now.toLocal().year ? {} : { year: 'numeric' }),
  });
}
