import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Timers } from '../../app/services';
import { IsoDateTime } from '../../models/iso_date_time';
import type { NumerosInit } from '../../models/numeros';
import type { TranslationKey } from '../../models/translation_key';
import { MemoryBackend, PreferenceStore } from '../../platform/preferences';
import { DBService } from '../../services/db_service';
import { weeklyLottery, workedExampleProfile } from '../../test_support/fixtures';
import { configureTestDatabase, type TestDatabase } from '../../test_support/test_database';
import { cardNextDrawText } from './card_next_draw';
import {
  DETAIL_DRAW_COUNT,
  lotteryDetail,
  LotteryDetailState,
  shareTextOf,
  type DetailRow,
} from './lottery_detail';
import { translatorFor } from '../../test_support/translator';
import { passedDrawOf, passedDrawText } from './lottery_detail_passed';
import { _MainPageState } from './main_page_state';

// Madrid: clocks go forward in the night of 29 to 30 March 2025 and back in the night of
// 25 to 26 October 2025.

let now: Date;
let database: TestDatabase;

const noTimers: Timers = { setTimeout: () => 0, clearTimeout: () => {} };
const t = (key: TranslationKey) => `t(${key})`;

beforeEach(() => {
  now = new Date(2025, 2, 14, 10, 0, 0); // Friday 14 March 2025, 10:00
  database = configureTestDatabase({ now: () => now });
});

afterEach(async () => {
  await database.dispose();
});

function listScreen(): _MainPageState {
  return new _MainPageState({
    db: new DBService(),
    preferences: new PreferenceStore(new MemoryBackend()),
    dialogs: { show: () => new Promise(() => {}) },
    navigator: { push: () => new Promise(() => {}), pop: () => {} },
    toast: { show: () => {} },
    tracking: { status: async () => 'notSupported', request: async () => 'notSupported' },
    timers: noTimers,
    now: () => now,
    translate: t,
    locale: () => 'en',
    pages: { luckyNumberPage: () => () => null, profilePage: () => () => null },
  });
}

/** What the lottery's card shows after a refresh at the current `now`, as a sheet row. */
async function cardAfterRefresh(screen: _MainPageState): Promise<DetailRow> {
  await screen._loadData();
  await screen.updateSorteoDates();
  const [numeros] = screen._numeros;
  if (!numeros) throw new Error('no lottery on the list');
  const date = cardNextDrawText(numeros, IsoDateTime.fromDate(screen.deps.now()), 'en');
  const extras = numeros.numerosExtras;
  return {
    dateText: date === '' ? null : date,
    numero: numeros.numero ?? '',
    extras: extras !== null && extras[0] ? extras.join(' - ') : null,
  };
}

function sheet(screen: _MainPageState) {
  const [numeros] = screen._numeros;
  if (!numeros) throw new Error('no lottery on the list');
  const state = new LotteryDetailState(
    { now: () => now, translate: t, locale: () => 'en' },
    numeros,
    screen._usuario,
  );
  return state.getSnapshot();
}

async function seed(lottery: Partial<NumerosInit>, withProfile = true): Promise<_MainPageState> {
  const db = new DBService();
  if (withProfile) await db.saveUserData(workedExampleProfile());
  await db.insertNumero(weeklyLottery(lottery));
  const screen = listScreen();
  await screen._loadData();
  return screen;
}

const EXTRAS = { numerosExtras: ['1', '2'], extraDesde: 1, extraHasta: 10 };

