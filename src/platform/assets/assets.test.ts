/*
 * Checks how asset names are judged, turned into addresses and fetched, and that the files the
 * screens name exist on disk. The folder and the manifest are module-level state, so tests set
 * what they need and the hook below puts both back to their defaults. The script address is fixed
 * when the module loads, so the test for it imports a second copy of the module.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, test, vi } from "vitest";
import {
  assetBaseUrl,
  assetTextReadable,
  assetUrl,
  hasAsset,
  loadAssetText,
  safeAssetPart,
  setAssetBase,
  setAssetManifest,
} from "./assets";

afterEach(() => {
  setAssetBase(null);
  setAssetManifest(null);
});

describe("safeAssetPart", () => {
  // The empty text passes because the pattern allows zero characters; a name built around it, like
  // "assets/apps/_empty_home.png" below, is still well formed. Dots, slashes and percent signs are
  // refused, so a part cannot change the folder or the extension.
  test.each([
    ["food", "food"],
    ["Acme_Rides-2", "Acme_Rides-2"],
    ["", ""],
    ["../secret", null],
    ["a/b", null],
    ["a.b", null],
    ["café", null],
    ["a b", null],
    ["x%2F", null],
    [null, null],
    [undefined, null],
  ])("%j gives %j", (text, expected) => {
    expect(safeAssetPart(text)).toBe(expected);
  });
});

describe("assetUrl", () => {
  test.each([
    "assets/icon_close.svg",
    "assets/services/service_food.png",
    "assets/apps/_empty_home.png",
    "assets/delivery/pin_merchant_food.svg",
  ])("%s lies in the bundle's folder", (name) => {
    setAssetBase("https://cdn.example/module/");
    expect(assetUrl(name)).toBe("https://cdn.example/module/" + name);
    // Asked again in another folder, it lies there.
    setAssetBase("https://cdn.example/v2/");
    // The address cache is keyed by folder and name together, so an address worked out under the
    // first folder is not returned for the second.
    expect(assetUrl(name)).toBe("https://cdn.example/v2/" + name);
  });

  // Each text breaks the name pattern: "assets/x" lacks an extension, "assets/./x.svg" has a dot
  // for a folder, "icon_close.svg" lacks the leading folder. The null comes before anything is
  // resolved against the base.
  test.each([
    "../krell.js",
    "assets/../krell.js",
    "assets/./x.svg",
    "assets/a b.svg",
    "assets/x",
    "assets/x.svg?y=1",
    "assets/x.svg#top",
    "https://evil.example/assets/x.svg",
    "//evil.example/assets/x.svg",
    "/assets/x.svg",
    "assets\\x.svg",
    "icon_close.svg",
  ])("%s is not an asset name", (name) => {
    expect(assetUrl(name)).toBeNull();
  });

  test("without the bundle's script address assets resolve below /module/", () => {
    expect(assetBaseUrl()).toBe(new URL("/module/", document.baseURI).href);
  });

  test("assets resolve next to the script that loaded the bundle", async () => {
    // The script address is read once while the module loads, so the module cache is cleared and
    // the fake script put in place before the import. The spy can go right after it, since the
    // value is already stored.
    vi.resetModules();
    const script = document.createElement("script");
    script.src = "https://cdn.example/app/v2/krell.js";
    const spy = vi.spyOn(document, "currentScript", "get").mockReturnValue(script);
    const fresh = await import("./assets");
    spy.mockRestore();
    // Resolving "." against the script address drops "krell.js" and keeps the folder app/v2/.
    expect(fresh.assetUrl("assets/goldIcon.svg")).toBe("https://cdn.example/app/v2/assets/goldIcon.svg");
  });
});

describe("hasAsset and loadAssetText", () => {
  test("answer from the manifest", () => {
    setAssetManifest(["assets/goldIcon.svg"]);
    expect(hasAsset("assets/goldIcon.svg")).toBe(true);
    expect(hasAsset("assets/walletIcon_acme.svg")).toBe(false);
    expect(hasAsset(null)).toBe(false);
  });

  test("an asset that is not in the bundle fails without a request", async () => {
    // An empty list is not null, so it replaces the built-in names and leaves no known asset.
    setAssetManifest([]);
    const fetchSpy = vi.spyOn(globalThis, "fetch");
    await expect(loadAssetText("assets/delivery/pin_merchant_boat.svg")).rejects.toThrow(/pin_merchant_boat/);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  // fetch resolves even for a 404, so `loadAssetText` has to check `ok` itself; it puts the status
  // into its message.
  test.each([
    ["a failed response", new Response("", { status: 404 }), false],
    ["a successful response", new Response("<svg/>", { status: 200 }), true],
  ])("%s", async (_name, response, ok) => {
    setAssetManifest(["assets/delivery/location.svg"]);
    setAssetBase("https://cdn.example/module/");
    const fetchSpy = vi.spyOn(globalThis, "fetch").mockResolvedValue(response);
    const loading = loadAssetText("assets/delivery/location.svg");
    if (ok) await expect(loading).resolves.toBe("<svg/>");
    else await expect(loading).rejects.toThrow(/404/);
    expect(fetchSpy).toHaveBeenCalledWith("https://cdn.example/module/assets/delivery/location.svg");
  });
});

// The names the screens build; a missing file would show an empty box.
const USED_ASSETS = [
  "assets/icon_close.svg",
  "assets/goldIcon.svg",
  "assets/walletIcon.svg",
  "assets/oversea_banner.png",
  "assets/empty_home.png",
  "assets/empty_home_merchants.svg",
  ...["delivery", "transport", "intercity", "food", "mart", "quests"].map(
    (t) => `assets/services/service_${t}.png`,
  ),
  "assets/services/no_services.png",
  ...[
    "ic_plus.svg",
    "ic_minus.svg",
    "ic_circle_empty.svg",
    "ic_square_fill_no_bg.svg",
    "placeholder_food.svg",
    "placeholder_mart.svg",
    "ic_destination.svg",
    "ic_card_shop.svg",
    "ic_search.svg",
    "ic_search_menu.svg",
    "ic_search_menu_bg.svg",
    "merchant_back.svg",
    "merchant_info.svg",
    "ic_merchant_header_error.png",
    "promo_valid.svg",
    "ic_cash.svg",
    "ic_credit.svg",
    "ic_wallet.svg",
    "ic_wallet_zumbra.svg",
    "ic_wallet_vipps.svg",
    "empty_card_item.svg",
    "preferred_merchant_red.svg",
    "preferred_merchant_white.svg",
    "preferred_merchant_info_1.svg",
    "preferred_merchant_info_2.svg",
    "preferred_merchant_info_3.svg",
    "preferred_merchant_info_4.svg",
    "empty_merchant_nearby.svg",
    "location.svg",
    "pin_merchant_food.svg",
    "pin_merchant_mart.svg",
    "ic_star.svg",
    "ic_dot.svg",
  ].map((file) => `assets/delivery/${file}`),
];

test.each(USED_ASSETS)("the bundle's folder holds %s", (name) => {
  // The path starts from the working directory, so the tests must run from the folder that holds
  // "public".
  expect(existsSync(join(process.cwd(), "public", name))).toBe(true);
});

// The scheme of the base alone decides: an address starting with "file:" counts as unreadable, and
// nothing is fetched to find out.
test.each([
  ["file:///data/app/web/", false],
  ["http://127.0.0.1:5173/module/", true],
  ["https://cdn.test/krell/", true],
])("asset texts under %s can be read: %s", (base, readable) => {
  setAssetBase(base);
  try {
    expect(assetTextReadable()).toBe(readable);
  } finally {
    setAssetBase(null);
  }
});
