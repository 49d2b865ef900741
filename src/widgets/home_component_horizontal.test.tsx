/*
 * Checks the horizontal strips, which show either a section's own entries or merchants loaded from
 * the repository. A table fixes the sizes worked out from type and screen width, and the rendered
 * tests look for the same numbers in inline styles. Entry strips must send taps without loading
 * anything; merchant strips go from loading box to tiles or to an error box with Reload. The
 * screen width is set before each render and the clock is fake, so both sizes and requests are
 * repeatable.
 */
import { act, fireEvent } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { OpenMerchantDetailAction } from "../delivery/bloc/navigator/delivery_navigator_event";
import {
  OpenHomeComponentItemAction,
  OpenLinkAction,
  OpenMerchantsFromIcon,
} from "../home/bloc/native_navigator/native_navigator_event";
import { HomeComponent } from "../menu_api/api/models/home_component";
import { HomeComponentItem } from "../menu_api/api/models/home_component_item";
import { HomeComponentService } from "../menu_api/api/models/home_component_service";
import {
  deferred,
  failedPage,
  merchantAnswers,
  merchantOf,
  pageOf,
  renderSection,
  setScreenWidth,
} from "../test_support/feed_section_harness";
import { advance } from "../test_support/timers";
import { HomeThemeLight } from "../utils/home_theme";
import { HomeComponentHorizontal, stripMetrics } from "./home_component_horizontal";
import { HomeComponentWrapper } from "./home_component_wrapper";

const theme = new HomeThemeLight();
const tick = (ms: number) => act(() => advance(ms));
const entry = (name: string, thumbnailMode?: string) =>
  new HomeComponentItem({ titleLabel: name, thumbnailMode, imageUrl: `https://img.example/${name}.png` });
/**
 * The service is empty here, as entries come with the component and nothing has to be loaded.
 */
const entryStrip = (type: string, items?: HomeComponentItem[]) =>
  new HomeComponent({ type, childType: "item", title: "Picks", items, service: new HomeComponentService() });
/**
 * The default service gives no numOfItem, so these strips ask for 20 merchants.
 */
const merchantStrip = (type: string, service = new HomeComponentService({ isLoadMore: true })) =>
  new HomeComponent({ type, childType: "service", title: "Near you", service });

// The width has to be set before rendering, because the expected 278 and 131 px tiles hold for a
// 360-px screen.
beforeEach(() => {
  vi.useFakeTimers();
  setScreenWidth(360);
});
// The width is put back so that tests running later do not inherit the narrow screen.
afterEach(() => {
  vi.useRealTimers();
  setScreenWidth(1024);
});

function setup(
  component: HomeComponent,
  options: Parameters<typeof renderSection>[1] = {},
  inScrollList = false,
) {
  const view = renderSection(
    <HomeComponentHorizontal component={component} theme={theme} inScrollList={inScrollList} />,
    options,
  );
  const strip = () => view.q('[data-part="strip"]');
  const merchants = () => view.all("[data-merchant-id]");
  // This finds the first button of any kind. It means the chevron only while the merchants are
  // shown; after a failure the same query finds Reload.
  const chevron = () => view.q("button");
  return { ...view, strip, merchants, chevron };
}

// In these rows the entry strip is the picture's height plus 52: 278 / 2 + 52 = 191 for a
// rectangle, 131 + 52 = 183 for a square. The merchant strip is 8 higher. On the 400-px screen the
// rectangle grows by 40 in width and so by 20 in height.
test.each<[string, number, number, number, number]>([
  ["horizontal_rectangle", 360, 278, 191, 199],
  ["horizontal_square", 360, 131, 183, 191],
  ["horizontal_rectangle", 400, 318, 211, 219],
])(
  "%s on a %d-px screen: tiles %d wide, entry strip %d high, merchant strip %d high",
  (type, width, w, entryH, merchantH) => {
    expect(stripMetrics(type, width)).toEqual({
      tileWidth: w,
      entryHeight: entryH,
      merchantHeight: merchantH,
    });
  },
);

