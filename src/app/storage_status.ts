import { DatabaseLockedError } from '../services/sqlite/driver';
import { Store } from './store';

export type StorageStatus = 'ok' | 'locked' | 'failed';

/** Whether the database could be opened; the frame covers the app when it could not. */
export const storageStatus = new Store<StorageStatus>('ok');

export function reportStorageFailure(error: unknown): void {
  storageStatus.set(error instanceof DatabaseLockedError ? 'locked' : 'failed');
}
