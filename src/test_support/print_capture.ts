import { expect } from "vitest";
import { setPrintSinks } from "../platform/debug_print";

/** Captures both print paths; call `restore` in afterEach. */
export function capturePrints(): { debug: string[]; print: string[]; restore: () => void } {
  const debug: string[] = [];
  const print: string[] = [];
  const restore = setPrintSinks({ debug: (l) => debug.push(l), print: (l) => print.push(l) });
  return { debug, print, restore };
}

/** Checks that console writes, in order, are `text` cut at line breaks or inside lines, nothing lost. */
export function expectWhole(writes: readonly string[], text: string): void {
  let at = 0;
  for (const write of writes) {
    expect(text.startsWith(write, at)).toBe(true);
    at += write.length;
    if (text[at] === "\n") at++;
  }
  expect(at).toBe(text.length);
}
