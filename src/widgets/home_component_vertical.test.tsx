/*
 * Exercises the vertical section against a real repository whose provider answers from a scripted
 * list of pages. The tests cover its two forms, in a scroll list and as a box, then paging, taps,
 * the distance unit and clean-up. Time is faked throughout, so a test decides when an answer
 * arrives and when the 500-ms hold after a request ends. `setup` renders the section and returns
 * the queries, the page numbers asked for and a way to scroll; a test that needs the cubit itself
 * renders the section on its own.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { DeliveryNavigatorBloc } from "../delivery/bloc/navigator/delivery_navigator_bloc";
import { OpenMerchantDetailAction } from "../delivery/bloc/navigator/delivery_navigator_event";
import type { DeliveryMenuProvider } from "../delivery/data_layer/delivery_menu_provider";
import { DeliveryMenuRepository } from "../delivery/data_layer/delivery_menu_repository";
import { DeliveryThemeLight } from "../delivery/app/theme";
import { NativeNavigatorBloc } from "../home/bloc/native_navigator/native_navigator_bloc";
import { OpenLinkAction } from "../home/bloc/native_navigator/native_navigator_event";
import { HomeComponent } from "../menu_api/api/models/home_component";
import { HomeComponentItem } from "../menu_api/api/models/home_component_item";
import { HomeComponentService } from "../menu_api/api/models/home_component_service";
import { Merchant } from "../menu_api/api/models/merchant";
import { Pagination } from "../menu_api/api/models/pagination";
import { type ProvideEntry, provide, Providers } from "../platform/bloc";
import { StateHolder } from "../test_support/home_fixtures";
import { advance, flushMicrotasks } from "../test_support/timers";
import { SettingsBloc } from "../delivery/bloc/settings/settings_bloc";
import { SettingsState } from "../delivery/bloc/settings/settings_state";
import { AppSettings } from "../delivery/models/app_settings";
import { HomeThemeLight } from "../utils/home_theme";
import { HomeMerchantCubit } from "./cubit/home_merchant_cubit";
import { HomeMerchantState, HomeMerchantStatus } from "./cubit/home_merchant_state";
import { HomeComponentVertical } from "./home_component_vertical";

const merchant = (id: string) =>
  new Merchant({ id, name: `Merchant ${id}`, merchantType: "food", available: true });
/**
 * Total, page and page size are fixed, so the number of ids is what varies: two ids make a full
 * page, one id a short page.
 */
const pageOf = (ids: string[]) =>
  new Pagination<Merchant>({ items: ids.map(merchant), total: 99, page: 1, perPage: 2 });
/**
 * A page with no item list and a page size of 0, which the section is expected to treat as a
 * failed load.
 */
const failed = () => new Pagination<Merchant>({ total: 0, page: 0, perPage: 0 });

/** A repository whose pages are answered in order. */
function repositoryOf(pages: Pagination<Merchant>[]) {
  // Page numbers in the order of the requests, so a test can check both how many were made and
  // which pages they named.
  const asked: number[] = [];
  const provider = {
    getHomeMerchants: async (_a, page) => {
      asked.push(page);
      // Takes the answer off the caller's own array. Once that runs out, further requests get a
      // failed page, yet they are still recorded in `asked`.
      return pages.shift() ?? failed();
    },
  } as Partial<DeliveryMenuProvider> as DeliveryMenuProvider;
  return { repository: new DeliveryMenuRepository(provider), asked };
}

/**
 * Two per page, matching the page size that `pageOf` reports.
 */
const service = (isLoadMore = true, numOfItem = 2) => new HomeComponentService({ isLoadMore, numOfItem });
const merchantSection = (fields: { title?: string; isLoadMore?: boolean } = {}) =>
  new HomeComponent({
    type: "vertical",
    childType: "service",
    title: fields.title ?? "Near you",
    service: service(fields.isLoadMore ?? true),
  });

interface Setup {
  section: HomeComponent;
  pages?: Pagination<Merchant>[];
  inScrollList?: boolean;
  withScroll?: boolean;
  extra?: ProvideEntry[];
}

