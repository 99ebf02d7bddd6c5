import type { SqlRow, SqlValue, SqliteConnection } from '../platform/sqlite/driver';

/** Lottery rows per read of the whole list. */
export const NUMEROS_SLICE = 1000;

// The last id of every full slice above a given id.
export const SLICE_ENDS =
  'SELECT id FROM (SELECT id, row_number() OVER (ORDER BY id) AS n FROM Numeros WHERE id > ?) ' +
  `WHERE n % ${NUMEROS_SLICE} = 0`;

/** Each connection's Numeros columns, in table order, and whether it can read rows as JSON. */
const jsonReaders = new WeakMap<SqliteConnection, JsonReader | null>();

interface JsonReader {
  names: string[];
  /** The names quoted for the SQL text: they are the file's own. */
  columns: string[];
}

/**
 * Rows of Numeros (`clause`: what follows FROM Numeros), every column as SELECT * gives it.
 * The browser's SQLite hands each value to JavaScript one call at a time, which made a read of
 * 10,000 rows ten times slower than SQLite's own JSON of them: the rows come as one JSON text
 * where the file supports it. A value JSON cannot carry as it is (a blob, an integer beyond
 * 2^53) sends that read down the plain path, as does a file without the JSON functions.
 */
export async function readNumeros(
  db: SqliteConnection,
  clause: string,
  args: readonly SqlValue[],
): Promise<SqlRow[]> {
  const reader = await jsonReader(db);
  if (reader) {
    const { names, columns } = reader;
    const sql =
      `SELECT json_group_array(json_array(${columns.join(', ')})) AS rows ` +
      `FROM (SELECT * FROM Numeros ${clause})`;
    try {
      const [answer] = await db.query(sql, args);
      const rows = JSON.parse(String(answer?.['rows'] ?? '[]')) as SqlValue[][];
      if (rows.every((values) => values.every(carriedExactly))) {
        return rows.map((values) => {
          const row: SqlRow = {};
          for (let i = 0; i < names.length; i++) row[names[i] ?? ''] = values[i] ?? null;
          return row;
        });
      }
    } catch (error) {
      if (/no such function/i.test(String(error))) jsonReaders.set(db, null);
      else if (!/JSON cannot hold BLOB/i.test(String(error))) throw error;
    }
  }
  return db.query(`SELECT * FROM Numeros ${clause}`, args);
}

/** False for a whole number JSON may have rounded: a stored integer beyond 2^53. */
function carriedExactly(value: SqlValue): boolean {
  return typeof value !== 'number' || !Number.isInteger(value) || Number.isSafeInteger(value);
}

async function jsonReader(db: SqliteConnection): Promise<JsonReader | null> {
  let reader = jsonReaders.get(db);
  if (reader === undefined) {
    const names = (await db.query('PRAGMA table_info(Numeros)')).map((row) => String(row['name']));
    const columns = names.map((name) => `"${name.replaceAll('"', '""')}"`);
    reader = names.length > 0 ? { names, columns } : null;
    jsonReaders.set(db, reader);
  }
  return reader;
}
