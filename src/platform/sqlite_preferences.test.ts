import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeSqliteDriver } from '../test_support/node_driver';
import { closeDatabase } from './sqlite/open_database';
import { PreferenceStore } from './preferences';
import { PREFERENCES_FILE, SqlitePreferencesBackend } from './sqlite_preferences';

let folder: string;
let driver: NodeSqliteDriver;

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'zorvana-prefs-'));
  driver = new NodeSqliteDriver(folder);
});

afterEach(async () => {
  await closeDatabase(driver, join(folder, PREFERENCES_FILE));
  rmSync(folder, { recursive: true, force: true });
});

describe('SqlitePreferencesBackend', () => {
  it('keeps typed values in a file of its own and takes the older values over once', async () => {
    const seed = [
      ['isFirstLaunch', 'false'],
      ['updateCounter', '4'],
    ] as Array<[string, string]>;
    let seeded = 0;
    const backend = () =>
      new SqlitePreferencesBackend(
        async () => driver,
        () => (seeded++, seed),
      );
    const prefs = new PreferenceStore(backend());
    expect(await prefs.stored('isFirstLaunch')).toBe(false);
    await prefs.set('updateCounter', 5);
    await prefs.set('lastUpdate', '2025-03-14T10:00:00.000');
    await prefs.remove('isFirstLaunch');

    // A new process on the same file: what was written is there, the old values are not read again.
    await closeDatabase(driver, join(folder, PREFERENCES_FILE));
    const again = new PreferenceStore(backend());
    expect(await again.stored('updateCounter')).toBe(5);
    expect(await again.stored('lastUpdate')).toBe('2025-03-14T10:00:00.000');
    expect(await again.stored('isFirstLaunch')).toBeNull();
    expect(seeded).toBe(1);
  });

  it('falls back to memory for the session when its file cannot be read', async () => {
    writeFileSync(join(folder, PREFERENCES_FILE), 'garbage '.repeat(1000));
    const problems: unknown[] = [];
    const prefs = new PreferenceStore(
      new SqlitePreferencesBackend(
        async () => driver,
        undefined,
        (e) => problems.push(e),
      ),
    );
    await prefs.set('isFirstLaunch', false);
    expect(await prefs.stored('isFirstLaunch')).toBe(false);
    expect(problems).toHaveLength(1);
  });
});
