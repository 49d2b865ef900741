import { setPrintSinks } from "../platform/debug_print";

/** Captures both print paths; call `restore` in afterEach. */
export function capturePrints(): { debug: string[]; print: string[]; restore: () => void } {
  const debug: string[] = [];
  const print: string[] = [];
  const restore = setPrintSinks({ debug: (l) => debug.push(l), print: (l) => print.push(l) });
  return { debug, print, restore };
}
