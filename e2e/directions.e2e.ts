/*
 * Opens the home page and the ordering screens in one left-to-right and two right-to-left locales
 * and measures the laid-out boxes, so mirrored layouts are checked by geometry as well as by
 * picture. The helpers at the top run code inside the page and return plain numbers or words,
 * which the tests compare with values flipped by `dir`. Longer tests walk from screen to screen
 * and fetch a new `route` locator after each move. Layout shift needs its recorder installed
 * before the page under test is loaded. The last group covers wallet figures, merchant strips and
 * word wrapping, partly with other sizes and languages.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { openHost, screenshot, hostSessionForFile } from "./support/browser";
import { onTop, top } from "./support/routes";
import { smallTapTargets } from "./support/tap_targets";

// Both writing directions at phone size: the carousel, the back glyphs, the tap targets and
// the layout shift while the home page loads.

const LOCALES = [
  ["en", "ltr"],
  ["ar", "rtl"],
  ["ur", "rtl"],
] as const;
const MERCHANT_ID = "m-olive-grove";
const ITEM = "Margherita";

const session = hostSessionForFile();

/** Records every layout shift from the start of the page (not those right after an input). */
async function watchLayoutShifts(page: Page): Promise<void> {
  // An init script runs at the start of later navigations, before the page's own scripts. Callers
  // therefore open a blank entry first, install the recorder, and then `goto` the page they want
  // to measure; installed after that load, `window.layoutShifts` would be missing.
  await page.addInitScript(() => {
    const shifts: number[] = [];
    (window as unknown as { layoutShifts: number[] }).layoutShifts = shifts;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
      })[])
        if (!entry.hadRecentInput) shifts.push(entry.value);
    }).observe({ type: "layout-shift", buffered: true });
  });
}

/**
 * Adds up all recorded shifts, giving 0 when there were none. The sum is at least as strict as a
 * score that takes the worst burst of shifts: two separate shifts of 0.06 make 0.12 here and fail
 * a limit of 0.1.
 */
const layoutShift = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { layoutShifts: number[] }).layoutShifts.reduce((a, b) => a + b, 0),
  );

/**
 * What the first moving carousel shows: the page the dots call current, whether that page's
 * picture has loaded, and how much of the carousel's box the picture covers (1 is all of it).
 */
function carouselView(page: Page) {
  // Needs a moving banner in the document, since the lookup is asserted to be non-null. A current
  // page without a picture is no error: it gives `loaded: false` and `covered: 0`, which lets a
  // poll simply try again.
  return page.evaluate(() => {
    const banner = document.querySelector<HTMLElement>('[data-section="banner"][data-moving="true"]')!;
    const viewport = banner.firstElementChild!.getBoundingClientRect();
    const current = Number(banner.dataset.current);
    const image = banner.querySelector<HTMLImageElement>(`[data-page="${current}"] img`);
    // Coverage is measured along the horizontal axis. With a viewport from 0 to 360 and a picture
    // from 90 to 450 in mid-slide, the shared part is 360 - 90 = 270, so `covered` is 0.75. A
    // picture wholly to one side would give a negative width, which the outer `Math.max` turns
    // into 0.
    const box = image?.getBoundingClientRect();
    const overlap = box
      ? Math.max(0, Math.min(box.right, viewport.right) - Math.max(box.left, viewport.left)) / viewport.width
      : 0;
    // Asks the browser what is really hit at the centre of the carousel, so a neighbouring page or
    // an overlay lying on top is noticed even when the boxes line up. A point outside the window
    // gives null, which is why the test first scrolls the banner to the middle of the screen.
    const centre = document.elementFromPoint(
      viewport.left + viewport.width / 2,
      viewport.top + viewport.height / 2,
    );
    return {
      current,
      loaded: image?.complete === true && image.naturalWidth > 0,
      covered: Math.round(overlap * 100) / 100,
      centreOnCurrentPage: centre?.closest("[data-page]")?.getAttribute("data-page") === String(current),
    };
  });
}

