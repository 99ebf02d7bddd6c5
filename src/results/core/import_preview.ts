/** What a file of results would fill in for one lottery, worked out before anything is stored. */
import type { Historial } from '../../models/historial';
import { storedNumbers, type DrawNumbers } from '../../history/core/draw_results';
import type { LineProblem, LineRead } from './results_csv';
import { weekdayOf } from './fetch_plan';

export interface PlannedResult {
  row: Historial;
  result: DrawNumbers;
}

export type SkipReason =
  LineProblem | { kind: 'notDrawDay'; day: string } | { kind: 'future'; day: string };

export interface ImportPreview {
  /** Lines read whose day is one of the lottery's draw days. */
  onDrawDays: number;
  /** Draws of the lottery that have no result yet. */
  fresh: PlannedResult[];
  /** Draws whose stored result is not the file's: stored only if the user says so. */
  differing: PlannedResult[];
  /** Draws whose stored result already is the file's. */
  same: number;
  /** Draw days in the file on which the app gave the lottery no numbers: nothing to match. */
  withoutDraw: number;
  skipped: { line: number; reason: SkipReason }[];
}

const sameNumbers = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((value, i) => value === b[i]);

/**
 * Sorts the lines read against the lottery's stored draws. A day with a stored draw is always a
 * draw day; otherwise the lottery's weekdays say (none for a lottery of one date).
 */
export function previewImport(
  lines: readonly LineRead[],
  history: readonly Historial[],
  weekdays: ReadonlySet<number>,
  /** The local day today, "yyyy-MM-dd": a draw from today on has no result to import yet. */
  today: string,
): ImportPreview {
  const byDay = new Map(history.map((row) => [row.diaSorteo, row]));
  const preview: ImportPreview = {
    onDrawDays: 0,
    fresh: [],
    differing: [],
    same: 0,
    withoutDraw: 0,
    skipped: [],
  };
  const seen = new Set<string>();
  for (const line of lines) {
    if (!line.ok) {
      preview.skipped.push({ line: line.line, reason: line.problem });
      continue;
    }
    if (line.day >= today) {
      preview.skipped.push({ line: line.line, reason: { kind: 'future', day: line.day } });
      continue;
    }
    const row = byDay.get(line.day);
    if (!row && !weekdays.has(weekdayOf(line.day))) {
      preview.skipped.push({ line: line.line, reason: { kind: 'notDrawDay', day: line.day } });
      continue;
    }
    // A day the file lists twice counts once, with its first line.
    if (seen.has(line.day)) continue;
    seen.add(line.day);
    preview.onDrawDays++;
    if (!row) {
      preview.withoutDraw++;
    } else if (row.resultado === null) {
      preview.fresh.push({ row, result: line.result });
    } else if (
      sameNumbers(storedNumbers(row.resultado), line.result.numbers) &&
      sameNumbers(storedNumbers(row.resultadoExtras), line.result.extras)
    ) {
      preview.same++;
    } else {
      preview.differing.push({ row, result: line.result });
    }
  }
  return preview;
}
