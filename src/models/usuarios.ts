/** The single user profile with the astrology derived from it; its map form is its database row. */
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

/** The `Usuario` columns in field order. */
export const usuarioColumns = {
  id: column.optionalInteger,
  nombre: column.text,
  /** A key of `genderKeys`. */
  genero: column.text,
  /** ISO date text of the birth date at local midnight. */
  fechaNacimiento: column.text,
  /** A key of `maritalStatusKeys`. */
  estadoCivil: column.text,
  numeroHijos: column.integer,
  zodiaco: column.text,
  numerologia: column.integer,
  horoscopoChino: column.text,
  elementoChino: column.text,
  yinYang: column.text,
  /** Picture file name, such as `a000.png`. */
  avatar: column.text,
} as const satisfies ColumnTable;

export type UsuarioFields = FieldsOf<typeof usuarioColumns>;
export type UsuarioRow = RowOf<typeof usuarioColumns>;
export type UsuarioInit = InitOf<typeof usuarioColumns>;

export class Usuario extends recordClass(usuarioColumns) {
  /** Reads a row; a value of the wrong type fails with a TypeError naming the field. */
  static fromMap(map: Record<string, unknown>): Usuario {
    return new Usuario(readRow(usuarioColumns, 'Usuario', map));
  }

  toMap(): UsuarioRow {
    return writeRow(usuarioColumns, this);
  }

  copyWith(changes: Partial<UsuarioFields> = {}): Usuario {
    return new Usuario(copyFields(usuarioColumns, this, changes));
  }
}

export const usuarioTable = declareTable({
  name: 'Usuario',
  columns: usuarioColumns,
  primaryKey: 'id',
  notNull: false,
  companion: false,
});
