/** Hands a backup file to the user and reads one back; what a "file" is depends on the platform. */
export interface BackupFiles {
  /** Gives the user the file: a download on the web, the share sheet on phones. */
  save(fileName: string, text: string, type?: string): Promise<void>;
  /**
   * True where a saved file goes to the downloads without anything on screen (the web), so the
   * app says where it went; a share sheet shows itself.
   */
  readonly savesQuietly?: boolean;
  /** Lets the user pick a file; null when they picked none. Nothing of it is read yet. */
  pick(): Promise<PickedFile | null>;
}

/** A file the user picked. */
export interface PickedFile {
  /** Its size in bytes. */
  readonly size: number;
  /**
   * Its text, decoded as UTF-8, a piece at a time: a long file is never held whole. Leaving the
   * loop early stops the reading.
   */
  text(): AsyncIterable<string>;
}

/** The bytes read at a time: small beside the rows a restore keeps. */
export const FILE_PIECE_BYTES = 512 * 1024;

/** The text of `blob`, a piece at a time. */
export async function* blobText(blob: Blob): AsyncGenerator<string> {
  const decoder = new TextDecoder();
  for (let at = 0; at < blob.size; at += FILE_PIECE_BYTES) {
    const bytes = await blob.slice(at, at + FILE_PIECE_BYTES).arrayBuffer();
    yield decoder.decode(new Uint8Array(bytes), { stream: true });
  }
  const rest = decoder.decode();
  if (rest !== '') yield rest;
}

/** Hands `blob` to the browser as a download named `fileName`. */
export function downloadFile(fileName: string, blob: Blob): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  // Revoked later: some browsers start the download only after the click's task has ended.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export class WebBackupFiles implements BackupFiles {
  readonly savesQuietly = true;

  async save(fileName: string, text: string, type = 'application/json'): Promise<void> {
    downloadFile(fileName, new Blob([text], { type }));
  }

  pick(): Promise<PickedFile | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'application/json,.json';
      input.style.display = 'none';
      let settled = false;
      const finish = (file: File | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(file === null ? null : { size: file.size, text: () => blobText(file) });
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null));
      // Closing the browser's picker without a choice.
      input.addEventListener('cancel', () => finish(null));
      document.body.append(input);
      input.click();
    });
  }
}
