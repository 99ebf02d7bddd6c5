import { describe, expect, it } from 'vitest';
import { historyCsv, historyFileName } from './history_csv';

describe('historyCsv', () => {
  it('writes a header and one line per draw, blank where nothing is known', () => {
    const csv = historyCsv([
      {
        day: '2025-03-15',
        numbers: [3, 18, 24],
        extras: [4, 8],
        result: { numbers: [3, 9, 24], extras: [8, 9] },
        matched: { numbers: 2, extras: 1 },
        computedAt: '2025-03-14T10:00:00.000',
        resultEnteredAt: '2025-03-16T08:00:00.000',
      },
      {
        day: '2025-03-22',
        numbers: [1, 2, 3],
        extras: [],
        result: null,
        matched: null,
        computedAt: '2025-03-16T10:00:00.000',
        resultEnteredAt: null,
      },
    ]);
    expect(csv.split('\r\n')).toEqual([
      'draw_date,numbers,extra_numbers,result,result_extra_numbers,matched,matched_extra,computed_at,result_entered_at',
      '2025-03-15,3 18 24,4 8,3 9 24,8 9,2,1,2025-03-14T10:00:00.000,2025-03-16T08:00:00.000',
      '2025-03-22,1 2 3,,,,,,2025-03-16T10:00:00.000,',
      '',
    ]);
  });

  it('keeps a cell that a spreadsheet would run as a formula as text, and quotes separators', () => {
    const csv = historyCsv([
      {
        day: '=HYPERLINK("x")',
        numbers: [],
        extras: [],
        result: null,
        matched: null,
        computedAt: 'a,b',
        resultEnteredAt: null,
      },
    ]);
    expect(csv.split('\r\n')[1]).toBe(`"'=HYPERLINK(""x"")",,,,,,,"a,b",`);
  });
});

it.each([
  ['EuroMillions', 'zorvana-history-EuroMillions-2025-03-14.csv'],
  ['Lotto 6/49: Samstag', 'zorvana-history-Lotto-6-49-Samstag-2025-03-14.csv'],
  ['يانصيب', 'zorvana-history-يانصيب-2025-03-14.csv'],
  ['../..', 'zorvana-history-lottery-2025-03-14.csv'],
])('names the file after the lottery: %s', (nombre, expected) => {
  expect(historyFileName(nombre, '2025-03-14')).toBe(expected);
});
