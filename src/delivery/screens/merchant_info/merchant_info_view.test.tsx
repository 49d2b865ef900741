/*
 * Renders the merchant information page through the delivery screen harness and checks what a
 * customer would see. A test calls show, which pushes the page over an empty base route and lets
 * the pending picture work finish, then reads the page by test id or by Leaflet's own class names.
 * The picture helper is replaced by a spy that answers with PIN, so no SVG is drawn. The harness
 * in h, the asset manifest and the tile template are shared state that afterEach puts back.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { JsonMap } from "../../../menu_api/utils/json_reader";
import { setAssetManifest } from "../../../platform/assets";
import { setMapTileTemplate } from "../../../platform/map_tiles";
import { PageRoute } from "../../../platform/navigator";
import { merchant } from "../../../test_support/delivery_harness";
import { renderDeliveryScreen, type ScreenHarness } from "../../../test_support/delivery_screen_harness";
import { flushMicrotasks } from "../../../test_support/timers";
import { BitmapDescriptor, ImageHelper } from "../../../utils/image_helper";
import { SettingsState } from "../../bloc/settings/settings_state";
import { PopAction } from "../../bloc/navigator/delivery_navigator_event";
import { AppSettings } from "../../models/app_settings";
import { MerchantInfoView } from "./merchant_info_view";

const HOUR = 3_600_000;
/**
 * Builds a full week from the days given: a day left out gets an empty list, which the page shows
 * as closed. Times are milliseconds from the start of the day, so 8 * HOUR is read as 08:00 AM.
 */
const week = (periods: Record<string, [number, number][]>): JsonMap =>
  Object.fromEntries(
    ["sun", "mon", "tue", "wed", "thu", "fri", "sat"].map((day) => [
      day,
      (periods[day] ?? []).map(([openTime, closeTime]) => ({ openTime, closeTime })),
    ]),
  );

const complete: JsonMap = {
  name: "Olive Grove",
  isPreferred: true,
  latitude: "59.9139",
  longitude: "10.7522",
  distance: 12.34,
  address: { combinedAddress: "1 Harbour Street" },
  attributes: [
    { id: "a1", name: "Pizza" },
    { id: "a2", name: "Pasta" },
  ],
  workingTime: week({
    mon: [
      [8 * HOUR, 12 * HOUR],
      [14 * HOUR, 22 * HOUR],
    ],
    tue: [[9 * HOUR, 17 * HOUR]],
  }),
};

/**
 * The picture every successful spy call hands out. The map test expects its url as the image
 * source and a width of 32px, the first of the two numbers.
 */
const PIN = new BitmapDescriptor(new Uint8Array([137, 80, 78, 71]), 32, 64);
let pinSpy: ReturnType<typeof vi.spyOn>;
let h: ScreenHarness | null = null;

/**
 * Mounts the page as a second route above a plain div, which is why routeKinds starts with two
 * pages. The harness is also kept in h so that afterEach can dispose it when an assertion throws.
 */
async function show(fields: JsonMap, addressGeo: readonly number[] = [], unitDistance = "km") {
  const settings = new AppSettings({ jobType: "food", unitDistance, bookNow: true, bookLater: false });
  const m = merchant(fields);
  const harness = renderDeliveryScreen(<div />, { settings });
  h = harness;
  harness.push(
    new PageRoute(() => <MerchantInfoView theme={harness.theme} merchant={m} addressGeo={addressGeo} />),
  );
  // The pin arrives after an awaited picture and a state update; flushing inside act lets both
  // finish before the test looks at the page.
  await act(() => flushMicrotasks(20));
  return harness;
}

/**
 * Gives null for an element that is absent and "" for one that is present but empty, so the two
 * cases stay distinguishable.
 */
const text = (id: string) => screen.queryByTestId(id)?.textContent ?? null;
const pins = () => [...document.querySelectorAll<HTMLImageElement>(".leaflet-marker-icon")];

beforeEach(() => {
  setAssetManifest(["assets/delivery/location.svg", "assets/delivery/preferred_merchant_white.svg"]);
  pinSpy = vi.spyOn(ImageHelper, "bitmapDescriptorFromSvgAsset").mockResolvedValue(PIN);
});
afterEach(async () => {
  await h?.dispose();
  // Cleared so that a harness already disposed is not disposed again after the next test.
  h = null;
  setAssetManifest(null);
  setMapTileTemplate(null);
});

