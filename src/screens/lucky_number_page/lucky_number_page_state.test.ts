import { describe, expect, it, vi } from 'vitest';
import type { DialogSpec } from '../../app/dialogs/dialogs';
import { IsoDateTime } from '../../models/iso_date_time';
import { Numeros, type NumerosInit } from '../../models/numeros';
import { PASTEL_COLORS } from './lucky_number_colors';
import {
  FIRST_PICKABLE_DATE,
  formatDrawDate,
  LAST_PICKABLE_DATE,
  type LuckyNumberForm,
} from './lucky_number_form';
import { _LuckyNumberPageState } from './lucky_number_page_state';

// Friday 14 March 2025, 10:00:00.123 in the test zone.
const OPENED_AT = new Date(2025, 2, 14, 10, 0, 0, 123);

function makeState(
  options: {
    initialNumeros?: Numeros | null;
    random?: number;
    pickedDate?: IsoDateTime | null;
    pickedColor?: number | null;
    storeFails?: boolean | string;
  } = {},
) {
  const store = async (_numeros: Numeros) => {
    if (options.storeFails) {
      throw new Error(options.storeFails === true ? 'disk I/O error' : options.storeFails);
    }
    return 1;
  };
  const db = { insertNumero: vi.fn(store), updateNumero: vi.fn(store) };
  const shown: DialogSpec<unknown>[] = [];
  const dialogs = {
    show: vi.fn(async <T>(spec: DialogSpec<T>) => {
      shown.push(spec as DialogSpec<unknown>);
      return { value: null, fields: {} };
    }),
  };
  const pickers = {
    date: vi.fn(async () => options.pickedDate ?? null),
    color: vi.fn(async () => options.pickedColor ?? null),
  };
  const onSave = vi.fn();
  const close = vi.fn();
  const state = new _LuckyNumberPageState({
    initialNumeros: options.initialNumeros ?? null,
    onSave,
    db,
    dialogs,
    pickers,
    close,
    now: () => OPENED_AT,
    random: () => options.random ?? 0,
    translate: (key) => `t(${key})`,
  });
  return { state, db, dialogs, shown, pickers, onSave, close };
}

function stored(changes: Partial<NumerosInit> = {}): Numeros {
  return new Numeros({
    id: 7,
    nombre: 'Bonoloto',
    color: 0xffbbdefb,
    cantidad: 6,
    desde: 1,
    hasta: 49,
    fechaSorteo: '2025-03-05T00:00:00.000',
    seRepiteCadaSemana: true,
    fechaUnica: false,
    paraSiempre: false,
    diasRepeticion: '0,6',
    numero: '3 - 17 - 22 - 41 - 45 - 48',
    numerosExtras: [''],
    ...changes,
  });
}

/** A new-lottery editor filled with a form that passes. */
function filled(change: Partial<LuckyNumberForm> = {}, options = {}) {
  const made = makeState(options);
  made.state.setState({
    nombre: 'Euro',
    cantidad: 5,
    desde: '1',
    hasta: '50',
    seRepiteCadaSemana: true,
    ...change,
  });
  return made;
}

