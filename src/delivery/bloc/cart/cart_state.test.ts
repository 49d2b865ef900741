/*
 * Pins down how a cart state copies itself, compares with another state and turns loosely typed
 * host maps into texts, flags and totals. Each test builds a state through the constructor or
 * `copyWith` and reads its getters, with no bloc, store or host involved. The rules on the quote
 * key matter most, because `CartBloc` keeps or drops a quote purely by whether it passes the
 * current key. The malformed-map tables hold the getters to a fallback value instead of an
 * exception.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { setDeviceLocale } from "../../../menu_api/utils/currency_formatter";
import type { JsonMap } from "../../../menu_api/utils/json_reader";
import { itemJson, locationJson, menuOf, merchantOf } from "../../../test_support/delivery_fixtures";
import { CartItem } from "../../models/cart_item";
import { CartState } from "./cart_state";

// The money texts below are written in en_US form, such as "$25.00", so the locale is fixed before
// any of them is formatted.
beforeAll(() => setDeviceLocale("en_US"));
// The locale is set outside the states, so it is unset again rather than left behind for later
// users of the same formatter module.
afterAll(() => setDeviceLocale(undefined));

/**
 * The default uuid follows from the item id, so two lines of one item share a uuid unless the
 * caller passes another, as the count test does with "u2".
 */
function line(itemId: string, count: number, modifiers: Record<string, string[]> = {}, uuid = `u-${itemId}`) {
  return new CartItem({ itemId, uuid, count, modifiers });
}

/**
 * Every amount differs, so a getter that reads the wrong field fails its check. The recipient's
 * total of 7 is the sum 5 + 1.5 + 0.5.
 */
const quote: JsonMap = {
  response: {
    currencyISO: "USD",
    totalOrder: 25,
    promoAmount: 2,
    itemValue: 20.5,
    recipients: [{ total: 7, deliveryFee: 5, techFee: 1.5, tax: 0.5, distance: 1234 }],
  },
};

describe("copyWith", () => {
  beforeEach(() => {
    // A copy takes its `cartVersion` from the clock, so time is frozen to make the versions
    // predictable.
    vi.useFakeTimers();
    vi.setSystemTime(1_700_000_000_000);
  });
  afterEach(() => vi.useRealTimers());

  // This is what `keeping` in the bloc relies on: it passes only the current key, and the quote
  // stays. The key decides, not the eta, so the different eta given here is ignored; `toBe` checks
  // that the very same map is still held.
  test("passing the current key keeps the quote, even against another eta", () => {
    const state = new CartState().copyWith({ eta: quote, sessionKey: "k1" });
    const next = state.copyWith({ note: "n", eta: { response: {} }, sessionKey: "k1" });
    expect(next.eta).toBe(quote);
    expect(next.sessionKey).toBe("k1");
  });

  // The "none" row matters because the bloc stores an undefined eta under a fresh key when the
  // host answers with nothing. The old quote must not survive that.
  test.each<[string, JsonMap | undefined]>([
    ["a new quote", { response: { totalOrder: 1 } }],
    ["none", undefined],
  ])("a new key stores the given eta: %s", (_name, eta) => {
    const state = new CartState().copyWith({ eta: quote, sessionKey: "k1" });
    const next = state.copyWith({ eta, sessionKey: "k2" });
    expect(next.eta).toBe(eta);
  });

  // The bloc's `dropping` works through this rule. Any new caller of `copyWith` that wants to keep
  // the quote has to pass the key itself.
  test("a copy without the key drops quote and key; other fields stay", () => {
    const state = new CartState({ location: locationJson(), note: "n" }).copyWith({
      eta: quote,
      sessionKey: "k1",
    });
    const next = state.copyWith({ promo: "P" });
    expect([next.eta, next.sessionKey]).toEqual([undefined, undefined]);
    expect([next.note, next.promo, next.location]).toEqual(["n", "P", state.location]);
  });

  // Null and undefined both mean "unchanged", so neither can be used to remove a promo.
  test.each<[string | null | undefined, string]>([
    ["", ""],
    [null, "OLD"],
    [undefined, "OLD"],
    ["NEW", "NEW"],
  ])("promo %j gives %j", (promo, expected) => {
    expect(new CartState({ promo: "OLD" }).copyWith({ promo }).promo).toBe(expected);
  });

  test("two copies of one snapshot in the same millisecond are equal; a millisecond later they are not", () => {
    const base = new CartState({ note: "n" });
    const a = base.copyWith();
    expect(a.equals(base.copyWith())).toBe(true);
    expect(a.cartVersion).toBe(1_700_000_000_000);
    // One millisecond gives the next copy the version 1,700,000,000,001. A later copy therefore
    // counts as a new state even when no field was changed.
    vi.advanceTimersByTime(1);
    expect(a.equals(base.copyWith())).toBe(false);
  });

  // The two lines are separate `CartItem` objects with equal contents, so distinct instances alone
  // do not make states unequal.
  test("equality compares the host maps by value", () => {
    const a = new CartState({ location: locationJson(), cartItems: [line("i1", 1)] });
    const b = new CartState({ location: locationJson(), cartItems: [line("i1", 1)] });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(new CartState({ location: locationJson("other") }))).toBe(false);
  });
});

