// A hostile host: random values of the host encoding go in as wire text through the
// production transport, on every host method and push the module uses. Whatever comes,
// nothing escapes the transport, every caller ends in its failure form or a sound record,
// and a good answer afterwards is read and drawn. `npm test` runs a small fixed-seed run;
// `npm run hostile` runs the long one (HOSTILE_SCALE, HOSTILE_SEED).
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { fc } from "./test_support/fast_check";
import { afterAll, afterEach, describe, expect, test, vi } from "vitest";
import {
  bookingCards,
  buildMenu,
  buildMerchant,
  deliverySettings,
  FEATURED_MENUS,
  FEATURED_MERCHANTS,
  homeFeed,
  allAttributes,
  location,
  paymentMethods,
  pickupTimeReply,
  points,
  promoReply,
  services,
  wallet,
} from "../dev/fixtures";
import { ActionNavigator } from "./action_navigator";
import type { CartBloc } from "./delivery/bloc/cart/cart_bloc";
import { OpenSearchAction } from "./delivery/bloc/navigator/delivery_navigator_event";
import { DeliveryHostReceiver } from "./delivery/delivery_host_receiver";
import { HostChannels } from "./data_layer/channels";
import {
  HostAppSettingsProvider,
  HostBookingCardProvider,
  HostHomeFeedProvider,
  HostServicesProvider,
  HostWalletProvider,
} from "./data_layer/host_providers";
import { HostDeliveryMenuProvider } from "./delivery/data_layer/host_delivery_menu_provider";
import { HostDeliveryOrvikProvider } from "./delivery/data_layer/host_delivery_orvik_provider";
import { DeliveryNativeActionNavigator } from "./delivery/delivery_native_action";
import { createHomeApp } from "./main";
import { AppHome } from "./menu_api/api/models/app_home";
import { Menu } from "./menu_api/api/models/menu";
import { Merchant } from "./menu_api/api/models/merchant";
import { Pagination } from "./menu_api/api/models/pagination";
import { isJsonMap } from "./menu_api/utils/json_reader";
import { AppHomeSettings } from "./models/app_home_settings";
import { BookingCard } from "./models/booking_card";
import { PointInfo } from "./models/point_info";
import { ServiceModule } from "./models/service_module";
import { WalletInfo } from "./models/wallet_info";
import { BlocObserver, BlocRegistry } from "./platform/bloc";
import { setReducedMotionOverride } from "./platform/ui/motion";
import { mountDeliveryNavigator } from "./test_support/delivery_harness";
import { capturePrints } from "./test_support/print_capture";
import {
  badWordsIn,
  deepText,
  envelope,
  hostilePayload,
  hostileRuns,
  runsOf,
  wireText,
} from "./test_support/hostile_values";
import { type WireReply, WireHost } from "./test_support/wire_host";

// The delivery receiver's steps open the search screen only as a route to pop.
vi.mock("./delivery/screens/search/search_screen", () => ({ SearchScreen: () => null }));

/**
 * A fixed moment, so the fixtures built from it do not change with the day on which the tests run.
 */
const ctx = { origin: "https://host.example.test", now: new Date(Date.UTC(2026, 0, 14, 11)) };
/**
 * Method names repeat across channels (getSettings exists on homescreen/request and on
 * delivery/action), so answers and figures are keyed by channel and method together.
 */
const REQUEST = "homescreen/request";
const ACTION = "homescreen/action";
const D_REQUEST = "delivery/request";
const D_ACTION = "delivery/action";

/**
 * A rejection is kept as data so that a check can accept it. Tell the two forms apart with `in`,
 * not by reading the value, since a call may properly resolve to undefined.
 */
type Outcome = { ok: unknown } | { failed: unknown };

/** The caller's end, or a failure of the test when it never comes. */
async function settled(call: () => Promise<unknown>, waitMs = 3000): Promise<Outcome> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const never = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`the caller did not end within ${waitMs} ms`)), waitMs);
  });
  try {
    // Both ends of the call are turned into an Outcome, so a late or hanging call is told apart
    // from one that rejects: only the former ends in the timer's error.
    return await Promise.race([
      call().then(
        (ok) => ({ ok }),
        (failed: unknown) => ({ failed }),
      ),
      never,
    ]);
  } finally {
    // Without this, each quick answer would leave a timer running for the rest of the wait, and
    // the random runs make many calls.
    clearTimeout(timer);
  }
}

