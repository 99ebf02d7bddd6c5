/**
 * Draw results read from a CSV file: the cells, the layouts of the widely used downloadable
 * files, and any other file through a choice of columns. Pure.
 */
import {
  checkResult,
  type DrawNumbers,
  type ResultError,
  type ResultShape,
} from '../../history/core/draw_results';

export interface CsvLine {
  /** 1-based, as an editor shows the file. */
  line: number;
  cells: string[];
}

export interface CsvTable {
  header: string[];
  lines: CsvLine[];
}

function delimiterOf(firstLine: string): string {
  const counts = [',', ';', '\t'].map((d) => [d, firstLine.split(d).length] as const);
  return counts.reduce((best, entry) => (entry[1] > best[1] ? entry : best))[0];
}

/** Reads CSV text: quoted cells with doubled quotes, CRLF or LF, a leading BOM, `,` `;` or tab. */
export function parseCsv(text: string): CsvTable {
  const body = text.replace(/^\uFEFF/, '');
  const delimiter = delimiterOf(body.slice(0, body.search(/\r?\n|$/)));
  const records: CsvLine[] = [];
  let cells: string[] = [];
  let cell = '';
  let quoted = false;
  let line = 1;
  let startLine = 1;
  const endRecord = () => {
    cells.push(cell);
    if (cells.some((c) => c.trim() !== '')) records.push({ line: startLine, cells });
    cells = [];
    cell = '';
  };
  for (let i = 0; i < body.length; i++) {
    const char = body[i];
    if (quoted) {
      if (char === '"' && body[i + 1] === '"') {
        cell += '"';
        i++;
      } else if (char === '"') quoted = false;
      else {
        if (char === '\n') line++;
        cell += char;
      }
    } else if (char === '"' && cell.trim() === '') {
      quoted = true;
      cell = '';
    } else if (char === delimiter) {
      cells.push(cell);
      cell = '';
    } else if (char === '\n' || char === '\r') {
      if (char === '\r' && body[i + 1] === '\n') i++;
      endRecord();
      line++;
      startLine = line;
    } else cell += char;
  }
  endRecord();
  const [header, ...lines] = records;
  return { header: (header?.cells ?? []).map((name) => name.trim()), lines };
}

/** Which cells hold what; numbers and extras may each span several cells, or sit in one. */
export type DateOrder = 'dmy' | 'mdy' | 'ymd';

export interface ColumnChoice {
  date: number;
  numbers: number[];
  extras: number[];
  order: DateOrder;
}

export type LayoutId = 'ny-open-data' | 'uk-national-lottery' | 'chosen';

export interface Layout {
  id: LayoutId;
  choice: ColumnChoice;
}