describe("quote texts", () => {
  test("a full quote", () => {
    const s = new CartState({ eta: quote });
    expect([s.getTotalOrder(), s.getPromoAmount(), s.getETASubTotal()]).toEqual([
      "$25.00",
      "$2.00",
      "$20.50",
    ]);
    expect([s.getApplicableFees(), s.getDeliveryFee(), s.getTechFee(), s.getTaxFee()]).toEqual([
      "$7.00",
      "$5.00",
      "$1.50",
      "$0.50",
    ]);
    expect([s.isShowTech(), s.isShowTax(), s.getDistanceFromYou()]).toEqual([true, true, 1234]);
  });

  // Only the recipients are replaced. The currency and order totals stay, which shows that the
  // fees fall back on their own.
  test("an empty recipient list: fees N/A, flags false, distance 0, totals still shown", () => {
    const s = new CartState({ eta: { response: { ...(quote["response"] as JsonMap), recipients: [] } } });
    expect([s.getApplicableFees(), s.getDeliveryFee(), s.getTechFee(), s.getTaxFee()]).toEqual([
      "N/A",
      "N/A",
      "N/A",
      "N/A",
    ]);
    expect([s.isShowTech(), s.isShowTax(), s.getDistanceFromYou()]).toEqual([false, false, 0]);
    expect(s.getTotalOrder()).toBe("$25.00");
  });

  // The amounts are still present here; without a currency they cannot be written as money, so the
  // totals fall back along with the fees.
  test("a response without currencyISO gives N/A for every money text", () => {
    const { currencyISO: _, ...rest } = quote["response"] as JsonMap;
    const s = new CartState({ eta: { response: rest } });
    expect(s.getDeliveryFee()).toBe("N/A");
    expect(s.getTotalOrder()).toBe("N/A");
  });

  // Numeric texts are not parsed: "25" counts as missing, not as 25. The later rows keep a valid
  // currency, so their N/A comes from the amounts or the recipients alone.
  test.each<[string, JsonMap | undefined]>([
    ["no quote", undefined],
    ["an empty quote (a failed request)", {}],
    ["a response that is a text", { response: "x" }],
    ["recipients that are not a list", { response: { currencyISO: "USD", recipients: { total: 1 } } }],
    ["a recipient that is a number", { response: { currencyISO: "USD", recipients: [3] } }],
    [
      "amounts that are texts",
      {
        response: {
          currencyISO: "USD",
          totalOrder: "25",
          recipients: [{ total: "7", deliveryFee: null, techFee: "1", tax: "1", distance: "9" }],
        },
      },
    ],
  ])("%s: N/A, false and 0, never an exception", (_name, eta) => {
    const s = new CartState({ eta });
    expect([s.getTotalOrder(), s.getPromoAmount(), s.getETASubTotal()]).toEqual(["N/A", "N/A", "N/A"]);
    expect([s.getApplicableFees(), s.getDeliveryFee(), s.getTechFee(), s.getTaxFee()]).toEqual([
      "N/A",
      "N/A",
      "N/A",
      "N/A",
    ]);
    expect([s.isShowTech(), s.isShowTax(), s.getDistanceFromYou()]).toEqual([false, false, 0]);
  });
});

describe("address and payment texts", () => {
  test("a full location", () => {
    const s = new CartState({ location: locationJson() });
    expect([s.shortAddress, s.fullAddress, s.addressType]).toEqual([
      "12 Main St",
      "12 Main St, Springfield",
      "home",
    ]);
  });

  // The last three columns are the short address, the full address and the type. The full address
  // falls back to the short one when `data` has no address text, and a value of the wrong kind
  // reads as an empty text.
  test.each<[string, JsonMap | undefined, string, string, string]>([
    ["no location", undefined, "", "", ""],
    ["an empty location (a failed request)", {}, "", "", ""],
    ["a location without data", { shortAddress: "S" }, "S", "S", ""],
    ["data without an address text", { shortAddress: "S", data: { address: 5 } }, "S", "S", ""],
    ["entries of the wrong kind", { shortAddress: 1, addressType: [], data: "d" }, "", "", ""],
  ])("%s", (_name, location, short, full, type) => {
    const s = new CartState({ location });
    expect([s.shortAddress, s.fullAddress, s.addressType]).toEqual([short, full, type]);
  });

  // The payment type chooses the name: type 2 shows the card mask although a wallet name is
  // present, while type 21 shows the wallet name and never falls back to the mask.
  test.each<[string, JsonMap | undefined, number | undefined, string | undefined, string | undefined]>([
    ["no payment method", undefined, undefined, undefined, undefined],
    [
      "a card",
      { paymentType: 2, cardMask: "**** 1234", walletName: "W", iconUrl: "https://x/i.png" },
      2,
      "**** 1234",
      "https://x/i.png",
    ],
    [
      "a host wallet",
      { paymentType: 21, cardMask: "**** 1234", walletName: "Wallet" },
      21,
      "Wallet",
      undefined,
    ],
    ["a host wallet without a name", { paymentType: 21, cardMask: "**** 1234" }, 21, undefined, undefined],
    [
      "a type that is not an integer",
      { paymentType: "2", cardMask: 5, iconUrl: 3 },
      undefined,
      undefined,
      undefined,
    ],
  ])("%s", (_name, paymentMethod, type, name, icon) => {
    const s = new CartState({ paymentMethod });
    expect([s.paymentType, s.paymentCustomName, s.paymentCustomIcon]).toEqual([type, name, icon]);
  });
});

