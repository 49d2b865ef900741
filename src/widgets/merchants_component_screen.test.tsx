/*
 * Drives the full-page merchant list of a home section through a real navigator and a repository
 * whose provider is faked, then checks the result rows on their own. The fake provider records
 * each page request, which shows both what was asked and that nothing was asked. Timers are faked
 * throughout, so promises and delayed work move on only when a test settles them inside act. The
 * result rows get stub blocs, and a spy catches the action sent by a tap.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { DeliveryNavigatorBloc } from "../delivery/bloc/navigator/delivery_navigator_bloc";
import { OpenMerchantDetailAction } from "../delivery/bloc/navigator/delivery_navigator_event";
import { SettingsBloc } from "../delivery/bloc/settings/settings_bloc";
import { SettingsState } from "../delivery/bloc/settings/settings_state";
import type { DeliveryMenuProvider } from "../delivery/data_layer/delivery_menu_provider";
import { DeliveryMenuRepository } from "../delivery/data_layer/delivery_menu_repository";
import { DeliveryThemeLight } from "../delivery/app/theme";
import { AppSettings } from "../delivery/models/app_settings";
import { HomeComponent } from "../menu_api/api/models/home_component";
import { HomeComponentService } from "../menu_api/api/models/home_component_service";
import { Merchant } from "../menu_api/api/models/merchant";
import { Pagination } from "../menu_api/api/models/pagination";
import { WorkingTime } from "../menu_api/api/models/working_time";
import { provide, Providers } from "../platform/bloc";
import { Navigator, NavigatorHandle, PageRoute } from "../platform/navigator";
import { advance } from "../test_support/timers";
import { HomeThemeLight } from "../utils/home_theme";
import { merchantsPageSection, MerchantsComponentScreen } from "./merchants_component_screen";
import { MerchantsViewUtils } from "./merchants_view_utils";

const merchant = (id: string, extra: Partial<ConstructorParameters<typeof Merchant>[0]> = {}) =>
  new Merchant({ id, name: `Merchant ${id}`, merchantType: "food", available: true, ...extra });

interface Asked {
  page: number;
  perPage: number;
}

/**
 * Only getHomeMerchants exists on the fake provider, hence the double cast; the repository around
 * it is the real one. The request is recorded before the answer is produced, so it is visible even
 * while the answer is pending. Page and page size are the second and fourth arguments.
 */
function repositoryOf(answer: (page: number) => Promise<Pagination<Merchant>>) {
  const asked: Asked[] = [];
  const provider = {
    getHomeMerchants: (_a, page, _p, perPage) => {
      asked.push({ page, perPage });
      return answer(page);
    },
  } as Partial<DeliveryMenuProvider> as DeliveryMenuProvider;
  return { repository: new DeliveryMenuRepository(provider), asked };
}

/**
 * The defaults differ on purpose from what the page uses: a horizontal type and 8 items, so a test
 * can see them become vertical and 20.
 */
const section = (fields: { title?: string; childType?: string; numOfItem?: number } = {}) =>
  new HomeComponent({
    type: "horizontal_rectangle",
    childType: fields.childType ?? "service",
    title: fields.title,
    service: new HomeComponentService({
      attributes: ["a1"],
      parameters: [],
      isLoadMore: true,
      numOfItem: fields.numOfItem ?? 8,
    }),
  });

/**
 * Pushes the screen over a home page, which gives the back button something to return to. The push
 * updates React state from outside an event handler and is therefore wrapped in act. Callers still
 * have to settle before the first page of merchants is on screen.
 */
function openScreen(component: HomeComponent, answer: (page: number) => Promise<Pagination<Merchant>>) {
  const { repository, asked } = repositoryOf(answer);
  const handle = new NavigatorHandle();
  const view = render(<Navigator home={<div data-testid="home">home</div>} handle={handle} />);
  act(() => {
    handle.push(
      new PageRoute(() => (
        <MerchantsComponentScreen
          component={component}
          theme={new HomeThemeLight()}
          menuRepository={repository}
        />
      )),
    );
  });
  const q = (selector: string) => view.container.querySelector<HTMLElement>(selector);
  return { ...view, q, asked, handle };
}

/**
 * Advances the fake clock inside act so that resolved promises and due timers reach the DOM before
 * the next expectation. Zero is enough for an answer that resolves at once.
 */
const settle = async (ms = 0) => {
  await act(async () => {
    await advance(ms);
  });
};

beforeEach(() => {
  vi.useFakeTimers();
});
// Gives the real timers back, so that a later test does not wait on a clock that nobody moves.
afterEach(() => {
  vi.useRealTimers();
});

