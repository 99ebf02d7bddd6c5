import type { ExecuteResult, SqlRow, SqlValue } from './driver';

export type WorkerRequest =
  | { id: number; op: 'open'; path: string }
  | { id: number; op: 'exists'; path: string }
  | { id: number; op: 'execute'; path: string; sql: string; args: SqlValue[] }
  | { id: number; op: 'query'; path: string; sql: string; args: SqlValue[] }
  | { id: number; op: 'close'; path: string }
  // Benchmark builds only: one statement run for each argument list inside the worker.
  | { id: number; op: 'timeCommits'; path: string; sql: string; rows: SqlValue[][] };

/** Milliseconds for the rows as one commit each, and for all of them in one transaction. */
export interface CommitTimes {
  perCommit: number;
  oneTransaction: number;
}

export type WorkerResult = null | boolean | ExecuteResult | SqlRow[] | CommitTimes;

export type WorkerResponse =
  | { id: number; ok: true; result: WorkerResult }
  | { id: number; ok: false; error: { name: string; message: string; locked: boolean } };
