/**
 * The rows of a backup file checked one at a time, as they are read: what may be stored is kept,
 * what may not is left out and named. Pure.
 */
import { historyRowFault } from '../../models/historial_limits';
import { lotteryRowFault } from '../../models/numeros_limits';
import { profileRowFault } from '../../models/usuarios_limits';
import type { BackupRow, LeftOutRow } from './backup_format';

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isRow(value: unknown): value is BackupRow {
  return (
    isPlainObject(value) &&
    Object.values(value).every(
      (v) => v === null || typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)),
    )
  );
}

/** A name short enough to show in a message. */
export function shortName(name: string): string {
  return name.length > 40 ? `${name.slice(0, 39)}…` : name;
}

// Latin-1 text takes a byte a character in the page's heap, any other text two.
const WIDE = /[\u0100-\uffff]/;

const textSize = (text: string) => 16 + (WIDE.test(text) ? 2 : 1) * text.length;

/**
 * About what `value` takes in the page's heap once parsed: a text its characters and a header, a
 * number 8 bytes, an object or list a header and a slot a member, keys shared between rows.
 * Counted without recursion, so that a deep value cannot overflow the stack.
 */
export function heldSize(value: unknown): number {
  let size = 0;
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const v = pending.pop();
    if (typeof v === 'string') size += textSize(v);
    else if (typeof v === 'number') size += 8;
    else if (typeof v === 'object' && v !== null) {
      const members = Array.isArray(v) ? (v as unknown[]) : Object.values(v);
      size += 16 + 8 * members.length;
      for (const member of members) pending.push(member);
    }
  }
  return size;
}

/** Where rows of one kind go as they are read. */
export interface RowSink {
  /** The row at `place` (from 1) of its list, as read. */
  accept(row: unknown, place: number): void;
  /** Bytes held by what was kept or noted since the last call. */
  takeHeld(): number;
}

// Texts that repeat from row to row (draw days, a pass's times, extra numbers) are kept once: as
// parsed, every row holds copies of its own. A column whose texts seldom repeat (the numbers of
// each draw) is soon left alone, since looking its texts up would cost more than it saves.
const POOLED_LENGTH = 40;
const POOL_TRIAL = 1024;
const MAX_POOLED = 1 << 16;

interface ColumnPool {
  texts: Map<string, string>;
  seen: number;
  repeats: number;
}

export abstract class Section implements RowSink {
  readonly leftOut: LeftOutRow[] = [];
  protected held = 0;
  private readonly pools = new Map<string, ColumnPool | null>();
  abstract accept(row: unknown, place: number): void;

  /** Keeps `row`, its repeated texts shared with the rows before it; counts what it holds. */
  protected keep(rows: BackupRow[], row: BackupRow): void {
    let size = 16;
    for (const key in row) {
      const value = row[key];
      size += 8;
      if (typeof value !== 'string') continue;
      const shared = value.length <= POOLED_LENGTH ? this.shared(key, value) : null;
      if (shared === null) size += textSize(value);
      else row[key] = shared;
    }
    rows.push(row);
    this.held += size;
  }

  /** The same text kept before in this column, or null (then it is kept as it is). */
  private shared(column: string, text: string): string | null {
    let pool = this.pools.get(column);
    if (pool === undefined)
      this.pools.set(column, (pool = { texts: new Map(), seen: 0, repeats: 0 }));
    if (pool === null) return null;
    pool.seen++;
    const kept = pool.texts.get(text);
    if (kept !== undefined) {
      pool.repeats++;
      return kept;
    }
    if (pool.seen === POOL_TRIAL && pool.repeats * 4 < pool.seen) this.pools.set(column, null);
    else if (pool.texts.size < MAX_POOLED) pool.texts.set(text, text);
    return null;
  }

  takeHeld(): number {
    const held = this.held;
    this.held = 0;
    return held;
  }

  protected leave(row: LeftOutRow['row'], reason: string): void {
    this.leftOut.push({ row, reason });
    this.held += 96 + 2 * reason.length;
  }
}

