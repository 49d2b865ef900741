/*
 * Exercises a merchant page in the browser: tabs that follow the scroll and lead to headings, the
 * menu search, the basket and text selection. Tests begin with openMerchant, which returns once
 * menu cards are shown, and then use small helpers to scroll and to measure. Heading positions are
 * taken from the top of the scroll view, so they shrink as the page scrolls down. Scroll steps
 * build on where the previous one stopped, and the pauses between them let the highlight settle
 * before it is read.
 */
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { openHost, screenshot, hostSessionForFile } from "./support/browser";

// A merchant page opened through the host's pending deep link, as the delivery flow starts.
const session = hostSessionForFile();

const MERCHANT = "[data-screen=MerchantScreen]";
const SCROLLER = `${MERCHANT} [data-testid=merchant-scroll]`;
/**
 * Pixels below the top of the scroll view where a tab jump leaves its heading. Subtracting it from
 * a heading's position gives the distance to scroll to bring the heading there.
 */
const COLLAPSED_BAR = 82;

async function openMerchant(locale?: string): Promise<{ page: Page; errors: string[] }> {
  const opened = await openHost(
    session,
    "entry=deliveryOrder&bare=1&deeplinkMerchant=m-olive-grove",
    undefined,
    locale,
  );
  try {
    await opened.page.waitForSelector(`${MERCHANT} [data-testid=menu-list] [data-row-kind=card]`, {
      timeout: 15_000,
    });
  } catch (error) {
    // Say how far the flow got: the host calls made and the screens shown.
    const state = await opened.page.evaluate(() => ({
      calls: window.devHost.calls.map((c) => `${c.suffix} ${c.method}`),
      screens: Array.from(document.querySelectorAll("[data-screen]"), (x) => x.getAttribute("data-screen")),
    }));
    // The original timeout is kept as the cause, so its selector and call log are not lost.
    throw new Error(`The merchant page did not show its menu: ${JSON.stringify(state)}`, { cause: error });
  }
  return opened;
}

/**
 * Returns a list, so a test can tell no highlight from one, and a second highlighted tab fails the
 * comparison.
 */
function highlightedTabs(page: Page): Promise<string[]> {
  return page.$$eval(`${MERCHANT} [data-testid=merchant-tabs] [data-highlighted]`, (tabs) =>
    tabs.map((t) => t.textContent ?? ""),
  );
}

/** Where the heading of a category sits below the top of the page's scroll view. */
function headingTop(page: Page, name: string): Promise<number> {
  return page.$eval(
    SCROLLER,
    (scroller, title) => {
      const heading = Array.from(scroller.querySelectorAll("[data-testid=menu-heading]")).find(
        (h) => h.textContent === title,
      );
      // Comparisons with NaN are false, so a heading that is not in the page fails the checks
      // instead of passing as 0.
      if (!heading) return Number.NaN;
      return heading.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    },
    name,
  );
}

async function scrollPageBy(page: Page, dy: number): Promise<void> {
  const box = (await page.locator(SCROLLER).boundingBox())!;
  // The wheel acts on whatever lies under the pointer, so the pointer is first put inside the
  // scroll view, 100 px above its bottom edge.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height - 100);
  await page.mouse.wheel(0, dy);
  // mouse.wheel returns without waiting for the scrolling to finish.
  await page.waitForTimeout(350);
}

