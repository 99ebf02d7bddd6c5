/**
 * Lines the user played: one row per line and draw day, and the lines kept as favourites. A
 * ticket that covers several draws is one row per draw, sharing its `boleto` key; each row keeps
 * what it cost, its share and its claim window as they were when it was played.
 */
import { recordClass } from './record_class';
import {
  column,
  copyFields,
  readRow,
  writeRow,
  type ColumnTable,
  type FieldsOf,
  type RowOf,
} from './row_field';
import { declareTable, type RowFault } from './table';
import {
  MAX_NUMBERS_TEXT_LENGTH,
  inRange,
  isCalendarDay,
  isIdOrNull,
  reasonOf,
} from './row_limits';
import { IsoDateTime } from './iso_date_time';

/** Where a line came from: the app's line for that draw, the user's own, or a random one. */
export const TICKET_ORIGINS = ['suerte', 'propia', 'azar'] as const;
export type TicketOrigin = (typeof TICKET_ORIGINS)[number];

/** Amounts are whole minor units of their currency; past this no ticket or prize goes. */
export const MAX_AMOUNT_UNITS = 10 ** 12;
/** A share's denominator: a pool of more than this many people is not one a person keeps. */
export const MAX_SHARE_PARTS = 10_000;
/** How many consecutive draws one ticket may cover. */
export const MAX_TICKET_DRAWS = 52;
/** A claim window longer than this many days is no operator's. */
export const MAX_CLAIM_DAYS = 3660;

export const ticketColumns = {
  id: column.optionalInteger,
  /** The lottery's `Numeros.id`. */
  numerosId: column.integer,
  /** The local day of the draw the line was played for ("yyyy-MM-dd"). */
  diaSorteo: column.text,
  /** The main numbers as played, in `Numeros.numero`'s form ("3 - 18 - 24"). */
  numero: column.text,
  /** The picked extras comma-joined ("4,8"), or null. */
  numerosExtras: column.optionalText,
  /** One of `TICKET_ORIGINS`. */
  origen: column.text,
  /** The rows of one ticket (several draws, several lines) share this key. */
  boleto: column.text,
  /** A share of a pool as "1/10"; null for a whole line. */
  participacion: column.optionalText,
  /** The price of the whole line for this draw in minor units of `moneda`; null when unknown. */
  precio: column.optionalInteger,
  /** ISO 4217 code of `precio` and `premio`. */
  moneda: column.optionalText,
  /** The prize of the whole line in minor units, entered by the user; null when none. */
  premio: column.optionalInteger,
  /** How long a prize may be claimed: "180d" (days after the draw) or "3m" (months). */
  plazo: column.optionalText,
  /** The user has claimed the prize. */
  cobrado: column.flag,
  /** When the line was stored: ISO local date-time. */
  creadoEn: column.text,
} as const satisfies ColumnTable;

export type TicketFields = FieldsOf<typeof ticketColumns>;
export type TicketRow = RowOf<typeof ticketColumns>;

export class Ticket extends recordClass(ticketColumns) {
  static fromMap(map: Record<string, unknown>): Ticket {
    return new Ticket(readRow(ticketColumns, 'Tickets', map));
  }

  toMap(): TicketRow {
    return writeRow(ticketColumns, this);
  }

  copyWith(changes: Partial<TicketFields> = {}): Ticket {
    return new Ticket(copyFields(ticketColumns, this, changes));
  }
}

const CURRENCY = /^[A-Z]{3}$/;
const SHARE = /^([1-9][0-9]{0,4})\/([1-9][0-9]{0,4})$/;
const CLAIM_WINDOW = /^([1-9][0-9]{0,3})([dm])$/;

/** The parts of a stored share, or null when it is not a fraction above 0 and at most 1. */
export function shareParts(text: string): { part: number; of: number } | null {
  const match = SHARE.exec(text);
  if (!match) return null;
  const part = Number(match[1]);
  const of = Number(match[2]);
  return part <= of && of <= MAX_SHARE_PARTS ? { part, of } : null;
}

export interface ClaimWindow {
  count: number;
  /** Days after the draw, or calendar months from the draw day. */
  unit: 'day' | 'month';
}

