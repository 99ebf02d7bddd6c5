/**
 * Results that come from outside the keyboard: a lottery's choice to have them fetched from an
 * open source and the columns of its result files, which result was fetched (and when), and
 * each source's pause after a failed request.
 */
import { column, type ColumnTable, type FieldsOf } from './row_field';
import { declareTable } from './table';

/** One row per lottery id, dropped with the lottery. */
export const resultSettingColumns = {
  lotteryId: column.integer,
  /** Off until the user turns it on; it only counts while the lottery keeps its preset. */
  fetchEnabled: column.flag,
  /** The columns chosen for a file of no known layout, as JSON; null before the first. */
  csvColumns: column.optionalText,
} as const satisfies ColumnTable;

export type ResultSetting = FieldsOf<typeof resultSettingColumns>;

export const resultSettingsTable = declareTable({
  name: 'ResultSettings',
  columns: resultSettingColumns,
  primaryKey: 'lotteryId',
  notNull: true,
  companion: true,
});

/**
 * A result that a source filled in. It counts only while the history row's `resultadoEn` still
 * equals `fetchedAt`: a correction by the user dates the row anew, and the result is theirs.
 */
export const fetchedResultColumns = {
  historialId: column.integer,
  sourceId: column.text,
  /** ISO local date-time, the same text the history row's `resultadoEn` got. */
  fetchedAt: column.text,
} as const satisfies ColumnTable;

export type FetchedResult = FieldsOf<typeof fetchedResultColumns>;

export const fetchedResultsTable = declareTable({
  name: 'FetchedResults',
  columns: fetchedResultColumns,
  primaryKey: 'historialId',
  notNull: true,
  companion: true,
});

/** How a source answered lately, so that a start or a resume does not ask again too soon. */
export const resultSourceStateColumns = {
  sourceId: column.text,
  /** Requests in a row that failed or found a due draw still missing. */
  failures: column.integer,
  /** No automatic request before this instant (ISO UTC); null when none is held back. */
  nextAttemptAt: column.optionalText,
  /**
   * Draw days ("yyyy-MM-dd", comma-joined) whose published numbers fit no format the app knows:
   * asked once and never again, since a second answer would be the same.
   */
  refusedDays: column.optionalText,
} as const satisfies ColumnTable;

export type ResultSourceState = FieldsOf<typeof resultSourceStateColumns>;

export const resultSourceStateTable = declareTable({
  name: 'ResultSourceState',
  columns: resultSourceStateColumns,
  primaryKey: 'sourceId',
  notNull: true,
  companion: true,
});
