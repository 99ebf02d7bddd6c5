import { existsSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import type {
  ExecuteResult,
  SqlRow,
  SqlStatement,
  SqlValue,
  SqliteConnection,
  SqliteDriver,
} from '../platform/sqlite/driver';

/** SQLite through better-sqlite3, for tests and tools that run in Node. */
export class NodeSqliteDriver implements SqliteDriver {
  readonly name = 'node';

  constructor(private readonly directory: string) {}

  async databaseDirectory(): Promise<string> {
    return this.directory;
  }

  async exists(path: string): Promise<boolean> {
    return existsSync(path);
  }

  async open(path: string): Promise<SqliteConnection> {
    mkdirSync(dirname(path), { recursive: true });
    return new NodeConnection(path, new Database(path));
  }
}

class NodeConnection implements SqliteConnection {
  constructor(
    readonly path: string,
    private readonly db: Database.Database,
  ) {}

  async execute(sql: string, args: readonly SqlValue[] = []): Promise<ExecuteResult> {
    const statement = this.db.prepare(sql);
    if (statement.reader) {
      statement.all(...args);
      return { changes: 0, lastInsertRowId: 0 };
    }
    const result = statement.run(...args);
    return { changes: result.changes, lastInsertRowId: Number(result.lastInsertRowid) };
  }

  async query(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.db.prepare(sql).all(...args) as SqlRow[];
  }

  async transaction(statements: readonly SqlStatement[]): Promise<ExecuteResult[]> {
    // better-sqlite3 runs synchronously, so nothing else can come between the statements.
    const run = this.db.transaction(() =>
      statements.map(({ sql, args = [] }) => {
        const result = this.db.prepare(sql).run(...args);
        return { changes: result.changes, lastInsertRowId: Number(result.lastInsertRowid) };
      }),
    );
    return run.immediate();
  }

  async getVersion(): Promise<number> {
    return this.db.pragma('user_version', { simple: true }) as number;
  }

  async setVersion(version: number): Promise<void> {
    if (!Number.isInteger(version)) throw new RangeError(`Invalid schema version ${version}`);
    this.db.pragma(`user_version = ${version}`);
  }

  async close(): Promise<void> {
    if (this.db.open) this.db.close();
  }
}
