/** A lottery's reminder: off unless the user turns it on, at a wall-clock time of the device. */
import { column, type ColumnTable, type FieldsOf } from './row_field';
import { declareTable } from './table';

/** The `Reminders` columns: one row per lottery id, dropped with the lottery. */
export const reminderColumns = {
  lotteryId: column.integer,
  enabled: column.flag,
  /** "HH:MM", 24-hour, in the device's zone. */
  time: column.text,
  /** Remind on the evening before each draw rather than on the draw day. */
  dayBefore: column.flag,
} as const satisfies ColumnTable;

export type ReminderSetting = FieldsOf<typeof reminderColumns>;

export const remindersTable = declareTable({
  name: 'Reminders',
  columns: reminderColumns,
  primaryKey: 'lotteryId',
  notNull: true,
  companion: true,
});

/** Where nothing better is known: early evening, before most sales close. */
export const DEFAULT_REMINDER_TIME = '18:00';

/** iOS keeps 64 pending notifications for an app; a few are left for the system's own. */
export const REMINDER_BUDGET = 60;

const TIME_PATTERN = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** Hours and minutes of a "HH:MM" text, or null when it is not one. */
export function parseReminderTime(text: string): { hour: number; minute: number } | null {
  const match = TIME_PATTERN.exec(text);
  if (!match) return null;
  return { hour: Number(match[1]), minute: Number(match[2]) };
}

export function reminderTimeText(minutes: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}

/** Whether a value read from a file is a whole, well-formed setting. */
export function isReminderSetting(value: unknown): value is ReminderSetting {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry['lotteryId'] === 'number' &&
    Number.isSafeInteger(entry['lotteryId']) &&
    typeof entry['enabled'] === 'boolean' &&
    typeof entry['time'] === 'string' &&
    parseReminderTime(entry['time']) !== null &&
    typeof entry['dayBefore'] === 'boolean'
  );
}
