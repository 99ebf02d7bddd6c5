/** The limits a Usuario row from outside (a backup) must keep. */
import { IsoDateTime } from './iso_date_time';
import { isNameTooLong, MAX_NAME_LENGTH } from './name_length';
import {
  MAX_KEY_LENGTH,
  PICTURE_FILE,
  inRange,
  isIdOrNull,
  reasonOf,
  type RowFault,
} from './row_limits';
import { Usuario } from './usuarios';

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
