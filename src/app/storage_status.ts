import type { DamagedFileActions } from '../services/damaged_file';
import { DatabaseLockedError } from '../services/sqlite/driver';
import { Store } from './store';

/**
 * Whether the database could be opened and read; the frame covers the app when it could not.
 * "damaged": the file opened but is not a readable database of this app any more.
 */
export type StorageStatus = 'ok' | 'locked' | 'failed' | 'damaged';

export const storageStatus = new Store<StorageStatus>('ok');

export function reportStorageFailure(error: unknown): void {
  storageStatus.set(error instanceof DatabaseLockedError ? 'locked' : 'failed');
}

export function reportDamagedDatabase(): void {
  // Another tab holding the file says more than what this one failed to read.
  if (storageStatus.get() !== 'locked') storageStatus.set('damaged');
}

/** What the storage-failure screen offers; set once at start-up for the platform. */
export const damagedFileActions = new Store<DamagedFileActions | null>(null);
