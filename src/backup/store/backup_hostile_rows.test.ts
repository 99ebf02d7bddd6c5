import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import english from '../../../public/assets/translations/en.json';
import { fillPlaceholders, lookUp } from '../../app/i18n/i18n';
import type { Translate } from '../../models/translation_key';
import { MemoryBackend, PreferenceStore } from '../../platform/preferences';
import { DBService } from '../../services/db_service';
import { weeklyLottery, workedExampleProfile } from '../../test_support/fixtures';
import { configureTestDatabase, type TestDatabase } from '../../test_support/test_database';
import { leftOutRowsText } from '../screen/backup_actions';
import { createBackup, restoreBackup } from './backup_service';
import { serializeBackup, type BackupRow } from '../core/backup_format';
import { parseBackup } from '../core/backup_reader';
import { asVersion2, asVersion3, type KeyedDocument } from '../../test_support/backup_documents';
import { HistoryStore } from '../../history/store/draw_history_store';

// A file as the app writes it: a profile, three lotteries and two past draws.
interface File {
  profile: BackupRow | null;
  lotteries: unknown[];
  history: unknown[];
  [key: string]: unknown;
}

const plural = new Intl.PluralRules('en');
const t: Translate = (key, values) =>
  fillPlaceholders(lookUp(english, key, values, (n) => plural.select(n)) ?? key, values ?? {});

let database: TestDatabase;
let file: File;

beforeEach(async () => {
  database = configureTestDatabase();
  const db = new DBService();
  await db.saveUserData(workedExampleProfile({ nombre: 'Maria' }));
  for (const nombre of ['A', 'B', 'C']) {
    await db.insertNumero(
      weeklyLottery({ nombre, numerosExtras: ['1', '2'], extraDesde: 1, extraHasta: 10 }),
    );
  }
  const backup = await createBackup({
    db,
    preferences: new PreferenceStore(new MemoryBackend()),
    now: () => new Date(Date.UTC(2025, 2, 14)),
    appVersion: '1.0.0',
  });
  file = asVersion2(serializeBackup(backup)) as File;
  file.history = [1, 2].map((id) => ({
    id,
    numerosId: Number(backup.lotteries[0]!['id']),
    diaSorteo: `2025-03-0${id}`,
    fechaSorteo: `2025-03-0${id}T19:00:00.000`,
    numero: '1 - 2 - 3 - 4 - 5 - 6',
    numerosExtras: null,
    calculadoEn: '2025-02-28T10:00:00.000',
    resultado: null,
    resultadoExtras: null,
    resultadoEn: null,
  }));
});

afterEach(() => database.dispose());

const lottery = (index: number) => (f: File) => f.lotteries[index] as Record<string, unknown>;
const second = lottery(1);
const setB = (key: string, value: unknown) => (f: File) => void (second(f)[key] = value);
const setProfile = (key: string, value: unknown) => (f: File) =>
  void ((f.profile as Record<string, unknown>)[key] = value);
const setDraw = (key: string, value: unknown) => (f: File) =>
  void ((f.history[1] as Record<string, unknown>)[key] = value);

const B = '1 lottery (\u2068#2 “B”\u2069)';
const PROFILE = 'My profile';
const DRAW = '1 past draw (#2)';

