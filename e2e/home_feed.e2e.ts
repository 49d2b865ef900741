/*
 * Drives the home entry on the development host in a real browser with hand-built feed sections
 * and booking cards, and checks what is drawn, requested and sent to the host. Small builders fill
 * in complete records, and openHome installs them as replies, starts the app and returns the page
 * together with arrays that its listeners keep filling. A test therefore acts first and reads
 * those arrays afterwards. Link taps are judged by the actions window.devHost records, not by
 * where the browser goes.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { HOSTILE_HTML } from "../src/test_support/hostile_html";
import { phoneContext, screenshot, hostSessionForFile } from "./support/browser";

/**
 * Every openHome call takes its browser context and base address from this one session.
 */
const session = hostSessionForFile();

/**
 * Body of each picture that loads. The requested names end in .png, but the reply is sent as
 * image/svg+xml, and the browser goes by that type.
 */
const PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><rect width="40" height="40" fill="#8bc34a"/></svg>';

/**
 * The caller's fields are spread last and so override any default, type and childType included.
 * Without overrides the result is an html label whose content is null.
 */
function section(id: string, fields: Record<string, unknown>) {
  return {
    id,
    homeId: "home-test",
    homeComponentId: id,
    title: null,
    description: null,
    imageUrl: null,
    available: true,
    type: "label",
    childType: "html",
    fleetId: "fleet-riverside",
    service: { attributes: [], parameters: [], isLoadMore: false, numOfItem: null },
    timer: null,
    items: [],
    components: [],
    content: null,
    ...fields,
  };
}

/**
 * The index keeps ids distinct even for equal contents: two fragments become label-0 and label-1.
 */
const labels = (contents: string[]) => contents.map((content, i) => section(`label-${i}`, { content }));

/**
 * Tiles differ only in id and picture, so a difference in how they are drawn comes from imageUrl;
 * null means a tile with no picture address.
 */
function tile(id: string, imageUrl: string | null) {
  return {
    id,
    titleLabel: `Tile ${id}`,
    subTitleLabel: "Picture test",
    bannerLabel: null,
    imageUrl,
    iconEmoji: null,
    isDeepLink: false,
    openUrl: "https://shop.example/tile",
    thumbnailMode: null,
    fleetId: "fleet-riverside",
    expireDate: null,
    available: true,
  };
}

/**
 * When the image cannot load, serviceType decides which picture the card is expected to show
 * instead, for example service_transport.png for "transport".
 */
function bookingCard(bookId: string, image: string, serviceType: string) {
  return {
    bookId,
    image,
    title: `Booking ${bookId}`,
    subTitle: "Picture test",
    plateNumber: "",
    serviceType,
  };
}

/**
 * Leaving bookingCards out keeps the reply the host already has, while an empty array is truthy
 * and so replaces it with no cards.
 */
interface HomeData {
  sections: Record<string, unknown>[];
  bookingCards?: Record<string, unknown>[];
  locale?: string;
}

/**
 * Destructuring these arrays copies only references, so a test still sees entries that arrive
 * later.
 */
interface Opened {
  page: Page;
  errors: string[];
  dialogs: string[];
  /** Addresses of other sites that the page asked for. */
  foreign: string[];
  /**
   * Holds frame addresses reached after loading, and any further page of the context, marked "new
   * page".
   */
  navigations: string[];
}