describe("entry strip", () => {
  test.each<[string, number, number]>([
    ["horizontal_square", 131, 183],
    ["horizontal_rectangle", 278, 191],
  ])("%s: tiles %d px wide in a strip %d px high", (type, width, height) => {
    const { strip } = setup(entryStrip(type, [entry("a"), entry("b")]));
    expect(strip()?.style.height).toBe(`${height}px`);
    // The tiles are the strip's direct children, so a wrapper put between them would break this
    // check.
    const tiles = [...strip()!.children] as HTMLElement[];
    expect(tiles.map((t) => t.style.width)).toEqual([`${width}px`, `${width}px`]);
  });

  test.each<[string, number]>([
    ["horizontal_square", 1],
    ["horizontal_rectangle", 2],
  ])("in a %s strip every picture has the ratio %d, whatever the entries say", (type, ratio) => {
    // The entries carry wide, square and no mode on purpose: the strip's type decides the ratio,
    // so that all tiles fit its one fixed height.
    const { all } = setup(entryStrip(type, [entry("a", "wide"), entry("b", "square"), entry("c")]));
    expect(all("[data-ratio]").map((r) => Number(r.dataset.ratio))).toEqual([ratio, ratio, ratio]);
  });

  test("a strip without entries keeps its title and its height", () => {
    const { strip, getByText } = setup(entryStrip("horizontal_rectangle", undefined));
    expect(getByText("Picks")).toBeTruthy();
    // No tiles, yet the height stays at 191 px: it comes from type and screen width, not from the
    // content.
    expect(strip()?.children).toHaveLength(0);
    expect(strip()?.style.height).toBe("191px");
  });

  test("a tapped tile hands its entry to the tap router; no merchants are asked for", async () => {
    const b = entry("b");
    const { repository, asked } = merchantAnswers([]);
    const { all, taps } = setup(entryStrip("horizontal_square", [entry("a"), b]), { repository });
    fireEvent.click(all('[data-part="thumbnail"]')[1]!);
    expect(taps).toEqual([new OpenHomeComponentItemAction(b)]);
    // A second passes before the check, so a request sent late would be caught as well.
    await tick(1_000);
    expect(asked).toEqual([]);
  });
});

