/**
 * The two print paths of the module. `debugPrint` is the toolkit-style debug
 * log (the observer and the delivery navigator write here); `print` is the
 * plain console print (error hook, settings holder, basket loading). Tests
 * swap the sinks to read what was printed.
 */
export type PrintSink = (line: string) => void;

const consoleSink: PrintSink = (line) => console.log(line);

// The debug log is written in batches, as a toolkit's throttled debug print does: a
// scrolled list adds a line per scroll event, and one console call per line costs a web
// view (and a host reading its console) far more than one call per batch.
const DEBUG_BATCH_MS = 100;
let pending: string[] = [];
let flushTimer: ReturnType<typeof setTimeout> | null = null;

function flushDebug(): void {
  flushTimer = null;
  const lines = pending;
  pending = [];
  if (lines.length > 0) console.log(lines.join("\n"));
}

const batchedConsoleSink: PrintSink = (line) => {
  pending.push(line);
  if (flushTimer === null) flushTimer = setTimeout(flushDebug, DEBUG_BATCH_MS);
};

let debugSink: PrintSink = batchedConsoleSink;
let printSink: PrintSink = consoleSink;

export function debugPrint(message: string | null | undefined): void {
  debugSink(message ?? "null");
}

export function print(message: unknown): void {
  printSink(message === null || message === undefined ? "null" : String(message));
}

/** Replaces the sinks (tests); returns a function that restores the previous ones. */
export function setPrintSinks(sinks: { debug?: PrintSink; print?: PrintSink }): () => void {
  const before = { debug: debugSink, print: printSink };
  if (sinks.debug) debugSink = sinks.debug;
  if (sinks.print) printSink = sinks.print;
  return () => {
    debugSink = before.debug;
    printSink = before.print;
  };
}