/**
 * A number no record field may hold, found in a record or the records it holds. Lists and
 * maps kept as the host sent them (such as a section's attribute list) are not records.
 */
function recordFault(value: unknown, path = "result", seen = new Set<unknown>()): string | null {
  // The `seen` set ends cycles and skips objects reached twice. A number is judged by the record
  // that holds it, so a bare number passed in at the top is not checked.
  if (value === null || typeof value !== "object" || seen.has(value)) return null;
  seen.add(value);
  // From a list only the records are followed, and a plain map yields no entries at all. A list
  // [NaN] therefore passes, while a record with a NaN field inside a list is reported.
  const entries = Array.isArray(value)
    ? value.map((v, i) => [String(i), v] as const).filter(([, v]) => isRecord(v))
    : isRecord(value)
      ? Object.entries(value)
      : [];
  for (const [key, child] of entries) {
    // The path grows with each level: a NaN field `x` in the third record of `components` reads
    // "result.components.2.x is NaN".
    if (typeof child === "number" && !Number.isFinite(child)) return `${path}.${key} is ${child}`;
    const fault = recordFault(child, `${path}.${key}`, seen);
    if (fault) return fault;
  }
  return null;
}

function isRecord(value: unknown): boolean {
  if (value === null || typeof value !== "object" || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  // A record is an instance of some class. Parsed JSON objects have Object.prototype itself as
  // their prototype, so they count as maps, as do objects with no prototype.
  return proto !== null && proto !== Object.prototype;
}

/** What a caller may end in: a function that throws when the outcome is not allowed. */
type Check = (outcome: Outcome) => void;

/**
 * For callers that must absorb a bad answer: a rejection breaks the check just as an unsuitable
 * value does.
 */
const resolvesTo =
  (accept: (v: unknown) => boolean, what: string): Check =>
  (o) => {
    if (!("ok" in o))
      throw new Error(`expected ${what}, the call failed with ${String((o as { failed: unknown }).failed)}`);
    if (!accept(o.ok)) throw new Error(`expected ${what}`);
  };
/**
 * For callers that may pass a failure on: any rejection is accepted, but a value they do resolve
 * to must still be sound.
 */
const resolvesOrFails =
  (accept: (v: unknown) => boolean, what: string): Check =>
  (o) => {
    if ("ok" in o && !accept(o.ok)) throw new Error(`expected ${what} or a failure`);
  };
const isA =
  (kind: abstract new (...args: never[]) => unknown) =>
  (v: unknown): boolean =>
    v instanceof kind;
const mapOrNone = (v: unknown) => v === undefined || isJsonMap(v);
/**
 * A page without items passes only with `allowNoItems`, the form in which getHomeMerchants reports
 * a failed page. When there are items, each one must pass `items`.
 */
const isPage =
  (items: (v: unknown) => boolean, allowNoItems = false) =>
  (v: unknown) =>
    v instanceof Pagination &&
    (v.items === undefined ? allowNoItems : Array.isArray(v.items) && v.items.every(items));
const isBoolean = (v: unknown) => typeof v === "boolean";

/**
 * One row of the caller table. `suffix` and `method` say which host answer to set, and `call` runs
 * the production code that asks for it. `good` is a well-formed answer and also the value the
 * random payloads are derived from. `check` must hold for whatever the host answers, `goodCheck`
 * only for `good`.
 */
interface CallerCase {
  suffix: string;
  method: string;
  good: unknown;
  call: () => Promise<unknown>;
  check: Check;
  /** What the good answer must read as. */
  goodCheck: (v: unknown) => boolean;
  /** The caller hands the host's value on as it came, so it is no record to check. */
  asItComes?: boolean;
}

const merchantGood = buildMerchant(ctx, FEATURED_MERCHANTS[0]!, 1.2);
const menuGood = buildMenu(ctx, FEATURED_MENUS[0]!);
const pageGood = {
  data: [merchantGood, buildMerchant(ctx, FEATURED_MERCHANTS[1]!, 2.5)],
  total: 2,
  page: 1,
  per_page: 20,
};
const orderReply = { status: "success", data: { orderId: "A-1" }, response: { deliveryFee: 2.5 } };
/**
 * These are made once, before any host is installed, and serve all the cases. A case therefore
 * also runs on instances that earlier bad answers went through.
 */
const actions = new DeliveryNativeActionNavigator(HostChannels.deliveryAction);
const homeActions = new ActionNavigator(HostChannels.homeAction);
const menus = new HostDeliveryMenuProvider();
const orders = new HostDeliveryOrvikProvider();

/**
 * The choice of check is each caller's contract. A row with resolvesTo says the caller never
 * rejects and turns a bad answer into a value of its own; resolvesOrFails lets the rejection reach
 * whoever called. A new host method needs a row here to be covered by the test below.
 */
const callers: CallerCase[] = [
  {
    suffix: REQUEST,
    method: "getSettings",
    good: { appName: "riverside", mainColor: "#0A7E8C" },
    call: () => new HostAppSettingsProvider().getAppSettings(),
    check: resolvesOrFails(isA(AppHomeSettings), "home settings"),
    goodCheck: (v) => v instanceof AppHomeSettings && v.mainColor === "#0A7E8C",
  },
  {
    suffix: REQUEST,
    method: "getWalletInfo",
    good: wallet(),
    call: () => new HostWalletProvider().getWalletInfo(),
    check: resolvesTo(isA(WalletInfo), "a wallet"),
    goodCheck: (v) => v instanceof WalletInfo && v.balance === 42.75,
  },
  {
    suffix: REQUEST,
    method: "getPointInfo",
    good: points(),
    call: () => new HostWalletProvider().getPointInfo(),
    check: resolvesTo(isA(PointInfo), "points"),
    goodCheck: (v) => v instanceof PointInfo && v.point === 1350,
  },
  {
    suffix: REQUEST,
    method: "getServices",
    good: services(ctx),
    call: () => new HostServicesProvider().getServices(),
    check: resolvesOrFails(
      (v) =>
        v instanceof ServiceModule &&
        v.services.every((s) => Object.values(s).every((t) => typeof t === "string")) &&
        mapOrNone(v.brumeObject),
      "services of text maps",
    ),
    goodCheck: (v) => v instanceof ServiceModule && v.services.length > 2,
  },
  {
    suffix: REQUEST,
    method: "getHome",
    good: homeFeed(ctx),
    call: () => new HostHomeFeedProvider().getHome(),
    // Either a parsed feed or one fixed error text: whatever the host's failure said is not passed
    // on.
    check: (o) => {
      if ("ok" in o) expect(o.ok).toBeInstanceOf(AppHome);
      else expect(String(o.failed)).toBe("Error: Cannot get Home data");
    },
    goodCheck: (v) => v instanceof AppHome && v.components.length > 3,
  },
  {
    suffix: REQUEST,
    method: "getBookingCards",
    good: bookingCards(ctx),
    call: () => new HostBookingCardProvider().getBookingCard(),
    check: resolvesTo((v) => Array.isArray(v) && v.every(isA(BookingCard)), "a list of booking cards"),
    goodCheck: (v) => Array.isArray(v) && v.length === 2,
  },
  {
    suffix: D_REQUEST,
    method: "merchant",
    good: { data: merchantGood },
    call: () => menus.getMerchant("m-1"),
    check: resolvesTo(isA(Merchant), "a merchant"),
    // The expected id is the fixture's, not the "m-1" asked for, because the host here answers by
    // method and ignores the arguments.
    goodCheck: (v) => v instanceof Merchant && v.id === merchantGood["id"],
  },
  {
    suffix: D_REQUEST,
    method: "menu",
    good: { data: menuGood },
    call: () => menus.getMenu("menu-1"),
    check: resolvesTo(isA(Menu), "a menu"),
    goodCheck: (v) => v instanceof Menu && v.categories.length > 0,
  },
  {
    suffix: D_REQUEST,
    method: "attributes",
    good: { data: allAttributes(ctx), total: 8, page: 1, per_page: 20 },
    call: () => menus.getAttributes(1, 20, null),
    check: resolvesTo(
      isPage(() => true),
      "a page of attributes",
    ),
    goodCheck: (v) => v instanceof Pagination && (v.items?.length ?? 0) > 0,
  },
  {
    suffix: D_REQUEST,
    method: "merchants",
    good: pageGood,
    call: () => menus.getMerchants(null, 1, [100.5, 13.7], 20, "pizza"),
    check: resolvesTo(isPage(isA(Merchant)), "a page of merchants"),
    goodCheck: (v) => v instanceof Pagination && v.items?.length === 2 && v.total === 2,
  },
  {
    suffix: D_REQUEST,
    method: "homeMerchants",
    good: pageGood,
    call: () => menus.getHomeMerchants(["a"], 1, ["p"], 20),
    check: resolvesTo(isPage(isA(Merchant), true), "a page of merchants or the failed page"),
    goodCheck: (v) => v instanceof Pagination && v.items?.length === 2,
  },
  ...(["getETA", "createOrder"] as const).map(
    (method): CallerCase => ({
      suffix: D_REQUEST,
      method,
      good: orderReply,
      call: () => (method === "getETA" ? orders.getETA({}) : orders.createOrder({})),
      check: resolvesTo(mapOrNone, "a map or none"),
      goodCheck: (v) => isJsonMap(v) && v["status"] === "success",
    }),
  ),
  ...(["getLocation", "searchLocation"] as const).map(
    (method): CallerCase => ({
      suffix: D_ACTION,
      method,
      good: location(0),
      // Stricter than the order calls above: these two must produce a map even for a useless
      // answer, so undefined is not accepted.
      call: () => (method === "getLocation" ? actions.getLocation() : actions.searchLocation(null)),
      check: resolvesTo(isJsonMap, "a map"),
      goodCheck: (v) => isJsonMap(v) && isJsonMap(v["data"]),
    }),
  ),
  ...(
    [
      ["changePromoCode", promoReply(), () => actions.changePromoCode(null, null, null)],
      ["checkAutoApplyPromo", promoReply(), () => actions.checkAutoApplyPromo(null, null)],
      ["changePickupTime", pickupTimeReply(ctx.now), () => actions.changePickupTime(null)],
    ] as const
  ).map(
    ([method, good, call]): CallerCase => ({
      suffix: D_ACTION,
      method,
      good,
      call,
      check: resolvesTo(mapOrNone, "a map or none"),
      goodCheck: (v) => isJsonMap(v) && Object.keys(v).length > 0,
    }),
  ),
  ...(
    [
      ["paymentMethod", paymentMethods(ctx)[1], () => actions.changePaymentMethod(1)],
      ["getPaymentMethod", paymentMethods(ctx)[0], () => actions.getPaymentMethod()],
      ["getSettings", deliverySettings("UTC"), () => actions.getSettings()],
      ["getDeeplink", { action: "merchant", params: { merchantId: "m-1" } }, () => actions.getDeepLink()],
    ] as const
  ).map(
    ([method, good, call]): CallerCase => ({
      suffix: D_ACTION,
      method,
      good,
      call,
      // These hand the host's failure, or its value as it came, to their callers.
      check: () => {},
      asItComes: true,
      goodCheck: (v) => isJsonMap(v) && Object.keys(v).length > 0,
    }),
  ),
  {
    suffix: D_ACTION,
    method: "exit",
    good: true,
    call: () => actions.exit(),
    check: resolvesTo(isBoolean, "true or false"),
    goodCheck: (v) => v === true,
  },
  ...(
    [
      ["goToPoint", () => homeActions.goToPoint()],
      ["goToBookDetail", () => homeActions.goToBookDetail("b-1")],
      ["openDeeplinkUrl", () => homeActions.openDeeplinkURL("tamblin://x")],
      ["openWebUrl", () => homeActions.openWebURL("https://x.test")],
      ["goToService", () => homeActions.goToService("food")],
      ["goToWallet", () => homeActions.goToWallet()],
    ] as const
  ).map(
    ([method, call]): CallerCase => ({
      suffix: ACTION,
      method,
      good: null,
      call,
      check: resolvesTo(isBoolean, "true or false"),
      // The good answer for these actions is null, and the caller must read it as true: a reply
      // without an error means the host did it.
      goodCheck: (v) => v === true,
    }),
  ),
];

// Every property's figures, printed once at the end (the long run reports them).
const figures = new Map<string, { cases: number; failures: number }>();
/**
 * Called once a case's checks have passed. `failed` marks a rejection that the caller's contract
 * allows, not a failed test.
 */
function count(name: string, failed: boolean): void {
  const f = figures.get(name) ?? { cases: 0, failures: 0 };
  f.cases++;
  if (failed) f.failures++;
  figures.set(name, f);
}

afterAll(() => {
  // The short run stays silent; the figures are printed only when the scale has been changed.
  if (hostileRuns.scale === 1) return;
  const lines = [...figures].map(
    ([name, f]) => `  ${name}: ${f.cases} cases, ${f.failures} failed at the caller`,
  );
  const total = [...figures.values()].reduce((n, f) => n + f.cases, 0);
  console.log(`Hostile host, seed ${hostileRuns.seed}: ${total} cases\n${lines.join("\n")}`);
});

let prints: ReturnType<typeof capturePrints> | null = null;
// Cleanup comes first, so anything printed while the page unmounts is still captured. The observer
// belongs to the whole registry, so a plain one is put back and none set during a test carries
// over to the next.
afterEach(() => {
  cleanup();
  prints?.restore();
  prints = null;
  BlocRegistry.observer = new BlocObserver();
});

describe("every caller of a host method ends soundly, whatever the host answers", () => {
  test.each(callers.map((c) => [`${c.suffix} ${c.method}`, c] as const))(
    "%s",
    async (_name, c) => {
      prints = capturePrints();
      // Payload and envelope vary separately: the first is the value's text, the second wraps it
      // into wire messages for a given call id. That covers both bad values in proper replies and
      // replies that are misshapen themselves.
      await fc.assert(
        fc.asyncProperty(hostilePayload(c.good), envelope, async (payload, wrap) => {
          // A new host for each case, so `escaped` starts empty and a finding belongs to this
          // payload alone.
          const host = new WireHost();
          const undo = host.install();
          try {
            host.answer(c.suffix, c.method, (id) => wrap(id, payload));
            const outcome = await settled(c.call);
            // Checked before the outcome, so an error that got out of the transport is reported as
            // such and not as a caller's odd result.
            expect(host.escaped).toEqual([]);
            c.check(outcome);
            // Rows marked `asItComes` are left out, because their value is the host's own and not
            // a parsed record.
            if ("ok" in outcome && !c.asItComes) expect(recordFault(outcome.ok)).toBeNull();
            count(`${c.suffix} ${c.method}`, "failed" in outcome);
            // The next good answer is read as if nothing had happened.
            host.answerValue(c.suffix, c.method, c.good);
            // Asked on the same host and transport that just took the bad answer, so leftover
            // state from it would show here.
            const after = await settled(c.call);
            expect("ok" in after && c.goodCheck(after.ok)).toBe(true);
          } finally {
            // Runs on failure too, since fast-check goes on to try smaller payloads and each
            // attempt must install its own host.
            undo();
          }
        }),
        runsOf(14),
      );
    },
    60_000 * hostileRuns.scale,
  );
});

// --- The home page under a hostile host: replies, then a storm of pushes ----------------------

const HOME_RECEIVE = "homescreen/receive";
const homeGoods: Record<string, unknown> = {
  getSettings: { appName: "riverside", mainColor: "#0A7E8C" },
  getWalletInfo: wallet(),
  getPointInfo: points(),
  getServices: services(ctx),
  getHome: homeFeed(ctx),
  getBookingCards: bookingCards(ctx),
};
/**
 * The last entry is a method the receiver does not know; it must be answered false and change
 * nothing.
 */
const pushGoods: Record<string, unknown> = {
  updateWalletInfo: wallet(1),
  updatePointInfo: points(1),
  updateBookingCards: bookingCards(ctx, 1),
  updateSomethingElse: null,
};
/**
 * These figures differ from the fixtures' 42.75 and 1350, so seeing 77.25 and 4242 on the page
 * proves that the later push was drawn and not the first load.
 */
const goodWallet = { ...wallet(), balance: 77.25 };
const goodPoints = { ...points(), point: 4242 };

/**
 * One generated case holds a payload and an envelope for each request method, so several bad
 * replies can meet in a single page start.
 */
const homeReplies = fc.record(
  Object.fromEntries(
    Object.entries(homeGoods).map(([method, good]) => [
      method,
      fc.tuple(hostilePayload(good, [60]), envelope),
    ]),
  ) as Record<string, fc.Arbitrary<[string, (id: number, p: string) => string[]]>>,
);
/**
 * The method is picked first because the payload is derived from that method's good value; the two
 * then stay together as a pair.
 */
const homePush = fc
  .constantFrom(...Object.keys(pushGoods))
  .chain((method) => hostilePayload(pushGoods[method], [60]).map((payload) => [method, payload] as const));

/** Whether the transport can read `payload` at all. */
function readable(payload: string): unknown {
  try {
    // The value is wrapped because the text "null" parses to null. A bare null from this function
    // therefore means only that the text could not be parsed.
    return { value: JSON.parse(payload) as unknown };
  } catch {
    return null;
  }
}

/** How many lists and maps deep a parsed value goes (a text or number is 0). */
function nesting(value: unknown): number {
  let deepest = 0;
  // An explicit stack takes the place of recursion, so a value thousands of levels deep cannot
  // overflow the call stack. For {a: [1]} the map sets 1, the list inside it sets 2, and the
  // number is skipped, giving 2.
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [v, d] = stack.pop()!;
    if (v === null || typeof v !== "object") continue;
    deepest = Math.max(deepest, d + 1);
    for (const child of Object.values(v)) stack.push([child, d + 1]);
  }
  return deepest;
}

