import { MAX_BACKUP_BYTES } from '../models/row_limits';
import { TOO_LARGE, type BackupFiles } from './backup_files';

function decodeBase64Utf8(data: string): string {
  const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
  return new TextDecoder().decode(bytes);
}

export class NativeBackupFiles implements BackupFiles {
  async save(fileName: string, text: string): Promise<void> {
    const [{ Filesystem, Directory, Encoding }, { Share }] = await Promise.all([
      import('@capacitor/filesystem'),
      import('@capacitor/share'),
    ]);
    // The cache folder needs no storage permission; the share sheet copies the file onwards.
    const { uri } = await Filesystem.writeFile({
      path: fileName,
      data: text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
    await Share.share({ title: fileName, files: [uri] });
  }

  async pick(): Promise<string | null | typeof TOO_LARGE> {
    const { FilePicker } = await import('@capawesome/capacitor-file-picker');
    const result = await FilePicker.pickFiles({
      types: ['application/json', 'text/plain', 'application/octet-stream'],
      limit: 1,
      readData: true,
    }).catch((error: unknown) => {
      // Closing the picker without a choice is reported as an error by the plugin.
      if (error instanceof Error && /cancel/i.test(error.message)) return null;
      throw error;
    });
    const file = result?.files[0];
    if (!file?.data) return null;
    if (file.size > MAX_BACKUP_BYTES) return TOO_LARGE;
    return decodeBase64Utf8(file.data);
  }
}
