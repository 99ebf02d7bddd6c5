/**
 * The draws a lottery had that no refresh stored: every draw day since its history began, up to
 * yesterday, whose numbers were never kept. They are not rows: their numbers are worked out when
 * the history is read, exactly as a refresh on that day would have, so nothing is written behind
 * the user's back, a backup holds only what was stored, and the refresh's one transaction stays
 * as it is. A result entered for one stores it (see `HistoryStore.saveResultado`). Pure.
 */
import { parseDiasRepeticion } from '../../models/dias_repeticion';
import { Historial } from '../../models/historial';
import { IsoDateTime } from '../../models/iso_date_time';
import type { Numeros } from '../../models/numeros';
import type { Usuario } from '../../models/usuarios';
import {
  birthDateProblem,
  computeLotteryNumbers,
  generatorProblem,
} from '../../utils/lottery_computation';

/** How far back the history reaches: the span its screen and figures are built for. */
export const HISTORY_YEARS = 10;

function dayOf(text: string): IsoDateTime | null {
  return IsoDateTime.tryParse(text)?.toLocal() ?? null;
}

function dayText(date: IsoDateTime): string {
  return date.dateOnlyText();
}

/**
 * The first day of a lottery's history: its earliest stored draw, or the date it keeps when that
 * is earlier (a lottery never refreshed keeps the moment it was created). Null when neither is
 * readable.
 */
export function historyStart(numeros: Numeros, earliestStored: string | null): string | null {
  const own = dayOf(numeros.fechaSorteo);
  const ownDay = own === null ? null : dayText(own);
  if (earliestStored === null) return ownDay;
  return ownDay !== null && ownDay < earliestStored ? ownDay : earliestStored;
}

/** The earliest day the history reaches back to from `today` ("yyyy-MM-dd"). */
function reachFrom(today: string): string {
  const day = IsoDateTime.parse(today);
  return dayText(IsoDateTime.local(day.year - HISTORY_YEARS, day.month, day.day));
}

function isWeekly(numeros: Numeros): boolean {
  return !numeros.fechaUnica && numeros.seRepiteCadaSemana;
}

/**
 * The lottery's draw days from `start` to the day before `today`, newest first, within the
 * history's reach; `wanted` stops the walk early (the card needs only the latest). For-ever
 * numbers have no draw days; a single date has its own day.
 */
export function pastDrawDays(
  numeros: Numeros,
  start: string | null,
  today: string,
  wanted = Number.POSITIVE_INFINITY,
): string[] {
  if (numeros.paraSiempre || start === null || wanted <= 0) return [];
  const reach = reachFrom(today);
  const first = start > reach ? start : reach;
  if (!isWeekly(numeros)) {
    const single = dayOf(numeros.fechaSorteo);
    const day = single === null ? null : dayText(single);
    return day !== null && day >= first && day < today ? [day] : [];
  }
  const weekdays = parseDiasRepeticion(numeros.diasRepeticion);
  if (weekdays.size === 0) return [];
  const days: string[] = [];
  const end = IsoDateTime.parse(today);
  // Calendar days, one by one backwards: at midnight no clock change can skip or repeat one.
  for (let back = 1; days.length < wanted; back++) {
    const date = IsoDateTime.local(end.year, end.month, end.day - back);
    const text = dayText(date);
    if (text < first) break;
    if (weekdays.has(date.weekday() - 1)) days.push(text);
  }
  return days;
}

/**
 * Whether the numbers of `profile` and `numeros` can be worked out at all: a lottery the
 * generator cannot serve, or a profile whose birth date does not read, has no missed draws
 * shown. Without a profile there are none either: stand-in values would only puzzle.
 */
export function canWorkOut(numeros: Numeros, usuario: Usuario | null): usuario is Usuario {
  return (
    usuario !== null && generatorProblem(numeros) === null && birthDateProblem(usuario) === null
  );
}

/**
 * A missed draw as the history shows it: no id (it is not stored), the numbers the app gives
 * for that day now, and `calculadoEn` the moment they were worked out, after the draw.
 */
export function missedDraw(
  numeros: Numeros,
  usuario: Usuario,
  day: string,
  calculadoEn: IsoDateTime,
): Historial {
  const draw = IsoDateTime.parse(day);
  const numbers = computeLotteryNumbers(numeros, usuario, draw);
  return new Historial({
    id: null,
    numerosId: numeros.id ?? 0,
    diaSorteo: day,
    fechaSorteo: numbers.fechaSorteo,
    numero: numbers.numero,
    numerosExtras: numbers.numerosExtras === null ? null : numbers.numerosExtras.join(','),
    calculadoEn: calculadoEn.toIsoString(),
    resultado: null,
    resultadoExtras: null,
    resultadoEn: null,
  });
}

/**
 * Whether a draw's numbers were worked out after its day: a missed draw, or one stored only when
 * a result was entered for it (or by a refresh a day late, for a single date).
 */
export function computedAfterwards(row: Historial): boolean {
  if (row.id === null) return true;
  const computed = dayOf(row.calculadoEn);
  return computed !== null && dayText(computed) > row.diaSorteo;
}

/** One place in a lottery's history, newest first: a stored row, or a missed day to work out. */
export type HistoryEntry = { stored: Historial } | { missed: string };

/**
 * Stored rows (newest first) and the missed days around them, newest first. Days stored rows
 * already have are not missed.
 */
export function historyEntries(
  stored: readonly Historial[],
  missedDays: readonly string[],
): HistoryEntry[] {
  const have = new Set(stored.map((row) => row.diaSorteo));
  const missed = missedDays.filter((day) => !have.has(day));
  const entries: HistoryEntry[] = [];
  let m = 0;
  for (const row of stored) {
    while (m < missed.length && missed[m]! > row.diaSorteo) entries.push({ missed: missed[m++]! });
    entries.push({ stored: row });
  }
  while (m < missed.length) entries.push({ missed: missed[m++]! });
  return entries;
}
