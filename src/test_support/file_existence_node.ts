import { statSync } from 'node:fs';
import type { FileExistence } from '../platform/file_existence';

/** The file-existence test in Node (tests and tools): only a regular file counts. */
export class NodeFileExistence implements FileExistence {
  async exists(path: string): Promise<boolean> {
    try {
      return statSync(path).isFile();
    } catch {
      return false;
    }
  }
}
