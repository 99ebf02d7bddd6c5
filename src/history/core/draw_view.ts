/** How one past draw is shown: the numbers, the result and what matched. */
import type { Historial } from '../../models/historial';
import { IsoDateTime } from '../../models/iso_date_time';
import type { LotteryPreset } from '../../models/lottery_preset_types';
import type { Numeros } from '../../models/numeros';
import { prizeTierRange, type TierRange } from '../../models/prize_tiers';
import {
  countMatches,
  matchLabel,
  storedNumbers,
  type DrawMatch,
  type DrawNumbers,
  type ResultShape,
} from './draw_results';
import { extraRange, hasExtraNumbers } from '../../utils/lottery_computation';
import { computedAfterwards } from './missed_draws';

export interface DrawView {
  row: Historial;
  /** The draw's day at local midnight. */
  day: IsoDateTime;
  mine: DrawNumbers;
  result: DrawNumbers | null;
  match: DrawMatch | null;
  /** "3 + 1", or null before a result. */
  label: string | null;
  /** The tiers the match may have won, for a lottery still in its preset's format. */
  tier: TierRange | null;
  /** The numbers were worked out after the draw's day (see `computedAfterwards`). */
  computedAfter: boolean;
}

/** What a result for `row` must look like: the lottery's ranges and the draw's own extra count. */
export function resultShape(numeros: Numeros, row: Historial | null): ResultShape {
  const { from, to } = extraRange(numeros);
  const stored = row ? storedNumbers(row.numerosExtras).length : 0;
  const current =
    numeros.numerosExtras && hasExtraNumbers(numeros.numerosExtras)
      ? numeros.numerosExtras.length
      : 0;
  return {
    cantidad: row ? storedNumbers(row.numero).length || numeros.cantidad : numeros.cantidad,
    desde: numeros.desde,
    hasta: numeros.hasta,
    extraCount: row ? stored : current,
    extraDesde: from,
    extraHasta: to,
  };
}

/** `preset` is the one the lottery keeps the format of, which names its matches' tiers. */
export function drawView(row: Historial, preset: LotteryPreset | null = null): DrawView {
  const mine = { numbers: storedNumbers(row.numero), extras: storedNumbers(row.numerosExtras) };
  const result =
    row.resultado === null
      ? null
      : { numbers: storedNumbers(row.resultado), extras: storedNumbers(row.resultadoExtras) };
  const match = result && countMatches(mine, result);
  // A result holds only the extras the player picks; the preset's other sets stay unknown.
  const picked = preset?.extras;
  const known = picked && match ? { [picked.key]: match.extras.length } : {};
  return {
    row,
    day: IsoDateTime.parse(row.diaSorteo),
    mine,
    result,
    match,
    label: match && matchLabel(match, mine.extras.length > 0),
    tier: match && preset ? prizeTierRange(preset, match.numbers.length, known) : null,
    computedAfter: computedAfterwards(row),
  };
}

/** Numbers as a draw shows them, two digits where the range reaches 10. */
export function numberText(value: number, max: number): string {
  return String(value).padStart(max >= 10 ? 2 : 1, '0');
}
