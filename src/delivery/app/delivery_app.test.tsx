/*
 * Tests the delivery shell from its root element down: the order of the host requests at start,
 * what the provider scope holds, the recolouring by the host's settings, and the state that must
 * survive the rebuild this causes. The tests render createDeliveryApp over a fake host with fake
 * timers. A probe stands in for the root screen and records the holders it finds at each render,
 * so identity can be compared across renders.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { HomeFeedRepository } from "../../data_layer/repositories";
import { NativeNavigatorBloc } from "../../home/bloc/native_navigator/native_navigator_bloc";
import { KrellBlocObserver } from "../../krell_bloc_observer";
import { BlocObserver, BlocRegistry, type ProviderScope } from "../../platform/bloc";
import { PageRoute } from "../../platform/navigator";
import { setPreferenceStore, MemoryPreferenceStore } from "../../platform/preferences";
import { setReducedMotionOverride } from "../../platform/ui/motion";
import { everyDay, merchant } from "../../test_support/delivery_harness";
import { FakeHost } from "../../test_support/fake_host";
import { capturePrints } from "../../test_support/print_capture";
import { advance } from "../../test_support/timers";
import type { DeliveryNavigatorBloc } from "../bloc/navigator/delivery_navigator_bloc";
import { OpenMerchantDetailAction } from "../bloc/navigator/delivery_navigator_event";
import { SettingsBloc } from "../bloc/settings/settings_bloc";
import { CartRepository } from "../data_layer/cart_repository";
import { DeliveryMenuRepository } from "../data_layer/delivery_menu_repository";
import { createDeliveryApp } from "./delivery_app";
import { DeliveryTheme } from "./theme";

// The root screen is its own Part; a probe in its place looks the holders up as it does.
const probe = vi.hoisted(() => ({
  builds: [] as { navigator: unknown; cart: unknown; props: Record<string, unknown> }[],
  scope: null as unknown,
}));
// The mock is lifted above the imports, so its factory imports what it needs by itself; the probe
// comes from vi.hoisted and therefore exists before the imports run.
vi.mock("../screens/home/home_screen", async () => {
  const bloc = await import("../../platform/bloc");
  const cart = await import("../bloc/cart/cart_bloc");
  const nav = await import("../bloc/navigator/delivery_navigator_bloc");
  return {
    HomeScreen: (props: Record<string, unknown>) => {
      // The shell provides the navigator and the basket lazily, so these two lookups are what
      // creates them, and with them the deep-link and location requests begin.
      const navigator = bloc.useProvided(nav.DeliveryNavigatorBloc);
      const cartBloc = bloc.useProvided(cart.CartBloc);
      // Follows the basket's state as the root screen would, so builds can grow with basket
      // changes as well as with rebuilds of the shell.
      bloc.useBlocState(cartBloc);
      probe.scope = bloc.useProviderScope();
      probe.builds.push({ navigator, cart: cartBloc, props });
      return <p>delivery root</p>;
    },
  };
});

const settingsReply = (mainColor: string) => ({
  jobType: "food",
  unitDistance: "km",
  bookNow: true,
  bookLater: false,
  timeZone: "UTC",
  mainColor,
});

let host: FakeHost;
let undo: () => void;
let prints: ReturnType<typeof capturePrints>;

beforeEach(() => {
  vi.useFakeTimers();
  setReducedMotionOverride(true);
  setPreferenceStore(new MemoryPreferenceStore());
  // The probe object is shared by the whole suite; emptying it here makes builds[0] the first
  // render of the current test.
  probe.builds = [];
  probe.scope = null;
  prints = capturePrints();
  // These replies are defaults. A test that needs another one registers the same method again
  // after this hook, as the colour test does with getSettings.
  host = new FakeHost()
    .on("delivery/action", "getLocation", { data: { address: "Main St 1", geo: [13.4, 52.5] } })
    .on("delivery/action", "getDeeplink", null)
    .on("delivery/action", "getSettings", settingsReply("#123456"));
  undo = host.install();
});

afterEach(() => {
  undo();
  prints.restore();
  setPreferenceStore(null);
  setReducedMotionOverride(null);
  // createDeliveryApp replaces the global observer, so a plain one is put back before the next
  // test.
  BlocRegistry.observer = new BlocObserver();
  vi.useRealTimers();
});

/**
 * Holds null until the probe has rendered, so read it after render.
 */
const scope = () => probe.scope as ProviderScope;
/**
 * The shell's own div, which carries the colour variables.
 */
const appRoot = (container: HTMLElement) => container.firstElementChild as HTMLElement;
const order = () => host.calls.map((c) => `${c.suffix} ${c.method}`);