// Each hostile value, the message's words for the row left out, and the debug reason.
const cases: Array<[string, (f: File) => void, string, RegExp]> = [
  ['colour −1', setB('color', -1), B, /color: -1/],
  ['colour 2³²', setB('color', 2 ** 32), B, /color/],
  ['colour 2⁵³−1', setB('color', 2 ** 53 - 1), B, /color/],
  ['colour as text', setB('color', '#ff0000'), B, /color/],
  ['cantidad 1000', setB('cantidad', 1000), B, /cantidad/],
  ['cantidad −3', setB('cantidad', -3), B, /cantidad/],
  ['cantidad "many"', setB('cantidad', 'many'), B, /cantidad/],
  ['cantidad 6.5', setB('cantidad', 6.5), B, /cantidad/],
  ['hasta 10¹⁵', setB('hasta', 10 ** 15), B, /hasta/],
  ['desde above hasta', setB('desde', 50), B, /50 is above 49/],
  [
    'extras 9 to 3',
    (f) => Object.assign(second(f), { extraDesde: 9, extraHasta: 3 }),
    B,
    /extraDesde/,
  ],
  ['draw date 2025-13-45', setB('fechaSorteo', '2025-13-45'), B, /fechaSorteo/],
  ['draw date null', setB('fechaSorteo', null), B, /fechaSorteo/],
  [
    'a name of 1,000,000 characters',
    setB('nombre', 'x'.repeat(1_000_000)),
    '1 lottery (\u2068#2 “xxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxx…”\u2069)',
    /nombre: longer/,
  ],
  [
    '100,000 extra numbers',
    setB('numerosExtras', Array(100_000).fill('1').join(',')),
    B,
    /numerosExtras/,
  ],
  ['a missing name', (f) => void delete second(f)['nombre'], '1 lottery (#2)', /nombre/],
  ['id 10²⁰', setB('id', 1e20), B, /Numeros.id/],
  ['id −1', setB('id', -1), B, /Numeros.id/],
  ['id as text', setB('id', '2'), B, /Numeros.id/],
  ['no id', setB('id', null), B, /Numeros.id/],
  [
    'the id of the lottery before it',
    (f) => void (second(f)['id'] = lottery(0)(f)['id']),
    B,
    /appears twice/,
  ],
  ['a nested object', setB('diasRepeticion', { day: 6 }), B, /not a row of values/],
  [
    'a row that is a text',
    (f) => void (f.lotteries[1] = 'B'),
    '1 lottery (#2)',
    /not a row of values/,
  ],
  ['numeroHijos 10²⁰', setProfile('numeroHijos', 1e20), PROFILE, /numeroHijos/],
  ['numeroHijos "several"', setProfile('numeroHijos', 'several'), PROFILE, /numeroHijos/],
  [
    'a profile name of 1,000,000 characters',
    setProfile('nombre', 'x'.repeat(1_000_000)),
    PROFILE,
    /nombre: longer/,
  ],
  [
    'a birth date 2025-13-45',
    setProfile('fechaNacimiento', '2025-13-45'),
    PROFILE,
    /fechaNacimiento/,
  ],
  ['a picture path', setProfile('avatar', '../../secret.png'), PROFILE, /avatar/],
  ['a draw day 2025-02-30', setDraw('diaSorteo', '2025-02-30'), DRAW, /diaSorteo/],
  ['a draw of another lottery id 10²⁰', setDraw('numerosId', 1e20), DRAW, /numerosId/],
  ['a second draw for one day', setDraw('diaSorteo', '2025-03-01'), DRAW, /second row/],
  [
    'drawn numbers of 1,000,000 characters',
    setDraw('resultado', '7'.repeat(1_000_000)),
    DRAW,
    /resultado/,
  ],
  ['a draw id twice', setDraw('id', 1), DRAW, /appears twice/],
];

// The same rows written as each version writes them: keyed (version 2) and listed (version 3).
const versions = [
  ['version 2', (f: KeyedDocument) => JSON.stringify(f)],
  ['version 3', asVersion3],
] as const;

