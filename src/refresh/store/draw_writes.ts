/**
 * The recalculation pass's write: for each lottery, only the three fields the pass owns, and
 * only while the stored row still holds every value the pass read; its draw goes into the
 * history in the same transaction.
 */
import { Numeros, numerosColumns, type NumerosFields } from '../../models/numeros';
import { IsoDateTime } from '../../models/iso_date_time';
import { column } from '../../models/row_field';
import type {
  SqlRow,
  SqlStatement,
  SqlValue,
  SqliteConnection,
} from '../../platform/sqlite/driver';
import { DBService } from '../../services/db_service';
import { NUMEROS_COLUMNS } from '../../services/db_schema';
import { recordDrawStatement } from '../../history/store/draw_history_store';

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

// The pass writes its three fields only where every stored value still is what it read. A flag
// compares as read (only 1 is true, so an older edition's 2 stays unchanged); `IS` makes NULL
// equal NULL.
const DRAW_RESULT_COLUMNS = ['fechaSorteo', 'numero', 'numerosExtras'] as const;
const UNCHANGED_COLUMNS = NUMEROS_COLUMNS.filter((column) => column !== 'id');
const UPDATE_DRAW_RESULT =
  `UPDATE Numeros SET ${DRAW_RESULT_COLUMNS.map((c) => `${c} = ?`).join(', ')} WHERE id = ? AND ` +
  UNCHANGED_COLUMNS.map((c) =>
    numerosColumns[c] === column.flag ? `(${c} IS 1) = ?` : `${c} IS ?`,
  ).join(' AND ');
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

/** What the pass needs to write; with `prepareDrawWrites`, batches are built ahead. */
export type PassWrites = Pick<DrawWrites, 'writeDrawResults'> &
  Partial<Pick<DrawWrites, 'prepareDrawWrites'>>;

/** The pass's writes through the app's database, stamped with the given clock. */
export class DrawWrites {
  constructor(
    private readonly db: Pick<DBService, 'database'>,
    private readonly now: () => Date,
  ) {}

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
    const db = DBService._database ?? (await this.db.database);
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
    const calculadoEn = IsoDateTime.fromDate(this.now()).toIsoString();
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
}