test("the highlighted tab follows the scroll, and a tab leads to its heading", async () => {
  const { page, errors } = await openMerchant();
  await page.waitForTimeout(500);
  await screenshot(page, "merchant-01-open");
  // The first tab is highlighted before any scrolling, unlike after a return to the top, which is
  // checked further down.
  expect(await highlightedTabs(page)).toEqual(["Pizza"]);

  // Scrolled well into the pasta section, past the collapse of the header.
  const pasta = await headingTop(page, "Pasta");
  // Aims 40 px past the point where the heading meets the bar: a heading at 600 needs 518 to reach
  // it, so the page scrolls 558.
  await scrollPageBy(page, pasta - COLLAPSED_BAR + 40);
  // One more pixel sends another scroll event once the longer scroll has come to rest.
  await scrollPageBy(page, 1);
  expect(await highlightedTabs(page)).toEqual(["Pasta"]);
  await screenshot(page, "merchant-02-scrolled-to-pasta");

  // Back at the top no tab is highlighted.
  await page.$eval(SCROLLER, (s) => s.scrollTo({ top: 0 }));
  await page.waitForTimeout(350);
  // Scrolling to the position already held fires no event; going to 1 first makes the second
  // return to 0 a real scroll.
  await page.$eval(SCROLLER, (s) => s.scrollTo({ top: 1 }));
  await page.waitForTimeout(350);
  await page.$eval(SCROLLER, (s) => s.scrollTo({ top: 0 }));
  await page.waitForTimeout(350);
  expect(await highlightedTabs(page)).toEqual([]);

  await page.click(`${MERCHANT} [data-testid=merchant-tabs] button:has-text("Salads")`);
  // The jump to a heading is given time to finish before its position is measured.
  await page.waitForTimeout(700);
  const landed = await headingTop(page, "Salads");
  expect(Math.abs(landed - COLLAPSED_BAR)).toBeLessThanOrEqual(2);
  expect(await highlightedTabs(page)).toEqual(["Salads"]);
  await screenshot(page, "merchant-03-tab-salads");
  expect(errors).toEqual([]);
});

/** Moves the page a few pixels a frame, as the end of a fling does, from `from` to `to`. */
function glide(page: Page, from: number, to: number): Promise<void> {
  return page.$eval(
    SCROLLER,
    async (scroller, [start, end]) => {
      // Goes downward only, 10 px a frame. It ends exactly on the target when the distance is a
      // multiple of ten, as with the 80 and 90 px used below; otherwise it stops short of it.
      for (let y = start!; y <= end!; y += 10) {
        await new Promise((r) => requestAnimationFrame(r));
        scroller.scrollTop = y;
      }
      // One more frame lets the last position take effect before the caller goes on.
      await new Promise((r) => requestAnimationFrame(r));
    },
    [from, to],
  );
}

test("a glide that stops just past a heading shows its tab, and a tab tapped right after a glide is followed", async () => {
  // Arabic lays the tabs out from the right, so the same steps are run in both directions.
  for (const locale of ["en", "ar"]) {
    const { page, errors } = await openMerchant(locale);
    await page.waitForTimeout(500);
    // Measured while the page is still at the top, so this is the scroll offset at which the
    // heading meets the bar.
    const pasta = (await headingTop(page, "Pasta")) - COLLAPSED_BAR;
    // The last steps cross into the pasta section less than 200 ms before the page stops.
    await glide(page, pasta - 60, pasta + 20);
    await page.waitForTimeout(400);
    expect(await highlightedTabs(page)).toEqual(["Pasta"]);

    // Starts 10 px after the previous glide ended, so the motion carries on without a jump back.
    await glide(page, pasta + 30, pasta + 120);
    const tab = (await page.locator(`${MERCHANT} [data-testid=merchant-tabs] button`).last().boundingBox())!;
    // A raw touch is sent at once, while a locator's tap would first wait for the tab to hold
    // still and lose the moment right after the glide.
    await page.touchscreen.tap(tab.x + tab.width / 2, tab.y + tab.height / 2);
    await page.waitForTimeout(800);
    expect(await highlightedTabs(page)).toEqual(["Drinks"]);
    const drinks = await headingTop(page, "Drinks");
    expect(drinks).toBeGreaterThanOrEqual(COLLAPSED_BAR - 2);
    // The last section may be too short to scroll all the way up to the bar, so its heading may
    // rest anywhere from 80 px to just under 700 px.
    expect(drinks).toBeLessThan(800 - 100);
    await screenshot(page, `merchant-03-tab-after-glide-${locale}`);
    await page.context().close();
    expect(errors).toEqual([]);
  }
});

