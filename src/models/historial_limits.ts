/** The limits a Historial row from outside (a backup) must keep. */
import { IsoDateTime } from './iso_date_time';
import {
  MAX_NUMBERS_TEXT_LENGTH,
  inRange,
  isCalendarDay,
  isIdOrNull,
  reasonOf,
  type RowFault,
} from './row_limits';
import { Historial } from './historial';

/** What is wrong with a past draw's row, or null when it may be stored as it is. */
export function historyRowFault(row: Record<string, unknown>): RowFault | null {
  let record: Historial;
  try {
    record = Historial.fromMap(row);
  } catch (error) {
    return reasonOf(error);
  }
  const h = record;
  if (!isIdOrNull(h.id)) return `Historial.id: ${h.id} is not a row id`;
  if (!inRange(h.numerosId, 1, Number.MAX_SAFE_INTEGER)) {
    return `Historial.numerosId: ${h.numerosId} is not a row id`;
  }
  if (!isCalendarDay(h.diaSorteo))
    return `Historial.diaSorteo: ${h.diaSorteo.slice(0, 40)} is not a day`;
  for (const key of ['fechaSorteo', 'calculadoEn', 'resultadoEn'] as const) {
    const text = h[key];
    if (text !== null && IsoDateTime.tryParse(text) === null) return `Historial.${key}: not a date`;
  }
  for (const key of ['numero', 'numerosExtras', 'resultado', 'resultadoExtras'] as const) {
    const text = h[key];
    if (text !== null && text.length > MAX_NUMBERS_TEXT_LENGTH) {
      return `Historial.${key}: longer than ${MAX_NUMBERS_TEXT_LENGTH} characters`;
    }
  }
  return null;
}
