/*
 * Damages the saved text of a sound basket at random and checks that loading it neither throws nor
 * lets a bad value through. A real repository first writes the sound text; the paths in its JSON
 * are the places where random edits strike, and the edited text may also be cut short. Each run
 * loads its text into a new store and repository, checks the restored lines against the menu, then
 * draws the order screen and searches its text for traces of wrong values. The sound text must
 * exist before the paths are taken, so it is made in `beforeAll`, beside overrides that `afterAll`
 * undoes.
 */
import { screen } from "@testing-library/react";
import { afterAll, beforeAll, expect, test } from "vitest";
import { setDeviceLocale } from "../../menu_api/utils/currency_formatter";
import type { JsonMap } from "../../menu_api/utils/json_reader";
import { setAssetManifest } from "../../platform/assets";
import { PageRoute } from "../../platform/navigator";
import { MemoryPreferenceStore } from "../../platform/preferences";
import { setReducedMotionOverride } from "../../platform/ui/motion";
import { itemJson, menuOf, merchantOf } from "../../test_support/delivery_fixtures";
import { FakeCartBloc, renderDeliveryScreen } from "../../test_support/delivery_screen_harness";
import { fc, PROPERTY_SEED } from "../../test_support/fast_check";
import { capturePrints } from "../../test_support/print_capture";
import { CartState } from "../bloc/cart/cart_state";
import { PlaceOrderScreen } from "../screens/order_details/place_order_screen";
import { CartItem } from "../models/cart_item";
import { CartRepository } from "./cart_repository";

// Texts a screen must never draw: they only appear when a value of the wrong kind is
// turned into text. Generated texts leave them out, so any that shows is the program's.
const FORBIDDEN = ["NaN", "undefined", "null", "Infinity", "[object Object]"];
/**
 * Where the basket is saved while no job type has been handed over, as in both repositories here.
 * Under another key the load would find nothing and the checks would pass on an empty basket.
 */
const KEY = "delivery_cart_";

/**
 * The pizza demands one size, so a line that lost its size in the damage is caught by the minimum
 * check in `pricedByMenu`.
 */
const menu = menuOf("menu-1", [
  [
    itemJson("wrap", { price: 5, componentType: "list-row", groups: { extra: { chili: 1, cheese: 0.5 } } }),
    itemJson("pizza", { price: 11.9, groups: { size: { regular: 0, large: 2 } }, selectionMin: { size: 1 } }),
  ],
  [itemJson("soup", { price: 4 })],
]);

/** The saved text of a sound basket, the start of every corruption. */
async function soundBasketText(): Promise<string> {
  const store = new MemoryPreferenceStore();
  let n = 0;
  // Counted ids (u1, u2, ...) keep randomness out of the saved text, so a repeated seed damages
  // the same text.
  const cart = new CartRepository({ store, page: null, newUuid: () => `u${++n}` });
  cart.update(menu, merchantOf("m1", { name: "Olive Grove" }));
  const line = (itemId: string, count: number, modifiers: JsonMap = {}, note?: string) =>
    new CartItem({ itemId, uuid: "", count, note, modifiers: modifiers as Record<string, string[]> });
  // Modifiers, a line note, a promotion, a pickup time and an order note are all filled in, so
  // that each is in the saved text to be damaged.
  cart.addItemToCart(line("wrap", 2, { extra: ["chili"] }));
  cart.addItemToCart(line("pizza", 1, { size: ["large"] }, "crispy"));
  cart.addItemToCart(line("soup", 3));
  cart.updatePromoData({ promotionCode: "SAVE5" });
  cart.updatePickupTime("2024-05-01 12:30");
  cart.updateOrderNote("ring twice");
  // The repository writes in the background; reading the store sooner could miss the last changes.
  await cart.whenWritesDone();
  return store.values.get(KEY)!;
}

type Path = (string | number)[];

/**
 * Lists the path of each node, containers included, parents first: `{"a":[5]}` gives `[]`, `["a"]`
 * and `["a", 0]`. The empty path is the whole document.
 */
function pathsOf(value: unknown, at: Path = [], out: Path[] = []): Path[] {
  out.push(at);
  if (Array.isArray(value)) for (const [i, v] of value.entries()) pathsOf(v, [...at, i], out);
  else if (typeof value === "object" && value !== null)
    for (const [k, v] of Object.entries(value)) pathsOf(v, [...at, k], out);
  return out;
}

/**
 * Walks all but the last key, so `["a", 0]` yields the value of `a`. The result is undefined when
 * an earlier edit removed or replaced a container on the way.
 */
function parentOf(doc: unknown, path: Path): Record<string | number, unknown> | undefined {
  let node = doc;
  for (const key of path.slice(0, -1)) {
    if (typeof node !== "object" || node === null) return undefined;
    node = (node as Record<string | number, unknown>)[key];
  }
  return typeof node === "object" && node !== null ? (node as Record<string | number, unknown>) : undefined;
}