describe('every row is what a refresh on that day puts on the card', () => {
  it.each<[string, Partial<NumerosInit>, Date]>([
    ['Saturdays with two extras', { diasRepeticion: '5', ...EXTRAS }, new Date(2025, 2, 14, 10)],
    [
      'Mondays and Thursdays across spring-forward',
      { diasRepeticion: '0,3', ...EXTRAS },
      new Date(2025, 2, 27, 22, 30),
    ],
    [
      'every day across fall-back, just after midnight',
      { diasRepeticion: '0,1,2,3,4,5,6' },
      new Date(2025, 9, 23, 0, 30),
    ],
  ])('%s', async (_title, lottery, start) => {
    now = start;
    const screen = await seed(lottery);
    const view = sheet(screen);
    expect(view.rows).toHaveLength(DETAIL_DRAW_COUNT);
    expect(new Set(view.rows.map((row) => row.dateText)).size).toBe(DETAIL_DRAW_COUNT);
    const detail = lotteryDetail(screen._numeros[0]!, screen._usuario, IsoDateTime.fromDate(now));
    // The first row against a refresh now, each later one against a refresh on its own day.
    const draws: DetailRow[] = [];
    for (const [i, { draw }] of detail.draws.entries()) {
      const day = new Date(
        draw.year,
        draw.month - 1,
        draw.day,
        start.getHours(),
        start.getMinutes(),
      );
      now = i === 0 ? start : day;
      draws.push(await cardAfterRefresh(screen));
    }
    expect(draws).toEqual(view.rows);
  });

  it('matches the worked example on the first Saturday', async () => {
    const view = sheet(await seed({ diasRepeticion: '5', ...EXTRAS }));
    expect(view.rows[0]).toEqual({
      dateText: 'Saturday, 15 Mar 2025',
      numero: '3 - 18 - 24 - 28 - 32 - 49',
      extras: '4 - 8',
    });
    expect(view.rows[1]?.dateText).toBe('Saturday, 22 Mar 2025');
  });

  it.each<[string, Partial<NumerosInit>, boolean]>([
    [
      'a single date ahead',
      { seRepiteCadaSemana: false, fechaUnica: true, fechaSorteo: '2025-04-02T20:00:00.000' },
      true,
    ],
    [
      'for ever, saved just now',
      { seRepiteCadaSemana: false, paraSiempre: true, fechaSorteo: '2025-03-14T09:00:00.000' },
      true,
    ],
    [
      'Saturdays without a profile, numbers already stored',
      { diasRepeticion: '5', numero: '1 - 2 - 3 - 4 - 5 - 6', ...EXTRAS },
      false,
    ],
  ])('%s has the one row the card shows', async (_title, lottery, withProfile) => {
    const screen = await seed(lottery, withProfile);
    const view = sheet(screen);
    const card = await cardAfterRefresh(screen);
    expect(view.rows[0]).toEqual(card);
    if (lottery.paraSiempre || lottery.fechaUnica) expect(view.rows).toHaveLength(1);
    expect(view.noProfile).toBe(!withProfile);
  });
});

describe('numbers the card does not have yet', () => {
  it.each<[string, string | null]>([
    ['cleared by an edit', null],
    ['the example before its first refresh', ''],
  ])('without a profile (%s) say a profile is needed', async (_title, numero) => {
    const view = sheet(await seed({ diasRepeticion: '5', numero }, false));
    expect(view.rows).toEqual([]);
    expect(view.why).toEqual([]);
    expect(view.notice).toBe('t(_necesitaPerfil)');
  });

  const STORED = '1 - 2 - 3 - 4 - 5 - 6';
  it.each<[string, string | null, string, boolean]>([
    ['cleared by an edit: the rows are what a refresh will store', null, '2025-03-15', true],
    ['stored for the next draw: nothing to announce', STORED, '2025-03-15', false],
    ["stored for last Saturday's draw: a refresh stores these", STORED, '2025-03-08', true],
  ])('with a profile, %s', async (_title, numero, day, pending) => {
    const fechaSorteo = `${day}T10:00:00.000`;
    const view = sheet(await seed({ diasRepeticion: '5', numero, fechaSorteo }));
    expect(view.rows).toHaveLength(DETAIL_DRAW_COUNT);
    expect(view.pending).toBe(pending);
  });
});

describe('why these numbers', () => {
  it('names every input of the first draw, in words', async () => {
    const view = sheet(await seed({ diasRepeticion: '5' }));
    expect(view.why).toEqual([
      { label: 't(_fechaDelSorteo)', value: 'Saturday, 15 Mar 2025' },
      { label: 't(_diaDeLaSemana)', value: 'Saturday' },
      { label: 't(_diaDelAnio)', value: '74' },
      { label: 't(_fechaDeNacimiento)', value: 'Friday, 15 Jun 1990' },
      { label: 't(_numerologia)', value: '4' },
      { label: 't(_longitudDelNombre)', value: '5' },
      { label: 't(_genero)', value: 't(_mujer)' },
      { label: 't(_estadoCivil)', value: 't(_soltero)' },
      { label: 't(_hijos)', value: '0' },
    ]);
    expect(view.notice).toBeNull();
  });

  it.each<[string, Partial<NumerosInit>, string[]]>([
    [
      'names only the draw',
      { diasRepeticion: '5', numero: '1 - 2 - 3 - 4 - 5 - 6', fechaSorteo: '2025-03-15' },
      ['t(_fechaDelSorteo)', 't(_diaDeLaSemana)', 't(_diaDelAnio)'],
    ],
    [
      'names nothing for numbers for ever, which come from the birth date alone',
      { seRepiteCadaSemana: false, paraSiempre: true, numero: '1 - 2 - 3 - 4 - 5 - 6' },
      [],
    ],
  ])(
    'without a profile, numbers stored: %s, no stand-in value',
    async (_title, lottery, labels) => {
      const view = sheet(await seed(lottery, false));
      expect(view.rows.length).toBeGreaterThan(0);
      expect(view.why.map((line) => line.label)).toEqual(labels);
      expect(JSON.stringify(view.why)).not.toContain('0001');
    },
  );

  it('gives for-ever numbers the birth date as their date and says they never change', async () => {
    const view = sheet(
      await seed({ seRepiteCadaSemana: false, paraSiempre: true, fechaSorteo: '2020-01-01' }),
    );
    // Long past its stored date: no refresh recomputes it, yet its numbers are known.
    expect(view.rows).toHaveLength(1);
    expect(view.rows[0]?.dateText).toBeNull();
    expect(view.notice).toBe('t(_numerosNuncaCambian)');
    expect(view.why.slice(0, 2)).toEqual([
      { label: 't(_diaDeLaSemana)', value: 'Friday' },
      { label: 't(_diaDelAnio)', value: '166' },
    ]);
  });

  it.each<[string, Partial<NumerosInit>, string]>([
    [
      'a single date long past',
      { seRepiteCadaSemana: false, fechaUnica: true, fechaSorteo: '2025-03-01T20:00:00.000' },
      't(_sinProximoSorteo)',
    ],
    ['no weekday chosen', { diasRepeticion: '' }, 't(_sinProximoSorteo)'],
    ['a range the generator cannot serve', { desde: 10, hasta: 5 }, 't(_noSePuedenCalcular)'],
  ])('%s shows no rows and says why', async (_title, lottery, notice) => {
    const view = sheet(await seed(lottery));
    expect(view.rows).toEqual([]);
    expect(view.why).toEqual([]);
    expect(view.notice).toBe(notice);
  });
});

