/*
 * Tests the home feed in two parts. The first calls the static filter on documents built in memory
 * and checks which sections and entries survive. The second runs the whole bloc against a fake
 * host, records each state it publishes, and checks the order of states for good, empty and
 * failing answers.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { HostHomeFeedProvider } from "../../../data_layer/host_providers";
import { HomeFeedRepository } from "../../../data_layer/repositories";
import { AppHome } from "../../../menu_api/api/models/app_home";
import { HomeComponent, type HomeComponentFields } from "../../../menu_api/api/models/home_component";
import { HomeComponentItem } from "../../../menu_api/api/models/home_component_item";
import { FakeHost } from "../../../test_support/fake_host";
import { flushMicrotasks } from "../../../test_support/timers";
import { HomeFeedBloc } from "./home_feed_bloc";
import { HomeFeedRequested } from "./home_feed_event";
import {
  HomeFeedInitial,
  HomeFeedLoadFailure,
  HomeFeedLoadInProgress,
  HomeFeedLoadSuccess,
  type HomeFeedState,
} from "./home_feed_state";

/**
 * Without the second argument `available` is undefined, which the filter treats like false because
 * it keeps only an exact `true`.
 */
const item = (id: string, available?: boolean) => new HomeComponentItem({ id, available });
/**
 * The fields are spread after the default, so a row passing `available: undefined` overwrites the
 * `true` and really tests the absent case.
 */
const section = (fields: HomeComponentFields) => new HomeComponent({ available: true, ...fields });
const doc = (...components: HomeComponent[]) => new AppHome({ id: "h", available: true, components });
const ids = (home: AppHome) => home.components.map((c) => c.id);

describe("HomeFeedBloc.filterAvailableComponent", () => {
  // Each row gives the fields of one section and whether it survives. Lists are filtered first and
  // the content check runs on what is left, so a section whose items are all unavailable goes,
  // while `service` and `html` sections stay whatever their lists hold.
  test.each<[string, HomeComponentFields, boolean]>([
    ["available absent", { available: undefined, childType: "html" }, false],
    ["available false", { available: false, childType: "html" }, false],
    ["items all unavailable", { childType: "item", items: [item("a", false), item("b")] }, false],
    ["one available item", { childType: "item", items: [item("a", false), item("b", true)] }, true],
    ["items absent", { childType: "item" }, false],
    [
      "nested sections without available true",
      { childType: "component", components: [new HomeComponent({ items: [item("x", true)] })] },
      false,
    ],
    ["one available nested section", { childType: "component", components: [section({})] }, true],
    ["service without lists", { childType: "service" }, true],
    ["html with unavailable items", { childType: "html", items: [item("a", false)] }, true],
    ["another child type", { childType: "services", items: [item("a", true)] }, false],
    ["no child type", { items: [item("a", true)] }, false],
  ])("%s: kept %s", (_name, fields, kept) => {
    const filtered = HomeFeedBloc.filterAvailableComponent(doc(section({ id: "s", ...fields })));
    expect(ids(filtered)).toEqual(kept ? ["s"] : []);
  });

  test("keeps only available entries, leaves nested lists and absent lists alone, and copies", () => {
    // Available itself, but holding an unavailable item and an unavailable section. Both must
    // survive, since the filter goes only one level below the top sections.
    const nested = section({
      id: "n",
      items: [item("n1", false)],
      components: [new HomeComponent({ id: "deep" })],
    });
    const input = doc(
      section({
        id: "a",
        type: "gird",
        childType: "item",
        items: [item("1", true), item("2"), item("3", true)],
      }),
      section({ id: "b", childType: "component", components: [nested, new HomeComponent({ id: "gone" })] }),
      section({ id: "c", childType: "service" }),
    );
    // Lengths before filtering are 3, undefined and undefined. Comparing them again afterwards
    // shows that the input's item lists were not shortened in place.
    const before = input.components.map((c) => c.items?.length);
    const out = HomeFeedBloc.filterAvailableComponent(input);
    expect(ids(out)).toEqual(["a", "b", "c"]);
    expect(out.components[0]!.items!.map((i) => i.id)).toEqual(["1", "3"]);
    // The section `gone` has no `available` and is dropped, which leaves only the nested one.
    expect(out.components[1]!.components).toEqual([nested]);
    expect(out.components[1]!.components![0]!.items!.map((i) => i.id)).toEqual(["n1"]);
    // An absent list has to stay absent and not become an empty one.
    expect(out.components[2]!.items).toBeUndefined();
    expect(out.components[2]!.components).toBeUndefined();
    expect(input.components.map((c) => c.items?.length)).toEqual(before);
    expect(out.id).toBe("h");
  });
});