// Own entries, so a "__proto__" key is data, as JSON.parse makes it.
function put(target: Record<string | number, unknown>, key: string | number, value: unknown): void {
  // Plain assignment to "__proto__" would change the prototype, and `JSON.stringify` would then
  // leave the key out. The entry must be enumerable to be written.
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

/**
 * A marker that `corrupt` swaps for 20,000 nested levels once the text is made; real objects that
 * deep could overflow the stack in `JSON.stringify`.
 */
const DEEP = "\u0001deep\u0001";
const DEEP_TEXT = "[".repeat(20_000) + "]".repeat(20_000);
const DEEP_MAP = '{"a":'.repeat(20_000) + "1" + "}".repeat(20_000);
const HUGE_TEXT = "é".repeat(300_000);
/**
 * Kept as text because `JSON.parse` makes "__proto__" an own key, while an object literal would
 * set the prototype.
 */
const PROTO_MAP = '{"__proto__":{"polluted":true},"constructor":{"prototype":{"polluted":true}}}';

const plainText = fc
  .string({ unit: "grapheme", maxLength: 12 })
  .filter((s) => !FORBIDDEN.some((w) => s.includes(w)));

/**
 * Several values sit on limits: 2 ** 53 is the first integer past the safe range, 8.64e15 the last
 * millisecond a Date accepts, and two amounts of 1e308 add up to Infinity. NaN and Infinity are
 * left out because JSON cannot hold them.
 */
const hostile: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom<unknown>(null, true, false, 0, -1, 1.5, 1e308, -1e308, 2 ** 53, 8.64e15, "", [], {}),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  plainText,
  fc.constantFrom(HUGE_TEXT, DEEP, "99999999-01-01 00:00", "2024-13-45 25:61"),
  fc.constantFrom(PROTO_MAP).map((t) => JSON.parse(t) as unknown),
  fc.array(fc.oneof(fc.integer(), plainText, fc.constant(null)), { maxLength: 300 }),
  fc.dictionary(plainText, fc.oneof(fc.integer(), plainText), { maxKeys: 4 }),
);

type Corruption =
  | { kind: "set"; path: Path; value: unknown }
  | { kind: "delete"; path: Path }
  | { kind: "copy"; from: Path; to: Path }
  | { kind: "protoKey"; path: Path; key: string };

/**
 * Paths come from the undamaged text, so a later step may name a place that an earlier one
 * removed; `corrupt` passes over such steps.
 */
function corruption(paths: Path[]): fc.Arbitrary<Corruption> {
  const path = fc.constantFrom(...paths);
  return fc.oneof(
    fc.record({ kind: fc.constant("set" as const), path, value: hostile }),
    fc.record({ kind: fc.constant("delete" as const), path }),
    fc.record({ kind: fc.constant("copy" as const), from: path, to: path }),
    fc.record({
      kind: fc.constant("protoKey" as const),
      path,
      key: fc.constantFrom("__proto__", "constructor", "prototype", "toString"),
    }),
  );
}

/**
 * Parses the base anew on each call, so damage never carries over from one run to the next.
 */
function corrupt(base: string, steps: Corruption[], cut: number | null): string {
  let doc: unknown = JSON.parse(base);
  for (const step of steps) {
    if (step.kind === "protoKey") {
      const node = step.path.length === 0 ? doc : parentOf(doc, step.path)?.[step.path.at(-1)!];
      if (typeof node === "object" && node !== null && !Array.isArray(node))
        put(node as Record<string, unknown>, step.key, JSON.parse(PROTO_MAP));
      continue;
    }
    if (step.kind === "copy") {
      // A source that is gone gives undefined, which `JSON.stringify` drops from an object and
      // writes as null in an array.
      const source = parentOf(doc, step.from)?.[step.from.at(-1) ?? ""];
      const parent = parentOf(doc, step.to);
      // The clone matters when a container is copied into its own inside: the same object there
      // would form a cycle, and `JSON.stringify` would throw.
      if (step.to.length > 0 && parent) put(parent, step.to.at(-1)!, structuredClone(source));
      continue;
    }
    if (step.path.length === 0) {
      doc = step.kind === "set" ? step.value : undefined;
      continue;
    }
    const parent = parentOf(doc, step.path);
    if (!parent) continue;
    const key = step.path.at(-1)!;
    if (step.kind === "delete") {
      // `splice` closes the gap, so later elements move down one index; `delete` would leave a
      // hole that is written as null.
      if (Array.isArray(parent) && typeof key === "number") parent.splice(key, 1);
      else delete parent[key];
    } else {
      put(parent, key, step.value);
    }
  }
  // A deleted root is undefined, for which `JSON.stringify` returns undefined; the fallback keeps
  // `text` a string.
  let text = JSON.stringify(doc) ?? "";
  // The searched text includes the marker's quotes, so the nesting replaces the whole string
  // value. The length's parity picks lists or maps, which keeps the choice repeatable.
  text = text
    .replaceAll(JSON.stringify(DEEP), () => (text.length % 2 === 0 ? DEEP_TEXT : DEEP_MAP))
    .replaceAll("\u0001", "");
  // The remainder lies between 0 and the full length: for 10 characters a cut of 25 keeps 25 % 11
  // = 3, and a cut of 10 keeps them all.
  return cut === null ? text : text.slice(0, cut % (text.length + 1));
}