describe.each(versions)('a %s backup row outside what the app stores', (_version, write) => {
  it.each(cases)(
    '%s is left out, named, and never stored',
    async (_name, damage, words, reason) => {
      damage(file);
      const result = parseBackup(write(file));
      if (!result.ok) throw new Error(`refused: ${JSON.stringify(result.problem)}`);

      expect(result.leftOut).toHaveLength(1);
      expect(result.leftOut[0]!.reason).toMatch(reason);
      expect(leftOutRowsText(result.leftOut, t, 'en')).toBe(words);

      await restoreBackup(result.backup, {
        db: new DBService(),
        preferences: new PreferenceStore(new MemoryBackend()),
      });
      const db = new DBService();
      const names = (await db.getNumeros()).map((row) => row['nombre']);
      const profile = await db.getUserData();
      const draws = await new HistoryStore(db, () => new Date()).getHistorialRows();
      expect(names).toEqual(
        words === B || words.startsWith('1 lottery') ? ['A', 'C'] : ['A', 'B', 'C'],
      );
      expect(profile?.['nombre'] ?? null).toBe(words === PROFILE ? null : 'Maria');
      expect(draws.map((row) => row['id'])).toEqual(words === DRAW ? [1] : [1, 2]);
    },
  );

  it('names at most five rows of a kind, and every kind', () => {
    for (const row of file.lotteries) (row as Record<string, unknown>)['color'] = -1;
    file.lotteries.push(
      ...['D', 'E', 'F'].map((nombre, i) => ({ ...lottery(0)(file), id: 90 + i, nombre })),
    );
    setProfile('numerologia', -1)(file);
    setDraw('numero', null)(file);
    const result = parseBackup(write(file));
    if (!result.ok) throw new Error('refused');
    expect(leftOutRowsText(result.leftOut, t, 'en')).toBe(
      'My profile, 6 lotteries (\u2068#1 “A”\u2069, \u2068#2 “B”\u2069, \u2068#3 “C”\u2069, \u2068#4 “D”\u2069, \u2068#5 “E”\u2069, and 1 more), and 1 past draw (#2)',
    );
  });
});

