import { fc } from "./fast_check";

// Random values of the host encoding for the hostile-host suite, and the wire texts that
// carry them. Values are built as wire text, so they can hold what a JSON writer cannot
// produce (numbers past the double range, nesting past a writer's stack).

/** How many cases each property runs, and with which seed; a long run sets both from outside. */
export const hostileRuns = {
  seed: Number(process.env.HOSTILE_SEED ?? 20_261_226),
  /** Scales every property's case count: 1 in `npm test`, far more in the long run. */
  scale: Number(process.env.HOSTILE_SCALE ?? 1),
};

export function runsOf(base: number): { seed: number; numRuns: number; endOnFailure: boolean } {
  return {
    seed: hostileRuns.seed,
    numRuns: Math.max(1, Math.round(base * hostileRuns.scale)),
    endOnFailure: true,
  };
}

/** Texts that break careless code: direction marks, lone surrogates, words a bad formatter prints. */
export const oddTexts: readonly string[] = [
  "",
  " ",
  "NaN",
  "undefined",
  "null",
  "Infinity",
  "[object Object]",
  "\u202e\u2066mixed\u2069",
  "\ud800",
  "\udfff\ud800",
  "\u0000\u0007",
  "👩🏽‍🚀🇸🇦",
  "مرحبا بالعالم",
  "line\nbreak\ttab",
  "<img src=x onerror=alert(1)>",
  "javascript:alert(1)",
  "%s%d%o",
  "__proto__",
  "constructor",
  "ß".repeat(40_000),
];

export const edgeNumbers: readonly number[] = [
  0,
  -0,
  1,
  -1,
  0.5,
  2.5,
  1e308,
  -1e308,
  5e-324,
  Number.MAX_SAFE_INTEGER,
  Number.MIN_SAFE_INTEGER,
  2 ** 53 + 2,
  1e21,
  2 ** 32,
  8.64e15 + 1,
];

// Stands for a number no double can hold; the wire text carries 1e400, which reads as Infinity.
const OUT_OF_RANGE = "\u0001out-of-range";

/** Keys the records read, so random maps often hit a reader's real fields. */
export const recordKeys: readonly string[] = [
  "data",
  "total",
  "page",
  "per_page",
  "services",
  "brumeObject",
  "type",
  "name",
  "id",
  "balance",
  "currencySymbol",
  "currencyISO",
  "appName",
  "mainColor",
  "isWalletEnabled",
  "fleetName",
  "isActive",
  "point",
  "tire",
  "bookId",
  "title",
  "subTitle",
  "image",
  "plateNumber",
  "serviceType",
  "available",
  "components",
  "items",
  "service",
  "attributes",
  "parameters",
  "categories",
  "modifierGroups",
  "modifiers",
  "price",
  "value",
  "iso",
  "symbol",
  "workingTime",
  "response",
  "status",
  "geo",
  "address",
  "paymentType",
  "__proto__",
  "constructor",
];

const leaf: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.constantFrom(...edgeNumbers),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constant(OUT_OF_RANGE),
  fc.string({ unit: "binary", maxLength: 24 }),
  fc.constantFrom(...oddTexts),
);

const key = fc.oneof(fc.constantFrom(...recordKeys), fc.string({ maxLength: 8 }));

/** Any value of the host encoding, a few levels deep. */
export const hostValue: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown; list: unknown[]; map: object }>(
  (tie) => ({
    value: fc.oneof({ depthSize: "small", maxDepth: 5 }, leaf, tie("list"), tie("map")),
    list: fc.array(tie("value"), { maxLength: 5 }),
    map: fc.dictionary(key, tie("value"), { maxKeys: 6 }),
  }),
).value;

/** The wire text of a value (see `OUT_OF_RANGE`). */
export function wireText(value: unknown): string {
  return JSON.stringify(value ?? null).replaceAll(JSON.stringify(OUT_OF_RANGE), "1e400");
}

/** `levels` nested lists or maps as wire text; past the depth limit of every reader. */
export function deepText(levels: number, kind: "list" | "map"): string {
  return kind === "list"
    ? `${"[".repeat(levels)}]${"]".repeat(levels - 1)}`
    : `${'{"data":'.repeat(levels)}null${"}".repeat(levels)}`;
}

