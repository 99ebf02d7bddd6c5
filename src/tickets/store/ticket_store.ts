/**
 * Reads and writes of the lines played (`Tickets`) and the favourite lines (`TicketFavorites`),
 * both created with the companion tables. A line is stored with its draw's history row in one
 * transaction, so that every line has a row to take its draw's result.
 */
import { Historial } from '../../models/historial';
import { IsoDateTime } from '../../models/iso_date_time';
import { ticketFavoritesTable, ticketsTable } from '../../models/ticket';
import { Ticket, type TicketFavorite, type TicketFields } from '../../models/ticket_record';
import { deleteSql, insertSql, selectAllSql, tableColumns } from '../../models/table';
import type { SqlStatement, SqlValue, SqliteConnection } from '../../platform/sqlite/driver';
import type { DBService } from '../../services/db_service';

const TICKET_COLUMNS = tableColumns(ticketsTable);
const FAVORITE_COLUMNS = tableColumns(ticketFavoritesTable);
const INSERT_TICKET = insertSql(ticketsTable);
const INSERT_FAVORITE = insertSql(ticketFavoritesTable);
const NEW_TICKET_COLUMNS = TICKET_COLUMNS.filter((column) => column !== 'id');
const INSERT_NEW_TICKET = insertSql(ticketsTable, NEW_TICKET_COLUMNS);

// A draw the pass has not reached yet gets its history row now, with the lucky numbers for it
// (what the pass would store); a row that is there keeps everything, its result included.
const ENSURE_DRAW =
  'INSERT INTO Historial (numerosId, diaSorteo, fechaSorteo, numero, numerosExtras, calculadoEn) ' +
  'VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT (numerosId, diaSorteo) DO NOTHING';

// A line with its draw's history row, whose columns come back prefixed.
const JOINED =
  'SELECT t.*, h.id AS h_id, h.fechaSorteo AS h_fechaSorteo, h.numero AS h_numero, ' +
  'h.numerosExtras AS h_numerosExtras, h.calculadoEn AS h_calculadoEn, ' +
  'h.resultado AS h_resultado, h.resultadoExtras AS h_resultadoExtras, ' +
  'h.resultadoEn AS h_resultadoEn FROM Tickets t LEFT JOIN Historial h ' +
  'ON h.numerosId = t.numerosId AND h.diaSorteo = t.diaSorteo';

/** A line and its draw's history row (null only for a row kept from elsewhere, a backup). */
export interface PlayedLine {
  line: Ticket;
  draw: Historial | null;
}

function playedLineOf(row: Record<string, unknown>): PlayedLine {
  const line = Ticket.fromMap(row);
  const draw =
    row['h_id'] === null || row['h_id'] === undefined
      ? null
      : Historial.fromMap({
          id: row['h_id'],
          numerosId: line.numerosId,
          diaSorteo: line.diaSorteo,
          fechaSorteo: row['h_fechaSorteo'],
          numero: row['h_numero'],
          numerosExtras: row['h_numerosExtras'],
          calculadoEn: row['h_calculadoEn'],
          resultado: row['h_resultado'],
          resultadoExtras: row['h_resultadoExtras'],
          resultadoEn: row['h_resultadoEn'],
        });
  return { line, draw };
}

/** A line to store, without its id and the time it is stored. */
export type NewLine = Omit<TicketFields, 'id' | 'creadoEn'>;

/** The history row a line's draw needs. */
export interface DrawSeed {
  numerosId: number;
  diaSorteo: string;
  fechaSorteo: string;
  /** The lucky numbers for the draw, or "" where none could be worked out. */
  numero: string;
  numerosExtras: string | null;
}

/** The statements that store lines with their draws' history rows (one transaction). */
export function playLinesStatements(
  lines: readonly NewLine[],
  draws: readonly DrawSeed[],
  now: string,
): SqlStatement[] {
  return [
    ...draws.map((draw) => ({
      sql: ENSURE_DRAW,
      args: [
        draw.numerosId,
        draw.diaSorteo,
        draw.fechaSorteo,
        draw.numero,
        draw.numerosExtras,
        now,
      ],
    })),
    ...lines.map((line) => {
      const row = new Ticket({ ...line, id: null, creadoEn: now }).toMap() as Record<
        string,
        SqlValue
      >;
      return { sql: INSERT_NEW_TICKET, args: NEW_TICKET_COLUMNS.map((c) => row[c] ?? null) };
    }),
  ];
}

/** Every line of a lottery with its draw, newest draw first, in the order they were played. */
export async function linesOfLottery(
  db: SqliteConnection,
  numerosId: number,
): Promise<PlayedLine[]> {
  const rows = await db.query(`${JOINED} WHERE t.numerosId = ? ORDER BY t.diaSorteo DESC, t.id`, [
    numerosId,
  ]);
  return rows.map(playedLineOf);
}

/**
 * What the cards show, for every lottery: lines of draws from `since` on ("yyyy-MM-dd", far
 * enough back for the longest claim window), with their draws.
 */
export async function recentLines(db: SqliteConnection, since: string): Promise<PlayedLine[]> {
  const rows = await db.query(`${JOINED} WHERE t.diaSorteo >= ? ORDER BY t.diaSorteo DESC, t.id`, [
    since,
  ]);
  return rows.map(playedLineOf);
}

// Backups and the delete's undo take the rows as stored.

/** Every line and every favourite as stored, in id order (backups). */
export async function allTicketRows(db: SqliteConnection): Promise<{
  tickets: Record<string, SqlValue>[];
  favorites: Record<string, SqlValue>[];
}> {
  return {
    tickets: await db.query(selectAllSql(ticketsTable)),
    favorites: await db.query(selectAllSql(ticketFavoritesTable)),
  };
}

