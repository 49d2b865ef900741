/*
 * Checks how an SVG asset becomes a map marker and that bad input is refused before drawing. The
 * download and the drawing step are both replaced, so the tests follow the asset text through the
 * SVG check to the pixel size and the data address, without touching a canvas. The rasteriser is a
 * static field shared by the tests, so it is swapped before each one and put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { setAssetManifest } from "../platform/assets/assets";
import { BitmapDescriptor, ImageHelper, type SvgRasteriser } from "./image_helper";

const PIN = "assets/delivery/pin_merchant_food.svg";
const original = ImageHelper.rasterise;
let rasterise: ReturnType<typeof vi.fn<SvgRasteriser>>;

function serve(body: string, status = 200) {
  vi.spyOn(globalThis, "fetch").mockImplementation(async () => new Response(body, { status }));
}

beforeEach(() => {
  setAssetManifest([PIN]);
  rasterise = vi.fn<SvgRasteriser>(async () => new Uint8Array([137, 80, 78, 71]));
  ImageHelper.rasterise = rasterise;
});

afterEach(() => {
  ImageHelper.rasterise = original;
  setAssetManifest(null);
});

describe("ImageHelper.bitmapDescriptorFromSvgAsset", () => {
  // The side is 32 times the ratio, rounded to whole pixels: 2.625 gives exactly 84, while 1.3
  // gives 41.6 and so 42.
  test.each([
    [1, 32],
    [2, 64],
    [2.625, 84],
    [1.3, 42],
  ])("at a pixel ratio of %s draws a square of %s pixels", async (ratio, side) => {
    const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32"><circle r="4"/></svg>';
    serve(svg);
    const marker = await ImageHelper.bitmapDescriptorFromSvgAsset(PIN, ratio);
    expect(rasterise).toHaveBeenCalledWith(svg, side);
    expect([marker.logicalSize, marker.pixelSize]).toEqual([32, side]);
    expect(marker.url).toBe("data:image/png;base64,iVBORw==");
  });

  test("an asset the bundle does not hold fails", async () => {
    await expect(
      ImageHelper.bitmapDescriptorFromSvgAsset("assets/delivery/pin_merchant_boat.svg", 1),
    ).rejects.toThrow();
    expect(rasterise).not.toHaveBeenCalled();
  });

  // The 404 body has an svg root, so only its status can fail it; the HTML body is well-formed XML
  // and fails on its root name.
  test.each([
    ["a failed download", "<svg xmlns='http://www.w3.org/2000/svg'/>", 404],
    ["a text that is not SVG", "<html><body>pin</body></html>", 200],
    ["a text that is not XML", "<svg <<", 200],
  ])("%s fails before drawing", async (_name, body, status) => {
    serve(body, status);
    await expect(ImageHelper.bitmapDescriptorFromSvgAsset(PIN, 1)).rejects.toThrow();
    expect(rasterise).not.toHaveBeenCalled();
  });

  test("a picture that cannot be drawn fails", async () => {
    serve('<svg xmlns="http://www.w3.org/2000/svg"/>');
    rasterise.mockRejectedValue(new Error("cannot draw"));
    await expect(ImageHelper.bitmapDescriptorFromSvgAsset(PIN, 1)).rejects.toThrow("cannot draw");
  });
});

test("a descriptor's address carries its PNG bytes", () => {
  // These bytes split into the six-bit values 0, 15, 60 and 16, which encode as A, P, 8 and Q.
  const bytes = new Uint8Array([0, 255, 16]);
  expect(new BitmapDescriptor(bytes, 32, 64).url).toBe("data:image/png;base64,AP8Q");
});
