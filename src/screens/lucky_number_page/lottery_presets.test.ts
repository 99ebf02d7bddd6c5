import { describe, expect, it, vi } from 'vitest';
import { IsoDateTime } from '../../models/iso_date_time';
import { countryOfLocale, LOTTERY_PRESETS, presetsForCountry } from '../../models/lottery_presets';
import type { Numeros } from '../../models/numeros';
import { workedExampleProfile } from '../../test_support/fixtures';
import { computeLotteryNumbers, generatorProblem } from '../../utils/lottery_computation';
import { _LuckyNumberPageState } from './lucky_number_page_state';
import { validateLotteryForm } from './lucky_number_validation';

const REQUIRED = [
  'EuroMillions',
  'EuroJackpot',
  'UK Lotto',
  'Lotto 6aus49',
  'La Primitiva',
  'Bonoloto',
  'El Gordo de la Primitiva',
  'SuperEnalotto',
  'Powerball',
  'Mega Millions',
  'Lotto 6/49',
  'Mega-Sena',
  'Loto 6',
  'Oz Lotto',
];

/** A new-lottery editor with the preset applied; saving hands the record to `stored`. */
function editorWith(preset: (typeof LOTTERY_PRESETS)[number]) {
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
  state.applyPreset(preset);
  return { state, stored };
}

it('offers every well-known format, once each', () => {
  const names = LOTTERY_PRESETS.map((p) => p.nombre);
  expect(names).toEqual(expect.arrayContaining(REQUIRED));
  expect(new Set(LOTTERY_PRESETS.map((p) => p.id)).size).toBe(LOTTERY_PRESETS.length);
});

describe.each(LOTTERY_PRESETS.map((p) => [p.nombre, p] as const))('%s', (_name, preset) => {
  it('is well described', () => {
    expect(preset.countries.length).toBeGreaterThan(0);
    for (const country of preset.countries) expect(country).toMatch(/^[A-Z]{2}$/);
    expect(preset.asOf).toBeGreaterThanOrEqual(2024);
    expect(preset.diasSorteo.length).toBeGreaterThan(0);
    expect(preset.diasSorteo.every((d) => Number.isInteger(d) && d >= 0 && d <= 6)).toBe(true);
  });

  it('passes the editor, is stored as it says and the generator serves it', async () => {
    const { state, stored } = editorWith(preset);
    expect(validateLotteryForm(state.form)).toMatchObject({ ok: true });
    await state._saveData();
    const [numeros] = stored;
    expect(numeros).toBeDefined();
    if (!numeros) return;
    expect(numeros).toMatchObject({
      nombre: preset.nombre,
      cantidad: preset.cantidad,
      desde: preset.desde,
      hasta: preset.hasta,
      seRepiteCadaSemana: true,
      fechaUnica: false,
      paraSiempre: false,
      diasRepeticion: [...preset.diasSorteo].sort().join(','),
      extraDesde: preset.extras?.desde ?? null,
      extraHasta: preset.extras?.hasta ?? null,
    });
    expect(numeros.numerosExtras).toHaveLength(preset.extras?.cantidad ?? 0);
    expect(generatorProblem(numeros)).toBeNull();

    const result = computeLotteryNumbers(
      numeros,
      workedExampleProfile(),
      IsoDateTime.parse('2025-03-15T10:00:00.000'),
    );
    const main = result.numero.split(' - ').map(Number);
    expect(new Set(main).size).toBe(preset.cantidad);
    expect(main.every((n) => n >= preset.desde && n <= preset.hasta)).toBe(true);
    const extras = (result.numerosExtras ?? []).filter((e) => e !== '').map(Number);
    expect(new Set(extras).size).toBe(preset.extras?.cantidad ?? 0);
    if (preset.extras) {
      const { desde, hasta } = preset.extras;
      expect(extras.every((n) => n >= desde && n <= hasta)).toBe(true);
    }
  });
});

it('keeps colour and draw date and leaves everything editable', () => {
  const { state } = editorWith(LOTTERY_PRESETS[0]!);
  const color = state.form.color;
  const megaSena = LOTTERY_PRESETS.find((p) => p.id === 'mega-sena')!;
  state.applyPreset(megaSena);
  // A format without extras clears the extras of the one chosen before.
  expect(state.form).toMatchObject({ color, cantidadExtras: 0, extraDesde: '', extraHasta: '' });
  state.setText('nombre', 'Mega-Sena da família');
  state.setCantidad(7);
  expect(state.form).toMatchObject({ nombre: 'Mega-Sena da família', cantidad: 7 });
});

describe('order for the user’s country', () => {
  it.each<[string | null, string | null]>([
    ['en-GB', 'GB'],
    ['es_ES', 'ES'],
    ['pt-BR', 'BR'],
    ['zh-Hans-CN', 'CN'],
    ['de', 'DE'],
    ['ja', 'JP'],
    ['en', null],
    ['', null],
    [null, null],
  ])('reads the country of %j as %j', (tag, country) => {
    expect(countryOfLocale(tag)).toBe(country);
  });

  it.each<[string | null, string[]]>([
    ['ES', ['La Primitiva', 'Bonoloto', 'El Gordo de la Primitiva', 'EuroMillions', 'EuroJackpot']],
    ['GB', ['UK Lotto', 'EuroMillions', 'EuroJackpot']],
    ['DE', ['EuroJackpot', 'Lotto 6aus49', 'EuroMillions']],
    ['US', ['Powerball', 'Mega Millions', 'EuroMillions']],
    [null, ['EuroMillions', 'EuroJackpot', 'UK Lotto']],
  ])('for %j starts with %j and keeps all', (country, first) => {
    const ordered = presetsForCountry(country);
    expect(ordered.slice(0, first.length).map((p) => p.nombre)).toEqual(first);
    expect(ordered).toHaveLength(LOTTERY_PRESETS.length);
  });
});
