import { mkdtempSync, readFileSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { weeklyLottery, workedExampleProfile } from '../../test_support/fixtures';
import { guardDriver } from './database_guard';
import { DATABASE_FILE, DBService } from '../../services/db_service';
import { NodeSqliteDriver } from '../../test_support/node_driver';
import { closeDatabase } from '../../platform/sqlite/open_database';
import { isDamagedFile, isStorageFull } from '../../services/storage_errors';

let folder: string;
let events: string[];

function configure() {
  const driver = guardDriver(new NodeSqliteDriver(folder), {
    watches: (path) => path.endsWith(DATABASE_FILE),
    onOpenFailure: () => void events.push('open failed'),
    onDamage: () => void events.push('damaged'),
  });
  DBService.reset();
  DBService.configure({ driver: async () => driver, translate: (k) => k, now: () => new Date() });
  return driver;
}

/** A database with a profile and enough lotteries to span several pages. */
async function storedFile(): Promise<string> {
  const driver = configure();
  const db = new DBService();
  await db.saveUserData(workedExampleProfile());
  for (let i = 0; i < 200; i++) {
    await db.insertNumero(weeklyLottery({ nombre: `Lottery ${i} ${'·'.repeat(40)}` }));
  }
  const path = join(folder, DATABASE_FILE);
  await closeDatabase(driver, path);
  return path;
}

/** Frees most lotteries' pages, then zeroes the first page of the file's list of free pages. */
function zeroFirstFreePage(path: string): void {
  const plain = new Database(path);
  plain.exec('DELETE FROM Numeros WHERE id > 20');
  plain.close();
  const bytes = readFileSync(path);
  const pageSize = bytes.readUInt16BE(16);
  const firstFree = bytes.readUInt32BE(32);
  expect(firstFree).toBeGreaterThan(1);
  bytes.fill(0, (firstFree - 1) * pageSize, firstFree * pageSize);
  writeFileSync(path, bytes);
}

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'zorvana-guard-'));
  events = [];
});

afterEach(async () => {
  await closeDatabase(new NodeSqliteDriver(folder), join(folder, DATABASE_FILE));
  DBService.reset();
  rmSync(folder, { recursive: true, force: true });
});

describe('a damaged file', () => {
  it.each<[string, (path: string) => void]>([
    ['garbage over the whole file', (path) => writeFileSync(path, 'not a database '.repeat(900))],
    [
      'garbage after the header',
      (path) => {
        const bytes = readFileSync(path);
        bytes.fill(0x5a, 100, bytes.length);
        writeFileSync(path, bytes);
      },
    ],
    ['a file cut in half', (path) => truncateSync(path, Math.floor(readFileSync(path).length / 2))],
    // Every query still reads what it reads: only the check at open looks at free pages.
    ['a lost page among those a deletion freed', zeroFirstFreePage],
  ])('is reported, not read as empty: %s', async (_, damage) => {
    damage(await storedFile());
    configure();
    const db = new DBService();
    await expect(db.getNumeros()).rejects.toThrow();
    expect(events).toContain('damaged');
  });

  it.each(['Numeros', 'Usuario'])('is reported when the %s table is gone', async (table) => {
    const path = await storedFile();
    configure();
    const db = new DBService();
    await (await db.database).execute(`DROP TABLE ${table}`);
    expect(events).toEqual([]);
    await expect(Promise.all([db.getNumeros(), db.getUserData()])).rejects.toThrow(/no such table/);
    expect(events).toContain('damaged');
    expect(readFileSync(path).length).toBeGreaterThan(0);
  });

  it('is not claimed for an intact file, nor for errors that say nothing about it', async () => {
    await storedFile();
    configure();
    const db = new DBService();
    expect(await db.getNumeros()).toHaveLength(200);
    const taken = weeklyLottery({ id: 1, nombre: 'Twice' });
    await expect(db.insertNumero(taken)).rejects.toThrow(/UNIQUE/);
    expect(events).toEqual([]);
  });
});

describe('storage errors', () => {
  it.each<[string, boolean, boolean]>([
    ['SQLITE_FULL: sqlite3 result code 13: database or disk is full', true, false],
    ['QuotaExceededError: The quota has been exceeded.', true, false],
    ['ENOSPC: no space left on device', true, false],
    ['SQLITE_NOTADB: sqlite3 result code 26: file is not a database', false, true],
    ['SQLITE_CORRUPT: database disk image is malformed', false, true],
    ['no such table: Usuario', false, true],
    ['table Numeros has no column named extraDesde', false, true],
    ['UNIQUE constraint failed: Numeros.id', false, false],
    ['SQLITE_IOERR: disk I/O error', false, false],
  ])('%s: full %s, damaged %s', (message, full, damaged) => {
    expect(isStorageFull(new Error(message))).toBe(full);
    expect(isDamagedFile(new Error(message))).toBe(damaged);
  });
});
