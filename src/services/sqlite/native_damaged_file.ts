import { Capacitor } from '@capacitor/core';
import { CapacitorSQLite } from '@capacitor-community/sqlite';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { damagedFileName, type DamagedFileActions } from '../damaged_file';

/**
 * Where the SQLite plugin keeps `<name>SQLite.db`: the app's databases folder on Android (beside
 * its files folder), Library/CapacitorDatabase on iOS.
 */
function pluginFile(name: string): { directory: Directory; path: string } {
  const file = `${name}SQLite.db`;
  return Capacitor.getPlatform() === 'ios'
    ? { directory: Directory.Library, path: `CapacitorDatabase/${file}` }
    : { directory: Directory.Data, path: `../databases/${file}` };
}

/** The phones' ways out: the share sheet with a copy, and a rename inside the plugin's folder. */
export function nativeDamagedFileActions(
  databaseName: string,
  now: () => Date,
  afterMove: () => Promise<void>,
): DamagedFileActions {
  const source = pluginFile(databaseName);
  const dated = () => damagedFileName(`${databaseName}.db`, now());
  return {
    async saveCopy() {
      const copy = await Filesystem.copy({
        from: source.path,
        directory: source.directory,
        to: dated(),
        toDirectory: Directory.Cache,
      });
      await Share.share({ files: [copy.uri] });
    },
    async startOver() {
      // The plugin must let go of the file before it moves.
      await CapacitorSQLite.closeConnection({ database: databaseName, readonly: false }).catch(
        () => undefined,
      );
      const target = source.path.replace(/[^/]+$/, dated());
      await Filesystem.rename({
        from: source.path,
        directory: source.directory,
        to: target,
        toDirectory: source.directory,
      });
      await afterMove();
    },
  };
}
