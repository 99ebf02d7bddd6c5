import { describe, expect, it } from 'vitest';
import { Historial } from '../../models/historial';
import type { ResultShape } from '../../history/core/draw_results';
import { previewImport } from './import_preview';
import { parseCsv, parseDay, readLine, recogniseLayout, type LineRead } from './results_csv';

const shape = (cantidad: number, hasta: number, extraCount = 0, extraHasta = 0): ResultShape => ({
  cantidad,
  desde: 1,
  hasta,
  extraCount,
  extraDesde: 1,
  extraHasta,
});

/** Every line of a file read with the layout its header names. */
function readFile(text: string, lotteryShape: ResultShape): { layout: string; lines: LineRead[] } {
  const table = parseCsv(text);
  const layout = recogniseLayout(table.header);
  if (!layout) throw new Error('layout not recognised');
  return {
    layout: layout.id,
    lines: table.lines.map((line) => readLine(line, layout.choice, () => lotteryShape)),
  };
}

// Small files of our own, in the columns each publisher documents.
const LAYOUTS: [string, string, ResultShape, string, LineRead[]][] = [
  [
    'New York Powerball (red ball among the winning numbers)',
    'Draw Date,Winning Numbers,Multiplier\r\n05/10/2025,07 11 23 42 65 19,2\r\n',
    shape(5, 69, 1, 26),
    'ny-open-data',
    [
      {
        ok: true,
        line: 2,
        day: '2025-05-10',
        result: { numbers: [7, 11, 23, 42, 65], extras: [19] },
      },
    ],
  ],
  [
    'New York Mega Millions (Mega Ball apart)',
    'Draw Date,Winning Numbers,Mega Ball,Multiplier\n05/09/2025,03 18 24 55 70,09,3\n',
    shape(5, 70, 1, 24),
    'ny-open-data',
    [
      {
        ok: true,
        line: 2,
        day: '2025-05-09',
        result: { numbers: [3, 18, 24, 55, 70], extras: [9] },
      },
    ],
  ],
  [
    'New York Lotto (its bonus ball left out)',
    'Draw Date,Winning Numbers,Bonus #\n05/10/2025,04 09 17 22 38 51,12\n',
    shape(6, 59),
    'ny-open-data',
    [
      {
        ok: true,
        line: 2,
        day: '2025-05-10',
        result: { numbers: [4, 9, 17, 22, 38, 51], extras: [] },
      },
    ],
  ],
  [
    'UK Lotto (bonus ball left out)',
    'DrawDate,Ball 1,Ball 2,Ball 3,Ball 4,Ball 5,Ball 6,Bonus Ball,Ball Set,Machine,Raffles,DrawNumber\n' +
      '10-May-2025,3,14,22,35,41,58,9,4,Lancelot,"ABC 1, ABC 2",3100\n',
    shape(6, 59),
    'uk-national-lottery',
    [
      {
        ok: true,
        line: 2,
        day: '2025-05-10',
        result: { numbers: [3, 14, 22, 35, 41, 58], extras: [] },
      },
    ],
  ],
  [
    'UK EuroMillions (Lucky Stars)',
    'DrawDate,Ball 1,Ball 2,Ball 3,Ball 4,Ball 5,Lucky Star 1,Lucky Star 2,UK Millionaire Maker,DrawNumber\n' +
      '09-May-2025,5,12,27,33,48,11,2,XYZ123,1800\n',
    shape(5, 50, 2, 12),
    'uk-national-lottery',
    [
      {
        ok: true,
        line: 2,
        day: '2025-05-09',
        result: { numbers: [5, 12, 27, 33, 48], extras: [2, 11] },
      },
    ],
  ],
];

describe('files of the widely used layouts', () => {
  it.each(LAYOUTS)('%s', (_, text, lotteryShape, layout, lines) => {
    expect(readFile(text, lotteryShape)).toEqual({ layout, lines });
  });

  it('knows no layout in a file of other columns', () => {
    expect(recogniseLayout(['fecha', 'n1', 'n2'])).toBeNull();
  });
});

