/**
 * The rows of a backup that belong to a lottery or a past draw: the lines played and the
 * favourite lines, each lottery's results setting, and the marks of results a source filled in.
 * Each row is checked alone as it arrives (a bad one is dropped at once, only its place noted),
 * then against the lotteries and past draws it names once the whole file is read. Pure.
 */
import { IsoDateTime } from '../../models/iso_date_time';
import {
  fetchedResultColumns,
  resultSettingColumns,
  type FetchedResult,
  type ResultSetting,
} from '../../models/result_settings';
import { readRow } from '../../models/row_field';
import { inRange, reasonOf } from '../../models/row_limits';
import { favoriteRowFault, ticketRowFault } from '../../models/ticket_record';
import { parseChoice } from '../../results/core/results_csv';
import type { BackupRow, BackupRowName, LeftOutRow } from './backup_format';
import {
  isPlainObject,
  isRow,
  Section,
  type HistorySection,
  type LotterySection,
} from './backup_rows';

/** What becomes of a row once what it names is known: kept, gone with it unnamed, or a fault. */
type Verdict = 'keep' | 'drop' | string;

interface LinkedTable {
  name: string;
  /** The column that tells the rows apart: each value once. */
  key: string;
  /** The column that names the lottery or past draw the row belongs to. */
  link: string;
  /** What is wrong with the row taken alone, or null. */
  fault(row: BackupRow): string | null;
}

// The writers store 0 or 1; a restore takes nothing else for a flag of these tables.
const isStoredFlag = (value: unknown) => value === 0 || value === 1;
const isRowId = (value: number) => inRange(value, 1, Number.MAX_SAFE_INTEGER);
// As the results sheet writes a choice of columns: a few indices and a date order.
const MAX_COLUMN_CHOICE_LENGTH = 1000;
const SOURCE_ID = /^[A-Za-z0-9._-]{1,64}$/;
const MAX_DATE_LENGTH = 64;

const TICKETS: LinkedTable = {
  name: 'Tickets',
  key: 'id',
  link: 'numerosId',
  fault(row) {
    const fault = ticketRowFault(row);
    if (fault !== null) return fault;
    if (row['id'] === null || row['id'] === undefined) return 'Tickets.id: missing';
    return isStoredFlag(row['cobrado']) ? null : 'Tickets.cobrado: not 0 or 1';
  },
};

const FAVORITES: LinkedTable = {
  name: 'TicketFavorites',
  key: 'id',
  link: 'numerosId',
  fault(row) {
    const fault = favoriteRowFault(row);
    if (fault !== null) return fault;
    return row['id'] === null || row['id'] === undefined ? 'TicketFavorites.id: missing' : null;
  },
};

const RESULT_SETTINGS: LinkedTable = {
  name: 'ResultSettings',
  key: 'lotteryId',
  link: 'lotteryId',
  fault(row) {
    let setting: ResultSetting;
    try {
      setting = readRow(resultSettingColumns, 'ResultSettings', row);
    } catch (error) {
      return reasonOf(error);
    }
    const { csvColumns, lotteryId } = setting;
    if (!isRowId(lotteryId)) return 'ResultSettings.lotteryId: not a lottery id';
    if (!isStoredFlag(row['fetchEnabled'])) return 'ResultSettings.fetchEnabled: not 0 or 1';
    const unreadable =
      csvColumns !== null &&
      (csvColumns.length > MAX_COLUMN_CHOICE_LENGTH || parseChoice(csvColumns) === null);
    return unreadable ? 'ResultSettings.csvColumns: not a choice of columns' : null;
  },
};

const FETCHED_RESULTS: LinkedTable = {
  name: 'FetchedResults',
  key: 'historialId',
  link: 'historialId',
  fault(row) {
    let mark: FetchedResult;
    try {
      mark = readRow(fetchedResultColumns, 'FetchedResults', row);
    } catch (error) {
      return reasonOf(error);
    }
    if (!isRowId(mark.historialId)) return 'FetchedResults.historialId: not a row id';
    // A source this edition does not know is kept, as a preset id is: it names no source.
    if (!SOURCE_ID.test(mark.sourceId)) return 'FetchedResults.sourceId: not a source id';
    const date = mark.fetchedAt;
    if (date.length > MAX_DATE_LENGTH || IsoDateTime.tryParse(date) === null) {
      return 'FetchedResults.fetchedAt: not a date';
    }
    return null;
  },
};

/** One table's rows: the ones that may be stored, each with its place; faults by place. */
export class LinkedSection extends Section {
  private rows: BackupRow[] = [];
  private places: number[] = [];
  private readonly keys = new Set<number>();
  private readonly faults: { place: number; link: number | null; reason: string }[] = [];

  constructor(private readonly table: LinkedTable) {
    super();
  }

