import { describe, expect, it, vi } from 'vitest';
import { IsoDateTime } from '../../models/iso_date_time';
import { LOTTERY_PRESETS, type LotteryPreset } from '../../models/lottery_presets';
import type { Numeros } from '../../models/numeros';
import { workedExampleProfile } from '../../test_support/fixtures';
import { PRESET_FACTS } from '../../test_support/preset_facts';
import { computeLotteryNumbers, generatorProblem } from '../../utils/lottery_computation';
import { _LuckyNumberPageState } from './lucky_number_page_state';
import { validateLotteryForm } from './lucky_number_validation';

/** A new-lottery editor; saving hands the record to `stored`. */
function newEditor() {
  const stored: Numeros[] = [];
  const store = async (numeros: Numeros) => {
    stored.push(numeros);
    return 1;
  };
  const state = new _LuckyNumberPageState({
    initialNumeros: null,
    onSave: () => {},
    db: { insertNumero: vi.fn(store), updateNumero: vi.fn(store) },
    dialogs: { show: vi.fn(async () => ({ value: null, fields: {} })) },
    pickers: { date: async () => null, color: async () => null },
    close: () => {},
    now: () => new Date(2025, 2, 14, 10),
    random: () => 0,
    translate: (key) => key,
  });
  return { state, stored };
}

async function savedFromPreset(entry: LotteryPreset): Promise<Numeros> {
  const { state, stored } = newEditor();
  state.applyPreset(entry);
  expect(validateLotteryForm(state.form, (key) => key)).toMatchObject({ ok: true });
  await state._saveData();
  expect(stored).toHaveLength(1);
  return stored[0]!;
}

/** The same lottery typed field by field from the written-out facts, as a user would. */
async function savedByHand(id: string, nombre: string): Promise<Numeros> {
  const fact = PRESET_FACTS[id]!;
  const { state, stored } = newEditor();
  state.setText('nombre', nombre);
  state.setCantidad(fact.main[0]);
  state.setText('desde', String(fact.main[1]));
  state.setText('hasta', String(fact.main[2]));
  if (fact.picked) {
    state.setCantidadExtras(fact.picked[0]);
    state.setText('extraDesde', String(fact.picked[1]));
    state.setText('extraHasta', String(fact.picked[2]));
  }
  state.setScheduleOption('seRepiteCadaSemana', true);
  for (const day of fact.days) state.setWeekday(day, true);
  await state._saveData();
  expect(stored).toHaveLength(1);
  return stored[0]!;
}

const DRAW = IsoDateTime.parse('2025-03-15T10:00:00.000');

describe.each(LOTTERY_PRESETS.map((p) => [p.id, p] as const))('%s', (id, entry) => {
  const fact = PRESET_FACTS[id]!;

  it('is stored with the cited format and days, and only picked extras', async () => {
    const numeros = await savedFromPreset(entry);
    expect(numeros).toMatchObject({
      cantidad: fact.main[0],
      desde: fact.main[1],
      hasta: fact.main[2],
      seRepiteCadaSemana: true,
      diasRepeticion: fact.days.join(','),
      extraDesde: fact.picked?.[1] ?? null,
      extraHasta: fact.picked?.[2] ?? null,
    });
    expect(numeros.numerosExtras).toHaveLength(fact.picked?.[0] ?? 0);
    expect(generatorProblem(numeros)).toBeNull();

    // A bonus ball, a reintegro or a Superzahl is never generated as a lucky extra.
    const result = computeLotteryNumbers(numeros, workedExampleProfile(), DRAW);
    const extras = (result.numerosExtras ?? []).filter((e) => e !== '').map(Number);
    expect(extras).toHaveLength(fact.picked?.[0] ?? 0);
    if (fact.picked) {
      const [, from, to] = fact.picked;
      expect(extras.every((n) => n >= from && n <= to)).toBe(true);
    }
  });

  it('generates what the same lottery typed by hand generates', async () => {
    const fromPreset = await savedFromPreset(entry);
    const byHand = await savedByHand(id, entry.nombre);
    expect(byHand.toMap()).toEqual(fromPreset.toMap());
    const profile = workedExampleProfile();
    for (const draw of [DRAW, IsoDateTime.parse('2026-11-07T20:00:00.000')]) {
      expect(computeLotteryNumbers(fromPreset, profile, draw)).toEqual(
        computeLotteryNumbers(byHand, profile, draw),
      );
    }
  });
});

