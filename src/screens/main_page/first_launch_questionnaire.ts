import type { DialogAnswer, DialogSpec, SelectOption } from '../../app/dialogs/dialogs';
import { parseDecimal } from '../../models/decimal_text';
import { IsoDateTime } from '../../models/iso_date_time';
import type { Translate, TranslationKey } from '../../models/translation_key';
import { DEFAULT_AVATAR, genderKeys, maritalStatusKeys } from '../../models/vocabularies';
import { Usuario } from '../../models/usuarios';
import { astrologyOf } from '../../utils/astrology';
import { isNameTooLong } from '../../models/name_length';

// The six dialogs of the first launch as data, and the readers of their answers. Each dialog is
// modal, cannot be dismissed by a tap outside, and has one button; the list screen's state shows
// them one after the other.

function options(t: Translate, keys: readonly TranslationKey[]): SelectOption[] {
  return keys.map((key) => ({ value: key, label: t(key) }));
}

function numbers(from: number, to: number): SelectOption[] {
  const step = from <= to ? 1 : -1;
  const list = [];
  for (let n = from; step > 0 ? n <= to : n >= to; n += step) {
    list.push({ value: String(n), label: String(n) });
  }
  return list;
}

function step(
  t: Translate,
  id: string,
  title: TranslationKey,
  rest: Pick<DialogSpec<boolean>, 'message' | 'fields'>,
  button: TranslationKey = '_siguiente',
): DialogSpec<boolean> {
  return {
    id,
    title: t(title),
    ...rest,
    buttons: [{ label: t(button), value: true }],
    dismissible: false,
  };
}

/**
 * The number of children as typed: a whole decimal number with an optional sign and blanks around
 * it, stored as it is; any other text is 0. Null for a whole number with too many digits for a
 * record to hold exactly (past 2⁵³ − 1 either way): it is asked for again rather than changed.
 */
export function parseChildren(text: string | null | undefined): number | null {
  const value = parseDecimal(text ?? '');
  if (value === null) return 0;
  const number = Number(value);
  return Number.isSafeInteger(number) && BigInt(number) === value ? number : null;
}

export const infoDialog = (t: Translate): DialogSpec<boolean> =>
  step(t, 'info', '_informacion', { message: t('_paraCalcularNecesitamosInfo') });

export const nameDialog = (t: Translate): DialogSpec<boolean> =>
  step(t, 'name', '_cualEsTuNombre', {
    fields: [{ kind: 'text', name: 'name', label: t('_nombre'), value: '' }],
  });

export const readName = (answer: DialogAnswer<boolean>): string => answer.fields['name'] ?? '';

export { isNameTooLong };

/** Shown instead of the next step when the name is longer than a lottery's may be; then asks again. */
export const nameTooLongDialog = (t: Translate): DialogSpec<boolean> => ({
  id: 'name-too-long',
  title: t('_error'),
  message: t('_nombreMaximoCien'),
  buttons: [{ label: t('_ok'), value: true, role: 'confirm' }],
  dismissible: false,
});

export const genderDialog = (t: Translate): DialogSpec<boolean> =>
  step(t, 'gender', '_comoTeSientes', {
    fields: [
      {
        kind: 'select',
        name: 'gender',
        placeholder: t('_seleccionaTuGenero'),
        options: options(t, genderKeys),
        value: null,
      },
    ],
  });

/** The chosen gender key, or null when none was chosen (the questionnaire ends there). */
export const readGender = (answer: DialogAnswer<boolean>): string | null =>
  answer.fields['gender'] || null;

/** Day, month and year pickers; the years run from `currentYear` back 99 years. */
export const birthDateDialog = (t: Translate, currentYear: number): DialogSpec<boolean> =>
  step(t, 'birth-date', '_cualEsTuFechaDeNacimiento', {
    fields: [
      [
        { kind: 'select', name: 'day', label: t('_dia'), options: numbers(1, 31), value: '1' },
        { kind: 'select', name: 'month', label: t('_mes'), options: numbers(1, 12), value: '1' },
        {
          kind: 'select',
          name: 'year',
          label: t('_año'),
          options: numbers(currentYear, currentYear - 99),
          value: String(currentYear),
        },
      ],
    ],
  });

/** Local midnight of the chosen day, with ordinary calendar arithmetic: 31 April is 1 May. */
export function readBirthDate(answer: DialogAnswer<boolean>, currentYear: number): IsoDateTime {
  const pick = (field: string, fallback: number) => Number(answer.fields[field] ?? fallback);
  return IsoDateTime.local(pick('year', currentYear), pick('month', 1), pick('day', 1));
}

export const maritalStatusDialog = (t: Translate): DialogSpec<boolean> =>
  step(t, 'marital-status', '_cualEsTuEstadoCivil', {
    fields: [
      {
        kind: 'select',
        name: 'maritalStatus',
        placeholder: t('_seleccionaTuEstadoCivil'),
        options: options(t, maritalStatusKeys),
        value: null,
      },
    ],
  });

/** The chosen marital-status key, or null when none was chosen (the questionnaire ends there). */
export const readMaritalStatus = (answer: DialogAnswer<boolean>): string | null =>
  answer.fields['maritalStatus'] || null;

export const childrenDialog = (t: Translate): DialogSpec<boolean> =>
  step(
    t,
    'children',
    '_cuantosHijosTienes',
    {
      fields: [
        { kind: 'text', name: 'children', label: t('_numeroDeHijos'), inputMode: 'numeric' },
      ],
    },
    '_guardar',
  );

export const readChildren = (answer: DialogAnswer<boolean>): number | null =>
  parseChildren(answer.fields['children']);

/** Shown when the number of children has too many digits to be kept as typed; then asks again. */
export const childrenTooLongDialog = (t: Translate): DialogSpec<boolean> => ({
  id: 'children-too-long',
  title: t('_error'),
  message: t('_hijosDemasiadasCifras'),
  buttons: [{ label: t('_ok'), value: true, role: 'confirm' }],
  dismissible: false,
});

/** The profile the answers describe, with the astrology derived from the birth date. */
export function profileFromAnswers(answers: {
  name: string;
  gender: string;
  birth: IsoDateTime;
  maritalStatus: string;
  children: number;
}): Usuario {
  const { birth } = answers;
  return new Usuario({
    nombre: answers.name,
    genero: answers.gender,
    fechaNacimiento: birth.toIsoString(),
    estadoCivil: answers.maritalStatus,
    numeroHijos: answers.children,
    ...astrologyOf(birth),
    avatar: DEFAULT_AVATAR,
  });
}
