/*
 * Renders AssetImage in its three outcomes, a plain picture, a tinted shape and the fallback, and
 * checks that precaching skips an unknown asset. The folder and the manifest are module-level
 * state in assets.ts, set before each test and reset after it, so the expected addresses do not
 * depend on the real bundle.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AssetImage, precacheAsset } from "./asset_image";
import { setAssetBase, setAssetManifest } from "./assets";

beforeEach(() => {
  setAssetBase("https://cdn.example/module/");
  setAssetManifest(["assets/walletIcon.svg", "assets/delivery/ic_search_menu.svg"]);
});

afterEach(() => {
  setAssetBase(null);
  setAssetManifest(null);
});

describe("AssetImage", () => {
  test("shows an asset of the bundle at the given size", () => {
    const { container } = render(<AssetImage name="assets/walletIcon.svg" width={20} height={20} />);
    const img = container.querySelector("img")!;
    expect(img.getAttribute("src")).toBe("https://cdn.example/module/assets/walletIcon.svg");
    expect([img.style.width, img.style.height, img.style.objectFit]).toEqual(["20px", "20px", "contain"]);
  });

  // All three names fail `hasAsset`, since none is in the manifest set above, so no img is
  // rendered at all.
  test.each([
    ["a name the bundle does not hold", "assets/walletIcon_acme.svg"],
    ["no name", null],
    ["a text that is not an asset name", "javascript:alert(1)"],
  ])("%s shows the fallback", (_name, name) => {
    const { container } = render(<AssetImage name={name} fallback={<i>plain</i>} />);
    expect(container.querySelector("img")).toBeNull();
    expect(screen.getByText("plain")).toBeTruthy();
  });

  test("an asset that fails to load shows the fallback", () => {
    const { container } = render(<AssetImage name="assets/walletIcon.svg" fallback={<i>plain</i>} />);
    // The error event is fired by hand; its handler stores the failing address, and the next
    // render finds it equal to the current one and returns the fallback.
    fireEvent.error(container.querySelector("img")!);
    expect(screen.getByText("plain")).toBeTruthy();
  });

  test("a tinted asset paints its shape in the colour", () => {
    render(<AssetImage name="assets/delivery/ic_search_menu.svg" width={24} height={24} tint="#9B9B9BFF" />);
    const shape = screen.getByRole("img");
    // The DOM may hand the colour back as hex or as rgb numbers; 9B in hex is 155, so either form
    // matches.
    expect(shape.style.backgroundColor).toMatch(/9b9b9b|155, 155, 155/i);
    expect(shape.getAttribute("style")).toContain(
      'url("https://cdn.example/module/assets/delivery/ic_search_menu.svg")',
    );
  });
});

test("precaching an asset the bundle does not hold loads nothing", async () => {
  const imageSpy = vi.spyOn(globalThis, "Image");
  // The name fails the manifest check, so the promise resolves without reaching `precacheImage`.
  await precacheAsset("assets/apps/acme_empty_home.png");
  expect(imageSpy).not.toHaveBeenCalled();
});