export function parseClaimWindow(text: string): ClaimWindow | null {
  const match = CLAIM_WINDOW.exec(text);
  if (!match) return null;
  const window: ClaimWindow = { count: Number(match[1]), unit: match[2] === 'd' ? 'day' : 'month' };
  const days = window.unit === 'day' ? window.count : window.count * 31;
  return days <= MAX_CLAIM_DAYS ? window : null;
}

export function claimWindowText(window: ClaimWindow): string {
  return `${window.count}${window.unit === 'day' ? 'd' : 'm'}`;
}

const isAmount = (value: number | null) => value === null || inRange(value, 0, MAX_AMOUNT_UNITS);

/** What is wrong with a line's row from outside (a backup), or null when it may be stored. */
export function ticketRowFault(row: Record<string, unknown>): RowFault | null {
  let t: Ticket;
  try {
    t = Ticket.fromMap(row);
  } catch (error) {
    return reasonOf(error);
  }
  if (!isIdOrNull(t.id)) return `Tickets.id: ${t.id} is not a row id`;
  if (!inRange(t.numerosId, 1, Number.MAX_SAFE_INTEGER)) return 'Tickets.numerosId: not a row id';
  if (!isCalendarDay(t.diaSorteo)) return 'Tickets.diaSorteo: not a day';
  if (IsoDateTime.tryParse(t.creadoEn) === null) return 'Tickets.creadoEn: not a date';
  for (const key of ['numero', 'numerosExtras', 'boleto'] as const) {
    const text = t[key];
    if (text !== null && text.length > MAX_NUMBERS_TEXT_LENGTH) {
      return `Tickets.${key}: longer than ${MAX_NUMBERS_TEXT_LENGTH} characters`;
    }
  }
  if (!(TICKET_ORIGINS as readonly string[]).includes(t.origen)) return 'Tickets.origen: unknown';
  if (t.participacion !== null && shareParts(t.participacion) === null) {
    return 'Tickets.participacion: not a share';
  }
  if (!isAmount(t.precio) || !isAmount(t.premio)) return 'Tickets: an amount out of range';
  if (t.moneda !== null && !CURRENCY.test(t.moneda)) return 'Tickets.moneda: not a currency';
  if (t.plazo !== null && parseClaimWindow(t.plazo) === null) return 'Tickets.plazo: not a window';
  return null;
}

// No foreign key, as with the history: the lines go with their lottery's delete, or stay with
// its kept history.
export const ticketsTable = declareTable({
  name: 'Tickets',
  columns: ticketColumns,
  primaryKey: 'id',
  notNull: true,
  companion: true,
  rowFault: ticketRowFault,
});

/** A line the user keeps for a lottery, offered again at every draw. */
export const favoriteColumns = {
  id: column.optionalInteger,
  numerosId: column.integer,
  numero: column.text,
  numerosExtras: column.optionalText,
} as const satisfies ColumnTable;

export type TicketFavorite = FieldsOf<typeof favoriteColumns>;

export function favoriteRowFault(row: Record<string, unknown>): RowFault | null {
  let f: TicketFavorite;
  try {
    f = readRow(favoriteColumns, 'TicketFavorites', row);
  } catch (error) {
    return reasonOf(error);
  }
  if (!isIdOrNull(f.id)) return 'TicketFavorites.id: not a row id';
  if (!inRange(f.numerosId, 1, Number.MAX_SAFE_INTEGER)) return 'TicketFavorites.numerosId';
  for (const text of [f.numero, f.numerosExtras]) {
    if (text !== null && text.length > MAX_NUMBERS_TEXT_LENGTH) return 'TicketFavorites: too long';
  }
  return null;
}

export const ticketFavoritesTable = declareTable({
  name: 'TicketFavorites',
  columns: favoriteColumns,
  primaryKey: 'id',
  notNull: true,
  companion: true,
  rowFault: favoriteRowFault,
});

/**
 * Run before a draw's result is stored, corrected or removed (same transaction): the prizes the
 * user entered and the claims marked for that draw's lines belonged to the old result, so they
 * go when the result changes. Bound: the history row's id, then the new result and extras.
 */
export const RESET_LINES_OF_CHANGED_RESULT =
  'UPDATE Tickets SET premio = NULL, cobrado = 0 WHERE EXISTS (SELECT 1 FROM Historial h ' +
  'WHERE h.id = ? AND h.numerosId = Tickets.numerosId AND h.diaSorteo = Tickets.diaSorteo ' +
  'AND (h.resultado IS NOT ? OR h.resultadoExtras IS NOT ?))';