describe('a row shared as text', () => {
  const row: DetailRow = {
    dateText: 'Saturday, 15 Mar 2025',
    numero: '4 - 8 - 15',
    extras: '1 - 2',
  };
  it.each([
    ['en', 'Saturday, 15 Mar 2025: 4 - 8 - 15'],
    ['fr', 'Saturday, 15 Mar 2025\u00a0: 4 - 8 - 15'],
    ['ja', 'Saturday, 15 Mar 2025：4 - 8 - 15'],
    ['zh-CN', 'Saturday, 15 Mar 2025：4 - 8 - 15'],
  ])('puts the date before the numbers in %s’s punctuation', (code, line) => {
    expect(shareTextOf('Euro', row, translatorFor(code))).toBe(
      `Euro\n${line}\nExtra Numbers: 1 - 2`,
    );
  });

  it('gives numbers that never change without a date', () => {
    const forever = { dateText: null, numero: '4 - 8 - 15', extras: null };
    expect(shareTextOf('Euro', forever, translatorFor('fr'))).toBe('Euro\n4 - 8 - 15');
  });
});

describe("a card's numbers of a draw gone by", () => {
  // Friday 14 March 2025, 10:00; the default lottery draws on Saturdays.
  const NOW = IsoDateTime.local(2025, 3, 14, 10);
  const STORED = { numero: '1 - 2 - 3 - 4 - 5 - 6' };
  it.each<[string, Partial<NumerosInit>, string | null]>([
    ['for last Saturday', { ...STORED, fechaSorteo: '2025-03-08T21:00:00.000' }, '2025-03-08'],
    ['for tomorrow, the next draw', { ...STORED, fechaSorteo: '2025-03-15T10:00:00.000' }, null],
    [
      'for today, a draw day that still counts as the next draw',
      { ...STORED, diasRepeticion: '4', fechaSorteo: '2025-03-14T08:00:00.000' },
      null,
    ],
    [
      'stored in UTC late on Saturday, which is Sunday here',
      { ...STORED, fechaSorteo: '2025-03-08T23:30:00.000Z' },
      '2025-03-09',
    ],
    ['none stored yet', { numero: null, fechaSorteo: '2025-03-08T21:00:00.000' }, null],
    ['the example before its first refresh', { numero: '', fechaSorteo: '2025-03-08' }, null],
    [
      'numbers for ever',
      { ...STORED, seRepiteCadaSemana: false, paraSiempre: true, fechaSorteo: '2025-01-01' },
      null,
    ],
    [
      'a single date within the day after it',
      {
        ...STORED,
        seRepiteCadaSemana: false,
        fechaUnica: true,
        fechaSorteo: '2025-03-13T20:00:00.000',
      },
      null,
    ],
    ['a schedule without a draw ahead', { ...STORED, diasRepeticion: '' }, null],
    ['a stored date that does not read', { ...STORED, fechaSorteo: 'someday' }, null],
  ])('%s', (_title, lottery, day) => {
    expect(passedDrawOf(weeklyLottery(lottery), NOW)?.dateOnlyText() ?? null).toBe(day);
  });

  it('names the draw by weekday, day and month, with the year only when it is another', () => {
    expect(passedDrawText(IsoDateTime.local(2025, 3, 8), NOW, 'en-GB')).toBe('Saturday 8 Mar');
    expect(passedDrawText(IsoDateTime.local(2024, 12, 28), NOW, 'de')).toBe(
      'Samstag, 28. Dez. 2024',
    );
  });
});
