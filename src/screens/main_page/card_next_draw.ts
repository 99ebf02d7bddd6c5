import { LITERAL_TEXTS } from '../../app/i18n/literal_texts';
import type { IsoDateTime } from '../../models/iso_date_time';
import type { Numeros } from '../../models/numeros';
import { getNextSorteoDate } from '../../utils/draw_calendar';
import { CARD_DATE_PATTERN, formatPattern } from '../../utils/date_format';

/**
 * The card's next-draw line, from the draw calendar at the screen's `now`: the same clock the
 * list's order, its draw-today mark and the detail sheet use. Empty for for-ever numbers.
 */
export function cardNextDrawText(numeros: Numeros, now: IsoDateTime, locale: string): string {
  if (numeros.paraSiempre) return '';
  const next = getNextSorteoDate(numeros, now);
  return next === null ? LITERAL_TEXTS.noDrawDate : formatPattern(next, CARD_DATE_PATTERN, locale);
}