/** The lotteries that may be stored, with an id of their own; the others are left out. */
export class LotterySection extends Section {
  readonly rows: BackupRow[] = [];
  readonly ids = new Set<number>();
  /** Every id the file names, kept or not, with its short name: an entry may name one left out. */
  readonly names = new Map<unknown, string | null>();

  accept(row: unknown, place: number): void {
    const nombre = isPlainObject(row) && typeof row['nombre'] === 'string' ? row['nombre'] : '';
    const name = nombre === '' ? null : shortName(nombre);
    if (isPlainObject(row) && !this.names.has(row['id'])) this.names.set(row['id'], name);
    let fault = isRow(row) ? lotteryRowFault(row) : 'not a row of values';
    if (fault === null && isRow(row)) {
      const id = row['id'];
      if (typeof id !== 'number') fault = 'Numeros.id: missing';
      else if (this.ids.has(id)) fault = `Numeros.id: ${id} appears twice`;
      else {
        this.ids.add(id);
        this.keep(this.rows, row);
        return;
      }
    }
    this.leave({ lottery: place, name }, fault ?? 'not a row of values');
  }
}

/**
 * The past draws that may be stored: each reads as one, with an id of its own and one row per
 * lottery and draw day. A row may name a lottery the file does not hold: the user kept a deleted
 * one's history.
 */
export class HistorySection extends Section {
  readonly rows: BackupRow[] = [];
  /** The ids of the rows kept, and of those left out (a row that names one goes with it). */
  readonly ids = new Set<number>();
  readonly leftOutIds = new Set<number>();
  /** Each lottery's draw days, as the numbers yyyymmdd. */
  private readonly draws = new Map<number, Set<number>>();

  accept(row: unknown, place: number): void {
    let fault = isRow(row) ? historyRowFault(row) : 'not a row of values';
    if (fault === null && isRow(row)) {
      const id = row['id'];
      // Both read as what they are: a row id and a calendar day.
      const lottery = row['numerosId'] as number;
      const day = String(row['diaSorteo']);
      let days = this.draws.get(lottery);
      const dayNumber = Number(day.replaceAll('-', ''));
      if (typeof id !== 'number') fault = 'Historial.id: missing';
      else if (this.ids.has(id)) fault = `Historial.id: ${id} appears twice`;
      else if (days?.has(dayNumber)) {
        fault = `Historial: a second row for lottery ${lottery} and day ${day}`;
      } else {
        this.ids.add(id);
        if (days === undefined) this.draws.set(lottery, (days = new Set()));
        days.add(dayNumber);
        this.keep(this.rows, row);
        // The id and the day noted.
        this.held += 32;
        return;
      }
    }
    const id = isPlainObject(row) ? row['id'] : undefined;
    if (typeof id === 'number' && !this.ids.has(id)) this.leftOutIds.add(id);
    this.leave({ history: place }, fault ?? 'not a row of values');
  }

  /** Whether a kept row is a past draw of this lottery id. */
  hasLottery(id: number): boolean {
    return this.draws.has(id);
  }
}

/** The profile: the first row read, checked when the file has ended; a second one is left out. */
export class ProfileSection extends Section {
  private first: { row: unknown } | null = null;

  accept(row: unknown): void {
    if (this.first === null) {
      this.first = { row };
      this.held += heldSize(row);
    } else this.leave('profile', 'Usuario: a second profile row');
  }

  /** The profile row that may be stored, or null; a row that may not is left out. */
  kept(): BackupRow | null {
    const row = this.first?.row ?? null;
    if (row === null || row === undefined) return null;
    const fault = isRow(row) ? profileRowFault(row) : 'not a row of values';
    if (fault === null) return row as BackupRow;
    this.leftOut.unshift({ row: 'profile', reason: fault });
    return null;
  }
}

/** Entries that name lotteries (preset links, reminders), checked once every lottery is known. */
export class EntrySection implements RowSink {
  readonly entries: unknown[] = [];
  private held = 0;

  accept(entry: unknown): void {
    this.entries.push(entry);
    this.held += heldSize(entry);
  }

  takeHeld(): number {
    const held = this.held;
    this.held = 0;
    return held;
  }
}
