/**
 * Every line played, checked against its draw's stored result: the numbers and extras that
 * matched, the prize tier where the lottery keeps a preset's format, what the line cost and won
 * at the user's share, and until when a prize may be claimed. Derived on every read, so a result
 * stored, corrected or removed changes every line at once. Pure.
 */
import type { Historial } from '../../models/historial';
import type { LotteryPreset } from '../../models/lottery_preset_types';
import { PRESET_TICKET_TERMS } from '../../models/preset_tickets';
import { parseClaimWindow, type Ticket } from '../../models/ticket_record';
import { compareMatches, storedNumbers, type ResultShape } from '../../history/core/draw_results';
import { drawView, type DrawView } from '../../history/core/draw_view';
import { claimStatus, type ClaimStatus } from './claim_dates';
import { shareFactor } from './ticket_money';

export interface LineCheck {
  line: Ticket;
  /** The line against its draw's result; `result` and `match` are null before one is stored. */
  view: DrawView | null;
  /** Whether the line surely won a tier, or the user entered a prize for it. */
  wins: boolean;
  /** The prize a tier pays as a fixed amount for this line's currency, whole line. */
  fixedPrize: number | null;
  /** The prize counted for the whole line: the user's, else the fixed one. */
  prize: number | null;
  /** The user's part of the cost and of the prize, in minor units. */
  cost: number;
  won: number;
  /** Until when to claim, for a winning line not marked as claimed whose window is known. */
  claim: ClaimStatus | null;
  /** False when the lottery has since changed to numbers the line no longer fits. */
  fits: boolean;
}

/** Whether a line's numbers still fit the lottery's count and ranges. */
export function lineFits(
  line: Pick<Ticket, 'numero' | 'numerosExtras'>,
  shape: ResultShape,
): boolean {
  const numbers = storedNumbers(line.numero);
  const extras = storedNumbers(line.numerosExtras);
  const inside = (values: number[], low: number, high: number) =>
    values.every((value) => value >= low && value <= high) &&
    new Set(values).size === values.length;
  return (
    numbers.length === shape.cantidad &&
    extras.length === shape.extraCount &&
    inside(numbers, shape.desde, shape.hasta) &&
    inside(extras, shape.extraDesde, shape.extraHasta)
  );
}

function fixedPrizeOf(
  preset: LotteryPreset | null,
  line: Ticket,
  tier: number | null,
): number | null {
  if (preset === null || tier === null || line.moneda === null) return null;
  const terms = PRESET_TICKET_TERMS[preset.id]?.find(
    (entry) => entry.price?.currency === line.moneda,
  );
  return terms?.fixedPrizes?.[tier] ?? null;
}

export function checkLine(
  line: Ticket,
  draw: Historial | null,
  options: { preset: LotteryPreset | null; shape: ResultShape; today: string },
): LineCheck {
  const fits = lineFits(line, options.shape);
  // A line that no longer fits is not held against the preset's tiers, which it no longer has.
  const preset = fits ? options.preset : null;
  const view = draw
    ? drawView(draw.copyWith({ numero: line.numero, numerosExtras: line.numerosExtras }), preset)
    : null;
  const tier = view?.tier ?? null;
  const sureTier =
    tier !== null && tier.best !== null && tier.best === tier.worst ? tier.best : null;
  const fixedPrize = view?.result ? fixedPrizeOf(preset, line, sureTier) : null;
  const prize = view?.result ? (line.premio ?? fixedPrize) : null;
  const wins = view?.result != null && ((tier?.worst ?? null) !== null || (prize ?? 0) > 0);
  const share = shareFactor(line.participacion);
  const window = line.plazo === null ? null : parseClaimWindow(line.plazo);
  return {
    line,
    view,
    wins,
    fixedPrize,
    prize,
    cost: (line.precio ?? 0) * share,
    won: wins ? (prize ?? 0) * share : 0,
    claim:
      wins && !line.cobrado && window !== null
        ? claimStatus(line.diaSorteo, window, options.today)
        : null,
    fits,
  };
}

/** Orders checked lines: a surer and higher tier first, then more matches. */
export function compareLines(a: LineCheck, b: LineCheck): number {
  const rank = (check: LineCheck) => {
    const tier = check.view?.tier;
    // A sure tier ranks by itself; a possible one just after every sure one.
    if (tier?.worst != null) return tier.worst;
    if (tier?.best != null) return 1000 + tier.best;
    return check.wins ? 5000 : 10_000;
  };
  const byTier = rank(a) - rank(b);
  if (byTier !== 0) return byTier;
  const matchA = a.view?.match;
  const matchB = b.view?.match;
  if (matchA && matchB) return compareMatches(matchB, matchA);
  return matchA ? -1 : matchB ? 1 : 0;
}

/** The best line of a draw's lines once its result is stored, or null before it is. */
export function bestLine(checks: readonly LineCheck[]): LineCheck | null {
  const checked = checks.filter((check) => check.view?.match);
  return checked.length === 0 ? null : ([...checked].sort(compareLines)[0] ?? null);
}

/** The claim that most needs the user's attention: the nearest deadline not yet passed. */
export function mostUrgentClaim(checks: readonly LineCheck[]): LineCheck | null {
  let urgent: LineCheck | null = null;
  for (const check of checks) {
    if (!check.claim || check.claim.state === 'expired') continue;
    if (!urgent || check.claim.daysLeft < (urgent.claim?.daysLeft ?? Infinity)) urgent = check;
  }
  return urgent;
}
