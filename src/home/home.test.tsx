/*
 * Drives the whole home page through createHomeApp against a fake host, which records the calls
 * the page sends and can push calls into it. A test goes through start, which installs a host,
 * renders the app and lets the first load finish; it then taps, pulls, scrolls or pushes, settles
 * again and reads the DOM or the recorded calls. Start-up requests stay in the record, so one
 * refresh shows up as a second call of the same method. The session is shared by the tests, while
 * platform, insets and timers are put back after each one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { createHomeApp } from "../main";
import { setHostPlatform } from "../platform/platform_info";
import { setSafeAreaInsetsOverride } from "../platform/ui/safe_area";
import { PULL_THRESHOLD } from "../platform/ui/pull_to_refresh";
import type { FakeHost } from "../test_support/fake_host";
import {
  bookingCardJson,
  HOME_ACTION,
  HOME_RECEIVE,
  HOME_REQUEST,
  homeHost,
  homeHostSession,
  pointsJson,
} from "../test_support/home_fixtures";
import { flushMicrotasks } from "../test_support/timers";
import { StatusBarCubit } from "./cubit/status_bar_cubit";

const session = homeHostSession();

// Platform and insets are set outside React, so unmounting the page would not reset them and the
// next test would start with them.
afterEach(() => {
  setHostPlatform(null);
  setSafeAreaInsetsOverride(null);
  vi.useRealTimers();
});

/**
 * Answers pass through several promises before they reach the DOM, and the feed signal goes
 * through asapScheduler, which also runs as a microtask. Flushing inside act lets React apply the
 * resulting states before the assertions.
 */
const settle = () => act(() => flushMicrotasks(40));
/**
 * Counts from the moment the host was installed, so the start-up load gives 1 and a single refresh
 * brings it to 2.
 */
const count = (method: string, suffix = HOME_REQUEST) => session.host.callsOf(method, suffix).length;

/**
 * The host must be in place before render, because the first build already sends requests.
 */
async function start(h: FakeHost = homeHost()) {
  session.install(h);
  render(createHomeApp());
  await settle();
}

/**
 * Drags the list from 100 in five equal moves to 120 + PULL_THRESHOLD, which is 20 past the
 * threshold, and then releases. The press goes to the scroller, while moves and release go to
 * window.
 */
function pull() {
  const scroller = screen.getByTestId("home-page").querySelector<HTMLElement>("[class*=scroll]")!;
  fireEvent.mouseDown(scroller, { button: 0, clientY: 100 });
  for (let i = 1; i <= 5; i++)
    fireEvent.mouseMove(window, { clientY: 100 + ((PULL_THRESHOLD + 20) * i) / 5 });
  fireEvent.mouseUp(window, { clientY: 220 + PULL_THRESHOLD });
}

/**
 * Ids in document order. The queryAll form gives an empty list when there are no cards, so tests
 * can assert their absence.
 */
const cardIds = () => screen.queryAllByTestId("booking-card").map((c) => c.dataset.bookId);

