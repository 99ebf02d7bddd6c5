/** The line record and the checks a line's row from outside (a backup) must pass. */
import { IsoDateTime } from './iso_date_time';
import { recordClass } from './record_class';
import { copyFields, readRow, writeRow, type FieldsOf, type RowOf } from './row_field';
import type { RowFault } from './row_limits';
import {
  MAX_NUMBERS_TEXT_LENGTH,
  inRange,
  isCalendarDay,
  isIdOrNull,
  reasonOf,
} from './row_limits';
import {
  favoriteColumns,
  MAX_AMOUNT_UNITS,
  MAX_CLAIM_DAYS,
  MAX_SHARE_PARTS,
  TICKET_ORIGINS,
  ticketColumns,
} from './ticket';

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
