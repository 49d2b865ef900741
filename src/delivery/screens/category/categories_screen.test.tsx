/*
 * Renders the categories screen over a fake repository and checks the first request, the skeleton,
 * the grid, the title bar, taps and paging. Each test opens the screen with an answer function
 * that decides what a page request gets, then inspects the DOM, the recorded calls or the
 * navigator events. Scrolling is imitated by setting the metrics of the scroll element by hand.
 * The mounted harness is kept in a shared variable, through which the cleanup disposes it.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, test } from "vitest";
import { S } from "../../../generated/l10n";
import { Attribute } from "../../../menu_api/api/models/attribute";
import type { Pagination } from "../../../menu_api/api/models/pagination";
import { renderDeliveryScreen, type ScreenHarness } from "../../../test_support/delivery_screen_harness";
import { fakeMenuRepository, type ListCall } from "../../../test_support/fake_menu_repository";
import { attributePage, failedPage, setScrollMetrics } from "../../../test_support/nearby_fixtures";
import { flushMicrotasks } from "../../../test_support/timers";
import { DeliveryThemeLight } from "../../app/theme";
import { OpenMerchantsAction, PopAction } from "../../bloc/navigator/delivery_navigator_event";
import { SettingsState } from "../../bloc/settings/settings_state";
import { AppSettings } from "../../models/app_settings";
import { CategoriesScreen } from "./categories_screen";

/**
 * Null between tests, so the cleanup also works when a test failed before it mounted anything.
 */
let harness: ScreenHarness | null = null;

afterEach(async () => {
  await harness?.dispose();
  harness = null;
});

/**
 * Wrapped in act so that React has applied the state changes of the drained microtasks before a
 * test reads the DOM.
 */
const settle = () => act(() => flushMicrotasks(60));

const attr = (id: string, fields: { iconHref?: string } = {}) =>
  new Attribute({ id, name: `Name ${id}`, ...fields });
/**
 * Gives consecutive ids: attrs(2) makes a0 and a1, attrs(2, 5) would make a5 and a6.
 */
const attrs = (count: number, from = 0) => Array.from({ length: count }, (_, i) => attr(`a${from + i}`));

type Answer = (call: ListCall) => Pagination<Attribute> | Promise<Pagination<Attribute>>;

async function open(answer: Answer) {
  const fake = fakeMenuRepository({ attributes: answer });
  harness = renderDeliveryScreen(
    <CategoriesScreen menuRepository={fake.repository} theme={new DeliveryThemeLight()} />,
  );
  await settle();
  const container = harness.view.container;
  // The style module's class names reach the DOM unchanged in these tests, so plain selectors such
  // as .body and .nothing work.
  return { calls: fake.listCalls, container, scroller: container.querySelector<HTMLElement>(".body")! };
}

/**
 * Ids in document order with repeats kept, so both order and duplicates can be compared.
 */
const tileIds = (container: HTMLElement) =>
  [...container.querySelectorAll("[data-attribute-id]")].map((e) => e.getAttribute("data-attribute-id"));

/**
 * Leaves `after` pixels below the viewport: 3000 - (2400 - after) - 600 = after. For 250 the
 * scroll top is 2150.
 */
function scrollTo(scroller: HTMLElement, after: number) {
  setScrollMetrics(scroller, { scrollHeight: 3000, clientHeight: 600, scrollTop: 2400 - after });
  fireEvent.scroll(scroller);
}

test("asks for 40 attributes and shows a 4-column skeleton of 20 tiles meanwhile", async () => {
  // Taken out of the promise, so the test decides when the page arrives and can look at the
  // skeleton before that.
  let release: (page: Pagination<Attribute>) => void = () => {};
  const { calls, container } = await open(() => new Promise((resolve) => (release = resolve)));
  expect(calls).toEqual([{ method: "getAttributes", page: 1, perPage: 40, q: null }]);
  const skeleton = container.querySelector<HTMLElement>("[data-part=attribute-skeleton]")!;
  expect(skeleton.className).toBe("skeletonGrid");
  const periods = [...skeleton.querySelectorAll("[data-shimmer-period]")].map((e) =>
    Number(e.getAttribute("data-shimmer-period")),
  );
  // Runs from 810 to 1000 ms. The comparison also proves the number of tiles, as both lists must
  // have the same length.
  expect(periods).toEqual(Array.from({ length: 20 }, (_, i) => 810 + 10 * i));
  release(attributePage(attrs(2), 2));
  await settle();
  expect(container.querySelector("[data-part=attribute-skeleton]")).toBeNull();
  expect(container.querySelector("[data-part=attribute-grid]")!.className).toBe("grid");
  expect(tileIds(container)).toEqual(["a0", "a1"]);
});

