import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TranslationKey } from '../models/translation_key';
import { DATABASE_FILE, DBService } from '../services/db_service';
import type { SqliteDriver } from '../platform/sqlite/driver';
import { NodeSqliteDriver } from './node_driver';
import { closeDatabase } from '../platform/sqlite/open_database';
// The database service fetches these when it first needs them; loaded here, a test that lets
// promises settle on a fake clock finds them there at once, as a page that fetched them ahead.
import '../services/companion_tables';
import '../services/lottery_removal';

export interface TestDatabase {
  /** A fresh temporary folder holding the database file. */
  folder: string;
  driver: NodeSqliteDriver;
  /** The database file's path. */
  file: string;
  /** Closes the connection, forgets the configuration and removes the folder. */
  dispose(): Promise<void>;
}

/** Points `DBService` at a new, empty database in a temporary folder, through the Node driver. */
export function configureTestDatabase(
  options: {
    translate?: (key: TranslationKey) => string;
    now?: () => Date;
    /** Wraps the driver, for tests that make opening fail. */
    driver?: (driver: NodeSqliteDriver) => Promise<SqliteDriver>;
    /** What the preferences would say about data stored before, and where damage is reported. */
    hadData?: () => Promise<boolean>;
    onDamage?: (error: Error) => void;
  } = {},
): TestDatabase {
  const folder = mkdtempSync(join(tmpdir(), 'zorvana-test-'));
  const driver = new NodeSqliteDriver(folder);
  const file = join(folder, DATABASE_FILE);
  const wrap = options.driver;
  DBService.reset();
  DBService.configure({
    driver: wrap ? () => wrap(driver) : async () => driver,
    translate: options.translate ?? ((key) => key),
    now: options.now ?? (() => new Date()),
    hadData: options.hadData,
    onDamage: options.onDamage,
  });
  return {
    folder,
    driver,
    file,
    async dispose() {
      await closeDatabase(driver, file);
      DBService.reset();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
