/*
 * Drives a DevHost the way the module in the page would: calls go in as JSON text through
 * handleMessage, and what the host delivers is parsed into a list that the checks search by id.
 * The helpers from setup share that list and one id counter, and a reply comes only once the fake
 * timers have run, so a test sends, runs timers, then looks. Pushes go the other way: the host
 * delivers a call and the test plays the module by handing back a reply. The checks cover the wire
 * format, the fixture data, state that actions change, pricing, failure switches and the large
 * menu.
 */
import { existsSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { FEATURED_MERCHANTS, GENERATED_MERCHANTS } from "./fixtures";
import { DevHost, type DevHostOptions, HOST_METHODS, PushError, parseBigMenu } from "./host";

/**
 * Given to the host as its origin; the picture test cuts it off each address again to find the
 * file on disk.
 */
const ORIGIN = "http://dev.test";
const PREFIX = "com.tamblin.krell";
/**
 * Resolved from this module's own location, so the lookup does not depend on the directory the
 * tests are started from.
 */
const IMAGES_DIR = join(dirname(fileURLToPath(import.meta.url)), "images");
// A Wednesday, early afternoon, local time.
const NOON = new Date(2025, 2, 12, 13, 0, 0);

/**
 * A reply carries a result, an error or notImplemented. Whether the result key is present matters
 * apart from its value, since null is a valid result.
 */
type Reply = { type: "reply"; id: number; result?: any; error?: any; notImplemented?: boolean };
type Message = Record<string, any>;

/**
 * Builds a separate host for each use, so failures, replies, locations and logs do not carry over
 * between tests. The options are spread last and can replace the clock or any other default. The
 * now option feeds the fixtures' idea of the time and is independent of the fake system clock.
 */
function setup(options: Partial<DevHostOptions> = {}, now: Date = NOON) {
  const delivered: Message[] = [];
  const host = new DevHost({
    // Parsed at once, so checks compare objects and not key order in a text; a delivery that is
    // not valid JSON throws here.
    deliver: (text) => delivered.push(JSON.parse(text)),
    origin: ORIGIN,
    now: () => now,
    ...options,
  });
  // Ids of the calls to the host. The host numbers its pushes itself, also from 1, so the same id
  // can occur in both directions.
  let nextId = 1;
  // Sends without running any timer, which lets a test look at the time before the reply. A
  // channel given explicitly is used whole, and the suffix is then ignored.
  const send = (suffix: string, method: string, args: unknown = null, channel = `${PREFIX}/${suffix}`) => {
    const id = nextId++;
    host.handleMessage(JSON.stringify({ type: "call", id, channel, method, args }));
    return id;
  };
  // The type is compared as well as the id because a push in the same list may bear the same
  // number. Gives undefined while there is no reply.
  const replyTo = (id: number) =>
    delivered.find((m) => m.type === "reply" && m.id === id) as Reply | undefined;
  /** One call, answered: what the module would receive. */
  const call = (suffix: string, method: string, args: unknown = null): Reply => {
    const id = send(suffix, method, args);
    // Runs on until no timer is left, so a reply that was set to come late arrives here too. Tests
    // of lateness, or of a call that is never answered, therefore use send and move the clock
    // themselves.
    vi.runAllTimers();
    const reply = replyTo(id);
    if (!reply) throw new Error(`no reply to ${method}`);
    return reply;
  };
  const result = (suffix: string, method: string, args: unknown = null) => {
    const reply = call(suffix, method, args);
    // Looks for the key, not for a value: a null result passes, as for a missing deep link, while
    // an error or notImplemented reply fails with its text in the message.
    if (!("result" in reply)) throw new Error(`${method} gave ${JSON.stringify(reply)}`);
    return reply.result;
  };
  return { host, delivered, send, replyTo, call, result };
}

beforeEach(() => {
  // Must be in place before a call is sent: the host answers from a timer, and a real one would
  // fire outside the test's control.
  vi.useFakeTimers();
});
afterEach(() => {
  // Puts the real clock back as well, which undoes a system time set within a test.
  vi.useRealTimers();
});

const isText = (v: unknown) => typeof v === "string";

/**
 * Visits a section before its children, in list order, counting depth from 0 at the top. A section
 * without components ends its branch.
 */
function walkSections(list: any[], visit: (section: any, depth: number) => void, depth = 0) {
  for (const s of list) {
    visit(s, depth);
    walkSections(s.components ?? [], visit, depth + 1);
  }
}

/**
 * All levels of the recursion push into the one array that the first call creates. Only a text
 * that begins with http counts, so a link inside a longer HTML text is not collected.
 */
function collectUrls(value: unknown, into: string[] = []): string[] {
  if (typeof value === "string") {
    if (value.startsWith("http")) into.push(value);
  } else if (Array.isArray(value)) {
    for (const v of value) collectUrls(v, into);
  } else if (value && typeof value === "object") {
    for (const v of Object.values(value)) collectUrls(v, into);
  }
  return into;
}

/** The module's opening rule: open when some period of the weekday has open < t < close, strictly. */
function openAt(workingTime: Record<string, { openTime?: number; closeTime?: number }[]>, at: Date): boolean {
  // In the order of getDay(), where 0 is Sunday.
  const keys = ["sun", "mon", "tue", "wed", "thu", "fri", "sat"];
  // Milliseconds since local midnight, the unit of openTime and closeTime: 13:00 gives 13 x
  // 3,600,000 = 46,800,000.
  const t = at.getTime() - new Date(at.getFullYear(), at.getMonth(), at.getDate()).getTime();
  // A weekday without an entry counts as closed, and so does a period lacking either end. As both
  // comparisons are strict, a period starting at 0 does not yet hold at midnight itself, where 0 <
  // 0 is false.
  return (workingTime[keys[at.getDay()]!] ?? []).some(
    (p) => p.openTime !== undefined && p.closeTime !== undefined && p.openTime < t && t < p.closeTime,
  );
}

describe("wire protocol", () => {
  test("answers after the call has returned, with the call's id", () => {
    const { send, delivered } = setup();
    const id = send("homescreen/request", "getSettings");
    // Nothing may arrive within handleMessage itself; the caller gets its id back before the reply
    // exists.
    expect(delivered).toEqual([]);
    vi.runAllTimers();
    expect(delivered).toEqual([
      { type: "reply", id, result: { appName: "riverside", mainColor: "#0A7E8C" } },
    ]);
  });

  test("a method the host does not know, or a channel of another prefix, is not implemented", () => {
    const { host, send, replyTo } = setup();
    const unknown = send("homescreen/request", "getWeather");
    // The suffix is left empty here because the whole channel name is passed.
    const foreign = send("", "getSettings", null, "org.other/homescreen/request");
    vi.runAllTimers();
    expect(replyTo(unknown)).toEqual({ type: "reply", id: unknown, notImplemented: true });
    expect(replyTo(foreign)).toEqual({ type: "reply", id: foreign, notImplemented: true });
    // Refused calls are logged too. A channel outside the prefix has no suffix to give, so null
    // stands in its record.
    expect(host.calls.map((c) => c.suffix)).toEqual(["homescreen/request", null]);
  });

  // Four ways to be malformed: no JSON at all, JSON that is not an object, a call whose id is a
  // text instead of a number, and a type the host does not take.
  test.each([
    ["not json"],
    ["[1,2]"],
    ['{"type":"call","id":"x","channel":"c","method":"m"}'],
    ['{"type":"other"}'],
  ])("ignores the malformed message %s", (text) => {
    const { host, delivered } = setup();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(() => host.handleMessage(text)).not.toThrow();
    vi.runAllTimers();
    // A message that fails the shape check leaves no trace in the log and gets no reply, since
    // there is no usable id to answer to; a console warning is the one sign of it.
    expect(host.calls).toEqual([]);
    expect(delivered).toEqual([]);
    expect(warn).toHaveBeenCalled();
  });

  test("records every call with channel, method, arguments, time and outcome", () => {
    const { host, call } = setup();
    // Five seconds after the host's own now, which stays at 13:00:00. The record below must show
    // 13:00:05, so the log takes its time from the system clock and not from the now option.
    vi.setSystemTime(new Date(2025, 2, 12, 13, 0, 5));
    call("delivery/action", "searchLocation", [{ address: "x" }]);
    call("homescreen/action", "goToBookDetail", ["BK-1"]);
    call("delivery/action", "getSettings");
    call("homescreen/request", "getSettings");
    expect(host.calls[0]).toMatchObject({
      channel: `${PREFIX}/delivery/action`,
      suffix: "delivery/action",
      method: "searchLocation",
      args: [{ address: "x" }],
      time: new Date(2025, 2, 12, 13, 0, 5).getTime(),
      outcome: "result",
    });
    // Without a channel, callsOf gathers the method from all channels in the order called;
    // getSettings exists on two of them with different answers.
    expect(host.callsOf("getSettings").map((c) => c.suffix)).toEqual([
      "delivery/action",
      "homescreen/request",
    ]);
    expect(host.callsOf("getSettings", "homescreen/request")).toHaveLength(1);
    // Three of the four calls: getSettings on the request channel is left out, the same method on
    // the action channel is kept.
    expect(host.actions.map((c) => c.method)).toEqual(["searchLocation", "goToBookDetail", "getSettings"]);
  });
});

describe("home requests", () => {
  test("wallet and points have the kinds the records require", () => {
    const { result } = setup();
    const wallet = result("homescreen/request", "getWalletInfo");
    expect(wallet).toMatchObject({ fleetName: expect.any(String), currencySymbol: expect.any(String) });
    expect(typeof wallet.isWalletEnabled).toBe("boolean");
    // A floating-point field: a whole number would be read as an integer.
    expect(Number.isInteger(wallet.balance)).toBe(false);
    const pts = result("homescreen/request", "getPointInfo");
    expect(typeof pts.isActive).toBe("boolean");
    // The reverse of the balance: these counters must be whole numbers, and a fraction in either
    // would fail.
    expect(Number.isInteger(pts.tire) && Number.isInteger(pts.point)).toBe(true);
  });

  test("services are texts or text-to-text maps, with an enabled roaming object", () => {
    const { result } = setup();
    const reply = result("homescreen/request", "getServices");
    expect(reply.services.length).toBeGreaterThan(1);
    for (const s of reply.services) {
      // A service may be a bare text; the checks below are for the map form.
      if (typeof s === "string") continue;
      expect(Object.values(s).every(isText)).toBe(true);
      // Checked apart from the values, because a map with no type at all would still hold nothing
      // but texts.
      expect(isText(s.type)).toBe(true);
    }
    expect(reply.brumeObject.enable).toBe(true);
  });

  test("booking cards hold only texts under the six keys", () => {
    const { result } = setup();
    const cards = result("homescreen/request", "getBookingCards");
    expect(cards.length).toBeGreaterThan(0);
    for (const card of cards) {
      // Sorted first, so the order of the keys is free, but one key too many or too few fails.
      expect(Object.keys(card).sort()).toEqual([
        "bookId",
        "image",
        "plateNumber",
        "serviceType",
        "subTitle",
        "title",
      ]);
      expect(Object.values(card).every(isText)).toBe(true);
    }
  });

  test("the feed has every section type, and every section at any depth carries a full service", () => {
    const { result } = setup();
    const feed = result("homescreen/request", "getHome");
    expect(feed.available).toBe(true);
    const types = new Set<string>();
    // The walk goes into nested components, so a section deep inside another is held to the same
    // shape as one at the top.
    walkSections(feed.components, (s) => {
      types.add(s.type);
      expect(Array.isArray(s.service.attributes) && Array.isArray(s.service.parameters)).toBe(true);
      // The timer key has to be there: null is accepted, undefined is not.
      expect(s.timer === null || Number.isInteger(s.timer)).toBe(true);
      for (const item of s.items) expect(typeof item.available).toBe("boolean");
    });
    // Compared as a whole list: a type that vanishes from the fixtures fails, and so does a new
    // one until it is added here.
    expect([...types].sort()).toEqual([
      "banner_billboard",
      "banner_indicator",
      "banner_single",
      "gird",
      "horizontal_rectangle",
      "horizontal_square",
      "icon",
      "label",
      "vertical",
    ]);
    const label = feed.components.find((s: any) => s.type === "label");
    expect(label.childType).toBe("html");
    expect(label.content).toMatch(/<a href="https:\/\//);
    expect(label.content).toMatch(/<a href="tamblin:\/\//);
    // Only the last section pages with the page's scrolling.
    const last = feed.components.at(-1);
    // Partial match: the three named properties are fixed and the rest of the section may vary.
    expect(last).toMatchObject({ type: "vertical", childType: "service", service: { isLoadMore: true } });
    const icon = feed.components.find((s: any) => s.type === "icon");
    expect(icon.components.every((c: any) => c.available === true && c.childType === "service")).toBe(true);
  });

  test("the feed holds entries the module must filter out", () => {
    const { result } = setup();
    const feed = result("homescreen/request", "getHome");
    expect(feed.components.some((s: any) => s.available === false)).toBe(true);
    // Gathers the items of the top-level sections; sections nested in components are not looked
    // into here.
    const tiles = feed.components.flatMap((s: any) => s.items);
    expect(tiles.some((t: any) => t.available === false)).toBe(true);
  });

  // The rows come from HOST_METHODS itself, so an action added to that table is tested without a
  // change here. Each must answer true and log its arguments as sent.
  test.each(HOST_METHODS["homescreen/action"].map((m) => [m]))("action %s is acknowledged", (method) => {
    const { result, host } = setup();
    expect(result("homescreen/action", method, ["x"])).toBe(true);
    expect(host.callsOf(method)[0]!.args).toEqual(["x"]);
  });
});

describe("pictures", () => {
  test("every picture address of the fixtures is an image of this page's origin that exists", () => {
    const { result } = setup({ bigMenu: { categories: 2, items: 3 } });
    const urls = [
      ...collectUrls(result("homescreen/request", "getHome")),
      ...collectUrls(result("homescreen/request", "getServices")),
      ...collectUrls(result("homescreen/request", "getBookingCards")),
      ...collectUrls(result("delivery/request", "attributes", { page: 1, per_page: 100 })),
      ...collectUrls(result("delivery/action", "paymentMethod", [{ paymentType: 2 }])),
    ];
    // Asks for up to 100 merchants at once with a position, without which the request is refused.
    const merchants = result("delivery/request", "merchants", {
      page: 1,
      per_page: 100,
      latitude: 52.52,
      longitude: 13.4,
    });
    urls.push(...collectUrls(merchants.data));
    // Menus are separate requests, one for each merchant listed, addressed by the menu id in the
    // merchant's record.
    for (const m of merchants.data)
      urls.push(...collectUrls(result("delivery/request", "menu", [m.menu]).data));
    // Addresses under the example site are dropped; whatever else starts with http must then pass
    // as a picture.
    const links = urls.filter((u) => !u.startsWith("https://example.com/"));
    // Keeps the loop below from passing on a list that is empty or nearly so.
    expect(links.length).toBeGreaterThan(100);
    // Many records share a picture, so each distinct address is checked once; the second argument
    // of expect names the one that fails.
    for (const url of new Set(links)) {
      expect(url.startsWith(`${ORIGIN}/images/`), url).toBe(true);
      // The part after the images folder in the address is taken as a path within the folder on
      // disk, so the two layouts have to match.
      expect(existsSync(join(IMAGES_DIR, url.slice(`${ORIGIN}/images/`.length))), url).toBe(true);
    }
  });
});

describe("merchants and menus", () => {
  // Spread into the requests below, as merchants answers with an error when it gets no position.
  const here = { latitude: 52.52, longitude: 13.405 };

  test("merchant pages cover every merchant exactly once", () => {
    const { result } = setup();
    const first = result("delivery/request", "merchants", { page: 1, per_page: 10, ...here });
    expect(first).toMatchObject({ page: 1, per_page: 10 });
    expect(first.total).toBeGreaterThanOrEqual(31);
    const ids: string[] = [];
    // With 31 merchants this is ceil(3.1) = 4 pages, the last holding 31 - 30 = 1. With 40 it is 4
    // full pages, the last holding 40 - 30 = 10.
    const lastPage = Math.ceil(first.total / 10);
    for (let page = 1; page <= lastPage; page++) {
      const reply = result("delivery/request", "merchants", { page, per_page: 10, ...here });
      expect(reply.data.length).toBe(page < lastPage ? 10 : first.total - 10 * (lastPage - 1));
      ids.push(...reply.data.map((m: any) => m.id));
    }
    // The page lengths already add up to the total, so a merchant repeated on two pages would make
    // the set smaller than it.
    expect(new Set(ids).size).toBe(first.total);
    // A page past the end is an empty list, not an error.
    expect(
      result("delivery/request", "merchants", { page: lastPage + 1, per_page: 10, ...here }).data,
    ).toEqual([]);
  });

  // Each row pairs a filter with the condition its results must meet. Ids joined by a comma mean
  // any of them, and the search text ignores case and is matched against the merchant type as well
  // as the name.
  test.each([
    [{ attributeId: "attr-pizza" }, (m: any) => m.attributes.some((a: any) => a.id === "attr-pizza")],
    [
      { attributeId: "attr-noodles,attr-dumplings" },
      (m: any) => m.attributes.some((a: any) => a.id === "attr-noodles" || a.id === "attr-dumplings"),
    ],
    [{ q: "OLIVE" }, (m: any) => m.name.toLowerCase().includes("olive")],
    [{ q: "mart" }, (m: any) => m.merchantType === "mart" || m.name.toLowerCase().includes("mart")],
  ])("merchants filtered by %o", (filter, holds) => {
    const { result } = setup();
    const reply = result("delivery/request", "merchants", { page: 1, per_page: 100, ...filter, ...here });
    expect(reply.data.length).toBeGreaterThan(0);
    // The total counts the merchants left after filtering. The two agree here because the matches
    // fit on one page of 100.
    expect(reply.total).toBe(reply.data.length);
    expect(reply.data.every(holds)).toBe(true);
  });

  test("distances are measured from the position asked for", () => {
    const { result } = setup();
    const olive = FEATURED_MERCHANTS.find((m) => m.id === "m-olive-grove")!;
    const at = result("delivery/request", "merchants", {
      page: 1,
      per_page: 6,
      latitude: olive.lat,
      longitude: olive.lng,
    });
    const away = result("delivery/request", "merchants", {
      page: 1,
      per_page: 6,
      latitude: 52.6,
      longitude: 13.5,
    });
    // Throws if the merchant is not on the page, so it has to be among the six returned for both
    // positions.
    const distanceOf = (reply: any) => reply.data.find((m: any) => m.id === olive.id).distance;
    expect(distanceOf(at)).toBe(0);
    expect(distanceOf(away)).toBeGreaterThan(5);
  });

  test("a merchants request without a position fails as the host would", () => {
    const { call } = setup();
    // Uses call, since result would throw on the error that is expected here.
    expect(call("delivery/request", "merchants", { page: 1, per_page: 10 }).error.code).toBe("bad_request");
  });

  test("feed merchant pages have whole-number counters and follow attributes and parameters", () => {
    const { result } = setup();
    const all = result("delivery/request", "homeMerchants", {
      page: 2,
      per_page: 10,
      attributes: "",
      parameters: "",
    });
    expect(all).toMatchObject({ page: 2, per_page: 10 });
    // A full second page needs at least 20 merchants in the fixtures.
    expect(all.data).toHaveLength(10);
    expect(Number.isInteger(all.total)).toBe(true);
    const shops = result("delivery/request", "homeMerchants", {
      page: 1,
      per_page: 50,
      attributes: "attr-produce,attr-drinks",
      parameters: "",
    });
    expect(shops.data.length).toBeGreaterThan(0);
    for (const m of shops.data) {
      // The comma-joined attributes are alternatives: one of the two is enough.
      expect(m.attributes.some((a: any) => a.id === "attr-produce" || a.id === "attr-drinks")).toBe(true);
    }
    const featured = result("delivery/request", "homeMerchants", {
      page: 1,
      per_page: 20,
      attributes: "",
      parameters: "featured",
    });
    // The ids are compared in order, so this page must keep the order of FEATURED_MERCHANTS and
    // hold them all, with no other merchant among them.
    expect(featured.data.map((m: any) => m.id)).toEqual(FEATURED_MERCHANTS.map((m) => m.id));
    const popular = result("delivery/request", "homeMerchants", {
      page: 1,
      per_page: 50,
      attributes: "",
      parameters: "popular",
    });
    const ratings = popular.data.map((m: any) => m.rating);
    // Sorts a copy from highest to lowest. Merchants of equal rating may stand in either order, as
    // only the numbers are compared.
    expect(ratings).toEqual([...ratings].sort((a, b) => b - a));
  });

  test("attribute pages search by name", () => {
    const { result } = setup();
    const all = result("delivery/request", "attributes", { page: 1, per_page: 5 });
    expect(all.data).toHaveLength(5);
    // The total covers all attributes, not the five on this page.
    expect(all.total).toBeGreaterThan(5);
    // Part of a name is enough to find it.
    const coffee = result("delivery/request", "attributes", { page: 1, per_page: 5, q: "cof" });
    expect(coffee.data.map((a: any) => a.id)).toEqual(["attr-coffee"]);
  });

  test("a merchant is found by id; an unknown id is an error", () => {
    const { result, call } = setup();
    const { data } = result("delivery/request", "merchant", ["m-spice-route"]);
    expect(data).toMatchObject({
      id: "m-spice-route",
      merchantType: "food",
      available: true,
      isPreferred: true,
    });
    expect(isText(data.menu)).toBe(true);
    // An unknown id is answered with an error reply, not with a null result or with silence.
    expect(call("delivery/request", "merchant", ["nope"]).error.code).toBe("not_found");
  });

  test("ids and names are unique over all merchants", () => {
    // Both lists are checked together, because a generated merchant sharing an id with a featured
    // one would make a lookup by id ambiguous.
    const all = [...FEATURED_MERCHANTS, ...GENERATED_MERCHANTS];
    expect(new Set(all.map((m) => m.id)).size).toBe(all.length);
    expect(new Set(all.map((m) => m.name)).size).toBe(all.length);
    expect(GENERATED_MERCHANTS.length).toBeGreaterThanOrEqual(25);
    // Equal sets: both types have to occur, and no third may.
    expect(new Set(FEATURED_MERCHANTS.map((m) => m.merchantType))).toEqual(new Set(["food", "mart"]));
  });

  test.each(FEATURED_MERCHANTS.map((m) => [m.id]))("the menu of %s is complete", (id) => {
    const { result } = setup();
    const merchant = result("delivery/request", "merchant", [id]).data;
    // The menu id is taken from the merchant's record, the way a caller gets from a merchant to
    // its menu.
    const menu = result("delivery/request", "menu", [merchant.menu]).data;
    expect(menu).toMatchObject({ id: merchant.menu, menuType: expect.any(String), available: true });
    expect(menu.categories.length).toBeGreaterThanOrEqual(3);
    for (const category of menu.categories) {
      expect(category.items.length).toBeGreaterThan(0);
      for (const item of category.items) {
        for (const key of [
          "isSellable",
          "isFieldable",
          "isActionable",
          "available",
          "isRequired",
          "isQuotable",
          "isFlatFee",
        ]) {
          expect(typeof item[key], `${item.id} ${key}`).toBe("boolean");
        }
        expect(item.price[0]).toMatchObject({ iso: "EUR", value: expect.any(Number) });
        expect(item.rules.imgUrl).toMatch(/^http:/);
        for (const group of item.modifierGroups) {
          expect(Number.isInteger(group.selectionMin) && Number.isInteger(group.selectionMax)).toBe(true);
          // The upper limit is at least 1 and never below the lower one: 0 to 0 and 2 to 1 both
          // fail, 0 to 1 and 1 to 1 pass.
          expect(group.selectionMax).toBeGreaterThanOrEqual(Math.max(group.selectionMin, 1));
          // There must be as many modifiers as may be chosen, or the upper limit could not be
          // reached.
          expect(group.modifiers.length).toBeGreaterThanOrEqual(group.selectionMax);
        }
      }
    }
  });

  test("the featured menus hold single- and multiple-choice groups and one unavailable item", () => {
    const { result } = setup();
    const items = FEATURED_MERCHANTS.flatMap((m) =>
      result("delivery/request", "menu", [`menu-${m.id}`]).data.categories.flatMap((c: any) => c.items),
    );
    const groups = items.flatMap((i: any) => i.modifierGroups);
    // The three kinds of group looked for: exactly one choice, an optional choice of several, and
    // below them a required choice of one or more.
    expect(groups.some((g: any) => g.selectionMin === 1 && g.selectionMax === 1)).toBe(true);
    expect(groups.some((g: any) => g.selectionMin === 0 && g.selectionMax > 1)).toBe(true);
    expect(groups.some((g: any) => g.selectionMin === 1 && g.selectionMax > 1)).toBe(true);
    // An exact list, so making a second featured item unavailable fails here.
    expect(items.filter((i: any) => i.available === false).map((i: any) => i.id)).toEqual(["olive-truffle"]);
    expect(items.some((i: any) => i.discountedPrice.length > 0)).toBe(true);
  });
});

describe("opening hours and pauses hold at any time", () => {
  // Wednesday to Sunday, with the edges of the day among them. The last is ten seconds before
  // midnight on Sunday, so 45 minutes later it is 00:44:50 on Monday and another weekday's hours
  // apply.
  const times = [
    new Date(2025, 2, 12, 0, 0, 30),
    new Date(2025, 2, 12, 6, 45),
    new Date(2025, 2, 13, 11, 30),
    new Date(2025, 2, 15, 21, 50),
    new Date(2025, 2, 16, 22, 59),
    new Date(2025, 2, 16, 23, 59, 50),
  ];

  // The text form is there for the test's title; the Date beside it is what the test uses.
  test.each(times.map((t) => [t.toString(), t]))("at %s", (_, now) => {
    const { result } = setup({}, now as Date);
    const byId = (id: string) => result("delivery/request", "merchant", [id]).data;
    // Data fetched once must hold for a while, also across midnight.
    const later = new Date((now as Date).getTime() + 45 * 60_000);
    // These must be open both now and 45 minutes on, so the fixtures have to lay their hours
    // around the host's now instead of using fixed times.
    for (const id of [
      "m-olive-grove",
      "m-spice-route",
      "m-green-basket",
      "m-daily-needs",
      "m-sunrise-bakery",
    ]) {
      expect(openAt(byId(id).workingTime, now as Date), id).toBe(true);
      expect(openAt(byId(id).workingTime, later), `${id} later`).toBe(true);
    }
    const closed = byId("m-lantern-noodles");
    expect(openAt(closed.workingTime, now as Date)).toBe(false);
    expect(openAt(closed.workingTime, later)).toBe(false);
    // It opens again within the days the module looks ahead.
    const opensSoon = [1, 2, 3, 4, 5, 6].some((d) => {
      const day = new Date((now as Date).getTime() + d * 86_400_000);
      return openAt(closed.workingTime, new Date(day.getFullYear(), day.getMonth(), day.getDate(), 12, 0));
    });
    expect(opensSoon).toBe(true);

    const paused = byId("m-sunrise-bakery");
    expect(paused.pausedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // Minutes, held as a text and not as a number.
    expect(paused.pauseTime).toBe("60");
    // The start plus 60 x 60,000 = 3,600,000 ms. With now at 13:00 the pause must have begun after
    // 12:00 to be still running.
    const pauseEnd = Date.parse(paused.pausedAt) + 60 * 60_000;
    expect(pauseEnd).toBeGreaterThan((now as Date).getTime());
    // A merchant that is not paused has null here, not a text of zero minutes.
    expect(byId("m-olive-grove").pauseTime).toBeNull();
  });
});

describe("delivery actions", () => {
  test("settings name the job type, unit, ordering flags and a zone the platform knows", () => {
    const { result } = setup();
    const settings = result("delivery/action", "getSettings");
    expect(settings).toMatchObject({ jobType: "food", unitDistance: "km", bookNow: true, bookLater: true });
    // The constructor throws a RangeError for a zone name it does not know, which makes it the
    // check.
    expect(() => new Intl.DateTimeFormat("en", { timeZone: settings.timeZone })).not.toThrow();
    expect(typeof settings.limitItemValues).toBe("number");
  });

  test("the location carries [longitude, latitude]; an address search moves to the next address", () => {
    const { result } = setup();
    const first = result("delivery/action", "getLocation");
    expect(first).toMatchObject({ shortAddress: expect.any(String), addressType: expect.any(String) });
    // Longitude comes first, the reverse of the latitude and longitude order in the merchant
    // requests.
    expect(first.data.geo).toEqual([13.405, 52.52]);
    const next = result("delivery/action", "searchLocation", [first.data]);
    expect(next.shortAddress).not.toBe(first.shortAddress);
    // The search changes the host's state: later getLocation calls give the address it answered
    // with.
    expect(result("delivery/action", "getLocation")).toEqual(next);
  });

  test("the payment chooser answers the method after the given one, which becomes current", () => {
    const { result, host } = setup();
    expect(result("delivery/action", "getPaymentMethod")).toMatchObject({ paymentType: 1 });
    // Moves on from the type passed in, here from 1 to 2, and the host keeps the result as its
    // current method.
    const chosen = result("delivery/action", "paymentMethod", [{ paymentType: 1 }]);
    expect(chosen).toMatchObject({ paymentType: 2, cardMask: expect.any(String) });
    expect(result("delivery/action", "getPaymentMethod")).toEqual(chosen);
    host.setPaymentMethod({ paymentType: 21, walletName: "Pocket" });
    // Exact equality: the method set from outside replaces the earlier one whole, with no card
    // mask left over from it.
    expect(result("delivery/action", "getPaymentMethod")).toEqual({ paymentType: 21, walletName: "Pocket" });
  });

  test("promo, automatic promo and pickup time answer as the choosers do", () => {
    const { result } = setup({}, new Date(2025, 2, 12, 13, 7));
    expect(result("delivery/action", "changePromoCode", [null, null, null])).toMatchObject({
      status: "success",
      data: { promotionCode: "RIVER10" },
    });
    // No promo is applied by itself; any status other than success satisfies this.
    expect(result("delivery/action", "checkAutoApplyPromo", [null, null]).status).not.toBe("success");
    // From 13:07 the chooser gives 14:00 on the same day, as a local date and time with no zone
    // and no seconds.
    expect(result("delivery/action", "changePickupTime", [null])).toEqual({
      status: "success",
      data: "2025-03-12 14:00",
    });
  });

  test("the deep link is none unless asked for", () => {
    expect(setup().result("delivery/action", "getDeeplink")).toBeNull();
    const { result, host } = setup({ deeplinkMerchant: "m-olive-grove" });
    expect(result("delivery/action", "getDeeplink")).toEqual({
      action: "merchant",
      params: { merchantId: "m-olive-grove" },
    });
    // The deep link can also be taken away after the host was built, which brings back the null
    // answer.
    host.setDeeplink(null);
    expect(result("delivery/action", "getDeeplink")).toBeNull();
  });

  test("exit is acknowledged and counted", () => {
    const { result, host } = setup();
    expect(result("delivery/action", "exit")).toBe(true);
    expect(host.exitCount).toBe(1);
  });
});

describe("quote and order", () => {
  // Makes a new payload on each call, so no test sees another's changes. Without a promo the key
  // is absent altogether, not present and undefined.
  const order = (promo?: unknown) => ({
    merchant: {
      menuData: {
        menuId: "menu-m-olive-grove",
        selectedItems: [
          {
            parentItemId: "olive-margherita",
            componentType: "product-card",
            note: null,
            count: 2,
            // A modifier listed twice is charged once.
            children: [
              { id: "olive-margherita-size", modifiers: ["olive-margherita-size-large"] },
              {
                id: "olive-margherita-toppings",
                modifiers: ["olive-margherita-top-olives", "olive-margherita-top-olives"],
              },
            ],
          },
          { parentItemId: "olive-four-cheese", componentType: "product-card", note: "well done", count: 1 },
          { parentItemId: "not-on-the-menu", componentType: "product-card", note: null, count: 5 },
        ],
      },
      name: "Olive Grove Trattoria",
      merchantId: "m-olive-grove",
      phone: "+49 30 5550 1401",
      address: { address: "Harbour Lane 4", geo: [13.4011, 52.5232] },
    },
    pickup: { address: "Harbour Lane 12", geo: [13.405, 52.52] },
    ...(promo ? { promo } : {}),
  });

  test("the quote prices the lines from the menu, discount and modifiers included", () => {
    const { result } = setup();
    const { response } = result("delivery/request", "getETA", [order()]);
    // (8.5 + 3 + 1) x 2 + 9.5 (discounted four cheese)
    expect(response.itemValue).toBe(34.5);
    expect(response.currencyISO).toBe("EUR");
    expect(response.promoAmount).toBe(0);
    const [recipient] = response.recipients;
    // In metres: from the merchant to the pickup is about 356 north to south and 264 east to west,
    // some 443 in a straight line, which lies within the two bounds.
    expect(recipient.distance).toBeGreaterThan(300);
    expect(recipient.distance).toBeLessThan(600);
    expect(recipient.techFee).toBeGreaterThan(0);
    expect(recipient.tax).toBeGreaterThan(0);
    // The recipient's total holds the fees and tax without the dishes; the order total below adds
    // the item value to it. Compared to six decimals because sums of fractions are not exact.
    expect(recipient.total).toBeCloseTo(recipient.deliveryFee + recipient.techFee + recipient.tax, 6);
    expect(response.totalOrder).toBeCloseTo(34.5 + recipient.total, 6);
  });

  test("a promo code takes its discount off the total", () => {
    const { result } = setup();
    const { response } = result("delivery/request", "getETA", [order({ promotionCode: "RIVER10" })]);
    // A tenth of the item value: 34.5 x 0.1 = 3.45. The delivery fee, tech fee and tax are not
    // discounted.
    expect(response.promoAmount).toBe(3.45);
    expect(response.totalOrder).toBeCloseTo(34.5 + response.recipients[0].total - 3.45, 6);
  });

  test("an order is recorded with its payload and answered with success", () => {
    const { result, host } = setup();
    const reply = result("delivery/request", "createOrder", [order()]);
    expect(reply.status).toBe("success");
    expect(host.orders).toHaveLength(1);
    // The payload is kept as it was sent, including the line for an item that is not on the menu.
    expect(host.orders[0]).toMatchObject({ orderId: reply.data.orderId, order: order() });
    result("delivery/request", "createOrder", [order()]);
    // The same payload sent twice makes two orders with different ids; the host does not merge
    // them.
    expect(host.orders[1]!.orderId).not.toBe(host.orders[0]!.orderId);
  });

  test("a failed order is not recorded", () => {
    const { call, host } = setup();
    host.fail("createOrder", "error");
    expect(call("delivery/request", "createOrder", [order()]).error).toBeDefined();
    // A switched failure takes the place of the handling, so the order never reaches the list.
    expect(host.orders).toEqual([]);
  });
});

describe("failure switches", () => {
  test.each([
    [
      "error",
      (r: Reply) => expect(r.error).toMatchObject({ code: "dev_failure", message: expect.any(String) }),
    ],
    ["notImplemented", (r: Reply) => expect(r).toEqual({ type: "reply", id: r.id, notImplemented: true })],
    ["null", (r: Reply) => expect(r).toEqual({ type: "reply", id: r.id, result: null })],
  ] as const)("%s", (kind, check) => {
    const { call, host } = setup();
    host.fail("getWalletInfo", kind);
    check(call("homescreen/request", "getWalletInfo"));
    // A forced null is still an answer with a result, so it is logged as one; the other two kinds
    // are logged under their own names.
    expect(host.callsOf("getWalletInfo")[0]!.outcome).toBe(kind === "null" ? "result" : kind);
  });

  test("never answers; the call stays in the log", () => {
    const { send, replyTo, host } = setup();
    host.fail("getHome", "never");
    // Uses send, because call would throw when no reply comes. With all timers run there is none
    // left that could still answer.
    const id = send("homescreen/request", "getHome");
    vi.runAllTimers();
    expect(replyTo(id)).toBeUndefined();
    expect(host.callsOf("getHome")[0]!.outcome).toBe("never");
  });

  test("a failure can be limited to one channel and be lifted again", () => {
    const { call, host } = setup();
    host.fail("getSettings", "error", "delivery/action");
    expect(call("delivery/action", "getSettings").error).toBeDefined();
    expect(call("homescreen/request", "getSettings").result).toBeDefined();
    // Null lifts the failure, and the channel has to be named again, as it was when the failure
    // was set.
    host.fail("getSettings", null, "delivery/action");
    expect(call("delivery/action", "getSettings").result).toBeDefined();
    host.fail("getSettings", "notImplemented");
    host.fail("getHome", "error");
    // Lifts all failures at once, those set for one channel and those set for a method on any
    // channel.
    host.clearFailures();
    expect(call("delivery/action", "getSettings").result).toBeDefined();
    expect(call("homescreen/request", "getHome").result).toBeDefined();
  });

  test.each([
    ["a result", null, (r: Reply) => expect(r.result).toBeDefined()],
    ["an error", "error", (r: Reply) => expect(r.error).toBeDefined()],
  ] as const)("answers with %s only after the seconds set, on the channel set", (_name, kind, check) => {
    const { send, replyTo, call, host } = setup();
    host.fail("getLocation", kind);
    // The lateness is in seconds while the timers count milliseconds: 20 becomes 20,000, so
    // nothing may come at 19,999 and the reply has to be there 1 ms later.
    host.answerAfter("getLocation", 20, "delivery/action");
    const id = send("delivery/action", "getLocation");
    vi.advanceTimersByTime(19_999);
    expect(replyTo(id)).toBeUndefined();
    vi.advanceTimersByTime(1);
    check(replyTo(id)!);
    // Lifts the delay alone. In the second row the error switch stays on, so the next call still
    // fails, but now as soon as timers due at once are run.
    host.answerAfter("getLocation", null, "delivery/action");
    const again = send("delivery/action", "getLocation");
    vi.advanceTimersByTime(0);
    check(replyTo(again)!);
    host.answerAfter("getWalletInfo", 5);
    host.clearFailures();
    expect(call("homescreen/request", "getWalletInfo").result).toBeDefined();
    // Asked for directly, since call runs all timers and would get its answer even if the five
    // seconds still applied.
    expect(host.latenessOf("getWalletInfo", "homescreen/request")).toBe(0);
  });

  test("a reply can be replaced, also by a function of the arguments", () => {
    const { result, host } = setup();
    host.setReply(
      "getSettings",
      { jobType: "mart", unitDistance: "mi", bookNow: false, bookLater: true },
      "delivery/action",
    );
    expect(result("delivery/action", "getSettings").jobType).toBe("mart");
    // The replacement was for the delivery channel; the method of the same name on the home
    // channel keeps its own answer.
    expect(result("homescreen/request", "getSettings").appName).toBe("riverside");
    // A function is called for each request with the call's arguments, here the list holding x,
    // and what it returns becomes the result.
    host.setReply("merchant", (args: unknown) => ({ data: { echoed: args } }));
    expect(result("delivery/request", "merchant", ["x"])).toEqual({ data: { echoed: ["x"] } });
    host.clearReplies();
    expect(result("delivery/action", "getSettings").jobType).toBe("food");
  });

  test("a set reply can start from the fixtures' own answer", () => {
    const { result, host } = setup();
    host.setReply("merchant", (args: unknown) => {
      // Has to answer from the fixtures and pass over the set reply, or this function would call
      // itself without end.
      const fixture = host.fixtureReply("merchant", args, "delivery/request") as {
        data: Record<string, unknown>;
      };
      return { data: { ...fixture.data, name: `${fixture.data.name} of the Old Harbour` } };
    });
    expect(result("delivery/request", "merchant", ["m-olive-grove"]).data.name).toBe(
      "Olive Grove Trattoria of the Old Harbour",
    );
    // Called directly it throws for a method without a fixture; no reply message is involved.
    expect(() => host.fixtureReply("nothing", null, "delivery/request")).toThrow(/no fixture/);
  });
});

describe("pushes", () => {
  test("sends a call on the receive channel and settles with the module's result", async () => {
    const { host, delivered } = setup();
    const pending = host.push("homescreen/receive", "updatePointInfo", { point: 5 });
    // A push is delivered at once, with no timer to run first, and its short channel name is
    // completed with the prefix.
    expect(delivered).toEqual([
      {
        type: "call",
        id: 1,
        channel: `${PREFIX}/homescreen/receive`,
        method: "updatePointInfo",
        args: { point: 5 },
      },
    ]);
    // The test plays the module here: the reply's id is what ties it to the waiting push.
    host.handleMessage(JSON.stringify({ type: "reply", id: 1, result: true }));
    await expect(pending).resolves.toBe(true);
    expect(host.pushes[0]).toMatchObject({ method: "updatePointInfo", outcome: "result", result: true });
  });

  test.each([
    [{ error: { code: "TypeError", message: "not a list", details: null } }, "TypeError", false],
    [{ notImplemented: true }, "notImplemented", true],
  ])("a module reply %o rejects the push", async (reply, code, notImplemented) => {
    const { host } = setup();
    const pending = host.push("homescreen/receive", "updateBookingCards", "oops");
    host.handleMessage(JSON.stringify({ type: "reply", id: 1, ...reply }));
    // Turns the rejection into a value to inspect. Had the push resolved, its result would land
    // here and fail the class check below.
    const error = await pending.catch((e) => e);
    expect(error).toBeInstanceOf(PushError);
    expect(error).toMatchObject({ code, notImplemented });
  });

  test("pushes have their own ids; a reply to no pending push is ignored", async () => {
    const { host, delivered } = setup();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const a = host.push("delivery/receive", "backPressed");
    // A channel already given in full is not prefixed a second time, so both pushes go out on the
    // same one.
    const b = host.push(`${PREFIX}/delivery/receive`, "backPressed");
    expect(delivered.map((m) => [m.id, m.channel])).toEqual([
      [1, `${PREFIX}/delivery/receive`],
      [2, `${PREFIX}/delivery/receive`],
    ]);
    host.handleMessage(JSON.stringify({ type: "reply", id: 2, result: false }));
    // Push 2 is settled by now, so this second answer changes nothing and only warns; the unknown
    // id 9 below does the same, which makes the two warnings counted at the end.
    host.handleMessage(JSON.stringify({ type: "reply", id: 2, result: true }));
    host.handleMessage(JSON.stringify({ type: "reply", id: 9, result: true }));
    host.handleMessage(JSON.stringify({ type: "reply", id: 1, result: true }));
    // The replies came in the order 2, then 1, yet each reached its own push: a gets true and b
    // keeps the false of its first answer.
    await expect(Promise.all([a, b])).resolves.toEqual([true, false]);
    expect(warn).toHaveBeenCalledTimes(2);
  });

  test("a push the page cannot deliver rejects at once", async () => {
    const host = new DevHost({
      deliver: () => {
        throw new Error("window.Krell.receive is missing");
      },
      origin: ORIGIN,
    });
    // No reply is fed in and no timer is run: the exception thrown by deliver becomes the
    // rejection, and the push is still logged.
    await expect(host.push("delivery/receive", "backPressed")).rejects.toMatchObject({ code: "undelivered" });
    expect(host.pushes[0]!.outcome).toBe("undelivered");
  });
});

describe("large menu", () => {
  // The form is categories x items, with extras as an optional third number. The x must be lower
  // case, and a zero or a missing number, in the third place too, refuses the whole text instead
  // of falling back to the first two.
  test.each([
    ["40x1000", { categories: 40, items: 1000 }],
    ["10x100", { categories: 10, items: 100 }],
    ["1x3x5000", { categories: 1, items: 3, extras: 5000 }],
    ["1x3x0", null],
    ["1x3x", null],
    ["10X100", null],
    ["0x100", null],
    ["10x", null],
    ["", null],
    [null, null],
  ])("parseBigMenu(%s)", (text, expected) => {
    expect(parseBigMenu(text)).toEqual(expected);
  });

  test("with extras, the first dish has an optional group of that many besides its size", () => {
    const { result } = setup({ bigMenu: { categories: 2, items: 3, extras: 400 } });
    const menu = result("delivery/request", "menu", ["menu-big"]).data;
    const [first, second] = menu.categories[0].items;
    // Compares name and number of choices together, in order: the size group stays first and the
    // extras follow it.
    expect(first.modifierGroups.map((g: any) => [g.name, g.modifiers.length])).toEqual([
      ["Size", 2],
      ["Extras", 400],
    ]);
    // A repeated id would shrink the set below 400.
    expect(new Set(first.modifierGroups[1].modifiers.map((m: any) => m.id)).size).toBe(400);
    expect(second.modifierGroups).toEqual([]);
  });

  test("adds the merchant big with a menu of the asked size, reachable by a deep link", () => {
    const { result } = setup({ bigMenu: { categories: 10, items: 100 }, deeplinkMerchant: "big" });
    expect(result("delivery/action", "getDeeplink").params.merchantId).toBe("big");
    const merchant = result("delivery/request", "merchant", ["big"]).data;
    const menu = result("delivery/request", "menu", [merchant.menu]).data;
    expect(menu.categories).toHaveLength(10);
    expect(menu.categories.every((c: any) => c.items.length === 100)).toBe(true);
    const ids = menu.categories.flatMap((c: any) => c.items.map((i: any) => i.id));
    // 10 categories of 100 dishes make 1000 ids, unique across the whole menu and not just within
    // a category.
    expect(new Set(ids).size).toBe(1000);
  });

  test("without it there is no merchant big", () => {
    // The merchant exists only through the bigMenu option, so by default its id is as unknown as
    // any made-up one.
    expect(setup().call("delivery/request", "merchant", ["big"]).error.code).toBe("not_found");
  });
});