/** A swipe over the carousel towards the next page: leftwards in left-to-right pages, else rightwards. */
async function swipeToNext(page: Page, dir: "ltr" | "rtl"): Promise<void> {
  const box = (await page.locator('[data-section="banner"][data-moving="true"]').first().boundingBox())!;
  const y = box.y + box.height / 2;
  // The swipe spans 60% of the width and keeps clear of both edges. For a box at 0 that is 360
  // wide, left-to-right goes from 288 to 72, and right-to-left takes the same path backwards.
  const [from, to] =
    dir === "ltr"
      ? [box.x + box.width * 0.8, box.x + box.width * 0.2]
      : [box.x + box.width * 0.2, box.x + box.width * 0.8];
  await page.mouse.move(from, y);
  await page.mouse.down();
  // Eight moves, 27 px each on a 360 px box, give the page a run of pointer events to follow
  // instead of a single jump.
  for (let step = 1; step <= 8; step++) await page.mouse.move(from + ((to - from) * step) / 8, y);
  await page.mouse.up();
}

/** The back glyphs on the top route: where each points (its mirroring) and which side its button stands on. */
function backGlyphs(route: Locator) {
  // Glyphs without width are dropped, so hidden ones don't count. The result is a list, and the
  // tests compare it with a single entry: a second visible back glyph on the route would fail them
  // too.
  return route.evaluate((root) =>
    [...root.querySelectorAll<Element>('[data-glyph="back"], img[src*="merchant_back"]')]
      .filter((glyph) => glyph.getBoundingClientRect().width > 0)
      .map((glyph) => {
        const button = glyph.closest("button")!.getBoundingClientRect();
        // The computed transform is a resolved matrix, so a horizontal flip begins with
        // `matrix(-1` however the style was written. The glyph's own transform is what is read; a
        // flip put on a parent element would not be seen here.
        const mirrored = getComputedStyle(glyph).transform.startsWith("matrix(-1");
        // The artwork is taken to point left when it is not mirrored. A correct back button thus
        // gives left and left in English, right and right in Arabic and Urdu.
        return {
          points: mirrored ? "right" : "left",
          side: button.left + button.width / 2 < window.innerWidth / 2 ? "left" : "right",
        };
      }),
  );
}

