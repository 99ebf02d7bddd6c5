/**
 * A database table declared once, from its record's column table: the CREATE TABLE text, the
 * column lists and the statements that read and write it all follow from the declaration, and
 * the limits a row from outside must keep sit beside it (`<record>_limits.ts`, loaded only by
 * the restore).
 */
import { columnNames, type ColumnTable, type SqlType } from './row_field';

export interface TableDeclaration<T extends ColumnTable = ColumnTable> {
  readonly name: string;
  /** The record's columns, in its field order. */
  readonly columns: T;
  /** Columns the table keeps that no record field reads (the older edition's `avatar`). */
  readonly tableOnly?: Readonly<Record<string, SqlType>>;
  /**
   * The order the columns were created in, where it is not the record's (columns added by an
   * upgrade sit at the end of an older file, while the record keeps its own field order).
   */
  readonly creationOrder?: readonly string[];
  readonly primaryKey: string;
  /** Whether a column the record never leaves empty is declared NOT NULL. */
  readonly notNull: boolean;
  readonly unique?: readonly string[];
  /**
   * Outside the file's versioned schema: created when missing, so `user_version` and the upgrade
   * hooks never change for it, and an older build opening the file simply ignores it.
   */
  readonly companion: boolean;
}

/** A declaration whose key and unique columns are checked against its record's columns. */
export function declareTable<T extends ColumnTable>(
  declaration: TableDeclaration<T> & {
    primaryKey: keyof T & string;
    unique?: readonly (keyof T & string)[];
  },
): TableDeclaration<T> {
  return declaration;
}

/** Every column of the table: the record's in field order, then the table-only ones. */
export function tableColumns(table: TableDeclaration): string[] {
  return [...columnNames(table.columns), ...Object.keys(table.tableOnly ?? {})];
}

// Table and column names are fixed identifiers of our own schema, never user input.
export function createTableSql(table: TableDeclaration): string {
  const definitions = (table.creationOrder ?? tableColumns(table)).map((name) => {
    const codec = table.columns[name];
    const type = codec?.sqlType ?? table.tableOnly?.[name];
    if (type === undefined) throw new Error(`${table.name}: no column ${name}`);
    if (name === table.primaryKey) return `${name} ${type} PRIMARY KEY`;
    const required = table.notNull && codec !== undefined && !codec.nullable ? ' NOT NULL' : '';
    return `${name} ${type}${required}`;
  });
  const unique = table.unique ? [`UNIQUE (${table.unique.join(', ')})`] : [];
  const exists = table.companion ? 'IF NOT EXISTS ' : '';
  return `CREATE TABLE ${exists}${table.name} (${[...definitions, ...unique].join(', ')})`;
}

export function insertSql(table: TableDeclaration, columns = tableColumns(table)): string {
  return `INSERT INTO ${table.name} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
}

/** An insert that replaces the row holding the same key. */
export function upsertSql(table: TableDeclaration, columns = tableColumns(table)): string {
  return insertSql(table, columns).replace('INSERT INTO', 'INSERT OR REPLACE INTO');
}

export function updateSql(table: TableDeclaration, columns: readonly string[]): string {
  return `UPDATE ${table.name} SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE ${table.primaryKey} = ?`;
}

/** Deletes the rows whose `column` holds the bound value, or every row. */
export function deleteSql(table: TableDeclaration, column?: string): string {
  return column ? `DELETE FROM ${table.name} WHERE ${column} = ?` : `DELETE FROM ${table.name}`;
}

export function selectAllSql(table: TableDeclaration, orderBy = table.primaryKey): string {
  return `SELECT ${tableColumns(table).join(', ')} FROM ${table.name} ORDER BY ${orderBy}`;
}
