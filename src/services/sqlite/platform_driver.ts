import { Capacitor } from '@capacitor/core';
import type { SqliteDriver } from './driver';

let chosen: Promise<SqliteDriver> | null = null;

/** The one place that picks the driver: a phone never loads the wasm build, a browser never the plugin. */
export function platformDriver(): Promise<SqliteDriver> {
  chosen ??= Capacitor.isNativePlatform()
    ? import('./capacitor_driver').then((m) => new m.CapacitorSqliteDriver())
    : import('./worker_driver').then((m) => new m.WorkerSqliteDriver());
  return chosen;
}