describe('opening the editor', () => {
  it('starts a new lottery empty, at the moment it opened', () => {
    const { state } = makeState({ random: 0.99 });
    expect(state.isEditing).toBe(false);
    expect(state.form).toMatchObject({
      nombre: '',
      cantidad: 1,
      cantidadExtras: 0,
      desde: '',
      hasta: '',
      extraDesde: '',
      extraHasta: '',
      seRepiteCadaSemana: false,
      fechaUnica: false,
      paraSiempre: false,
      diasSeleccionados: [false, false, false, false, false, false, false],
      color: 0xffd1c4e9,
    });
    expect(state.form.fechaSorteo.toIsoString()).toBe('2025-03-14T10:00:00.123');
  });

  it.each([
    [0, 0xffffcdd2],
    [0.16, 0xffffcdd2],
    [0.17, 0xffffe0b2],
    [0.5, 0xffc8e6c9],
    [0.9999, 0xffd1c4e9],
  ])('_randomColor() for a draw of %s gives a pastel', (draw, color) => {
    const { state } = makeState({ random: draw });
    expect(state._randomColor()).toBe(color);
    expect(PASTEL_COLORS).toContain(state._randomColor());
  });

  it('fills every field from a stored lottery without extras', () => {
    const { state } = makeState({ initialNumeros: stored() });
    expect(state.isEditing).toBe(true);
    expect(state.form).toMatchObject({
      nombre: 'Bonoloto',
      color: 0xffbbdefb,
      cantidad: 6,
      desde: '1',
      hasta: '49',
      // A single empty entry means no extras.
      cantidadExtras: 0,
      extraDesde: '',
      extraHasta: '',
      seRepiteCadaSemana: true,
      fechaUnica: false,
      paraSiempre: false,
      // 0,6: Monday and Sunday.
      diasSeleccionados: [true, false, false, false, false, false, true],
    });
    expect(formatDrawDate(state.form.fechaSorteo)).toBe('5/3/2025');
  });

  it.each<[string, Partial<NumerosInit>, Partial<LuckyNumberForm>]>([
    [
      'three extras',
      { numerosExtras: ['2', '5', '9'], extraDesde: 1, extraHasta: 10 },
      { cantidadExtras: 3, extraDesde: '1', extraHasta: '10' },
    ],
    [
      'extras without a stored start',
      { numerosExtras: ['2', '5'], extraDesde: null, extraHasta: 10 },
      { cantidadExtras: 2, extraDesde: '', extraHasta: '10' },
    ],
    [
      'an empty extras list',
      { numerosExtras: [], extraDesde: 1, extraHasta: 10 },
      { cantidadExtras: 0, extraDesde: '', extraHasta: '' },
    ],
    [
      'absent extras',
      { numerosExtras: null },
      { cantidadExtras: 0, extraDesde: '', extraHasta: '' },
    ],
    ['no weekdays', { diasRepeticion: '' }, { diasSeleccionados: Array(7).fill(false) }],
    ['absent weekdays', { diasRepeticion: null }, { diasSeleccionados: Array(7).fill(false) }],
    [
      'weekday numbers out of range',
      { diasRepeticion: '3,9,x' },
      { diasSeleccionados: [false, false, false, true, false, false, false] },
    ],
    // A colour written through signed bit operations still reads as the same ARGB value.
    ['a signed colour', { color: 0xffc8e6c9 | 0 }, { color: 0xffc8e6c9 }],
    ['a count the slider cannot show', { cantidad: 40 }, { cantidad: 25 }],
  ])('reads %s', (_, record, expected) => {
    const { state } = makeState({ initialNumeros: stored(record) });
    expect(state.form).toMatchObject(expected);
  });

  it.each([
    ['a date alone', '2025-03-01', '2025-03-01T00:00:00.000'],
    ['microseconds', '2024-03-01T18:05:09.123456', '2024-03-01T18:05:09.123456'],
    // An imported universal time becomes the local wall-clock time of that instant.
    ['universal time', '2024-03-01T23:30:00.000Z', '2024-03-02T00:30:00.000'],
    ['an unreadable text', 'soon', '2025-03-14T10:00:00.123'],
  ])('reads a draw date with %s', (_, text, local) => {
    const { state } = makeState({ initialNumeros: stored({ fechaSorteo: text }) });
    expect(state.form.fechaSorteo.toIsoString()).toBe(local);
  });
});

describe('schedule options', () => {
  it('checking one unchecks the others, keeping the hidden weekdays and date', () => {
    const { state } = makeState({ initialNumeros: stored() });
    state.setScheduleOption('fechaUnica', true);
    expect(state.form).toMatchObject({
      seRepiteCadaSemana: false,
      fechaUnica: true,
      paraSiempre: false,
    });
    state.setScheduleOption('paraSiempre', true);
    expect(state.form).toMatchObject({
      seRepiteCadaSemana: false,
      fechaUnica: false,
      paraSiempre: true,
    });
    state.setScheduleOption('seRepiteCadaSemana', true);
    expect(state.form.diasSeleccionados).toEqual([true, false, false, false, false, false, true]);
    expect(state.form.fechaSorteo.toIsoString()).toBe('2025-03-05T00:00:00.000');
  });

  it('unchecking the checked one leaves none checked', () => {
    const { state } = makeState({ initialNumeros: stored() });
    state.setScheduleOption('seRepiteCadaSemana', false);
    expect(state.form).toMatchObject({
      seRepiteCadaSemana: false,
      fechaUnica: false,
      paraSiempre: false,
    });
  });
});

