/** The limits a Numeros row from outside (a backup) must keep. */
import { IsoDateTime } from './iso_date_time';
import { isNameTooLong, MAX_NAME_LENGTH } from './name_length';
import {
  EXTRA_NUMBER,
  MAX_CANTIDAD,
  MAX_CANTIDAD_EXTRAS,
  MAX_COLOR,
  MAX_HIGHEST_NUMBER,
  MAX_KEY_LENGTH,
  MAX_NUMBERS_TEXT_LENGTH,
  extraCount,
  inRange,
  isIdOrNull,
  isStoredFlag,
  reasonOf,
  type RowFault,
} from './row_limits';
import { Numeros } from './numeros';

/** What is wrong with a lottery row, or null when it may be stored as it is. */
export function lotteryRowFault(row: Record<string, unknown>): RowFault | null {
  let record: Numeros;
  try {
    record = Numeros.fromMap(row);
  } catch (error) {
    return reasonOf(error);
  }
  const r = record;
  if (!isIdOrNull(r.id)) return `Numeros.id: ${r.id} is not a row id`;
  if (isNameTooLong(r.nombre)) return `Numeros.nombre: longer than ${MAX_NAME_LENGTH} characters`;
  // Stored unsigned; a negative colour never matches the record's own write-back.
  if (!inRange(r.color, 0, MAX_COLOR)) return `Numeros.color: ${r.color} is not a 32-bit colour`;
  for (const flag of ['seRepiteCadaSemana', 'fechaUnica', 'paraSiempre'] as const) {
    if (!isStoredFlag(row[flag])) return `Numeros.${flag}: not a stored flag`;
  }
  // An import may bring a lottery that draws none; the editor's slider starts at 1.
  if (!inRange(r.cantidad, 0, MAX_CANTIDAD)) {
    return `Numeros.cantidad: ${r.cantidad} is outside 0..${MAX_CANTIDAD}`;
  }
  const rangeFault = drawRangeFault('desde', 'hasta', r.desde, r.hasta, r.cantidad);
  if (rangeFault !== null) return rangeFault;

  const extras = extraCount(r.numerosExtras);
  if (extras > MAX_CANTIDAD_EXTRAS) {
    return `Numeros.numerosExtras: ${extras} extra numbers, more than ${MAX_CANTIDAD_EXTRAS}`;
  }
  if (extras > 0 && !r.numerosExtras!.every((n) => EXTRA_NUMBER.test(n))) {
    return 'Numeros.numerosExtras: not a list of numbers';
  }
  if (extras > 0 || r.extraDesde !== null || r.extraHasta !== null) {
    if (r.extraDesde === null || r.extraHasta === null) {
      return 'Numeros.extraDesde/extraHasta: one bound without the other';
    }
    const extraFault = drawRangeFault(
      'extraDesde',
      'extraHasta',
      r.extraDesde,
      r.extraHasta,
      extras,
    );
    if (extraFault !== null) return extraFault;
  }

  if (IsoDateTime.tryParse(r.fechaSorteo) === null) return 'Numeros.fechaSorteo: not a date';
  // The calendar skips pieces it cannot read, so only the size is bounded.
  if (r.diasRepeticion !== null && r.diasRepeticion.length > MAX_KEY_LENGTH) {
    return `Numeros.diasRepeticion: longer than ${MAX_KEY_LENGTH} characters`;
  }
  if (r.numero !== null && r.numero.length > MAX_NUMBERS_TEXT_LENGTH) {
    return `Numeros.numero: longer than ${MAX_NUMBERS_TEXT_LENGTH} characters`;
  }
  // The older edition's unused column is kept as it is, within reason.
  const avatar = row['avatar'];
  if (avatar !== null && avatar !== undefined) {
    if (typeof avatar !== 'string' || avatar.length > MAX_KEY_LENGTH) {
      return 'Numeros.avatar: not a short text';
    }
  }
  return null;
}

function drawRangeFault(
  fromName: string,
  toName: string,
  from: number,
  to: number,
  count: number,
): RowFault | null {
  if (!inRange(from, 0, MAX_HIGHEST_NUMBER) || !inRange(to, 0, MAX_HIGHEST_NUMBER)) {
    return `Numeros.${fromName}/${toName}: ${from}..${to} is outside 0..${MAX_HIGHEST_NUMBER}`;
  }
  if (from > to) return `Numeros.${fromName}/${toName}: ${from} is above ${to}`;
  if (to - from + 1 < count) {
    return `Numeros.${fromName}/${toName}: ${from}..${to} holds fewer than ${count} numbers`;
  }
  return null;
}