/** What the start-up hands the screens: the snapshot made from the restored store. */
function restoredState(cart: CartRepository): CartState {
  return new CartState().copyWith({
    menu: cart.menu,
    merchant: cart.merchant,
    cartItems: cart.cartItems,
    note: cart.note,
    pickupTime: cart.pickupTime,
    promo: cart.getPromoValue(),
  });
}

/** Every line names an item of the menu, chooses only its modifiers and meets its minimums. */
function pricedByMenu(cart: CartRepository, line: CartItem): boolean {
  const item = cart.menu?.getItemById(line.itemId);
  // A basket without a menu has no item to find, so any line in it fails here.
  if (item === undefined || !Number.isSafeInteger(line.count) || line.count < 1) return false;
  for (const [groupId, chosen] of Object.entries(line.modifiers)) {
    const group = item.modifierGroups.find((g) => (g.id ?? "") === groupId);
    if (!group || !chosen.every((id) => group.modifiers.some((m) => m.id === id))) return false;
  }
  // Runs over the item's groups, not the line's, so a group the line leaves out counts as 0
  // chosen: a pizza without a size fails, as 0 is below 1.
  return item.modifierGroups.every((g) => (line.modifiers[g.id ?? ""]?.length ?? 0) >= g.selectionMin);
}

/**
 * Compares names, hidden ones included, and so notices an added key whatever it is called.
 */
const prototypeKeys = () =>
  [Object.prototype, Array.prototype].map((p) => Object.getOwnPropertyNames(p).join());

let base: string;
let prints: ReturnType<typeof capturePrints>;
beforeAll(async () => {
  base = await soundBasketText();
  setDeviceLocale("en_US");
  setReducedMotionOverride(true);
  setAssetManifest([]);
  prints = capturePrints();
});
afterAll(() => {
  prints.restore();
  setDeviceLocale(undefined);
  setReducedMotionOverride(null);
  setAssetManifest(null);
});

test("a corrupted saved basket restores empty or sound, and draws no text of a wrong kind", async () => {
  const paths = pathsOf(JSON.parse(base));
  // Of eight parts, six are one to three edits with an optional cut, one is a cut alone, and one
  // replaces the whole document with arbitrary JSON.
  const savedText: fc.Arbitrary<readonly [Corruption[], number | null]> = fc.oneof(
    {
      weight: 6,
      arbitrary: fc.tuple(
        fc.array(corruption(paths), { minLength: 1, maxLength: 3 }),
        fc.option(fc.nat(), { nil: null }),
      ),
    },
    {
      weight: 1,
      arbitrary: fc.tuple(
        fc.constant([] as Corruption[]),
        fc.nat().map((n) => n as number | null),
      ),
    },
    {
      weight: 1,
      arbitrary: fc
        .jsonValue()
        .map((v) => [[{ kind: "set", path: [], value: v }] as Corruption[], null] as const),
    },
  );
  const before = prototypeKeys();
  await fc.assert(
    fc.asyncProperty(savedText, async ([steps, cut]) => {
      const text = corrupt(base, [...steps], cut);
      const store = new MemoryPreferenceStore();
      await store.setString(KEY, text);
      const cart = new CartRepository({ store, page: null });
      await cart.loadCartData();

      // A new object would inherit `polluted` had any step of the load merged the hostile map into
      // `Object.prototype`.
      expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
      expect(prototypeKeys()).toEqual(before);
      const lines = cart.cartItems;
      // A copy step can repeat a line with its uuid, and the uuid is what names a line for
      // editing.
      expect(new Set(lines.map((l) => l.uuid)).size).toBe(lines.length);
      for (const line of lines) expect(pricedByMenu(cart, line)).toBe(true);
      const state = restoredState(cart);
      const pieces = state.totalItemSelected;
      // Counts that are safe one by one can still add up past the safe range, so the sum is
      // checked too.
      if (pieces !== undefined) expect(Number.isSafeInteger(pieces)).toBe(true);
      const value = state.totalItemValueData;
      if (value !== undefined) expect(Number.isFinite(value.total)).toBe(true);

      const harness = renderDeliveryScreen(<div />, { cart: new FakeCartBloc(state), cartRepository: cart });
      try {
        harness.push(new PageRoute(() => <PlaceOrderScreen theme={harness.theme} cartRepository={cart} />));
        // Waits for the screen to be drawn; text read sooner could lack the words searched for.
        await screen.findByTestId("review-merchant");
        const drawn = harness.view.container.textContent ?? "";
        for (const word of FORBIDDEN) expect(drawn).not.toContain(word);
        expect(screen.queryAllByTestId("basket-line")).toHaveLength(lines.length);
      } finally {
        // After a failure fast-check goes on with smaller cases, and a screen left behind would
        // add its lines to their counts.
        await harness.dispose();
      }
    }),
    { seed: PROPERTY_SEED, numRuns: 300 },
  );
}, 120_000);