describe("MerchantsComponentScreen", () => {
  test("lists the section as a vertical list of pages of 20 under the section's title", async () => {
    const { q, asked, container } = openScreen(
      section({ title: "Popular" }),
      async () => new Pagination({ items: [merchant("a"), merchant("b")], total: 2 }),
    );
    await settle();
    // A single request for page 1 is expected. Its size of 20 shows that the section's own 8 was
    // replaced.
    expect(asked).toEqual([{ page: 1, perPage: 20 }]);
    expect(q("h1")?.textContent).toBe("Popular");
    // No title row inside the page: the app bar carries it.
    expect(q("h2")).toBeNull();
    expect(
      [...container.querySelectorAll<HTMLElement>("[data-merchant-id]")].map((e) => e.dataset.merchantId),
    ).toEqual(["a", "b"]);
    expect(q('[data-part="empty-view"]')).toBeNull();
  });

  test("the copy keeps the section but for its type and page size", () => {
    // Starts from 8 items so that the 20 can only come from the copy; the attributes and the title
    // must pass through unchanged.
    const copy = merchantsPageSection(section({ title: "Popular", numOfItem: 8 }));
    expect(copy.type).toBe("vertical");
    expect(copy.service?.numOfItem).toBe(20);
    expect(copy.service?.attributes).toEqual(["a1"]);
    expect(copy.title).toBe("Popular");
    // A section without a service must stay without one, even though its childType says "service".
    expect(
      merchantsPageSection(new HomeComponent({ type: "icon", childType: "service" })).service,
    ).toBeUndefined();
  });

  // The failure is modelled as a resolved page with no item list and a total of 0, not as a
  // rejected promise.
  test("the empty view shows once a failed first page has loaded, not while it loads", async () => {
    // Does nothing until the request is made, because the promise's executor puts the real
    // resolver here. The first settle must therefore come before fail is called.
    let fail: () => void = () => {};
    const { q } = openScreen(
      section(),
      () =>
        new Promise((resolve) => (fail = () => resolve(new Pagination({ total: 0, page: 0, perPage: 0 })))),
    );
    await settle();
    // While the answer is pending an empty list means "not known yet", so the view must not claim
    // that there is nothing.
    expect(q('[data-part="empty-view"]')).toBeNull();
    // Resolving and advancing share one act, so the render caused by the answer is finished before
    // the text is read.
    await act(async () => {
      fail();
      await advance(0);
    });
    expect(q('[data-part="empty-view"]')?.textContent).toBe("Nothing here");
  });

  // The provider would return a merchant if asked, so the missing tile shows that the request
  // itself is skipped. The empty view stays away too, since no page was ever loaded.
  test("a section that is not of merchants asks nothing and shows neither tiles nor the empty view", async () => {
    const { q, asked } = openScreen(
      section({ childType: "item" }),
      async () => new Pagination({ items: [merchant("a")] }),
    );
    await settle(1000);
    expect(asked).toEqual([]);
    expect(q("[data-merchant-id]")).toBeNull();
    expect(q('[data-part="empty-view"]')).toBeNull();
  });

  test("a section without title has an empty title; the back button pops the page", async () => {
    const { q, handle } = openScreen(section(), async () => new Pagination({ items: [merchant("a")] }));
    await settle();
    expect(q("h1")?.textContent).toBe("");
    expect(handle.canPop()).toBe(true);
    fireEvent.click(q('button[aria-label="Back"]')!);
    // Lets a second of fake time pass so that the pop can finish before the stack is read. Only
    // the home page is left then, and canPop turns false.
    await settle(1000);
    expect(handle.canPop()).toBe(false);
  });
});

describe("MerchantsViewUtils", () => {
  // The stubs hold just what these tests need: a settings state with miles as its unit, and an add
  // spy in place of the navigator bloc. They are cast because neither is a full bloc.
  function renderResults(page: Pagination<Merchant>) {
    const add = vi.fn();
    const settings = {
      state: new SettingsState(
        new AppSettings({ jobType: "food", unitDistance: "mi", bookNow: true, bookLater: false }),
      ),
    } as unknown as SettingsBloc;
    const view = render(
      <Providers
        values={[
          provide(SettingsBloc, settings),
          provide(DeliveryNavigatorBloc, { add } as unknown as DeliveryNavigatorBloc),
        ]}
      >
        {MerchantsViewUtils.buildScreenView(page, null, new DeliveryThemeLight())}
      </Providers>,
    );
    return { ...view, add };
  }

  // An absent item list is different from an empty one; the surrounding block must still be drawn.
  test("a page without an item list shows the inset block without rows", () => {
    const { container } = renderResults(new Pagination<Merchant>({ total: 0 }));
    const block = container.querySelector('[data-part="merchant-results"]');
    expect(block).not.toBeNull();
    expect(block?.querySelector("[data-merchant-id]")).toBeNull();
  });

  test("rows in the page's order, in the settings' unit; a tap opens the merchant through the navigator", () => {
    // An empty WorkingTime has no opening on any weekday, so this merchant is closed whatever the
    // current day is and the clock needs no fixed date.
    const closed = merchant("c", { workingTime: new WorkingTime(), distance: 1.609344 });
    const { container, add } = renderResults(new Pagination({ items: [merchant("a"), closed] }));
    const rows = [...container.querySelectorAll<HTMLElement>("[data-merchant-id]")];
    expect(rows.map((r) => r.dataset.merchantId)).toEqual(["a", "c"]);
    // 1.609344 kilometres is one mile, which shows that the unit comes from the settings stub and
    // not from the default of kilometres.
    expect(rows[1]?.querySelector('[data-part="distance"]')?.textContent).toBe("1.0 mi");
    expect(rows[1]?.querySelector('[data-part="closed-overlay"]')?.textContent).toBe("Closed");
    fireEvent.click(rows[1]!);
    // The matcher compares by structure, so a newly built action with the same merchant is enough.
    // It also shows that a closed merchant can still be opened.
    expect(add).toHaveBeenCalledWith(new OpenMerchantDetailAction(closed));
  });

  test("the results have no title", () => {
    expect(MerchantsViewUtils.buildTitle()).toBeNull();
  });
});
