/** The numbers a calendar file notes for each of a lottery's next draws. Pure. */
import type { Numeros } from '../../models/numeros';
import type { Usuario } from '../../models/usuarios';
import { IsoDateTime } from '../../models/iso_date_time';
import {
  birthDateProblem,
  computeLotteryNumbers,
  generatorProblem,
  hasExtraNumbers,
} from '../../utils/lottery_computation';
import { upcomingDraws } from '../../utils/upcoming_draws';

/** How many of the next draws a calendar file gives their own numbers; later ones repeat. */
export const NUMBERED_CALENDAR_DRAWS = 8;

/**
 * A note per draw ahead, in order, with the numbers a refresh on its day gives it (the detail
 * sheet's), worded by `note` from the main numbers and the extras joined with " - " (null for a
 * lottery without). None without a profile, or for settings the generator cannot serve.
 */
export function calendarDrawNotes(
  numeros: Numeros,
  usuario: Usuario | null,
  now: Date,
  note: (numero: string, extras: string | null) => string,
  count = NUMBERED_CALENDAR_DRAWS,
): string[] {
  if (usuario === null || generatorProblem(numeros) !== null) return [];
  if (birthDateProblem(usuario) !== null) return [];
  return upcomingDraws(numeros, IsoDateTime.fromDate(now), count).map((draw) => {
    const { numero, numerosExtras } = computeLotteryNumbers(numeros, usuario, draw);
    const extras =
      numerosExtras !== null && hasExtraNumbers(numerosExtras) ? numerosExtras.join(' - ') : null;
    return note(numero, extras);
  });
}
