import { describe, expect, it } from 'vitest';
import {
  checkResult,
  countMatches,
  formatResult,
  matchLabel,
  parseResult,
  storedNumbers,
  typedPicks,
  type ResultError,
  type ResultShape,
} from './draw_results';
import { resultFrequencies, summarizeHistory } from './draw_history';

// Five from 1–50 plus two extras from 1–12, and six from 1–49 with none.
const fivePlusTwo: ResultShape = {
  cantidad: 5,
  desde: 1,
  hasta: 50,
  extraCount: 2,
  extraDesde: 1,
  extraHasta: 12,
};
const sixOnly: ResultShape = {
  cantidad: 6,
  desde: 1,
  hasta: 49,
  extraCount: 0,
  extraDesde: 1,
  extraHasta: 49,
};

describe('parseResult', () => {
  it.each<[string, string, ResultShape, number[], number[]]>([
    ['blanks and a plus', '05 14 29 37 41 + 02 09', fivePlusTwo, [5, 14, 29, 37, 41], [2, 9]],
    ['commas, any order', '41,5,29, 14,37+9,2', fivePlusTwo, [5, 14, 29, 37, 41], [2, 9]],
    ['dashes as stored', '5 - 14 - 29 - 37 - 41 + 2 - 9', fivePlusTwo, [5, 14, 29, 37, 41], [2, 9]],
    ['no plus: extras follow', '5 14 29 37 41 2 9', fivePlusTwo, [5, 14, 29, 37, 41], [2, 9]],
    [
      'pasted with new lines',
      '\n 5\t14\n29 37 41\n+ 2 9 \n',
      fivePlusTwo,
      [5, 14, 29, 37, 41],
      [2, 9],
    ],
    [
      'Arabic-Indic digits and comma',
      '٥، ١٤، ٢٩، ٣٧، ٤١ + ٢ ٩',
      fivePlusTwo,
      [5, 14, 29, 37, 41],
      [2, 9],
    ],
    ['both ends of both ranges', '50 1 2 3 49 + 12 1', fivePlusTwo, [1, 2, 3, 49, 50], [1, 12]],
    ['no extras', '3-18-24-28-32-49', sixOnly, [3, 18, 24, 28, 32, 49], []],
  ])('reads %s', (_name, text, shape, numbers, extras) => {
    expect(parseResult(text, shape)).toEqual({ ok: true, result: { numbers, extras } });
  });

  it.each<[string, string, ResultShape, ResultError]>([
    ['nothing', '   ', fivePlusTwo, { kind: 'empty' }],
    ['a word', '5 14 x 37 41 + 2 9', fivePlusTwo, { kind: 'notNumber', text: 'x' }],
    ['a decimal', '5 14 29.5 37 41 + 2 9', fivePlusTwo, { kind: 'notNumber', text: '29.5' }],
    ['two plus signs', '5 14 29 37 41 + 2 + 9', fivePlusTwo, { kind: 'notNumber', text: '+' }],
    [
      'too few main numbers',
      '5 14 29 37 + 2 9',
      fivePlusTwo,
      { kind: 'count', part: 'main', expected: 5, got: 4 },
    ],
    [
      'too many, no plus',
      '5 14 29 37 41 2 9 10',
      fivePlusTwo,
      { kind: 'count', part: 'main', expected: 5, got: 8 },
    ],
    [
      'extras missing',
      '5 14 29 37 41',
      fivePlusTwo,
      { kind: 'count', part: 'extra', expected: 2, got: 0 },
    ],
    [
      'extras where there are none',
      '3 18 24 28 32 49 + 1',
      sixOnly,
      { kind: 'count', part: 'extra', expected: 0, got: 1 },
    ],
    [
      'main above the range',
      '5 14 29 37 51 + 2 9',
      fivePlusTwo,
      { kind: 'range', part: 'main', text: '51', min: 1, max: 50 },
    ],
    [
      'zero below the range',
      '0 14 29 37 41 + 2 9',
      fivePlusTwo,
      { kind: 'range', part: 'main', text: '0', min: 1, max: 50 },
    ],
    [
      'extra above its own range',
      '5 14 29 37 41 + 2 13',
      fivePlusTwo,
      { kind: 'range', part: 'extra', text: '13', min: 1, max: 12 },
    ],
    [
      'a repeated main number, written differently',
      '5 14 29 37 05 + 2 9',
      fivePlusTwo,
      { kind: 'repeated', part: 'main', value: 5 },
    ],
    [
      'a repeated extra',
      '5 14 29 37 41 + 9 9',
      fivePlusTwo,
      { kind: 'repeated', part: 'extra', value: 9 },
    ],
  ])('refuses %s', (_name, text, shape, error) => {
    expect(parseResult(text, shape)).toEqual({ ok: false, error });
  });

  // A sign or a paste is never read as another number, and what is shown back stays short.
  const long = (piece: string) => piece.repeat(100_000 / piece.length);
  it.each<[string, string, ResultShape, ResultError]>([
    [
      'a minus sign before the first number',
      '-5 14 29 37 41 + 2 9',
      fivePlusTwo,
      { kind: 'range', part: 'main', text: '-5', min: 1, max: 50 },
    ],
    [
      'a minus sign after a comma',
      '5, −14, 29, 37, 41 + 2 9',
      fivePlusTwo,
      { kind: 'range', part: 'main', text: '-14', min: 1, max: 50 },
    ],
    [
      'a minus sign right after the plus',
      '5 14 29 37 41 +-2 9',
      fivePlusTwo,
      { kind: 'range', part: 'extra', text: '-2', min: 1, max: 12 },
    ],
    [
      'minus zero where 0 is drawn',
      '-0 1 2 3 4 5',
      { ...sixOnly, desde: 0 },
      { kind: 'range', part: 'main', text: '-0', min: 0, max: 49 },
    ],
    [
      'a number of twenty digits',
      '99999999999999999999 14 29 37 41 + 2 9',
      fivePlusTwo,
      { kind: 'range', part: 'main', text: '99999999999…', min: 1, max: 50 },
    ],
    [
      'a pasted number of 100,000 digits',
      `5 14 29 37 ${long('7')} + 2 9`,
      fivePlusTwo,
      { kind: 'range', part: 'main', text: '77777777777…', min: 1, max: 50 },
    ],
    [
      'a pasted word of 100,000 letters',
      `5 14 29 37 ${long('ab')} + 2 9`,
      fivePlusTwo,
      { kind: 'notNumber', text: 'abababababa…' },
    ],
    [
      'a pasted list of 20,000 numbers',
      long('1 2 3 4 5 '),
      fivePlusTwo,
      { kind: 'count', part: 'main', expected: 5, got: 50_000 },
    ],
  ])('refuses %s', (_name, text, shape, error) => {
    expect(parseResult(text, shape)).toEqual({ ok: false, error });
  });

  it('still reads dashes between numbers, spaced or not', () => {
    const read = { ok: true, result: { numbers: [5, 14, 29, 37, 41], extras: [2, 9] } };
    expect(parseResult('5-14-29-37-41+2-9', fivePlusTwo)).toEqual(read);
    expect(parseResult('5 – 14 – 29 – 37 – 41 + 2 – 9', fivePlusTwo)).toEqual(read);
    expect(typedPicks('-5 14 29-37 + -2 9')).toEqual({ numbers: [14, 29, 37], extras: [9] });
  });

  it('accepts an extra number equal to a main number (they are drawn apart)', () => {
    expect(parseResult('1 2 3 4 5 + 1 2', fivePlusTwo).ok).toBe(true);
  });

  it('reads back what it formats, with the same checks as a grid pick', () => {
    const grid = { numbers: [41, 5, 29, 14, 37], extras: [9, 2] };
    const checked = checkResult(grid, fivePlusTwo);
    expect(checked.ok).toBe(true);
    if (!checked.ok) return;
    const text = formatResult(checked.result, fivePlusTwo);
    expect(text).toBe('05 14 29 37 41 + 02 09');
    expect(parseResult(text, fivePlusTwo)).toEqual(checked);
    expect(checkResult({ numbers: [1, 2, 3, 4], extras: [1, 2] }, fivePlusTwo).ok).toBe(false);
  });
});

