/**
 * Draw results as the user enters them, and how a set of numbers matched one. Pure: no UI, no
 * storage, no clock.
 */

/** What a result must look like for one lottery: how many numbers from which range. */
export interface ResultShape {
  cantidad: number;
  desde: number;
  hasta: number;
  /** 0 when the lottery has no extra numbers. */
  extraCount: number;
  extraDesde: number;
  extraHasta: number;
}

export type ResultPart = 'main' | 'extra';

/** Numbers of one draw, each list ascending. */
export interface DrawNumbers {
  numbers: number[];
  extras: number[];
}

/**
 * Why a typed result was refused; the screens turn each kind into a translated message. A `text`
 * is the refused piece as typed, cut to `MAX_ECHO` characters.
 */
export type ResultError =
  | { kind: 'empty' }
  | { kind: 'notNumber'; text: string }
  | { kind: 'count'; part: ResultPart; expected: number; got: number }
  | { kind: 'range'; part: ResultPart; text: string; min: number; max: number }
  | { kind: 'repeated'; part: ResultPart; value: number };

/** A refused piece is shown back with at most this many characters: a paste can be huge. */
export const MAX_ECHO = 12;

/** `text` as a message may show it: whole when short, else its start and an ellipsis. */
export function echoOf(text: string): string {
  const characters = [...text];
  return characters.length <= MAX_ECHO ? text : `${characters.slice(0, MAX_ECHO - 1).join('')}…`;
}

export type ParsedResult = { ok: true; result: DrawNumbers } | { ok: false; error: ResultError };

// Digits of other scripts that phone keyboards type (Arabic-Indic, Persian, full width).
const DIGIT_BLOCKS = [0x0660, 0x06f0, 0xff10];

function westernDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9\uff10-\uff19]/g, (digit) => {
    const code = digit.charCodeAt(0);
    const base = DIGIT_BLOCKS.find((start) => code >= start && code <= start + 9) ?? code;
    return String(code - base);
  });
}

// Between numbers: blanks, commas (Latin, Arabic, ideographic), semicolons and dashes of every
// width. A dot is no separator: "1.5" is refused rather than read as 1 and 5.
const NUMBER_RUN = /[^\s,،、;\-‐‑‒–—−]+/gu;
const DASH = /^[-‐‑‒–—−]$/u;
const GAP = /^[\s,،、;]$/u;
const PLUS = /[+＋]/u;

/**
 * The pieces of a text between its separators. A dash right before a piece with no piece just
 * before the dash ("-5", "1, -5") is that piece's minus sign, kept for the range check to refuse,
 * not a separator as in "1-5" or "1 - 5".
 */
function tokens(text: string): string[] {
  return [...text.matchAll(NUMBER_RUN)].map((run) => {
    const at = run.index;
    const signed = at > 0 && DASH.test(text[at - 1]!) && (at === 1 || GAP.test(text[at - 2]!));
    return signed ? `-${run[0]}` : run[0];
  });
}

interface TypedNumber {
  value: number;
  text: string;
}

function numbersOf(texts: readonly string[]): TypedNumber[] | ResultError {
  const values: TypedNumber[] = [];
  for (const text of texts) {
    if (!/^-?\d+$/.test(text)) return { kind: 'notNumber', text: echoOf(text) };
    // A number of many digits reads as a huge value (or Infinity) and fails the range check.
    values.push({ value: Number(text), text });
  }
  return values;
}

const typed = (values: readonly number[]): TypedNumber[] =>
  values.map((value) => ({ value, text: String(value) }));

function checkPart(
  part: ResultPart,
  values: readonly TypedNumber[],
  expected: number,
  min: number,
  max: number,
): ResultError | null {
  if (values.length !== expected) return { kind: 'count', part, expected, got: values.length };
  const seen = new Set<number>();
  for (const { value, text } of values) {
    // A minus sign is refused even on 0: what is stored is never other than what was typed.
    if (!Number.isInteger(value) || value < min || value > max || text.startsWith('-')) {
      return { kind: 'range', part, text: echoOf(text), min, max };
    }
    if (seen.has(value)) return { kind: 'repeated', part, value };
    seen.add(value);
  }
  return null;
}

const ascending = (values: readonly number[]) => [...values].sort((a, b) => a - b);

/** Checks numbers picked on a grid against the same rules as typed ones. */
export function checkResult(result: DrawNumbers, shape: ResultShape): ParsedResult {
  return checkTyped(typed(result.numbers), typed(result.extras), shape);
}