function setup({ section, pages = [], inScrollList = true, withScroll = false, extra = [] }: Setup) {
  const { repository, asked } = repositoryOf(pages);
  // This element stands beside the rendered section, not around it. The section can reach it
  // through the ref alone, as it would an outer list.
  const scroller = document.createElement("div");
  document.body.appendChild(scroller);
  const scrollRef = createRef<HTMLElement | null>() as { current: HTMLElement | null };
  // Filled before the first render, so the element is there when the section mounts. Without
  // `withScroll` the controller is still passed, but it holds null.
  scrollRef.current = withScroll ? scroller : null;
  const view = render(
    <Providers values={[provide(DeliveryMenuRepository, repository), ...extra]}>
      <HomeComponentVertical
        component={section}
        theme={new DeliveryThemeLight()}
        inScrollList={inScrollList}
        showTitle
        scrollController={scrollRef}
      />
    </Providers>,
  );
  const q = (selector: string) => view.container.querySelector<HTMLElement>(selector);
  const rows = () =>
    [...view.container.querySelectorAll<HTMLElement>("[data-merchant-id]")].map((e) => e.dataset.merchantId);
  /** Scrolls so that `remaining` pixels are left below the visible part. */
  const scrollTo = async (remaining: number) => {
    // The sizes are set by hand because the test DOM lays nothing out. The furthest scroll
    // position is 2000 - 800 = 1200, so 199.5 px remaining means a `scrollTop` of 1000.5.
    // `configurable` lets a later call define the same properties again.
    Object.defineProperty(scroller, "scrollHeight", { value: 2000, configurable: true });
    Object.defineProperty(scroller, "clientHeight", { value: 800, configurable: true });
    Object.defineProperty(scroller, "scrollTop", { value: 1200 - remaining, configurable: true });
    // Flushing inside `act` lets a request started by the scroll get going, and its updates be
    // applied, before the next assertion.
    await act(async () => {
      scroller.dispatchEvent(new Event("scroll"));
      await flushMicrotasks();
    });
  };
  return { ...view, q, rows, asked, scrollTo };
}

/**
 * With 0 ms, pending answers arrive but the 500-ms hold goes on; pass 500 to let that run out too.
 */
const settle = async (ms = 0) => {
  await act(async () => {
    await advance(ms);
  });
};

beforeEach(() => {
  // The fake clock must be in place before a section mounts, or its timers would run on the real
  // one.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  // `setup` appends a scroll element to the body itself, so it has to be cleared here.
  document.body.innerHTML = "";
});

describe("entry list", () => {
  test("an item section shows square tiles with the picture left of the texts, 16 px apart", () => {
    const section = new HomeComponent({
      type: "vertical",
      childType: "item",
      title: "Offers",
      items: [
        new HomeComponentItem({ titleLabel: "One", thumbnailMode: "wide" }),
        new HomeComponentItem({ titleLabel: "Two" }),
      ],
    });
    const { q, container, asked } = setup({ section });
    expect(q("h2")?.textContent).toBe("Offers");
    const tiles = [...container.querySelectorAll<HTMLElement>('[data-part="thumbnail"]')];
    expect(tiles.map((t) => t.querySelector('[data-part="title"]')?.textContent)).toEqual(["One", "Two"]);
    // Given the mode "square", whatever the entry says, in the horizontal direction.
    expect(tiles[0]?.firstElementChild?.className).toContain("horizontalImage");
    // The gap is an element after each tile, the last one included.
    expect(tiles.every((t) => t.nextElementSibling?.className.includes("entryGap"))).toBe(true);
    // A section of entries has everything it shows, so it must not ask the repository for
    // merchants.
    expect(asked).toEqual([]);
  });

  test.each([["html"], [undefined]])("a section of child type %s shows nothing", (childType) => {
    const { container } = setup({ section: new HomeComponent({ type: "vertical", childType }) });
    expect(container.textContent).toBe("");
  });
});

describe("segment form", () => {
  test("title row first, merchant rows, and two placeholder rows while the page loads", async () => {
    const { q, rows } = setup({ section: merchantSection(), pages: [pageOf(["a", "b"])] });
    expect(q("h2")?.textContent).toBe("Near you");
    // Checked before `settle`, while the first page is still unanswered; the title doesn't wait
    // for it.
    expect(q('[data-part="merchant-loading"]')).not.toBeNull();
    await settle();
    expect(rows()).toEqual(["a", "b"]);
    expect(q('[data-part="merchant-loading"]')).toBeNull();
  });

  test("a failed first page shows only the title row, no error box", async () => {
    const { q, rows } = setup({ section: merchantSection(), pages: [failed()] });
    await settle();
    expect(q("h2")?.textContent).toBe("Near you");
    expect(rows()).toEqual([]);
    // The Reload box belongs to the box form. In a scroll list the failed section keeps its title
    // and shows nothing below it.
    expect(q('[data-part="merchant-error"]')).toBeNull();
    expect(q('[data-part="merchant-loading"]')).toBeNull();
  });
});