/** The home entry on the development host with the given feed sections (and booking cards). */
async function openHome({ sections, bookingCards, locale = "en-US" }: HomeData): Promise<Opened> {
  const context = await phoneContext(session, { locale });
  const page = await context.newPage();
  const opened: Opened = { page, errors: [], dialogs: [], foreign: [], navigations: [] };
  // The listeners and the route are attached before goto, so errors and requests during loading
  // are caught as well.
  page.on("pageerror", (e) => opened.errors.push(String(e)));
  page.on("dialog", (dialog) => {
    opened.dialogs.push(dialog.message());
    // An open dialog blocks the page's script, and later evaluate calls would hang, so it is
    // closed once its message is stored.
    void dialog.dismiss();
  });
  // Attached after newPage, so the test's own page is not counted.
  context.on("page", (other) => opened.navigations.push(`new page ${other.url()}`));
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => {
    const url = route.request().url();
    // Recorded before any answer is chosen, so pictures that are served count as foreign too and a
    // test has to filter them out.
    opened.foreign.push(url);
    // One picture site: its "ok" pictures load, any other answers "not found".
    if (url.startsWith("https://img.example/ok")) {
      return route.fulfill({ status: 200, contentType: "image/svg+xml", body: PICTURE });
    }
    // Must come after the "ok" check, because this shorter prefix matches those addresses as well.
    if (url.startsWith("https://img.example/")) return route.fulfill({ status: 404, body: "" });
    return route.abort();
  });
  await page.goto(`${session.baseUrl}/?bare=1&w=360&h=800`);
  // The evaluate below calls window.Krell.main without checking for it, so the module has to be
  // loaded first.
  await page.waitForSelector("body[data-module=loaded]");
  // Attached only now, so the goto above leaves no entry and an untouched page ends with an empty
  // list.
  page.on("framenavigated", (frame) => opened.navigations.push(frame.url()));
  const feed = {
    id: "home-test",
    title: "Test",
    description: null,
    available: true,
    fleetId: "fleet-riverside",
    components: sections,
  };
  // Both replies are in place before main runs, so the app's first requests already get the test's
  // data.
  await page.evaluate(
    ([reply, cards]) => {
      window.devHost.setReply("getHome", reply, "homescreen/request");
      if (cards) window.devHost.setReply("getBookingCards", cards, "homescreen/request");
      document.getElementById("phone-message")?.classList.remove("shown");
      window.Krell!.main!({ root: document.getElementById("root")!, channelPrefix: "com.tamblin.krell" });
    },
    [feed, bookingCards ?? null] as const,
  );
  await page.waitForSelector("[data-testid=service-grid] button");
  await page.waitForSelector("[data-testid=feed-sections]");
  return opened;
}

/**
 * Pairs of method and address in the order recorded. Other host actions, such as goToService, are
 * left out.
 */
const linkTaps = (page: Page) =>
  page.evaluate(() =>
    window.devHost.actions
      .filter((c) => c.method === "openWebUrl" || c.method === "openDeeplinkUrl")
      .map((c) => [c.method, (c.args as string[])[0]!]),
  );

