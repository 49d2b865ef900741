/*
 * Checks how the built module loads its code piece by piece: which files the page holds at each
 * stage of a flow, how a screen recovers when its piece cannot be fetched, and which message table
 * a language brings in. The flow tests run twice, over HTTP and from a page on disk. For the disk
 * variant `beforeAll` writes a small host page, and a `DevHost` living in the test process answers
 * it through functions injected into the page. All tests share one browser session, and each
 * closes the context it used.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join, relative } from "node:path";
import { pathToFileURL } from "node:url";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { DevHost } from "../dev/host";
import { type HostSession, openHost, screenshot, startSession } from "./support/browser";

const HOME = "[data-testid=service-grid] button";
const ROOT = '[data-part="feed"] [data-merchant-id="m-olive-grove"]';
/**
 * The idle phase is part of the selector so that a wait ends when the route has settled, not while
 * it is still moving in. The next tap then meets a screen at rest.
 */
const MERCHANT = "[data-route-phase=idle] [data-screen=MerchantScreen]";
const INFO = "[data-route-phase=idle] [data-screen=MerchantInfoView]";
const FAILURE = "[data-testid=part-failure]";

/**
 * Both are filled in `beforeAll`, so they can be read inside tests and helpers but not while the
 * `describe` blocks are being collected.
 */
let session: HostSession;
let fileHostPage: string;
beforeAll(async () => {
  session = await startSession();
  // A bare host page next to nothing but the built module, opened from the disk: the
  // module must load itself and its parts as classic scripts from its own folder.
  const dir = join(process.cwd(), "test-output", "file-host");
  mkdirSync(dir, { recursive: true });
  // From test-output/file-host this gives ../../dist/module, a path that works in a page opened
  // from the disk, where there is no server root to start from.
  const module = relative(dir, join(process.cwd(), "dist", "module"));
  // Order matters in the page: krell.js has to run first, because the inline script reads the
  // global `Krell` and calls the function named by the `entry` parameter.
  writeFileSync(
    join(dir, "index.html"),
    `<!doctype html><html><head><meta charset="utf-8"><link rel="stylesheet" href="${module}/krell.css"></head>` +
      `<body style="margin:0"><div id="root" style="position:absolute;inset:0;overflow:hidden"></div>` +
      `<script src="${module}/krell.js"></script>` +
      `<script>Krell[new URLSearchParams(location.search).get("entry")]({ root: "#root" });</script></body></html>`,
  );
  fileHostPage = pathToFileURL(join(dir, "index.html")).href;
});
afterAll(async () => {
  // The session is undefined if starting it failed; the optional call keeps that first error from
  // being joined by a second one.
  await session?.close();
});