/** What the home receiver must answer to one push. */
function expectHomeAnswer(method: string, payload: string, reply: WireReply): void {
  const read = readable(payload) as { value: unknown } | null;
  if (read === null) {
    // Unreadable text is an error whatever the method is, so this case has to come before the
    // method is looked at.
    expect(reply.error).toBeDefined();
  } else if (method === "updateBookingCards") {
    // Only the outer list matters: a list with useless items is still answered true, since the
    // items are read later by the bloc.
    if (Array.isArray(read.value)) expect(reply).toMatchObject({ result: true });
    else expect(reply.error).toBeDefined();
  } else {
    // Wallet and points pushes are answered true for any readable argument, so the unknown method
    // is the only one answered false.
    expect(reply).toMatchObject({ result: method !== "updateSomethingElse" });
  }
}

/** A push's answer, or a failure of the test when it never comes. */
async function within<T>(answer: Promise<T>, waitMs = 5000): Promise<T> {
  // The push has already been sent; only the wait is limited. A failure is thrown again, so the
  // caller sees the original error.
  const outcome = await settled(() => answer, waitMs);
  if ("ok" in outcome) return outcome.ok as T;
  throw outcome.failed;
}

/**
 * Waiting inside act lets React apply the updates that arrive meanwhile before the next line reads
 * the page.
 */
