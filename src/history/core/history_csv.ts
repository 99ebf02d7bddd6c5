/** A lottery's history as a CSV file (RFC 4180: commas, CRLF, quotes doubled). Pure. */

export interface CsvDraw {
  /** yyyy-MM-dd */
  day: string;
  numbers: readonly number[];
  extras: readonly number[];
  result: { numbers: readonly number[]; extras: readonly number[] } | null;
  matched: { numbers: number; extras: number } | null;
  computedAt: string;
  resultEnteredAt: string | null;
}

// Fixed column names: the file is data for other programs, whatever the app's language.
const HEADER = [
  'draw_date',
  'numbers',
  'extra_numbers',
  'result',
  'result_extra_numbers',
  'matched',
  'matched_extra',
  'computed_at',
  'result_entered_at',
];

function cell(value: string): string {
  // A leading sign could make a spreadsheet read the cell as a formula.
  const safe = /^[=+\-@\t\r]/.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

const list = (values: readonly number[]) => values.join(' ');

export function historyCsv(draws: readonly CsvDraw[]): string {
  const lines = [HEADER.join(',')];
  for (const draw of draws) {
    lines.push(
      [
        draw.day,
        list(draw.numbers),
        list(draw.extras),
        draw.result ? list(draw.result.numbers) : '',
        draw.result ? list(draw.result.extras) : '',
        draw.matched ? String(draw.matched.numbers) : '',
        draw.matched && draw.extras.length > 0 ? String(draw.matched.extras) : '',
        draw.computedAt,
        draw.resultEnteredAt ?? '',
      ]
        .map(cell)
        .join(','),
    );
  }
  return `${lines.join('\r\n')}\r\n`;
}

/** A file name from a lottery's name: letters and digits of any script, dashes for the rest. */
export function historyFileName(nombre: string, day: string): string {
  const base =
    nombre
      .normalize('NFKC')
      .replace(/[^\p{L}\p{N}]+/gu, '-')
      .replace(/^-+|-+$/g, '')
      .slice(0, 40) || 'lottery';
  return `zorvana-history-${base}-${day}.csv`;
}