/**
 * The statements that replace every line and favourite with the given rows (a restore's
 * transaction); the rows should each have passed their table's `rowFault`.
 */
export function replaceTicketsStatements(rows: {
  tickets: readonly Readonly<Record<string, SqlValue>>[];
  favorites: readonly Readonly<Record<string, SqlValue>>[];
}): SqlStatement[] {
  return [
    { sql: deleteSql(ticketsTable) },
    { sql: deleteSql(ticketFavoritesTable) },
    ...insertRowsStatements(rows),
  ];
}

function insertRowsStatements(rows: {
  tickets: readonly Readonly<Record<string, SqlValue>>[];
  favorites: readonly Readonly<Record<string, SqlValue>>[];
}): SqlStatement[] {
  return [
    ...rows.tickets.map((row) => ({
      sql: INSERT_TICKET,
      args: TICKET_COLUMNS.map((c) => row[c] ?? null),
    })),
    ...rows.favorites.map((row) => ({
      sql: INSERT_FAVORITE,
      args: FAVORITE_COLUMNS.map((c) => row[c] ?? null),
    })),
  ];
}

/** One lottery's lines and favourites as stored, read before its delete for the undo. */
export async function lotteryTicketRows(
  db: SqliteConnection,
  numerosId: number,
): Promise<{ tickets: Record<string, SqlValue>[]; favorites: Record<string, SqlValue>[] }> {
  return {
    tickets: await db.query('SELECT * FROM Tickets WHERE numerosId = ? ORDER BY id', [numerosId]),
    favorites: await db.query('SELECT * FROM TicketFavorites WHERE numerosId = ? ORDER BY id', [
      numerosId,
    ]),
  };
}

/**
 * Puts back what `lotteryTicketRows` read, ids and all (the undo of a delete, in the same
 * transaction as the lottery's row); rows still there are left as they are.
 */
export function restoreLotteryTicketsStatements(rows: {
  tickets: readonly Readonly<Record<string, SqlValue>>[];
  favorites: readonly Readonly<Record<string, SqlValue>>[];
}): SqlStatement[] {
  return insertRowsStatements(rows).map((statement) => ({
    ...statement,
    sql: statement.sql.replace('INSERT INTO', 'INSERT OR IGNORE INTO'),
  }));
}

/** The statements that drop a lottery's lines (unless its history is kept) and favourites. */
export function deleteLotteryTicketsStatements(
  numerosId: number,
  keepHistory: boolean,
): SqlStatement[] {
  return [
    ...(keepHistory ? [] : [{ sql: deleteSql(ticketsTable, 'numerosId'), args: [numerosId] }]),
    { sql: deleteSql(ticketFavoritesTable, 'numerosId'), args: [numerosId] },
  ];
}

/** The lines played and the favourites, on the app's database. */
export class TicketStore {
  constructor(
    private readonly db: Pick<DBService, 'database'>,
    private readonly now: () => Date,
  ) {}

  async linesOf(numerosId: number): Promise<PlayedLine[]> {
    return linesOfLottery(await this.db.database, numerosId);
  }

  async recentLines(since: string): Promise<PlayedLine[]> {
    return recentLines(await this.db.database, since);
  }

  /** Stores lines and their draws' history rows together, dated by the clock. */
  async play(lines: readonly NewLine[], draws: readonly DrawSeed[]): Promise<void> {
    if (lines.length === 0) return;
    const db = await this.db.database;
    const now = IsoDateTime.fromDate(this.now()).toIsoString();
    await db.transaction(playLinesStatements(lines, draws, now));
  }

  /**
   * The prize of the whole line in minor units (null forgets it); a line played without a price
   * takes `currency` as its own.
   */
  async setPrize(id: number, units: number | null, currency: string | null): Promise<void> {
    const db = await this.db.database;
    await db.execute('UPDATE Tickets SET premio = ?, moneda = COALESCE(moneda, ?) WHERE id = ?', [
      units,
      currency,
      id,
    ]);
  }

  async setClaimed(id: number, claimed: boolean): Promise<void> {
    const db = await this.db.database;
    await db.execute('UPDATE Tickets SET cobrado = ? WHERE id = ?', [claimed ? 1 : 0, id]);
  }

  async removeLine(id: number): Promise<void> {
    const db = await this.db.database;
    await db.execute(deleteSql(ticketsTable, 'id'), [id]);
  }

  async favoritesOf(numerosId: number): Promise<TicketFavorite[]> {
    const db = await this.db.database;
    const rows = await db.query('SELECT * FROM TicketFavorites WHERE numerosId = ? ORDER BY id', [
      numerosId,
    ]);
    return rows.map((row) => ({
      id: Number(row['id']),
      numerosId,
      numero: String(row['numero']),
      numerosExtras: row['numerosExtras'] === null ? null : String(row['numerosExtras']),
    }));
  }

  /** Keeps a line as a favourite; the same line twice is kept once. */
  async addFavorite(favorite: Omit<TicketFavorite, 'id'>): Promise<void> {
    const db = await this.db.database;
    await db.execute(
      'INSERT INTO TicketFavorites (numerosId, numero, numerosExtras) SELECT ?, ?, ? WHERE NOT ' +
        'EXISTS (SELECT 1 FROM TicketFavorites WHERE numerosId = ? AND numero = ? AND numerosExtras IS ?)',
      [
        favorite.numerosId,
        favorite.numero,
        favorite.numerosExtras,
        favorite.numerosId,
        favorite.numero,
        favorite.numerosExtras,
      ],
    );
  }

  async removeFavorite(id: number): Promise<void> {
    const db = await this.db.database;
    await db.execute(deleteSql(ticketFavoritesTable, 'id'), [id]);
  }
}