/** The module from the disk, its host played from here over an injected object. */
async function openFromFile(entry: string): Promise<{ page: Page; errors: string[] }> {
  const context = await session.browser.newContext({
    viewport: { width: 360, height: 800 },
    deviceScaleFactor: 1,
    hasTouch: true,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  // The host runs in Node, not in the page. `deliver` carries its messages in by calling
  // `Krell.receive`, and the `hostPost` binding below carries the page's messages out to
  // `handleMessage`.
  const host = new DevHost({
    deliver: (text) => {
      void page.evaluate(
        (t) => (window as unknown as { Krell: { receive(t: string): void } }).Krell.receive(t),
        text,
      );
    },
    origin: session.baseUrl,
  });
  await page.exposeBinding("hostPost", (_source, text: string) => host.handleMessage(text));
  // Init scripts run before the page's own scripts, so `krellHost` is in place when krell.js
  // starts. This and the binding must therefore be set up before `goto`.
  await page.addInitScript(() => {
    const w = window as unknown as { krellHost: object; hostPost(text: string): void };
    w.krellHost = { postMessage: (text: string) => w.hostPost(text) };
  });
  await page.goto(`${fileHostPage}?entry=${entry}`);
  return { page, errors };
}

const open = (how: "http" | "file", entry: string) =>
  how === "http" ? openHost(session, `entry=${entry}&bare=1`) : openFromFile(entry);

/** The module's files that the page holds: krell.js and krell.css, then the parts added since. */
const loaded = (page: Page) =>
  page.$$eval("script[src], link[rel=stylesheet]", (elements) =>
    elements
      .map((e) => (e as HTMLScriptElement).src || (e as HTMLLinkElement).href)
      .map((url) => url.slice(url.lastIndexOf("/") + 1))
      .filter((name) => name.startsWith("krell")),
  );

// `as const` keeps the two names as literal types, which `open` requires for its first parameter.
describe.each(["http", "file"] as const)("the built module over %s", (how) => {
  test("the home page draws from krell.js alone", async () => {
    const { page, errors } = await open(how, "main");
    await page.waitForSelector(HOME, { timeout: 15_000 });
    await page.waitForSelector("[data-testid=feed-sections]");
    // An exact list: any part fetched early for the home page would fail here.
    expect((await loaded(page)).sort()).toEqual(["krell.css", "krell.js"]);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test("the delivery flow loads its parts as it goes: root, merchant, then the map with the information page", async () => {
    const { page, errors } = await open(how, "deliveryOrder");
    await page.waitForSelector(ROOT, { timeout: 15_000 });
    // Taken before the tap, so it shows what the root alone needed. The check on "merchant" rules
    // out both the merchant screen and the information page being loaded ahead of time.
    const atRoot = await loaded(page);
    expect(atRoot.some((name) => name.startsWith("krell.delivery_app"))).toBe(true);
    expect(atRoot.some((name) => name.includes("merchant"))).toBe(false);
    await page.click(ROOT);
    await page.waitForSelector(MERCHANT, { timeout: 10_000 });
    expect((await loaded(page)).some((name) => name.startsWith("krell.merchant_info_view"))).toBe(false);
    await page.click(`${MERCHANT} [aria-label=Info]`);
    // Leaflet gives this class to its markers, so waiting for one means that the map has been
    // drawn and its code has run.
    await page.waitForSelector(`${INFO} .leaflet-marker-icon`, { timeout: 10_000 });
    const atInfo = await loaded(page);
    const map = atInfo.filter((name) => name.startsWith("krell.merchant_info_view"));
    // Reduces each name to its extension, for example krell.merchant_info_view-x.css to "css". The
    // part must consist of exactly one script and one stylesheet.
    expect(map.map((name) => name.slice(name.lastIndexOf(".") + 1)).sort()).toEqual(["css", "js"]);
    // Each part is fetched once.
    expect(new Set(atInfo).size).toBe(atInfo.length);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe("a part that cannot be loaded", () => {
  test.each([
    ["en", "en-US"],
    ["ar", "ar-EG"],
  ])(
    "a screen whose code is missing shows its failure view, whose reload opens it (%s)",
    async (name, locale) => {
      const context = await session.browser.newContext({
        viewport: { width: 360, height: 800 },
        deviceScaleFactor: 1,
        hasTouch: true,
        locale,
      });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(String(e)));
      // Has to be in place before the tap that requests the part. The star covers the rest of the
      // file name after the hyphen.
      await page.route("**/module/krell.merchant_screen-*.js", (route) => route.abort());
      await page.goto(`${session.baseUrl}/?entry=deliveryOrder&bare=1`);
      await page.waitForSelector(ROOT, { timeout: 15_000 });
      await page.click(ROOT);
      await page.waitForSelector(`[data-route-phase=idle] ${FAILURE}`, { timeout: 10_000 });
      await screenshot(page, `part-failure-${name}-360x800`);
      // The block is lifted before the button is tapped, so the retry can succeed. The page itself
      // is not reloaded by the test; the module has to ask for the same part again.
      await page.unroute("**/module/krell.merchant_screen-*.js");
      await page.click(`${FAILURE} button`);
      await page.waitForSelector(MERCHANT, { timeout: 10_000 });
      expect(await page.$(FAILURE)).toBeNull();
      // A failed load must be handled inside the module: a rejection left uncaught would be
      // collected here.
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  test("without the delivery flow's code the root shows the failure view, and its reload starts the flow", async () => {
    const context = await session.browser.newContext({ viewport: { width: 360, height: 800 } });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    // This part is needed for the flow's very first screen, so the failure view appears without
    // any tap and outside the idle-route check used above.
    await page.route("**/module/krell.delivery_app-*.js", (route) => route.abort());
    await page.goto(`${session.baseUrl}/?entry=deliveryOrder&bare=1`);
    await page.waitForSelector(FAILURE, { timeout: 10_000 });
    await page.unroute("**/module/krell.delivery_app-*.js");
    await page.click(`${FAILURE} button`);
    await page.waitForSelector(ROOT, { timeout: 15_000 });
    expect(errors).toEqual([]);
    await context.close();
  });
});

test("in Arabic the first texts drawn are already Arabic, and only that table is fetched", async () => {
  const context = await session.browser.newContext({
    viewport: { width: 360, height: 800 },
    deviceScaleFactor: 1,
    hasTouch: true,
    locale: "ar",
  });
  const page = await context.newPage();
  // Every text the module puts on the page, from its first drawing on.
  await page.addInitScript(() => {
    const seen: string[] = [];
    // Kept on `window` so that the later `evaluate` can read what was collected.
    (window as unknown as { seenTexts: string[] }).seenTexts = seen;
    // Watches `document` because the body does not exist yet when this runs. Added texts stay in
    // the list even if they are replaced later, so a label drawn briefly in English would still be
    // found.
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes) if (node.textContent) seen.push(node.textContent);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await page.goto(`${session.baseUrl}/?entry=main&bare=1`);
  await page.waitForSelector(HOME, { timeout: 15_000 });
  const texts = await page.evaluate(() =>
    (window as unknown as { seenTexts: string[] }).seenTexts.join("\n"),
  );
  // The service grid's names are the module's own texts.
  expect(texts).toContain("النقل");
  expect(texts).not.toContain("Transport");
  const tables = (await loaded(page)).filter((name) => name.startsWith("krell.messages_"));
  // Exactly one table may be present; a second one, such as a fallback language, would make the
  // list longer and fail.
  expect(tables).toEqual([expect.stringMatching(/^krell\.messages_ar-.*\.js$/)]);
  await context.close();
});
