/*
 * Drives the attribute bloc against a fake repository and checks the states it emits, the calls it
 * makes and how pages are joined. The bloc tests get their bloc from one helper that records the
 * emitted states; they add request events and wait for the microtasks to drain before they look.
 * The last tests check the state's merge rules and the log texts directly, with no bloc.
 */
import { describe, expect, test } from "vitest";
import { Attribute } from "../../../../menu_api/api/models/attribute";
import { Pagination } from "../../../../menu_api/api/models/pagination";
import { textOf } from "../../../../platform/text_of";
import { fakeMenuRepository, type ListCall } from "../../../../test_support/fake_menu_repository";
import { flushMicrotasks } from "../../../../test_support/timers";
import { AttributeBloc } from "./attribute_bloc";
import { AttributeRequested } from "./attribute_event";
import { AttributeState, AttributeStatus, attributeStatusText } from "./attribute_state";

/**
 * The bloc answers through an async generator, so a state arrives some microtasks after its event;
 * a check without this wait would see the old state.
 */
const settle = () => flushMicrotasks(60);

const attr = (id: string) => new Attribute({ id, name: `Name ${id}` });

function page(ids: string[], total: number, pageNo = 1, perPage = 40): Pagination<Attribute> {
  return new Pagination({ items: ids.map(attr), total, page: pageNo, perPage });
}

const emptyPage = new Pagination<Attribute>({ items: [], total: 0, page: 0, perPage: 0 });

/**
 * `answer` decides per call what the repository gives; one that throws plays a broken reply. The
 * initial state is not recorded, so `states` holds only what the events bring.
 */
function setup(answer: (call: ListCall) => Pagination<Attribute> | Promise<Pagination<Attribute>>) {
  const fake = fakeMenuRepository({ attributes: answer });
  const bloc = new AttributeBloc(fake.repository);
  const states: AttributeState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, calls: fake.listCalls, states };
}

const ids = (state: AttributeState) => (state.attributes.items ?? []).map((a) => a.id);

test("starts with no status and a page without items or counters", () => {
  const { bloc } = setup(() => emptyPage);
  expect(bloc.state).toEqual(new AttributeState(AttributeStatus.initial, new Pagination()));
  expect(bloc.state.attributes.items).toBeUndefined();
});

test("a first page shows loading, then the page asked without search text", async () => {
  const first = page(["a", "b"], 2);
  const { bloc, calls, states } = setup(() => first);
  bloc.add(new AttributeRequested(false, 1, 40));
  await settle();
  expect(calls).toEqual([{ method: "getAttributes", page: 1, perPage: 40, q: null }]);
  expect(states.map((s) => s.status)).toEqual([AttributeStatus.loading, AttributeStatus.success]);
  // Identity, not equality: a first page is stored as the very object the repository gave.
  expect(bloc.state.attributes).toBe(first);
});

describe("further pages", () => {
  async function shownFirst(answer: (call: ListCall) => Pagination<Attribute>) {
    const s = setup(answer);
    s.bloc.add(new AttributeRequested(false, 1, 2));
    await settle();
    // Drops the loading and success of the first page, so a test sees only what its further page
    // emits.
    s.states.length = 0;
    return s;
  }

  test("follow the attributes shown, repeats included, with the new page's counters", async () => {
    const { bloc, states } = await shownFirst((call) =>
      call.page === 1 ? page(["a", "b"], 5, 1, 2) : page(["b", "c"], 6, 2, 2),
    );
    bloc.add(new AttributeRequested(true, 2, 2));
    await settle();
    // One success and no loading, so the grid is not swapped for the skeleton while a further page
    // is fetched.
    expect(states.map((s) => s.status)).toEqual([AttributeStatus.success]);
    // [a, b] followed by [b, c] gives four entries, as b is not filtered out. The total goes from
    // 5 to 6 because the newer page's counters win.
    expect(ids(bloc.state)).toEqual(["a", "b", "b", "c"]);
    expect([bloc.state.attributes.total, bloc.state.attributes.page]).toEqual([6, 2]);
  });

  // An empty page is still a page: [a] plus no items stays [a], but the counters come from the
  // empty page, so the total falls from 5 to 0.
  test("a page whose host call failed keeps the attributes with total 0", async () => {
    const { bloc } = await shownFirst((call) => (call.page === 1 ? page(["a"], 5, 1, 2) : emptyPage));
    bloc.add(new AttributeRequested(true, 2, 2));
    await settle();
    expect(bloc.state.status).toBe(AttributeStatus.success);
    expect(ids(bloc.state)).toEqual(["a"]);
    expect(bloc.state.attributes.total).toBe(0);
  });

  test("an error changes nothing", async () => {
    const { bloc, states } = await shownFirst((call) => {
      if (call.page === 2) throw new Error("broken reply");
      return page(["a"], 5, 1, 2);
    });
    const before = bloc.state;
    bloc.add(new AttributeRequested(true, 2, 2));
    await settle();
    // For a further page the bloc swallows the error and yields nothing, so even the state object
    // is the one from before.
    expect(states).toEqual([]);
    expect(bloc.state).toBe(before);
  });
});

test("an error on a first page fails and keeps the page held", async () => {
  let fail = false;
  const { bloc } = setup(() => {
    if (fail) throw new Error("broken reply");
    return page(["a"], 1);
  });
  bloc.add(new AttributeRequested(false, 1, 40));
  await settle();
  // Flipped between two first-page requests, so that a page is already held when the error comes.
  fail = true;
  bloc.add(new AttributeRequested(false, 1, 40));
  await settle();
  expect(bloc.state.status).toBe(AttributeStatus.failure);
  expect(ids(bloc.state)).toEqual(["a"]);
});

// Joining needs `loadMore` and items on both sides; each row takes one of these three away. In the
// second row the result has no items although [a] was held, since the given page replaces it
// whole.
test.each([
  ["no current items", new Pagination<Attribute>(), page(["b"], 1), true, ["b"]],
  ["a given page without items", page(["a"], 1), new Pagination<Attribute>({ total: 4 }), true, []],
  ["not a further page", page(["a"], 1), page(["b"], 1), false, ["b"]],
])("copyWith with %s takes the given page as it is", (_name, current, given, loadMore, expected) => {
  const state = new AttributeState(AttributeStatus.success, current).copyWith(AttributeStatus.success, {
    attributes: given,
    loadMore,
  });
  expect(state.attributes).toBe(given);
  expect(ids(state)).toEqual(expected);
});

test("log texts", () => {
  expect(textOf(new AttributeRequested(true, 2, 40))).toBe("AttributeRequested");
  expect(attributeStatusText(AttributeStatus.loading)).toBe("AttributeStatus.loading");
});
