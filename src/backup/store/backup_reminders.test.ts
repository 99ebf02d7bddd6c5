import { describe, expect, it } from 'vitest';
import { backupRoundTripPerTest } from '../../test_support/backup_round_trip';
import { parseBackup } from '../core/backup_reader';
import { asVersion2 } from '../../test_support/backup_documents';
import { DBService } from '../../services/db_service';
import { ReminderStore } from '../../reminders/store/reminder_store';
import { storeRows } from '../../test_support/stored_rows';

const reminderStore = new ReminderStore(new DBService());

const { row, backupText, restore } = backupRoundTripPerTest();
const evening = { lotteryId: 3, enabled: true, time: '19:45', dayBefore: true };

describe('reminders in a backup', () => {
  it('come back with their lotteries and replace the settings of the data replaced', async () => {
    const db = new DBService();
    await storeRows(db, null, [row(3, 'Euro'), row(5, 'Mine')]);
    await reminderStore.setReminder(evening);
    await reminderStore.setReminder({
      lotteryId: 5,
      enabled: false,
      time: '08:00',
      dayBefore: false,
    });
    const text = await backupText();

    await storeRows(db, null, [row(5, 'Other')]);
    await reminderStore.setReminder({
      lotteryId: 5,
      enabled: true,
      time: '07:00',
      dayBefore: false,
    });
    await restore(text);
    expect(await reminderStore.getReminders()).toEqual([
      evening,
      { lotteryId: 5, enabled: false, time: '08:00', dayBefore: false },
    ]);
  });

  it('are cleared by a file written before they existed', async () => {
    const db = new DBService();
    await storeRows(db, null, [row(3, 'Euro')]);
    const older = asVersion2(await backupText());
    delete older.reminders;
    await reminderStore.setReminder(evening);
    await restore(JSON.stringify(older));
    expect(await reminderStore.getReminders()).toEqual([]);
  });

  it('go with their lottery when it is deleted', async () => {
    const db = new DBService();
    await storeRows(db, null, [row(3, 'Euro'), row(5, 'Mine')]);
    await reminderStore.setReminder(evening);
    await reminderStore.setReminder({ ...evening, lotteryId: 5 });
    await db.deleteNumero(3);
    expect(await reminderStore.getReminders()).toEqual([{ ...evening, lotteryId: 5 }]);
  });

  it('of a lottery the restore leaves out go with it', async () => {
    await storeRows(new DBService(), null, [row(3, 'Euro'), row(5, 'Mine')]);
    const document = asVersion2(await backupText());
    (document.lotteries[1] as Record<string, unknown>)['cantidad'] = 'six';
    document.reminders = [evening, { ...evening, lotteryId: 5 }];
    const parsed = parseBackup(JSON.stringify(document));
    expect(parsed.ok && parsed.backup.reminders).toEqual([evening]);
  });
});
