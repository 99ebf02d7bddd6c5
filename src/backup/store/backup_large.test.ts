import { afterEach, beforeEach, expect, it } from 'vitest';
import { MemoryBackend, PreferenceStore } from '../../platform/preferences';
import { DBService } from '../../services/db_service';
import { weeklyLottery } from '../../test_support/fixtures';
import { configureTestDatabase, type TestDatabase } from '../../test_support/test_database';
import { serializeBackup } from '../core/backup_format';
import { readBackup } from '../core/backup_reader';
import { createBackup, restoreBackup } from './backup_service';

let database: TestDatabase;
beforeEach(() => void (database = configureTestDatabase()));
afterEach(() => database.dispose());

const LOTTERIES = 100;
const DRAWS = 1000;

/** A history as long as years of daily draws: every draw with its numbers and its result. */
async function storeLongHistory(db: DBService): Promise<void> {
  const connection = await db.database;
  for (let i = 0; i < LOTTERIES; i++) {
    await db.insertNumero(
      weeklyLottery({
        nombre: `Lottery ${i}`,
        numerosExtras: ['4', '8'],
        extraDesde: 1,
        extraHasta: 10,
      }),
    );
  }
  const ids = (await connection.query('SELECT id FROM Numeros')).map((row) => row['id']!);
  const statements = ids.flatMap((id) =>
    Array.from({ length: DRAWS }, (_, j) => {
      const day = new Date(Date.UTC(2022, 0, 1 + j)).toISOString().slice(0, 10);
      return {
        sql:
          'INSERT INTO Historial (numerosId, diaSorteo, fechaSorteo, numero, numerosExtras, ' +
          'calculadoEn, resultado, resultadoExtras, resultadoEn) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
        args: [
          id,
          day,
          `${day}T19:00:00.000`,
          `${1 + (j % 9)} - 12 - 23 - 34 - 45 - 49`,
          '4,8',
          `${day}T09:00:00.000123`,
          `3 - ${10 + (j % 9)} - 24 - 28 - 32 - 49`,
          '2,8',
          `${day}T21:30:00.000`,
        ],
      };
    }),
  );
  await connection.transaction(statements);
}

it(`restores a backup of ${LOTTERIES} lotteries with ${DRAWS} past draws each, every row`, async () => {
  const db = new DBService();
  const preferences = new PreferenceStore(new MemoryBackend());
  await storeLongHistory(db);
  const connection = await db.database;
  const dump = async () => ({
    numeros: await connection.query('SELECT * FROM Numeros ORDER BY id'),
    historial: await connection.query('SELECT * FROM Historial ORDER BY id'),
  });
  const before = await dump();
  expect(before.historial).toHaveLength(LOTTERIES * DRAWS);

  const text = serializeBackup(
    await createBackup({ db, preferences, now: () => new Date(), appVersion: '1.0.0' }),
  );
  // Read as a picked file is: a piece at a time.
  async function* file() {
    for (let at = 0; at < text.length; at += 512 * 1024) yield text.slice(at, at + 512 * 1024);
  }
  const parsed = await readBackup(file());
  if (!parsed.ok) throw new Error(`refused: ${JSON.stringify(parsed.problem)}`);
  expect(parsed.leftOut).toEqual([]);

  await connection.execute('DELETE FROM Historial');
  await connection.execute('DELETE FROM Numeros');
  await restoreBackup(parsed.backup, { db, preferences });
  expect(await dump()).toEqual(before);
}, 120_000);
