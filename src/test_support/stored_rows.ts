import { replaceAllRows } from '../backup/store/restore_rows';
import type { PresetLink } from '../models/preset_link';
import type { SqlValue } from '../platform/sqlite/driver';
import type { DBService } from '../services/db_service';

/** Puts exactly these rows in the database, ids included, as a restore does. */
export function storeRows(
  db: Pick<DBService, 'database'>,
  profile: Record<string, unknown> | null,
  lotteries: readonly Record<string, unknown>[],
  history: readonly Readonly<Record<string, SqlValue>>[] = [],
  presetLinks: readonly PresetLink[] = [],
): Promise<void> {
  return replaceAllRows(db, { profile, lotteries, history, presetLinks });
}