describe("merchant strip", () => {
  test("shows the loading box, then one tile per merchant of the first page at the strip's width", async () => {
    const page = deferred<ReturnType<typeof pageOf>>();
    // The pending promise keeps the first page open, which makes the loading box visible to the
    // test.
    const { repository, asked } = merchantAnswers([page.promise]);
    const { q, strip, merchants } = setup(merchantStrip("horizontal_rectangle"), { repository });
    await tick(0);
    expect(q('[data-part="banner-loading"]')).not.toBeNull();
    page.resolve(pageOf([merchantOf("m1"), merchantOf("m2")]));
    await tick(0);
    expect(merchants().map((m) => m.dataset.merchantId)).toEqual(["m1", "m2"]);
    expect(strip()?.style.height).toBe("199px");
    // The tile's width is an inline style inside the wide card, the same 278 px as for entry tiles
    // on this screen.
    expect(q('[data-orientation="horizontal_wide"] [style*="width: 278px"]')).not.toBeNull();
    // The section has isLoadMore set, and still no second page is requested over 10 seconds: the
    // flag shows the chevron and does not load further pages.
    await tick(10_000);
    expect(asked).toEqual([[1, 20]]);
  });

  test("a square strip shows square tiles in a strip 191 px high", async () => {
    const { repository } = merchantAnswers([pageOf([merchantOf("m1")])]);
    const { q, strip } = setup(merchantStrip("horizontal_square"), { repository });
    await tick(0);
    expect(strip()?.style.height).toBe("191px");
    expect(q('[data-orientation="horizontal_square"]')).not.toBeNull();
  });

  // An absent flag counts as false, so the chevron has to be asked for explicitly.
  test.each<[string, boolean | undefined, boolean]>([
    ["true", true, true],
    ["false", false, false],
    ["absent", undefined, false],
  ])(
    "isLoadMore %s: chevron shown %s, and it opens all merchants of the section",
    async (_name, isLoadMore, shown) => {
      const { repository } = merchantAnswers([pageOf([merchantOf("m1")])]);
      const section = merchantStrip("horizontal_rectangle", new HomeComponentService({ isLoadMore }));
      const { chevron, taps } = setup(section, { repository });
      await tick(0);
      expect(chevron() !== null).toBe(shown);
      // Only the first row has something to click; in the others the missing chevron is the whole
      // result.
      if (shown) {
        fireEvent.click(chevron()!);
        // The action carries the section itself, from which the receiver knows which merchants to
        // list.
        expect(taps).toEqual([new OpenMerchantsFromIcon(section)]);
      }
    },
  );

  test("on the home page a tapped merchant goes to the host as its deep link", async () => {
    const { repository } = merchantAnswers([pageOf([merchantOf("m1"), merchantOf("m2")])]);
    const { merchants, taps } = setup(merchantStrip("horizontal_rectangle"), { repository });
    await tick(0);
    fireEvent.click(merchants()[1]!);
    // Without a delivery flow around it, the strip hands the host a link holding the tapped
    // merchant's id.
    expect(taps).toEqual([new OpenLinkAction("tamblin://delivery?serviceType=food&merchantId=m2")]);
  });

  test("inside the delivery flow a tapped merchant opens its page", async () => {
    const m1 = merchantOf("m1");
    const { repository } = merchantAnswers([pageOf([m1])]);
    // This case also renders with inScrollList true, unlike the others here, which keep setup's
    // default of false.
    const { merchants, taps, deliveryTaps } = setup(
      merchantStrip("horizontal_square"),
      { repository, inDeliveryFlow: true },
      true,
    );
    await tick(0);
    fireEvent.click(merchants()[0]!);
    expect(deliveryTaps).toEqual([new OpenMerchantDetailAction(m1)]);
    // The tap must not reach the host as well, or one tap would be handled twice.
    expect(taps).toEqual([]);
  });

  test("a failed first page shows the error box; Reload starts over and shows the merchants", async () => {
    const { repository, asked } = merchantAnswers([failedPage(), pageOf([merchantOf("m1")])]);
    const { q, getByText, merchants } = setup(merchantStrip("horizontal_rectangle"), { repository });
    await tick(0);
    expect(q('[data-part="merchant-error"]')).not.toBeNull();
    // Reload being the first button also shows that the chevron is gone in the error state,
    // although this section has isLoadMore set.
    expect(q("button")?.textContent).toBe("Reload");
    fireEvent.click(getByText("Reload"));
    await tick(0);
    expect(merchants()).toHaveLength(1);
    // Both requests are for page 1: the failed page is not skipped, and Reload does not go on to
    // page 2.
    expect(asked).toEqual([
      [1, 20],
      [1, 20],
    ]);
  });

  test("numOfItem sets the size of the one page it asks for", async () => {
    const { repository, asked } = merchantAnswers([pageOf([merchantOf("m1")])]);
    setup(merchantStrip("horizontal_square", new HomeComponentService({ numOfItem: 10 })), { repository });
    // The wait gives a second request time to appear; the single record [1, 10] shows there was
    // none.
    await tick(1_000);
    expect(asked).toEqual([[1, 10]]);
  });
});

test("a section whose childType is neither item nor service shows nothing", () => {
  // An unknown childType yields nothing at all, not even the strip's box, although the type itself
  // is a valid one.
  const { container } = setup(new HomeComponent({ type: "horizontal_square", childType: "html" }));
  expect(container.innerHTML).toBe("");
});

test.each(["horizontal_square", "horizontal_rectangle"])(
  "the feed wrapper shows %s as a horizontal strip",
  (type) => {
    const { q } = renderSection(
      <HomeComponentWrapper component={entryStrip(type, [entry("a")])} theme={theme} inScrollList={false} />,
    );
    // The section name is that of an entry strip, so this checks the wrapper's choice by type
    // together with the strip's choice by childType.
    expect(q('[data-section="horizontal-items"]')).not.toBeNull();
  },
);