describe("box form", () => {
  test("loading shows the banner placeholder, a failure the Reload box, which asks page 1 again", async () => {
    // The failed page answers the first load and the second one answers the reload. Both requests
    // name page 1, since a failure doesn't move the paging forward.
    const { q, rows, asked } = setup({
      section: merchantSection(),
      pages: [failed(), pageOf(["a"])],
      inScrollList: false,
    });
    expect(q('[data-part="banner-loading"]')).not.toBeNull();
    await settle();
    const reload = q('[data-part="merchant-error"] button')!;
    expect(reload.textContent).toBe("Reload");
    fireEvent.click(reload);
    await settle(500);
    expect(rows()).toEqual(["a"]);
    expect(asked).toEqual([1, 1]);
  });

  test.each([
    [true, true],
    [false, false],
  ])("with isLoadMore %s the title row ends with the chevron: %s", async (isLoadMore, chevron) => {
    const { q } = setup({
      section: merchantSection({ isLoadMore }),
      pages: [pageOf(["a"])],
      inScrollList: false,
    });
    await settle();
    expect(q("h2")?.textContent).toBe("Near you");
    // Any button counts here. The page has loaded, so there is no Reload button that could be
    // mistaken for the chevron.
    expect(q("button") !== null).toBe(chevron);
  });

  test("a success without merchants shows nothing, not even the title", async () => {
    const { repository } = repositoryOf([failed()]);
    const section = merchantSection();
    // The cubit is made here and passed in as the state holder, so that the test can emit a state
    // the scripted pages don't produce.
    const cubit = new HomeMerchantCubit(repository, section);
    const { container } = render(
      <Providers values={[provide(DeliveryMenuRepository, repository)]}>
        <HomeComponentVertical
          component={section}
          theme={new HomeThemeLight()}
          inScrollList={false}
          showTitle
          stateHolder={cubit}
        />
      </Providers>,
    );
    await settle();
    // Reload is the entire text, so in the box form a failure hides the title as well.
    expect(container.textContent).toBe("Reload");
    // Emitted inside `act` so that the section has rendered the new state before it is read.
    act(() => cubit.emit(new HomeMerchantState(HomeMerchantStatus.success, { merchants: [] })));
    expect(container.textContent).toBe("");
  });
});

describe("paging by scrolling", () => {
  test("200 px left asks nothing, 199.5 px asks the next page once; busy holds for 500 ms", async () => {
    const { rows, asked, scrollTo } = setup({
      section: merchantSection(),
      pages: [pageOf(["a", "b"]), pageOf(["c", "d"]), pageOf(["e", "f"])],
      withScroll: true,
    });
    // The first page has arrived, but no time has passed, so the hold after it is still on.
    await settle();
    await scrollTo(199.5); // still busy from the first page
    expect(asked).toEqual([1]);
    await settle(500);
    // The limit is strict: exactly 200 px left is not yet near enough, 199.5 px is.
    await scrollTo(200);
    expect(asked).toEqual([1]);
    await scrollTo(199.5);
    // Nearer still to the end, but page 2 was asked for a moment ago, so this scroll is ignored
    // instead of asking for it twice.
    await scrollTo(10);
    expect(asked).toEqual([1, 2]);
    await settle();
    expect(rows()).toEqual(["a", "b", "c", "d"]);
    // Once the hold is over the next scroll asks for page 3, which shows that the page number
    // moves on after a success.
    await settle(500);
    await scrollTo(0);
    expect(asked).toEqual([1, 2, 3]);
  });

  test("the end of the list stops the paging", async () => {
    const { asked, scrollTo } = setup({
      section: merchantSection(),
      pages: [pageOf(["a"])],
      withScroll: true,
    });
    // Waiting out the hold first rules it out as the reason why no second request follows.
    await settle(500);
    await scrollTo(0);
    expect(asked).toEqual([1]);
  });

  test("without a scroll controller the section shows its first page only", async () => {
    // The page is full, so more could be loaded; the missing scroll element is what keeps the
    // section at page 1.
    const { asked, scrollTo } = setup({ section: merchantSection(), pages: [pageOf(["a", "b"])] });
    await settle(500);
    await scrollTo(0);
    expect(asked).toEqual([1]);
  });
});

