import { Capacitor } from '@capacitor/core';
import type { SqlRow } from './driver';

/** A database file that belongs to someone else, open for reading only. */
export interface ReadOnlyDatabase {
  query(sql: string): Promise<SqlRow[]>;
  close(): Promise<void>;
}

/**
 * Opens an existing SQLite file without ever creating, upgrading or writing it: no version mark,
 * no journal, no hooks. The older edition's file must stay exactly as that edition left it.
 */
export interface ReadOnlyDatabaseReader {
  open(path: string): Promise<ReadOnlyDatabase>;
}

/**
 * On a phone, the plugin's "non-conformed" databases: a file at any path, opened read-only. The
 * version given to the plugin is required by its call but never written for such a file.
 */
export class CapacitorReadOnlyReader implements ReadOnlyDatabaseReader {
  async open(path: string): Promise<ReadOnlyDatabase> {
    const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
    const sqlite = new SQLiteConnection(CapacitorSQLite);
    const db = await sqlite.createNCConnection(path, 1);
    try {
      await db.open();
    } catch (error) {
      await sqlite.closeNCConnection(path).catch(() => undefined);
      throw error;
    }
    return {
      query: async (sql) => ((await db.query(sql)).values ?? []) as SqlRow[],
      close: () => sqlite.closeNCConnection(path),
    };
  }
}

/** A browser has no files of an older edition to read. */
export class WebReadOnlyReader implements ReadOnlyDatabaseReader {
  async open(path: string): Promise<ReadOnlyDatabase> {
    throw new Error(`No file outside the browser's storage can be opened: ${path}`);
  }
}

export function platformReadOnlyReader(): ReadOnlyDatabaseReader {
  return Capacitor.isNativePlatform() ? new CapacitorReadOnlyReader() : new WebReadOnlyReader();
}
