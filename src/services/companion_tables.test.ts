import { readFileSync } from 'node:fs';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { historialTable } from '../models/historial';
import { presetLinksTable } from '../models/preset_link';
import { remindersTable } from '../models/reminder_setting';
import { createTableSql, type TableDeclaration } from '../models/table';
import { configureTestDatabase, type TestDatabase } from '../test_support/test_database';
import { COMPANION_TABLES } from './companion_tables';
import { DBService } from './db_service';
import { CREATE_NUMEROS, CREATE_USUARIO } from './db_schema';
import { DamagedFileError } from './storage_errors';

let database: TestDatabase | null = null;

afterEach(async () => {
  await database?.dispose();
  database = null;
});

const HISTORY_ROW =
  "INSERT INTO Historial (numerosId, diaSorteo, fechaSorteo, numero, calculadoEn) VALUES (1, '2025-03-08', '2025-03-08T20:00:00.000', '1 - 2', '2025-03-07T10:00:00.000')";
const MARKER = 'CREATE TABLE IF NOT EXISTS CompanionTables (name TEXT PRIMARY KEY)';

/** A version-5 file as a build that knew `tables` left it, with `then` run on it afterwards. */
function fileOf(tables: readonly TableDeclaration[], then: string[] = []) {
  return (file: string) => {
    const db = new Database(file);
    db.exec(`${CREATE_NUMEROS}; ${CREATE_USUARIO}`);
    for (const table of tables) db.exec(createTableSql(table));
    if (tables.includes(historialTable)) db.exec(HISTORY_ROW);
    for (const statement of then) db.exec(statement);
    db.pragma('user_version = 5');
    db.close();
  };
}

const TODAY = [historialTable, presetLinksTable, remindersTable];
const withMarker = (...then: string[]) =>
  fileOf(TODAY, [
    MARKER,
    "INSERT INTO CompanionTables VALUES ('Historial'), ('PresetLinks'), ('Reminders')",
    ...then,
  ]);
/** Historial made again from `definition`, with its row. */
const historialAs = (definition: string) => [
  'DROP TABLE Historial',
  `CREATE TABLE Historial (${definition})`,
];
const COLUMNS =
  'numerosId INTEGER NOT NULL, diaSorteo TEXT NOT NULL, fechaSorteo TEXT NOT NULL, numero TEXT NOT NULL, numerosExtras TEXT, calculadoEn TEXT NOT NULL, resultado TEXT, resultadoExtras TEXT, resultadoEn TEXT';

describe('companion tables at open', () => {
  // Files of older builds: each build created its whole list, so a later table implies the
  // earlier ones, and a table the file never had is simply made.
  it.each<[string, (file: string) => void, number]>([
    ['a file from before the history', fileOf([]), 0],
    ['a file from the first build with a history', fileOf([historialTable]), 1],
    ['a file from before the reminders', fileOf([historialTable, presetLinksTable]), 1],
    ['a file of the last build without the marker', fileOf(TODAY), 1],
    ['a file with the marker', withMarker(), 1],
    [
      'a history table named in other letter case',
      fileOf([], [createTableSql(historialTable).replace('Historial', 'historial'), HISTORY_ROW]),
      1,
    ],
  ])('%s gets what it lacks and keeps its rows', async (_name, prepare, draws) => {
    database = configureTestDatabase({ onDamage: (error) => void reported.push(error) });
    const reported: unknown[] = [];
    prepare(database.file);

    const db = await new DBService().database;
    expect(reported).toEqual([]);
    expect(await db.query('SELECT COUNT(*) AS n FROM Historial')).toEqual([{ n: draws }]);
    expect(await db.query('SELECT name FROM CompanionTables ORDER BY name')).toEqual(
      COMPANION_TABLES.map(({ name }) => name)
        .sort()
        .map((name) => ({ name })),
    );
    for (const table of ['PresetLinks', 'Reminders']) {
      expect(await db.query(`SELECT COUNT(*) AS n FROM ${table}`)).toEqual([{ n: 0 }]);
    }
  });

  it.each<[string, (file: string) => void, RegExp]>([
    [
      'a dropped history in a file without the marker',
      fileOf(TODAY, ['DROP TABLE Historial']),
      /Historial: missing, although the file has the later PresetLinks/,
    ],
    [
      'dropped reminders in a file with the marker',
      withMarker('DROP TABLE Reminders'),
      /Reminders: missing, although the file had it/,
    ],
    [
      'a history without its unique key',
      withMarker(...historialAs(`id INTEGER PRIMARY KEY, ${COLUMNS}`)),
      /Historial: no unique key \(numerosId,diaSorteo\)/,
    ],
    [
      'a history without a column',
      withMarker(
        ...historialAs(
          `id INTEGER PRIMARY KEY, ${COLUMNS.replace('resultado TEXT, ', '')}, UNIQUE (numerosId, diaSorteo)`,
        ),
      ),
      /Historial: no column resultado/,
    ],
    [
      'a history with a column of someone else',
      withMarker(
        ...historialAs(
          `id INTEGER PRIMARY KEY, ${COLUMNS}, theirs TEXT, UNIQUE (numerosId, diaSorteo)`,
        ),
      ),
      /Historial: a column of no declaration: theirs/,
    ],
    [
      'a history whose lottery id is a text column',
      withMarker(
        ...historialAs(
          `id INTEGER PRIMARY KEY, ${COLUMNS.replace('numerosId INTEGER', 'numerosId TEXT')}, UNIQUE (numerosId, diaSorteo)`,
        ),
      ),
      /Historial: numerosId is TEXT/,
    ],
    [
      'text in a history row’s lottery id',
      withMarker("UPDATE Historial SET numerosId = 'one'"),
      /Historial: a key of the wrong type \(numerosId, diaSorteo\)/,
    ],
    [
      'a view in the place of the reminders',
      withMarker('DROP TABLE Reminders', 'CREATE VIEW Reminders AS SELECT 1 AS lotteryId'),
      /Reminders: not a table/,
    ],
    [
      'a preset link table whose key is no integer key',
      withMarker(
        'DROP TABLE PresetLinks',
        'CREATE TABLE PresetLinks (lotteryId INTEGER, presetId TEXT NOT NULL)',
      ),
      /PresetLinks: lotteryId is not the key/,
    ],
  ])('%s is a damaged file, left as it was', async (_name, prepare, reason) => {
    const reported: unknown[] = [];
    database = configureTestDatabase({ onDamage: (error) => void reported.push(error) });
    prepare(database.file);
    const before = readFileSync(database.file);

    const opening = new DBService().getNumeros();
    await expect(opening).rejects.toThrow(DamagedFileError);
    await expect(opening).rejects.toThrow(reason);
    expect(reported).toHaveLength(1);
    // Nothing was created over the damage: "save a copy" gets the file as it was found.
    expect(readFileSync(database.file).equals(before)).toBe(true);
  });
});