describe.each(LOCALES)("in %s", (locale, dir) => {
  // The physical side on which a line begins in this direction; the back glyph must both stand
  // there and point there.
  const start = dir === "ltr" ? "left" : "right";

  test("the home page's carousel shows each page's picture after auto-play and after a swipe", async () => {
    const { page, errors } = await openHost(session, "entry=main&bare=1", undefined, locale);
    await page.waitForSelector('[data-section="banner"][data-moving="true"] img');
    expect(await page.getAttribute("[data-testid=home-app]", "dir")).toBe(dir);
    // Into the middle of the screen, clear of the booking cards over the bottom.
    await page.$eval('[data-section="banner"][data-moving="true"]', (banner) =>
      banner.scrollIntoView({ block: "center" }),
    );
    await expect
      .poll(() => carouselView(page))
      .toEqual({ current: 0, loaded: true, covered: 1, centreOnCurrentPage: true });
    // The promotion banner's timer is 4 s; the slide takes under a second.
    await expect
      .poll(() => carouselView(page), { timeout: 7000 })
      .toEqual({ current: 1, loaded: true, covered: 1, centreOnCurrentPage: true });
    // The state is checked again, this time without polling, to show that the page came to rest
    // and was not merely passing through. The second of waiting stays below the 4 s timer, so page
    // 1 should still be current.
    await page.waitForTimeout(1000);
    await screenshot(page, `directions-home-carousel-autoplay-${locale}-360x800`);
    expect(await carouselView(page)).toEqual({
      current: 1,
      loaded: true,
      covered: 1,
      centreOnCurrentPage: true,
    });
    // Starts from page 1, so a swipe read in the wrong direction would lead back to page 0 and the
    // poll for page 2 would fail.
    await swipeToNext(page, dir);
    await expect
      .poll(() => carouselView(page))
      .toEqual({ current: 2, loaded: true, covered: 1, centreOnCurrentPage: true });
    await page.waitForTimeout(1000);
    expect(await carouselView(page)).toEqual({
      current: 2,
      loaded: true,
      covered: 1,
      centreOnCurrentPage: true,
    });
    await screenshot(page, `directions-home-carousel-swiped-${locale}-360x800`);
    expect(errors).toEqual([]);
    await page.close();
  });

  test("the home page loads with a layout shift under 0.1 and no small tap target", async () => {
    const { page, errors } = await openHost(session, "about=blank", undefined, locale);
    await watchLayoutShifts(page);
    await page.goto(`${session.baseUrl}/?entry=main&bare=1`);
    // These parts are waited for, and a further 1.5 s is allowed, so that shifts caused by their
    // arrival are in the sum before it is read.
    await page.waitForSelector("[data-testid=feed-sections]");
    await page.waitForSelector("[data-testid=point-card]");
    await page.waitForSelector("[data-testid=oversea-banner]");
    await page.waitForTimeout(1500);
    expect(await layoutShift(page)).toBeLessThan(0.1);
    await screenshot(page, `directions-home-${locale}-360x800`);
    expect(await smallTapTargets(page)).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });

  test("the category tabs keep the highlighted tab in view as the menu scrolls", async () => {
    const { page, errors } = await openHost(
      session,
      "entry=deliveryOrder&bare=1&bigMenu=12x3&deeplinkMerchant=big",
      undefined,
      locale,
    );
    await page.waitForSelector('[data-screen="MerchantScreen"] [data-testid=merchant-tabs] button');
    await page.waitForTimeout(500);
    // Scrolls up to 60 × 300 = 18,000 px, in small steps with pauses so that the page can update
    // its highlight on the way, as it would under a finger. At the end of the menu further steps
    // change nothing.
    for (let i = 0; i < 60; i++) {
      await page.evaluate(() => document.querySelector("[data-testid=merchant-scroll]")!.scrollBy(0, 300));
      await page.waitForTimeout(40);
    }
    // Far down the menu the highlighted tab lies beyond the screen's first width of tabs.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const bar = document.querySelector("[data-testid=merchant-tabs] [data-highlighted]")!
            .parentElement!;
          // The tab is compared with its own bar rather than with the window. One pixel of slack
          // on either side absorbs fractional positions.
          const tab = bar.querySelector("[data-highlighted]")!.getBoundingClientRect();
          const box = bar.getBoundingClientRect();
          // A highlighted tab with no width reports its name as null, so a hidden one cannot
          // satisfy the pattern. That pattern accepts Section 5 to Section 12; a highlight that
          // stayed near the top of the menu, say on Section 3, fails even if it is in view.
          return {
            name: tab.width > 0 ? bar.querySelector("[data-highlighted]")!.textContent : null,
            inView: tab.left >= box.left - 1 && tab.right <= box.right + 1,
          };
        }),
      )
      .toEqual({ name: expect.stringMatching(/^Section ([5-9]|1[0-2])$/), inView: true });
    await screenshot(page, `directions-merchant-tabs-followed-${locale}-360x800`);
    expect(errors).toEqual([]);
    await page.close();
  });

  test("the merchant page's skeleton runs in the page's direction", async () => {
    const { page, errors } = await openHost(
      session,
      `entry=deliveryOrder&bare=1&deeplinkMerchant=${MERCHANT_ID}&fail=menu:never`,
      undefined,
      locale,
    );
    const header = (await onTop(page, '[data-testid="shimmer-header"]')).getByTestId("shimmer-header");
    // The two title bars: their distances from the left and the right edge of the page.
    const bars = await header.evaluate((box) =>
      [...box.children]
        .map((bar) => bar.getBoundingClientRect())
        .filter((bar) => bar.height === 18)
        .map((bar) => [Math.round(bar.left), Math.round(window.innerWidth - bar.right)]),
    );
    // Pairs of left and right distance. On a 360 px page the bars are 360 - 16 - 200 = 144 and 360
    // - 16 - 100 = 244 px wide. Right-to-left swaps each pair, giving [200, 16] and [100, 16]:
    // same widths, other edge.
    const ltr = [
      [16, 200],
      [16, 100],
    ];
    expect(bars).toEqual(dir === "ltr" ? ltr : ltr.map(([left, right]) => [right, left]));
    await screenshot(page, `directions-merchant-skeleton-${locale}-360x800`);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test("a journey from the delivery root to the review: back glyphs point to the inline start, no tap target under 40 px", async () => {
    const { page, errors } = await openHost(session, "about=blank", undefined, locale);
    await watchLayoutShifts(page);
    await page.goto(`${session.baseUrl}/?entry=deliveryOrder&bare=1`);
    await page.locator(`[data-merchant-id="${MERCHANT_ID}"]`).first().waitFor();
    await page.waitForTimeout(800);
    expect(await layoutShift(page)).toBeLessThan(0.1);
    // `route` is reassigned after each navigation. Pages lower in the stack can stay in the
    // document, so a locator kept from an earlier screen could go on finding elements there.
    let route = top(page);
    expect(await backGlyphs(route)).toEqual([{ points: start, side: start }]);
    expect(await smallTapTargets(page)).toEqual([]);
    await screenshot(page, `directions-delivery-root-${locale}-360x800`);
    // A preferred merchant's badge stands in the blanks before its name, beside the name.
    const preferred = route.locator('[data-merchant-id="m-spice-route"] [data-part="name"]').first();
    await preferred.scrollIntoViewIfNeeded();
    // The text node holds the leading blanks as well as the name, so the range's box covers both.
    // The badge must lie within that box: both distances are zero or more when it does, whichever
    // side the blanks are on, and no branch on direction is needed. The limit of -1 leaves a pixel
    // for rounding.
    const badge = await preferred.evaluate((line) => {
      const name = line.querySelector("[dir=auto]")!;
      const text = [...name.childNodes].find((node) => node.nodeType === Node.TEXT_NODE)!;
      const range = document.createRange();
      range.selectNodeContents(text);
      const run = range.getBoundingClientRect();
      const mark = name.firstElementChild!.getBoundingClientRect();
      return { left: mark.left - run.left, right: run.right - mark.right };
    });
    expect(badge.left).toBeGreaterThanOrEqual(-1);
    expect(badge.right).toBeGreaterThanOrEqual(-1);

    // The search.
    await route.locator('[data-part="search"]').click();
    route = await onTop(page, '[data-testid="search-back"]');
    await route.getByTestId("search-attribute").first().waitFor();
    expect(await backGlyphs(route)).toEqual([{ points: start, side: start }]);
    expect(await smallTapTargets(page)).toEqual([]);
    await screenshot(page, `directions-search-${locale}-360x800`);
    await route.getByTestId("search-back").click();
    route = await onTop(page, '[data-part="location-view"]');

    // The merchant's page: back at the start, search at the end.
    const tile = route.locator(`[data-merchant-id="${MERCHANT_ID}"]`).first();
    await tile.scrollIntoViewIfNeeded();
    await tile.click();
    route = await onTop(page, '[data-screen="MerchantScreen"]');
    await route.getByText(ITEM, { exact: true }).first().waitFor();
    await page.waitForTimeout(400);
    expect(await backGlyphs(route)).toEqual([{ points: start, side: start }]);
    const searchBox = (await route.getByTestId("header-search").boundingBox())!;
    // 180 is half of the 360 px screen width. The search button's centre must fall in the half
    // opposite to the back button.
    expect(searchBox.x + searchBox.width / 2 > 180 ? "right" : "left").toBe(dir === "ltr" ? "right" : "left");
    expect(await smallTapTargets(page)).toEqual([]);
    await screenshot(page, `directions-merchant-${locale}-360x800`);

    // The item picker: the bar marks the group still missing a choice.
    await route.getByText(ITEM, { exact: true }).first().click();
    route = await onTop(page, '[data-screen="ItemPickerScreen"]');
    expect(await smallTapTargets(page)).toEqual([]);
    // Pressed before anything is chosen, the action keeps the picker open and marks the incomplete
    // group, which the next line waits for. Ticking one checkbox completes the choice, so the
    // second press goes through and returns to the merchant's page with a basket bar.
    await route.getByTestId("primary-order-action").click();
    await route.locator('[data-testid="modifier-group-heading"][data-missing="true"]').first().waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, `directions-item-picker-missing-${locale}-360x800`);
    await route.getByRole("checkbox").first().click();
    await route.getByTestId("primary-order-action").click();
    route = await onTop(page, '[data-screen="MerchantScreen"]');
    await route.getByTestId("basket-bar").waitFor();

    // The review.
    await route.getByTestId("basket-bar").getByTestId("primary-order-action").click();
    route = await onTop(page, '[data-screen="PlaceOrderScreen"]');
    await route.getByTestId("basket-line").first().waitFor();
    // Waits until the review has asked the host for its ETA, so the checks below don't run on a
    // screen that has yet to send that request. The short pause after it leaves time for the
    // layout to settle.
    await expect.poll(() => page.evaluate(() => window.devHost.callsOf("getETA").length)).toBeGreaterThan(0);
    await page.waitForTimeout(300);
    expect(await backGlyphs(route)).toEqual([{ points: start, side: start }]);
    expect(await smallTapTargets(page)).toEqual([]);
    await screenshot(page, `directions-review-${locale}-360x800`);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe.each(LOCALES)("in %s, the rest of the ordering screens", (locale) => {
  test("the menu search, the line selector and the note editor have no tap target under 40 px", async () => {
    const { page, errors } = await openHost(
      session,
      `entry=deliveryOrder&bare=1&deeplinkMerchant=${MERCHANT_ID}`,
      undefined,
      locale,
    );
    let route = await onTop(page, '[data-screen="MerchantScreen"] [data-testid=header-search]');
    await route.getByTestId("header-search").click();
    route = await onTop(page, "[data-screen=MerchantSearchScreen]");
    // Typed at the keyboard without clicking a field first, so this step also depends on the
    // search screen having put the focus in its input.
    await page.keyboard.type("pi");
    await route.getByText("Pepperoni").first().waitFor();
    expect(await smallTapTargets(page)).toEqual([]);
    await route.getByTestId("search-close").click();

    route = await onTop(page, '[data-screen="MerchantScreen"] [data-testid=header-search]');
    await route.getByText(ITEM, { exact: true }).first().click();
    route = await onTop(page, '[data-screen="ItemPickerScreen"]');
    await route.getByRole("checkbox").first().click();
    await route.getByTestId("primary-order-action").click();
    route = await onTop(page, '[data-screen="MerchantScreen"] [data-testid=basket-bar]');
    expect(await smallTapTargets(page)).toEqual([]);
    // The same tap that opened the item picker earlier now leads to the line selector, because the
    // basket already holds this item. Adding the item first is therefore a necessary part of the
    // setup.
    await route.getByText(ITEM, { exact: true }).first().click();
    await onTop(page, '[data-screen="MultipleItemSelectorScreen"]');
    expect(await smallTapTargets(page)).toEqual([]);
    await screenshot(page, `directions-line-selector-${locale}-360x800`);

    // The selector is closed by the host's back message. Waiting for the basket bar on the top
    // route afterwards makes sure that the next click lands on the merchant's page.
    await page.evaluate(() => window.devHost.push("delivery/receive", "backPressed", null));
    route = await onTop(page, '[data-screen="MerchantScreen"] [data-testid=basket-bar]');
    await route.getByTestId("basket-bar").getByTestId("primary-order-action").click();
    route = await onTop(page, '[data-screen="PlaceOrderScreen"]');
    await route.getByTestId("note-edit").click();
    await onTop(page, '[data-testid="note-editor"]');
    await page.waitForTimeout(300);
    expect(await smallTapTargets(page)).toEqual([]);
    await screenshot(page, `directions-note-editor-${locale}-360x800`);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe("phone-size details", () => {
  test.each(LOCALES)(
    "in %s the wallet figures take the room their cards have, and the wallet card alone keeps its 8 px",
    async (locale, dir) => {
      const { page, errors } = await openHost(session, "entry=main&bare=1", undefined, locale);
      await page.waitForSelector("[data-testid=point-card]");
      // Large values make both figures as wide as this test needs. Each push is awaited, so the
      // wallet has been handled before the points are sent.
      await page.evaluate(async () => {
        await window.devHost.push("homescreen/receive", "updateWalletInfo", {
          fleetName: "Riverside Rides",
          balance: 123456.78,
          currencySymbol: "$",
          currencyISO: "USD",
          appName: "riverside",
          isWalletEnabled: true,
        });
        await window.devHost.push("homescreen/receive", "updatePointInfo", {
          isActive: true,
          tire: 2,
          point: 987654,
        });
      });
      // The same digits and separators are expected in all three locales, so Arabic and Urdu must
      // show the balance in Western digits too.
      await expect.poll(() => page.textContent("[data-testid=wallet-balance]")).toMatch(/123,456\.78/);
      // Neither figure is cut: both fit the room beside their icons.
      const cut = await page.$$eval("[data-testid=wallet-balance], [data-testid=point-count]", (figures) =>
        figures.map((f) => f.scrollWidth > f.clientWidth + 1),
      );
      expect(cut).toEqual([false, false]);
      // The points label keeps a gap to its chevron.
      const gap = await page.evaluate(() => {
        const card = document.querySelector("[data-testid=point-card]")!;
        const label = card
          .querySelector("[data-testid=point-count]")!
          .nextElementSibling!.getBoundingClientRect();
        const chevron = card.lastElementChild!.getBoundingClientRect();
        // One of the two differences is the gap and the other is negative, depending on direction.
        // A label from 100 to 150 and a chevron from 156 to 170 give 6 and -70, so the gap is 6.
        // If the two overlap, both are negative and the check fails.
        return Math.max(chevron.left - label.right, label.left - chevron.right);
      });
      expect(gap).toBeGreaterThanOrEqual(4);
      await screenshot(page, `directions-wallet-large-figures-${locale}-360x800`);

      await page.evaluate(() =>
        window.devHost.push("homescreen/receive", "updatePointInfo", { isActive: false, tire: 2, point: 1 }),
      );
      // The points card must be gone before measuring, since the distances below are those of the
      // wallet card standing alone.
      await page.waitForFunction(() => document.querySelector("[data-testid=point-card]") === null);
      const room = await page.evaluate(() => {
        const header = document.querySelector("[data-testid=wallet-header]")!.getBoundingClientRect();
        const card = document.querySelector("[data-testid=wallet-card]")!.getBoundingClientRect();
        return { left: card.left - header.left, right: header.right - card.right };
      });
      // The inline start keeps 16 px and the inline end 24, which is 8 more. Right-to-left swaps
      // the two sides.
      expect(room).toEqual(dir === "ltr" ? { left: 16, right: 24 } : { left: 24, right: 16 });
      expect(errors).toEqual([]);
      await page.close();
    },
  );

  test.each([
    [360, 800],
    [414, 896],
  ])("at %ix%i every merchant tile fits its strip", async (width, height) => {
    const { page, errors } = await openHost(session, `entry=main&bare=1&w=${width}&h=${height}`, {
      width,
      height,
    });
    await page.waitForSelector('[data-part="strip"] [data-merchant-id]');
    const overflows = await page.$$eval('[data-part="strip"]', (strips) =>
      strips.flatMap((strip) => {
        // Just the bottom edges are compared, with half a pixel of slack. Each offender is
        // returned as text such as `212 in 200`, so a failing run shows the tile's height and the
        // strip's.
        const box = strip.getBoundingClientRect();
        return [...strip.querySelectorAll<HTMLElement>("[data-merchant-id]")]
          .map((tile) => tile.getBoundingClientRect())
          .filter((tile) => tile.bottom > box.bottom + 0.5)
          .map((tile) => `${Math.round(tile.height)} in ${Math.round(box.height)}`);
      }),
    );
    expect(overflows).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });

  test("in Kazakh and Russian the service names wrap only between words", async () => {
    for (const locale of ["kk", "ru"]) {
      const { page, errors } = await openHost(session, "entry=main&bare=1", undefined, locale);
      await page.waitForSelector("[data-testid=service-grid] button");
      // The language has to be in force before measuring; otherwise the words examined could still
      // be those of another locale.
      await page.waitForFunction(
        (lang) => document.querySelector("[data-testid=home-app]")?.getAttribute("lang") === lang,
        locale,
      );
      // A word laid out on two lines has boxes at two heights (a word cut by the ellipsis has
      // two boxes on one line).
      const broken = await page.$$eval("[data-testid=service-grid] button span[dir]", (labels) =>
        labels.flatMap((label) => {
          const text = label.firstChild;
          // A label that doesn't begin with plain text is passed over, because the offsets below
          // are valid within a single text node.
          if (!text || text.nodeType !== Node.TEXT_NODE) return [];
          const words: string[] = [];
          for (const match of (text.textContent ?? "").matchAll(/\S+/g)) {
            const range = document.createRange();
            range.setStart(text, match.index);
            range.setEnd(text, match.index + match[0].length);
            // Tops are rounded and collected in a set, so boxes on one line count once. A word
            // with boxes at 100 and 116 gives two entries and is reported; one with two boxes at
            // 100 gives one and passes.
            const tops = new Set([...range.getClientRects()].map((box) => Math.round(box.top)));
            if (tops.size > 1) words.push(match[0]);
          }
          return words;
        }),
      );
      expect(broken).toEqual([]);
      await screenshot(page, `directions-services-${locale}-360x800`);
      expect(errors).toEqual([]);
      await page.close();
    }
  });
});
