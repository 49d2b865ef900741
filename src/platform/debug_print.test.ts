import { afterAll, beforeAll, beforeEach, expect, type MockInstance, test, vi } from "vitest";
import { expectWhole } from "../test_support/print_capture";
import { advance } from "../test_support/timers";
import {
  debugBurstChars,
  debugBurstPauseMs,
  debugFrameWaitMs,
  debugPrint,
  debugWritePauseMs,
  print,
} from "./debug_print";
import { ListText, piecesText, type TextPieces, ValueText } from "./text_of";

// One fake clock for the file: the print keeps the time of its last write between tests.
let log: MockInstance<(text: string) => void>;

beforeAll(() => {
  vi.useFakeTimers();
});

beforeEach(async () => {
  log = vi.spyOn(console, "log").mockImplementation(() => {});
  // Whatever an earlier test left waiting is written, and its pause has passed.
  await advance(1000 * debugBurstPauseMs);
  log.mockClear();
});

afterAll(() => {
  vi.useRealTimers();
});

/** The bursts written from now until nothing waits, with the time each came after the one before. */
async function bursts(): Promise<{ text: string; after: number }[]> {
  const out: { text: string; after: number }[] = [];
  let last = Date.now();
  log.mockImplementation((text: string) => {
    out.push({ text, after: Date.now() - last });
    last = Date.now();
  });
  while (Date.now() - last <= 2 * debugBurstPauseMs) await advance(10);
  return out;
}

// Beyond the next frame of the fake clock (one every 16 ms) and the task after it.
const FRAME = 20;

/** When each console call came, by the fake clock. */
function writeTimes(): number[] {
  const at: number[] = [];
  log.mockImplementation(() => {
    at.push(Date.now());
  });
  return at;
}

test("debug lines of one task reach the console together, in order, after the next frame or a short pause after a write", async () => {
  const at = writeTimes();
  debugPrint("onEvent WalletBloc, WalletUpdated");
  debugPrint(null);
  debugPrint("onTransition WalletBloc");
  // Not between the task and the frame that draws what it changed.
  await advance(0);
  expect(log).not.toHaveBeenCalled();
  await advance(FRAME);
  expect(log.mock.calls).toEqual([["onEvent WalletBloc, WalletUpdated\nnull\nonTransition WalletBloc"]]);
  // Lines soon after a write wait out the pause, then go together.
  debugPrint("soon");
  await advance(0);
  debugPrint("soon after");
  await advance(debugWritePauseMs + FRAME);
  expect(log.mock.calls.at(-1)).toEqual(["soon\nsoon after"]);
  expect(at[1]! - at[0]!).toBeGreaterThanOrEqual(debugWritePauseMs);
  expect(at[1]! - at[0]!).toBeLessThanOrEqual(debugWritePauseMs + FRAME);
  // After a quiet pause, a line goes after the next frame.
  await advance(debugWritePauseMs);
  debugPrint("later");
  await advance(FRAME);
  expect(log.mock.calls.at(-1)).toEqual(["later"]);
});

test("a page that draws no frames has its lines written a short wait later", async () => {
  const frames = vi.spyOn(window, "requestAnimationFrame").mockImplementation(() => 0);
  try {
    debugPrint("onEvent WalletBloc, WalletUpdated");
    await advance(debugFrameWaitMs - 1);
    expect(log).not.toHaveBeenCalled();
    await advance(1);
    expect(log.mock.calls).toEqual([["onEvent WalletBloc, WalletUpdated"]]);
  } finally {
    frames.mockRestore();
  }
});

const letters = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => String.fromCharCode(97 + ((from + i) % 26))).join("");