describe("createDeliveryApp", () => {
  test("asks for the settings, then the location; the pending deep link one second later", async () => {
    render(createDeliveryApp());
    expect(BlocRegistry.observer).toBeInstanceOf(KrellBlocObserver);
    // Settings come first because the outer consumer looks their holder up above the probe; the
    // location follows with the basket, which the probe's lookup creates.
    await act(() => advance(0));
    expect(order()).toEqual(["delivery/action getSettings", "delivery/action getLocation"]);
    await act(() => advance(1000));
    expect(order()).toContain("delivery/action getDeeplink");
    expect(host.callsOf("getDeeplink")).toHaveLength(1);
    // Still one request: the shell's inner settings holder has not been looked up, so it has not
    // loaded.
    expect(host.callsOf("getSettings")).toHaveLength(1);
  });

  test("provides the theme and the repositories; the root screen gets the menu repository and basket", async () => {
    render(createDeliveryApp());
    await act(() => advance(0));
    const s = scope();
    expect(s.lookup(DeliveryTheme)).not.toBeNull();
    expect(s.lookup(HomeFeedRepository)).toBeInstanceOf(HomeFeedRepository);
    const props = probe.builds[0]!.props;
    // Identity matters here: the screen must work on the same repository instance that the scope
    // provides.
    expect(props.menuRepository).toBe(s.lookup(DeliveryMenuRepository));
    expect(props.cartRepository).toBeInstanceOf(CartRepository);
    expect(s.lookup(NativeNavigatorBloc)).toBeInstanceOf(NativeNavigatorBloc);
  });

  // CSS wants the alpha last, so the six digits of #123456 become the opaque #123456FF. The Z in
  // #12345Z makes that text unreadable, and the default #DC2224FF stays.
  test.each([
    ["# and six digits recolour the shell", "#123456", "#123456FF"],
    ["an unreadable colour keeps the default", "#12345Z", "#DC2224FF"],
  ])("%s", async (_name, mainColor, css) => {
    host.on("delivery/action", "getSettings", settingsReply(mainColor));
    const { container } = render(createDeliveryApp());
    // Both rows start from the default, so a different colour further down can only come from the
    // settings answer.
    expect(appRoot(container).style.getPropertyValue("--krell-main-color")).toBe("#DC2224FF");
    await act(() => advance(0));
    expect(appRoot(container).style.getPropertyValue("--krell-main-color")).toBe(css);
    expect(appRoot(container).style.getPropertyValue("--krell-app-bar-icon-color")).toBe(css);
    expect(appRoot(container).style.getPropertyValue("--krell-app-bar-text-color")).toBe("#4A4A4AFF");
  });

  test("the rebuild after the settings keeps the holders, the deep-link request and the open pages", async () => {
    let answer!: (v: unknown) => void;
    // The answer is held back so that the holders and an open page exist before the rebuild it
    // causes.
    host.on("delivery/action", "getSettings", () => new Promise((resolve) => (answer = resolve)));
    const { container } = render(createDeliveryApp());
    await act(() => advance(1000));
    const first = probe.builds[0]!;
    const navigator = first.navigator as DeliveryNavigatorBloc;
    act(() => navigator.navigatorKey.push(new PageRoute(() => <p>an open page</p>)));
    await act(async () => {
      answer(settingsReply("#00FF00"));
      await advance(0);
    });
    expect(appRoot(container).style.getPropertyValue("--krell-main-color")).toBe("#00FF00FF");
    // Compares every recorded render with the first by identity; a holder made anew during the
    // rebuild would fail here.
    expect(probe.builds.every((b) => b.navigator === first.navigator && b.cart === first.cart)).toBe(true);
    // The root screen and the pushed page. A new navigator handle would have lost the second.
    expect(navigator.navigatorKey.current?.routes).toHaveLength(2);
    expect(container.textContent).toContain("an open page");
    expect(host.callsOf("getDeeplink")).toHaveLength(1);
    expect(host.callsOf("getLocation")).toHaveLength(1);
  });

  test("the inner settings holder loads at its first lookup, which the merchant decision makes", async () => {
    const { container } = render(createDeliveryApp());
    await act(() => advance(1000));
    expect(host.callsOf("getSettings")).toHaveLength(1);
    const navigator = probe.builds[0]!.navigator as DeliveryNavigatorBloc;
    const closedAllWeek = merchant({ workingTime: everyDay() });
    // Opening a merchant outside its opening time makes the navigator holder consult the settings,
    // which it reaches through a getter. That first call creates the inner holder.
    await act(async () => {
      navigator.add(new OpenMerchantDetailAction(closedAllWeek));
      await advance(0);
    });
    expect(host.callsOf("getSettings")).toHaveLength(2);
    expect(container.textContent).toContain("Outside of opening time");
    const inner = scope().lookup(SettingsBloc)!;
    // The lookup returns the holder already made: its state is loaded and the request count stays
    // at two.
    expect(inner.state.appSettings.jobType).toBe("food");
    expect(host.callsOf("getSettings")).toHaveLength(2);
  });
});