it('keeps colour and draw date and leaves everything editable', () => {
  const { state } = newEditor();
  state.applyPreset(LOTTERY_PRESETS.find((p) => p.id === 'euromillions')!);
  const color = state.form.color;
  state.applyPreset(LOTTERY_PRESETS.find((p) => p.id === 'mega-sena')!);
  // A format without extras clears the extras of the one chosen before.
  expect(state.form).toMatchObject({ color, cantidadExtras: 0, extraDesde: '', extraHasta: '' });
  state.setText('nombre', 'Mega-Sena da família');
  state.setCantidad(7);
  expect(state.form).toMatchObject({ nombre: 'Mega-Sena da família', cantidad: 7 });
});

it('gives a drawn-only bonus no extra slots even after a preset that had picked ones', () => {
  const { state } = newEditor();
  state.applyPreset(LOTTERY_PRESETS.find((p) => p.id === 'euromillions')!);
  state.applyPreset(LOTTERY_PRESETS.find((p) => p.id === 'uk-lotto')!);
  expect(state.form).toMatchObject({ cantidad: 6, hasta: '59', cantidadExtras: 0 });
});

describe('remembering the preset', () => {
  const euro = LOTTERY_PRESETS.find((p) => p.id === 'euromillions')!;

  /** An editor whose links live in `links`; `initial` opens it on a stored lottery. */
  function linkedEditor(links: Map<number, string>, initial: Numeros | null) {
    const stored: Numeros[] = [];
    const store = async (numeros: Numeros) => {
      stored.push(numeros);
      return numeros.id ?? 9;
    };
    const state = new _LuckyNumberPageState({
      initialNumeros: initial,
      onSave: () => {},
      db: { insertNumero: vi.fn(store), updateNumero: vi.fn(store) },
      presetLinks: {
        getPresetLinks: async () =>
          [...links].map(([lotteryId, presetId]) => ({ lotteryId, presetId })),
        setPresetLink: async (id, presetId) => {
          if (presetId === null) links.delete(id);
          else links.set(id, presetId);
        },
      },
      dialogs: { show: vi.fn(async () => ({ value: null, fields: {} })) },
      pickers: { date: async () => null, color: async () => null },
      close: () => {},
      now: () => new Date(2025, 2, 14, 10),
      random: () => 0,
      translate: (key) => key,
    });
    return { state, stored };
  }

  it.each<[string, (state: _LuckyNumberPageState) => void, string | undefined]>([
    ['unchanged', () => {}, 'euromillions'],
    [
      'renamed and on other days',
      (s) => (s.setText('nombre', 'Mine'), s.setWeekday(0, true)),
      'euromillions',
    ],
    ['with another count', (s) => s.setCantidad(6), undefined],
    ['with another range', (s) => s.setText('hasta', '49'), undefined],
    ['with other extras', (s) => s.setCantidadExtras(1), undefined],
  ])('a new lottery from a preset saved %s keeps the link: %j', async (_name, change, link) => {
    const links = new Map<number, string>();
    const { state } = linkedEditor(links, null);
    state.applyPreset(euro);
    change(state);
    await state._saveData();
    expect(links.get(9)).toBe(link);
  });

  it('a lottery typed by hand takes no link, not even a deleted lottery’s with its id', async () => {
    const links = new Map([[9, 'uk-lotto']]);
    const { state, stored } = linkedEditor(links, null);
    state.setText('nombre', 'By hand');
    state.setText('desde', '1');
    state.setText('hasta', '59');
    state.setScheduleOption('paraSiempre', true);
    await state._saveData();
    expect(stored).toHaveLength(1);
    expect([...links]).toEqual([]);
  });

  it.each<[string, (state: _LuckyNumberPageState) => void, string | undefined]>([
    ['renamed', (s) => s.setText('nombre', 'Renamed'), 'euromillions'],
    ['given another range', (s) => s.setText('hasta', '60'), undefined],
  ])('editing a linked lottery %s leaves its link as %j', async (_name, change, link) => {
    const links = new Map([[4, 'euromillions']]);
    const { state: creator, stored } = linkedEditor(new Map(), null);
    creator.applyPreset(euro);
    await creator._saveData();
    const saved = stored[0]!.copyWith({ id: 4 });
    const { state } = linkedEditor(links, saved);
    change(state);
    await state._saveData();
    expect(links.get(4)).toBe(link);
  });
});
