import { IsoDateTime } from '../../models/iso_date_time';
import { DEFAULT_AVATAR, genderKeys, maritalStatusKeys } from '../../models/vocabularies';
import { Usuario } from '../../models/usuarios';
import { Utils } from '../../utils/utils';
import { isNameTooLong } from '../lucky_number_page/lucky_number_validation';
import type { _MainPageState } from './main_page_state';
import { showNameTooLong } from './questionnaire_name';

// The six dialogs of the first launch. Each is modal, cannot be dismissed by a tap outside, and
// has one button that closes it and then starts the next step (never awaited by the step before).

type State = _MainPageState;

function options(state: State, keys: readonly string[]) {
  return keys.map((key) => ({ value: key, label: state.deps.translate(key) }));
}

function numbers(from: number, to: number) {
  const step = from <= to ? 1 : -1;
  const list = [];
  for (let n = from; step > 0 ? n <= to : n >= to; n += step) {
    list.push({ value: String(n), label: String(n) });
  }
  return list;
}

/** A whole decimal number with an optional sign and blanks around it; anything else is 0. */
export function parseChildren(text: string | null | undefined): number {
  const trimmed = (text ?? '').trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : 0;
}

export async function showInfoDialog(state: State): Promise<void> {
  const t = state.deps.translate;
  await state.deps.dialogs.show({
    id: 'info',
    title: t('_informacion'),
    message: t('_paraCalcularNecesitamosInfo'),
    buttons: [{ label: t('_siguiente'), value: true }],
    dismissible: false,
  });
  void state._showNameDialog();
}

export async function showNameDialog(state: State): Promise<void> {
  const t = state.deps.translate;
  const answer = await state.deps.dialogs.show({
    id: 'name',
    title: t('_cualEsTuNombre'),
    fields: [{ kind: 'text', name: 'name', placeholder: t('_nombre'), value: '' }],
    buttons: [{ label: t('_siguiente'), value: true }],
    dismissible: false,
  });
  const name = answer.fields['name'] ?? '';
  if (isNameTooLong(name)) {
    await showNameTooLong(state);
    return;
  }
  void state._showGenderDialog(name);
}

export async function showGenderDialog(state: State, name: string): Promise<void> {
  const t = state.deps.translate;
  const answer = await state.deps.dialogs.show({
    id: 'gender',
    title: t('_comoTeSientes'),
    fields: [
      {
        kind: 'select',
        name: 'gender',
        placeholder: t('_seleccionaTuGenero'),
        options: options(state, genderKeys),
        value: null,
      },
    ],
    buttons: [{ label: t('_siguiente'), value: true }],
    dismissible: false,
  });
  const gender = answer.fields['gender'];
  if (!gender) return;
  void state._showBirthDateDialog(name, gender);
}

export async function showBirthDateDialog(
  state: State,
  name: string,
  gender: string,
): Promise<void> {
  const t = state.deps.translate;
  const year = state.deps.now().getFullYear();
  const answer = await state.deps.dialogs.show({
    id: 'birth-date',
    title: t('_cualEsTuFechaDeNacimiento'),
    fields: [
      [
        { kind: 'select', name: 'day', label: t('_dia'), options: numbers(1, 31), value: '1' },
        { kind: 'select', name: 'month', label: t('_mes'), options: numbers(1, 12), value: '1' },
        {
          kind: 'select',
          name: 'year',
          label: t('_año'),
          options: numbers(year, year - 99),
          value: String(year),
        },
      ],
    ],
    buttons: [{ label: t('_siguiente'), value: true }],
    dismissible: false,
  });
  const pick = (field: string, fallback: number) => Number(answer.fields[field] ?? fallback);
  // Ordinary calendar arithmetic: 31 April is 1 May.
  const birth = IsoDateTime.local(pick('year', year), pick('month', 1), pick('day', 1));
  void state._showMaritalStatusDialog(name, gender, birth);
}

export async function showMaritalStatusDialog(
  state: State,
  name: string,
  gender: string,
  birth: IsoDateTime,
): Promise<void> {
  const t = state.deps.translate;
  const answer = await state.deps.dialogs.show({
    id: 'marital-status',
    title: t('_cualEsTuEstadoCivil'),
    fields: [
      {
        kind: 'select',
        name: 'maritalStatus',
        placeholder: t('_seleccionaTuEstadoCivil'),
        options: options(state, maritalStatusKeys),
        value: null,
      },
    ],
    buttons: [{ label: t('_siguiente'), value: true }],
    dismissible: false,
  });
  const status = answer.fields['maritalStatus'];
  if (!status) return;
  void state._showNumberOfChildrenDialog(name, gender, birth, status);
}

export async function showNumberOfChildrenDialog(
  state: State,
  name: string,
  gender: string,
  birth: IsoDateTime,
  maritalStatus: string,
): Promise<void> {
  const t = state.deps.translate;
  const answer = await state.deps.dialogs.show({
    id: 'children',
    title: t('_cuantosHijosTienes'),
    fields: [
      { kind: 'text', name: 'children', placeholder: t('_numeroDeHijos'), inputMode: 'numeric' },
    ],
    buttons: [{ label: t('_guardar'), value: true }],
    dismissible: false,
  });
  const chinese = Utils.getChineseZodiacAndElement(birth.year);
  const usuario = new Usuario({
    nombre: name,
    genero: gender,
    fechaNacimiento: birth.toIsoString(),
    estadoCivil: maritalStatus,
    numeroHijos: parseChildren(answer.fields['children']),
    zodiaco: Utils.getZodiacSign(birth),
    numerologia: Utils.getNumerologyNumber(birth),
    horoscopoChino: chinese.get('animal') ?? '',
    elementoChino: chinese.get('elemento') ?? '',
    yinYang: chinese.get('yinYang') ?? '',
    avatar: DEFAULT_AVATAR,
  });
  await state._dbService.saveUserData(usuario);
  await state._loadData();
  void state.logged(state._incrementUpdateCounter());
}
