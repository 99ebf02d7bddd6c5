/** One lottery definition with its current lucky numbers; its map form is its database row. */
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
import { declareTable } from './table';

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
});
