export * as fc from "fast-check";

/** Seed of the property runs in `npm test`; fast-check prints the failing seed and path. */
export const PROPERTY_SEED = 20_261_226;
