/*
 * Drives ItemPickerBloc with events and checks the resulting selection, count, missing groups and
 * log text. Each test builds a bloc over an in-memory basket, sends ItemPickerInitialLoader first
 * (null or undefined for a new line, a uuid for a line in the basket), then taps or count changes.
 * Assertions read the bloc's current state after the queue has drained, or the list of emitted
 * states where silence matters. The blocs share one list so that they can be closed after each
 * test.
 */
import { afterEach, describe, expect, test } from "vitest";
import type { ModifierGroup } from "../../../menu_api/api/models/modifier_group";
import { MemoryPreferenceStore } from "../../../platform/preferences";
import { groupOf, itemWithGroups } from "../../../test_support/picker_fixtures";
import { capturePrints } from "../../../test_support/print_capture";
import { CartRepository } from "../../data_layer/cart_repository";
import { CartItem } from "../../models/cart_item";
import { menuOf, merchantOf } from "../../../test_support/delivery_fixtures";
import { ItemPickerBloc } from "./item_picker_bloc";
import {
  ItemPickerDecrease,
  type ItemPickerEvent,
  ItemPickerIncrease,
  ItemPickerInitialLoader,
  SelectModifierEvent,
} from "./item_picker_event";
import type { ItemPickerState } from "./item_picker_state";

/**
 * The arguments are the group's id, its minimum and maximum number of choices, and its modifiers
 * keyed by id. The two larger groups hold one modifier more than their maximum, so a tap beyond
 * the limit can be tried.
 */
const single = groupOf("size", 1, 1, { s: 0, m: 1, l: 2 });
const upToThree = groupOf("sauce", 1, 3, { a: 0, b: 0, c: 0, d: 0 });
const optionalTwo = groupOf("extra", 0, 2, { x: 1, y: 1, z: 1 });

const blocs: ItemPickerBloc[] = [];
afterEach(async () => {
  // splice(0) hands over the blocs and empties the list in one step, so a bloc is not closed again
  // after the next test.
  for (const b of blocs.splice(0)) await b.close();
});

function emptyBasket(): CartRepository {
  // The fixed generator lets a test load the line it has just added as "uuid-1". It also means a
  // basket here should hold one added line, as a second would get the same uuid.
  return new CartRepository({ store: new MemoryPreferenceStore(), page: null, newUuid: () => "uuid-1" });
}

/** A picker for an item with the given groups; records every state it emits. */
function picker(groups: readonly ModifierGroup[], cart = emptyBasket()) {
  const bloc = new ItemPickerBloc(cart, itemWithGroups("i1", 5, groups));
  blocs.push(bloc);
  const states: ItemPickerState[] = [];
  // Subscribed before any event is sent, so the state from loading is recorded too.
  bloc.subscribe((s) => states.push(s));
  return { bloc, states };
}

/**
 * Events given in one call are queued together, and only the state after the last one can be
 * checked. Tests that look at a state in between call this several times.
 */