describe("HomeFeedBloc", () => {
  let host: FakeHost;
  let undo: () => void;
  let bloc: HomeFeedBloc;
  let states: HomeFeedState[];
  // Two sections, of which only s1 is available, so a successful load publishes one.
  const feed = {
    available: true,
    components: [
      {
        id: "s1",
        available: true,
        type: "label",
        childType: "html",
        content: "<b>hi</b>",
        service: {
          attributes: [],
          parameters: [],
        },
      },
      { id: "s2", type: "label", childType: "html", service: { attributes: [], parameters: [] } },
    ],
  };

  beforeEach(() => {
    host = new FakeHost();
    // The fake host is installed before the bloc exists and removed only after the bloc has
    // closed.
    undo = host.install();
    bloc = new HomeFeedBloc(new HomeFeedRepository(new HostHomeFeedProvider()));
    states = [];
    bloc.subscribe((s) => states.push(s));
  });
  afterEach(async () => {
    await bloc.close();
    undo();
  });

  test("starts initial and asks nothing until requested", () => {
    expect(bloc.state).toBeInstanceOf(HomeFeedInitial);
    expect(host.calls).toEqual([]);
  });

  test("two requests in a row give in progress, success, in progress, success", async () => {
    host.on("homescreen/request", "getHome", feed);
    bloc.add(new HomeFeedRequested(true));
    bloc.add(new HomeFeedRequested(true));
    await flushMicrotasks(30);
    // The second request waits for the first to finish. Handled side by side, the two would give
    // both in-progress states before a success.
    expect(states.map((s) => s.constructor)).toEqual([
      HomeFeedLoadInProgress,
      HomeFeedLoadSuccess,
      HomeFeedLoadInProgress,
      HomeFeedLoadSuccess,
    ]);
    expect((bloc.state as HomeFeedLoadSuccess).components.map((c) => c.id)).toEqual(["s1"]);
    expect(host.callsOf("getHome")).toHaveLength(2);
  });

  test.each([
    ["a host error", FakeHost.error()],
    ["no answer body", null],
    ["an unreadable document", { components: [] }],
  ])("%s ends in failure; the next request can succeed", async (_name, reply) => {
    // All three replies make `getHome` throw, and the bloc turns any such error into the same
    // failure state.
    host.on("homescreen/request", "getHome", reply);
    bloc.add(new HomeFeedRequested(true));
    await flushMicrotasks(30);
    expect(bloc.state).toBeInstanceOf(HomeFeedLoadFailure);
    // Replaces the failing reply, so the second request shows that a failure does not end the
    // bloc's event handling.
    host.on("homescreen/request", "getHome", feed);
    bloc.add(new HomeFeedRequested(true));
    await flushMicrotasks(30);
    expect(bloc.state).toBeInstanceOf(HomeFeedLoadSuccess);
  });

  test("a document whose only section lacks available gives success without sections", async () => {
    host.on("homescreen/request", "getHome", { available: true, components: [feed.components[1]] });
    bloc.add(new HomeFeedRequested(true));
    await flushMicrotasks(30);
    // Having nothing left to show is a success with an empty list, not a failure.
    expect(bloc.state).toEqual(new HomeFeedLoadSuccess([]));
  });

  test("the request's text form", () => {
    expect(String(new HomeFeedRequested(true))).toBe("HomeFeedRequested { isRefresh: true }");
  });
});
