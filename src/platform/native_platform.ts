import { NativeAdsPlatform } from './ads_native';
import { NativeBackupFiles } from './backup_files_native';
import { capacitorBackend } from './capacitor_preferences';
import { NativeFileExistence } from './file_existence_native';
import type { Platform } from './platform';
import { NativeReminderNotifications } from './reminder_notifications_native';
import { CapacitorSqliteDriver } from './sqlite/capacitor_driver';
import { CapacitorReadOnlyReader } from './sqlite/legacy_reader_native';
import { NativeSystemBack } from './system_back_native';
import { NativeSystemUi } from './system_ui_native';
import { NativeTextSharing } from './text_sharing_native';
import { NativeTrackingPermission } from './tracking_native';
import { NativeUrlOpener } from './url_opener_native';

/** Android and iOS: the plugins, and the platform's own preference store. */
export function nativePlatform(): Platform {
  return {
    services: {
      ads: new NativeAdsPlatform(),
      tracking: new NativeTrackingPermission(),
      systemUi: new NativeSystemUi(),
      systemBack: new NativeSystemBack(),
      urlOpener: new NativeUrlOpener(),
      backupFiles: new NativeBackupFiles(),
      textSharing: new NativeTextSharing(),
      reminders: new NativeReminderNotifications(),
    },
    driver: new CapacitorSqliteDriver(),
    legacyReader: new CapacitorReadOnlyReader(),
    fileExistence: new NativeFileExistence(),
    // SharedPreferences and UserDefaults keep what was written.
    preferencesBackend: () => capacitorBackend,
    startOfflineCache: () => {},
    dataKeptIn: async () => 'device',
    fileRecovery: async () => {
      const { NativeFileRecovery } = await import('./sqlite/native_file_recovery');
      return new NativeFileRecovery();
    },
  };
}
