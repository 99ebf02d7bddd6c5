/**
 * The backup file's format: what it holds, its versions, and reading a file back into rows the
 * app can store, leaving out and naming what it cannot. Pure.
 */
import {
  backedUpPreferenceKeys,
  isPreferenceValue,
  type BackupPreferences,
} from '../../models/preference_schema';
import { MAX_BACKUP_BYTES, preferencesFault } from '../../models/row_limits';
import { historyRowFault } from '../../models/historial_limits';
import { lotteryRowFault } from '../../models/numeros_limits';
import { profileRowFault } from '../../models/usuarios_limits';
import type { PresetLink } from '../../models/preset_link';
import { isReminderSetting, type ReminderSetting } from '../../models/reminder_setting';

/** What a backup file says it is; anything else is not one of ours. */
export const BACKUP_FORMAT = 'zorvana-backup';
/** The newest format this code writes and reads; older files are upgraded on the way in. */
export const BACKUP_VERSION = 2;

/** A stored value as JSON can hold it. */
export type BackupValue = string | number | null;
export type BackupRow = Record<string, BackupValue>;

/** The whole file: the profile row and every lottery row exactly as stored, and two preferences. */
export interface BackupDocument {
  format: typeof BACKUP_FORMAT;
  version: number;
  /** When the backup was made, as an ISO text in UTC. */
  createdAt: string;
  appVersion: string;
  profile: BackupRow | null;
  lotteries: BackupRow[];
  preferences: BackupPreferences;
  /** Every `Historial` row exactly as stored (since version 2): past draws and their results. */
  history: BackupRow[];
  /** Which preset each lottery was made from; files written before it existed have none. */
  presetLinks?: PresetLink[];
  /** Each lottery's reminder setting; files written before reminders existed have none. */
  reminders?: ReminderSetting[];
}

/** Why a file cannot be restored at all. */
export type BackupProblem =
  | { kind: 'notBackup'; reason?: string }
  | { kind: 'tooLarge' }
  | { kind: 'newerVersion'; version: number };

/** The profile, a lottery by its place in the file (from 1) and its name when it has one, or a past draw. */
export type BackupRowName =
  'profile' | { lottery: number; name: string | null } | { history: number };

/** A row of the file that a restore leaves out, and why (for the debug log). */
export interface LeftOutRow {
  row: BackupRowName;
  reason: string;
}

export type ParsedBackup =
  | { ok: true; backup: BackupDocument; leftOut: LeftOutRow[] }
  | { ok: false; problem: BackupProblem };

/** The file name of a backup made on `date` (local calendar day). */
export function backupFileName(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `zorvana-backup-${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}.json`;
}

/** The file's text: stable key order, readable by a person. */
export function serializeBackup(backup: BackupDocument): string {
  return `${JSON.stringify(backup, null, 2)}\n`;
}

// Upgrades from version n to n + 1, applied in turn to files older than BACKUP_VERSION.
const UPGRADES: Record<number, (document: Record<string, unknown>) => Record<string, unknown>> = {
  // Version 2 adds the history of past draws, which a version 1 file did not have.
  1: (document) => ({ ...document, version: 2, history: [] }),
};

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isRow(value: unknown): value is BackupRow {
  return (
    isPlainObject(value) &&
    Object.values(value).every(
      (v) => v === null || typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)),
    )
  );
}

/** Why the preference section cannot be written as it is, or null. */
export function preferenceSectionFault(preferences: Record<string, unknown>): string | null {
  for (const key of backedUpPreferenceKeys) {
    const value = preferences[key] ?? null;
    if (value !== null && !isPreferenceValue(key, value)) return `${key}: not of its type`;
  }
  return preferencesFault({
    lastUpdate: preferences['lastUpdate'] ?? null,
    updateCounter: preferences['updateCounter'] ?? null,
  });
}

const notBackup = (reason: string): ParsedBackup => ({
  ok: false,
  problem: { kind: 'notBackup', reason },
});

