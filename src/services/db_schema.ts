import { Numeros, numerosColumns, type NumerosFields } from '../models/numeros';
import { column, columnNames } from '../models/row_field';
import { usuarioColumns } from '../models/usuarios';
import type { SqlRow, SqlStatement, SqlValue, SqliteConnection } from '../platform/sqlite/driver';
import { recordDrawStatement } from '../history/store/draw_history_store';

// The database file's schema and the statements built from the records' column tables.

export const DATABASE_FILE = 'lucky_numbers.db';
export const SCHEMA_VERSION = 5;

export const CREATE_NUMEROS =
  'CREATE TABLE Numeros (id INTEGER PRIMARY KEY, nombre TEXT, color INTEGER, cantidad INTEGER, ' +
  'desde INTEGER, hasta INTEGER, extraDesde INTEGER, extraHasta INTEGER, fechaSorteo TEXT, ' +
  'seRepiteCadaSemana INTEGER, fechaUnica INTEGER, paraSiempre INTEGER, diasRepeticion TEXT, ' +
  'numero TEXT, numerosExtras TEXT, avatar TEXT)';

export const CREATE_USUARIO =
  'CREATE TABLE Usuario (id INTEGER PRIMARY KEY, nombre TEXT, genero TEXT, fechaNacimiento TEXT, ' +
  'estadoCivil TEXT, numeroHijos INTEGER, zodiaco TEXT, numerologia INTEGER, horoscopoChino TEXT, ' +
  'elementoChino TEXT, yinYang TEXT, avatar TEXT)';

/** The three fields the recalculation pass writes. */
export type DrawWrite = Pick<NumerosFields, 'fechaSorteo' | 'numero' | 'numerosExtras'>;

/**
 * One lottery's part of a pass write, to run inside one transaction: the conditional UPDATE of
 * the lottery, then its history row, which is written only when that UPDATE changed the row.
 * The UPDATE's result comes first. A batch of lotteries may run several of these in a row.
 */
export function drawWriteStatements(
  basis: Numeros,
  result: DrawWrite,
  calculadoEn: string,
  stored: Readonly<Record<string, SqlValue>> = basis.toMap(),
): SqlStatement[] {
  const written = basis.copyWith(result).toMap();
  const update: SqlStatement = {
    sql: UPDATE_DRAW_RESULT,
    args: [
      ...DRAW_RESULT_COLUMNS.map((column) => written[column]),
      basis.id,
      ...UNCHANGED_COLUMNS.map((column) => stored[column] ?? null),
    ],
  };
  if (basis.id === null || written.numero === null || written.numero === '') return [update];
  const draw = {
    numerosId: basis.id,
    fechaSorteo: written.fechaSorteo,
    numero: written.numero,
    numerosExtras: written.numerosExtras,
  };
  return [update, recordDrawStatement(draw, calculadoEn)];
}

// Column names are fixed identifiers of our own schema, never user input.
export const NUMEROS_COLUMNS = columnNames(numerosColumns);
export const USUARIO_COLUMNS = columnNames(usuarioColumns);
/** Every column of the Numeros table: the record's and the older edition's unused `avatar`. */
export const NUMEROS_TABLE_COLUMNS = [...NUMEROS_COLUMNS, 'avatar'];

function insertSql(table: string, columns: readonly string[]): string {
  return `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
}

function updateSql(table: string, columns: readonly string[]): string {
  return `UPDATE ${table} SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`;
}

// A new lottery's id is above every id the history still holds, so that a new lottery never
// takes over the kept history of a deleted one.
export const INSERT_NUMEROS = insertSql('Numeros', NUMEROS_COLUMNS).replace(
  'VALUES (?',
  'VALUES (COALESCE(?, (SELECT MAX(n) + 1 FROM (SELECT MAX(id) AS n FROM Numeros ' +
    'UNION ALL SELECT MAX(numerosId) FROM Historial)), 1)',
);
export const UPDATE_NUMEROS = updateSql('Numeros', NUMEROS_COLUMNS);
export const INSERT_USUARIO = insertSql('Usuario', USUARIO_COLUMNS);
export const INSERT_NUMEROS_ROW = insertSql('Numeros', NUMEROS_TABLE_COLUMNS);

// The pass writes its three fields only where every stored value still is what it read. A flag
// compares as read (only 1 is true, so an older edition's 2 stays unchanged); `IS` makes NULL
// equal NULL.
export const DRAW_RESULT_COLUMNS = ['fechaSorteo', 'numero', 'numerosExtras'] as const;
export const UNCHANGED_COLUMNS = NUMEROS_COLUMNS.filter((column) => column !== 'id');
export const UPDATE_DRAW_RESULT =
  `UPDATE Numeros SET ${DRAW_RESULT_COLUMNS.map((c) => `${c} = ?`).join(', ')} WHERE id = ? AND ` +
  UNCHANGED_COLUMNS.map((c) =>
    numerosColumns[c] === column.flag ? `(${c} IS 1) = ?` : `${c} IS ?`,
  ).join(' AND ');
export const UPDATE_USUARIO = updateSql('Usuario', USUARIO_COLUMNS);

/**
 * The values a conditional write compares with, taken from a stored row as it is instead of
 * from the record read from it: a value the record normalises (a colour stored as -1 reads as
 * 4294967295) never equals its own column. Flags compare as read, so they come from `basis`.
 */
export function storedCondition(basis: Numeros, row: SqlRow): Record<string, SqlValue> {
  const condition: Record<string, SqlValue> = { ...basis.toMap() };
  for (const name of UNCHANGED_COLUMNS) {
    if (numerosColumns[name] !== column.flag) condition[name] = row[name] ?? null;
  }
  return condition;
}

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
