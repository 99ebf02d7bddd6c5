import { downloadFile } from '../../platform/backup_files';
import { damagedFileName, type DamagedFileActions } from '../damaged_file';
import type { WorkerSqliteDriver } from './worker_driver';

/** The web's ways out: a download of the file, and moving it out of the database pool. */
export function workerDamagedFileActions(
  driver: () => Promise<WorkerSqliteDriver>,
  path: string,
  now: () => Date,
  afterMove: () => Promise<void>,
): DamagedFileActions {
  const fileName = path.split('/').pop() ?? path;
  return {
    async saveCopy() {
      const bytes = (await (
        await driver()
      ).send('exportFile', { path })) as Uint8Array<ArrayBuffer>;
      downloadFile(
        damagedFileName(fileName, now()),
        new Blob([bytes], { type: 'application/vnd.sqlite3' }),
      );
    },
    async startOver() {
      await (await driver()).send('moveAside', { path, to: damagedFileName(fileName, now()) });
      await afterMove();
    },
  };
}
