import { describe, expect, it } from 'vitest';
import { Historial } from '../../models/historial';
import { IsoDateTime } from '../../models/iso_date_time';
import type { NumerosInit } from '../../models/numeros';
import { weeklyLottery, workedExampleProfile } from '../../test_support/fixtures';
import { computeLotteryNumbers } from '../../utils/lottery_computation';
import {
  canWorkOut,
  computedAfterwards,
  historyEntries,
  historyStart,
  missedDraw,
  pastDrawDays,
} from './missed_draws';

// Thursday 20 March 2025.
const TODAY = '2025-03-20';
const TUESDAYS_AND_FRIDAYS = { diasRepeticion: '1,4' };

function row(diaSorteo: string, changes: Partial<Historial> = {}): Historial {
  return new Historial({
    id: 1,
    numerosId: 1,
    diaSorteo,
    fechaSorteo: `${diaSorteo}T10:00:00.000`,
    numero: '1 - 2 - 3 - 4 - 5 - 6',
    numerosExtras: null,
    calculadoEn: `${diaSorteo}T09:00:00.000`,
    resultado: null,
    resultadoExtras: null,
    resultadoEn: null,
    ...changes,
  });
}

describe('the draw days a lottery had', () => {
  it.each<[string, Partial<NumerosInit>, string | null, number | undefined, string[]]>([
    [
      'weekly: every chosen weekday from the start to yesterday, newest first',
      TUESDAYS_AND_FRIDAYS,
      '2025-03-07',
      undefined,
      ['2025-03-18', '2025-03-14', '2025-03-11', '2025-03-07'],
    ],
    [
      'weekly: only the latest, when one is wanted',
      TUESDAYS_AND_FRIDAYS,
      '2025-03-07',
      1,
      ['2025-03-18'],
    ],
    [
      'weekly: a start on a later day leaves the earlier ones out',
      TUESDAYS_AND_FRIDAYS,
      '2025-03-12',
      undefined,
      ['2025-03-18', '2025-03-14'],
    ],
    [
      'weekly: today is not past yet',
      { diasRepeticion: '3' },
      '2025-03-13',
      undefined,
      ['2025-03-13'],
    ],
    ['weekly without a weekday', { diasRepeticion: '' }, '2025-03-01', undefined, []],
    ['no start: nothing is known of it', TUESDAYS_AND_FRIDAYS, null, undefined, []],
    [
      'a single date gone by',
      { seRepiteCadaSemana: false, fechaUnica: true, fechaSorteo: '2025-03-12T20:00:00.000' },
      '2025-03-12',
      undefined,
      ['2025-03-12'],
    ],
    [
      'a single date still ahead',
      { seRepiteCadaSemana: false, fechaUnica: true, fechaSorteo: '2025-03-20T20:00:00.000' },
      '2025-03-20',
      undefined,
      [],
    ],
    [
      'numbers for ever have no draw day',
      { seRepiteCadaSemana: false, paraSiempre: true, fechaSorteo: '2025-03-12T20:00:00.000' },
      '2025-03-12',
      undefined,
      [],
    ],
  ])('%s', (_title, lottery, start, wanted, days) => {
    expect(pastDrawDays(weeklyLottery(lottery), start, TODAY, wanted)).toEqual(days);
  });

  it('reaches back ten years at most, a 29 February included', () => {
    const daily = weeklyLottery({ diasRepeticion: '0,1,2,3,4,5,6' });
    const days = pastDrawDays(daily, '2000-01-01', '2024-02-29');
    expect(days[0]).toBe('2024-02-28');
    expect(days.at(-1)).toBe('2014-03-01');
    expect(new Set(days).size).toBe(days.length);
  });

  it('begins at the earliest stored draw, or at the date the lottery keeps when that is earlier', () => {
    const created = weeklyLottery({ fechaSorteo: '2025-03-03T18:30:00.000' });
    expect(historyStart(created, null)).toBe('2025-03-03');
    expect(historyStart(created, '2025-03-08')).toBe('2025-03-03');
    expect(historyStart(created, '2025-02-22')).toBe('2025-02-22');
    expect(historyStart(weeklyLottery({ fechaSorteo: 'someday' }), null)).toBeNull();
  });
});

describe('a missed draw', () => {
  it('holds the numbers a refresh on its day gives, with when they were worked out', () => {
    const lottery = weeklyLottery({
      id: 7,
      ...TUESDAYS_AND_FRIDAYS,
      numerosExtras: ['', ''],
      extraDesde: 1,
      extraHasta: 12,
    });
    const profile = workedExampleProfile();
    const at = IsoDateTime.local(2025, 3, 20, 11, 30);
    const missed = missedDraw(lottery, profile, '2025-03-18', at);
    const expected = computeLotteryNumbers(lottery, profile, IsoDateTime.local(2025, 3, 18));
    expect(missed.toMap()).toMatchObject({
      id: null,
      numerosId: 7,
      diaSorteo: '2025-03-18',
      numero: expected.numero,
      numerosExtras: expected.numerosExtras?.join(','),
      calculadoEn: '2025-03-20T11:30:00.000',
      resultado: null,
    });
    expect(computedAfterwards(missed)).toBe(true);
  });

  it.each<[string, Partial<Historial>, boolean]>([
    ['stored before its day', {}, false],
    ['stored on its day, after the draw', { calculadoEn: '2025-03-18T22:00:00.000' }, false],
    ['stored with its result, two days later', { calculadoEn: '2025-03-20T11:30:00.000' }, true],
    ['not stored', { id: null }, true],
  ])('%s: worked out afterwards is %s', (_title, changes, afterwards) => {
    expect(computedAfterwards(row('2025-03-18', changes))).toBe(afterwards);
  });

  it('is worked out only for a readable profile and a lottery the generator serves', () => {
    const profile = workedExampleProfile();
    expect(canWorkOut(weeklyLottery(), profile)).toBe(true);
    expect(canWorkOut(weeklyLottery(), null)).toBe(false);
    expect(canWorkOut(weeklyLottery({ cantidad: 0 }), profile)).toBe(false);
    expect(canWorkOut(weeklyLottery(), workedExampleProfile({ fechaNacimiento: 'x' }))).toBe(false);
  });
});

it('places missed days among the stored rows, newest first, never twice', () => {
  const stored = [row('2025-03-21'), row('2025-03-14')];
  const missed = ['2025-03-18', '2025-03-14', '2025-03-11', '2025-03-07'];
  const entries = historyEntries(stored, missed).map((entry) =>
    'stored' in entry ? `stored ${entry.stored.diaSorteo}` : `missed ${entry.missed}`,
  );
  expect(entries).toEqual([
    'stored 2025-03-21',
    'missed 2025-03-18',
    'stored 2025-03-14',
    'missed 2025-03-11',
    'missed 2025-03-07',
  ]);
});
