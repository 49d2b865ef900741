/*
 * Checks the banner carousel from its pure helpers up to the rendered section, all on a fake
 * clock. The helper tables fix which type and page count give dots and movement, and which timers
 * count as an interval. The rendered tests build a component with itemBanner or merchantBanner,
 * mount it and read the state back from data attributes. The clock moves through tick, so a check
 * of auto-play follows an awaited tick. Merchant tests script the repository's answers in order
 * and compare the requests it recorded.
 */
import { act, fireEvent } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { OpenMerchantDetailAction } from "../delivery/bloc/navigator/delivery_navigator_event";
import {
  OpenHomeComponentItemAction,
  OpenLinkAction,
} from "../home/bloc/native_navigator/native_navigator_event";
import { HomeComponent } from "../menu_api/api/models/home_component";
import { HomeComponentItem } from "../menu_api/api/models/home_component_item";
import { HomeComponentService } from "../menu_api/api/models/home_component_service";
import { Navigator, NavigatorHandle, PageRoute } from "../platform/navigator";
import {
  deferred,
  failedPage,
  merchantAnswers,
  merchantOf,
  pageOf,
  renderSection,
} from "../test_support/feed_section_harness";
import { advance } from "../test_support/timers";
import { HomeThemeLight } from "../utils/home_theme";
import { autoPlayInterval, bannerEntries, bannerFlags, HomeComponentBanner } from "./home_component_banner";
import { HomeComponentWrapper } from "./home_component_wrapper";

const theme = new HomeThemeLight();
/**
 * The end is left out: range(30, 45) is the 15 numbers 30 to 44, and joined to range(0, 16) it
 * makes the 31 pages of a window.
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);
/** Lets `ms` of fake time pass and renders what changed meanwhile. */
const tick = (ms: number) => act(() => advance(ms));
const picture = (name: string) => `https://img.example/${name}.png`;
/**
 * The default applies to undefined alone, so an empty string stays an empty address. An entry with
 * no address at all has to come from withoutImage.
 */
const entry = (name: string, imageUrl: string | undefined = picture(name)) =>
  new HomeComponentItem({ id: name, imageUrl, openUrl: `https://shop.example/${name}` });
const withoutImage = (name: string) =>
  new HomeComponentItem({ id: name, openUrl: `https://shop.example/${name}` });
/**
 * The timer is in seconds; left out, the banner has no auto-play interval.
 */
const itemBanner = (type: string, items: HomeComponentItem[], timer?: number) =>
  new HomeComponent({ type, childType: "item", items, timer, service: new HomeComponentService() });
/**
 * The 5 in numOfItem is the page size, seen again as the second number of each recorded request.
 */
const merchantBanner = (type = "banner_indicator", timer = 5) =>
  new HomeComponent({
    type,
    childType: "service",
    timer,
    service: new HomeComponentService({ numOfItem: 5 }),
  });

// The fake clock is in place before anything renders, so the carousel's and auto-play's timers are
// created on it.
beforeEach(() => {
  vi.useFakeTimers();
});
// Restoring the mocks matters for the layout getters spied on HTMLElement.prototype: left there,
// they would give later tests pages 360 px wide.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The readers query the DOM at each call, so they show the state after the latest tick. With no
 * banner on screen, current gives NaN, which cannot pass for page 0.
 */
function setup(component: HomeComponent, options: Parameters<typeof renderSection>[1] = {}) {
  const view = renderSection(<HomeComponentBanner theme={theme} component={component} />, options);
  const banner = () => view.q('[data-section="banner"]');
  const pages = () => view.all("[data-page]");
  const current = () => Number(banner()?.dataset.current);
  const dots = () => view.all('[data-part="dots"] > span').map((d) => d.dataset.current === "true");
  return { ...view, banner, pages, current, dots };
}

describe("bannerFlags", () => {
  // Movement is refused by name to banner_single, so an undefined type with 3 pages still moves.
  // Dots are granted by name, to banner_indicator with at least 2 pages.
  test.each<[string | undefined, number, boolean, boolean, boolean]>([
    ["banner_single", 3, false, false, false],
    ["banner_single", 1, false, false, false],
    ["banner_indicator", 1, false, false, false],
    ["banner_indicator", 2, false, true, true],
    ["banner_billboard", 1, true, false, false],
    ["banner_billboard", 4, true, false, true],
    [undefined, 3, false, false, true],
  ])("%s with %d pages: inset %s, dots %s, moving %s", (type, n, inset, dots, moving) => {
    expect(bannerFlags(type, n)).toEqual({ inset, dots, moving });
  });
});

