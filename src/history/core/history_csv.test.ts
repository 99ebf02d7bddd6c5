import { describe, expect, it } from 'vitest';
import { csvSeparator, historyCsv, historyFileName, type CsvDraw } from './history_csv';

const draws: CsvDraw[] = [
  {
    day: '2025-03-15',
    numbers: [3, 18, 24],
    extras: [4, 8],
    result: { numbers: [3, 9, 24], extras: [8, 9] },
    matched: { numbers: 2, extras: 1 },
    computedAt: '2025-03-14T10:00:00.000',
    resultEnteredAt: '2025-03-16T08:00:00.000',
    tier: { best: 9, worst: 11 },
    computedAfterwards: false,
  },
  {
    day: '2025-03-22',
    numbers: [1, 2, 3],
    extras: [],
    result: null,
    matched: null,
    computedAt: '2025-03-24T10:00:00.000',
    resultEnteredAt: null,
    tier: null,
    computedAfterwards: true,
  },
];

describe('historyCsv', () => {
  it('writes a header and one line per draw, blank where nothing is known', () => {
    const csv = historyCsv(draws, { lottery: 'EuroMillions', separator: ',' });
    expect(csv.split('\r\n')).toEqual([
      'lottery,draw_date,numbers,extra_numbers,result,result_extra_numbers,matched,matched_extra,prize_tier,computed_at,computed_afterwards,result_entered_at',
      'EuroMillions,2025-03-15,3 18 24,4 8,3 9 24,8 9,2,1,9-11,2025-03-14T10:00:00.000,false,2025-03-16T08:00:00.000',
      'EuroMillions,2025-03-22,1 2 3,,,,,,,2025-03-24T10:00:00.000,true,',
      '',
    ]);
  });

  it('separates the cells as the locale’s spreadsheets do, quoting the name that holds one', () => {
    const csv = historyCsv(draws.slice(1), { lottery: 'Lotto; Samstag', separator: ';' });
    expect(csv.split('\r\n').slice(0, 2)).toEqual([
      'lottery;draw_date;numbers;extra_numbers;result;result_extra_numbers;matched;matched_extra;prize_tier;computed_at;computed_afterwards;result_entered_at',
      '"Lotto; Samstag";2025-03-22;1 2 3;;;;;;;2025-03-24T10:00:00.000;true;',
    ]);
  });

  it.each<[string, ',' | ';']>([
    ['en', ','],
    ['ja', ','],
    ['de', ';'],
    ['fr', ';'],
    ['es', ';'],
    ['ru', ';'],
  ])('offers %s spreadsheets the separator %s', (locale, separator) => {
    expect(csvSeparator(locale)).toBe(separator);
  });

  it.each<[CsvDraw['tier'], string]>([
    [{ best: 2, worst: 2 }, '2'],
    [{ best: 2, worst: 3 }, '2-3'],
    [{ best: 12, worst: null }, '12-'],
    [{ best: null, worst: null }, ''],
  ])('writes the tiers %o as %s', (tier, text) => {
    const csv = historyCsv([{ ...draws[0]!, tier }], { lottery: 'x', separator: ',' });
    expect(csv.split('\r\n')[1]!.split(',')[8]).toBe(text);
  });

  it('keeps a cell that a spreadsheet would run as a formula as text, and quotes separators', () => {
    const csv = historyCsv([
      {
        ...draws[1]!,
        day: '=HYPERLINK("x")',
        numbers: [],
        computedAt: 'a,b',
        computedAfterwards: false,
      },
    ]);
    expect(csv.split('\r\n')[1]).toBe(`,"'=HYPERLINK(""x"")",,,,,,,,"a,b",false,`);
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
