type DebugSink = (line: string) => void;

const sinks = new Set<DebugSink>();

// Console writes wait for the next free turn, in order: printing a line costs far more than
// making it (above all with a debugger attached), and the recalculation pass prints one per
// lottery between its awaited writes. Listeners get each line at once.
const unprinted: string[] = [];
let printScheduled = false;

function printPending(): void {
  printScheduled = false;
  for (const line of unprinted.splice(0)) console.log(line);
}

/** Writes one diagnostic line to the console and to any listener (tests read them). */
export function debugPrint(line: string): void {
  unprinted.push(line);
  if (!printScheduled) {
    printScheduled = true;
    setTimeout(printPending, 0);
  }
  for (const sink of sinks) sink(line);
}

/** Registers a listener for diagnostic lines; returns the function that removes it. */
export function onDebugLine(sink: DebugSink): () => void {
  sinks.add(sink);
  return () => sinks.delete(sink);
}
