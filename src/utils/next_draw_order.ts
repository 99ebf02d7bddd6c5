/** The list order by next draw, working each distinct draw rule out once. */
import type { IsoDateTime } from '../models/iso_date_time';
import type { Numeros } from '../models/numeros';
import { getNextSorteoDate } from './draw_calendar';

/**
 * The fields `getNextSorteoDate` reads: lotteries that agree on them share their next draw, and
 * thousands of lotteries mostly repeat a handful of weekday sets.
 */
function ruleKey(n: Numeros): string {
  return JSON.stringify([n.fechaUnica, n.seRepiteCadaSemana, n.diasRepeticion, n.fechaSorteo]);
}

/**
 * A sorted copy of `numeros` in exactly the order `compareByNextDraw` gives with the same stable
 * sort: nearest next draw first (compared as instants, to the microsecond), lotteries without one
 * last, and ties kept in their input order. The comparator form works both dates out on every
 * comparison, which costs seconds on thousands of lotteries.
 */
export function sortByNextDraw(numeros: readonly Numeros[], now: IsoDateTime): Numeros[] {
  const known = new Map<string, bigint | null>();
  const keyed = numeros.map((n) => {
    const key = ruleKey(n);
    let at = known.get(key);
    if (at === undefined) {
      at = getNextSorteoDate(n, now)?.epochMicros() ?? null;
      known.set(key, at);
    }
    return { n, at };
  });
  keyed.sort((a, b) => {
    if (a.at === null) return b.at === null ? 0 : 1;
    if (b.at === null) return -1;
    return a.at < b.at ? -1 : a.at > b.at ? 1 : 0;
  });
  return keyed.map((k) => k.n);
}
