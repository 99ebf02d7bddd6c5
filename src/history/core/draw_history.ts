/** Figures over a lottery's past draws: a summary and how often each number was drawn. Pure. */
import { compareMatches, countMatches, type DrawMatch, type DrawNumbers } from './draw_results';

/** One past draw as the history screen needs it. */
export interface PlayedDraw {
  /** The numbers the app gave for the draw. */
  mine: DrawNumbers;
  /** The drawn numbers, once the user has entered them. */
  result: DrawNumbers | null;
}

export interface HistorySummary {
  /** Draws the app gave numbers for. */
  played: number;
  /** Of those, the draws with a result entered. */
  checked: number;
  /** The best match over the checked draws; null before the first result. */
  best: DrawMatch | null;
  /** Checked draws where three or more main numbers matched. */
  threeOrMore: number;
}

export function summarizeHistory(draws: readonly PlayedDraw[]): HistorySummary {
  let checked = 0;
  let best: DrawMatch | null = null;
  let threeOrMore = 0;
  for (const draw of draws) {
    if (draw.result === null) continue;
    checked++;
    const match = countMatches(draw.mine, draw.result);
    if (best === null || compareMatches(match, best) > 0) best = match;
    if (match.numbers.length >= 3) threeOrMore++;
  }
  return { played: draws.length, checked, best, threeOrMore };
}

export interface NumberCount {
  value: number;
  count: number;
}

export interface ResultFrequencies {
  /** Every value of the main range, in order, with how often it was drawn. */
  numbers: NumberCount[];
  /** The same for the extra range; empty for a lottery without extra numbers. */
  extras: NumberCount[];
  /** How many results were counted. */
  results: number;
}

function countsOver(from: number, to: number, drawn: Iterable<number>): NumberCount[] {
  if (to < from) return [];
  const counts = new Array<number>(to - from + 1).fill(0);
  for (const value of drawn) {
    if (value >= from && value <= to) counts[value - from] = (counts[value - from] ?? 0) + 1;
  }
  return counts.map((count, i) => ({ value: from + i, count }));
}

/** How often each number came up in the entered results (a record of the past only). */
export function resultFrequencies(
  results: readonly DrawNumbers[],
  ranges: { desde: number; hasta: number; extraDesde: number; extraHasta: number; extras: boolean },
): ResultFrequencies {
  return {
    numbers: countsOver(
      ranges.desde,
      ranges.hasta,
      results.flatMap((result) => result.numbers),
    ),
    extras: ranges.extras
      ? countsOver(
          ranges.extraDesde,
          ranges.extraHasta,
          results.flatMap((result) => result.extras),
        )
      : [],
    results: results.length,
  };
}
