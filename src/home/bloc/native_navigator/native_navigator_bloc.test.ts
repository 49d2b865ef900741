/*
 * Sends tap events to NativeNavigatorBloc and checks where each one ends. Most become a method
 * call on the host's action channel, recorded by the fake host; a merchant section instead becomes
 * a page on the app's own navigator stack. The tests also cover how rapid service taps are thinned
 * out, and that a slow or failing host call does not hold up later taps.
 */
import { createElement } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ActionNavigator } from "../../../action_navigator";
import { HostChannels } from "../../../data_layer/channels";
import type { DeliveryMenuRepository } from "../../../delivery/data_layer/delivery_menu_repository";
import { HomeComponent } from "../../../menu_api/api/models/home_component";
import { HomeComponentItem } from "../../../menu_api/api/models/home_component_item";
import { NavigatorHandle, NavigatorState, PageRoute } from "../../../platform/navigator";
import { FakeHost } from "../../../test_support/fake_host";
import { advance, flushMicrotasks } from "../../../test_support/timers";
import { HomeThemeLight } from "../../../utils/home_theme";
import { NativeNavigatorBloc } from "./native_navigator_bloc";
import {
  OpenBookingCardAction,
  OpenHomeComponentItemAction,
  OpenLinkAction,
  OpenMerchantsFromIcon,
  OpenPointAction,
  OpenServiceAction,
  OpenWalletAction,
} from "./native_navigator_event";

const ACTION = "homescreen/action";
/**
 * Each method gets a null reply by default; single tests replace it with an error, a delay or
 * silence.
 */
const methods = ["goToPoint", "goToBookDetail", "openDeeplinkUrl", "openWebUrl", "goToService", "goToWallet"];
/**
 * An empty object is enough, because the tests only check that this same reference is passed on.
 */
const repository = {} as DeliveryMenuRepository;

let host: FakeHost;
let undo: () => void;
let handle: NavigatorHandle;
let bloc: NativeNavigatorBloc;

beforeEach(() => {
  host = new FakeHost();
  for (const m of methods) host.on(ACTION, m, null);
  undo = host.install();
  // Has no navigator until a test sets `current`, which stands for a root that is not mounted yet.
  handle = new NavigatorHandle();
  bloc = new NativeNavigatorBloc(
    new ActionNavigator(HostChannels.homeAction),
    handle,
    new HomeThemeLight(),
    repository,
    { merchantsComponent: () => null },
  );
});
afterEach(async () => {
  await bloc.close();
  undo();
  vi.useRealTimers();
});

/**
 * Lists the calls in the order the host received them. A method called without arguments appears
 * with null.
 */
const sent = () => host.calls.map((c) => [c.method, c.args]);

