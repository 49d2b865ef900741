import { mkdirSync } from "node:fs";
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, expect } from "vitest";
import { launchHeadless } from "../../scripts/headless.mjs";
import { startServer } from "../../scripts/serve.mjs";

export const screenshotDir = join(process.cwd(), "test-output", "screenshots");

export interface HostSession {
  browser: Browser;
  server: Server;
  baseUrl: string;
  close(): Promise<void>;
}

/** Starts the development host server and a headless Chromium for one test file. */
export async function startSession(): Promise<HostSession> {
  const server = await startServer(0);
  const { port } = server.address() as AddressInfo;
  const browser = await launchHeadless();
  mkdirSync(screenshotDir, { recursive: true });
  return {
    browser,
    server,
    baseUrl: `http://127.0.0.1:${port}`,
    async close() {
      await browser.close();
      await new Promise<void>((r) => server.close(() => r()));
    },
  };
}

/**
 * The session of one test file: started before its first test and closed after its last.
 * Its fields are read through to the running session, so tests use it as they would the
 * session itself.
 */
export function hostSessionForFile(): HostSession {
  let running: HostSession | undefined;
  beforeAll(async () => {
    running = await startSession();
  });
  afterAll(async () => {
    await running?.close();
  });
  const current = (): HostSession => {
    if (!running) throw new Error("The host session starts before the file's first test");
    return running;
  };
  return {
    get browser() {
      return current().browser;
    },
    get server() {
      return current().server;
    },
    get baseUrl() {
      return current().baseUrl;
    },
    close: () => current().close(),
  };
}

// Marks of a value drawn without a formatter; no screen of the module may show them as text.
const BAD_TEXT_SOURCE = String.raw`\b(?:NaN|undefined|null|Infinity)\b|\[object Object\]`;

/**
 * Watches the module's root from the first paint on: every text it ever shows is checked,
 * not only what is there when the test looks, so a value drawn for a moment is caught too.
 */
function watchForBadText(source: string): void {
  const w = window as unknown as { __badText: string[] };
  w.__badText = [];
  const pattern = new RegExp(source);
  const check = () => {
    const text = document.getElementById("root")?.textContent ?? "";
    const found = pattern.exec(text);
    if (found && w.__badText.length < 20) {
      w.__badText.push(text.slice(Math.max(0, found.index - 40), found.index + found[0].length + 40));
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
}

const watchedPages = new Set<Page>();

/** Fails when any screen of `page` has shown "NaN", "undefined", "null", "Infinity" or "[object Object]". */
export async function expectNoBadText(page: Page): Promise<void> {
  if (page.isClosed()) return;
  const seen = await page.evaluate(() => (window as unknown as { __badText?: string[] }).__badText ?? []);
  expect(seen, "text a screen showed").toEqual([]);
}

// Every journey that opens the development host gets the check, also for the pages it closed:
// a closed page's texts were checked while it was open (see `watched`).
const closedWithBadText: string[][] = [];
afterEach(async () => {
  const pages = [...watchedPages];
  watchedPages.clear();
  for (const page of pages) await expectNoBadText(page);
  const found = closedWithBadText.splice(0);
  expect(found, "text a closed screen showed").toEqual([]);
});

/** Every page of the context gets the text watch; its findings are read when it closes. */
async function watched(opening: Promise<BrowserContext>): Promise<BrowserContext> {
  const context = await opening;
  await context.addInitScript(watchForBadText, BAD_TEXT_SOURCE);
  context.on("page", (page) => {
    watchedPages.add(page);
    // Tests close their pages before they end; what the page saw is read on the way out.
    const close = page.close.bind(page);
    page.close = async (options) => {
      if (!page.isClosed()) {
        const seen = await page
          .evaluate(() => (window as unknown as { __badText?: string[] }).__badText ?? [])
          .catch(() => []);
        if (seen.length > 0) closedWithBadText.push(seen);
      }
      return close(options);
    };
  });
  return context;
}

/** A new browser context at phone size with touch, in `locale` when one is given. */
export function phoneContext(
  session: HostSession,
  options: { locale?: string; viewport?: { width: number; height: number } } = {},
): Promise<BrowserContext> {
  return watched(
    session.browser.newContext({
      viewport: options.viewport ?? { width: 360, height: 800 },
      deviceScaleFactor: 1,
      hasTouch: true,
      ...(options.locale === undefined ? {} : { locale: options.locale }),
    }),
  );
}

/**
 * Opens the development host page with `query` at phone size (in `locale` when given), with
 * page errors collected; `init` runs in the page before any of its scripts.
 */
export async function openHost(
  session: HostSession,
  query: string,
  viewport = { width: 360, height: 800 },
  locale?: string,
  init?: (() => void) | string,
  clockAt?: Date,
): Promise<{ page: Page; errors: string[] }> {
  const context = await phoneContext(session, { viewport, locale });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  if (init) await page.addInitScript(init);
  // The page's clock starts there and runs on, for texts that depend on the time of day.
  if (clockAt) await page.clock.install({ time: clockAt });
  await page.goto(`${session.baseUrl}/?${query}`);
  return { page, errors };
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(screenshotDir, `${name}.png`) });
  await expectNoBadText(page);
}

/** How the development host answered each call of `method` so far ("result", "never", ...). */
export function callOutcomes(page: Page, method: string): Promise<string[]> {
  return page.evaluate((m) => window.devHost.callsOf(m).map((c) => c.outcome), method);
}
