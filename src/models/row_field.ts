/**
 * Column codecs: how one record field is read from a database row and written back. A record
 * declares its columns once as a table of these; its field, row and init types, its map forms and
 * the database's column lists all follow from that table.
 */

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value === 'number' && !Number.isInteger(value)) return `non-integer ${value}`;
  if (typeof value === 'bigint') return 'a bigint outside the safe integer range';
  return typeof value;
}

// The record and key come apart so that the message is put together only for a refused row.
function fail(record: string, key: string, expected: string, value: unknown): never {
  throw new TypeError(`${record}.${key}: expected ${expected}, got ${describe(value)}`);
}

function asInteger(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  // SQLite drivers may hand 64-bit columns over as bigints.
  if (
    typeof value === 'bigint' &&
    value >= BigInt(Number.MIN_SAFE_INTEGER) &&
    value <= BigInt(Number.MAX_SAFE_INTEGER)
  ) {
    return Number(value);
  }
  return undefined;
}

/** Readers for one row value; `record` and `key` name the field in error messages. */
export const rowField = {
  integer(map: Record<string, unknown>, record: string, key: string): number {
    const value = asInteger(map[key]);
    return value ?? fail(record, key, 'an integer', map[key]);
  },
  optionalInteger(map: Record<string, unknown>, record: string, key: string): number | null {
    const raw = map[key];
    if (raw === null || raw === undefined) return null;
    return asInteger(raw) ?? fail(record, key, 'an integer or null', raw);
  },
  text(map: Record<string, unknown>, record: string, key: string): string {
    const raw = map[key];
    return typeof raw === 'string' ? raw : fail(record, key, 'a text', raw);
  },
  optionalText(map: Record<string, unknown>, record: string, key: string): string | null {
    const raw = map[key];
    if (raw === null || raw === undefined) return null;
    return typeof raw === 'string' ? raw : fail(record, key, 'a text or null', raw);
  },
  /** Only the integer 1 is true; 0, 2, null, "1" or anything else reads as false. */
  flag(map: Record<string, unknown>, key: string): boolean {
    const raw = map[key];
    return raw === 1 || raw === 1n;
  },
};

/** The SQL type a column is declared with. */
export type SqlType = 'INTEGER' | 'TEXT';

/** One column: the field's type `F`, the stored type `S`, and whether null is allowed. */
export interface ColumnCodec<F, S, Nullable extends boolean = boolean> {
  readonly nullable: Nullable;
  readonly sqlType: SqlType;
  read(map: Record<string, unknown>, record: string, key: string): F;
  write(value: F): S;
  /** A copy that shares nothing mutable with `value`. */
  copy(value: F): F;
}

const same = <T>(value: T): T => value;

function codec<F, S, N extends boolean>(
  sqlType: SqlType,
  nullable: N,
  read: ColumnCodec<F, S, N>['read'],
  write: (value: F) => S,
  copy: (value: F) => F = same,
): ColumnCodec<F, S, N> {
  return { sqlType, nullable, read, write, copy };
}

/** Colours built with JS bit operators come out as signed 32-bit values; rows hold 0..2^32-1. */
function unsignedColor(color: number): number {
  return color < 0 && color >= -0x8000_0000 ? color >>> 0 : color;
}

export const column = {
  integer: codec<number, number, false>('INTEGER', false, rowField.integer, same),
  optionalInteger: codec<number | null, number | null, true>(
    'INTEGER',
    true,
    rowField.optionalInteger,
    same,
  ),
  text: codec<string, string, false>('TEXT', false, rowField.text, same),
  optionalText: codec<string | null, string | null, true>(
    'TEXT',
    true,
    rowField.optionalText,
    same,
  ),
  /** A boolean stored as 1 or 0. */
  flag: codec<boolean, 0 | 1, false>(
    'INTEGER',
    false,
    (map, _record, key) => rowField.flag(map, key),
    (value) => (value ? 1 : 0),
  ),
  /** A list stored as its items joined with ",". */
  commaList: codec<string[] | null, string | null, true>(
    'TEXT',
    true,
    (map, record, key) => rowField.optionalText(map, record, key)?.split(',') ?? null,
    (value) => (value === null ? null : value.join(',')),
    (value) => (value === null ? null : [...value]),
  ),
  /** 32-bit ARGB, stored unsigned. */
  color: codec<number, number, false>('INTEGER', false, rowField.integer, unsignedColor),
};

