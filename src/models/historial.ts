/** One past draw of a lottery: the numbers the app stored for it and, once entered, the result. */
import { IsoDateTime } from './iso_date_time';
import { recordClass } from './record_class';
import {
  column,
  copyFields,
  readRow,
  writeRow,
  type ColumnTable,
  type FieldsOf,
  type RowOf,
} from './row_field';
import { declareTable, type RowFault } from './table';
import {
  MAX_NUMBERS_TEXT_LENGTH,
  inRange,
  isCalendarDay,
  isIdOrNull,
  reasonOf,
} from './row_limits';

/** The `Historial` columns in field order. */
export const historialColumns = {
  id: column.optionalInteger,
  /** The lottery's `Numeros.id`; the row outlives the lottery when the user keeps the history. */
  numerosId: column.integer,
  /** The local calendar day of the draw ("yyyy-MM-dd"): one row per lottery and day. */
  diaSorteo: column.text,
  /** The lottery's `fechaSorteo` as the pass stored it. */
  fechaSorteo: column.text,
  /** The lottery's `numero` as stored ("3 - 18 - 24"). */
  numero: column.text,
  /** The lottery's `numerosExtras` as stored ("4,8"), or null. */
  numerosExtras: column.optionalText,
  /** When the pass computed the numbers: ISO local date-time. */
  calculadoEn: column.text,
  /** The drawn main numbers in `numero`'s form, once the user has entered them. */
  resultado: column.optionalText,
  /** The drawn extra numbers comma-joined, or null. */
  resultadoExtras: column.optionalText,
  /** When the result was entered or last corrected: ISO local date-time. */
  resultadoEn: column.optionalText,
} as const satisfies ColumnTable;

export type HistorialFields = FieldsOf<typeof historialColumns>;
export type HistorialRow = RowOf<typeof historialColumns>;

export class Historial extends recordClass(historialColumns) {
  /** Reads a row; a value of the wrong type fails with a TypeError naming the field. */
  static fromMap(map: Record<string, unknown>): Historial {
    return new Historial(readRow(historialColumns, 'Historial', map));
  }

  toMap(): HistorialRow {
    return writeRow(historialColumns, this);
  }

  copyWith(changes: Partial<HistorialFields> = {}): Historial {
    return new Historial(copyFields(historialColumns, this, changes));
  }
}

// The limits of a row from outside.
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

// Past draws: one row per lottery and draw day, kept (if the user says so) after the lottery is
// deleted, so there is no foreign key. The unique key also serves the per-lottery reads.
export const historialTable = declareTable({
  name: 'Historial',
  columns: historialColumns,
  primaryKey: 'id',
  notNull: true,
  unique: ['numerosId', 'diaSorteo'],
  companion: true,
  rowFault: historyRowFault,
});
