import { afterAll, beforeAll, expect, test } from "vitest";
import { type HostSession, openHost, startSession } from "./support/browser";

let session: HostSession;
beforeAll(async () => {
  session = await startSession();
});
afterAll(async () => {
  await session?.close();
});

test("the development host loads the built module and finds its global", async () => {
  const { page, errors } = await openHost(session, "bare=1");
  await page.waitForFunction(() => typeof (window as { Krell?: unknown }).Krell === "object");
  const version = await page.evaluate(
    () => (window as unknown as { Krell: { version: string } }).Krell.version,
  );
  expect(version).toMatch(/^\d+\.\d+\.\d+$/);
  expect(errors).toEqual([]);
});