// Every limit a backup row is checked against: the last value the app itself may store, then the
// first one past it. The figures are the editor's and the questionnaire's own, held by their
// tests too: 1 to 25 numbers, up to 10 extras, six digits, 100 characters, children as typed.
const numbers = (count: number) => Array.from({ length: count }, (_, i) => i + 1).join(',');
const onDay = (day: string) => `${day}T19:00:00.000`;
const dates = ['2024-02-29', '2025-02-29'] as const;
const limits: Array<[string, (value: unknown) => (f: File) => void, unknown, unknown, RegExp]> = [
  ['cantidad 25, not 26', (v) => setB('cantidad', v), 25, 26, /cantidad/],
  ['cantidad 0, not −1', (v) => setB('cantidad', v), 0, -1, /cantidad/],
  ['hasta 999,999, not 1,000,000', (v) => setB('hasta', v), 999_999, 1_000_000, /hasta/],
  ['desde 0, not −1', (v) => setB('desde', v), 0, -1, /desde/],
  ['a range as wide as the count, not narrower', (v) => setB('desde', v), 44, 45, /fewer than 6/],
  [
    '10 extras, not 11',
    (v) => (f) => void Object.assign(second(f), { numerosExtras: v, extraHasta: 20 }),
    numbers(10),
    numbers(11),
    /11 extra numbers/,
  ],
  ['extraHasta 999,999, not 1,000,000', (v) => setB('extraHasta', v), 999_999, 1e6, /extraHasta/],
  ['extraDesde 0, not −1', (v) => setB('extraDesde', v), 0, -1, /extraDesde/],
  ['an extras range as wide as their count', (v) => setB('extraDesde', v), 9, 10, /fewer than 2/],
  ['colour 2³²−1, not 2³²', (v) => setB('color', v), 2 ** 32 - 1, 2 ** 32, /color/],
  ['colour 0, not −1', (v) => setB('color', v), 0, -1, /color/],
  [
    'a name of 100 emoji, not 101',
    (v) => setB('nombre', v),
    '🎲'.repeat(100),
    '🎲'.repeat(101),
    /nombre/,
  ],
  ['id 2⁵³−1, not 2⁵³', (v) => setB('id', v), 2 ** 53 - 1, 2 ** 53, /Numeros.id/],
  [
    'weekdays of 100 characters, not 101',
    (v) => setB('diasRepeticion', v),
    '5'.repeat(100),
    '5'.repeat(101),
    /diasRepeticion/,
  ],
  [
    'numbers of 256 characters, not 257',
    (v) => setB('numero', v),
    '1'.repeat(256),
    '1'.repeat(257),
    /numero/,
  ],
  [
    'an old avatar of 100 characters, not 101',
    (v) => setB('avatar', v),
    'a'.repeat(100),
    'a'.repeat(101),
    /avatar/,
  ],
  [
    'a draw date of 29 February in a leap year only',
    (v) => setB('fechaSorteo', onDay(String(v))),
    ...dates,
    /fechaSorteo/,
  ],
  [
    'children 2⁵³−1, not 2⁵³',
    (v) => setProfile('numeroHijos', v),
    2 ** 53 - 1,
    2 ** 53,
    /numeroHijos/,
  ],
  [
    'children −(2⁵³−1), not −2⁵³',
    (v) => setProfile('numeroHijos', v),
    -(2 ** 53 - 1),
    -(2 ** 53),
    /numeroHijos/,
  ],
  ['numerology 99, not 100', (v) => setProfile('numerologia', v), 99, 100, /numerologia/],
  ['numerology 0, not −1', (v) => setProfile('numerologia', v), 0, -1, /numerologia/],
  [
    'a profile name of 100 emoji, not 101',
    (v) => setProfile('nombre', v),
    '🎲'.repeat(100),
    '🎲'.repeat(101),
    /nombre/,
  ],
  [
    'a key of 100 characters, not 101',
    (v) => setProfile('genero', v),
    '_'.repeat(100),
    '_'.repeat(101),
    /genero/,
  ],
  [
    'a picture name of 64 characters, not 65',
    (v) => setProfile('avatar', v),
    `${'a'.repeat(64)}.png`,
    `${'a'.repeat(65)}.png`,
    /avatar/,
  ],
  [
    'a birth date of 29 February in a leap year only',
    (v) => setProfile('fechaNacimiento', v),
    ...dates,
    /fechaNacimiento/,
  ],
  ['draw id 2⁵³−1, not 2⁵³', (v) => setDraw('id', v), 2 ** 53 - 1, 2 ** 53, /Historial.id/],
  ['a draw’s lottery id 1, not 0', (v) => setDraw('numerosId', v), 1, 0, /numerosId/],
  [
    'a draw’s lottery id 2⁵³−1, not 2⁵³',
    (v) => setDraw('numerosId', v),
    2 ** 53 - 1,
    2 ** 53,
    /numerosId/,
  ],
  [
    'a draw day of 29 February in a leap year only',
    (v) => setDraw('diaSorteo', v),
    ...dates,
    /diaSorteo/,
  ],
  ...(['fechaSorteo', 'calculadoEn', 'resultadoEn'] as const).map(
    (key): (typeof limits)[number] => [
      `a draw’s ${key} of 29 February in a leap year only`,
      (v) => setDraw(key, onDay(String(v))),
      ...dates,
      new RegExp(`Historial.${key}: not a date`),
    ],
  ),
  ...(['numero', 'numerosExtras', 'resultado', 'resultadoExtras'] as const).map(
    (key): (typeof limits)[number] => [
      `a draw’s ${key} of 256 characters, not 257`,
      (v) => setDraw(key, v),
      '1'.repeat(256),
      '1'.repeat(257),
      new RegExp(`Historial.${key}: longer`),
    ],
  ),
];

describe.each(versions)('a %s backup row at a limit and one past it', (_version, write) => {
  const leftOutWith = (set: (f: File) => void): string[] => {
    const copy = structuredClone(file);
    set(copy);
    const result = parseBackup(write(copy));
    if (!result.ok) throw new Error(`refused: ${JSON.stringify(result.problem)}`);
    return result.leftOut.map((row) => row.reason);
  };

  it.each(limits)('%s', (_name, set, at, past, reason) => {
    expect(leftOutWith(set(at))).toEqual([]);
    const leftOut = leftOutWith(set(past));
    expect(leftOut).toHaveLength(1);
    expect(leftOut[0]).toMatch(reason);
  });
});