const pause = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

/** Waits, up to a limit, for `check` to pass; the screen's work runs on real timers here. */
async function eventually(check: () => void, limitMs = 2000): Promise<void> {
  const end = Date.now() + limitMs;
  for (;;) {
    try {
      check();
      return;
    } catch (e) {
      // Past the limit the check's own error is thrown, so the report shows the unmet expectation
      // and not a bare timeout. The check runs at least once, whatever the limit.
      if (Date.now() > end) throw e;
      await pause(10);
    }
  }
}

describe("the home page under a hostile host", () => {
  test(
    "whatever the replies and pushes, every push is answered, the next good values are drawn and taps still work",
    async () => {
      prints = capturePrints();
      await fc.assert(
        fc.asyncProperty(homeReplies, fc.array(homePush, { maxLength: 14 }), async (replies, pushes) => {
          const host = new WireHost();
          const undo = host.install();
          // An empty view is mounted first, so the cleanup below has something to unmount even if
          // drawing the app throws.
          const view = render(<div />);
          try {
            // The answers must be in place before the app is drawn, because it asks the host as it
            // starts.
            for (const [method, [payload, wrap]] of Object.entries(replies))
              host.answer(REQUEST, method, (id) => wrap(id, payload));
            for (const method of ["goToWallet", "goToPoint", "goToService", "openDeeplinkUrl", "openWebUrl"])
              host.answerValue(ACTION, method, null);
            view.rerender(createHomeApp());
            await pause(20);
            for (const [method, payload] of pushes) {
              // Each push is awaited before the next goes out, so a reply can be matched to its
              // payload, and one that blocks the queue fails on the time limit.
              const reply = await within(host.push(HOME_RECEIVE, method, payload));
              expectHomeAnswer(method, payload, reply);
            }
            expect(host.escaped).toEqual([]);
            // The page has no single caller that could reject, so only the number of cases is of
            // interest.
            count("home page: replies and pushes", false);
            await host.push(HOME_RECEIVE, "updateWalletInfo", wireText(goodWallet));
            await host.push(HOME_RECEIVE, "updatePointInfo", wireText(goodPoints));
            await eventually(() => {
              // Either decimal mark is accepted.
              expect(screen.getByTestId("wallet-balance").textContent).toMatch(/77[.,]25/);
              // The points card prints the plain number, so no grouping mark is expected in 4242.
              expect(screen.getByTestId("point-count").textContent).toBe("4242");
            });
            // The tuples differ in order: a reply is [payload, envelope], a push is [method,
            // payload]. Both lines collect the payload.
            const sent = [...Object.values(replies).map(([p]) => p), ...pushes.map(([, p]) => p)];
            expect(badWordsIn(document.body.textContent ?? "", sent)).toEqual([]);
            fireEvent.click(screen.getByTestId("wallet-card"));
            // The host was made for this case alone, so exactly one call means that this tap, and
            // nothing earlier, asked for the wallet.
            await eventually(() => expect(host.callsOf("goToWallet", ACTION)).toHaveLength(1));
          } finally {
            // The page goes before the host, so whatever it does while unmounting still finds the
            // host installed.
            view.unmount();
            undo();
          }
        }),
        runsOf(12),
      );
    },
    120_000 * hostileRuns.scale,
  );
});