test("the title reads the categories text and the back button pops the page", async () => {
  await open(() => failedPage());
  expect(screen.getByTestId("title-bar").textContent).toContain(S.of().categories);
  fireEvent.click(screen.getByRole("button", { name: "Back" }));
  expect(harness!.navigatorEvents.at(-1)).toBeInstanceOf(PopAction);
});

// The two cases end in different states, a success without a positive total and a failure, yet
// both must look empty.
test.each([
  ["an empty page", () => failedPage<Attribute>()],
  [
    "a failure",
    () => {
      throw new Error("broken reply");
    },
  ],
])("%s shows nothing below the title bar", async (_name, answer) => {
  const { container } = await open(answer);
  expect(container.querySelector("[data-part=attribute-skeleton]")).toBeNull();
  expect(tileIds(container)).toEqual([]);
  expect(container.querySelector(".content")!.textContent).toBe("");
});

test("a tap on a tile opens the merchants of that attribute", async () => {
  const chosen = attr("a1");
  const { container } = await open(() => attributePage([attr("a0"), chosen], 2));
  fireEvent.click(container.querySelector("[data-attribute-id=a1]")!);
  const last = harness!.navigatorEvents.at(-1);
  expect(last).toBeInstanceOf(OpenMerchantsAction);
  // The action must carry the attribute object itself, not a copy or just its id.
  expect((last as OpenMerchantsAction).attribute).toBe(chosen);
});

test("tiles without a usable picture show the placeholder of the job type, which follows the settings", async () => {
  const { container } = await open(() =>
    attributePage([attr("none"), attr("script", { iconHref: "javascript:alert(1)" })], 2),
  );
  const sources = () => [...container.querySelectorAll("img")].map((i) => i.getAttribute("src") ?? "");
  expect(sources().every((src) => src.endsWith("placeholder_mart.svg"))).toBe(true);
  // Needed beside the check above, because `every` is true for an empty list.
  expect(sources()).toHaveLength(2);
  const food = new AppSettings({ jobType: "food", unitDistance: "km", bookNow: true, bookLater: false });
  // Emitted straight into the settings bloc, to which the grid is subscribed, so the pictures
  // change in place.
  act(() => harness!.settings.emit(new SettingsState(food)));
  expect(sources().every((src) => src.endsWith("placeholder_food.svg"))).toBe(true);
});

describe("paging", () => {
  test("with 40 of 95 shown, nearing the end asks once for page 2 of 40", async () => {
    const { calls, scroller } = await open((call) =>
      call.page === 1 ? attributePage(attrs(40), 95) : new Promise(() => {}),
    );
    // 250 px left is not below the extent of 200, so the first call stays the only one.
    scrollTo(scroller, 250);
    expect(calls).toHaveLength(1);
    scrollTo(scroller, 150);
    // Page 2 never answers, so the in-flight flag is still up and this second scroll adds no call.
    scrollTo(scroller, 10);
    expect(calls.map((c) => [c.page, c.perPage])).toEqual([
      [1, 40],
      [2, 40],
    ]);
  });

  // Two shown of a total of 3 lets page 2 be asked, which brings a1 again. The three entries now
  // meet the total, so the next scroll stays silent although one of them is a repeat.
  test("a later page follows the shown attributes, repeats included; all shown asks nothing more", async () => {
    const { calls, scroller, container } = await open((call) =>
      call.page === 1 ? attributePage(attrs(2), 3, 1, 2) : attributePage([attr("a1")], 3, 2, 2),
    );
    scrollTo(scroller, 0);
    await settle();
    expect(tileIds(container)).toEqual(["a0", "a1", "a1"]);
    scrollTo(scroller, 0);
    expect(calls).toHaveLength(2);
  });

  // The merged state still holds a0 and a1, but the view goes by the total, which the failed page
  // has replaced.
  test("a later page whose host call failed leaves an empty box", async () => {
    const { scroller, container } = await open((call) =>
      call.page === 1 ? attributePage(attrs(2), 5, 1, 2) : failedPage(),
    );
    scrollTo(scroller, 0);
    await settle();
    expect(tileIds(container)).toEqual([]);
    expect(container.querySelector(".nothing")).not.toBeNull();
  });

  // An error on a further page emits no state, so nothing lowers the flag raised by the first
  // scroll; the second scroll is ignored and the grid stays.
  test("after a later page that ends in an error nothing more is asked", async () => {
    const { calls, scroller, container } = await open((call) => {
      if (call.page === 2) throw new Error("broken reply");
      return attributePage(attrs(2), 5, 1, 2);
    });
    scrollTo(scroller, 0);
    await settle();
    scrollTo(scroller, 0);
    expect(calls).toHaveLength(2);
    expect(tileIds(container)).toEqual(["a0", "a1"]);
  });
});
