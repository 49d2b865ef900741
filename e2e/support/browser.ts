import { mkdirSync } from "node:fs";
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { findChromium } from "../../scripts/chromium.mjs";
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
  const executablePath = process.env.CHROMIUM_PATH ?? findChromium();
  if (!executablePath) throw new Error("No Chromium: set CHROMIUM_PATH or run npm test, which installs it");
  const server = await startServer(0);
  const { port } = server.address() as AddressInfo;
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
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

/** A new browser context at phone size with touch, in `locale` when one is given. */
export function phoneContext(
  session: HostSession,
  options: { locale?: string; viewport?: { width: number; height: number } } = {},
): Promise<BrowserContext> {
  return session.browser.newContext({
    viewport: options.viewport ?? { width: 360, height: 800 },
    deviceScaleFactor: 1,
    hasTouch: true,
    ...(options.locale === undefined ? {} : { locale: options.locale }),
  });
}

/** Opens the development host page with `query` at phone size (in `locale` when given), with page errors collected. */
export async function openHost(
  session: HostSession,
  query: string,
  viewport = { width: 360, height: 800 },
  locale?: string,
): Promise<{ page: Page; errors: string[] }> {
  const context = await phoneContext(session, { viewport, locale });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.goto(`${session.baseUrl}/?${query}`);
  return { page, errors };
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(screenshotDir, `${name}.png`) });
}

/** How the development host answered each call of `method` so far ("result", "never", ...). */
export function callOutcomes(page: Page, method: string): Promise<string[]> {
  return page.evaluate((m) => window.devHost.callsOf(m).map((c) => c.outcome), method);
}
