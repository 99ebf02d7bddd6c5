type DebugSink = (line: string) => void;

const sinks = new Set<DebugSink>();

// Console writes wait for a free moment, in order: printing costs far more than making a line
// (with a debugger attached every console call is sent over its protocol, and that slows even
// the database worker's thread), and the recalculation pass makes one line per lottery while its
// writes are in flight. Where tasks have priorities the console gets the lowest, a few calls at
// a time, so that an answer from the database worker never waits long behind it. Listeners get
// each line at once.
const unprinted: string[] = [];
let printScheduled = false;

/** Console calls made in one background task. */
const PRINT_CHUNK = 8;

interface BackgroundScheduler {
  postTask(callback: () => void, options: { priority: 'background' }): Promise<unknown>;
}

function backgroundScheduler(): BackgroundScheduler | null {
  const scheduler = (globalThis as { scheduler?: Partial<BackgroundScheduler> }).scheduler;
  return typeof scheduler?.postTask === 'function' ? (scheduler as BackgroundScheduler) : null;
}

function schedulePrint(): void {
  printScheduled = true;
  const scheduler = backgroundScheduler();
  if (scheduler) {
    void scheduler.postTask(() => printPending(PRINT_CHUNK), { priority: 'background' });
  } else {
    // Without priorities a chunk would only queue behind the same tasks again: all at once.
    setTimeout(() => printPending(Infinity), 0);
  }
}

function printPending(count: number): void {
  printScheduled = false;
  for (const text of unprinted.splice(0, count)) console.log(text);
  if (unprinted.length > 0) schedulePrint();
}

function enqueue(text: string): void {
  unprinted.push(text);
  if (!printScheduled) schedulePrint();
}

/** Writes one diagnostic line to the console and to any listener (tests read them). */
export function debugPrint(line: string): void {
  enqueue(line);
  for (const sink of sinks) sink(line);
}

/**
 * Writes several diagnostic lines that belong together (the lotteries of one batch) in one
 * console call, a line each; listeners still get them one by one.
 */
export function debugPrintLines(lines: readonly string[]): void {
  if (lines.length === 0) return;
  enqueue(lines.join('\n'));
  for (const line of lines) for (const sink of sinks) sink(line);
}

/** Registers a listener for diagnostic lines; returns the function that removes it. */
export function onDebugLine(sink: DebugSink): () => void {
  sinks.add(sink);
  return () => sinks.delete(sink);
}
