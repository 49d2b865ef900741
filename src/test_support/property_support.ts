// fast-check leans on the iterator helpers of newer engines (Iterator.from), which the
// Node of this machine lacks; the polyfill must be in place before fast-check loads.
import "core-js/actual/iterator";

export * as fc from "fast-check";