describe('_pickDate', () => {
  it('opens the picker at the draw date within 1900 and 2100', async () => {
    const { state, pickers } = makeState({ initialNumeros: stored() });
    await state._pickDate();
    expect(pickers.date).toHaveBeenCalledWith(
      state.form.fechaSorteo,
      FIRST_PICKABLE_DATE,
      LAST_PICKABLE_DATE,
    );
    expect(FIRST_PICKABLE_DATE.toIsoString()).toBe('1900-01-01T00:00:00.000');
    expect(LAST_PICKABLE_DATE.toIsoString()).toBe('2100-01-01T00:00:00.000');
  });

  it.each([
    ['closed without a choice', null],
    ['the day already set', IsoDateTime.local(2025, 3, 5)],
  ])('changes nothing when %s', async (_, picked) => {
    const { state } = makeState({ initialNumeros: stored(), pickedDate: picked });
    const before = state.getSnapshot();
    await state._pickDate();
    expect(state.getSnapshot()).toBe(before);
  });

  it('takes a new day at local midnight', async () => {
    const { state } = makeState({ pickedDate: IsoDateTime.local(2025, 12, 24, 15, 30) });
    await state._pickDate();
    expect(state.form.fechaSorteo.toIsoString()).toBe('2025-12-24T00:00:00.000');
  });

  it('sets the opening day to midnight when it is picked', async () => {
    // The draw date of a new lottery carries the time of opening; a picked day does not.
    const { state } = makeState({ pickedDate: IsoDateTime.local(2025, 3, 14) });
    await state._pickDate();
    expect(state.form.fechaSorteo.toIsoString()).toBe('2025-03-14T00:00:00.000');
  });
});

describe('_pickColor', () => {
  it.each([
    ['a chosen colour replaces it', 0xff4caf50, 0xff4caf50],
    ['a dismissed picker keeps it', null, 0xffbbdefb],
  ])('%s', async (_, picked, color) => {
    const { state, pickers } = makeState({ initialNumeros: stored(), pickedColor: picked });
    await state._pickColor();
    expect(pickers.color).toHaveBeenCalledWith(0xffbbdefb);
    expect(state.form.color).toBe(color);
  });
});

describe('sliders and fields', () => {
  // 25 numbers and 10 extras at most: a restore refuses a row past either.
  it.each([
    [7.9, 7],
    [0, 1],
    [25, 25],
    [26, 25],
    [30, 25],
  ])('the count slider value %s gives %s', (value, count) => {
    const { state } = makeState();
    state.setCantidad(value);
    expect(state.form.cantidad).toBe(count);
  });

  it.each([
    [10, 10],
    [11, 10],
    [-1, 0],
  ])('the extra count slider value %s gives %s', (value, count) => {
    const { state } = makeState();
    state.setCantidadExtras(value);
    expect(state.form.cantidadExtras).toBe(count);
  });

  it('hiding the extras keeps their texts', () => {
    const { state } = makeState();
    state.setCantidadExtras(2);
    state.setText('extraDesde', '1');
    state.setText('extraHasta', '12');
    state.setCantidadExtras(0);
    state.setCantidadExtras(1);
    expect(state.form).toMatchObject({ extraDesde: '1', extraHasta: '12', cantidadExtras: 1 });
  });
});

describe('_buildKeyboardActionsConfig', () => {
  const order = (state: _LuckyNumberPageState) =>
    state._buildKeyboardActionsConfig().actions.map((action) => action.field);

  it('steps through the visible fields, extras only while shown', () => {
    const { state } = makeState();
    expect(order(state)).toEqual(['nombre', 'desde', 'hasta']);
    state.setCantidadExtras(1);
    expect(order(state)).toEqual(['nombre', 'desde', 'hasta', 'extraDesde', 'extraHasta']);
    const config = state._buildKeyboardActionsConfig();
    expect(config.doneLabel).toBe('Done');
    expect(config.actions[1]?.focusNode).toBe(state.focusNodes.desde);
  });

  it('forgets a focused extras field when the extras are hidden', () => {
    const { state } = makeState();
    state.setCantidadExtras(1);
    state.onFieldFocus('extraHasta');
    state.setCantidadExtras(0);
    expect(state.getSnapshot().focusedField).toBeNull();
  });
});