/**
 * Reads and checks a whole file before anything is touched. The file is refused when it is not
 * a backup of a version this code reads, or its dates, preferences or preset links are not of
 * their shape. A row outside what the app itself stores (unreadable, out of the editor's and the
 * records' limits, without an id of its own) is left out and named, so that every other row
 * still comes back.
 */
export function parseBackup(text: string): ParsedBackup {
  if (text.length > MAX_BACKUP_BYTES) return { ok: false, problem: { kind: 'tooLarge' } };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return notBackup('not JSON');
  }
  if (!isPlainObject(parsed) || parsed['format'] !== BACKUP_FORMAT) return notBackup('format');
  const version = parsed['version'];
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    return notBackup('version');
  }
  if (version > BACKUP_VERSION) return { ok: false, problem: { kind: 'newerVersion', version } };
  let document = parsed;
  for (let v = version; v < BACKUP_VERSION; v++) {
    const upgrade = UPGRADES[v];
    if (!upgrade) return notBackup(`no upgrade from version ${v}`);
    document = upgrade(document);
  }

  const { createdAt, appVersion, profile, lotteries, preferences, history } = document;
  if (typeof createdAt !== 'string' || Number.isNaN(Date.parse(createdAt))) {
    return notBackup('createdAt: not a date');
  }
  if (
    typeof appVersion !== 'string' ||
    !Array.isArray(lotteries) ||
    !Array.isArray(history) ||
    !isPlainObject(preferences)
  ) {
    return notBackup('a section is missing or of another type');
  }
  const preferenceFault = preferenceSectionFault(preferences);
  if (preferenceFault !== null) return notBackup(`preferences.${preferenceFault}`);
  const preferenceSection: Record<string, unknown> = {};
  for (const key of backedUpPreferenceKeys) preferenceSection[key] = preferences[key] ?? null;

  const leftOut: LeftOutRow[] = [];
  let keptProfile: BackupRow | null = null;
  if (profile !== null && profile !== undefined) {
    const fault = isRow(profile) ? profileRowFault(profile) : 'not a row of values';
    if (fault === null) keptProfile = profile as BackupRow;
    else leftOut.push({ row: 'profile', reason: fault });
  }

  const kept = keepLotteries(lotteries, leftOut);
  const keptHistory = keepHistory(history, leftOut);
  const presetLinks = readPresetLinks(document['presetLinks'], kept.named, kept.ids);
  if (presetLinks === null) return notBackup('presetLinks');
  const reminders = readReminders(document['reminders'], kept.named, kept.ids);
  if (reminders === null) return notBackup('reminders');

  return {
    ok: true,
    backup: {
      format: BACKUP_FORMAT,
      version: BACKUP_VERSION,
      createdAt,
      appVersion,
      profile: keptProfile,
      lotteries: kept.rows,
      // Every backed-up key was just checked against its type and limits.
      preferences: preferenceSection as BackupPreferences,
      history: keptHistory,
      presetLinks,
      reminders,
    },
    leftOut,
  };
}

/** A name short enough to show in a message. */
function shortName(name: string): string {
  return name.length > 40 ? `${name.slice(0, 39)}…` : name;
}

/** The lotteries that may be stored, with an id of their own; the others go to `leftOut`. */
function keepLotteries(
  lotteries: readonly unknown[],
  leftOut: LeftOutRow[],
): { rows: BackupRow[]; ids: Set<number>; named: Set<unknown> } {
  const rows: BackupRow[] = [];
  const ids = new Set<number>();
  // Every id the file names, kept or not: a preset link may name a lottery left out.
  const named = new Set<unknown>();
  for (const [index, row] of lotteries.entries()) {
    const nombre = isPlainObject(row) && typeof row['nombre'] === 'string' ? row['nombre'] : '';
    const name: BackupRowName = {
      lottery: index + 1,
      name: nombre === '' ? null : shortName(nombre),
    };
    if (isPlainObject(row)) named.add(row['id']);
    let fault = isRow(row) ? lotteryRowFault(row) : 'not a row of values';
    if (fault === null && isRow(row)) {
      const id = row['id'];
      if (typeof id !== 'number') fault = 'Numeros.id: missing';
      else if (ids.has(id)) fault = `Numeros.id: ${id} appears twice`;
      else {
        ids.add(id);
        rows.push(row);
        continue;
      }
    }
    leftOut.push({ row: name, reason: fault ?? 'not a row of values' });
  }
  return { rows, ids, named };
}

