import type { PreferenceStore } from '../platform/preferences';

/**
 * Brings an older edition's data over once per installation. The reader for the older file is
 * not part of this edition yet, so nothing is marked as imported: marking it now would make a
 * later edition skip the import and lose that data for good.
 */
export class MigrationService {
  constructor(private readonly preferences: PreferenceStore) {}

  async checkAndMigrateData(): Promise<void> {
    try {
      if ((await this.preferences.getBool('isMigrated')) === true) return;
      await this.migrateData();
    } catch {
      // Start-up must go on whatever happens here.
    }
  }

  async migrateData(): Promise<void> {
    // Nothing to read yet; see the class comment.
  }
}