/** Every container and leaf of `value`, so one can be picked and replaced. */
function nodeCount(value: unknown): number {
  if (value === null || typeof value !== "object") return 1;
  let n = 1;
  for (const child of Object.values(value)) n += nodeCount(child);
  return n;
}

/** A copy of `value` with its `index`-th node (in visiting order) replaced by `replacement`. */
export function replaceNode(value: unknown, index: number, replacement: unknown): unknown {
  let seen = 0;
  const target = index % nodeCount(value);
  const visit = (v: unknown): unknown => {
    if (seen++ === target) return replacement;
    if (v === null || typeof v !== "object") return v;
    if (Array.isArray(v)) return v.map(visit);
    return Object.fromEntries(Object.entries(v).map(([k, c]) => [k, visit(c)]));
  };
  return visit(value);
}

/** A copy of `value` whose first list holds `count` copies of its first element. */
export function withHugeList(value: unknown, count: number): unknown {
  let done = false;
  const visit = (v: unknown): unknown => {
    if (v === null || typeof v !== "object") return v;
    if (Array.isArray(v)) {
      if (!done) {
        done = true;
        return Array.from({ length: count }, () => v[0] ?? null);
      }
      return v.map(visit);
    }
    return Object.fromEntries(Object.entries(v).map(([k, c]) => [k, visit(c)]));
  };
  const out = visit(value);
  return done ? out : Array.from({ length: count }, () => out);
}

/**
 * The wire text of a hostile payload for a method whose good value is `good`: mostly the
 * good value with one node replaced, sometimes any value at all, an empty or huge list,
 * or nesting far past the limit.
 */
export function hostilePayload(
  good: unknown,
  hugeLists: readonly number[] = [200, 2_000],
): fc.Arbitrary<string> {
  return fc.oneof(
    {
      weight: 6,
      arbitrary: fc.tuple(fc.nat(), hostValue).map(([i, v]) => wireText(replaceNode(good, i, v))),
    },
    { weight: 3, arbitrary: hostValue.map(wireText) },
    { weight: 1, arbitrary: fc.constantFrom("[]", "{}", "null", '""', "0", "1e400") },
    { weight: 1, arbitrary: fc.constantFrom(...hugeLists).map((n) => wireText(withHugeList(good, n))) },
    {
      weight: 1,
      arbitrary: fc
        .tuple(fc.constantFrom(600, 6_000), fc.constantFrom("list" as const, "map" as const))
        .map(([n, kind]) => deepText(n, kind)),
    },
    { weight: 1, arbitrary: fc.constant(wireText(good)) },
  );
}

/** The messages a host sends to answer call `id` with a payload; the last one is always attributable. */
export type Envelope = (id: number, payload: string) => string[];

const reply = (id: number, rest: string) => `{"type":"reply","id":${id},${rest}}`;

export const envelope: fc.Arbitrary<Envelope> = fc.oneof(
  { weight: 6, arbitrary: fc.constant<Envelope>((id, p) => [reply(id, `"result":${p}`)]) },
  {
    weight: 2,
    arbitrary: fc.tuple(hostValue, hostValue).map(
      ([code, message]): Envelope =>
        (id, p) => [
          reply(id, `"error":{"code":${wireText(code)},"message":${wireText(message)},"details":${p}}`),
        ],
    ),
  },
  { weight: 1, arbitrary: fc.constant<Envelope>((id, p) => [reply(id, `"error":${p}`)]) },
  { weight: 1, arbitrary: fc.constant<Envelope>((id) => [reply(id, `"notImplemented":true`)]) },
  {
    weight: 1,
    arbitrary: fc.constant<Envelope>((id, p) => [
      "not json",
      "[1,2]",
      reply(id + 10_000, `"result":${p}`),
      `{"type":"call","id":${id}}`,
      reply(id, `"result":${p}`),
    ]),
  },
);

/** Texts no screen may show: the marks of a value printed without a formatter. */
export const badWords: readonly string[] = ["NaN", "undefined", "null", "Infinity", "[object Object]"];

/** The bad words in `text` that the host did not send itself. */
export function badWordsIn(text: string, sentByHost: readonly string[] = []): string[] {
  return badWords.filter((w) => text.includes(w) && !sentByHost.some((s) => s.includes(w)));
}
