import Database from 'better-sqlite3';
import type { SqlRow } from '../platform/sqlite/driver';
import type { ReadOnlyDatabase, ReadOnlyDatabaseReader } from '../platform/sqlite/legacy_reader';

/**
 * better-sqlite3 in read-only mode for Node. Integers come back as bigints so that 64-bit
 * values (tick counts) arrive exactly as stored.
 */
export class NodeReadOnlyReader implements ReadOnlyDatabaseReader {
  async open(path: string): Promise<ReadOnlyDatabase> {
    const db = new Database(path, { readonly: true, fileMustExist: true });
    db.defaultSafeIntegers(true);
    return {
      query: async (sql) => db.prepare(sql).all() as SqlRow[],
      close: async () => {
        if (db.open) db.close();
      },
    };
  }
}