async function send(bloc: ItemPickerBloc, ...events: ItemPickerEvent[]): Promise<void> {
  for (const e of events) bloc.add(e);
  // Handlers make no host calls, so the queue is drained once the microtasks have run.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Choosing and removing use the same event; the bloc decides which it is from the current
 * selection.
 */
const tap = (group: ModifierGroup, id: string) => new SelectModifierEvent(group, id);

describe("ItemPickerBloc choices", () => {
  // The order in chosen counts, as it is compared as a list. In "room again after a removal", a, b
  // and c fill the group, d is ignored, b is taken out leaving a and c, and the second d then goes
  // last: a, c, d. In the 0..2 case x and y fill the group, z is ignored and the second x leaves
  // y.
  test.each<{ name: string; group: ModifierGroup; taps: string[]; chosen: string[]; missing: boolean }>([
    { name: "single: first tap chooses", group: single, taps: ["m"], chosen: ["m"], missing: false },
    { name: "single: another tap replaces", group: single, taps: ["m", "l"], chosen: ["l"], missing: false },
    {
      name: "single: tapping the choice keeps it",
      group: single,
      taps: ["m", "m"],
      chosen: ["m"],
      missing: false,
    },
    { name: "single: untouched is missing", group: single, taps: [], chosen: [], missing: true },
    {
      name: "1..3: taps add in order",
      group: upToThree,
      taps: ["c", "a"],
      chosen: ["c", "a"],
      missing: false,
    },
    {
      name: "1..3: a fourth is ignored",
      group: upToThree,
      taps: ["a", "b", "c", "d"],
      chosen: ["a", "b", "c"],
      missing: false,
    },
    {
      name: "1..3: room again after a removal",
      group: upToThree,
      taps: ["a", "b", "c", "d", "b", "d"],
      chosen: ["a", "c", "d"],
      missing: false,
    },
    {
      name: "1..3: removing the only choice is missing again",
      group: upToThree,
      taps: ["b", "b"],
      chosen: [],
      missing: true,
    },
    {
      name: "0..2: toggles up to two",
      group: optionalTwo,
      taps: ["x", "y", "z", "x"],
      chosen: ["y"],
      missing: false,
    },
    { name: "0..2: never missing", group: optionalTwo, taps: ["x", "x"], chosen: [], missing: false },
    {
      name: "max 0 takes nothing",
      group: groupOf("none", 0, 0, { a: 1 }),
      taps: ["a"],
      chosen: [],
      missing: false,
    },
    {
      name: "max 0 with a minimum stays missing",
      group: groupOf("never", 2, 0, { a: 1 }),
      taps: ["a"],
      chosen: [],
      missing: true,
    },
  ])("$name", async ({ group, taps, chosen, missing }) => {
    const { bloc } = picker([group]);
    await send(bloc, new ItemPickerInitialLoader(null), ...taps.map((id) => tap(group, id)));
    const key = group.id!;
    // A group that was never tapped may have no entry at all, so absent and empty count as the
    // same here. The test of an emptied group tells them apart.
    expect(bloc.state.modifiers[key] ?? []).toEqual(chosen);
    expect(bloc.state.missingRequiredModifiers).toEqual(missing ? [key] : []);
    // The ids cover all the groups in play, so this also checks that a modifier of another group
    // is not reported as selected under this key.
    for (const id of ["s", "m", "l", "a", "b", "c", "d", "x", "y", "z"]) {
      expect(bloc.state.isModifierSelected(key, id)).toBe(chosen.includes(id));
    }
  });

  // The optional group comes first in the item but has a minimum of 0, so it isn't listed.
  // Satisfying size before sauce shows that a group drops out by itself, whatever the order of the
  // taps.
  test("missing groups follow the item's group order, each dropping out once satisfied", async () => {
    const { bloc } = picker([optionalTwo, upToThree, single]);
    await send(bloc, new ItemPickerInitialLoader(undefined));
    expect(bloc.state.missingRequiredModifiers).toEqual(["sauce", "size"]);
    await send(bloc, tap(single, "s"));
    expect(bloc.state.missingRequiredModifiers).toEqual(["sauce"]);
    await send(bloc, tap(upToThree, "a"));
    expect(bloc.state.missingRequiredModifiers).toEqual([]);
  });

  // The missing list, the selection map and isModifierSelected have to agree on one key for such a
  // group; otherwise it could never be satisfied.
  test("a group without id is kept under the empty key", async () => {
    const noId = groupOf(undefined, 1, 1, { a: 0 });
    const { bloc } = picker([noId]);
    await send(bloc, new ItemPickerInitialLoader(null));
    expect(bloc.state.missingRequiredModifiers).toEqual([""]);
    await send(bloc, tap(noId, "a"));
    expect(bloc.state.modifiers[""]).toEqual(["a"]);
    expect(bloc.state.isModifierSelected("", "a")).toBe(true);
    expect(bloc.state.missingRequiredModifiers).toEqual([]);
  });

  // isSameModifiers tells an empty entry from an absent one, so dropping the key along with the
  // last choice would change which basket lines count as equal.
  test("an emptied group keeps an empty entry, so the selection differs from never touching it", async () => {
    const { bloc } = picker([optionalTwo]);
    await send(bloc, new ItemPickerInitialLoader(null), tap(optionalTwo, "x"), tap(optionalTwo, "x"));
    expect(Object.keys(bloc.state.modifiers)).toEqual(["extra"]);
    expect(bloc.state.modifiers["extra"]).toEqual([]);
    const untouched = new CartItem({ itemId: "i1", uuid: "", count: 1 });
    const emptied = new CartItem({ itemId: "i1", uuid: "", count: 1, modifiers: bloc.state.modifiers });
    expect(untouched.isSameModifiers(emptied)).toBe(false);
  });

  test("a tap that changes nothing emits nothing", async () => {
    const { bloc, states } = picker([single, upToThree]);
    await send(bloc, new ItemPickerInitialLoader(null), tap(single, "m"), tap(upToThree, "a"));
    // Brings sauce to its maximum of three, which is what makes the later tap on d one without
    // effect.
    await send(bloc, tap(upToThree, "b"), tap(upToThree, "c"));
    const before = states.length;
    await send(bloc, tap(single, "m"), tap(upToThree, "d"));
    expect(states.length).toBe(before);
  });
});

describe("ItemPickerBloc count", () => {
  // A new line starts at 1, so one decrease reaches 0 and the next must emit nothing. One increase
  // returns to 1, and 120 more give 121.
  test("decreasing stops at 0, and increasing has no bound of its own", async () => {
    const { bloc, states } = picker([]);
    await send(bloc, new ItemPickerInitialLoader(null), new ItemPickerDecrease());
    expect(bloc.state.count).toBe(0);
    const atZero = states.length;
    await send(bloc, new ItemPickerDecrease());
    expect(states.length).toBe(atZero);
    await send(bloc, new ItemPickerIncrease());
    expect(bloc.state.count).toBe(1);
    await send(bloc, ...Array.from({ length: 120 }, () => new ItemPickerIncrease()));
    expect(bloc.state.count).toBe(121);
  });

  // In the first case a count of 2 would make 2 × 1e308, beyond the largest finite number of about
  // 1.8e308. In the second, one more than MAX_SAFE_INTEGER is no longer a safe integer, while the
  // line price at 5 each is still finite, so the count alone stops it.
  test.each([
    ["its line price would no longer be finite", 1e308, 1],
    ["the count would leave the safe integers", 5, Number.MAX_SAFE_INTEGER],
  ])("increasing stops where %s", async (_name, price, count) => {
    const cart = emptyBasket();
    cart.update(menuOf("menu-1", []), merchantOf("m1"));
    cart.addItemToCart(new CartItem({ itemId: "i1", uuid: "", count, modifiers: {} }));
    const bloc = new ItemPickerBloc(cart, itemWithGroups("i1", price, []));
    blocs.push(bloc);
    await send(bloc, new ItemPickerInitialLoader("uuid-1"));
    // Subscribed only after loading, so an empty list means that the increase emitted nothing.
    const states: ItemPickerState[] = [];
    bloc.subscribe((s) => states.push(s));
    await send(bloc, new ItemPickerIncrease());
    expect([bloc.state.count, states]).toEqual([count, []]);
    // The limit blocks only upward steps; the line can still be reduced from there.
    await send(bloc, new ItemPickerDecrease());
    expect(bloc.state.count).toBe(count - 1);
  });
});

describe("ItemPickerBloc loading", () => {
  function basketWithLine(line: CartItem): CartRepository {
    const cart = emptyBasket();
    cart.update(menuOf("menu-1", []), merchantOf("m1"));
    cart.addItemToCart(line);
    return cart;
  }

  test("the first state is delivered even for a new line with nothing required", async () => {
    const { bloc, states } = picker([optionalTwo]);
    await send(bloc, new ItemPickerInitialLoader(null));
    // Exactly one state must arrive, although there is no saved line to copy and no group to
    // report. A listener waiting for the load would otherwise hear nothing.
    expect(states).toHaveLength(1);
    expect(states[0]!.cartItemUUID).toBeUndefined();
    expect(states[0]!.count).toBe(1);
    expect(states[0]!.note).toBe("");
    expect(states[0]!.missingRequiredModifiers).toEqual([]);
  });

  // The saved line has a choice for size only, while the item now also has sauce with a minimum of
  // 1. Missing groups therefore have to be worked out from the item's groups, not from the keys of
  // the saved map.
  test("a basket line is loaded, and a group the item has since gained is listed as missing", async () => {
    const saved = { size: ["l"] } as Record<string, string[]>;
    const cart = basketWithLine(
      new CartItem({ itemId: "i1", uuid: "", count: 3, note: "no ice", modifiers: saved }),
    );
    const { bloc } = picker([single, upToThree], cart);
    await send(bloc, new ItemPickerInitialLoader("uuid-1"));
    expect(bloc.state.cartItemUUID).toBe("uuid-1");
    expect(bloc.state.count).toBe(3);
    expect(bloc.state.note).toBe("no ice");
    expect(bloc.state.modifiers).toEqual({ size: ["l"] });
    expect(bloc.state.missingRequiredModifiers).toEqual(["sauce"]);
  });

  // Tapping b gives a, b and tapping a then leaves b, while the basket line must still hold a.
  // Editing the loaded map or its lists in place would change the basket before the picker's
  // choice is confirmed.
  test("choosing on a loaded line leaves the basket line's own map untouched", async () => {
    const cart = basketWithLine(
      new CartItem({
        itemId: "i1",
        uuid: "",
        count: 1,
        modifiers: { sauce: ["a"] } as Record<string, string[]>,
      }),
    );
    const { bloc } = picker([upToThree], cart);
    await send(bloc, new ItemPickerInitialLoader("uuid-1"), tap(upToThree, "b"), tap(upToThree, "a"));
    expect(bloc.state.modifiers["sauce"]).toEqual(["b"]);
    expect(cart.getCartItem("uuid-1")!.modifiers["sauce"]).toEqual(["a"]);
  });

  test("a line without note keeps the empty note", async () => {
    const cart = basketWithLine(new CartItem({ itemId: "i1", uuid: "", count: 2 }));
    const { bloc } = picker([], cart);
    await send(bloc, new ItemPickerInitialLoader("uuid-1"));
    expect(bloc.state.note).toBe("");
    // A new line would have a count of 1, so 2 shows that the saved line was really loaded.
    expect(bloc.state.count).toBe(2);
  });

  // The basket does hold a line, with a count of 4 under another uuid. The count of 1 shows that
  // nothing is taken from it.
  test("a uuid the basket no longer holds behaves as a new line", async () => {
    const cart = basketWithLine(new CartItem({ itemId: "i1", uuid: "", count: 4 }));
    const { bloc } = picker([single], cart);
    await send(bloc, new ItemPickerInitialLoader("gone"));
    expect(bloc.state.cartItemUUID).toBeUndefined();
    expect(bloc.state.count).toBe(1);
    expect(bloc.state.missingRequiredModifiers).toEqual(["size"]);
  });

  // A count change and a tap each produce a new state, and both must carry the uuid along or the
  // picker would lose its link to the basket line.
  test("later copies keep the loaded uuid", async () => {
    const cart = basketWithLine(new CartItem({ itemId: "i1", uuid: "", count: 1 }));
    const { bloc } = picker([optionalTwo], cart);
    await send(bloc, new ItemPickerInitialLoader("uuid-1"), new ItemPickerDecrease(), tap(optionalTwo, "z"));
    expect(bloc.state.cartItemUUID).toBe("uuid-1");
    expect(bloc.state.count).toBe(0);
  });
});

describe("ItemPickerState", () => {
  test("its log text lists every field", async () => {
    const prints = capturePrints();
    try {
      const { bloc } = picker([single]);
      await send(bloc, new ItemPickerInitialLoader(null), tap(single, "m"));
      // The uuid of a new line is undefined in the state but printed as null, and ids in the
      // modifier map appear without quotes.
      expect(bloc.state.toString()).toBe(
        "  ItemPickerState {\n" +
          "    cartItemUUID: null,\n" +
          "    count: 1,\n" +
          "    note: ,\n" +
          "    modifiers: {size: [m]},\n" +
          "    missingRequiredModifiers: [],\n" +
          "    confirmChangeMenu: false,\n" +
          "  }\n" +
          "  ",
      );
    } finally {
      // Runs even when an expectation throws, so a failure here doesn't leave the capture in place
      // for other tests.
      prints.restore();
    }
  });
});
