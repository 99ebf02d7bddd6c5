import { afterEach, beforeEach } from 'vitest';
import { createBackup, restoreBackup } from '../backup/store/backup_service';
import { serializeBackup } from '../backup/core/backup_format';
import { parseBackup } from '../backup/core/backup_reader';
import { MemoryBackend, PreferenceStore } from '../platform/preferences';
import { DBService } from '../services/db_service';
import { weeklyLottery } from './fixtures';
import { configureTestDatabase, type TestDatabase } from './test_database';

/**
 * A fresh test database and preference store for every test of the calling file, and a backup's
 * two halves over them: the file's text as the app writes it, and its restore.
 */
export function backupRoundTripPerTest() {
  let database: TestDatabase;
  let preferences = new PreferenceStore(new MemoryBackend());
  beforeEach(() => {
    database = configureTestDatabase();
    preferences = new PreferenceStore(new MemoryBackend());
  });
  afterEach(() => database.dispose());

  return {
    /** A stored lottery row with the given id and name. */
    row: (id: number, nombre: string) => ({
      ...weeklyLottery({ nombre, fechaSorteo: '2025-03-15T00:00:00.000' }).toMap(),
      id,
    }),
    async backupText(): Promise<string> {
      const backup = await createBackup({
        db: new DBService(),
        preferences,
        now: () => new Date(Date.UTC(2025, 2, 14, 9, 30)),
        appVersion: '1.0.0',
      });
      return serializeBackup(backup);
    },
    async restore(text: string): Promise<void> {
      const result = parseBackup(text);
      if (!result.ok) throw new Error(JSON.stringify(result.problem));
      await restoreBackup(result.backup, { db: new DBService(), preferences });
    },
  };
}