/**
 * The past draws that may be stored: each reads as one, with an id of its own and one row per
 * lottery and draw day. A row may name a lottery the file does not hold: the user kept a deleted
 * one's history.
 */
function keepHistory(rows: readonly unknown[], leftOut: LeftOutRow[]): BackupRow[] {
  const kept: BackupRow[] = [];
  const ids = new Set<number>();
  const draws = new Set<string>();
  for (const [index, row] of rows.entries()) {
    let fault = isRow(row) ? historyRowFault(row) : 'not a row of values';
    if (fault === null && isRow(row)) {
      const id = row['id'];
      const draw = `${String(row['numerosId'])}|${String(row['diaSorteo'])}`;
      if (typeof id !== 'number') fault = 'Historial.id: missing';
      else if (ids.has(id)) fault = `Historial.id: ${id} appears twice`;
      else if (draws.has(draw)) fault = `Historial: a second row for lottery and day ${draw}`;
      else {
        ids.add(id);
        draws.add(draw);
        kept.push(row);
        continue;
      }
    }
    leftOut.push({ row: { history: index + 1 }, reason: fault ?? 'not a row of values' });
  }
  return kept;
}

/**
 * The optional `presetLinks` field: each entry names one of the file's lotteries, once, and a
 * preset id (one this build does not know is kept; it simply matches no preset). Links of a
 * lottery left out go with it. Null when the field is there but not of that shape.
 */
function readPresetLinks(
  value: unknown,
  namedIds: ReadonlySet<unknown>,
  keptIds: ReadonlySet<number>,
): PresetLink[] | null {
  if (value === undefined) return [];
  if (!Array.isArray(value)) return null;
  const seen = new Set<number>();
  const links: PresetLink[] = [];
  for (const entry of value) {
    if (!isPlainObject(entry)) return null;
    const { lotteryId, presetId } = entry;
    if (typeof lotteryId !== 'number' || !namedIds.has(lotteryId) || seen.has(lotteryId)) {
      return null;
    }
    if (typeof presetId !== 'string' || presetId === '') return null;
    seen.add(lotteryId);
    if (keptIds.has(lotteryId)) links.push({ lotteryId, presetId });
  }
  return links;
}

/**
 * The optional `reminders` field: each entry a whole setting of one of the file's lotteries,
 * once; the settings of a lottery left out go with it. Null when the field is there but not of
 * that shape.
 */
function readReminders(
  value: unknown,
  namedIds: ReadonlySet<unknown>,
  keptIds: ReadonlySet<number>,
): ReminderSetting[] | null {
  if (value === undefined) return [];
  if (!Array.isArray(value)) return null;
  const seen = new Set<number>();
  const reminders: ReminderSetting[] = [];
  for (const entry of value) {
    if (!isReminderSetting(entry)) return null;
    if (!namedIds.has(entry.lotteryId) || seen.has(entry.lotteryId)) return null;
    seen.add(entry.lotteryId);
    const { lotteryId, enabled, time, dayBefore } = entry;
    if (keptIds.has(lotteryId)) reminders.push({ lotteryId, enabled, time, dayBefore });
  }
  return reminders;
}

/** What the confirmation names: whose profile, how many lotteries, when the file was made. */
export function backupSummary(backup: BackupDocument): {
  name: string | null;
  lotteries: number;
  createdAt: Date;
} {
  const name = backup.profile?.['nombre'];
  return {
    name: typeof name === 'string' ? name : null,
    lotteries: backup.lotteries.length,
    createdAt: new Date(backup.createdAt),
  };
}
