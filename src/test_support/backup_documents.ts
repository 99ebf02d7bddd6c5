import { FILE_TABLES, type FileTable } from '../backup/core/backup_format';

/** A backup as versions 1 and 2 wrote it: keyed rows, each section a field of its own. */
export interface KeyedDocument {
  profile: unknown;
  lotteries: unknown[];
  history: unknown[];
  presetLinks?: unknown;
  reminders?: unknown;
  [key: string]: unknown;
}

interface FileTableText {
  columns: string[];
  rows: unknown[][];
}

const keyed = (table: FileTableText) =>
  table.rows.map((row) => Object.fromEntries(table.columns.map((c, i) => [c, row[i]])));

/** The file the app writes (version 3), as the keyed document of version 2 with the same rows. */
export function asVersion2(text: string): KeyedDocument {
  const { tables, ...head } = JSON.parse(text) as { tables: Record<FileTable, FileTableText> };
  return {
    ...head,
    version: 2,
    profile: keyed(tables.Usuario)[0] ?? null,
    lotteries: keyed(tables.Numeros),
    history: keyed(tables.Historial),
    presetLinks: keyed(tables.PresetLinks),
    reminders: keyed(tables.Reminders).map((r) => ({
      ...r,
      enabled: r['enabled'] === 1,
      dayBefore: r['dayBefore'] === 1,
    })),
  };
}

/**
 * A keyed document as the version 3 file with the same rows: a row that is no object stays as it
 * is, a key the row lacks is null, a flag of a reminder is stored as 0 or 1.
 */
export function asVersion3(document: KeyedDocument): string {
  const { profile, lotteries, history, presetLinks, reminders, ...head } = document;
  const table = (name: FileTable, rows: unknown) => {
    const columns = FILE_TABLES[name];
    const list = Array.isArray(rows) ? (rows as unknown[]) : [];
    return {
      columns,
      rows: list.map((row) => {
        if (typeof row !== 'object' || row === null || Array.isArray(row)) return row;
        const values = row as Record<string, unknown>;
        return columns.map((c) => {
          const value = values[c] ?? null;
          return typeof value === 'boolean' ? Number(value) : value;
        });
      }),
    };
  };
  return JSON.stringify({
    ...head,
    version: 3,
    tables: {
      Usuario: table('Usuario', profile === null ? [] : [profile]),
      Numeros: table('Numeros', lotteries),
      Historial: table('Historial', history),
      PresetLinks: table('PresetLinks', presetLinks),
      Reminders: table('Reminders', reminders),
    },
  });
}