describe('countMatches', () => {
  const result = { numbers: [5, 14, 29, 37, 41], extras: [2, 9] };
  it.each([
    ['three and one', [5, 6, 29, 40, 41], [2, 3], [5, 29, 41], [2], '3 + 1'],
    ['nothing', [1, 2, 3, 4, 6], [1, 3], [], [], '0 + 0'],
    ['everything', [5, 14, 29, 37, 41], [2, 9], [5, 14, 29, 37, 41], [2, 9], '5 + 2'],
    // A main number equal to a drawn extra is no match, and the other way round.
    ['across the two sets', [2, 9, 10, 11, 12], [5, 14], [], [], '0 + 0'],
  ])('%s', (_name, numbers, extras, matched, matchedExtras, label) => {
    const match = countMatches({ numbers, extras }, result);
    expect(match).toEqual({ numbers: matched, extras: matchedExtras });
    expect(matchLabel(match, true)).toBe(label);
  });

  it('labels a lottery without extras by its main count alone', () => {
    const match = countMatches({ numbers: [1, 2, 3], extras: [] }, { numbers: [3, 2], extras: [] });
    expect(matchLabel(match, false)).toBe('2');
  });
});

it('reads stored numbers in both stored forms', () => {
  expect(storedNumbers('3 - 18 - 24')).toEqual([3, 18, 24]);
  expect(storedNumbers('8,4')).toEqual([4, 8]);
  expect(storedNumbers('')).toEqual([]);
  expect(storedNumbers(null)).toEqual([]);
});

