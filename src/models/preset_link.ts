/** Which preset a lottery was made from: dropped when it is deleted or leaves the preset's format. */
import { column, type ColumnTable, type FieldsOf } from './row_field';
import { declareTable } from './table';

export const presetLinkColumns = {
  lotteryId: column.integer,
  presetId: column.text,
} as const satisfies ColumnTable;

export type PresetLink = FieldsOf<typeof presetLinkColumns>;

export const presetLinksTable = declareTable({
  name: 'PresetLinks',
  columns: presetLinkColumns,
  primaryKey: 'lotteryId',
  notNull: true,
  companion: true,
});

/**
 * A preset's id as this edition writes them ("euromillions", "uk-lotto"), with room for a later
 * edition's: a short word of ASCII letters, digits, dots, dashes and underscores.
 */
export const PRESET_ID = /^[A-Za-z0-9._-]{1,64}$/;
