/**
 * The rows a backup writes. Each is written as stored when a restore can take it so; a row the
 * app reads and shows, but that a restore would leave out as stored, is written in the form the
 * app reads it (the colour a card shows, the flag a screen reads), so that what the user sees
 * comes back. Only a row the app cannot read either is written as stored, to be left out and
 * named. Pure.
 */
import { parseSafeDecimal } from '../../models/decimal_text';
import { Numeros } from '../../models/numeros';
import { lotteryRowFault } from '../../models/numeros_limits';
import { Usuario } from '../../models/usuarios';
import { profileRowFault } from '../../models/usuarios_limits';
import type { BackupRow } from './backup_format';

/**
 * A stored row as JSON can hold it: an integer past the safe range as its digits and a binary
 * value as null (a restore then leaves the row out, named). The same object when nothing changes.
 */
export function portableRow(row: Readonly<Record<string, unknown>>): BackupRow {
  let out: Record<string, unknown> | null = null;
  for (const [key, value] of Object.entries(row)) {
    let portable = value;
    if (typeof value === 'bigint') {
      const safe =
        value <= BigInt(Number.MAX_SAFE_INTEGER) && value >= BigInt(Number.MIN_SAFE_INTEGER);
      portable = safe ? Number(value) : value.toString();
    } else if (value instanceof Uint8Array) portable = null;
    if (portable !== value) (out ??= { ...row })[key] = portable;
  }
  return (out ?? row) as BackupRow;
}

/** A lottery as the list reads it: any whole number is a colour (its low 32 bits are shown). */
export function writtenLottery(row: Readonly<Record<string, unknown>>): BackupRow {
  const stored = portableRow(row);
  if (lotteryRowFault(stored) === null) return stored;
  let record: Numeros;
  try {
    record = Numeros.fromMap(stored);
  } catch {
    // A card that says it cannot be read.
    return stored;
  }
  const readable: BackupRow = { ...stored, ...record.toMap(), color: record.color >>> 0 };
  return lotteryRowFault(readable) === null ? readable : stored;
}

/**
 * The profile as the app reads it. A number of children kept as a text reads as the
 * questionnaire and the import read one typed: its whole decimal number, else 0.
 */
export function writtenProfile(row: Readonly<Record<string, unknown>>): BackupRow {
  const stored = portableRow(row);
  if (profileRowFault(stored) === null) return stored;
  const children = stored['numeroHijos'];
  const repaired =
    typeof children === 'string'
      ? { ...stored, numeroHijos: parseSafeDecimal(children) ?? 0 }
      : stored;
  let record: Usuario;
  try {
    record = Usuario.fromMap(repaired);
  } catch {
    return stored;
  }
  const readable: BackupRow = { ...repaired, ...record.toMap() };
  return profileRowFault(readable) === null ? readable : stored;
}

/** A line played as stored, its claimed flag as the sheet reads it: only 1 is set. */
export function writtenTicket(row: Readonly<Record<string, unknown>>): BackupRow {
  const stored = portableRow(row);
  const claimed = stored['cobrado'];
  return claimed === 0 || claimed === 1 ? stored : { ...stored, cobrado: 0 };
}