test("the menu search finds an item by part of its name", async () => {
  const { page, errors } = await openMerchant();
  await page.click(`${MERCHANT} [data-testid=header-search]`);
  const field = page.locator("[data-testid=menu-search-field]");
  await field.waitFor();
  // The search fades in over the page.
  await page.waitForSelector("[data-route-kind=transparent][data-route-phase=idle]");
  await screenshot(page, "merchant-04-search-open");
  await field.fill("tira");
  await page.waitForSelector("[data-screen=MerchantSearchScreen] [data-testid=menu-item-card]");
  const names = await page.$$eval(
    "[data-screen=MerchantSearchScreen] [data-testid=menu-item-card]",
    (cards) => cards.map((c) => c.textContent ?? ""),
  );
  // "tira" has to match regardless of case, and match this one dish only.
  expect(names).toHaveLength(1);
  expect(names[0]).toContain("Tiramisu");
  await screenshot(page, "merchant-05-search-result");
  await field.fill("zzz");
  await page.waitForSelector("[data-testid=search-empty]");
  await screenshot(page, "merchant-06-search-empty");
  await page.click("[data-testid=search-close]");
  // Waits until the search screen has left the document, not merely until it is hidden.
  await page.waitForSelector("[data-screen=MerchantSearchScreen]", { state: "detached" });
  expect(errors).toEqual([]);
});

test("an item without modifier groups goes into the basket and the basket bar shows", async () => {
  const { page, errors } = await openMerchant();
  // Shows that the bar is absent at first, so its later appearance comes from the dish added here.
  expect(await page.locator(`${MERCHANT} [data-testid=basket-bar]`).count()).toBe(0);
  await page.click(`${MERCHANT} [data-testid=menu-item-card]:has-text("Tagliatelle")`);
  const plus = page.locator('button[aria-label="+"]');
  await plus.waitFor({ timeout: 5000 });
  // One tap on plus makes two, as the "2 items" and "2x" checks below confirm: the picker starts
  // at one.
  await plus.click();
  await screenshot(page, "merchant-07-item-picker");
  await page.click('[data-testid=primary-order-action]:has-text("Add basket")');
  const bar = page.locator(`${MERCHANT} [data-testid=basket-bar]`);
  await bar.waitFor({ timeout: 5000 });
  await page.waitForTimeout(400);
  const text = (await bar.textContent()) ?? "";
  expect(text).toContain("View basket");
  expect(text).toContain("2 items");
  const card =
    (await page.locator(`${MERCHANT} [data-testid=menu-item-card]:has-text("Tagliatelle")`).textContent()) ??
    "";
  expect(card).toContain("2x");
  await screenshot(page, "merchant-08-basket-bar");
  expect(errors).toEqual([]);
});

test("a tap or a double tap on a screen's text selects nothing, while the note field's text selects", async () => {
  const { page, errors } = await openMerchant();
  // The type is "None" without a selection, "Caret" for a bare insertion point and "Range" for
  // selected text, so even a stray caret would fail the checks.
  const selectionType = () => page.evaluate(() => document.getSelection()?.type ?? "None");
  const heading = page.locator(`${MERCHANT} [data-testid=menu-heading]`).first();
  // The locator's own actions wait for what they aim at to stop moving: pages slide in.
  const at = { x: 24, y: (await heading.boundingBox())!.height / 2 };
  await heading.tap({ position: at });
  await page.waitForTimeout(200);
  expect(await selectionType()).toBe("None");
  // A double click normally selects the word under it, which makes this the stronger of the two
  // checks.
  await heading.dblclick({ position: at });
  expect(await selectionType()).toBe("None");

  await page.click(`${MERCHANT} [data-testid=menu-item-card]:has-text("Tagliatelle")`);
  const note = page.getByTestId("item-note");
  await note.fill("No basil please");
  const field = (await note.boundingBox())!;
  // 8 px from the left edge lies on the first word of the note, so the double click should pick
  // "No".
  await note.dblclick({ position: { x: 8, y: field.height / 2 } });
  // A textarea keeps its own selection, so it is read from the field's offsets: 0 to 2 gives "No".
  const selected = await note.evaluate((t) => {
    const area = t as HTMLTextAreaElement;
    return area.value.slice(area.selectionStart, area.selectionEnd);
  });
  expect(selected).toBe("No");
  expect(errors).toEqual([]);
});
