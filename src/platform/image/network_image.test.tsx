/*
 * Renders NetworkImage and walks it through its phases by hand: the tests dispatch the load and
 * error events themselves, move fake timers past the fade, then read the image's inline style and
 * which view is on screen. The image cache is shared by all renders, so it carries what was loaded
 * from one mount to the next within a test and is emptied before each one. The later tests check
 * the count of mounted addresses and the rule for which addresses may be loaded.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { setReducedMotionOverride } from "../ui/motion";
import { imageCache, isLoadableImageUrl } from "./image_cache";
import { NetworkImage } from "./network_image";

const placeholder = <i>placeholder</i>;

/**
 * Looks for the tag, not the role: `alt` defaults to the empty text, which takes the image role
 * away from the element.
 */
function image(container: HTMLElement): HTMLImageElement | null {
  return container.querySelector("img");
}

beforeEach(() => {
  vi.useFakeTimers();
  setReducedMotionOverride(false);
  // Two separate records: clear() drops the addresses known as loaded, clearLiveImages() the holds
  // of mounted views. Leftovers would change the starting phase or the counts in the next test.
  imageCache.clear();
  imageCache.clearLiveImages();
});

afterEach(() => {
  vi.useRealTimers();
  setReducedMotionOverride(null);
});

describe("NetworkImage", () => {
  test.each([
    ["an empty address", ""],
    ["no address", null],
    ["a script address", "javascript:alert(1)"],
    ["a data address", "data:image/png;base64,iVBORw0KGgo="],
    ["a file address", "file:///etc/passwd"],
    ["a relative address", "/images/a.png"],
    ["another scheme", "ftp://example.com/a.png"],
    ["a malformed address", "http://"],
  ])("%s is never loaded and shows the error view at once, else the placeholder", (_name, url) => {
    const withError = render(<NetworkImage url={url} placeholder={placeholder} error={<b>broken</b>} />);
    expect(image(withError.container)).toBeNull();
    expect(screen.getByText("broken")).toBeTruthy();
    expect(screen.queryByText("placeholder")).toBeNull();
    withError.unmount();
    const { container } = render(<NetworkImage url={url} placeholder={placeholder} />);
    expect(image(container)).toBeNull();
    expect(screen.getByText("placeholder")).toBeTruthy();
    // LoadingImage, which takes the hold in a layout effect, was not mounted in either render.
    expect(imageCache.liveImageCount).toBe(0);
  });

  test.each(["http://example.com/a.png", "https://example.com/a.png?w=240"])(
    "%s is loaded, fades in over the given time, then drops the placeholder",
    (url) => {
      const { container } = render(<NetworkImage url={url} placeholder={placeholder} fadeInMs={100} />);
      const img = image(container)!;
      expect(img.getAttribute("src")).toBe(url);
      expect(img.style.opacity).toBe("0");
      expect(screen.getByText("placeholder")).toBeTruthy();
      fireEvent.load(img);
      expect(img.style.opacity).toBe("1");
      expect(img.style.transition).toBe("opacity 100ms linear");
      // The placeholder goes when the component's own timer ends, not at a transition event: 100
      // ms takes the phase from fading to shown.
      act(() => vi.advanceTimersByTime(100));
      expect(screen.queryByText("placeholder")).toBeNull();
    },
  );

  test.each([
    ["the error view", <b key="e">broken</b>, "broken"],
    ["the placeholder without an error view", undefined, "placeholder"],
  ])("a failed load shows %s", (_name, error, shown) => {
    const { container } = render(
      <NetworkImage url="https://example.com/missing.png" placeholder={placeholder} error={error} />,
    );
    fireEvent.error(image(container)!);
    // The failed phase returns before the image element is built, so the broken picture leaves the
    // document altogether.
    expect(image(container)).toBeNull();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test("a picture loaded earlier in the run shows at once, without placeholder or fade", () => {
    const url = "https://example.com/cached.png";
    const first = render(<NetworkImage url={url} placeholder={placeholder} />);
    fireEvent.load(image(first.container)!);
    // The cache is read only for the initial phase, so the second view has to be a new mount to
    // start as shown.
    first.unmount();
    const { container } = render(<NetworkImage url={url} placeholder={placeholder} />);
    expect(image(container)!.style.opacity).toBe("1");
    expect(image(container)!.style.transition).toBe("");
    expect(screen.queryByText("placeholder")).toBeNull();
  });

  test("after clearing the cache a picture fades in again", () => {
    const url = "https://example.com/again.png";
    const first = render(<NetworkImage url={url} />);
    fireEvent.load(image(first.container)!);
    first.unmount();
    imageCache.clear();
    const { container } = render(<NetworkImage url={url} />);
    expect(image(container)!.style.opacity).toBe("0");
  });

  test("a new address starts loading again", () => {
    const view = render(<NetworkImage url="https://example.com/1.png" placeholder={placeholder} />);
    fireEvent.load(image(view.container)!);
    // 600 ms outlasts the default fade of 500 ms, so the first placeholder is gone and the one
    // found below belongs to the second address, whose key mounts a new LoadingImage.
    act(() => vi.advanceTimersByTime(600));
    view.rerender(<NetworkImage url="https://example.com/2.png" placeholder={placeholder} />);
    expect(image(view.container)!.getAttribute("src")).toBe("https://example.com/2.png");
    expect(screen.getByText("placeholder")).toBeTruthy();
  });

  test("with reduced motion a loaded picture shows without fading", () => {
    setReducedMotionOverride(true);
    const { container } = render(<NetworkImage url="https://example.com/r.png" placeholder={placeholder} />);
    fireEvent.load(image(container)!);
    expect(screen.queryByText("placeholder")).toBeNull();
  });

  test("the box takes the given size and fit", () => {
    const { container } = render(
      <NetworkImage url="https://example.com/s.png" width={82} height={82} fit="contain" />,
    );
    const frame = container.firstElementChild as HTMLElement;
    expect([frame.style.width, frame.style.height]).toEqual(["82px", "82px"]);
    expect(image(container)!.style.objectFit).toBe("contain");
  });
});

describe("live images", () => {
  test("count distinct addresses of mounted views", () => {
    const a = render(<NetworkImage url="https://example.com/a.png" />);
    const a2 = render(<NetworkImage url="https://example.com/a.png" />);
    const b = render(<NetworkImage url="https://example.com/b.png" />);
    expect(imageCache.liveImageCount).toBe(2);
    a.unmount();
    // Still 2, since the second view holds a.png after the first has let go.
    expect(imageCache.liveImageCount).toBe(2);
    a2.unmount();
    b.unmount();
    expect(imageCache.liveImageCount).toBe(0);
  });

  test("clearing them resets the count; views from before do not disturb later ones", () => {
    const old = render(<NetworkImage url="https://example.com/a.png" />);
    imageCache.clearLiveImages();
    expect(imageCache.liveImageCount).toBe(0);
    const fresh = render(<NetworkImage url="https://example.com/a.png" />);
    // The old view's release comes after the reset and names the same address as the fresh view;
    // it must not take away the fresh hold, so the count stays 1.
    old.unmount();
    expect(imageCache.liveImageCount).toBe(1);
    fresh.unmount();
    expect(imageCache.liveImageCount).toBe(0);
  });
});

// The case of the scheme does not matter. A leading blank, which URL parsing strips, does not
// disguise a script address, and an https origin inside a blob address does not make it loadable.
test.each([
  ["https://a.example/x.png", true],
  ["HTTP://A.EXAMPLE/x.png", true],
  [" javascript:alert(1)", false],
  ["blob:https://a.example/uuid", false],
  [undefined, false],
])("isLoadableImageUrl(%s) is %s", (url, expected) => {
  expect(isLoadableImageUrl(url)).toBe(expected);
});
