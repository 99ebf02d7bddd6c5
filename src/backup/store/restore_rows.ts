import { historialTable } from '../../models/historial';
import { numerosTable } from '../../models/numeros';
import { presetLinksTable, type PresetLink } from '../../models/preset_link';
import { remindersTable, type ReminderSetting } from '../../models/reminder_setting';
import { writeRow } from '../../models/row_field';
import { deleteSql, insertSql, tableColumns, upsertSql } from '../../models/table';
import { usuarioTable } from '../../models/usuarios';
import type { SqlValue } from '../../platform/sqlite/driver';
import type { DBService } from '../../services/db_service';
import { values } from '../../services/db_schema';

/** The rows a restore puts in place of everything stored. */
export interface RestoredRows {
  profile: Record<string, unknown> | null;
  lotteries: readonly Record<string, unknown>[];
  history?: readonly Readonly<Record<string, SqlValue>>[];
  presetLinks?: readonly PresetLink[];
  reminders?: readonly ReminderSetting[];
}

/**
 * Replaces the profile, every lottery, the history, every preset link and reminder with the
 * given rows, ids included, in one transaction: a failure part way leaves the old data exactly
 * as it was.
 */
export async function replaceAllRows(
  database: Pick<DBService, 'database'>,
  rows: RestoredRows,
): Promise<void> {
  const db = await database.database;
  const insert = (table: typeof numerosTable | typeof usuarioTable | typeof historialTable) =>
    insertSql(table, tableColumns(table));
  await db.execute('BEGIN IMMEDIATE');
  try {
    // Links and reminders name lottery ids, which the restored rows reuse: the old ones go.
    for (const table of [numerosTable, usuarioTable, presetLinksTable, remindersTable]) {
      await db.execute(deleteSql(table));
    }
    if (rows.profile !== null) {
      await db.execute(insert(usuarioTable), values(rows.profile, tableColumns(usuarioTable)));
    }
    for (const row of rows.lotteries) {
      await db.execute(insert(numerosTable), values(row, tableColumns(numerosTable)));
    }
    await db.execute(deleteSql(historialTable));
    for (const row of rows.history ?? []) {
      await db.execute(insert(historialTable), values(row, tableColumns(historialTable)));
    }
    for (const link of rows.presetLinks ?? []) {
      await db.execute(upsertSql(presetLinksTable), [link.lotteryId, link.presetId]);
    }
    for (const setting of rows.reminders ?? []) {
      const row = writeRow(remindersTable.columns, setting);
      await db.execute(upsertSql(remindersTable), values(row, tableColumns(remindersTable)));
    }
    await db.execute('COMMIT');
  } catch (error) {
    await db.execute('ROLLBACK').catch(() => undefined);
    throw error;
  }
}
