/**
 * Lines the user played: one row per line and draw day, and the lines kept as favourites. A
 * ticket that covers several draws is one row per draw, sharing its `boleto` key; each row keeps
 * what it cost, its share and its claim window as they were when it was played.
 */
import { column, type ColumnTable } from './row_field';
import { declareTable } from './table';

/** Where a line came from: the app's line for that draw, the user's own, or a random one. */
export const TICKET_ORIGINS = ['suerte', 'propia', 'azar'] as const;
export type TicketOrigin = (typeof TICKET_ORIGINS)[number];

/** No ticket or prize goes past this many whole units of its currency. */
export const MAX_AMOUNT = 10 ** 12;
/** The same in minor units (amounts are stored as those), for currencies of up to 3 decimals. */
export const MAX_AMOUNT_UNITS = MAX_AMOUNT * 1000;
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

// No foreign key, as with the history: the lines go with their lottery's delete, or stay with
// its kept history. The checks a row from outside must pass are in `ticket_record.ts`, apart, so
// that the first screen, which creates the table, does not carry them.
export const ticketsTable = declareTable({
  name: 'Tickets',
  columns: ticketColumns,
  primaryKey: 'id',
  notNull: true,
  companion: true,
});

/** A line the user keeps for a lottery, offered again at every draw. */
export const favoriteColumns = {
  id: column.optionalInteger,
  numerosId: column.integer,
  numero: column.text,
  numerosExtras: column.optionalText,
} as const satisfies ColumnTable;

export const ticketFavoritesTable = declareTable({
  name: 'TicketFavorites',
  columns: favoriteColumns,
  primaryKey: 'id',
  notNull: true,
  companion: true,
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