// A day is the last value accepted: 86,400 s gives 86,400,000 ms and one second more gives null.
// 2,147,484 s would be 2,147,484,000 ms, just past the 2,147,483,647 ms a browser timer can hold.
test.each<[number | undefined, number | null]>([
  [5, 5000],
  [1, 1000],
  [0, null],
  [-3, null],
  [undefined, null],
  [86_400, 86_400_000],
  [86_401, null],
  [2_147_484, null],
  [Number.MAX_SAFE_INTEGER, null],
  [2.5, null],
  [Number.NaN, null],
])("timer %j gives the auto-play interval %j", (timer, interval) => {
  expect(autoPlayInterval(timer)).toBe(interval);
});

test("entries without an image are skipped; an empty image address keeps its page", () => {
  const a = entry("a");
  const c = entry("c", "");
  // The filter tests for undefined and not for falsiness, which is why c, with its empty address,
  // survives and b does not.
  expect(bannerEntries([a, withoutImage("b"), c])).toEqual([a, c]);
  expect(bannerEntries(undefined)).toEqual([]);
});

describe("item banner", () => {
  test("a tap on the second page opens the second entry that has an image", () => {
    const c = entry("c");
    const { pages, taps } = setup(itemBanner("banner_indicator", [entry("a"), withoutImage("b"), c], 5));
    expect(pages().map((p) => p.querySelector("img")?.getAttribute("src"))).toEqual([
      picture("a"),
      picture("c"),
    ]);
    // Page 1 is c, although c is third in the component: the index passed to onOpen counts the
    // filtered entries, not the original list.
    fireEvent.click(pages()[1]!);
    expect(taps).toEqual([new OpenHomeComponentItemAction(c)]);
  });

  test.each<[string, HomeComponentItem[] | undefined]>([
    ["entries none of which has an image", [withoutImage("a"), withoutImage("b")]],
    ["no entries", undefined],
  ])("a banner of %s is an empty box", (_name, items) => {
    // Both rows leave no page to show, so the section returns null and not even an empty frame is
    // rendered.
    const { container } = setup(itemBanner("banner_indicator", items ?? [], 5));
    expect(container.innerHTML).toBe("");
  });

  test("banner_single with three images stays on its first page: no dots, no swipe, no auto-play", async () => {
    const { banner, current, dots } = setup(
      itemBanner("banner_single", [entry("a"), entry("b"), entry("c")], 2),
    );
    expect(banner()?.dataset.moving).toBe("false");
    // Five pauses of 2 seconds pass. Had the three pages been moving, five steps would end on page
    // 2, so a 0 here is not a wrap back to the start.
    await tick(10_000);
    expect(current()).toBe(0);
    expect(dots()).toEqual([]);
  });

  test("banner_indicator with one image has no dots and does not move", async () => {
    const { banner, current, dots } = setup(itemBanner("banner_indicator", [entry("a")], 2));
    await tick(5_000);
    expect([banner()?.dataset.moving, current(), dots()]).toEqual(["false", 0, []]);
  });

  test("timer 5 advances every 5 seconds, wrapping around, and the dots follow", async () => {
    const { current, dots } = setup(itemBanner("banner_indicator", [entry("a"), entry("b"), entry("c")], 5));
    // A short first tick lets the carousel start. The clock then stands at 4,910 ms, before the
    // first step, and at 5,010 ms, after it.
    await tick(10);
    expect(dots()).toEqual([true, false, false]);
    await tick(4_900);
    expect(current()).toBe(0);
    await tick(100);
    expect(current()).toBe(1);
    expect(dots()).toEqual([false, true, false]);
    await tick(5_000);
    expect(current()).toBe(2);
    await tick(5_000);
    expect(current()).toBe(0);
  });

  test("a banner of more pages than it holds shows every one in turn, wrapping, and opens the page shown", async () => {
    // Pages 360 wide side by side, so that the carousel's moves take time and settle.
    vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockReturnValue(360);
    // Only elements with a page number get an offset, their place among their siblings times 360.
    // It is a plain function because the getter needs the element as this.
    vi.spyOn(HTMLElement.prototype, "offsetLeft", "get").mockImplementation(function (this: HTMLElement) {
      return this.dataset.page === undefined ? 0 : [...this.parentElement!.children].indexOf(this) * 360;
    });
    // 45 pages is above the limit of 40 up to which the carousel holds every page, so this one
    // works with a moving window.
    const entries = Array.from({ length: 45 }, (_, i) => entry(`p${i}`));
    const { current, pages, dots, taps } = setup(itemBanner("banner_indicator", entries, 5));
    await tick(10);
    const pageNumbers = () => pages().map((p) => Number(p.dataset.page));
    // The pages before the first are held too: a swipe back from it shows the last.
    expect(pageNumbers()).toEqual([...range(30, 45), ...range(0, 16)]);
    const seen: number[] = [];
    // 46 passes for 45 pages: the last one records page 0 again, which proves the wrap from 44.
    for (let i = 0; i <= 45; i++) {
      seen.push(current());
      const held = pageNumbers();
      expect(held).toHaveLength(31);
      // Slot 15 is the middle of the 31, with 15 pages held on either side of the page shown.
      expect(held[15]).toBe(current());
      const shown = pages()[15]!;
      expect(shown.querySelector("img")?.getAttribute("src")).toBe(picture(`p${current()}`));
      // 45 is below the 64 dots drawn at most, so every page has its dot and a dot's position
      // equals its page number.
      expect(dots().indexOf(true)).toBe(current());
      // To the next page, and until the carousel has come to rest there.
      const before = current();
      // Each wait has an upper bound, so a carousel that stalls fails the checks instead of
      // looping forever. 6 seconds leaves room for the 5-second pause.
      for (let waited = 0; current() === before && waited < 6_000; waited += 100) await tick(100);
      // The selected page changes before the slide ends, and the window moves along only at rest.
      // Without this second wait the next pass could find another page in slot 15.
      for (let waited = 0; pageNumbers()[15] !== current() && waited < 5_000; waited += 100) await tick(100);
    }
    expect(seen).toEqual([...range(0, 45), 0]);
    // The last pass moved on once more after recording page 0, so the expected entry is looked up
    // through current.
    fireEvent.click(pages()[15]!);
    expect(taps).toEqual([new OpenHomeComponentItemAction(entries[current()]!)]);
  });

  test("a banner of thousands of pages holds a few of them and the dots that reach the screen", () => {
    const entries = Array.from({ length: 5000 }, (_, i) => entry(`p${i}`));
    const { pages, dots } = setup(itemBanner("banner_indicator", entries, 5));
    expect(pages()).toHaveLength(31);
    // The row of dots ends at the carousel's edge; the last ones are drawn, up to the current.
    expect(dots()).toHaveLength(64);
  });

  test("a banner without a positive timer swipes but does not auto-play", async () => {
    // Movement depends on type and page count alone. The timer of 0 only takes away the interval,
    // and with it the auto-play plugin.
    const { banner, current } = setup(itemBanner("banner_billboard", [entry("a"), entry("b")], 0));
    expect(banner()?.dataset.moving).toBe("true");
    await tick(20_000);
    expect(current()).toBe(0);
  });

  test("auto-play pauses while the carousel is held and resumes on release", async () => {
    const { banner, current } = setup(
      itemBanner("banner_billboard", [entry("a"), entry("b"), entry("c")], 3),
    );
    await tick(10);
    fireEvent.pointerDown(banner()!);
    // More than two 3-second pauses go by while held, so a timer left running would have moved the
    // page.
    await tick(7_000);
    expect(current()).toBe(0);
    // The release is fired on the window, where the banner listens for it, so a finger lifted
    // outside the carousel also ends the hold.
    fireEvent.pointerUp(window);
    await tick(3_000);
    expect(current()).toBe(1);
    fireEvent.pointerDown(banner()!);
    // A cancelled pointer, as when the browser takes a touch over for scrolling, must count as a
    // release, or auto-play would stay paused.
    fireEvent.pointerCancel(window);
    await tick(3_000);
    expect(current()).toBe(2);
  });

  test("auto-play stops while another page covers the banner's page and resumes when it closes", async () => {
    const handle = new NavigatorHandle();
    // Rendered inside a real Navigator, because the pause depends on the attributes it puts on
    // covered routes.
    const view = renderSection(
      <Navigator
        handle={handle}
        home={
          <HomeComponentBanner
            theme={theme}
            component={itemBanner("banner_indicator", [entry("a"), entry("b")], 2)}
          />
        }
      />,
    );
    const current = () => Number(view.q('[data-section="banner"]')?.dataset.current);
    await tick(2_000);
    expect(current()).toBe(1);
    act(() => {
      handle.push(new PageRoute(() => <div>cover</div>));
    });
    // Ten seconds hold five 2-second steps. From page 1 of two pages, an odd number of steps would
    // end on 0, so staying on 1 shows that auto-play stopped.
    await tick(10_000);
    expect(current()).toBe(1);
    act(() => {
      handle.pop();
    });
    await tick(2_000);
    expect(current()).toBe(0);
  });

  test.each<[string, boolean]>([
    ["banner_billboard", true],
    ["banner_indicator", false],
    ["banner_single", false],
  ])("%s pages inset with rounded corners: %s", (type, inset) => {
    const { pages } = setup(itemBanner(type, [entry("a"), entry("b")], 5));
    // A substring is enough, as a CSS module may add to the class name. A page without a child
    // gives undefined, which fails both cases.
    for (const page of pages()) expect(page.firstElementChild?.className.includes("inset")).toBe(inset);
  });
});

