/*
 * Checks in a browser that the bare host page loads the bundle, that its global carries a version
 * of three dotted numbers, and that openHost's error list stays empty.
 */
import { expect, test } from "vitest";
import { openHost, hostSessionForFile } from "./support/browser";

const session = hostSessionForFile();

test("the development host loads the built module and finds its global", async () => {
  const { page, errors } = await openHost(session, "bare=1");
  await page.waitForFunction(() => typeof (window as { Krell?: unknown }).Krell === "object");
  const version = await page.evaluate(
    () => (window as unknown as { Krell: { version: string } }).Krell.version,
  );
  expect(version).toMatch(/^\d+\.\d+\.\d+$/);
  expect(errors).toEqual([]);
});
