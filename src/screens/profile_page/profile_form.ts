/** The profile form as the screen draws it, and the record it saves. Pure. */

import { IsoDateTime } from '../../models/iso_date_time';
import { Usuario } from '../../models/usuarios';
import { DEFAULT_AVATAR } from '../../models/vocabularies';
import type { astrologyOf } from '../../utils/astrology';

export interface ProfilePageSnapshot {
  name: string;
  /** Empty until one is chosen (no stored profile). */
  genderKey: string;
  /** Empty until one is chosen (no stored profile). */
  maritalKey: string;
  /** Null until chosen: no stored profile, or a stored birth date that does not read. */
  birthDay: number | null;
  birthMonth: number | null;
  birthYear: number | null;
  numberOfChildren: number;
  zodiacKey: string;
  numerologyNumber: number;
  animalKey: string;
  elementKey: string;
  yinYangKey: string;
  avatarFile: string;
  hasChanges: boolean;
}

/**
 * What the screen shows before a stored profile is read, and without one: nothing chosen, so
 * that no value stands there that nobody gave (no children and the first avatar excepted).
 */
export function blankProfileForm(): ProfilePageSnapshot {
  return {
    name: '',
    genderKey: '',
    maritalKey: '',
    birthDay: null,
    birthMonth: null,
    birthYear: null,
    numberOfChildren: 0,
    zodiacKey: '',
    numerologyNumber: 0,
    animalKey: '',
    elementKey: '',
    yinYangKey: '',
    avatarFile: DEFAULT_AVATAR,
    hasChanges: false,
  };
}

/** The fields of the screen's state, as the profile state class names them. */
export interface ProfileFields {
  _nameController: { text: string };
  _genderKey: string;
  _maritalKey: string;
  _birthDay: number | null;
  _birthMonth: number | null;
  _birthYear: number | null;
  _numberOfChildren: number;
  _zodiacKey: string;
  _numerologyNumber: number;
  _animalKey: string;
  _elementKey: string;
  _yinYangKey: string;
  _avatarFile: string;
  _hasChanges: boolean;
}

/** The form as the screen's fields hold it. */
export function formOfFields(fields: ProfileFields): ProfilePageSnapshot {
  return {
    name: fields._nameController.text,
    genderKey: fields._genderKey,
    maritalKey: fields._maritalKey,
    birthDay: fields._birthDay,
    birthMonth: fields._birthMonth,
    birthYear: fields._birthYear,
    numberOfChildren: fields._numberOfChildren,
    zodiacKey: fields._zodiacKey,
    numerologyNumber: fields._numerologyNumber,
    animalKey: fields._animalKey,
    elementKey: fields._elementKey,
    yinYangKey: fields._yinYangKey,
    avatarFile: fields._avatarFile,
    hasChanges: fields._hasChanges,
  };
}

/** Local midnight of the chosen day (a day past the month's end carries into the next); null until day, month and year are chosen. */
export function birthDateOf(
  form: Pick<ProfilePageSnapshot, 'birthYear' | 'birthMonth' | 'birthDay'>,
): IsoDateTime | null {
  if (form.birthYear === null || form.birthMonth === null || form.birthDay === null) return null;
  return IsoDateTime.local(form.birthYear, form.birthMonth, form.birthDay);
}

/** The values a profile needs that the form does not hold yet. */
export function missingAnswers(form: ProfilePageSnapshot): ('gender' | 'birthDate' | 'marital')[] {
  const missing: ('gender' | 'birthDate' | 'marital')[] = [];
  if (form.genderKey === '') missing.push('gender');
  if (birthDateOf(form) === null) missing.push('birthDate');
  if (form.maritalKey === '') missing.push('marital');
  return missing;
}

/** The astrology shown while no full birth date is chosen: none. */
export const NO_ASTROLOGY: ReturnType<typeof astrologyOf> = {
  zodiaco: '',
  numerologia: 0,
  horoscopoChino: '',
  elementoChino: '',
  yinYang: '',
};

/** The values the user edits (not the astrology worked out from them). */
const EDITED = [
  'name',
  'genderKey',
  'maritalKey',
  'birthDay',
  'birthMonth',
  'birthYear',
  'numberOfChildren',
  'avatarFile',
] as const;

/** Whether `form` holds an edit that `saved` does not. */
export function differsFrom(form: ProfilePageSnapshot, saved: ProfilePageSnapshot): boolean {
  return EDITED.some((field) => form[field] !== saved[field]);
}

/** The record a save stores; `id` is the stored profile's, null for a first one. */
export function usuarioOfForm(form: ProfilePageSnapshot, id: number | null): Usuario {
  const birth = birthDateOf(form);
  if (birth === null) throw new RangeError('profile: the birth date is not chosen');
  return new Usuario({
    id,
    nombre: form.name,
    genero: form.genderKey,
    fechaNacimiento: birth.toIsoString(),
    estadoCivil: form.maritalKey,
    numeroHijos: form.numberOfChildren,
    zodiaco: form.zodiacKey,
    numerologia: form.numerologyNumber,
    horoscopoChino: form.animalKey,
    elementoChino: form.elementKey,
    yinYang: form.yinYangKey,
    avatar: form.avatarFile,
  });
}