describe("cases the hostile host found", () => {
  // Before deep values were refused, copying such a reply overflowed the stack inside
  // receive: the wallet call stayed pending, and every push queued behind it.
  test.each([
    ["a wallet reply nested 6,000 deep", "getWalletInfo", deepText(6000, "map")],
    ["a points reply of 6,000 nested lists", "getPointInfo", deepText(6000, "list")],
  ])("after %s, a good wallet and points push are drawn", async (_name, method, payload) => {
    prints = capturePrints();
    const host = new WireHost();
    const undo = host.install();
    try {
      for (const [m, good] of Object.entries(homeGoods)) host.answerValue(REQUEST, m, good);
      // Replaces the good answer the loop set for this one method. The reply is put together as
      // text, so the deep value never has to exist as an object in the test.
      host.answer(REQUEST, method, (id) => `{"type":"reply","id":${id},"result":${payload}}`);
      render(createHomeApp());
      await pause(20);
      expect(host.escaped).toEqual([]);
      // A push stuck behind the bad reply would fail here after the default wait of 5,000 ms.
      await within(host.push(HOME_RECEIVE, "updateWalletInfo", wireText(goodWallet)));
      await within(host.push(HOME_RECEIVE, "updatePointInfo", wireText(goodPoints)));
      await eventually(() => {
        expect(screen.getByTestId("wallet-balance").textContent).toMatch(/77[.,]25/);
        expect(screen.getByTestId("point-count").textContent).toBe("4242");
      });
    } finally {
      undo();
    }
  });

  test("a push whose argument is nested 6,000 deep is not drawn, nothing escapes, and the next push is drawn", async () => {
    prints = capturePrints();
    const host = new WireHost();
    const undo = host.install();
    try {
      for (const [m, good] of Object.entries(homeGoods)) host.answerValue(REQUEST, m, good);
      render(createHomeApp());
      await pause(20);
      await within(host.push(HOME_RECEIVE, "updateWalletInfo", deepText(6000, "map")));
      // The refusal happens in the bloc, apart from the push's own reply, so the test waits for
      // the observer's printed line rather than for an error reply.
      await eventually(() =>
        expect(prints!.debug.some((l) => l.startsWith("onError WalletBloc"))).toBe(true),
      );
      // getByTestId throws when nothing is found, so this also shows that the card from the first
      // load is still on the page.
      expect(screen.getByTestId("wallet-balance").textContent).not.toMatch(/77[.,]25/);
      await within(host.push(HOME_RECEIVE, "updateWalletInfo", wireText(goodWallet)));
      await eventually(() => expect(screen.getByTestId("wallet-balance").textContent).toMatch(/77[.,]25/));
      expect(host.escaped).toEqual([]);
    } finally {
      undo();
    }
  });
});

