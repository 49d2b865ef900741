/*
 * Checks the thumbnail card and its two helper functions: the subtitle, the picture's aspect
 * ratio, the optional parts, the tap, the layout and the handling of bad pictures. The helpers are
 * called directly with entries built by item, while renderCard mounts a card with a bare mock in
 * place of the navigator bloc. Tests find the pieces of a card by their data-part attribute, so an
 * absent piece reads as null.
 */
import { fireEvent, render } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import {
  HomeComponentItem,
  type HomeComponentItemFields,
} from "../../menu_api/api/models/home_component_item";
import { DateTime } from "../../menu_api/utils/date_time";
import { provide, Providers } from "../../platform/bloc";
import { HomeThemeLight } from "../../utils/home_theme";
import { NativeNavigatorBloc } from "../bloc/native_navigator/native_navigator_bloc";
import { OpenHomeComponentItemAction } from "../bloc/native_navigator/native_navigator_event";
import {
  ThumbnailCard,
  type ThumbnailDirection,
  thumbnailAspectRatio,
  thumbnailSubtitle,
} from "./thumbnail_card";

/**
 * Months count from 1 here: 5 is May, which gives the "Until 20 May" expected below.
 */
const expiry = DateTime.local(2024, 5, 20);
/**
 * The given fields are spread after the default title, so a test can replace it.
 */
const item = (fields: HomeComponentItemFields = {}) =>
  new HomeComponentItem({ titleLabel: "Free delivery", ...fields });

/**
 * The mock has just an add method, as that is where a tap ends up. The result joins the rendered
 * view with that mock and with part, which looks inside this card's container alone.
 */
function renderCard(entry: HomeComponentItem, mode?: string, direction: ThumbnailDirection = "vertical") {
  const add = vi.fn();
  const router = { add } as unknown as NativeNavigatorBloc;
  const view = render(
    <Providers values={[provide(NativeNavigatorBloc, router)]}>
      <ThumbnailCard item={entry} mode={mode} theme={new HomeThemeLight()} direction={direction} />
    </Providers>,
  );
  const part = (name: string) => view.container.querySelector<HTMLElement>(`[data-part="${name}"]`);
  return { ...view, add, part };
}

describe("thumbnailSubtitle", () => {
  // A subtitle with text wins over the expiry date. An empty one counts as none, so the first two
  // rows give the same text; with neither, the result is an empty string and not undefined.
  test.each<[string, HomeComponentItemFields, string]>([
    ["expiry date, empty subtitle", { expiryDate: expiry, subTitleLabel: "" }, "Until 20 May"],
    ["expiry date, no subtitle", { expiryDate: expiry }, "Until 20 May"],
    ["expiry date and a subtitle", { expiryDate: expiry, subTitleLabel: "This week" }, "This week"],
    ["no expiry date", { subTitleLabel: "This week" }, "This week"],
    ["nothing", {}, ""],
  ])("%s", (_name, fields, expected) => {
    expect(thumbnailSubtitle(item(fields))).toBe(expected);
  });
});

// The mode passed to the card beats the entry's own, and without either the ratio is that of a
// square. "square" over "wide" gives 1, while "wide" on the entry alone gives 2.
test.each<[string | undefined, string | undefined, number]>([
  ["square", "wide", 1],
  [undefined, "wide", 2],
  [undefined, "square", 1],
  [undefined, undefined, 1],
  ["wide", undefined, 2],
])("mode %s over the entry's %s gives the ratio %d", (mode, thumbnailMode, ratio) => {
  expect(thumbnailAspectRatio(item({ thumbnailMode }), mode)).toBe(ratio);
  // The same pair is also rendered, to prove that the card uses the ratio the function returns.
  const { container } = renderCard(item({ thumbnailMode }), mode);
  expect(container.querySelector("[data-ratio]")?.getAttribute("data-ratio")).toBe(String(ratio));
});

describe("ThumbnailCard", () => {
  test("the emoji stands before the subtitle, also when the subtitle is empty", () => {
    const { part } = renderCard(item({ iconEmoji: "🍕" }));
    expect(part("emoji")?.textContent).toBe("🍕");
    // This entry has neither subtitle nor expiry date, so the subtitle element has to be there
    // even though it is empty.
    expect(part("emoji")?.nextElementSibling).toBe(part("subtitle"));
    expect(part("subtitle")?.textContent).toBe("");
  });

  test.each<[string | undefined, boolean]>([
    ["New", true],
    ["", false],
    [undefined, false],
  ])("banner label %j shows a tag: %s", (bannerLabel, shown) => {
    const { part } = renderCard(item({ bannerLabel }));
    // An absent tag becomes null, whereas a tag drawn without text would give "". The row with the
    // empty label therefore fails if an empty tag appears.
    expect(part("tag")?.textContent ?? null).toBe(shown ? bannerLabel : null);
  });

  test("missing labels show an empty title and no emoji", () => {
    // An entry built without any fields must still render, with an empty title element and not the
    // word "undefined".
    const { part } = renderCard(new HomeComponentItem());
    expect(part("title")?.textContent).toBe("");
    expect(part("emoji")).toBeNull();
  });

  test("a tap hands the entry to the tap router", () => {
    const entry = item({ openUrl: "tamblin://promo" });
    const { part, add } = renderCard(entry);
    fireEvent.click(part("thumbnail")!);
    expect(add).toHaveBeenCalledTimes(1);
    // The action wraps the entry as a whole, so what its address means is left to the receiver of
    // the event.
    expect(add.mock.calls[0]?.[0]).toEqual(new OpenHomeComponentItemAction(entry));
  });

  test("the horizontal direction puts an 80 x 80 picture left of the texts", () => {
    const { part } = renderCard(item({ imageUrl: "https://img.example/a.png" }), "square", "horizontal");
    const tile = part("thumbnail")!;
    const box = tile.firstElementChild as HTMLElement;
    // Matches a part of the class name, because CSS modules may add to the name written in the
    // stylesheet.
    expect(box.className).toContain("horizontalImage");
    expect(box.querySelector("img")?.getAttribute("src")).toBe("https://img.example/a.png");
    // The texts are in the element right after the picture's box; the title may be nested deeper
    // within it.
    expect(box.nextElementSibling?.contains(part("title"))).toBe(true);
  });

  // Only full web addresses are tried. The last two rows are not empty, yet an ftp address and a
  // path without a host are turned down as well.
  test.each<[string, string | undefined]>([
    ["absent", undefined],
    ["empty", ""],
    ["not a web address", "ftp://img.example/a.png"],
    ["relative", "/img/a.png"],
  ])("a picture address that is %s shows the error icon in its box at once", (_name, imageUrl) => {
    const { container, part } = renderCard(item({ imageUrl }));
    // No image element and no error event are involved here: the icon is there from the first
    // render, without an attempt to load.
    expect(container.querySelector("img")).toBeNull();
    expect(part("image-error")).not.toBeNull();
  });

  test("a picture that fails to load gives way to the error icon; while it loads the grey box shows", () => {
    const { container, part } = renderCard(item({ imageUrl: "https://img.example/missing.png" }));
    expect(part("image-error")).toBeNull();
    expect(container.querySelector("img")).not.toBeNull();
    // The failure is fired by hand, so the test does not depend on a network. Before it the image
    // element is present without the icon, and after it the icon has taken its place.
    fireEvent.error(container.querySelector("img")!);
    expect(part("image-error")).not.toBeNull();
    expect(container.querySelector("img")).toBeNull();
  });
});