const norm = (name: string) => name.toLowerCase().replace(/[^a-z0-9#]/g, '');

function indexOf(header: readonly string[], ...names: string[]): number {
  const wanted = names.map(norm);
  return header.findIndex((name) => wanted.includes(norm(name)));
}

function allMatching(header: readonly string[], pattern: RegExp): number[] {
  return header.flatMap((name, i) => (pattern.test(norm(name)) ? [i] : []));
}

/**
 * The layout of a file from its header, where it is one the app knows:
 * - New York's open data (Powerball, Mega Millions, Cash4Life, NY Lotto…): "Draw Date" as
 *   MM/DD/YYYY, "Winning Numbers" in one cell, the game's own ball in "Mega Ball" or "Cash Ball"
 *   (Powerball's is the last of the winning numbers). NY Lotto's "Bonus #" is drawn for the prize
 *   tiers alone and left out, as the editor leaves such balls out.
 * - The UK National Lottery's draw history: "DrawDate" as 13-Jul-2024, "Ball 1"…, and the
 *   player's own extras ("Lucky Star 1", "Thunderball", "Life Ball"); "Bonus Ball" is left out
 *   for the same reason.
 */
export function recogniseLayout(header: readonly string[]): Layout | null {
  const nyDate = indexOf(header, 'Draw Date');
  const nyNumbers = indexOf(header, 'Winning Numbers');
  if (nyDate >= 0 && nyNumbers >= 0) {
    const extras = [indexOf(header, 'Mega Ball'), indexOf(header, 'Cash Ball')].filter(
      (i) => i >= 0,
    );
    return {
      id: 'ny-open-data',
      choice: { date: nyDate, numbers: [nyNumbers], extras, order: 'mdy' },
    };
  }
  const ukDate = indexOf(header, 'DrawDate');
  const balls = allMatching(header, /^ball\d+$/);
  if (ukDate >= 0 && balls.length > 0) {
    const extras = allMatching(header, /^(luckystar\d+|thunderball|lifeball)$/);
    return {
      id: 'uk-national-lottery',
      choice: { date: ukDate, numbers: balls, extras, order: 'dmy' },
    };
  }
  return null;
}

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

function pad(value: number, length = 2): string {
  return String(value).padStart(length, '0');
}

/**
 * A day ("yyyy-MM-dd") from a cell: digits in the chosen order, or with a month name, or an ISO
 * date (with or without a time); null when it is no real calendar day.
 */
export function parseDay(text: string, order: DateOrder): string | null {
  const trimmed = text.trim().replace(/[T ]\d{1,2}:\d{2}(:\d{2}(\.\d+)?)?( ?[AP]M)?$/i, '');
  const parts = trimmed.split(/[/.\-\s]+/).filter((p) => p !== '');
  if (parts.length !== 3) return null;
  let year: string | undefined;
  let month: number | undefined;
  let day: string | undefined;
  const named = parts.findIndex((p) => /^[a-z]{3,}$/i.test(p));
  if (named >= 0) {
    month = MONTHS.indexOf((parts[named] ?? '').slice(0, 3).toLowerCase()) + 1;
    const rest = parts.filter((_, i) => i !== named);
    [day, year] = (rest[0] ?? '').length === 4 ? [rest[1], rest[0]] : [rest[0], rest[1]];
  } else if ((parts[0] ?? '').length === 4 || order === 'ymd') {
    [year, , day] = parts;
    month = Number(parts[1]);
  } else if (order === 'mdy') {
    [, day, year] = parts;
    month = Number(parts[0]);
  } else {
    [day, , year] = parts;
    month = Number(parts[1]);
  }
  if (!/^\d{4}$/.test(year ?? '') || !/^\d{1,2}$/.test(day ?? '')) return null;
  const y = Number(year);
  const d = Number(day);
  if (!Number.isInteger(month) || month < 1 || month > 12 || d < 1) return null;
  const date = new Date(Date.UTC(y, month - 1, d));
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== d) return null;
  return `${pad(y, 4)}-${pad(month)}-${pad(d)}`;
}

export type LineProblem = { kind: 'date'; text: string } | ResultError;

export type LineRead =
  | { ok: true; line: number; day: string; result: DrawNumbers }
  | { ok: false; line: number; problem: LineProblem };

function numbersOfCells(cells: readonly string[], columns: readonly number[]): string[] {
  return columns.flatMap((i) =>
    (cells[i] ?? '').split(/[\s,;\-–]+/).filter((piece) => piece !== ''),
  );
}

/**
 * One line read with a layout and checked against the shape its draw must have: the same
 * checks as a typed result. Where the file puts a lottery's extras among its numbers (New
 * York's Powerball), the last ones are taken as the extras.
 */
export function readLine(
  line: CsvLine,
  choice: ColumnChoice,
  shapeOn: (day: string) => ResultShape,
): LineRead {
  const dateText = line.cells[choice.date] ?? '';
  const day = parseDay(dateText, choice.order);
  if (day === null)
    return { ok: false, line: line.line, problem: { kind: 'date', text: dateText } };
  const shape = shapeOn(day);
  let mainTexts = numbersOfCells(line.cells, choice.numbers);
  let extraTexts = numbersOfCells(line.cells, choice.extras);
  if (
    extraTexts.length === 0 &&
    shape.extraCount > 0 &&
    mainTexts.length === shape.cantidad + shape.extraCount
  ) {
    extraTexts = mainTexts.slice(shape.cantidad);
    mainTexts = mainTexts.slice(0, shape.cantidad);
  }
  // A lottery without extras ignores the file's, as its own results never hold any.
  if (shape.extraCount === 0) extraTexts = [];
  const bad = [...mainTexts, ...extraTexts].find((text) => !/^\d+$/.test(text));
  if (bad !== undefined) {
    return { ok: false, line: line.line, problem: { kind: 'notNumber', text: bad.slice(0, 20) } };
  }
  const checked = checkResult(
    { numbers: mainTexts.map(Number), extras: extraTexts.map(Number) },
    shape,
  );
  return checked.ok
    ? { ok: true, line: line.line, day, result: checked.result }
    : { ok: false, line: line.line, problem: checked.error };
}

/** A column choice as remembered, or null when the text is not one. */
export function parseChoice(text: string | null): ColumnChoice | null {
  if (text === null) return null;
  try {
    const value = JSON.parse(text) as Partial<ColumnChoice>;
    const ints = (list: unknown) =>
      Array.isArray(list) && list.every((n) => Number.isInteger(n) && n >= 0);
    if (
      Number.isInteger(value.date) &&
      ints(value.numbers) &&
      ints(value.extras) &&
      (value.order === 'dmy' || value.order === 'mdy' || value.order === 'ymd')
    ) {
      return value as ColumnChoice;
    }
  } catch {
    // Not JSON: no remembered choice.
  }
  return null;
}