describe("details", () => {
  test("a complete merchant shows badge, name, attributes, address and the service's distance", async () => {
    // The address lies some 300 km away, so 12.3 km proves that the service's figure was used and
    // nothing was measured.
    await show(complete, [5.3, 60.4]);
    expect(screen.getByTestId("title-bar").textContent).toContain("Info");
    expect(screen.getByTestId("preferred-badge")).toBeTruthy();
    expect(text("info-name")).toBe("Olive Grove");
    expect(text("info-attributes")).toBe("Pizza & Pasta");
    expect(text("info-address")).toBe("1 Harbour Street");
    expect(text("info-distance")).toBe("12.3 km");
  });

  test("a bare merchant shows no badge, no attributes, an empty address and an empty distance", async () => {
    // With neither a service distance nor an address there is nothing to show or measure, yet the
    // address and distance elements stay in place with empty text.
    await show({ distance: undefined });
    expect(screen.queryByTestId("preferred-badge")).toBeNull();
    expect(screen.queryByTestId("info-attributes")).toBeNull();
    expect(text("info-address")).toBe("");
    expect(text("info-distance")).toBe("");
    expect(screen.queryByTestId("opening-hours")).toBeNull();
  });

  test("the distance follows a change of the settings' unit", async () => {
    const harness = await show(complete);
    // Emitting a new settings state must redraw the open page by itself. 12.34 km is about 7.67
    // miles, shown as 7.7 mi.
    act(() =>
      harness.settings.emit(
        new SettingsState(
          new AppSettings({ jobType: "food", unitDistance: "mi", bookNow: true, bookLater: false }),
        ),
      ),
    );
    expect(text("info-distance")).toBe("7.7 mi");
  });

  test("the back button and the badge go through the delivery navigator", async () => {
    const harness = await show(complete);
    fireEvent.click(screen.getByTestId("preferred-badge"));
    expect(harness.routeKinds()).toEqual(["page", "page", "bottomSheet"]);
    expect(screen.getByTestId("preferred-details")).toBeTruthy();
    fireEvent.click(screen.getByLabelText("Back"));
    // What is checked is the event handed to the navigator, not the routes left afterwards.
    expect(harness.navigatorEvents.at(-1)).toBeInstanceOf(PopAction);
  });
});

describe("opening hours", () => {
  // The fixture fills Monday and Tuesday only. Its helper starts the week on Sunday, so the
  // expected order comes from the page and not from the data.
  test("seven rows from Monday; two periods on two lines; a day without periods is closed", async () => {
    await show(complete);
    const rows = screen.getAllByTestId("hour-row");
    expect(rows.map((r) => r.firstElementChild?.textContent)).toEqual([
      "Monday",
      "Tuesday",
      "Wednesday",
      "Thursday",
      "Friday",
      "Saturday",
      "Sunday",
    ]);
    expect(rows[0]?.lastElementChild?.textContent).toBe("08:00 AM - 12:00 PM\n02:00 PM - 10:00 PM");
    expect(rows[1]?.lastElementChild?.textContent).toBe("09:00 AM - 05:00 PM");
    expect(rows[6]?.lastElementChild?.textContent).toBe("Closed");
    expect(screen.getByText("Opening hours")).toBeTruthy();
  });
});

describe("map", () => {
  test("the pin of the merchant's type appears once its picture is made", async () => {
    await show(complete);
    expect(pinSpy).toHaveBeenCalledWith("assets/delivery/pin_merchant_food.svg");
    expect(pins().map((p) => p.src)).toEqual([PIN.url]);
    expect(pins()[0]?.style.width).toBe("32px");
  });

  // The last column tells whether the picture is asked for at all. An unreadable position or an
  // unusable type ends the work before the helper is called, so those rows expect zero calls.
  test.each([
    ["the picture cannot be made", complete, true],
    ["the merchant has no coordinates", { ...complete, latitude: undefined, longitude: "x" }, false],
    ["the merchant type cannot name an asset", { ...complete, merchantType: "../x" }, false],
  ])("no pin when %s; the rest of the page stays", async (_what, fields, asked) => {
    // Set for all three rows, but only the first gets far enough to meet the rejection.
    pinSpy.mockRejectedValue(new Error("Unable to load asset"));
    await show(fields);
    expect(pins()).toEqual([]);
    expect(pinSpy).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(text("info-name")).toBe("Olive Grove");
  });

  test("without a tile template the map has no tile layer; with one it has", async () => {
    await show(complete);
    expect(document.querySelector(".leaflet-tile-pane")?.children.length ?? 0).toBe(0);
    // The template is read once, when the map is made, so the first page has to go before the new
    // template can show in a second one.
    await h!.dispose();
    h = null;
    setMapTileTemplate("https://tiles.example.com/{z}/{x}/{y}.png");
    await show(complete);
    expect(document.querySelector(".leaflet-tile-pane")?.children.length).toBe(1);
  });
});
