type DebugSink = (line: string) => void;

const sinks = new Set<DebugSink>();

/** Writes one diagnostic line to the console and to any listener (tests read them). */
export function debugPrint(line: string): void {
  console.log(line);
  for (const sink of sinks) sink(line);
}

/** Registers a listener for diagnostic lines; returns the function that removes it. */
export function onDebugLine(sink: DebugSink): () => void {
  sinks.add(sink);
  return () => sinks.delete(sink);
}