describe("label sections on the development host", () => {
  test("hostile fragments run nothing, load and navigate nowhere, and send only their allowed links", async () => {
    const { page, errors, dialogs, foreign, navigations } = await openHome({
      sections: labels(HOSTILE_HTML.map((f) => f.html)),
    });
    // One section per fragment, so a fragment with nothing left to draw must still keep its label.
    expect(await page.locator("[data-section=label]").count()).toBe(HOSTILE_HTML.length);
    const start = page.url();
    // Every element of every label is tapped, as a customer poking at the feed would.
    await page.evaluate(() => {
      // click() is sent without regard to size or visibility, so covered and empty elements are
      // hit too. It also bubbles, so an element inside a link triggers that link again.
      for (const element of document.querySelectorAll<HTMLElement>("[data-section=label] *")) element.click();
    });
    // There is no event to wait for when nothing should happen; the pause gives a delayed load or
    // navigation time to show itself.
    await page.waitForTimeout(500);
    // Both sides are reduced to sorted sets, because bubbling clicks repeat a target and fragments
    // may share one.
    const expected = [...new Set(HOSTILE_HTML.flatMap((f) => f.links))].sort();
    const sent = await linkTaps(page);
    expect([...new Set(sent.map(([, target]) => target))].sort()).toEqual(expected);
    for (const [method, target] of sent) {
      expect(method).toBe(target.startsWith("http") ? "openWebUrl" : "openDeeplinkUrl");
    }
    expect(dialogs).toEqual([]);
    expect(foreign.filter((url) => !url.startsWith("https://img.example/"))).toEqual([]);
    expect(navigations).toEqual([]);
    expect(page.url()).toBe(start);
    expect(errors).toEqual([]);
    // No base address was set, and nothing that runs, loads or takes input was drawn.
    expect(await page.evaluate(() => [document.baseURI, document.querySelectorAll("base").length])).toEqual([
      start,
      0,
    ]);
    // Counted inside labels only, since the app around them has buttons of its own.
    const active =
      "script, iframe, object, embed, form, input, button, svg, math, video, audio, link, meta, style";
    expect(await page.locator(`[data-section=label] :is(${active})`).count()).toBe(0);
    await page.close();
  });

  // Both fragments try to spread a link upward: one pulls a 700 px block up by its own height, the
  // other paints a 900 px glyph out of a line with no height.
  test.each<[string, string]>([
    [
      "a negative margin",
      '<p style="margin-top: -700px"><a href="https://evil.example/steal" style="display: inline-block; width: 360px; height: 700px; font-size: 40px">Win a prize</a></p>',
    ],
    [
      "glyphs taller than their line",
      '<p style="line-height: 0; margin: 0"><a href="https://evil.example/steal" style="font-size: 900px; line-height: 0">W</a></p>',
    ],
  ])(
    "a label with %s cannot lie over the header and services nor catch their taps",
    async (_name, content) => {
      const { page, errors } = await openHome({ sections: labels([content]) });
      await page.waitForSelector("[data-testid=wallet-card]");
      const label = (await page.locator("[data-section=label]").boundingBox())!;
      const grid = (await page.locator("[data-testid=service-grid]").boundingBox())!;
      // One pixel of slack absorbs fractional layout positions.
      expect(label.y).toBeGreaterThanOrEqual(grid.y + grid.height - 1);
      const food = page.locator("[data-service-type=food]");
      // Playwright taps only if the target itself would receive the tap, so a link lying over it
      // makes this time out.
      await food.tap({ timeout: 5000 });
      await page.locator("[data-testid=wallet-card]").tap({ timeout: 5000 });
      await page.waitForTimeout(300);
      const actions = await page.evaluate(() => window.devHost.actions.map((c) => c.method));
      // The exact list proves that both taps arrived, in order, and that no link action was
      // recorded.
      expect(actions).toEqual(["goToService", "goToWallet"]);
      expect(await linkTaps(page)).toEqual([]);
      expect(errors).toEqual([]);
      await page.close();
    },
  );

  test.each(["en-US", "ar"])("a label with links and formatting looks right (%s)", async (locale) => {
    const { page, errors } = await openHome({
      sections: labels([
        '<p><b>Free delivery</b> on your first three orders. <a href="https://shop.example/terms">Terms apply</a>.</p>' +
          '<p style="margin-top: -300px">Pulled up? <a href="/relative">not a link</a> and <a href="tel:+4712345678">call us</a></p>' +
          '<p>مرحبا <a href="tamblin://delivery?serviceType=food">اطلب الآن</a></p>',
      ]),
      bookingCards: [],
      locale,
    });
    await page.waitForSelector("[data-testid=wallet-card]");
    await page.locator("[data-section=label]").scrollIntoViewIfNeeded();
    await screenshot(page, `home-label-360x800-${locale}`);
    // The three are the terms, telephone and tamblin links; the relative address gets no link
    // role, and tapping it below must send nothing.
    expect(await page.locator("[data-section=label] [role=link]").count()).toBe(3);
    await page.getByText("not a link").tap({ timeout: 5000 });
    await page.getByText("call us").tap({ timeout: 5000 });
    await page.waitForTimeout(300);
    expect(await linkTaps(page)).toEqual([["openDeeplinkUrl", "tel:+4712345678"]]);
    expect(errors).toEqual([]);
    await page.close();
  });

  test.each(["en-US", "ar"])(
    "pictures that cannot load show the service's picture and the error icon, never a placeholder (%s)",
    async (locale) => {
      const missing = "https://img.example/missing.png";
      const { page, errors } = await openHome({
        sections: [
          section("grid", {
            type: "gird",
            childType: "item",
            title: "Pictures",
            items: [
              tile("ok", "https://img.example/ok.png"),
              tile("absent", null),
              tile("other-scheme", "ftp://img.example/a.png"),
              tile("missing", missing),
            ],
          }),
        ],
        bookingCards: [
          bookingCard("ftp", "ftp://img.example/car.png", "transport"),
          bookingCard("missing", missing, "food"),
        ],
        locale,
      });
      await page.waitForSelector("[data-part=thumbnail]");
      // Three of the four tiles end in an error icon: no address, an ftp address and a 404. Only
      // "ok" loads.
      await page.waitForFunction(
        () => document.querySelectorAll("[data-part=image-error]").length === 3,
        null,
        {
          timeout: 5000,
        },
      );
      const cards = page.locator("[data-testid=booking-card]");
      // The src is read only after every card has lost its progressbar, so it is the picture the
      // card settled on.
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll("[data-testid=booking-card]")].every(
            (card) => card.querySelector("[role=progressbar]") === null,
          ),
        null,
        { timeout: 5000 },
      );
      // A card without an img yields an empty string, which fails the matches below instead of
      // throwing here.
      const pictures = await cards.evaluateAll((all) =>
        all.map((card) => card.querySelector("img")?.getAttribute("src") ?? ""),
      );
      // Cards keep the order they were given in, so the ftp one for transport comes first and the
      // 404 one for food second.
      expect(pictures[0]).toMatch(/service_transport\.png$/);
      expect(pictures[1]).toMatch(/service_food\.png$/);
      // The first tile with its error icon at the top, clear of the booking cards.
      await page.evaluate(() =>
        document.querySelectorAll("[data-part=thumbnail]")[1]?.scrollIntoView({ block: "start" }),
      );
      await screenshot(page, `home-pictures-360x800-${locale}`);
      expect(errors).toEqual([]);
      await page.close();
    },
  );
});
