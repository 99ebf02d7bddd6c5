import type { AdsPlatform } from './ads';
import type { BackupFiles } from './backup_files';
import type { FileExistence } from './file_existence';
import type { KeyValueBackend } from './preferences';
import type { ReminderNotifications } from './reminder_notifications';
import type { DatabaseFileRecovery } from './sqlite/file_recovery';
import type { SqliteDriver } from './sqlite/driver';
import type { ReadOnlyDatabaseReader } from './sqlite/legacy_reader';
import type { SystemBack } from './system_back';
import type { SystemUi } from './system_ui';
import type { TextSharing } from './text_sharing';
import type { TrackingPermission } from './tracking';
import type { UrlOpener } from './url_opener';

/** What the screens and the start-up use of the platform. */
export interface PlatformServices {
  ads: AdsPlatform;
  tracking: TrackingPermission;
  systemUi: SystemUi;
  systemBack: SystemBack;
  urlOpener: UrlOpener;
  backupFiles: BackupFiles;
  textSharing: TextSharing;
  reminders: ReminderNotifications;
}

/** Everything that differs between a phone and a browser. */
export interface Platform {
  readonly services: PlatformServices;
  /** The SQLite driver; one for the whole process (a second browser worker finds the pool locked). */
  readonly driver: SqliteDriver;
  /** Opens the older edition's files, which must never be written. */
  readonly legacyReader: ReadOnlyDatabaseReader;
  readonly fileExistence: FileExistence;
  /**
   * Where preferences are kept. `driver` is the app's driver as the app watches it, for a
   * platform that keeps some of them in an SQLite file; `onUnreadable` hears of such a file
   * that cannot be read (the values then live in memory for the session).
   */
  preferencesBackend(
    driver: () => Promise<SqliteDriver>,
    onUnreadable: (error: unknown) => void,
  ): KeyValueBackend;
  /** Keeps the app's files for a start without a network (a phone ships them in the app). */
  startOfflineCache(): void;
  /**
   * Where the data ends up: on the device as intended, in a smaller store of a browser without
   * the usual file access, or only in memory until the page closes.
   */
  dataKeptIn(): Promise<'device' | 'smallerStore' | 'memory'>;
  /** The ways out of a damaged file, loaded only when one is needed. */
  fileRecovery(): Promise<DatabaseFileRecovery>;
}
