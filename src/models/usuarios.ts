/** The single user profile with the astrology derived from it; its map form is its database row. */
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
import { MAX_KEY_LENGTH, PICTURE_FILE, inRange, isIdOrNull, reasonOf } from './row_limits';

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

// The limits of a row from outside.
/** What is wrong with a profile row, or null when it may be stored as it is. */
export function profileRowFault(row: Record<string, unknown>): RowFault | null {
  let record: Usuario;
  try {
    record = Usuario.fromMap(row);
  } catch (error) {
    return reasonOf(error);
  }
  const u = record;
  if (!isIdOrNull(u.id)) return `Usuario.id: ${u.id} is not a row id`;
  if (isNameTooLong(u.nombre)) return `Usuario.nombre: longer than ${MAX_NAME_LENGTH} characters`;
  for (const key of [
    'genero',
    'estadoCivil',
    'zodiaco',
    'horoscopoChino',
    'elementoChino',
    'yinYang',
  ] as const) {
    if (u[key].length > MAX_KEY_LENGTH) return `Usuario.${key}: longer than ${MAX_KEY_LENGTH}`;
  }
  if (IsoDateTime.tryParse(u.fechaNacimiento) === null)
    return 'Usuario.fechaNacimiento: not a date';
  // The questionnaire stores what was typed, −1 included: any whole number held exactly.
  if (!Number.isSafeInteger(u.numeroHijos)) {
    return `Usuario.numeroHijos: ${u.numeroHijos} is not a safe integer`;
  }
  // 1 to 9 when derived; an import may bring 0 or a master number.
  if (!inRange(u.numerologia, 0, 99))
    return `Usuario.numerologia: ${u.numerologia} is outside 0..99`;
  if (!PICTURE_FILE.test(u.avatar)) return 'Usuario.avatar: not a picture file name';
  return null;
}

export const usuarioTable = declareTable({
  name: 'Usuario',
  columns: usuarioColumns,
  primaryKey: 'id',
  notNull: false,
  companion: false,
  rowFault: profileRowFault,
});
