import { Capacitor } from '@capacitor/core';

/** Tells whether a file exists at an absolute path of the device's file system. */
export interface FileExistence {
  exists(path: string): Promise<boolean>;
}

/** A browser sees no file system outside its own storage, so no path exists there. */
export class WebFileExistence implements FileExistence {
  async exists(_path: string): Promise<boolean> {
    return false;
  }
}

/**
 * On a phone the SQLite plugin tests the path itself (its support for databases kept outside its
 * own folder), so no file-system plugin or permission is needed for the one file we look for.
 */
export class NativeFileExistence implements FileExistence {
  async exists(path: string): Promise<boolean> {
    const { CapacitorSQLite } = await import('@capacitor-community/sqlite');
    const answer = await CapacitorSQLite.isNCDatabase({ databasePath: path });
    return answer.result === true;
  }
}

/** The platform's file-existence test: the plugin on a phone, always false in a browser. */
export function fileExistence(): FileExistence {
  return Capacitor.isNativePlatform() ? new NativeFileExistence() : new WebFileExistence();
}
