/*
 * Exercises the bottom sheet offered for a closed merchant: its list of similar merchants, the
 * next order time, the title bar that changes with the sheet's height, and dragging. Each test
 * pushes the sheet onto a rendered flow as a modal route, with a fake repository answering the
 * list calls. Clock and window height are fixed, so opening hours, drag distances and extents can
 * be worked out exactly. Extents are fractions of the 800-pixel window height.
 */
import { act, fireEvent } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { S } from "../../../generated/l10n";
import type { Merchant } from "../../../menu_api/api/models/merchant";
import type { Pagination } from "../../../menu_api/api/models/pagination";
import { ModalBottomSheetRoute } from "../../../platform/navigator";
import { renderDeliveryScreen, type ScreenHarness } from "../../../test_support/delivery_screen_harness";
import { fakeMenuRepository, type ListCall } from "../../../test_support/fake_menu_repository";
import {
  cartWithAddress,
  closedShop,
  deviceOffsetAt,
  HOUR,
  merchantPage,
  NIGHT,
  openShop,
  setScrollMetrics,
  shop,
} from "../../../test_support/nearby_fixtures";
import { flushMicrotasks } from "../../../test_support/timers";
import { DeliveryThemeLight } from "../../app/theme";
import { SettingsState } from "../../bloc/settings/settings_state";
import { calculateSafeAreaPadding, SimilarMerchantsScreen } from "./similar_merchants_screen";

const SCREEN = 800;
let harness: ScreenHarness | null = null;
let innerHeight: PropertyDescriptor | undefined;

beforeEach(() => {
  // A frozen clock also makes every drag a slow one (no fling).
  vi.useFakeTimers({ toFake: ["Date", "performance"] });
  vi.setSystemTime(NIGHT);
  // The original property is kept for the cleanup; `configurable: true` below is what allows it to
  // be defined again afterwards.
  innerHeight = Object.getOwnPropertyDescriptor(window, "innerHeight");
  Object.defineProperty(window, "innerHeight", { configurable: true, value: SCREEN });
});

afterEach(async () => {
  await harness?.dispose();
  harness = null;
  if (innerHeight) Object.defineProperty(window, "innerHeight", innerHeight);
  vi.useRealTimers();
});

const settle = () => act(() => flushMicrotasks(60));

/**
 * One id is stored under `id` and the other under `_id`, so the joined filter shows that both
 * spellings are read. `fields` is spread last and can replace anything, the attributes included.
 */
const withAttributes = (fields = {}) =>
  closedShop("tapped", {
    attributes: [
      { id: "attr-noodles", name: "Noodles" },
      { _id: "attr-soup", name: "Soup" },
    ],
    ...fields,
  });

type Answer = (call: ListCall) => Pagination<Merchant> | Promise<Pagination<Merchant>>;

/** Opens the sheet as the delivery navigator does: in a modal bottom sheet above the flow. */
async function openSheet(merchant: Merchant, answer: Answer, topPadding = 24, fleetOffset?: number) {
  const fake = fakeMenuRepository({ merchants: answer });
  const cartRepository = cartWithAddress();
  harness = renderDeliveryScreen(<div>flow</div>, { cartRepository });
  // The offset is emitted before the sheet is pushed, so it is already in the settings when the
  // sheet is first built.
  if (fleetOffset !== undefined) {
    const settings = harness.settings;
    act(() => settings.emit(new SettingsState(settings.state.appSettings, fleetOffset)));
  }
  harness.push(
    new ModalBottomSheetRoute(() => (
      <SimilarMerchantsScreen
        topPadding={topPadding}
        merchant={merchant}
        theme={new DeliveryThemeLight()}
        menuRepository={fake.repository}
        cartRepository={cartRepository}
      />
    )),
  );
  await settle();
  const sheet = harness.view.container.querySelector<HTMLElement>("[data-screen=SimilarMerchantsScreen]")!;
  return { calls: fake.listCalls, sheet, container: harness.view.container };
}

const rowIds = (container: HTMLElement) =>
  [...container.querySelectorAll("[data-merchant-id]")].map((e) => e.getAttribute("data-merchant-id"));

const title = (sheet: HTMLElement) => sheet.querySelector("[data-part=similar-title-bar] h1")!.textContent;
const elevation = (sheet: HTMLElement) =>
  sheet.querySelector("[data-part=similar-title-bar] header")!.getAttribute("data-elevation");
/**
 * Reads the inline height, so the band must keep its height in the style attribute and not in a
 * class.
 */
const band = (sheet: HTMLElement) =>
  Number.parseFloat((sheet.querySelector("[data-part=top-band]") as HTMLElement).style.height);

