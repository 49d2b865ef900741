/**
 * The two print paths of the module. `debugPrint` is the toolkit-style debug
 * log (the observer and the delivery navigator write here); `print` is the
 * plain console print (error hook, settings holder, basket loading). Tests
 * swap the sinks to read what was printed.
 */
import { piecesText, readPieces, type TextPieces } from "./text_of";

export type PrintSink = (line: string) => void;

const consoleSink: PrintSink = (line) => console.log(line);

// Debug lines are throttled as the toolkit's debug print is. They are queued and written in
// bursts, one console call each, once the next frame has been drawn: a burst of host pushes logs
// three lines each, and a console call per line (costly where a web view forwards its console)
// held up drawing, and so did a burst written between a push and the frame that draws it. A
// burst holds at most `debugBurstChars` characters, because one state can print as a megabyte
// (a push of thousands of booking cards) and a console call that size took longer than the
// frame it landed in. What does not fit waits `debugBurstPauseMs` for the next burst; nothing
// is dropped and the order is kept. Otherwise a write is followed by a short pause: a scroll
// logs an event per frame, and a console call per frame cost about as much as drawing the frame.
export const debugBurstChars = 12 * 1024;
export const debugBurstPauseMs = 1000;
export const debugWritePauseMs = 250;
// A page that draws no frames (a hidden one) has its burst written after this long instead.
export const debugFrameWaitMs = 100;

/** A line not yet written in full: the text read so far, and what is left to read. */
class Pending {
  constructor(
    public text: string,
    private rest: Iterator<string, void> | null = null,
  ) {}

  /** Reads on until `n` characters wait or the line ends; answers whether all of it is read. */
  readTo(n: number): boolean {
    while (this.rest !== null && this.text.length < n) {
      const next = this.rest.next();
      if (next.done) this.rest = null;
      else this.text += next.value;
    }
    return this.rest === null;
  }
}

// The lines not yet written; those before `head` are.
let waiting: Pending[] = [];
let head = 0;
let scheduled = false;
let nextWriteAt = Number.NEGATIVE_INFINITY;

// A line with a list or a value in it is read as it is written, as one line; any other is split at its
// line breaks, so that a burst holds whole lines where they fit.
function queueDebugLines(message: string | TextPieces): void {
  if (typeof message !== "string" && message.some((piece) => typeof piece !== "string"))
    waiting.push(new Pending("", readPieces(message)));
  else {
    const text = typeof message === "string" ? message : piecesText(message);
    for (const line of text.split("\n")) waiting.push(new Pending(line));
  }
  if (!scheduled) scheduleBurst();
}

function scheduleBurst(): void {
  scheduled = true;
  setTimeout(() => afterNextFrame(writeBurst), Math.max(0, nextWriteAt - Date.now()));
}

/** Runs `write` in a task after the next frame, or after `debugFrameWaitMs` where none comes. */
function afterNextFrame(write: () => void): void {
  if (typeof requestAnimationFrame !== "function") {
    write();
    return;
  }
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    write();
  };
  const fallback = setTimeout(once, debugFrameWaitMs);
  requestAnimationFrame(() => setTimeout(once, 0));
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
    const gap = lines.length > 0 ? 1 : 0;
    const whole = line.readTo(debugBurstChars + 1);
    if (whole && line.text.length + gap <= room) {
      lines.push(line.text);
      room -= line.text.length + gap;
      head++;
      continue;
    }
    if (!whole || line.text.length > debugBurstChars) {
      const end = cutBefore(line.text, room - gap);
      if (end > 0) {
        lines.push(line.text.slice(0, end));
        line.text = line.text.slice(end);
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

// None: the throttled console.
let debugSink: PrintSink | null = null;
let printSink: PrintSink = consoleSink;

/** Prints a line, or a line in pieces whose long lists are read only as they are written. */
export function debugPrint(message: string | TextPieces | null | undefined): void {
  const line = message ?? "null";
  if (debugSink === null) queueDebugLines(line);
  else debugSink(typeof line === "string" ? line : piecesText(line));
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