// --- Delivery pushes: the host's back button and payment method ------------------------------

describe("the delivery receiver under a hostile host", () => {
  // "open" is the test's own step and has no payload; the others are host pushes that carry wire
  // text.
  type Step = readonly ["open"] | readonly ["backPressed" | "updatePaymentMethod" | "other", string];
  const step: fc.Arbitrary<Step> = fc.oneof(
    fc.constant(["open"] as const),
    fc
      .constantFrom("backPressed", "updatePaymentMethod", "other")
      .chain((method) =>
        hostilePayload(method === "updatePaymentMethod" ? paymentMethods(ctx)[0] : null).map(
          (payload) => [method, payload] as const,
        ),
      ),
  );

  test(
    "backPressed answers as the stack says and a payment method is taken only when it is a map",
    async () => {
      prints = capturePrints();
      await fc.assert(
        fc.asyncProperty(fc.array(step, { maxLength: 16 }), async (steps) => {
          // This setting is shared by the whole module and is put back to null in the cleanup
          // below.
          setReducedMotionOverride(true);
          const h = mountDeliveryNavigator();
          const host = new WireHost();
          const undo = host.install();
          const added: unknown[] = [];
          // The receiver gets an object with nothing but add, so the test sees exactly which
          // events it would hand to the basket.
          const cart = { add: (event: unknown) => added.push(event) } as unknown as CartBloc;
          try {
            new DeliveryHostReceiver(cart, h.bloc);
            // A model of the route stack, starting with the bottom screen. For open, back, back it
            // goes 1, 2, 1, 1: the first back is answered true, and the second false because the
            // bottom screen is never popped.
            let depth = 1;
            let maps = 0;
            for (const s of steps) {
              if (s[0] === "open") {
                h.bloc.add(new OpenSearchAction());
                // The new route must be on the stack before the next step, or a back push would be
                // judged against the old depth.
                await h.settle();
                depth++;
                continue;
              }
              const [method, payload] = s;
              const reply = await within(host.push("delivery/receive", method, payload));
              const read = readable(payload) as { value: unknown } | null;
              if (read === null) {
                // The depth is left alone: a back push that cannot be read must not pop a screen.
                expect(reply.error).toBeDefined();
              } else if (method === "backPressed") {
                // Compared before the count goes down, since the answer tells whether there was a
                // screen to pop at that moment.
                expect(reply).toMatchObject({ result: depth > 1 });
                if (depth > 1) depth--;
              } else if (
                method === "updatePaymentMethod" &&
                isJsonMap(read.value) &&
                nesting(read.value) > 512
              ) {
                // The basket keeps a copy, and refuses one it cannot bound.
                expect(reply.error).toBeDefined();
              } else {
                // Reached by the unknown method, by payment methods that are not maps, and by maps
                // at most 512 levels deep. All get a null result, but only those maps are counted
                // as taken.
                expect(reply).toMatchObject({ result: null });
                if (method === "updatePaymentMethod" && isJsonMap(read.value)) maps++;
              }
              await h.settle();
              // Checked after each push, including those that were refused, so a step that wrongly
              // moves the stack is caught at once.
              expect(h.kinds()).toHaveLength(depth);
            }
            // One event for each accepted map, so refused and unreadable payment methods added
            // nothing.
            expect(added).toHaveLength(maps);
            expect(host.escaped).toEqual([]);
            count("delivery receiver: steps", false);
          } finally {
            undo();
            h.cleanup();
            setReducedMotionOverride(null);
          }
        }),
        runsOf(30),
      );
    },
    120_000 * hostileRuns.scale,
  );
});
