/**
 * A JSON number read a character at a time, in the grammar's steps:
 * -? (0 | [1-9][0-9]*) (. [0-9]+)? ([eE] [+-]? [0-9]+)?  Pure.
 */
const MINUS = 0;
const ZERO = 1;
const INT = 2;
const DOT = 3;
const FRAC = 4;
const E = 5;
const E_SIGN = 6;
const EXP = 7;

export type NumberStep = number;

const isDigit = (c: number) => c >= 0x30 && c <= 0x39;
const isE = (c: number) => c === 0x65 || c === 0x45;

/** The step after a number's first character (a minus or a digit). */
export function numberStart(c: number): NumberStep {
  return c === 0x2d ? MINUS : c === 0x30 ? ZERO : INT;
}

/** The step after `c`, or −1 when `c` is not part of the number (which may end before it). */
export function numberNext(step: NumberStep, c: number): NumberStep {
  const digit = isDigit(c);
  switch (step) {
    case MINUS:
      return digit ? (c === 0x30 ? ZERO : INT) : -1;
    case ZERO:
    case INT:
      if (digit) return step === INT ? INT : -1;
      return c === 0x2e ? DOT : isE(c) ? E : -1;
    case DOT:
      return digit ? FRAC : -1;
    case FRAC:
      return digit ? FRAC : isE(c) ? E : -1;
    case E:
      return c === 0x2b || c === 0x2d ? E_SIGN : digit ? EXP : -1;
    default:
      return digit ? EXP : -1;
  }
}

/** Whether a number may end after this step ("1", "1.5", "1e3"; not "-", "1." or "1e"). */
export function numberMayEnd(step: NumberStep): boolean {
  return step === ZERO || step === INT || step === FRAC || step === EXP;
}
