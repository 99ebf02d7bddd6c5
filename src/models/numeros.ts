/** One lottery definition with its current lucky numbers; its map form is its database row. */
import { IsoDateTime } from './iso_date_time';
import { isNameTooLong, MAX_NAME_LENGTH } from './name_length';
import { recordClass } from './record_class';
import {
  column,
  copyFields,
  readRow,
  writeRow,
  type ColumnTable,
  type FieldsOf,
  type InitOf,
  type RowOf,
} from './row_field';
import { declareTable, type RowFault } from './table';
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
} from './row_limits';

/** The `Numeros` columns in field order. */
export const numerosColumns = {
  id: column.optionalInteger,
  nombre: column.text,
  /** 32-bit ARGB. */
  color: column.color,
  cantidad: column.integer,
  desde: column.integer,
  hasta: column.integer,
  /** ISO date text. */
  fechaSorteo: column.text,
  seRepiteCadaSemana: column.flag,
  fechaUnica: column.flag,
  paraSiempre: column.flag,
  /** Weekday numbers 0 = Monday … 6 = Sunday joined with ",". */
  diasRepeticion: column.optionalText,
  numero: column.optionalText,
  numerosExtras: column.commaList,
  extraDesde: column.optionalInteger,
  extraHasta: column.optionalInteger,
} as const satisfies ColumnTable;

export type NumerosFields = FieldsOf<typeof numerosColumns>;
export type NumerosRow = RowOf<typeof numerosColumns>;
export type NumerosInit = InitOf<typeof numerosColumns>;

export class Numeros extends recordClass(numerosColumns) {
  /** Reads a row; a value of the wrong type fails with a TypeError naming the field. */
  static fromMap(map: Record<string, unknown>): Numeros {
    return new Numeros(readRow(numerosColumns, 'Numeros', map));
  }

  toMap(): NumerosRow {
    return writeRow(numerosColumns, this);
  }

  /** A new record with some fields replaced; lists are copied so the two never share one. */
  copyWith(changes: Partial<NumerosFields> = {}): Numeros {
    return new Numeros(copyFields(numerosColumns, this, changes));
  }
}

// The limits of a row from outside.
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

export const numerosTable = declareTable({
  name: 'Numeros',
  columns: numerosColumns,
  tableOnly: { avatar: 'TEXT' },
  creationOrder: [
    'id',
    'nombre',
    'color',
    'cantidad',
    'desde',
    'hasta',
    'extraDesde',
    'extraHasta',
    'fechaSorteo',
    'seRepiteCadaSemana',
    'fechaUnica',
    'paraSiempre',
    'diasRepeticion',
    'numero',
    'numerosExtras',
    'avatar',
  ],
  primaryKey: 'id',
  notNull: false,
  companion: false,
  rowFault: lotteryRowFault,
});