/** A mouse drag on the sheet, one move per step in pixels (negative is up); the button stays down. */
function drag(sheet: HTMLElement, ...moves: number[]) {
  // Every drag starts anew at 700, so only the differences matter. The moves are fired on the
  // window, where the drag must be followed once the pointer has left the sheet.
  let y = 700;
  act(() => {
    fireEvent.mouseDown(sheet, { button: 0, clientY: y });
    for (const dy of moves) {
      y += dy;
      fireEvent.mouseMove(window, { clientY: y });
    }
  });
}
/**
 * Ends the drag, which is when the sheet settles or closes. `void` drops the boolean that
 * `fireEvent` returns, so `act` gets a callback without a result.
 */
const release = () => act(() => void fireEvent.mouseUp(window));

describe("the list", () => {
  test("asks for the merchant's attribute ids joined in order and hides closed merchants", async () => {
    // The pause begins five minutes before the frozen time, while the working hours of this
    // merchant are open.
    const pausedAt = new Date(NIGHT.getTime() - 5 * 60_000).toISOString();
    const { calls, container } = await openSheet(withAttributes(), () =>
      merchantPage(
        [
          closedShop("closed"),
          openShop("open"),
          shop("no-hours"),
          openShop("tapped", { pauseTime: "60", pausedAt }),
        ],
        4,
      ),
    );
    expect(calls).toEqual([
      expect.objectContaining({ attributeId: "attr-noodles,attr-soup", page: 1, perPage: 20 }),
    ]);
    // A merchant that is only paused stays, even the tapped one.
    expect(rowIds(container)).toEqual(["open", "tapped"]);
  });

  test("merchants closed on the device's clock but open on the fleet's stay", async () => {
    // The fleet's clock runs eight hours ahead of the device's, which moves the frozen night into
    // this shop's opening hours. The inset of 24 is the default, repeated only to reach the last
    // parameter.
    const { container } = await openSheet(
      withAttributes(),
      () => merchantPage([closedShop("day")], 1),
      24,
      deviceOffsetAt(NIGHT) + 8 * HOUR,
    );
    expect(rowIds(container)).toEqual(["day"]);
  });

  test("attributes without ids ask for nothing and the skeleton stays", async () => {
    const merchant = closedShop("tapped", { attributes: [{ name: "Unnamed" }] });
    const { calls, container } = await openSheet(merchant, () => merchantPage([openShop("a")], 1));
    // Without an id there is no filter to ask with, and an unfiltered request would list every
    // merchant nearby. The list therefore never leaves its initial state, which is drawn as the
    // skeleton.
    expect(calls).toEqual([]);
    expect(container.querySelector("[data-part=nearby-loading]")).not.toBeNull();
  });

  test("pages further as the sheet's content nears its end", async () => {
    const { calls, container } = await openSheet(withAttributes(), (call) =>
      merchantPage([openShop(`p${call.page}`), closedShop(`c${call.page}`)], 6, call.page, 2),
    );
    const scroller = container.querySelector<HTMLElement>("[data-part=similar-scroll]")!;
    // 1000 - 400 - 520 leaves 80 pixels below the viewport, under the limit of 200. The metrics
    // stay as set, so the second scroll event meets the same condition.
    setScrollMetrics(scroller, { scrollHeight: 1000, clientHeight: 520, scrollTop: 400 });
    fireEvent.scroll(scroller);
    await settle();
    // Closed ones hidden, fewer are shown than the total: each scroll asks one more page.
    fireEvent.scroll(scroller);
    await settle();
    // Each page adds one open merchant, so 1 and then 2 of the total of 6 are shown when the two
    // scrolls come.
    expect(calls.map((c) => c.page)).toEqual([1, 2, 3]);
    expect(rowIds(container)).toEqual(["p1", "p2", "p3"]);
  });
});

describe("next order time", () => {
  test("a closed merchant tells when it can be ordered from again", async () => {
    const { sheet } = await openSheet(withAttributes(), () => merchantPage([], 0));
    const s = S.of();
    // The frozen night lies before the shop's opening on the same day, hence the wording for today
    // with 09:00.
    expect(sheet.querySelector("[data-part=next-order-time]")!.textContent).toBe(
      s.you_may_schedule_order_after(s.time_today("09:00")),
    );
  });

  test.each([
    ["no working time", { workingTime: null }],
    ["no opening in the week ahead", { workingTime: { mon: [], tue: [] } }],
  ])("with %s the line is left out", async (_name, fields) => {
    // Only the line with the time depends on a known opening; the invitation to try similar
    // merchants has to remain in both cases.
    const { sheet } = await openSheet(withAttributes(fields), () => merchantPage([], 0));
    expect(sheet.querySelector("[data-part=next-order-time]")).toBeNull();
    expect(sheet.textContent).toContain(S.of().try_similar_merchants);
  });
});

