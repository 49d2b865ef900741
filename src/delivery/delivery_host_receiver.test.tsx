/*
 * Calls into the module as the host would and checks both the answer the host gets and what
 * reaches the navigator or the basket. Back presses act on the stack of a navigator mounted by the
 * harness, and payment methods become events on a fake basket that records them. A receiver
 * installs its handler by being constructed, which is why the tests create one without keeping it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { setReducedMotionOverride } from "../platform/ui/motion";
import { mountDeliveryNavigator, type NavigatorHarness } from "../test_support/delivery_harness";
import type { CartBloc } from "./bloc/cart/cart_bloc";
import { UpdatePaymentMethodAction } from "./bloc/cart/cart_event";
import { OpenNoteEditor, OpenSearchAction } from "./bloc/navigator/delivery_navigator_event";
import { DeliveryHostReceiver } from "./delivery_host_receiver";

// The screens are replaced by empty components, as these tests look only at what is on the stack.
// Vitest hoists these calls above the imports, so the stubs are in place before any module loads a
// screen.
vi.mock("./screens/note_editor/note_editor", () => ({ NoteEditor: () => null }));
vi.mock("./screens/search/search_screen", () => ({ SearchScreen: () => null }));

let h: NavigatorHarness;

/**
 * Only add exists on this basket; the double cast hides that from the compiler, so a receiver that
 * used another member would fail here.
 */
function fakeCart(): CartBloc & { added: unknown[] } {
  const added: unknown[] = [];
  return { added, add: (event: unknown) => added.push(event) } as unknown as CartBloc & { added: unknown[] };
}

beforeEach(() => {
  setReducedMotionOverride(true);
  h = mountDeliveryNavigator();
});

// The override is set apart from the harness, so it needs its own reset or it would carry over
// into later tests.
afterEach(() => {
  h.cleanup();
  setReducedMotionOverride(null);
});

describe("backPressed", () => {
  test("with only the root screen answers false and pops nothing", async () => {
    new DeliveryHostReceiver(fakeCart(), h.bloc);
    await expect(h.host.callIn("delivery/receive", "backPressed")).resolves.toBe(false);
    expect(h.kinds()).toEqual(["page"]);
  });

  test("closes an open sheet first, then the page, at once and without a queued event", async () => {
    new DeliveryHostReceiver(fakeCart(), h.bloc);
    h.bloc.add(new OpenSearchAction());
    h.bloc.add(new OpenNoteEditor("", () => {}));
    // Opening goes through the bloc's event queue, so the stack must settle before the first back
    // press.
    await h.settle();
    await expect(h.host.callIn("delivery/receive", "backPressed")).resolves.toBe(true);
    // The stack held the root page, the search page and the note sheet; the first press took the
    // sheet. No settle comes between a press and its check, which shows that the pop skips the
    // queue.
    expect(h.kinds()).toEqual(["page", "page"]);
    await expect(h.host.callIn("delivery/receive", "backPressed")).resolves.toBe(true);
    await expect(h.host.callIn("delivery/receive", "backPressed")).resolves.toBe(false);
    expect(h.kinds()).toEqual(["page"]);
  });

  test("answers false while the navigator is not mounted", async () => {
    // The harness from beforeEach is torn down first, and h is reassigned so that afterEach cleans
    // up the new one.
    h.cleanup();
    h = mountDeliveryNavigator({ mount: false });
    new DeliveryHostReceiver(fakeCart(), h.bloc);
    await expect(h.host.callIn("delivery/receive", "backPressed")).resolves.toBe(false);
  });
});

describe("updatePaymentMethod and other calls", () => {
  test("a map becomes the basket's payment-method event", async () => {
    const cart = fakeCart();
    new DeliveryHostReceiver(cart, h.bloc);
    await expect(
      h.host.callIn("delivery/receive", "updatePaymentMethod", { paymentType: 2, name: "Cash" }),
    ).resolves.toBeNull();
    expect(cart.added).toHaveLength(1);
    const event = cart.added[0] as UpdatePaymentMethodAction;
    expect(event).toBeInstanceOf(UpdatePaymentMethodAction);
    expect({ ...event.paymentMethod }).toEqual({ paymentType: 2, name: "Cash" });
  });

  // The arguments must be the map itself: a list around it, a text or null is ignored, and the
  // host still gets null as its answer.
  test.each([
    ["updatePaymentMethod", [{ paymentType: 2 }]],
    ["updatePaymentMethod", "cash"],
    ["updatePaymentMethod", null],
    ["somethingElse", { paymentType: 2 }],
  ])("%s with %j answers none and adds nothing", async (method, args) => {
    const cart = fakeCart();
    new DeliveryHostReceiver(cart, h.bloc);
    await expect(h.host.callIn("delivery/receive", method, args)).resolves.toBeNull();
    expect(cart.added).toEqual([]);
    expect(h.kinds()).toEqual(["page"]);
  });

  test("a payment method is kept as a copy: hostile keys are entries, and one nested past the depth limit is refused with an error", async () => {
    const cart = fakeCart();
    new DeliveryHostReceiver(cart, h.bloc);
    // JSON.parse makes __proto__ an own key, whereas an object literal would set the prototype.
    const hostile = JSON.parse('{"paymentType":1,"__proto__":{"x":1},"constructor":"c"}');
    await h.host.callIn("delivery/receive", "updatePaymentMethod", hostile);
    const kept = (cart.added[0] as UpdatePaymentMethodAction).paymentMethod;
    expect(Object.getPrototypeOf(kept)).toBeNull();
    expect(Object.keys(kept)).toEqual(["paymentType", "__proto__", "constructor"]);
    let deep: unknown = "core";
    // 600 levels exceed the limit of 512, so the conversion throws before an event is made and the
    // basket still holds just the first one.
    for (let i = 0; i < 600; i++) deep = { a: deep };
    await expect(
      h.host.callIn("delivery/receive", "updatePaymentMethod", { paymentType: 2, extra: deep }),
    ).rejects.toThrow(/nested at most 512 levels deep/);
    expect(cart.added).toHaveLength(1);
  });

  test("the newest receiver is the one that answers", async () => {
    const first = fakeCart();
    const second = fakeCart();
    new DeliveryHostReceiver(first, h.bloc);
    new DeliveryHostReceiver(second, h.bloc);
    await h.host.callIn("delivery/receive", "updatePaymentMethod", { paymentType: 1 });
    expect(first.added).toEqual([]);
    expect(second.added).toHaveLength(1);
  });
});
