import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TranslationKey } from '../../models/translation_key';
import { NativeReminderNotifications } from '../../platform/reminder_notifications_native';
import { FakeApp, FakeLocalNotifications } from '../../test_support/fake_local_notifications';
import { weeklyLottery } from '../../test_support/fixtures';
import { configureTestDatabase, type TestDatabase } from '../../test_support/test_database';
import { useTimeZones } from '../../test_support/time_zone';
import { DBService } from '../../services/db_service';
import { ReminderStore } from './reminder_store';
import { ReminderSync } from './reminder_sync';
import { storeRows } from '../../test_support/stored_rows';

const reminderStore = new ReminderStore(new DBService());

describe('reminder sync', () => {
  const setZone = useTimeZones();
  let database: TestDatabase;
  let plugin: FakeLocalNotifications;
  let sync: ReminderSync;
  const now = () => new Date('2026-03-20T12:00:00');
  const english: Partial<Record<TranslationKey, string>> = {
    _sorteoEstaNoche: '{nombre} draws tonight: {numeros}',
    _sorteoEstaNocheSinNumeros: '{nombre} draws tonight',
    _sorteoManana: '{nombre} draws tomorrow: {numeros}',
    _sorteoMananaSinNumeros: '{nombre} draws tomorrow',
    _recordatoriosDeSorteo: 'Draw reminders',
  };
  const translate = (key: TranslationKey, values: Record<string, string | number> = {}) =>
    (english[key] ?? key).replace(/\{(\w+)\}/g, (_m, name: string) => String(values[name]));

  beforeEach(async () => {
    setZone('Europe/Madrid');
    database = configureTestDatabase();
    plugin = new FakeLocalNotifications();
    const notifications = new NativeReminderNotifications(
      async () => plugin,
      async () => new FakeApp(),
    );
    const db = new DBService();
    sync = new ReminderSync({
      db: { getNumeros: () => db.getNumeros(), getReminders: () => reminderStore.getReminders() },
      notifications,
      translate,
      now,
    });
    await storeRows(db, null, [
      {
        ...weeklyLottery({
          nombre: 'Powerball',
          diasRepeticion: '5',
          numero: '13 - 18 - 20 - 49 - 65',
          fechaSorteo: '2026-03-21T12:00:00.000',
        }).toMap(),
        id: 3,
      },
      { ...weeklyLottery({ nombre: 'Mine', diasRepeticion: '0' }).toMap(), id: 5 },
    ]);
    await reminderStore.setReminder({
      lotteryId: 3,
      enabled: true,
      time: '20:00',
      dayBefore: false,
    });
    await reminderStore.setReminder({
      lotteryId: 5,
      enabled: true,
      time: '21:00',
      dayBefore: true,
    });
  });

  afterEach(() => database.dispose());

  const pendingOf = (lotteryId: number) =>
    [...plugin.pending.values()].filter(
      (n) => (n.extra as { lotteryId: number }).lotteryId === lotteryId,
    );

  it('names the lottery, when it draws and its numbers for that draw', async () => {
    await sync.replan();
    const sorted = [...plugin.pending.values()].sort(
      (a, b) => a.schedule!.at!.getTime() - b.schedule!.at!.getTime(),
    );
    expect(sorted.slice(0, 3).map((n) => [n.title, n.body])).toEqual([
      ['Powerball', 'Powerball draws tonight: 13 - 18 - 20 - 49 - 65'],
      ['Mine', 'Mine draws tomorrow'],
      ['Powerball', 'Powerball draws tonight'],
    ]);
    expect(plugin.pending.size).toBe(60);
    // Android lists them under a name in the app's language.
    expect(plugin.channels.get('default')?.name).toBe('Draw reminders');
  });

  it.each<[string, (db: DBService) => Promise<unknown>]>([
    [
      'turning its reminder off',
      () =>
        reminderStore.setReminder({
          lotteryId: 3,
          enabled: false,
          time: '20:00',
          dayBefore: false,
        }),
    ],
    ['deleting the lottery', (db) => db.deleteNumero(3)],
  ])('%s cancels exactly its notifications', async (_title, change) => {
    await sync.replan();
    const its = pendingOf(3).map((n) => n.id);
    expect(its.length).toBeGreaterThan(0);
    plugin.calls.length = 0;
    await change(new DBService());
    await sync.cancel(3);
    expect(plugin.calls[0]).toBe(`cancel ${its.sort((a, b) => a - b).join(',')}`);
    expect(pendingOf(3)).toEqual([]);
    // The budget freed goes to the other lottery.
    expect(pendingOf(5)).toHaveLength(60);
  });

  it('folds plans asked for while one runs into one more', async () => {
    const runs = [sync.replan(), sync.replan(), sync.replan()];
    await Promise.all(runs);
    expect(plugin.calls.filter((call) => call.startsWith('schedule'))).toHaveLength(2);
  });
});
