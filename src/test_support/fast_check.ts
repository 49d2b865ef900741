// fast-check is built on the iterator helpers of newer engines; the Node that runs the
// tests may lack them, so they are installed first (evaluation follows import order).
import "core-js/actual/iterator";

export * as fc from "fast-check";

/** Seed of the property runs in `npm test`; fast-check prints the failing seed and path. */
export const PROPERTY_SEED = 20_261_226;
