/** Why a lottery's schedule gives it no draw to come, when no refresh can help. */
import type { IsoDateTime } from '../../models/iso_date_time';
import type { Numeros } from '../../models/numeros';
import { getNextSorteoDate } from '../../utils/draw_calendar';

/** A weekly lottery with no weekday chosen, or a single date that has gone by. */
export type NoDrawReason = 'noWeekday' | 'datePassed';

/**
 * The reason a lottery can never get numbers from a refresh, or null when it has a next draw.
 * A for-ever lottery's numbers do not hang on a date, so it has no such reason.
 */
export function noDrawReason(numeros: Numeros, now: IsoDateTime): NoDrawReason | null {
  if (numeros.paraSiempre || getNextSorteoDate(numeros, now) !== null) return null;
  return !numeros.fechaUnica && numeros.seRepiteCadaSemana ? 'noWeekday' : 'datePassed';
}
