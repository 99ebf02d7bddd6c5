import { Numeros } from '../models/numeros';
import type { Usuario } from '../models/usuarios';
import { IsoDateTime } from '../models/iso_date_time';
import { formatPattern } from '../utils/date_format';
import { getNextSorteoDate } from '../utils/draw_calendar';
import {
  joinPath,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
  type SqliteConnection,
  type SqliteDriver,
} from '../platform/sqlite/driver';
import { openDatabase } from '../platform/sqlite/open_database';
import { ensureCompanionTables } from './companion_tables';
import {
  allHistoryRows,
  deleteHistoryStatement,
  historyOf,
  latestPastDraws,
  replaceHistoryStatements,
  setDrawResult,
} from '../history/store/draw_history_store';
import type { Historial } from '../models/historial';
import {
  DELETE_ALL_PRESET_LINKS,
  DELETE_PRESET_LINK,
  INSERT_PRESET_LINK,
  type PresetLink,
} from './preset_link_table';
import type { Translate } from '../models/translation_key';
import { DELETE_ALL_REMINDERS, DELETE_REMINDER } from '../reminders/store/reminder_table';
import { DamagedFileError } from './storage_errors';
import {
  DATABASE_FILE,
  SCHEMA_VERSION,
  NUMEROS_COLUMNS,
  USUARIO_COLUMNS,
  NUMEROS_TABLE_COLUMNS,
  INSERT_NUMEROS,
  UPDATE_NUMEROS,
  INSERT_USUARIO,
  INSERT_NUMEROS_ROW,
  UPDATE_USUARIO,
  values,
  onCreate,
  onUpgrade,
  drawWriteStatements,
  storedCondition,
  type DrawWrite,
} from './db_schema';

export {
  CREATE_NUMEROS,
  CREATE_USUARIO,
  DATABASE_FILE,
  SCHEMA_VERSION,
  drawWriteStatements,
  type DrawWrite,
} from './db_schema';

/** Lottery rows per read of the whole list. */
const NUMEROS_SLICE = 1000;