describe("NativeNavigatorBloc", () => {
  // Taps fall at 0, 400, 800 and 1200 ms. The last passes because the second is counted from the
  // accepted tap at 0; if dropped taps restarted it, 1200 would come only 400 ms after the tap at
  // 800 and be dropped as well.
  test("service taps within a second pass once, the first wins; a later one passes again", async () => {
    vi.useFakeTimers();
    bloc.add(new OpenServiceAction("food"));
    await advance(400);
    bloc.add(new OpenServiceAction("mart"));
    await advance(400);
    bloc.add(new OpenServiceAction("transport"));
    await advance(400);
    expect(sent()).toEqual([["goToService", ["food"]]]);
    bloc.add(new OpenServiceAction("delivery"));
    await advance(10);
    expect(sent()).toEqual([
      ["goToService", ["food"]],
      ["goToService", ["delivery"]],
    ]);
  });

  test("taps after a host screen that has not answered are sent at once, in tap order, and none is lost", async () => {
    vi.useFakeTimers();
    host.on(ACTION, "goToWallet", FakeHost.never);
    // Ten minutes is far beyond the 1500 ms this test advances, so neither the wallet nor the
    // service call has answered when the later taps are sent.
    host.on(ACTION, "goToService", FakeHost.after(10 * 60_000, null));
    bloc.add(new OpenWalletAction());
    bloc.add(new OpenServiceAction("food"));
    bloc.add(new OpenPointAction());
    bloc.add(new OpenLinkAction("tamblin://brume"));
    // Moves past the one-second window opened by the `food` tap; otherwise `mart` would be dropped
    // as a repeat.
    await advance(1500);
    bloc.add(new OpenServiceAction("mart"));
    bloc.add(new OpenBookingCardAction("BK-1"));
    await advance(0);
    expect(sent()).toEqual([
      ["goToWallet", null],
      ["goToService", ["food"]],
      ["goToPoint", null],
      ["openDeeplinkUrl", ["tamblin://brume"]],
      ["goToService", ["mart"]],
      ["goToBookDetail", ["BK-1"]],
    ]);
  });

  test("a failed action does not stop the taps after it", async () => {
    host.on(ACTION, "goToBookDetail", FakeHost.error());
    bloc.add(new OpenBookingCardAction("BK-1"));
    bloc.add(new OpenWalletAction());
    await flushMicrotasks(20);
    expect(sent()).toEqual([
      ["goToBookDetail", ["BK-1"]],
      ["goToWallet", null],
    ]);
  });

  test.each([
    ["https://example.com/promo", "openWebUrl"],
    ["http://example.com", "openWebUrl"],
    ["tamblin://brume", "openDeeplinkUrl"],
    ["HTTPS://example.com", "openDeeplinkUrl"],
    ["", null],
  ])("the link %j goes to %s", async (link, method) => {
    bloc.add(new OpenLinkAction(link));
    await flushMicrotasks();
    expect(sent()).toEqual(method ? [[method, [link]]] : []);
  });

  // For a feed item the flag decides and the scheme is ignored: without `isDeepLink: true` even a
  // custom scheme goes to the web method. An empty or absent URL sends nothing in either case.
  test.each([
    [{ openUrl: "tamblin://food", isDeepLink: undefined }, "openWebUrl"],
    [{ openUrl: "tamblin://food", isDeepLink: false }, "openWebUrl"],
    [{ openUrl: "https://x.test", isDeepLink: true }, "openDeeplinkUrl"],
    [{ openUrl: "", isDeepLink: true }, null],
    [{ openUrl: undefined, isDeepLink: false }, null],
  ])("the item %j goes to %s", async (fields, method) => {
    bloc.add(new OpenHomeComponentItemAction(new HomeComponentItem(fields)));
    await flushMicrotasks();
    expect(sent()).toEqual(method ? [[method, [fields.openUrl]]] : []);
  });

  test("a section's merchants open as a page on the root's stack, with the router's theme and repository", async () => {
    const seen: unknown[] = [];
    const Screen = (props: object) => {
      seen.push(props);
      return null;
    };
    // The bloc from `beforeEach` is closed here because the variable is about to point to a new
    // one, and `afterEach` closes only that.
    await bloc.close();
    bloc = new NativeNavigatorBloc(bloc.actionNavigator, handle, bloc.theme, repository, {
      merchantsComponent: (args) => createElement(Screen, args),
    });
    const component = new HomeComponent({ id: "s1", type: "icon" });
    // Not mounted: nothing is pushed.
    bloc.add(new OpenMerchantsFromIcon(component));
    await flushMicrotasks();
    const stack = new NavigatorState(new PageRoute(() => null));
    handle.current = stack;
    bloc.add(new OpenMerchantsFromIcon(component));
    await flushMicrotasks();
    // The root route plus one page. The event sent before the handle had a navigator was dropped,
    // not kept for later, or there would be three.
    expect(stack.routes).toHaveLength(2);
    const top = stack.top as PageRoute;
    expect(top.kind).toBe("page");
    // Calls the page's builder directly, so the element's type and props can be compared without
    // rendering it.
    const built = top.builder() as ReturnType<typeof createElement>;
    expect(built.type).toBe(Screen);
    expect(built.props).toEqual({ component, theme: bloc.theme, menuRepository: repository });
    expect(host.calls).toEqual([]);
    stack.dispose();
  });

  test("handling never changes the state", async () => {
    const first = bloc.state;
    const changes: unknown[] = [];
    bloc.subscribe((s) => changes.push(s));
    bloc.add(new OpenWalletAction());
    bloc.add(new OpenLinkAction("https://x.test"));
    await flushMicrotasks(20);
    // Compared by identity: navigation is purely a side effect, so no new state object appears and
    // subscribers hear nothing.
    expect(bloc.state).toBe(first);
    expect(changes).toEqual([]);
  });
});