describe("counts and the item total", () => {
  // Pizza is listed twice, at 10 and at 99, to show which listing sets the price, and "free" has
  // no price at all.
  const menu = menuOf("menu-1", [
    [
      itemJson("pizza", { price: 10, groups: { size: { large: 1.5 }, top: { olive: 2 } } }),
      itemJson("cola", { price: 2 }),
    ],
    [itemJson("pizza", { price: 99 }), itemJson("free")],
  ]);
  const merchant = merchantOf("m1");

  // The two cola lines add up to 2 + 3 = 5 and keep cola's first place. The total of 6 counts
  // pieces, not lines or distinct items.
  test("counts per item in order of first appearance", () => {
    const s = new CartState({
      menu,
      merchant,
      cartItems: [line("cola", 2), line("pizza", 1), line("cola", 3, {}, "u2")],
    });
    expect([...s.selectedItemCount().entries()]).toEqual([
      ["cola", 5],
      ["pizza", 1],
    ]);
    expect(s.totalItemSelected).toBe(6);
    expect(s.selectedItemCount({ menuId: "menu-1", merchantId: "m1" }).size).toBe(2);
  });

  // One mismatching id is enough to give an empty map, so counts from another menu or merchant are
  // not shown.
  test.each<[string, { menuId?: string; merchantId?: string }]>([
    ["another menu id", { menuId: "menu-2" }],
    ["another merchant id", { merchantId: "m2" }],
  ])("selectedItemCount with %s is empty", (_name, ids) => {
    const s = new CartState({ menu, merchant, cartItems: [line("cola", 1)] });
    expect(s.selectedItemCount(ids).size).toBe(0);
  });

  // The result is undefined rather than 0, so a caller can tell "nothing to show" from a real
  // amount.
  test.each<[string, CartState]>([
    ["no lines", new CartState({ menu, merchant, cartItems: [] })],
    ["no merchant", new CartState({ menu, cartItems: [line("cola", 1)] })],
    ["nothing", new CartState()],
  ])("with %s the total pieces and the item value are none", (_name, s) => {
    expect(s.totalItemSelected).toBeUndefined();
    expect(s.totalItemValue).toBeUndefined();
  });

  // The count multiplies the modifiers as well as the base price: 13.5 * 3 = 40.5 before the cola
  // is added.
  test("each line is priced once, against the first item with its id", () => {
    const s = new CartState({
      menu,
      merchant,
      cartItems: [line("pizza", 3, { size: ["large"], top: ["olive"] }), line("cola", 1)],
    });
    // (10 + 1.5 + 2) * 3 + 2; the second listing of pizza at 99 counts for nothing.
    expect(s.totalItemValueData).toEqual({ total: 42.5, currency: "USD" });
    expect(s.totalItemValue).toBe("$42.50");
  });

  // Unpriced lines are skipped without failing. The bloc's ceiling check reads this data, and a
  // total of 0 cannot exceed a positive limit.
  test("lines of items the menu lacks, or without prices, give (0, '') and no value text", () => {
    const s = new CartState({ menu, merchant, cartItems: [line("gone", 2), line("free", 1)] });
    expect(s.totalItemValueData).toEqual({ total: 0, currency: "" });
    expect(s.totalItemValue).toBeUndefined();
  });

  // The basket holds b before a, but the menu lists a before b. THB is b's currency, so "last"
  // follows the menu's order, not the basket's. The amounts are added as plain numbers, 1 + 2 = 3,
  // without conversion.
  test("the currency is the last priced line's", () => {
    const mixed = menuOf("menu-2", [
      [itemJson("a", { price: 1, iso: "EUR" }), itemJson("b", { price: 2, iso: "THB" })],
    ]);
    const s = new CartState({ menu: mixed, merchant, cartItems: [line("b", 1), line("a", 1)] });
    expect(s.totalItemValueData).toEqual({ total: 3, currency: "THB" });
  });
});

// The leading spaces and the trailing line are part of the expected text. An empty basket prints
// as [], while fields that were never set print as null.
test("text form", () => {
  const s = new CartState({ menu: menuOf("menu-1", []), merchant: merchantOf("m1"), cartItems: [] });
  expect(String(s)).toBe(
    "  CartState {\n    merchant: Merchant m1,\n    menu: Menu menu-1,\n    cartItems: [],\n  }\n  ",
  );
  expect(String(new CartState())).toBe(
    "  CartState {\n    merchant: null,\n    menu: null,\n    cartItems: null,\n  }\n  ",
  );
});
