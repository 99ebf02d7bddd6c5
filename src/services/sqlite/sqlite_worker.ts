/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { SAHPoolUtil, Database } from '@sqlite.org/sqlite-wasm';
import type { WorkerRequest, WorkerResponse, WorkerResult, WorkerResults } from './worker_protocol';

declare const self: DedicatedWorkerGlobalScope;

type Pool = { util: SAHPoolUtil; lastInsertRowId: (db: Database) => number };

let poolPromise: Promise<Pool> | null = null;
const open = new Map<string, Database>();

function pool(): Promise<Pool> {
  poolPromise ??= (async () => {
    const sqlite3 = await sqlite3InitModule();
    // Keep the stored files when another tab holds the pool: the default wipes them.
    const util = await sqlite3.installOpfsSAHPoolVfs({ preserveOnInitFailure: true });
    return {
      util,
      lastInsertRowId: (db) => Number(sqlite3.capi.sqlite3_last_insert_rowid(db)),
    };
  })();
  // A failed start (say, a second tab) may succeed later once the other tab has gone.
  poolPromise.catch(() => {
    poolPromise = null;
  });
  return poolPromise;
}

function connection(path: string): Database {
  const db = open.get(path);
  if (!db) throw new Error(`Database ${path} is not open`);
  return db;
}

async function handle(request: WorkerRequest): Promise<WorkerResult> {
  switch (request.op) {
    case 'open': {
      const { util } = await pool();
      if (!open.has(request.path)) {
        // Every database and its journal take a slot of the pool: keep room for both.
        const free = Number(util.getCapacity()) - Number(util.getFileCount());
        if (free < 3) await util.addCapacity(4);
        open.set(request.path, new util.OpfsSAHPoolDb(request.path));
      }
      return null;
    }
    case 'exists': {
      const { util } = await pool();
      return util.getFileNames().includes(request.path) satisfies WorkerResults['exists'];
    }
    case 'execute': {
      const db = connection(request.path);
      const { lastInsertRowId } = await pool();
      db.exec({ sql: request.sql, bind: request.args.length ? request.args : undefined });
      const result: WorkerResults['execute'] = {
        changes: Number(db.changes()),
        lastInsertRowId: lastInsertRowId(db),
      };
      return result;
    }
    case 'query': {
      const rows: WorkerResults['query'] = [];
      connection(request.path).exec({
        sql: request.sql,
        bind: request.args.length ? request.args : undefined,
        rowMode: 'object',
        resultRows: rows,
      });
      return rows;
    }
    case 'close': {
      open.get(request.path)?.close();
      open.delete(request.path);
      return null;
    }
    case 'exportFile': {
      const { util } = await pool();
      return util.exportFile(request.path);
    }
    case 'moveAside': {
      const { util } = await pool();
      open.get(request.path)?.close();
      open.delete(request.path);
      if (!util.getFileNames().includes(request.path)) return null;
      // The pool takes only intact databases, so the damaged bytes go to a plain file beside it;
      // the pool's entry is released only once the copy is safely on disk.
      const bytes = util.exportFile(request.path);
      await writePlainFile(DAMAGED_FOLDER, request.to, bytes);
      util.unlink(request.path);
      return `${DAMAGED_FOLDER}/${request.to}`;
    }
  }
}

/** Where damaged databases are kept after the user starts over. */
const DAMAGED_FOLDER = 'damaged-databases';

async function writePlainFile(folder: string, name: string, bytes: Uint8Array): Promise<void> {
  const root = await navigator.storage.getDirectory();
  const directory = await root.getDirectoryHandle(folder, { create: true });
  const file = await directory.getFileHandle(name, { create: true });
  const handle = await file.createSyncAccessHandle();
  try {
    handle.truncate(0);
    const written = handle.write(bytes, { at: 0 });
    if (written !== bytes.byteLength) throw new Error(`Short write of ${name}`);
    handle.flush();
  } finally {
    handle.close();
  }
}

/** A failed write on this file system surfaces as an I/O error; a full quota is the usual cause. */
async function looksFull(error: unknown): Promise<boolean> {
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  if (/SQLITE_FULL|QuotaExceeded|disk is full/i.test(text)) return true;
  if (!/IOERR|I\/O error/i.test(text)) return false;
  try {
    const { usage = 0, quota = Infinity } = await navigator.storage.estimate();
    return quota - usage < 4 * 1024 * 1024;
  } catch {
    return false;
  }
}

function isLockError(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  return /NoModificationAllowed|Access Handles cannot be created|locked|InvalidStateError/i.test(
    text,
  );
}

// Requests are handled strictly one after another, in arrival order.
let queue: Promise<unknown> = Promise.resolve();
self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  queue = queue.then(async () => {
    let response: WorkerResponse;
    try {
      response = { id: request.id, ok: true, result: await handle(request) };
    } catch (error) {
      response = {
        id: request.id,
        ok: false,
        error: {
          name: error instanceof Error ? error.name : 'Error',
          message: error instanceof Error ? error.message : String(error),
          locked: request.op === 'open' || request.op === 'exists' ? isLockError(error) : false,
          full: request.op === 'execute' ? await looksFull(error) : false,
        },
      };
    }
    self.postMessage(response);
  });
};
