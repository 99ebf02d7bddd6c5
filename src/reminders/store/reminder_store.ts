import {
  isReminderSetting,
  remindersTable,
  type ReminderSetting,
} from '../../models/reminder_setting';
import { readRow, writeRow } from '../../models/row_field';
import { selectAllSql, tableColumns, upsertSql } from '../../models/table';
import type { DBService } from '../../services/db_service';
import { values } from '../../services/db_schema';

/**
 * The reminder settings in the app's database. Apart from the database service so that its
 * code loads only with the features that use it (the reminder sheet, the planner, backups).
 */
export class ReminderStore {
  constructor(private readonly db: Pick<DBService, 'database'>) {}

  /** Every stored setting; a row no writer of ours could have made is left out. */
  async getReminders(): Promise<ReminderSetting[]> {
    const rows = await (await this.db.database).query(selectAllSql(remindersTable));
    return rows.flatMap((row) => {
      try {
        const setting = readRow(remindersTable.columns, 'Reminders', row);
        return isReminderSetting(setting) ? [setting] : [];
      } catch {
        return [];
      }
    });
  }

  async setReminder(setting: ReminderSetting): Promise<void> {
    const row = writeRow(remindersTable.columns, setting);
    await (
      await this.db.database
    ).execute(upsertSql(remindersTable), values(row, tableColumns(remindersTable)));
  }
}
