import { numerosColumns, numerosTable } from '../models/numeros';
import { columnNames } from '../models/row_field';
import { createTableSql, insertSql, tableColumns, updateSql } from '../models/table';
import { usuarioColumns, usuarioTable } from '../models/usuarios';
import type { SqliteConnection } from '../platform/sqlite/driver';
import { DamagedFileError } from './storage_errors';

// The database file's schema, built from the tables' declarations, and the statements on the
// two tables of the versioned schema.

export const DATABASE_FILE = 'lucky_numbers.db';
export const SCHEMA_VERSION = 5;

export const CREATE_NUMEROS = createTableSql(numerosTable);
export const CREATE_USUARIO = createTableSql(usuarioTable);

export const NUMEROS_COLUMNS = columnNames(numerosColumns);
export const USUARIO_COLUMNS = columnNames(usuarioColumns);
/** Every column of the Numeros table: the record's and the older edition's unused `avatar`. */
export const NUMEROS_TABLE_COLUMNS = tableColumns(numerosTable);

// A new lottery's id is above every id the history still holds, so that a new lottery never
// takes over the kept history of a deleted one.
export const INSERT_NUMEROS = insertSql(numerosTable, NUMEROS_COLUMNS).replace(
  'VALUES (?',
  'VALUES (COALESCE(?, (SELECT MAX(n) + 1 FROM (SELECT MAX(id) AS n FROM Numeros ' +
    'UNION ALL SELECT MAX(numerosId) FROM Historial)), 1)',
);
export const UPDATE_NUMEROS = updateSql(numerosTable, NUMEROS_COLUMNS);
export const INSERT_USUARIO = insertSql(usuarioTable, USUARIO_COLUMNS);
export const INSERT_NUMEROS_ROW = insertSql(numerosTable, NUMEROS_TABLE_COLUMNS);
export const UPDATE_USUARIO = updateSql(usuarioTable, USUARIO_COLUMNS);

export type Bindable = string | number | null;

export function values(map: Record<string, unknown>, columns: readonly string[]): Bindable[] {
  return columns.map((column) => {
    const value = map[column];
    if (value === undefined || value === null) return null;
    if (typeof value === 'string' || typeof value === 'number') return value;
    throw new TypeError(`Column ${column}: cannot store a value of type ${typeof value}`);
  });
}

export async function onCreate(db: SqliteConnection): Promise<void> {
  await db.execute(CREATE_NUMEROS);
  await db.execute(CREATE_USUARIO);
}

export async function onUpgrade(db: SqliteConnection, oldVersion: number): Promise<void> {
  if (oldVersion >= SCHEMA_VERSION) return;
  const info = await db.query('PRAGMA table_info(Numeros)');
  const names = info.map((row) => row['name']);
  if (!names.includes('extraDesde')) {
    await db.execute('ALTER TABLE Numeros ADD COLUMN extraDesde INTEGER');
  }
  if (!names.includes('extraHasta')) {
    await db.execute('ALTER TABLE Numeros ADD COLUMN extraHasta INTEGER');
  }
  if (!names.includes('numerosExtras')) {
    await db.execute('ALTER TABLE Numeros ADD COLUMN numerosExtras TEXT');
  }
}

/**
 * A file without a schema version is new only when it holds nothing: tables there belong to
 * another program, and an empty file where the preferences show stored data lost that data.
 * Either way it is left exactly as it is, for the damaged-file screen.
 */
export async function checkFreshFile(
  db: SqliteConnection,
  hadData: (() => Promise<boolean>) | undefined,
): Promise<void> {
  const tables = await db.query(
    "SELECT name FROM sqlite_master WHERE type IN ('table', 'view') AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\' ORDER BY name",
  );
  if (tables.length > 0) {
    const names = tables.map((row) => String(row['name'])).join(', ');
    throw new DamagedFileError(
      `not this app's database: version 0 with tables ${names.slice(0, 200)}`,
    );
  }
  if (await hadData?.()) {
    throw new DamagedFileError('an empty file where the preferences show stored data');
  }
}