function checkTyped(
  numbers: readonly TypedNumber[],
  extras: readonly TypedNumber[],
  shape: ResultShape,
): ParsedResult {
  const error =
    checkPart('main', numbers, shape.cantidad, shape.desde, shape.hasta) ??
    checkPart('extra', extras, shape.extraCount, shape.extraDesde, shape.extraHasta);
  if (error) return { ok: false, error };
  const values = (list: readonly TypedNumber[]) => ascending(list.map((n) => n.value));
  return { ok: true, result: { numbers: values(numbers), extras: values(extras) } };
}

/**
 * Reads a typed or pasted result such as "05 14 29 37 41 + 02 09". Numbers are separated by
 * blanks, commas or dashes; a "+" starts the extra numbers. Without a "+", a text holding exactly
 * as many numbers as the main and extra numbers together is read as main numbers first.
 */
export function parseResult(text: string, shape: ResultShape): ParsedResult {
  const normalised = westernDigits(text).trim();
  if (normalised === '') return { ok: false, error: { kind: 'empty' } };
  const pieces = normalised.split(PLUS);
  if (pieces.length > 2) return { ok: false, error: { kind: 'notNumber', text: '+' } };
  let mainTexts = tokens(pieces[0] ?? '');
  let extraTexts = pieces.length === 2 ? tokens(pieces[1] ?? '') : [];
  if (pieces.length === 1 && shape.extraCount > 0) {
    if (mainTexts.length === shape.cantidad + shape.extraCount) {
      extraTexts = mainTexts.slice(shape.cantidad);
      mainTexts = mainTexts.slice(0, shape.cantidad);
    }
  }
  const numbers = numbersOf(mainTexts);
  if (!Array.isArray(numbers)) return { ok: false, error: numbers };
  const extras = numbersOf(extraTexts);
  if (!Array.isArray(extras)) return { ok: false, error: extras };
  return checkTyped(numbers, extras, shape);
}

/**
 * The numbers a text holds so far, main and extra, for the grids to follow what is typed: only
 * pieces that are plain numbers (a "-5" picks nothing).
 */
export function typedPicks(text: string): { numbers: number[]; extras: number[] } {
  const [main = '', extra = ''] = westernDigits(text).split(PLUS);
  const plain = (part: string) =>
    tokens(part)
      .filter((token) => /^\d+$/.test(token))
      .map(Number);
  return { numbers: plain(main), extras: plain(extra) };
}

/** The result as the text field shows it: two digits where the range reaches 10. */
export function formatResult(result: DrawNumbers, shape: ResultShape): string {
  const pad = (values: number[], max: number) =>
    values.map((value) => String(value).padStart(max >= 10 ? 2 : 1, '0')).join(' ');
  const main = pad(result.numbers, shape.hasta);
  return result.extras.length > 0 ? `${main} + ${pad(result.extras, shape.extraHasta)}` : main;
}

/** The numbers of one set that appear in a result. */
export interface DrawMatch {
  numbers: number[];
  extras: number[];
}

/** Which of `mine` were drawn: main numbers against main numbers, extras against extras. */
export function countMatches(mine: DrawNumbers, result: DrawNumbers): DrawMatch {
  const drawn = new Set(result.numbers);
  const drawnExtras = new Set(result.extras);
  return {
    numbers: mine.numbers.filter((value) => drawn.has(value)),
    extras: mine.extras.filter((value) => drawnExtras.has(value)),
  };
}

/** "3 + 1", or "3" for a lottery without extra numbers. */
export function matchLabel(match: DrawMatch, hasExtras: boolean): string {
  return hasExtras ? `${match.numbers.length} + ${match.extras.length}` : `${match.numbers.length}`;
}

/** Orders matches: more main numbers first, then more extras. */
export function compareMatches(a: DrawMatch, b: DrawMatch): number {
  return a.numbers.length - b.numbers.length || a.extras.length - b.extras.length;
}

/** Reads a stored list of numbers ("3 - 18 - 24", "4,8"); anything unreadable is left out. */
export function storedNumbers(text: string | null | undefined): number[] {
  if (!text) return [];
  return text
    .split(/[\s,-]+/)
    .filter((piece) => /^\d+$/.test(piece))
    .map((piece) => Number.parseInt(piece, 10))
    .sort((a, b) => a - b);
}

/** The stored forms of a result: main numbers as the lottery's `numero`, extras comma-joined. */
export function storedResult(result: DrawNumbers): { numero: string; extras: string | null } {
  return {
    numero: result.numbers.join(' - '),
    extras: result.extras.length > 0 ? result.extras.join(',') : null,
  };
}
