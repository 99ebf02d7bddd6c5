import type { ExecuteResult, SqlRow, SqlValue } from './driver';

export type WorkerRequest =
  | { id: number; op: 'open'; path: string }
  | { id: number; op: 'exists'; path: string }
  | { id: number; op: 'execute'; path: string; sql: string; args: SqlValue[] }
  | { id: number; op: 'query'; path: string; sql: string; args: SqlValue[] }
  | { id: number; op: 'close'; path: string }
  | { id: number; op: 'exportFile'; path: string }
  | { id: number; op: 'moveAside'; path: string; to: string };

export type WorkerResult = null | boolean | ExecuteResult | SqlRow[] | Uint8Array | string;

export type WorkerResponse =
  | { id: number; ok: true; result: WorkerResult }
  | {
      id: number;
      ok: false;
      error: { name: string; message: string; locked: boolean; full?: boolean };
    };
