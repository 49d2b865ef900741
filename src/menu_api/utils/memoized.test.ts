/*
 * Checks that `memoized` calls its maker once per object identity, and that an undefined result is
 * kept as well.
 */
import { expect, test, vi } from "vitest";
import { memoized } from "./memoized";

test("a value is worked out once per object, undefined ones too, and apart for each object", () => {
  const make = vi.fn((o: { n: number }) => (o.n > 0 ? o.n * 2 : undefined));
  const double = memoized(make);
  const a = { n: 2 };
  const zero = { n: 0 };
  expect([double(a), double(a), double(zero), double(zero), double({ n: 2 })]).toEqual([
    4,
    4,
    undefined,
    undefined,
    4,
  ]);
  // The third `{ n: 2 }` equals `a` in content but is another object, so it is worked out anew:
  // five lookups, three calls.
  expect(make.mock.calls.map(([o]) => o)).toEqual([a, zero, { n: 2 }]);
});