describe('refused lines, each with its reason', () => {
  const header = 'Draw Date,Winning Numbers,Mega Ball\n';
  it.each<[string, string, unknown]>([
    ['a date that is none', '13/45/2025,03 18 24 55 70,09', { kind: 'date', text: '13/45/2025' }],
    ['the 30th of February', '02/30/2025,03 18 24 55 70,09', { kind: 'date', text: '02/30/2025' }],
    [
      'four numbers',
      '05/09/2025,03 18 24 55,09',
      { kind: 'count', part: 'main', expected: 5, got: 4 },
    ],
    [
      'a number out of range',
      '05/09/2025,03 18 24 55 71,09',
      { kind: 'range', part: 'main', text: '71', min: 1, max: 70 },
    ],
    [
      'an extra out of range',
      '05/09/2025,03 18 24 55 70,25',
      { kind: 'range', part: 'extra', text: '25', min: 1, max: 24 },
    ],
    [
      'a number twice',
      '05/09/2025,03 18 18 55 70,09',
      { kind: 'repeated', part: 'main', value: 18 },
    ],
    ['a word among the numbers', '05/09/2025,03 18 x 55 70,09', { kind: 'notNumber', text: 'x' }],
  ])('%s', (_, line, problem) => {
    const { lines } = readFile(header + line, shape(5, 70, 1, 24));
    expect(lines).toEqual([{ ok: false, line: 2, problem }]);
  });
});

describe('dates in the orders files use', () => {
  it.each<[string, 'dmy' | 'mdy' | 'ymd', string | null]>([
    ['31/12/2025', 'dmy', '2025-12-31'],
    ['12/31/2025', 'mdy', '2025-12-31'],
    ['2025-12-31', 'dmy', '2025-12-31'],
    ['2025-12-31T00:00:00.000', 'mdy', '2025-12-31'],
    ['31.12.2025', 'dmy', '2025-12-31'],
    ['31-Dec-2025', 'mdy', '2025-12-31'],
    ['Dec 31 2025', 'dmy', '2025-12-31'],
    ['12/31/2025', 'dmy', null],
    ['29/02/2025', 'dmy', null],
    ['yesterday', 'dmy', null],
  ])('%s read as %s', (text, order, day) => {
    expect(parseDay(text, order)).toBe(day);
  });
});

describe('the cells of a file', () => {
  it('keeps quoted commas, doubled quotes and line numbers, and skips blank lines', () => {
    const table = parseCsv('\uFEFFa;b\n"x;1";"say ""hi"""\n\n"two\nlines";3\n');
    expect(table.header).toEqual(['a', 'b']);
    expect(table.lines).toEqual([
      { line: 2, cells: ['x;1', 'say "hi"'] },
      { line: 4, cells: ['two\nlines', '3'] },
    ]);
  });
});

describe('the preview of an import', () => {
  const row = (id: number, day: string, resultado: string | null = null) =>
    new Historial({
      id,
      numerosId: 1,
      diaSorteo: day,
      fechaSorteo: `${day}T00:00:00.000`,
      numero: '1 - 2 - 3',
      numerosExtras: null,
      calculadoEn: '2025-05-01T10:00:00.000',
      resultado,
      resultadoExtras: null,
      resultadoEn: resultado && '2025-05-12T10:00:00.000',
    });
  const good = (line: number, day: string, numbers: number[]): LineRead => ({
    ok: true,
    line,
    day,
    result: { numbers, extras: [] },
  });

  it('sorts the lines into new, differing, same, without a draw and skipped', () => {
    // A Saturday lottery (weekday 5) with three stored draws.
    const history = [
      row(1, '2025-05-03'),
      row(2, '2025-05-10', '4 - 5 - 6'),
      row(3, '2025-05-17', '7 - 8 - 9'),
    ];
    const lines: LineRead[] = [
      good(2, '2025-05-03', [1, 2, 3]),
      good(3, '2025-05-10', [1, 2, 3]),
      good(4, '2025-05-17', [7, 8, 9]),
      good(5, '2025-05-24', [1, 2, 3]),
      good(6, '2025-05-21', [1, 2, 3]),
      good(7, '2025-05-03', [9, 9, 9]),
      { ok: false, line: 8, problem: { kind: 'date', text: 'x' } },
      good(9, '2025-05-31', [1, 2, 3]),
    ];
    const preview = previewImport(lines, history, new Set([5]), '2025-05-31');
    expect({
      onDrawDays: preview.onDrawDays,
      fresh: preview.fresh.map((p) => p.row.id),
      differing: preview.differing.map((p) => p.row.id),
      same: preview.same,
      withoutDraw: preview.withoutDraw,
      skipped: preview.skipped,
    }).toEqual({
      onDrawDays: 4,
      fresh: [1],
      differing: [2],
      same: 1,
      withoutDraw: 1,
      skipped: [
        { line: 6, reason: { kind: 'notDrawDay', day: '2025-05-21' } },
        { line: 8, reason: { kind: 'date', text: 'x' } },
        { line: 9, reason: { kind: 'future', day: '2025-05-31' } },
      ],
    });
  });
});