describe("title bar", () => {
  test.each([
    [24, 0.65, SCREEN, 0],
    [24, 0.985, SCREEN, 12],
    [24, 1, SCREEN, 24],
    [24, 1.2, SCREEN, 24],
  ])("with inset %d, extent %d of %d the band is %d", (inset, extent, height, expected) => {
    // The band is the inset less the gap above the sheet, kept between 0 and the inset. At 0.985
    // the gap is 800 - 788 = 12, leaving 24 - 12 = 12; at 0.65 the gap of 280 uses up the whole
    // inset. The first argument, 5, shows in none of these results.
    expect(calculateSafeAreaPadding(5, inset, extent, height)).toBeCloseTo(expected, 9);
  });

  test("without a top inset the band stays as it is", () => {
    expect(calculateSafeAreaPadding(0, 0, 1, SCREEN)).toBe(0);
  });

  test("the sheet opens at 0.65 of the height; only fully open does the title change", async () => {
    const { sheet } = await openSheet(withAttributes(), () => merchantPage([], 0));
    const s = S.of();
    expect(sheet.style.height).toBe(`${0.65 * SCREEN}px`);
    expect([title(sheet), elevation(sheet), band(sheet)]).toEqual([s.outside_opening_time, "0", 0]);
    // The sheet is 520 pixels high at first, and 0.35 of 800 adds the 280 that are lacking to the
    // full height.
    drag(sheet, -0.35 * SCREEN);
    expect(sheet.style.height).toBe(`${SCREEN}px`);
    expect([title(sheet), elevation(sheet), band(sheet)]).toEqual([s.try_similar_merchants, "1", 24]);
    // Twelve pixels down give 788 / 800 = 0.985. That is already enough to bring back the first
    // title and the flat bar, although half of the band is still there.
    drag(sheet, 12);
    expect(sheet.getAttribute("data-extent")).toBe("0.985");
    expect(band(sheet)).toBeCloseTo(12, 6);
    expect([title(sheet), elevation(sheet)]).toEqual([s.outside_opening_time, "0"]);
    release();
  });

  test("on a device without a top inset the title never changes", async () => {
    const { sheet } = await openSheet(withAttributes(), () => merchantPage([], 0), 0);
    // 400 pixels are more than the 280 needed, so the sheet is surely at full height and the
    // unchanged title is due to the missing inset alone.
    drag(sheet, -400);
    release();
    expect(sheet.getAttribute("data-extent")).toBe("1.000");
    expect([title(sheet), band(sheet)]).toEqual([S.of().outside_opening_time, 0]);
  });
});

describe("dragging", () => {
  test("it does not shrink below 0.65 and springs back after a small pull", async () => {
    const { sheet } = await openSheet(withAttributes(), () => merchantPage([], 0));
    // 40 pixels are 0.05 of the height. After the release the sheet has to be back at 0.65 with
    // its route still on the stack.
    drag(sheet, 40);
    release();
    expect(sheet.getAttribute("data-extent")).toBe("0.650");
    expect(harness!.routeKinds()).toEqual(["page", "bottomSheet"]);
  });

  test("past the whole height the drag scrolls the content, which goes back first on the way down", async () => {
    const { sheet, container } = await openSheet(withAttributes(), () => merchantPage([], 0));
    const scroller = container.querySelector<HTMLElement>("[data-part=similar-scroll]")!;
    // 2000 - 800 leaves 1200 pixels of scrolling, so the offsets expected below are not cut off at
    // the end of the content.
    setScrollMetrics(scroller, { scrollHeight: 2000, clientHeight: SCREEN, scrollTop: 0 });
    // The first 280 pixels open the sheet fully and the remaining 50 go to the content.
    drag(sheet, -(0.35 * SCREEN + 50));
    expect([sheet.getAttribute("data-extent"), scroller.scrollTop]).toEqual(["1.000", 50]);
    // The content gives way before the sheet on the way down: 50 - 30 leaves 20, and the extent
    // does not move.
    drag(sheet, 30);
    expect([sheet.getAttribute("data-extent"), scroller.scrollTop]).toEqual(["1.000", 20]);
    // The first 20 pixels bring the content back to its top; the other 80 are 0.1 of the height
    // and shrink the sheet to 0.9.
    drag(sheet, 20 + 0.1 * SCREEN);
    expect([sheet.getAttribute("data-extent"), scroller.scrollTop]).toEqual(["0.900", 0]);
    release();
  });

  test("pulled well below 0.65 the sheet closes", async () => {
    const { sheet } = await openSheet(withAttributes(), () => merchantPage([], 0));
    // 200 of the 520 pixels are pulled away, far more than the 40 after which the sheet springs
    // back.
    drag(sheet, 200);
    release();
    // Closing goes on after the release, so pending work has to finish before the routes are
    // looked at.
    await settle();
    expect(harness!.routeKinds().at(-1)).not.toBe("bottomSheet");
  });
});
