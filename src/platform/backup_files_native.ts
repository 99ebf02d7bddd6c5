import { Capacitor } from '@capacitor/core';
import { blobText, type BackupFiles, type PickedFile } from './backup_files';

/** A response's text as its bytes arrive; a stopped loop cancels the rest. */
async function* responseText(response: Response): AsyncGenerator<string> {
  const body = response.body;
  if (body === null) {
    yield* blobText(await response.blob());
    return;
  }
  const reader = body.getReader();
  const decoder = new TextDecoder();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      yield decoder.decode(value, { stream: true });
    }
    const rest = decoder.decode();
    if (rest !== '') yield rest;
  } finally {
    await reader.cancel().catch(() => undefined);
  }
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

  async pick(): Promise<PickedFile | null> {
    const { FilePicker } = await import('@capawesome/capacitor-file-picker');
    // Not read by the plugin (which would hand the whole file over the bridge at once): the web
    // view fetches it from the app's own file server, and reads it as it arrives.
    const result = await FilePicker.pickFiles({
      types: ['application/json', 'text/plain', 'application/octet-stream'],
      limit: 1,
      readData: false,
    }).catch((error: unknown) => {
      // Closing the picker without a choice is reported as an error by the plugin.
      if (error instanceof Error && /cancel/i.test(error.message)) return null;
      throw error;
    });
    const file = result?.files[0];
    if (!file) return null;
    const source = file.webPath ?? (file.path ? Capacitor.convertFileSrc(file.path) : null);
    if (source === null) throw new Error('the picked file has no path the app can read');
    return {
      size: file.size,
      async *text() {
        const response = await fetch(source);
        if (!response.ok) throw new Error(`the picked file could not be read (${response.status})`);
        yield* responseText(response);
      },
    };
  }
}