describe('history figures', () => {
  const draw = (numbers: number[], result: number[] | null, extras: number[] = []) => ({
    mine: { numbers, extras },
    result: result === null ? null : { numbers: result, extras: [] },
  });

  it('summarises played and checked draws, the best match and the 3+ count', () => {
    const summary = summarizeHistory([
      draw([1, 2, 3, 4], [1, 2, 3, 9]),
      draw([1, 2, 3, 4], null),
      draw([1, 2, 3, 4], [1, 2, 3, 4]),
      draw([1, 2, 3, 4], [7, 8, 9, 10]),
    ]);
    expect(summary).toEqual({
      played: 4,
      checked: 3,
      best: { numbers: [1, 2, 3, 4], extras: [] },
      threeOrMore: 2,
    });
    expect(summarizeHistory([draw([1], null)])).toEqual({
      played: 1,
      checked: 0,
      best: null,
      threeOrMore: 0,
    });
  });

  it('breaks a tie in main numbers by the extras', () => {
    const summary = summarizeHistory([
      { mine: { numbers: [1, 2], extras: [5] }, result: { numbers: [1, 9], extras: [6] } },
      { mine: { numbers: [1, 2], extras: [5] }, result: { numbers: [2, 9], extras: [5] } },
    ]);
    expect(summary.best).toEqual({ numbers: [2], extras: [5] });
  });

  it('counts every value of the ranges, zeros included', () => {
    const frequencies = resultFrequencies(
      [
        { numbers: [1, 3], extras: [1] },
        { numbers: [3, 4], extras: [2] },
      ],
      { desde: 1, hasta: 4, extraDesde: 1, extraHasta: 2, extras: true },
    );
    expect(frequencies.numbers.map((n) => n.count)).toEqual([1, 0, 2, 1]);
    expect(frequencies.extras).toEqual([
      { value: 1, count: 1 },
      { value: 2, count: 1 },
    ]);
    expect(frequencies.results).toBe(2);
  });
});