describe("merchant banner", () => {
  test("shows the loading box, then one page per merchant, also without a hero image", async () => {
    // The answer is held back until resolve is called, so the loading box can be observed first.
    const page = deferred<ReturnType<typeof pageOf>>();
    const { repository, asked } = merchantAnswers([page.promise]);
    const { q, pages } = setup(merchantBanner(), { repository });
    await tick(0);
    expect(q('[data-part="banner-loading"]')).not.toBeNull();
    page.resolve(pageOf([merchantOf("m1"), merchantOf("m2", "")]));
    await tick(0);
    expect(q('[data-part="banner-loading"]')).toBeNull();
    // A merchant with an empty hero address still counts as a page; null stands for a page with no
    // image source.
    expect(pages().map((p) => p.querySelector("img")?.getAttribute("src") ?? null)).toEqual([
      "https://img.example/hero-m1.png",
      null,
    ]);
    expect(asked).toEqual([[1, 5]]);
  });

  test("on the home page a tapped merchant goes to the host as its deep link", async () => {
    const { repository } = merchantAnswers([pageOf([merchantOf("m1"), merchantOf("m2")])]);
    const { pages, taps } = setup(merchantBanner(), { repository });
    await tick(0);
    fireEvent.click(pages()[1]!);
    // The link is built from the merchant's id, so m2 shows that the second page's merchant was
    // opened.
    expect(taps).toEqual([new OpenLinkAction("tamblin://delivery?serviceType=food&merchantId=m2")]);
  });

  test("inside the delivery flow a tapped merchant opens its page", async () => {
    const m1 = merchantOf("m1");
    const { repository } = merchantAnswers([pageOf([m1, merchantOf("m2")])]);
    const { pages, taps, deliveryTaps } = setup(merchantBanner(), { repository, inDeliveryFlow: true });
    await tick(0);
    fireEvent.click(pages()[0]!);
    expect(deliveryTaps).toEqual([new OpenMerchantDetailAction(m1)]);
    // The host must get nothing here: one tap goes to one receiver, the delivery flow if there is
    // one.
    expect(taps).toEqual([]);
  });

  test("a failed first page shows the error box; Reload asks page 1 again and shows the merchants", async () => {
    // Answers are used in order: the failure for the first request, the page for the one Reload
    // sends.
    const { repository, asked } = merchantAnswers([failedPage(), pageOf([merchantOf("m1")])]);
    const { q, getByText, pages } = setup(merchantBanner(), { repository });
    await tick(0);
    expect(q('[data-part="merchant-error"]')).not.toBeNull();
    fireEvent.click(getByText("Reload"));
    await tick(0);
    expect(q('[data-part="merchant-error"]')).toBeNull();
    expect(pages()).toHaveLength(1);
    expect(asked).toEqual([
      [1, 5],
      [1, 5],
    ]);
  });

  test("an item banner never asks the host for merchants", async () => {
    const { repository, asked } = merchantAnswers([]);
    // The section obtains its merchant holder before looking at childType, so an item banner has
    // one too; it must stay idle.
    setup(itemBanner("banner_indicator", [entry("a")]), { repository });
    await tick(1_000);
    expect(asked).toEqual([]);
  });
});

test.each(["banner_single", "banner_indicator", "banner_billboard"])(
  "the feed wrapper shows %s as a banner",
  (type) => {
    // One entry with a picture is needed, since a banner without pages renders nothing and the
    // section would not be found.
    const { q } = renderSection(
      <HomeComponentWrapper component={itemBanner(type, [entry("a")])} theme={theme} inScrollList={false} />,
    );
    expect(q('[data-section="banner"]')).not.toBeNull();
  },
);