// The last id of every full slice above a given id.
const SLICE_ENDS =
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
async function readNumeros(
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

/** One lottery's result for the pass's write, with the record it was worked out from. */
export interface PendingDrawWrite {
  basis: Numeros;
  result: DrawWrite;
}

/**
 * What became of one lottery's pass write: stored; left alone because the row was changed or
 * deleted meanwhile; or not stored although nobody changed the row.
 */
export type DrawWriteOutcome = 'written' | 'edited' | 'deleted' | 'unwritable';

/** A batch of pass writes with its statements built, to be sent by `writeDrawResults`. */
export interface PreparedDrawWrites {
  readonly calculadoEn: string;
  readonly statements: readonly SqlStatement[];
  /** Where each write's UPDATE is among `statements`; -1 for a record that has no row. */
  readonly updateAt: readonly number[];
}

/** Whether a stored row reads as the same record as `basis`. */
function sameRecord(basis: Numeros, row: SqlRow): boolean {
  try {
    return JSON.stringify(Numeros.fromMap(row).toMap()) === JSON.stringify(basis.toMap());
  } catch {
    // A row that no longer reads was changed by someone else.
    return false;
  }
}

/** What `DBService` needs from the rest of the app; injected so tests and tools can run it in Node. */
export interface DBServiceEnvironment {
  driver: () => Promise<SqliteDriver>;
  /** Overrides the driver's default database folder. */
  directory?: string;
  /** Translation lookup, for the example lottery's name. */
  translate: Translate;
  /** The clock. */
  now: () => Date;
  /**
   * Whether this device has stored data before (the preferences say so). A file that then
   * opens empty was lost or emptied, not a first start, and is not taken over as a new one.
   */
  hadData?: () => Promise<boolean>;
  /** A file that cannot become this app's database; the app shows its damaged-file screen. */
  onDamage?: (error: DamagedFileError) => void;
}

/** The one gateway to the app's database. `new DBService()` always gives the same instance. */
export class DBService {
  private static instance: DBService | null = null;
  private static environment: DBServiceEnvironment | null = null;
  static _database: SqliteConnection | null = null;

  constructor() {
    // Every caller shares the process-wide instance, as a singleton factory would.
    if (DBService.instance) return DBService.instance;
    DBService.instance = this;
  }

  /** Sets the driver, folder, translation and clock; must happen before the first access. */
  static configure(environment: DBServiceEnvironment): void {
    DBService.environment = environment;
  }

  /** Forgets the kept connection and settings (tests that start over with a new file). */
  static reset(): void {
    DBService._database = null;
    DBService.opening = null;
    DBService.environment = null;
  }

  private static env(): DBServiceEnvironment {
    if (!DBService.environment) throw new Error('DBService used before DBService.configure()');
    return DBService.environment;
  }

  get database(): Promise<SqliteConnection> {
    return this.openOnce();
  }

  /** The open under way, shared by callers that arrive before it ends. */
  private static opening: Promise<SqliteConnection> | null = null;

  private openOnce(): Promise<SqliteConnection> {
    if (DBService._database) return Promise.resolve(DBService._database);
    // Two first callers at once would otherwise both create the companion tables, and the
    // second one's transaction would start inside the first one's.
    DBService.opening ??= this.open().finally(() => {
      DBService.opening = null;
    });
    return DBService.opening;
  }

  private async open(): Promise<SqliteConnection> {
    const env = DBService.env();
    const driver = await env.driver();
    const directory = env.directory ?? (await driver.databaseDirectory());
    let db: SqliteConnection;
    try {
      db = await openDatabase(driver, joinPath(directory, DATABASE_FILE), {
        version: SCHEMA_VERSION,
        onCreate: async (fresh) => {
          await checkFreshFile(fresh, env.hadData);
          await onCreate(fresh);
        },
        onUpgrade,
      });
    } catch (error) {
      if (error instanceof DamagedFileError) env.onDamage?.(error);
      throw error;
    }
    await ensureCompanionTables(db);
    DBService._database = db;
    // Lets the benchmarks time start-up up to an open database.
    globalThis.performance?.mark?.('zv-db-ready');
    return db;
  }

  /** Every lottery row, in id order. */
  async getNumeros(): Promise<SqlRow[]> {
    const rows: SqlRow[] = [];
    for await (const slice of this.numerosSlices()) rows.push(...slice);
    return rows;
  }

  /**
   * Every lottery row, in id order, a slice at a time: each slice arrives from the database
   * worker in a message of its own, so a long list is taken in several short tasks instead of
   * one long one. A list of one slice costs one query, as a plain read would.
   */
  async *numerosSlices(): AsyncGenerator<SqlRow[], void> {
    const db = await this.database;
    const first = await readNumeros(db, `ORDER BY id LIMIT ${NUMEROS_SLICE}`, []);
    yield first;
    const last = first.at(-1)?.['id'];
    if (first.length < NUMEROS_SLICE || last === undefined) return;
    // The ranges split every id above the first slice's last between them, so a write that
    // comes between two reads can neither repeat a row nor drop one; all are asked for at once,
    // so the worker reads the next slice while this page takes the one before.
    const ends = (await db.query(SLICE_ENDS, [last])).map((row) => row['id'] ?? null);
    const reads = [...ends, null].map((end, i) => {
      const from = i === 0 ? last : (ends[i - 1] ?? null);
      return end === null
        ? readNumeros(db, 'WHERE id > ? ORDER BY id', [from])
        : readNumeros(db, 'WHERE id > ? AND id <= ? ORDER BY id', [from, end]);
    });
    // A failure is thrown where its slice is awaited; the reads after it are not waited for.
    for (const read of reads) read.catch(() => undefined);
    for (const read of reads) yield await read;
  }

  async getUserData(): Promise<SqlRow | null> {
    const db = await this.database;
    const rows = await db.query('SELECT * FROM Usuario');
    return rows[0] ?? null;
  }

  async saveUserData(usuario: Usuario): Promise<number> {
    const db = await this.database;
    const rows = await db.query('SELECT * FROM Usuario');
    const first = rows[0];
    if (!first) {
      const result = await db.execute(INSERT_USUARIO, values(usuario.toMap(), USUARIO_COLUMNS));
      return result.lastInsertRowId;
    }
    usuario.id = Number(first['id']);
    const result = await db.execute(UPDATE_USUARIO, [
      ...values(usuario.toMap(), USUARIO_COLUMNS),
      usuario.id,
    ]);
    return result.changes;
  }

  async insertNumero(numeros: Numeros): Promise<number> {
    const db = await this.database;
    const result = await db.execute(INSERT_NUMEROS, values(numeros.toMap(), NUMEROS_COLUMNS));
    return result.lastInsertRowId;
  }

  async updateNumero(numeros: Numeros): Promise<number> {
    const db = await this.database;
    const result = await db.execute(UPDATE_NUMEROS, [
      ...values(numeros.toMap(), NUMEROS_COLUMNS),
      numeros.id,
    ]);
    return result.changes;
  }

  /** The stored row of one lottery as it is, every column included; null when there is none. */
  async getNumeroRow(id: number): Promise<SqlRow | null> {
    const db = await this.database;
    const rows = await db.query('SELECT * FROM Numeros WHERE id = ?', [id]);
    return rows[0] ?? null;
  }

  /** Puts back a row read by `getNumeroRow`, with its id and every column as they were. */
  async insertNumeroRow(row: Record<string, unknown>): Promise<void> {
    const db = await this.database;
    await db.execute(INSERT_NUMEROS_ROW, values(row, NUMEROS_TABLE_COLUMNS));
  }

  /** Deletes a lottery and, unless `keepHistory`, its past draws with it. */
  async deleteNumero(id: number, keepHistory = false): Promise<number> {
    const db = await this.database;
    // The link goes with the lottery: a later lottery given the same id must not inherit it.
    const [, , result] = await db.transaction([
      { sql: DELETE_PRESET_LINK, args: [id] },
      { sql: DELETE_REMINDER, args: [id] },
      { sql: 'DELETE FROM Numeros WHERE id = ?', args: [id] },
      ...(keepHistory ? [] : [deleteHistoryStatement(id)]),
    ]);
    return result?.changes ?? 0;
  }

  /** Every history row as stored, in id order (backups). */
  async getHistorialRows(): Promise<SqlRow[]> {
    return allHistoryRows(await this.database);
  }

  /** A lottery's past draws, newest first. */
  async getHistorial(numerosId: number): Promise<Historial[]> {
    return historyOf(await this.database, numerosId);
  }

  /** Each lottery's latest draw before today (the clock's local day), by lottery id. */
  async getUltimosSorteos(): Promise<Map<number, Historial>> {
    const today = IsoDateTime.fromDate(DBService.env().now()).dateOnlyText();
    return latestPastDraws(await this.database, today);
  }

  /** Stores or corrects a draw's result, or removes it (`null`). */
  async saveResultado(
    historialId: number,
    result: { resultado: string; resultadoExtras: string | null } | null,
  ): Promise<number> {
    const enteredAt = IsoDateTime.fromDate(DBService.env().now()).toIsoString();
    return setDrawResult(await this.database, historialId, result, enteredAt);
  }

  /** Every lottery's preset link. */
  async getPresetLinks(): Promise<PresetLink[]> {
    const db = await this.database;
    const rows = await db.query('SELECT lotteryId, presetId FROM PresetLinks ORDER BY lotteryId');
    return rows.map((row) => ({
      lotteryId: Number(row['lotteryId']),
      presetId: String(row['presetId']),
    }));
  }

  /** Links a lottery to a preset, or with null drops its link. */
  async setPresetLink(lotteryId: number, presetId: string | null): Promise<void> {
    const db = await this.database;
    if (presetId === null) await db.execute(DELETE_PRESET_LINK, [lotteryId]);
    else await db.execute(INSERT_PRESET_LINK, [lotteryId, presetId]);
  }

  async insertLoteriaEjemplo(): Promise<number> {
    const env = DBService.env();
    const example = new Numeros({
      nombre: env.translate('_ejemploLoteria'),
      color: 0xffc8e6c9,
      cantidad: 5,
      desde: 1,
      hasta: 49,
      fechaSorteo: formatPattern(IsoDateTime.fromDate(env.now()), 'yyyy-MM-dd', 'en'),
      seRepiteCadaSemana: true,
      fechaUnica: false,
      paraSiempre: false,
      diasRepeticion: '4',
      numero: '',
    });
    return this.insertNumero(example);
  }

  getNextSorteoDate(numeros: Numeros): IsoDateTime | null {
    return getNextSorteoDate(numeros, IsoDateTime.fromDate(DBService.env().now()));
  }

  /**
   * The recalculation pass's write of one lottery (see `writeDrawResults`): 1 when the row took
   * the result, else 0.
   */
  async updateDrawResult(basis: Numeros, result: DrawWrite): Promise<number> {
    const [outcome] = await this.writeDrawResults([{ basis, result }]);
    return outcome === 'written' ? 1 : 0;
  }

  /**
   * The recalculation pass's write of several lotteries in one transaction: for each, only the
   * three fields it owns, and only while the stored row still holds every value of `basis` (the
   * record as the pass read it). Anything written meanwhile (an editor save, a delete, another
   * pass) wins: that row is left alone. A draw goes into the history in the same transaction,
   * only when its row changed. Answers, in order, what became of each write.
   */
  async writeDrawResults(
    writes: readonly PendingDrawWrite[],
    prepared: PreparedDrawWrites = this.prepareDrawWrites(writes),
  ): Promise<DrawWriteOutcome[]> {
    // An open connection takes the write in this turn: the pass works out its next lotteries
    // while the write is in flight.
    const db = DBService._database ?? (await this.database);
    const { calculadoEn, statements, updateAt } = prepared;
    const answers = statements.length > 0 ? await db.transaction(statements) : [];
    const outcomes = updateAt.map((at): DrawWriteOutcome | null => {
      if (at < 0) return 'deleted';
      return (answers[at]?.changes ?? 0) > 0 ? 'written' : null;
    });
    const missed = writes.filter((_, i) => outcomes[i] === null);
    const explained = missed.length > 0 ? await this.explainMisses(db, missed, calculadoEn) : [];
    return outcomes.map((outcome) => outcome ?? explained.shift() ?? 'unwritable');
  }

  /**
   * Builds the statements of `writes` for `writeDrawResults`: the pass builds the next batch's
   * while the previous one is in flight, so that the worker gets it as soon as it is free.
   */
  prepareDrawWrites(writes: readonly PendingDrawWrite[]): PreparedDrawWrites {
    const calculadoEn = IsoDateTime.fromDate(DBService.env().now()).toIsoString();
    const statements: SqlStatement[] = [];
    const updateAt = writes.map(({ basis, result }) => {
      if (basis.id === null) return -1;
      const at = statements.length;
      statements.push(...drawWriteStatements(basis, result, calculadoEn));
      return at;
    });
    return { calculadoEn, statements, updateAt };
  }

  /**
   * Why rows took no write: gone, changed meanwhile, or stored in a form the comparison cannot
   * match (the same record read back, so nobody changed it). The last are written once more,
   * compared with the stored values as they are.
   */
  private async explainMisses(
    db: SqliteConnection,
    missed: readonly PendingDrawWrite[],
    calculadoEn: string,
  ): Promise<DrawWriteOutcome[]> {
    const ids = missed.map(({ basis }) => basis.id);
    const rows = await db.query(
      `SELECT * FROM Numeros WHERE id IN (${ids.map(() => '?').join(', ')})`,
      ids,
    );
    const byId = new Map(rows.map((row) => [Number(row['id']), row]));
    const outcomes: DrawWriteOutcome[] = [];
    for (const { basis, result } of missed) {
      const row = byId.get(basis.id ?? NaN);
      if (!row) {
        outcomes.push('deleted');
        continue;
      }
      if (!sameRecord(basis, row)) {
        outcomes.push('edited');
        continue;
      }
      const condition = storedCondition(basis, row);
      const [update] = await db.transaction(
        drawWriteStatements(basis, result, calculadoEn, condition),
      );
      outcomes.push((update?.changes ?? 0) > 0 ? 'written' : 'unwritable');
    }
    return outcomes;
  }

  /**
   * Replaces the profile, every lottery, every preset link and reminder with the given rows, ids
   * included, in one transaction: a failure part way leaves the old data exactly as it was.
   */
  async replaceAllRows(
    profile: Record<string, unknown> | null,
    lotteries: readonly Record<string, unknown>[],
    history: readonly Readonly<Record<string, SqlValue>>[] = [],
    presetLinks: readonly PresetLink[] = [],
    /** The statements that store the reminder settings (`reminderInsert`). */
    reminderRows: readonly { sql: string; args: SqlValue[] }[] = [],
  ): Promise<void> {
    const db = await this.database;
    await db.execute('BEGIN IMMEDIATE');
    try {
      await db.execute('DELETE FROM Numeros');
      await db.execute('DELETE FROM Usuario');
      // Links name lottery ids, which the restored rows reuse: the old ones must all go.
      await db.execute(DELETE_ALL_PRESET_LINKS);
      await db.execute(DELETE_ALL_REMINDERS);
      if (profile !== null) await db.execute(INSERT_USUARIO, values(profile, USUARIO_COLUMNS));
      for (const row of lotteries) {
        await db.execute(INSERT_NUMEROS_ROW, values(row, NUMEROS_TABLE_COLUMNS));
      }
      for (const { sql, args } of replaceHistoryStatements(history)) await db.execute(sql, args);
      for (const link of presetLinks) {
        await db.execute(INSERT_PRESET_LINK, [link.lotteryId, link.presetId]);
      }
      for (const { sql, args } of reminderRows) await db.execute(sql, args);
      await db.execute('COMMIT');
    } catch (error) {
      await db.execute('ROLLBACK').catch(() => undefined);
      throw error;
    }
  }
}

/**
 * A file without a schema version is new only when it holds nothing: tables there belong to
 * another program, and an empty file where the preferences show stored data lost that data.
 * Either way it is left exactly as it is, for the damaged-file screen.
 */
async function checkFreshFile(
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
