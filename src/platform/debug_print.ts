/**
 * The two print paths of the module. `debugPrint` is the toolkit-style debug
 * log (the observer and the delivery navigator write here); `print` is the
 * plain console print (error hook, settings holder, basket loading). Tests
 * swap the sinks to read what was printed.
 */
export type PrintSink = (line: string) => void;

const consoleSink: PrintSink = (line) => console.log(line);

// Debug lines are throttled as the toolkit's debug print is: queued, and written together
// once the current task has ended. A burst of host pushes logs three lines each, and one
// console call per line (costly where a web view forwards its console) held up drawing.
const queued: string[] = [];
const throttledConsoleSink: PrintSink = (line) => {
  if (queued.length === 0) setTimeout(flushDebugLines, 0);
  queued.push(line);
};

function flushDebugLines(): void {
  if (queued.length > 0) console.log(queued.splice(0).join("\n"));
}

let debugSink: PrintSink = throttledConsoleSink;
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
