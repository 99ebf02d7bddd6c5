import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { weeklyLottery, workedExampleProfile } from '../test_support/fixtures';
import { configureTestDatabase, type TestDatabase } from '../test_support/test_database';
import { DBService } from './db_service';
import { storeRows } from '../test_support/stored_rows';

let database: TestDatabase;

beforeEach(() => {
  database = configureTestDatabase({
    translate: (key) => key,
    now: () => new Date(2025, 2, 14, 10, 0, 0),
  });
});

afterEach(() => database.dispose());

const lottery = (nombre: string) =>
  weeklyLottery({ nombre, fechaSorteo: '2025-03-15T10:00:00.000' });

describe('preset links', () => {
  it('keep one preset per lottery, change, drop, and go with their lottery', async () => {
    const db = new DBService();
    const a = await db.insertNumero(lottery('A'));
    const b = await db.insertNumero(lottery('B'));
    await db.setPresetLink(a, 'euromillions');
    await db.setPresetLink(b, 'uk-lotto');
    await db.setPresetLink(b, 'mega-sena');
    expect(await db.getPresetLinks()).toEqual([
      { lotteryId: a, presetId: 'euromillions' },
      { lotteryId: b, presetId: 'mega-sena' },
    ]);
    await db.deleteNumero(a);
    expect(await db.getPresetLinks()).toEqual([{ lotteryId: b, presetId: 'mega-sena' }]);
    await db.setPresetLink(b, null);
    expect(await db.getPresetLinks()).toEqual([]);
  });

  it('are replaced by a restore, and cleared by one that carries none', async () => {
    const db = new DBService();
    const old = await db.insertNumero(lottery('Old'));
    await db.setPresetLink(old, 'euromillions');
    const rows = [{ ...lottery('Restored').toMap(), id: 7 }];
    await storeRows(
      db,
      workedExampleProfile().toMap(),
      rows,
      [],
      [{ lotteryId: 7, presetId: 'tzoker' }],
    );
    expect(await db.getPresetLinks()).toEqual([{ lotteryId: 7, presetId: 'tzoker' }]);
    await storeRows(db, null, rows);
    expect(await db.getPresetLinks()).toEqual([]);
  });
});
