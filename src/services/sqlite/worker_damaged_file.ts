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
      const url = URL.createObjectURL(new Blob([bytes], { type: 'application/vnd.sqlite3' }));
      const link = document.createElement('a');
      link.href = url;
      link.download = damagedFileName(fileName, now());
      document.body.append(link);
      link.click();
      link.remove();
      // The download has its own copy once it started; a minute is plenty.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    },
    async startOver() {
      await (await driver()).send('moveAside', { path, to: damagedFileName(fileName, now()) });
      await afterMove();
    },
  };
}
