import type { SqliteConnection } from '../platform/sqlite/driver';
import { CREATE_PRESET_LINKS } from './preset_link_table';
import { CREATE_REMINDERS } from '../reminders/store/reminder_table';

/**
 * Tables that live in the app's database file beside `Numeros` and `Usuario` but outside their
 * versioned schema: each is created when missing, so `user_version` and the upgrade hooks never
 * change for them, and an older build opening the file simply ignores them. A feature adds its
 * `CREATE TABLE IF NOT EXISTS …` (and its indexes) here.
 */
export const COMPANION_TABLES: readonly string[] = [
  // Past draws: one row per lottery and draw day, kept (if the user says so) after the lottery is
  // deleted, so there is no foreign key. The unique key also serves the per-lottery reads.
  CREATE_PRESET_LINKS,
  CREATE_REMINDERS,
  'CREATE TABLE IF NOT EXISTS Historial (id INTEGER PRIMARY KEY, numerosId INTEGER NOT NULL, ' +
    'diaSorteo TEXT NOT NULL, fechaSorteo TEXT NOT NULL, numero TEXT NOT NULL, numerosExtras TEXT, ' +
    'calculadoEn TEXT NOT NULL, resultado TEXT, resultadoExtras TEXT, resultadoEn TEXT, ' +
    'UNIQUE (numerosId, diaSorteo))',
];

/** Creates every companion table that the file does not have yet, in one transaction. */
export async function ensureCompanionTables(db: SqliteConnection): Promise<void> {
  if (COMPANION_TABLES.length === 0) return;
  // One call, so that two opens at once never nest their transactions.
  await db.transaction(COMPANION_TABLES.map((sql) => ({ sql })));
}