// Any column's codec: `read`, `write` and `copy` are methods, whose parameters TypeScript compares
// both ways, so a codec of numbers or of lists is assignable here without an `any`.
type AnyCodec = ColumnCodec<unknown, unknown>;

/** A record's columns in field order: name → codec. */
export type ColumnTable = Readonly<Record<string, AnyCodec>>;

/** The record's fields as the app uses them. */
export type FieldsOf<T extends ColumnTable> = {
  -readonly [K in keyof T]: T[K] extends ColumnCodec<infer F, unknown> ? F : never;
};

/** The record's row as stored. */
export type RowOf<T extends ColumnTable> = {
  [K in keyof T]: T[K] extends ColumnCodec<unknown, infer S> ? S : never;
};

type NullableKeys<T extends ColumnTable> = {
  [K in keyof T]: T[K]['nullable'] extends true ? K : never;
}[keyof T];

/** What a constructor takes: every field, except that the nullable ones default to null. */
export type InitOf<T extends ColumnTable> = Omit<FieldsOf<T>, NullableKeys<T>> &
  Partial<Pick<FieldsOf<T>, NullableKeys<T>>>;

// Tables are fixed once declared, and a start reads every lottery row through one.
const entryCache = new WeakMap<ColumnTable, [string, AnyCodec][]>();

function entries<T extends ColumnTable>(table: T): [keyof T & string, AnyCodec][] {
  let list = entryCache.get(table);
  if (!list) entryCache.set(table, (list = Object.entries(table)));
  return list as [keyof T & string, AnyCodec][];
}

/** The column names in field order. */
export function columnNames<T extends ColumnTable>(table: T): (keyof T & string)[] {
  return Object.keys(table) as (keyof T & string)[];
}

/** Sets `target`'s fields from `init`: every column, an absent nullable one as null. */
export function assignFields<T extends ColumnTable>(
  target: object,
  table: T,
  init: InitOf<T>,
): void {
  const given = init as Record<string, unknown>;
  const fields = target as Record<string, unknown>;
  for (const [key, codec] of entries(table)) {
    fields[key] = codec.nullable ? (given[key] ?? null) : given[key];
  }
}

/** Reads a row; a value of the wrong type fails with a TypeError naming `<record>.<field>`. */
export function readRow<T extends ColumnTable>(
  table: T,
  record: string,
  map: Record<string, unknown>,
): FieldsOf<T> {
  const fields: Record<string, unknown> = {};
  for (const [key, codec] of entries(table)) fields[key] = codec.read(map, record, key);
  return fields as FieldsOf<T>;
}

/** The stored row, keys in field order. */
export function writeRow<T extends ColumnTable>(table: T, fields: FieldsOf<T>): RowOf<T> {
  const values = fields as Record<string, unknown>;
  const row: Record<string, unknown> = {};
  for (const [key, codec] of entries(table)) row[key] = codec.write(values[key]);
  return row as RowOf<T>;
}

/** The fields of `source` with `changes` applied, sharing no list with either. */
export function copyFields<T extends ColumnTable>(
  table: T,
  source: FieldsOf<T>,
  changes: Partial<FieldsOf<T>>,
): FieldsOf<T> {
  const merged = { ...source, ...changes } as Record<string, unknown>;
  const fields: Record<string, unknown> = {};
  for (const [key, codec] of entries(table)) fields[key] = codec.copy(merged[key]);
  return fields as FieldsOf<T>;
}