describe('_saveData', () => {
  it('stores a new weekly lottery with placeholder extras, then reloads and closes', async () => {
    const { state, db, onSave, close, dialogs } = filled({
      nombre: ' Euro ',
      cantidadExtras: 2,
      extraDesde: '1',
      extraHasta: '10',
      diasSeleccionados: [true, false, false, true, false, false, false],
    });
    await state._saveData();
    expect(dialogs.show).not.toHaveBeenCalled();
    expect(db.updateNumero).not.toHaveBeenCalled();
    expect(db.insertNumero).toHaveBeenCalledTimes(1);
    const record = db.insertNumero.mock.calls[0]?.[0] as Numeros;
    expect(record.toMap()).toEqual({
      id: null,
      nombre: ' Euro ',
      color: 0xffffcdd2,
      cantidad: 5,
      desde: 1,
      hasta: 50,
      fechaSorteo: '2025-03-14T10:00:00.123',
      seRepiteCadaSemana: 1,
      fechaUnica: 0,
      paraSiempre: 0,
      diasRepeticion: '0,3',
      numero: null,
      numerosExtras: '1,2',
      extraDesde: 1,
      extraHasta: 10,
    });
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
    expect(onSave.mock.invocationCallOrder[0]).toBeLessThan(close.mock.invocationCallOrder[0]!);
  });

  it('ignores filled extras fields while no extras are drawn', async () => {
    const { state, db } = filled({ cantidadExtras: 0, extraDesde: '1', extraHasta: '10' });
    await state._saveData();
    const record = db.insertNumero.mock.calls[0]?.[0] as Numeros;
    expect(record.numerosExtras).toEqual([]);
    expect(record.extraDesde).toBeNull();
    expect(record.extraHasta).toBeNull();
    expect(record.diasRepeticion).toBe('');
  });

  it('stores the draw date and weekdays whichever option is chosen', async () => {
    const { state, db } = filled({
      seRepiteCadaSemana: false,
      paraSiempre: true,
      diasSeleccionados: [false, false, false, false, true, false, false],
      fechaSorteo: IsoDateTime.local(2025, 3, 5),
    });
    await state._saveData();
    const record = db.insertNumero.mock.calls[0]?.[0] as Numeros;
    expect(record.diasRepeticion).toBe('4');
    expect(record.fechaSorteo).toBe('2025-03-05T00:00:00.000');
  });

  it('updates the edited row by its id and clears its numbers', async () => {
    const { state, db, close } = makeState({ initialNumeros: stored() });
    await state._saveData();
    expect(db.insertNumero).not.toHaveBeenCalled();
    const record = db.updateNumero.mock.calls[0]?.[0] as Numeros;
    expect(record.id).toBe(7);
    expect(record.numero).toBeNull();
    expect(record.diasRepeticion).toBe('0,6');
    expect(record.numerosExtras).toEqual([]);
    expect(close).toHaveBeenCalled();
  });

  it.each<[string, Partial<LuckyNumberForm>, string]>([
    ['an incomplete form', { nombre: '' }, 'Por favor verifica que estén todos los campos.'],
    ['a decimal range', { hasta: '49.5' }, 'Por favor verifica que estén todos los campos.'],
    [
      'a range too small',
      { cantidad: 6, desde: '1', hasta: '5' },
      'La rango de números es demasiado bajo para crear 6 números de la suerte.',
    ],
  ])('shows the error dialog and stores nothing for %s', async (_, change, message) => {
    const { state, db, shown, close, onSave } = filled(change);
    const before = state.form;
    await state._saveData();
    expect(db.insertNumero).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    expect(onSave).not.toHaveBeenCalled();
    expect(state.form).toBe(before);
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject({
      title: 't(_error)',
      message,
      buttons: [{ label: 't(_ok)' }],
      dismissible: true,
    });
  });

  it('keeps the editor and its form when the store fails', async () => {
    const { state, shown, close, onSave } = filled({}, { storeFails: true });
    const before = state.form;
    await state._saveData();
    expect(shown.map((spec) => spec.message)).toEqual(['Error guardando datos.']);
    expect(onSave).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    expect(state.form).toBe(before);
  });

  it.each(['SQLITE_FULL: database or disk is full', 'QuotaExceededError: quota exceeded'])(
    'adds a translated line when the store fails on a full storage (%s)',
    async (failure) => {
      const { state, shown, close } = filled({}, { storeFails: failure });
      await state._saveData();
      expect(shown.map((spec) => spec.message)).toEqual([
        'Error guardando datos.\nt(_almacenamientoLleno)',
      ]);
      expect(close).not.toHaveBeenCalled();
    },
  );

  it('reports a failing onSave the same way', async () => {
    const { state, shown, close, onSave } = filled();
    onSave.mockImplementation(() => {
      throw new Error('reload failed');
    });
    await state._saveData();
    expect(shown.map((spec) => spec.message)).toEqual(['Error guardando datos.']);
    expect(close).not.toHaveBeenCalled();
  });

  it('stores once when pressed again while the store is pending', async () => {
    const { state, db } = filled();
    await Promise.all([state._saveData(), state._saveData()]);
    expect(db.insertNumero).toHaveBeenCalledTimes(1);
  });
});
