import { joinPath, type SqliteConnection, type SqliteDriver } from '../platform/sqlite/driver';
import { closeDatabase, openDatabase } from '../platform/sqlite/open_database';

/**
 * Behaviour every driver must show. Framework-free so that the same cases run in Vitest against
 * the Node driver and in Chromium against the worker driver.
 */
export interface ContractCase {
  name: string;
  run(driver: SqliteDriver, file: string): Promise<void>;
}

function check(condition: boolean, message: string): void {
  if (!condition) throw new Error(`Contract broken: ${message}`);
}

function same(actual: unknown, expected: unknown, what: string): void {
  const a = JSON.stringify(actual, (_k, v: unknown) => (typeof v === 'bigint' ? `${v}n` : v));
  const e = JSON.stringify(expected);
  check(a === e, `${what}: expected ${e}, got ${a}`);
}

async function pathOf(driver: SqliteDriver, file: string): Promise<string> {
  return joinPath(await driver.databaseDirectory(), file);
}

export const driverContractCases: ContractCase[] = [
  {
    name: 'binds arguments instead of splicing them, and reports changes and row ids',
    async run(driver, file) {
      const db = await driver.open(await pathOf(driver, file));
      await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT, n INTEGER)');
      const hostile = "x'); DROP TABLE t; --";
      const first = await db.execute('INSERT INTO t (id, name, n) VALUES (?, ?, ?)', [
        null,
        hostile,
        4294967295,
      ]);
      same(first, { changes: 1, lastInsertRowId: 1 }, 'insert result');
      await db.execute('INSERT INTO t (id, name, n) VALUES (?, ?, ?)', [7, 'seven', null]);
      same(
        await db.query('SELECT * FROM t ORDER BY id'),
        [
          { id: 1, name: hostile, n: 4294967295 },
          { id: 7, name: 'seven', n: null },
        ],
        'rows',
      );
      same(
        await db.execute('UPDATE t SET n = ? WHERE id = ?', [5, 99]),
        { changes: 0, lastInsertRowId: 7 },
        'update of a missing row',
      );
      same((await db.execute('DELETE FROM t WHERE id = ?', [7])).changes, 1, 'delete count');
      let failed = false;
      await db.execute('INSERT INTO t (id) VALUES (?)', [1]).catch(() => (failed = true));
      check(failed, 'a duplicate primary key must fail');
      await db.close();
    },
  },
  {
    name: 'runs statements in the order they were issued',
    async run(driver, file) {
      const db = await driver.open(await pathOf(driver, file));
      await db.execute('CREATE TABLE seq (v INTEGER)');
      const writes = Array.from({ length: 20 }, (_, i) =>
        db.execute('INSERT INTO seq (v) VALUES (?)', [i]),
      );
      const rows = await db.query('SELECT v FROM seq ORDER BY rowid');
      await Promise.all(writes);
      same(
        rows.map((r) => r['v']),
        Array.from({ length: 20 }, (_, i) => i),
        'values in order',
      );
      await db.close();
    },
  },
  {
    name: 'keeps the user version and the data across a reopen',
    async run(driver, file) {
      const path = await pathOf(driver, file);
      check(!(await driver.exists(path)), 'a new file must not exist yet');
      const db = await driver.open(path);
      same(await db.getVersion(), 0, 'version of a new file');
      await db.execute('CREATE TABLE k (v TEXT)');
      await db.execute('INSERT INTO k VALUES (?)', ['kept']);
      await db.setVersion(5);
      await db.close();
      check(await driver.exists(path), 'the file exists after it was written');
      const again = await driver.open(path);
      same(await again.getVersion(), 5, 'version after reopen');
      same(await again.query('SELECT v FROM k'), [{ v: 'kept' }], 'rows after reopen');
      await again.close();
    },
  },
  {
    name: 'openDatabase shares one connection per path and creates the schema once',
    async run(driver, file) {
      const path = await pathOf(driver, file);
      let creations = 0;
      const options = {
        version: 3,
        onCreate: async (db: SqliteConnection) => {
          creations++;
          await db.execute('CREATE TABLE a (x INTEGER)');
        },
      };
      const [one, two] = await Promise.all([
        openDatabase(driver, path, options),
        openDatabase(driver, path, options),
      ]);
      check(one === two, 'both callers get the same connection');
      same(creations, 1, 'creation hook runs');
      same(await one.getVersion(), 3, 'version recorded');
      await closeDatabase(driver, path);
    },
  },
  {
    name: 'a failed schema hook leaves the file untouched and the next open tries again',
    async run(driver, file) {
      const path = await pathOf(driver, file);
      let attempt = 0;
      const options = {
        version: 2,
        onCreate: async (db: SqliteConnection) => {
          attempt++;
          await db.execute('CREATE TABLE b (x INTEGER)');
          if (attempt === 1) throw new Error('hook failed');
        },
      };
      let failed = false;
      await openDatabase(driver, path, options).catch(() => (failed = true));
      check(failed, 'the first open fails');
      const db = await openDatabase(driver, path, options);
      same(attempt, 2, 'the hook ran again');
      same(await db.getVersion(), 2, 'version after the retry');
      await closeDatabase(driver, path);
    },
  },
  {
    name: 'a file newer than the wanted version is opened as it is',
    async run(driver, file) {
      const path = await pathOf(driver, file);
      const raw = await driver.open(path);
      await raw.execute('CREATE TABLE n (x INTEGER)');
      await raw.setVersion(9);
      await raw.close();
      let hooks = 0;
      const db = await openDatabase(driver, path, {
        version: 5,
        onCreate: async () => void hooks++,
        onUpgrade: async () => void hooks++,
      });
      same(hooks, 0, 'hooks run');
      same(await db.getVersion(), 9, 'version kept');
      await closeDatabase(driver, path);
    },
  },
  {
    name: 'a transaction answers every statement, lets one depend on the last, and is all or nothing',
    async run(driver, file) {
      const db = await driver.open(await pathOf(driver, file));
      await db.execute('CREATE TABLE r (id INTEGER PRIMARY KEY, v TEXT)');
      await db.execute('CREATE TABLE log (v TEXT)');
      await db.execute('INSERT INTO r (id, v) VALUES (1, ?)', ['a']);
      // The second statement of each pair writes only when the first one changed a row.
      const pair = (id: number, v: string) => [
        { sql: 'UPDATE r SET v = ? WHERE id = ?', args: [v, id] },
        { sql: 'INSERT INTO log (v) SELECT ? WHERE changes() = 1', args: [v] },
      ];
      const results = await db.transaction([...pair(1, 'b'), ...pair(2, 'c')]);
      same(
        results.map((r) => r.changes),
        [1, 1, 0, 0],
        'changes of each statement',
      );
      same(await db.query('SELECT v FROM log'), [{ v: 'b' }], 'log rows');
      let failed = false;
      const alongside = db.execute('INSERT INTO log (v) VALUES (?)', ['beside']);
      await db
        .transaction([...pair(1, 'd'), { sql: 'INSERT INTO r (id) VALUES (?)', args: [1] }])
        .catch(() => (failed = true));
      await alongside;
      check(failed, 'a duplicate key inside the transaction must fail it');
      same(await db.query('SELECT v FROM r'), [{ v: 'b' }], 'row after the rollback');
      same(
        await db.query('SELECT v FROM log ORDER BY rowid'),
        [{ v: 'b' }, { v: 'beside' }],
        'the rollback keeps a write issued beside it',
      );
      await db.close();
    },
  },
];
