import { MAX_BACKUP_BYTES } from '../models/row_limits';
/** Hands a backup file to the user and reads one back; what a "file" is depends on the platform. */
export interface BackupFiles {
  /** Gives the user the file: a download on the web, the share sheet on phones. */
  save(fileName: string, text: string, type?: string): Promise<void>;
  /**
   * True where a saved file goes to the downloads without anything on screen (the web), so the
   * app says where it went; a share sheet shows itself.
   */
  readonly savesQuietly?: boolean;
  /**
   * Lets the user pick a file; its text, null when they picked none, or `TOO_LARGE` for a file
   * past `MAX_BACKUP_BYTES` (not read at all).
   */
  pick(): Promise<string | null | typeof TOO_LARGE>;
}

/** What `pick` answers for a file too large to be a backup. */
export const TOO_LARGE = Symbol('too large');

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

  pick(): Promise<string | null | typeof TOO_LARGE> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'application/json,.json';
      input.style.display = 'none';
      let settled = false;
      const finish = (value: string | null | typeof TOO_LARGE, error?: unknown) => {
        if (settled) return;
        settled = true;
        input.remove();
        if (error === undefined) resolve(value);
        else reject(error instanceof Error ? error : new Error(String(error)));
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) return finish(null);
        if (file.size > MAX_BACKUP_BYTES) return finish(TOO_LARGE);
        file.text().then(
          (text) => finish(text),
          (error: unknown) => finish(null, error),
        );
      });
      // Closing the browser's picker without a choice.
      input.addEventListener('cancel', () => finish(null));
      document.body.append(input);
      input.click();
    });
  }
}
