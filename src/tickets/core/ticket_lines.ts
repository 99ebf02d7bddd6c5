/**
 * The lines a user can play for a draw: the app's line for that draw, their own, a random one,
 * and the draw days a ticket of several draws covers. Pure; the random source is a parameter.
 */
import { IsoDateTime } from '../../models/iso_date_time';
import type { Numeros } from '../../models/numeros';
import type { Usuario } from '../../models/usuarios';
import { computeLotteryNumbers, hasExtraNumbers } from '../../utils/lottery_computation';
import { upcomingDraws } from '../../utils/upcoming_draws';
import { storedResult, type DrawNumbers, type ResultShape } from '../../history/core/draw_results';

/** A line in its stored forms. */
export interface LineNumbers {
  numero: string;
  numerosExtras: string | null;
}

/** One draw a line can be played for, with the app's own line for it where there is one. */
export interface PlayableDraw {
  /** "yyyy-MM-dd" on the local calendar. */
  day: string;
  /** The draw date as the lottery stores one. */
  fechaSorteo: string;
  /** The lucky line for the draw; null when none can be worked out (no profile yet). */
  lucky: LineNumbers | null;
}

/** A random whole number from 0 to below `bound`. */
export type RandomIndex = (bound: number) => number;

/** The browser's and Node's cryptographic source, without the modulo's bias. */
export const cryptoRandomIndex: RandomIndex = (bound) => {
  const limit = Math.floor(0x1_0000_0000 / bound) * bound;
  const buffer = new Uint32Array(1);
  for (;;) {
    globalThis.crypto.getRandomValues(buffer);
    const value = buffer[0] ?? 0;
    if (value < limit) return value % bound;
  }
};

function pick(count: number, from: number, to: number, random: RandomIndex): number[] {
  const pool = Array.from({ length: to - from + 1 }, (_, i) => from + i);
  const chosen: number[] = [];
  // A partial Fisher–Yates shuffle: every set of `count` values is equally likely.
  for (let i = 0; i < count && i < pool.length; i++) {
    const j = i + random(pool.length - i);
    [pool[i], pool[j]] = [pool[j]!, pool[i]!];
    chosen.push(pool[i]!);
  }
  return chosen.sort((a, b) => a - b);
}

/** A random line: plain chance, nothing of the user's numbers. */
export function quickPick(
  shape: ResultShape,
  random: RandomIndex = cryptoRandomIndex,
): DrawNumbers {
  return {
    numbers: pick(shape.cantidad, shape.desde, shape.hasta, random),
    extras: pick(shape.extraCount, shape.extraDesde, shape.extraHasta, random),
  };
}

export function lineOf(numbers: DrawNumbers): LineNumbers {
  const stored = storedResult(numbers);
  return { numero: stored.numero, numerosExtras: stored.extras };
}

function dayOf(date: IsoDateTime): string {
  return date.toLocal().dateOnlyText();
}

/**
 * The lucky line for a draw: the card's own numbers when they are for that day, else what a
 * refresh would compute for it, which is the same generator on the same inputs.
 */
function luckyLine(
  numeros: Numeros,
  usuario: Usuario | null,
  draw: IsoDateTime,
): LineNumbers | null {
  const stored = IsoDateTime.tryParse(numeros.fechaSorteo);
  if (numeros.numero && stored !== null && dayOf(stored) === dayOf(draw)) {
    const extras = numeros.numerosExtras;
    return {
      numero: numeros.numero,
      numerosExtras: extras && hasExtraNumbers(extras) ? extras.join(',') : null,
    };
  }
  if (usuario === null) return null;
  try {
    const computed = computeLotteryNumbers(numeros, usuario, draw);
    const extras = computed.numerosExtras;
    return {
      numero: computed.numero,
      numerosExtras: extras && hasExtraNumbers(extras) ? extras.join(',') : null,
    };
  } catch (error) {
    if (error instanceof RangeError) return null;
    throw error;
  }
}

/** The draws from `now` on that a line can be played for, nearest first. */
export function playableDraws(
  numeros: Numeros,
  usuario: Usuario | null,
  now: IsoDateTime,
  count: number,
): PlayableDraw[] {
  // Numbers that never change have no draw days to play for.
  if (numeros.paraSiempre) return [];
  return upcomingDraws(numeros, now, count).map((draw) => ({
    day: dayOf(draw),
    fechaSorteo: draw.toIsoString(),
    lucky: luckyLine(numeros, usuario, draw),
  }));
}

/**
 * The draws a ticket bought for `first` covers when it runs for `count` consecutive draws, from
 * the same calendar; fewer when the lottery has no more draws ahead.
 */
export function coveredDraws(
  draws: readonly PlayableDraw[],
  first: string,
  count: number,
): PlayableDraw[] {
  const start = draws.findIndex((draw) => draw.day === first);
  return start < 0 ? [] : draws.slice(start, start + count);
}
