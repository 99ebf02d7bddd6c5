/** One past draw of a lottery: the numbers the app stored for it and, once entered, the result. */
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
import { declareTable } from './table';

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

// Past draws: one row per lottery and draw day, kept (if the user says so) after the lottery is
// deleted, so there is no foreign key. The unique key also serves the per-lottery reads.
export const historialTable = declareTable({
  name: 'Historial',
  columns: historialColumns,
  primaryKey: 'id',
  notNull: true,
  unique: ['numerosId', 'diaSorteo'],
  companion: true,
});
