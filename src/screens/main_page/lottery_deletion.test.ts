import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DialogService } from '../../app/dialogs/dialogs';
import type { ToastAction } from '../../app/dialogs/toast';
import type { SqliteConnection } from '../../platform/sqlite/driver';
import type { ListReminders } from '../../reminders/screen/reminder_entry';
import { ReminderStore } from '../../reminders/store/reminder_store';
import { DBService } from '../../services/db_service';
import { removeLottery } from '../../services/lottery_removal';
import { weeklyLottery } from '../../test_support/fixtures';
import { configureTestDatabase, type TestDatabase } from '../../test_support/test_database';
import { LotteryDeletion } from './lottery_deletion';

let database: TestDatabase;
let toasts: Array<{ message: string; action?: ToastAction }>;
let asked: string[];
let restores: { generation: number };

beforeEach(() => {
  database = configureTestDatabase();
  toasts = [];
  asked = [];
  restores = { generation: 0 };
});

afterEach(() => database.dispose());

const TABLES = ['Numeros', 'Historial', 'PresetLinks', 'Reminders'] as const;

/** Every row of every table a delete touches, as stored. */
async function dump(): Promise<Record<string, unknown[]>> {
  const db = await new DBService().database;
  const out: Record<string, unknown[]> = {};
  for (const table of TABLES) out[table] = await db.query(`SELECT * FROM ${table} ORDER BY 1, 2`);
  return out;
}

/**
 * Lottery 7 with twenty past draws (five with results), a preset link and a reminder, and
 * lottery 8 with one of each, which no delete of 7 may touch.
 */
async function storedLotteries(): Promise<void> {
  const db = new DBService();
  const connection = await db.database;
  for (const id of [7, 8]) {
    await db.insertNumeroRow({
      ...weeklyLottery({ nombre: `Lottery ${id}`, numero: '1 - 2 - 3' }).toMap(),
      id,
      avatar: 'older.png',
    });
    await db.setPresetLink(id, id === 7 ? 'euromillions' : 'uk-lotto');
    await new ReminderStore(db).setReminder({
      lotteryId: id,
      enabled: true,
      time: '19:30',
      dayBefore: id === 7,
    });
  }
  for (let day = 1; day <= 21; day++) {
    const numerosId = day === 21 ? 8 : 7;
    const result = day <= 5 ? ['4 - 9 - 11', day === 1 ? '2' : null] : [null, null];
    await connection.execute(
      'INSERT INTO Historial (numerosId, diaSorteo, fechaSorteo, numero, numerosExtras, calculadoEn, resultado, resultadoExtras, resultadoEn) VALUES (?, ?, ?, ?, NULL, ?, ?, ?, ?)',
      [
        numerosId,
        `2025-02-${String(day).padStart(2, '0')}`,
        `2025-02-${String(day).padStart(2, '0')}T20:00:00.000`,
        '1 - 2 - 3',
        '2025-01-31T10:00:00.000',
        ...result,
        result[0] === null ? null : '2025-03-01T09:00:00.000',
      ],
    );
  }
}

function deletion(db = new DBService()) {
  const reminders: ListReminders = (task) =>
    void task({
      replan: async () => void asked.push('replan'),
      cancel: async (id) => void asked.push(`cancel ${id}`),
      listen: () => undefined,
    });
  return new LotteryDeletion(
    {
      db,
      dialogs: {} as DialogService,
      translate: (key) => key,
      toast: { show: (message, action) => void toasts.push({ message, action }) },
      reminders,
      now: () => new Date(2025, 2, 14),
      restores,
    },
    async () => void asked.push('reload'),
  );
}

/** Runs the toast's undo and waits for what it starts. */
async function undo(): Promise<void> {
  const action = toasts.find((t) => t.message === '_loteriaEliminada')?.action;
  expect(action?.label).toBe('_deshacer');
  action?.run();
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('a delete and its undo', () => {
  it.each([
    ['with its history', false, { Numeros: 1, Historial: 1, PresetLinks: 1, Reminders: 1 }],
    ['keeping its history', true, { Numeros: 1, Historial: 21, PresetLinks: 1, Reminders: 1 }],
  ])('%s: the undo puts back exactly what went', async (_name, keepHistory, left) => {
    await storedLotteries();
    const before = await dump();

    await deletion().delete(7, keepHistory);
    const after = await dump();
    expect(Object.fromEntries(TABLES.map((t) => [t, after[t]!.length]))).toEqual(left);
    expect(
      after['Historial']!.filter((row) => (row as { numerosId: number }).numerosId === 8),
    ).toHaveLength(1);

    await undo();
    expect(await dump()).toEqual(before);
    // The list shows it again and the phone's plan takes its reminder back.
    expect(asked).toEqual(['cancel 7', 'reload', 'reload']);
    // A second tap on the same toast puts nothing back twice.
    await undo();
    expect(await dump()).toEqual(before);
    expect(toasts.map((t) => t.message)).toEqual(['_loteriaEliminada']);
  });

  it.each([
    ['once a restore has begun since the delete', async () => void restores.generation++],
    [
      'when a new lottery has taken its id',
      async () => {
        await new DBService().insertNumeroRow({
          ...weeklyLottery({ nombre: 'New' }).toMap(),
          id: 7,
        });
      },
    ],
  ])('puts nothing back, and says so, %s', async (_name, meanwhile) => {
    await storedLotteries();
    await deletion().delete(7, false);
    await meanwhile();
    const before = await dump();

    await undo();
    expect(await dump()).toEqual(before);
    expect(toasts.map((t) => t.message)).toEqual(['_loteriaEliminada', '_deshacerNoPosible']);
    expect(asked).not.toContain('replan');
  });

  it('takes, and puts back, the rows as they were at the delete when a write came between', async () => {
    await storedLotteries();
    const real = await new DBService().database;
    let reads = 0;
    // A refresh's batch lands right after the delete has read the lottery's row.
    const busy: SqliteConnection = Object.assign(Object.create(real) as SqliteConnection, {
      query: async (sql: string, args?: readonly (string | number | null)[]) => {
        const rows = await real.query(sql, args);
        if (sql.startsWith('SELECT * FROM Numeros') && reads++ === 0) {
          await real.execute("UPDATE Numeros SET numero = '5 - 6 - 7' WHERE id = 7");
          await real.execute(
            "UPDATE Historial SET calculadoEn = '2025-03-14T10:00:00.000' WHERE numerosId = 7",
          );
        }
        return rows;
      },
    });

    const deleted = await removeLottery(busy, 7, false);
    expect(reads).toBe(2);
    expect(deleted?.row['numero']).toBe('5 - 6 - 7');
    expect(
      deleted?.rows.find((r) => r.table === 'Historial')?.rows.map((r) => r['calculadoEn']),
    ).toEqual(Array(20).fill('2025-03-14T10:00:00.000'));
    expect((await dump())['Historial']).toHaveLength(1);
  });
});