describe("home page", () => {
  test("shows header, services, banner, feed and booking cards", async () => {
    await start();
    expect(screen.getByTestId("wallet-balance").textContent).toMatch(/42\.75/);
    expect(screen.getByTestId("point-count").textContent).toBe("1350");
    expect(screen.getAllByRole("button", { name: /Transport|Food/ })).toHaveLength(2);
    expect(screen.getByTestId("oversea-banner")).toBeTruthy();
    expect(screen.getByTestId("feed-sections").textContent).toContain("mystery");
    expect(cardIds()).toEqual(["b1"]);
  });

  // The third column is the argument sent with the action: null for the wallet and points cards, a
  // one-element list with the booking id for a booking card.
  test.each([
    ["wallet-card", "goToWallet", null],
    ["point-card", "goToPoint", null],
    ["booking-card", "goToBookDetail", ["b1"]],
  ])("a tap on %s sends %s", async (testId, method, args) => {
    await start();
    fireEvent.click(screen.getByTestId(testId));
    await settle();
    // Comparing the full list of action calls also fails on a second send or an extra action.
    expect(session.host.calls.filter((c) => c.suffix === HOME_ACTION).map((c) => [c.method, c.args])).toEqual(
      [[method, args]],
    );
  });

  test("closing a booking card removes it at once and sends nothing", async () => {
    await start(homeHost({ cards: [bookingCardJson("b1"), bookingCardJson("b2")] }));
    // Index 0 is the Close button of b1, the first card, so b2 must be the one left.
    fireEvent.click(screen.getAllByRole("button", { name: "Close" })[0]!);
    await settle();
    expect(cardIds()).toEqual(["b2"]);
    expect(session.host.calls.filter((c) => c.suffix === HOME_ACTION)).toEqual([]);
  });

  describe("host pushes", () => {
    test("updatePointInfo answers true and changes the points card", async () => {
      await start();
      // callIn resolves with what the page's receiver answers, and act passes that on, so the
      // reply and the later DOM change are checked separately.
      await expect(
        act(() => session.host.callIn(HOME_RECEIVE, "updatePointInfo", pointsJson(2980))),
      ).resolves.toBe(true);
      await settle();
      expect(screen.getByTestId("point-count").textContent).toBe("2980");
    });

    // A string is not a list of cards, so the call itself rejects, and b1 from the first load must
    // survive.
    test("updateBookingCards with a text fails and the cards stay", async () => {
      await start();
      await expect(
        act(() => session.host.callIn(HOME_RECEIVE, "updateBookingCards", "b2")),
      ).rejects.toThrow();
      await settle();
      expect(cardIds()).toEqual(["b1"]);
    });

    // An empty list is a valid push, unlike the text above: it replaces the cards with none.
    test("updateBookingCards with an empty list answers true and removes every card", async () => {
      await start();
      await expect(act(() => session.host.callIn(HOME_RECEIVE, "updateBookingCards", []))).resolves.toBe(
        true,
      );
      await settle();
      expect(cardIds()).toEqual([]);
    });

    // Here the host still gets true, because the bad value fails later, inside the bloc. The
    // failure shows only as a debug line, and the balance from the first load remains.
    test("a wallet push that is no map is logged and changes nothing", async () => {
      await start();
      await expect(act(() => session.host.callIn(HOME_RECEIVE, "updateWalletInfo", [1]))).resolves.toBe(true);
      await settle();
      expect(screen.getByTestId("wallet-balance").textContent).toMatch(/42\.75/);
      expect(session.prints.debug.some((l) => l.startsWith("onError WalletBloc"))).toBe(true);
    });

    test("any other method answers false", async () => {
      await start();
      await expect(session.host.callIn(HOME_RECEIVE, "backPressed")).resolves.toBe(false);
    });
  });

  describe("pull-to-refresh", () => {
    test("asks services, wallet and cards again, the feed after the services, and holds 2 s", async () => {
      await start();
      // Faked only after start-up, so that just the refresh hold runs on the controlled clock.
      vi.useFakeTimers();
      act(() => pull());
      await settle();
      // One call each from start-up and one from the pull.
      expect([count("getServices"), count("getWalletInfo"), count("getBookingCards")]).toEqual([2, 2, 2]);
      // The pull adds no event for points or feed; their second requests follow from the wallet
      // and services refreshes.
      expect([count("getPointInfo"), count("getHome")]).toEqual([2, 2]);
      expect(screen.getByRole("progressbar")).toBeTruthy();
      // The two steps bracket refreshHoldMs: at 1999 ms the indicator is still there, at 2000 ms
      // it is gone. The host has answered long before, so only the hold keeps it visible.
      await act(() => vi.advanceTimersByTimeAsync(1999));
      expect(screen.queryByRole("progressbar")).not.toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(screen.queryByRole("progressbar")).toBeNull();
    });

    test("the feed is not asked while the services load; cards stay on screen", async () => {
      await start();
      let answer!: (v: unknown) => void;
      // Replaced after start-up, so the first load is complete and only the refresh hangs. The
      // resolver is kept to release the services later, while the booking cards below never
      // answer.
      session.host.on(HOME_REQUEST, "getServices", () => new Promise((r) => (answer = r)));
      session.host.on(HOME_REQUEST, "getBookingCards", () => new Promise(() => {}));
      act(() => pull());
      await settle();
      // The 1 is the start-up feed request; the pull has not added another yet.
      expect(count("getHome")).toBe(1);
      expect(screen.getByTestId("services-loader")).toBeTruthy();
      expect(cardIds()).toEqual(["b1"]);
      answer({ services: ["mart"] });
      await settle();
      expect(count("getHome")).toBe(2);
    });

    test("a failed services refresh with tiles shown asks the feed again", async () => {
      await start();
      // Binding gives the host a function that creates the rejection when called. A promise
      // rejected here and now would count as unhandled until someone asked for it.
      session.host.on(HOME_REQUEST, "getServices", Promise.reject.bind(Promise, new Error("down")));
      act(() => pull());
      await settle();
      expect(count("getHome")).toBe(2);
      expect(screen.getByTestId("service-grid")).toBeTruthy();
    });
  });

  describe("status bar", () => {
    // The page's handler reads scrollTop from the scroller, so the offset has to be set before the
    // event is fired.
    function scrollTo(offset: number) {
      const scroller = screen.getByTestId("home-page").querySelector<HTMLElement>("[class*=scroll]")!;
      scroller.scrollTop = offset;
      fireEvent.scroll(scroller);
    }

    test("on iOS a white strip as high as the status bar shows past 50 px of scrolling", async () => {
      // Must come before start: the page reads the platform once, on its first render, and keeps
      // it.
      setHostPlatform("ios");
      setSafeAreaInsetsOverride({ top: 44 });
      await start();
      const seen: boolean[] = [];
      // The threshold is exclusive: 50 > 50 is false and 51 > 50 is true. Going back to 50 must
      // hide the strip again, not just a return to the top.
      for (const offset of [50, 51, 200, 50, 0]) {
        scrollTo(offset);
        await settle();
        seen.push(screen.queryByTestId("status-bar-strip") !== null);
      }
      expect(seen).toEqual([false, true, true, false, false]);
      scrollTo(60);
      await settle();
      // The height comes from the top inset overridden above, not from a fixed size.
      expect(screen.getByTestId("status-bar-strip").style.height).toBe("44px");
    });

    test("on Android there is no strip and scrolling never makes the status-bar holder", async () => {
      setHostPlatform("android");
      // Spying on the prototype catches a call on whichever instance the lazy provider might
      // create. On Android the list gets no scroll handler, so nothing should look the cubit up.
      const made = vi.spyOn(StatusBarCubit.prototype, "configureBrightness");
      await start();
      scrollTo(300);
      await settle();
      expect(screen.queryByTestId("status-bar-strip")).toBeNull();
      expect(made).not.toHaveBeenCalled();
    });
  });
});
