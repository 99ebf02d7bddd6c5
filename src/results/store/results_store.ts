import {
  fetchedResultsTable,
  resultSettingsTable,
  resultSourceStateTable,
  type FetchedResult,
  type ResultSetting,
  type ResultSourceState,
} from '../../models/result_settings';
import { readRow } from '../../models/row_field';
import { selectAllSql, upsertSql } from '../../models/table';
import type { DBService } from '../../services/db_service';

function readAll<T>(
  rows: readonly Record<string, unknown>[],
  read: (row: Record<string, unknown>) => T,
): T[] {
  return rows.flatMap((row) => {
    try {
      return [read(row)];
    } catch {
      // A row no writer of ours could have made is left out.
      return [];
    }
  });
}

/**
 * The results feature's own tables: the per-lottery settings, which results a source filled in,
 * and each source's pause. Apart from the database service so that this code loads only when
 * results are fetched or imported.
 */
export class ResultsStore {
  constructor(private readonly db: Pick<DBService, 'database'>) {}

  async getSettings(): Promise<ResultSetting[]> {
    const rows = await (await this.db.database).query(selectAllSql(resultSettingsTable));
    return readAll(rows, (row) => readRow(resultSettingsTable.columns, 'ResultSettings', row));
  }

  async getSetting(lotteryId: number): Promise<ResultSetting> {
    const found = (await this.getSettings()).find((entry) => entry.lotteryId === lotteryId);
    return found ?? { lotteryId, fetchEnabled: false, csvColumns: null };
  }

  private async putSetting(setting: ResultSetting): Promise<void> {
    await (
      await this.db.database
    ).execute(upsertSql(resultSettingsTable), [
      setting.lotteryId,
      setting.fetchEnabled ? 1 : 0,
      setting.csvColumns,
    ]);
  }

  async setFetchEnabled(lotteryId: number, enabled: boolean): Promise<void> {
    await this.putSetting({ ...(await this.getSetting(lotteryId)), fetchEnabled: enabled });
  }

  async setCsvColumns(lotteryId: number, csvColumns: string): Promise<void> {
    await this.putSetting({ ...(await this.getSetting(lotteryId)), csvColumns });
  }

  /** Every mark of a fetched result, by history row id. */
  async getFetchedMarks(): Promise<Map<number, FetchedResult>> {
    const rows = await (await this.db.database).query(selectAllSql(fetchedResultsTable));
    const marks = readAll(rows, (row) =>
      readRow(fetchedResultsTable.columns, 'FetchedResults', row),
    );
    return new Map(marks.map((mark) => [mark.historialId, mark]));
  }

  async markFetched(mark: FetchedResult): Promise<void> {
    await (
      await this.db.database
    ).execute(upsertSql(fetchedResultsTable), [mark.historialId, mark.sourceId, mark.fetchedAt]);
  }

  async getSourceState(sourceId: string): Promise<ResultSourceState> {
    const rows = await (
      await this.db.database
    ).query('SELECT * FROM ResultSourceState WHERE sourceId = ?', [sourceId]);
    const [state] = readAll(rows, (row) =>
      readRow(resultSourceStateTable.columns, 'ResultSourceState', row),
    );
    return state ?? { sourceId, failures: 0, nextAttemptAt: null, refusedDays: null };
  }

  async setSourceState(state: ResultSourceState): Promise<void> {
    await (
      await this.db.database
    ).execute(upsertSql(resultSourceStateTable), [
      state.sourceId,
      state.failures,
      state.nextAttemptAt,
      state.refusedDays,
    ]);
  }
}
