/** When a lottery's next draw is, if it has one. */
import { parseDiasRepeticion } from '../models/dias_repeticion';
import { IsoDateTime } from '../models/iso_date_time';
import type { Numeros } from '../models/numeros';

const DAY_SECONDS = 86_400;
const DAY_MICROS = 86_400_000_000n;
// Seven days, plus one for the day a spring-forward step can jump over.
const WEEKLY_CANDIDATES = 8;

/** The stored date while it lies less than a day in the past, unchanged (a UTC text stays UTC). */
function singleDate(fechaSorteo: string, now: IsoDateTime): IsoDateTime | null {
  const date = IsoDateTime.tryParse(fechaSorteo);
  if (date === null) return null;
  return date.epochMicros() > now.epochMicros() - DAY_MICROS ? date : null;
}

/** Today or the nearest later chosen weekday, at now's time of day. */
function weekly(diasRepeticion: string | null, now: IsoDateTime): IsoDateTime | null {
  const days = parseDiasRepeticion(diasRepeticion);
  if (days.size === 0) return null;
  // Elapsed-time steps, so across a clock change the time of day moves with the clock.
  let candidate = now;
  for (let i = 0; i < WEEKLY_CANDIDATES; i++) {
    if (days.has(candidate.weekday() - 1)) return candidate;
    candidate = candidate.addSeconds(DAY_SECONDS);
  }
  return null;
}

/**
 * The next draw: the single-date rule when `fechaUnica` is set, else the weekly rule when
 * `seRepiteCadaSemana` is set, else the single-date rule (which for-ever lotteries follow).
 */
export function getNextSorteoDate(numeros: Numeros, now: IsoDateTime): IsoDateTime | null {
  if (!numeros.fechaUnica && numeros.seRepiteCadaSemana) {
    return weekly(numeros.diasRepeticion, now);
  }
  return singleDate(numeros.fechaSorteo, now);
}

/** List order: nearest next draw first, lotteries without one last. */
export function compareByNextDraw(a: Numeros, b: Numeros, now: IsoDateTime): number {
  const nextA = getNextSorteoDate(a, now);
  const nextB = getNextSorteoDate(b, now);
  if (nextA === null) return nextB === null ? 0 : 1;
  if (nextB === null) return -1;
  return nextA.compareTo(nextB);
}

/**
 * The draw date a refresh works out numbers for: the next draw, or for a for-ever lottery whose
 * stored date has gone by, that stored date. Its numbers hang on the profile alone, so an old
 * date is no reason to leave it without numbers, or with ones from a profile since changed.
 */
export function drawDateToCompute(numeros: Numeros, now: IsoDateTime): IsoDateTime | null {
  const next = getNextSorteoDate(numeros, now);
  if (next !== null || !numeros.paraSiempre) return next;
  return IsoDateTime.tryParse(numeros.fechaSorteo);
}
