/**
 * Each lottery's reminder setting, in a companion table of the app's database: one row per
 * lottery id, dropped with the lottery. Reading and writing the rows lives in
 * `reminder_store.ts`, which loads only when reminders are used.
 */
export const CREATE_REMINDERS =
  'CREATE TABLE IF NOT EXISTS Reminders (lotteryId INTEGER PRIMARY KEY, ' +
  'enabled INTEGER NOT NULL, time TEXT NOT NULL, dayBefore INTEGER NOT NULL)';

export const DELETE_REMINDER = 'DELETE FROM Reminders WHERE lotteryId = ?';
export const DELETE_ALL_REMINDERS = 'DELETE FROM Reminders';
