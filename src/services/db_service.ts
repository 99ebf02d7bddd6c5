import { Numeros } from '../models/numeros';
import type { Usuario } from '../models/usuarios';
import { IsoDateTime } from '../models/iso_date_time';
import { presetLinksTable, type PresetLink } from '../models/preset_link';
import { readRow } from '../models/row_field';
import { deleteSql, selectAllSql, upsertSql } from '../models/table';
import type { Translate } from '../models/translation_key';
import { formatPattern } from '../utils/date_format';
import { getNextSorteoDate } from '../utils/draw_calendar';
import {
  joinPath,
  type SqlRow,
  type SqliteConnection,
  type SqliteDriver,
} from '../platform/sqlite/driver';
import { openDatabase } from '../platform/sqlite/open_database';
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
  checkFreshFile,
  values,
  onCreate,
  onUpgrade,
} from './db_schema';
import { NUMEROS_SLICE, SLICE_ENDS, readNumeros } from './numeros_reader';
import type { DeletedLottery } from './lottery_removal';

export type { DeletedLottery } from './lottery_removal';

// Checking the companion tables at open, and a delete with what goes with it, are sizeable and
// needed later than the first frame: fetched on their own, the first one while the file opens.
const companionCode = () => import('./companion_tables');
const removalCode = () => import('./lottery_removal');

export { CREATE_NUMEROS, CREATE_USUARIO, DATABASE_FILE, SCHEMA_VERSION } from './db_schema';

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
    const companions = companionCode();
    // A failed fetch is met where the check awaits it; an open that fails first leaves it unheard.
    companions.catch(() => undefined);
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
      // A lost or damaged companion table is damage too, checked before anything is created.
      await (await companions).ensureCompanionTables(db);
    } catch (error) {
      if (error instanceof DamagedFileError) env.onDamage?.(error);
      throw error;
    }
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

  /**
   * Deletes a lottery and, unless `keepHistory`, its past draws and the lines played for them
   * with it; its favourite lines always go.
   */
  async deleteNumero(id: number, keepHistory = false): Promise<number> {
    const db = await this.database;
    const { deleteStatements } = await removalCode();
    const results = await db.transaction(deleteStatements(id, keepHistory));
    return results.at(-1)?.changes ?? 0;
  }

  /**
   * Deletes a lottery as `deleteNumero` does and answers what went with it, for an undo; null
   * when there was no such lottery.
   */
  async removeNumero(id: number, keepHistory = false): Promise<DeletedLottery | null> {
    const { removeLottery } = await removalCode();
    return removeLottery(await this.database, id, keepHistory);
  }

  /**
   * Puts back, in one transaction, what `removeNumero` took. Answers false, having changed
   * nothing, when `stillValid` (asked right before the write) says the rows were replaced since.
   */
  async putBackNumero(deleted: DeletedLottery, stillValid: () => boolean): Promise<boolean> {
    const { putBackLottery } = await removalCode();
    return putBackLottery(await this.database, deleted, stillValid);
  }

  /** Every lottery's preset link. */
  async getPresetLinks(): Promise<PresetLink[]> {
    const db = await this.database;
    const rows = await db.query(selectAllSql(presetLinksTable));
    // A row no writer of ours could have made is left out.
    return rows.flatMap((row) => {
      try {
        return [readRow(presetLinksTable.columns, 'PresetLinks', row)];
      } catch {
        return [];
      }
    });
  }

  /** Links a lottery to a preset, or with null drops its link. */
  async setPresetLink(lotteryId: number, presetId: string | null): Promise<void> {
    const db = await this.database;
    if (presetId === null) await db.execute(deleteSql(presetLinksTable, 'lotteryId'), [lotteryId]);
    else await db.execute(upsertSql(presetLinksTable), [lotteryId, presetId]);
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
}
