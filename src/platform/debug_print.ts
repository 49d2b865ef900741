/**
 * The two print paths of the module. `debugPrint` is the toolkit-style debug
 * log (the observer and the delivery navigator write here); `print` is the
 * plain console print (error hook, settings holder, basket loading). Tests
 * swap the sinks to read what was printed.
 */
export type PrintSink = (line: string) => void;

const consoleSink: PrintSink = (line) => console.log(line);

// Debug lines are throttled as the toolkit's debug print is. They are queued and written in
// bursts, one console call each, once the current task has ended: a burst of host pushes logs
// three lines each, and a console call per line (costly where a web view forwards its console)
// held up drawing. A burst holds at most `debugBurstChars` characters, because one state can
// print as a megabyte (a push of thousands of booking cards) and a console call that size took
// longer than the frame it landed in. What does not fit waits `debugBurstPauseMs` for the next
// burst; nothing is dropped and the order is kept. Otherwise a write is followed by a short
// pause: a scroll logs an event per frame, and a console call per frame cost about as much as
// drawing the frame.
export const debugBurstChars = 12 * 1024;
export const debugBurstPauseMs = 1000;
export const debugWritePauseMs = 250;

// The lines not yet written; those before `head` are.
let waiting: string[] = [];
let head = 0;
let scheduled = false;
let nextWriteAt = Number.NEGATIVE_INFINITY;

const throttledConsoleSink: PrintSink = (message) => {
  for (const line of message.split("\n")) waiting.push(line);
  if (!scheduled) scheduleBurst();
};

function scheduleBurst(): void {
  scheduled = true;
  setTimeout(writeBurst, Math.max(0, nextWriteAt - Date.now()));
}

function writeBurst(): void {
  scheduled = false;
  const burst = takeBurst();
  if (burst === null) return;
  console.log(burst);
  const more = head < waiting.length;
  nextWriteAt = Date.now() + (more ? debugBurstPauseMs : debugWritePauseMs);
  if (more) scheduleBurst();
}

/** The next burst: whole lines while they fit; a line longer than a burst is cut to fill it. */
function takeBurst(): string | null {
  if (head === waiting.length) return null;
  const lines: string[] = [];
  let room = debugBurstChars;
  while (head < waiting.length) {
    const line = waiting[head]!;
    const cost = line.length + (lines.length > 0 ? 1 : 0);
    if (cost <= room) {
      lines.push(line);
      room -= cost;
      head++;
      continue;
    }
    if (line.length > debugBurstChars) {
      const end = cutBefore(line, room - (lines.length > 0 ? 1 : 0));
      if (end > 0) {
        lines.push(line.slice(0, end));
        waiting[head] = line.slice(end);
      }
    }
    break;
  }
  if (head === waiting.length) {
    waiting = [];
    head = 0;
  } else if (head > 1024 && head * 2 > waiting.length) {
    waiting = waiting.slice(head);
    head = 0;
  }
  return lines.join("\n");
}

/** `limit`, or one less where that would part the two halves of a surrogate pair. */
function cutBefore(line: string, limit: number): number {
  if (limit <= 0) return 0;
  const before = line.charCodeAt(limit - 1);
  const after = line.charCodeAt(limit);
  const parts = before >= 0xd800 && before <= 0xdbff && after >= 0xdc00 && after <= 0xdfff;
  return parts ? limit - 1 : limit;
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
