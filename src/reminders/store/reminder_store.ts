import { isReminderSetting, type ReminderSetting } from '../../models/reminder_setting';
import type { SqlValue } from '../../platform/sqlite/driver';
import type { DBService } from '../../services/db_service';

const INSERT_REMINDER =
  'INSERT OR REPLACE INTO Reminders (lotteryId, enabled, time, dayBefore) VALUES (?, ?, ?, ?)';

/** The statement that stores one setting. */
export function reminderInsert(setting: ReminderSetting): { sql: string; args: SqlValue[] } {
  const { lotteryId, enabled, time, dayBefore } = setting;
  return { sql: INSERT_REMINDER, args: [lotteryId, enabled ? 1 : 0, time, dayBefore ? 1 : 0] };
}

/**
 * The reminder settings in the app's database. Apart from the database service so that its
 * code loads only with the features that use it (the reminder sheet, the planner, backups).
 */
export class ReminderStore {
  constructor(private readonly db: Pick<DBService, 'database'>) {}

  /** Every stored setting; a row no writer of ours could have made is left out. */
  async getReminders(): Promise<ReminderSetting[]> {
    const rows = await (
      await this.db.database
    ).query('SELECT lotteryId, enabled, time, dayBefore FROM Reminders ORDER BY lotteryId');
    return rows
      .map((row) => ({
        lotteryId: Number(row['lotteryId']),
        enabled: Number(row['enabled']) === 1,
        time: String(row['time']),
        dayBefore: Number(row['dayBefore']) === 1,
      }))
      .filter(isReminderSetting);
  }

  async setReminder(setting: ReminderSetting): Promise<void> {
    const { sql, args } = reminderInsert(setting);
    await (await this.db.database).execute(sql, args);
  }
}
