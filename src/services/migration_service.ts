import type { PreferenceStore } from '../platform/preferences';

/**
 * Brings an older edition's data over once per installation. This edition has no older data to
 * read yet, so the check only records that it ran; it never fails towards start-up.
 */
export class MigrationService {
  constructor(private readonly preferences: PreferenceStore) {}

  async checkAndMigrateData(): Promise<void> {
    try {
      if ((await this.preferences.getBool('isMigrated')) === true) return;
      await this.migrateData();
      await this.preferences.setBool('isMigrated', true);
    } catch {
      // Start-up must go on whatever happens here.
    }
  }

  async migrateData(): Promise<void> {
    try {
      if ((await this.preferences.getBool('isMigrated')) === true) return;
      await this.preferences.setBool('isMigrated', true);
    } catch {
      // Silent by design: an import that fails is not retried.
    }
  }
}