  accept(row: unknown, place: number): void {
    const { key, name } = this.table;
    if (!isRow(row)) return this.leaveAt(place, row, 'not a row of values');
    const fault = this.table.fault(row);
    if (fault !== null) return this.leaveAt(place, row, fault);
    // The checks have read it as a row id.
    const id = row[key] as number;
    if (this.keys.has(id)) return this.leaveAt(place, row, `${name}.${key}: ${id} appears twice`);
    this.keys.add(id);
    this.keep(this.rows, row);
    this.places.push(place);
    // The key noted and the place.
    this.held += 32;
  }

  /** Notes a row left out as it was read, with the lottery or past draw it names. */
  private leaveAt(place: number, row: unknown, reason: string): void {
    const named = isPlainObject(row) ? row[this.table.link] : null;
    this.faults.push({ place, link: typeof named === 'number' ? named : null, reason });
    this.held += 96 + 2 * reason.length;
  }

  /**
   * The rows `judge` keeps, in file order; what it answers with a text is left out and named
   * with it, as is every row left out as it was read.
   */
  settle(
    judge: (link: number) => Verdict,
    label: (place: number, link: number | null) => BackupRowName,
  ): { kept: BackupRow[]; leftOut: LeftOutRow[] } {
    const kept: BackupRow[] = [];
    const faults = [...this.faults];
    for (const [i, row] of this.rows.entries()) {
      const link = row[this.table.link] as number;
      const verdict = judge(link);
      if (verdict === 'keep') kept.push(row);
      else if (verdict !== 'drop') faults.push({ place: this.places[i]!, link, reason: verdict });
    }
    this.rows = [];
    this.places = [];
    faults.sort((a, b) => a.place - b.place);
    const leftOut = faults.map(({ place, link, reason }) => ({ row: label(place, link), reason }));
    return { kept, leftOut };
  }
}

const LINKED_TABLES = {
  Tickets: TICKETS,
  TicketFavorites: FAVORITES,
  ResultSettings: RESULT_SETTINGS,
  FetchedResults: FETCHED_RESULTS,
} as const;

export type LinkedTableName = keyof typeof LINKED_TABLES;

export const newLinkedSection = (name: LinkedTableName) => new LinkedSection(LINKED_TABLES[name]);

export type LinkedSections = Record<LinkedTableName, LinkedSection>;

/** The four tables' sections, empty: a file of an older version holds none of their rows. */
export function linkedSections(): LinkedSections {
  return {
    Tickets: newLinkedSection('Tickets'),
    TicketFavorites: newLinkedSection('TicketFavorites'),
    ResultSettings: newLinkedSection('ResultSettings'),
    FetchedResults: newLinkedSection('FetchedResults'),
  };
}

export interface KeptLinkedRows {
  tickets: BackupRow[];
  ticketFavorites: BackupRow[];
  resultSettings: BackupRow[];
  fetchedResults: BackupRow[];
  leftOut: LeftOutRow[];
}

/**
 * The rows that may be stored, once every lottery and past draw of the file is known.
 *
 * A favourite line and a results setting go with their lottery: one of a lottery left out goes
 * with it, unnamed, and one that names no lottery of the file is left out and named. A line
 * played stays, as the history does, with a lottery the file holds or one whose past draws it
 * keeps (the user deleted the lottery and kept its history); one naming neither is left out,
 * since a later lottery given that id would take it over. A mark of a fetched result goes with
 * its past draw.
 */
export function keptLinkedRows(
  sections: LinkedSections,
  lotteries: LotterySection,
  history: HistorySection,
): KeptLinkedRows {
  const name = (link: number | null) => lotteries.names.get(link) ?? null;
  const ofLottery =
    (column: string) =>
    (id: number): Verdict => {
      if (lotteries.ids.has(id)) return 'keep';
      return lotteries.names.has(id) ? 'drop' : `${column}: ${id} is not a lottery of the file`;
    };
  const tickets = sections.Tickets.settle(
    (id) => {
      if (lotteries.ids.has(id) || history.hasLottery(id)) return 'keep';
      if (lotteries.names.has(id)) return 'drop';
      return `Tickets.numerosId: ${id} names no lottery of the file, nor any of its past draws`;
    },
    (place, link) => ({ ticket: place, name: name(link) }),
  );
  const favorites = sections.TicketFavorites.settle(
    ofLottery('TicketFavorites.numerosId'),
    (place, link) => ({ favorite: place, name: name(link) }),
  );
  const settings = sections.ResultSettings.settle(
    ofLottery('ResultSettings.lotteryId'),
    (place, link) => ({ resultSetting: place, name: name(link) }),
  );
  const marks = sections.FetchedResults.settle(
    (id) => {
      if (history.ids.has(id)) return 'keep';
      if (history.leftOutIds.has(id)) return 'drop';
      return `FetchedResults.historialId: ${id} is not a past draw of the file`;
    },
    (place) => ({ fetchedResult: place }),
  );
  return {
    tickets: tickets.kept,
    ticketFavorites: favorites.kept,
    resultSettings: settings.kept,
    fetchedResults: marks.kept,
    leftOut: [...tickets.leftOut, ...favorites.leftOut, ...settings.leftOut, ...marks.leftOut],
  };
}