describe("merchant taps", () => {
  test("inside the delivery flow a tap opens the merchant through the delivery navigator", async () => {
    const add = vi.fn();
    const { container } = setup({
      section: merchantSection(),
      pages: [pageOf(["a", "b"])],
      extra: [provide(DeliveryNavigatorBloc, { add } as unknown as DeliveryNavigatorBloc)],
    });
    await settle();
    fireEvent.click(container.querySelector('[data-merchant-id="b"]')!);
    // Arguments are compared by value, so a newly built merchant with the same fields matches the
    // one in the list.
    expect(add).toHaveBeenCalledWith(new OpenMerchantDetailAction(merchant("b")));
  });

  test("on the home page a tap hands the host the merchant's deep link", async () => {
    const add = vi.fn();
    const { container } = setup({
      section: merchantSection(),
      pages: [pageOf(["a"])],
      inScrollList: false,
      extra: [provide(NativeNavigatorBloc, { add } as unknown as NativeNavigatorBloc)],
    });
    await settle();
    fireEvent.click(container.querySelector('[data-merchant-id="a"]')!);
    expect(add).toHaveBeenCalledWith(new OpenLinkAction("tamblin://delivery?serviceType=food&merchantId=a"));
  });
});

describe("distance unit", () => {
  const settingsIn = (unitDistance: string) =>
    new StateHolder(
      new SettingsState(new AppSettings({ jobType: "food", unitDistance, bookNow: true, bookLater: false })),
    );
  // 1.609344 km is exactly one mile, so the same merchant reads "1.0 mi" or, rounded to one
  // decimal, "1.6 km".
  const withDistance = (id: string) =>
    new Merchant({ id, name: `Merchant ${id}`, merchantType: "food", available: true, distance: 1.609344 });
  const distanceOf = (container: HTMLElement) =>
    container.querySelector('[data-merchant-id="a"] [data-part="distance"]')?.textContent;

  test("inside the delivery flow a tile follows the delivery settings' unit, also when it changes", async () => {
    const settings = settingsIn("mi");
    const pages = [new Pagination<Merchant>({ items: [withDistance("a")], total: 1, page: 1, perPage: 2 })];
    const { container } = setup({
      section: merchantSection(),
      pages,
      extra: [provide(SettingsBloc, settings as unknown as SettingsBloc)],
    });
    await settle();
    expect(distanceOf(container)).toBe("1.0 mi");
    // The settings change under a mounted section, so the new text shows that the tile listens to
    // them and doesn't read the unit just once.
    act(() =>
      settings.set(
        new SettingsState(
          new AppSettings({ jobType: "food", unitDistance: "km", bookNow: true, bookLater: false }),
        ),
      ),
    );
    expect(distanceOf(container)).toBe("1.6 km");
  });

  // With no settings bloc among the providers the unit falls back to kilometres.
  test("on the home page, without delivery settings, a tile shows kilometres", async () => {
    const pages = [new Pagination<Merchant>({ items: [withDistance("a")], total: 1, page: 1, perPage: 2 })];
    const { container } = setup({ section: merchantSection(), pages, inScrollList: false });
    await settle();
    expect(distanceOf(container)).toBe("1.6 km");
  });
});

test("the section closes its own holder when it goes", async () => {
  const { repository } = repositoryOf([pageOf(["a"])]);
  // A cubit passed in belongs to the section from then on: unmounting closes it, so it must not be
  // shared with anything that outlives the section.
  const cubit = new HomeMerchantCubit(repository, merchantSection());
  const { unmount } = render(
    <Providers values={[provide(DeliveryMenuRepository, repository)]}>
      <HomeComponentVertical
        component={merchantSection()}
        theme={new HomeThemeLight()}
        inScrollList
        showTitle={false}
        stateHolder={cubit}
      />
    </Providers>,
  );
  // Lets the page arrive and the hold run out, so the section is idle when it is unmounted.
  await settle(500);
  unmount();
  expect(cubit.isClosed).toBe(true);
});
