/**
 * The companion tables a database file has been given, one row per table name. A table named
 * here that the file no longer holds was lost; one named nowhere is simply newer than the file.
 */
import { column, type ColumnTable } from './row_field';
import { declareTable } from './table';

export const companionMarkerColumns = {
  name: column.text,
} as const satisfies ColumnTable;

export const companionMarkerTable = declareTable({
  name: 'CompanionTables',
  columns: companionMarkerColumns,
  primaryKey: 'name',
  notNull: true,
  companion: true,
});