test.each([
  {
    name: "a line of several bursts",
    messages: [`BookingCardBloc Change { currentState: ${letters(3 * debugBurstChars + 17)} }`],
  },
  {
    name: "many short lines",
    messages: Array.from({ length: 2000 }, (_, i) => `onEvent WalletBloc WalletUpdated ${i}`),
  },
  {
    name: "a stack trace of many lines",
    messages: [
      `onError CartBloc boom ${Array.from({ length: 900 }, (_, i) => `    at f${i} (krell.js:1:${i})`).join("\n")}`,
    ],
  },
  {
    name: "short lines around a huge one",
    messages: [
      "onEvent BookingCardBloc BookingCardUpdated",
      letters(2 * debugBurstChars),
      "after",
      letters(40, 3),
    ],
  },
  {
    name: "pictographs that a cut could part",
    messages: [`${"a".repeat(debugBurstChars - 1)}${"😀".repeat(debugBurstChars)}`, "done"],
  },
])("$name: everything is written in order, in bounded bursts a pause apart", async ({ messages }) => {
  for (const m of messages) debugPrint(m);
  const written = await bursts();
  expectWhole(
    written.map((b) => b.text),
    messages.join("\n"),
  );
  expect(written.length).toBeGreaterThan(1);
  for (const [i, b] of written.entries()) {
    expect(b.text.length).toBeLessThanOrEqual(debugBurstChars);
    if (i > 0) expect(b.after).toBeGreaterThanOrEqual(debugBurstPauseMs);
    // A burst that was cut inside a line holds no half of a pictograph.
    expect(b.text).not.toMatch(/^[\udc00-\udfff]|[\ud800-\udbff]$/);
  }
  // Lines that fit a burst are never cut.
  const whole = messages.flatMap((m) => m.split("\n")).filter((l) => l.length <= debugBurstChars);
  const pieces = new Set(written.flatMap((b) => b.text.split("\n")));
  for (const line of whole) expect(pieces.has(line)).toBe(true);
});

/** A record whose text form counts how often it was built. */
class Row {
  static built = 0;
  constructor(readonly n: number) {}
  toString(): string {
    Row.built++;
    return `Row ${this.n} ${letters(this.n % 50)}`;
  }
}

test.each([
  {
    name: "thousands of rows",
    pieces: (): TextPieces => ["BookingCardBloc Change { nextState: ", new ListText(rows(5000)), " }"],
  },
  { name: "an empty list", pieces: (): TextPieces => ["onTransition WalletBloc ", new ListText([]), ""] },
  {
    name: "a value",
    pieces: (): TextPieces => ["onEvent DeliveryNavigatorBloc ", new ValueText(new Row(7))],
  },
  {
    name: "two lists and line breaks",
    pieces: (): TextPieces => [
      "a\nb ",
      new ListText(rows(900)),
      ", event: E\n",
      new ListText(["x\ny", null, [1, 2]]),
      " }",
    ],
  },
])(
  "a line in pieces ($name) is written in full, its lists and values read as it is written",
  async ({ pieces }) => {
    const before = ["onEvent BookingCardBloc BookingCardUpdated"];
    debugPrint(before[0]);
    const line = pieces();
    const text = piecesText(line);
    Row.built = 0;
    debugPrint(line);
    debugPrint("after");
    expect(Row.built).toBe(0);
    const written = await bursts();
    expectWhole(
      written.map((b) => b.text),
      `${before[0]}\n${text}\nafter`,
    );
    for (const b of written) expect(b.text.length).toBeLessThanOrEqual(debugBurstChars);
  },
);

test("a long list in a line is read a burst at a time", async () => {
  const list = rows(20_000);
  debugPrint(["BookingCardBloc ", new ListText(list)]);
  Row.built = 0;
  await advance(FRAME);
  expect(log).toHaveBeenCalledTimes(1);
  // What the first burst showed, and a little more to tell that the line goes on.
  expect(Row.built).toBeGreaterThan(0);
  expect(Row.built).toBeLessThan(list.length / 20);
  await bursts();
});

const rows = (n: number) => Array.from({ length: n }, (_, i) => new Row(i));

test("lines printed while a long line is being written wait for the rest of it", async () => {
  const long = letters(2 * debugBurstChars + 5);
  const at = writeTimes();
  const texts: string[] = [];
  log.mockImplementation((text: string) => {
    at.push(Date.now());
    texts.push(text);
  });
  debugPrint(long);
  await advance(FRAME);
  expect(log).toHaveBeenCalledTimes(1);
  debugPrint("onEvent WalletBloc WalletUpdated");
  await advance(debugBurstPauseMs + FRAME);
  expect(log).toHaveBeenCalledTimes(2);
  expect(at[1]! - at[0]!).toBeGreaterThanOrEqual(debugBurstPauseMs);
  // The second burst is the long line's middle: the short line waits for its end.
  expect(texts[1]).not.toContain("onEvent");
  const rest = await bursts();
  const all = [...texts, ...rest.map((b) => b.text)];
  expectWhole(all, `${long}\nonEvent WalletBloc WalletUpdated`);
  expect(all.at(-1)).toMatch(/\nonEvent WalletBloc WalletUpdated$/);
});

test("the plain print is written at once", () => {
  print("KrellError exception:  boom");
  expect(log.mock.calls).toEqual([["KrellError exception:  boom"]]);
});
