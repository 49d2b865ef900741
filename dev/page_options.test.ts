/*
 * Pins how readPageOptions turns a query string into options: one test fixes the full set of
 * defaults, and a table covers accepted, rejected and combined parameters.
 */
import { expect, test } from "vitest";
import { readPageOptions } from "./page_options";

// Compares the whole object, so a new option with a default value has to be added here too.
test("defaults", () => {
  expect(readPageOptions("")).toEqual({
    entry: null,
    platform: null,
    bridge: "android",
    width: 360,
    height: 800,
    bare: false,
    bigMenu: null,
    deeplinkMerchant: null,
    channelPrefix: "com.tamblin.krell",
    replyDelayMs: 0,
    callTimeoutMs: null,
    failures: [],
    lateness: [],
  });
});

// Bad input falls back quietly. In the fail row, "getHome:sometimes" has an unknown kind and
// ":never" has no method, so two of four entries remain; in the late row, 0 and "x" are dropped.
test.each([
  ["?entry=tarvell", { entry: "tarvell" }],
  ["?entry=nope", { entry: "nope" }],
  ["?w=414&h=896", { width: 414, height: 896 }],
  ["?w=41.5&h=abc", { width: 360, height: 800 }],
  ["?w=50&h=99999", { width: 360, height: 800 }],
  ["?platform=ios", { platform: "ios", bridge: "webkit" }],
  ["?platform=ios&bridge=android", { platform: "ios", bridge: "android" }],
  ["?platform=windows", { platform: null, bridge: "android" }],
  ["?bare=1", { bare: true }],
  ["?bare=true", { bare: false }],
  [
    "?bigMenu=40x1000&deeplinkMerchant=big",
    { bigMenu: { categories: 40, items: 1000 }, deeplinkMerchant: "big" },
  ],
  ["?channelPrefix=org.example.app", { channelPrefix: "org.example.app" }],
  ["?latency=250", { replyDelayMs: 250 }],
  ["?latency=-5", { replyDelayMs: 0 }],
  ["?timeLimit=3000", { callTimeoutMs: 3000 }],
  ["?timeLimit=0", { callTimeoutMs: null }],
  ["?timeLimit=soon", { callTimeoutMs: null }],
  [
    "?fail=getLocation:never,goToWallet:error,getHome:sometimes,:never",
    {
      failures: [
        { method: "getLocation", kind: "never" },
        { method: "goToWallet", kind: "error" },
      ],
    },
  ],
  [
    "?late=getETA:20,menu:0,merchant:x,attributes:2.5",
    {
      lateness: [
        { method: "getETA", seconds: 20 },
        { method: "attributes", seconds: 2.5 },
      ],
    },
  ],
])("%s", (search, expected) => {
  // Checks only the keys a row names, but arrays must match in length.
  expect(readPageOptions(search)).toMatchObject(expected);
});
