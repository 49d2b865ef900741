/*
 * Checks the text rules of the merchant tile by calling its helpers directly, then renders the
 * whole tile and reads it back through its data-part attributes. Small builders make merchants,
 * opening hours and pause starts relative to one fixed Wednesday morning, which lets the expected
 * texts be literals. The clock is faked before each test. The asset manifest and the image cache
 * outlive a render, so both are reset after each test.
 */
import { render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Address } from "../menu_api/api/models/address";
import { Attribute } from "../menu_api/api/models/attribute";
import { Merchant, type MerchantFields } from "../menu_api/api/models/merchant";
import { WorkingTime } from "../menu_api/api/models/working_time";
import { WorkingTimeObject } from "../menu_api/api/models/working_time_object";
import { setAssetManifest } from "../platform/assets";
import { imageCache } from "../platform/image";
import { DeliveryThemeLight } from "../delivery/app/theme";
import { HomeThemeLight } from "../utils/home_theme";
import { S } from "../generated/l10n";
import {
  attributeText,
  closedText,
  MerchantCard,
  MerchantCardOrientation,
  nameText,
  orientationText,
  ratingText,
} from "./merchant_card";

/**
 * One hour in milliseconds, the unit in which both opening periods and zone offsets are given
 * here.
 */
const HOUR = 3_600_000;
// Wednesday 15 May 2024, 10:00 on the device's clock.
const NOW = new Date(2024, 4, 15, 10, 0, 0);

/**
 * The overrides are spread last, so a test can replace a default or add a field. With no argument
 * the merchant has no working time, pause, distance, rating or address.
 */
const merchant = (fields: Partial<MerchantFields> = {}) =>
  new Merchant({ id: "m1", name: "Olive Grove", merchantType: "food", available: true, ...fields });
/**
 * Takes whole hours and stores milliseconds since midnight: period(12, 20) runs from 43,200,000 to
 * 72,000,000.
 */
const period = (open: number, close: number) => new WorkingTimeObject(open * HOUR, close * HOUR);
/**
 * The same single period on all seven days, so the result does not depend on which weekday the
 * clock is set to.
 */
const everyDay = (open: number, close: number) =>
  new WorkingTime({
    sun: [period(open, close)],
    mon: [period(open, close)],
    tue: [period(open, close)],
    wed: [period(open, close)],
    thu: [period(open, close)],
    fri: [period(open, close)],
    sat: [period(open, close)],
  });
/**
 * Counts back from the faked clock: pausedAt(30) is 09:30 device time, written as a UTC ISO
 * string.
 */
const pausedAt = (minutesAgo: number) => new Date(NOW.getTime() - minutesAgo * 60_000).toISOString();

/**
 * Must run before render, because it changes the value without sending a resize event. The
 * property is defined as configurable so that each row of a table can define it again; afterEach
 * does not restore it.
 */
function setScreenWidth(width: number) {
  Object.defineProperty(window, "innerWidth", { value: width, configurable: true });
}

// Replaces Date alone and leaves setTimeout and the other timers real. The opening and pause cases
// need the clock to stand at NOW, a Wednesday, since their schedules are keyed by weekday.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
});
// Images left in the cache by one test would shift the counts that the 50 and 51 image cases
// depend on.
afterEach(() => {
  vi.useRealTimers();
  setAssetManifest(null);
  imageCache.clearLiveImages();
});

// The pause cases add the length in minutes to the start: paused at 09:30 for 60 gives 10:30 AM,
// and at 09:50 for 30 gives 10:20 AM. A pause of 30 begun 45 minutes ago ended at 09:45, so it
// yields null. An empty WorkingTime has no opening to name, and then the plain "Closed" is
// expected even during a pause.
describe("closedText", () => {
  test.each<[string, Partial<MerchantFields>, string | null]>([
    ["no working time, not paused", {}, null],
    ["open by its hours", { workingTime: everyDay(8, 20) }, null],
    [
      "closed now, opening later today",
      { workingTime: new WorkingTime({ wed: [period(12, 20)] }) },
      "Closed\nschedule\nfor 12:00",
    ],
    [
      "closed now, opening on another day",
      { workingTime: new WorkingTime({ wed: [], thu: [period(12, 20)] }) },
      "Closed\nschedule\nfor 16/05",
    ],
    [
      "paused while open by its hours",
      { workingTime: everyDay(8, 20), pauseTime: "60", pausedAt: pausedAt(30) },
      "Closed\nschedule\nfor 10:30 AM",
    ],
    [
      "paused without working time",
      { pauseTime: "30", pausedAt: pausedAt(10) },
      "Closed\nschedule\nfor 10:20 AM",
    ],
    ["closed for the next six days", { workingTime: new WorkingTime() }, "Closed"],
    [
      "closed for six days and paused",
      { workingTime: new WorkingTime(), pauseTime: "60", pausedAt: pausedAt(5) },
      "Closed",
    ],
    ["a pause that is over", { pauseTime: "30", pausedAt: pausedAt(45) }, null],
    ["an unreadable pause start", { pauseTime: "30", pausedAt: "null" }, null],
    ["an unknown pause length", { pauseTime: "45", pausedAt: pausedAt(5) }, null],
  ])("%s", (_name, fields, expected) => {
    expect(closedText(merchant(fields), undefined, S.of())).toBe(expected);
  });

  test("the fleet's offset moves the opening test into the fleet's zone", () => {
    // getTimezoneOffset is positive west of UTC and counts minutes, so the sign is flipped and the
    // result scaled to milliseconds east of UTC.
    const deviceOffset = -NOW.getTimezoneOffset() * 60_000;
    // Open 08:00-12:00: open at 10:00 here, closed where it is three hours later.
    const workingTime = everyDay(8, 12);
    // With the device's own offset the fleet's time is 10:00, inside 08:00 to 12:00. Three hours
    // further east it is 13:00, past closing, so some overlay text must appear.
    expect(closedText(merchant({ workingTime }), deviceOffset, S.of())).toBeNull();
    expect(closedText(merchant({ workingTime }), deviceOffset + 3 * HOUR, S.of())).not.toBeNull();
  });
});

describe("texts", () => {
  test.each<[boolean | undefined, string]>([
    [true, "     Olive Grove"],
    [false, "Olive Grove"],
    [undefined, "Olive Grove"],
  ])("name of a merchant with isPreferred %s", (isPreferred, expected) => {
    expect(nameText(merchant({ isPreferred }))).toBe(expected);
  });

  // The title uses the row index because the rows hold objects. One name stands alone, and the
  // separator appears just between names.
  test.each<[Attribute[], string | null]>([
    [[], null],
    [[new Attribute({ id: "a", name: "Pizza" })], "Pizza"],
    [[new Attribute({ id: "a", name: "Pizza" }), new Attribute({ name: "Healthy" })], "Pizza & Healthy"],
  ])("attributes %#", (attributes, expected) => {
    expect(attributeText(merchant({ attributes }))).toBe(expected);
  });

  // Whole numbers gain a decimal, and a rating of zero is a real value that prints as "0.0".
  test.each([
    [4, "4.0"],
    [4.6, "4.6"],
    [0, "0.0"],
  ])("rating %s reads %s", (rating, expected) => {
    expect(ratingText(rating)).toBe(expected);
  });

  test("orientation text", () => {
    expect(orientationText(MerchantCardOrientation.horizontal_wide)).toBe(
      "MerchantCardOrientation.horizontal_wide",
    );
  });
});

function part(container: HTMLElement, name: string): HTMLElement | null {
  return container.querySelector(`[data-part="${name}"]`);
}

describe("MerchantCard", () => {
  // Neither attributes nor working time are set, so the attribute line and the overlay must be
  // missing altogether instead of being empty elements.
  test("a feed row without distance shows zero kilometres; the list row has the address", () => {
    const { container } = render(
      <MerchantCard
        hasLeadingSpace
        theme={new DeliveryThemeLight()}
        merchant={merchant({ address: new Address({ name: "Harbour Lane 4" }) })}
        orientation={MerchantCardOrientation.vertical}
      />,
    );
    expect(part(container, "distance")?.textContent).toBe("0.0 km");
    expect(part(container, "address")?.textContent).toBe("Harbour Lane 4");
    expect(part(container, "attributes")).toBeNull();
    expect(part(container, "closed-overlay")).toBeNull();
  });

  test("distance in miles with the rating after the dot and the star", () => {
    // Names the two icons in the manifest before rendering, so that their sources can be read back
    // below.
    setAssetManifest(["assets/delivery/ic_dot.svg", "assets/delivery/ic_star.svg"]);
    // The distance is stored in kilometres: 1.609344 is exactly one mile, hence "1.0 mi".
    const { container } = render(
      <MerchantCard
        hasLeadingSpace={false}
        theme={new HomeThemeLight()}
        merchant={merchant({ distance: 1.609344, rating: 5 })}
        unitDistance="mi"
        orientation={MerchantCardOrientation.vertical}
      />,
    );
    const row = part(container, "distance")!;
    // Images add nothing to textContent, so the distance and the rating read as one run although
    // two icons stand between them.
    expect(row.textContent).toBe("1.0 mi5.0");
    expect(
      [...row.querySelectorAll("img")].map((i) => i.getAttribute("src")?.replace(/^.*\/assets\//, "")),
    ).toEqual(["delivery/ic_dot.svg", "delivery/ic_star.svg"]);
  });

  // The clock says Wednesday 10:00 and the only period starts at 12:00 that day, so the overlay
  // names a time and not a date.
  test("a closed merchant shows the overlay over its picture; the badge sits before a preferred name", () => {
    setAssetManifest(["assets/delivery/preferred_merchant_red.svg"]);
    const { container } = render(
      <MerchantCard
        hasLeadingSpace
        theme={new HomeThemeLight()}
        merchant={merchant({ isPreferred: true, workingTime: new WorkingTime({ wed: [period(12, 20)] }) })}
        orientation={MerchantCardOrientation.vertical}
      />,
    );
    const overlay = part(container, "closed-overlay")!;
    // Containment matters because the overlay has to cover the picture and leave the texts
    // readable.
    expect(part(container, "picture")?.contains(overlay)).toBe(true);
    expect(overlay.textContent).toBe("Closed\nschedule\nfor 12:00");
    const name = part(container, "name")!;
    expect(name.querySelector("img")?.getAttribute("src")).toMatch(/preferred_merchant_red\.svg$/);
    expect(name.textContent).toBe("     Olive Grove");
  });

  // On a 360-wide screen the wide tile is 360 / 1.2 = 300 with a picture half as high, and the
  // square one is 360 / 2.2, about 163.64. A given width of 200 replaces the screen share in a
  // wide tile, while the list row ignores it and stays at 80 by 80.
  test.each<[MerchantCardOrientation, number | undefined, number, number]>([
    [MerchantCardOrientation.horizontal_wide, undefined, 300, 150],
    [MerchantCardOrientation.horizontal_square, undefined, 360 / 2.2, 360 / 2.2],
    [MerchantCardOrientation.horizontal_wide, 200, 200, 100],
    [MerchantCardOrientation.vertical, 200, 80, 80],
  ])("%s with width %s on a 360-wide screen: picture %d x %d", (orientation, width, w, h) => {
    setScreenWidth(360);
    const { container } = render(
      <MerchantCard
        hasLeadingSpace={false}
        theme={new HomeThemeLight()}
        merchant={merchant()}
        width={width}
        orientation={orientation}
      />,
    );
    const picture = part(container, "picture")!;
    // The sizes come back from CSS strings and one of them is a repeating fraction, so they are
    // compared to six decimals.
    expect(Number.parseFloat(picture.style.width)).toBeCloseTo(w, 6);
    expect(Number.parseFloat(picture.style.height)).toBeCloseTo(h, 6);
    // Only the list row has the address line.
    expect(part(container, "address") !== null).toBe(orientation === MerchantCardOrientation.vertical);
  });

  // The limit is strict: 51 live images trigger the clearing and 50 do not. A tile without a
  // picture leaves the cache alone even at 51.
  test.each<[string, number, string, boolean]>([
    ["51 live images and a picture", 51, "https://img.example/a.png", true],
    ["50 live images and a picture", 50, "https://img.example/a.png", false],
    ["51 live images and no picture", 51, "", false],
  ])("%s: cleared %s", (_name, live, iconHref, cleared) => {
    for (let i = 0; i < live; i++) imageCache.hold(`https://img.example/live-${i}.png`);
    render(
      <MerchantCard
        hasLeadingSpace
        theme={new HomeThemeLight()}
        merchant={merchant({ iconHref })}
        orientation={MerchantCardOrientation.vertical}
      />,
    );
    const own = iconHref === "" ? 0 : 1;
    // The tile's own picture is registered after the clearing, so 51 falls to 1, whereas 50 grows
    // to 51.
    expect(imageCache.liveImageCount).toBe(cleared ? own : live + own);
  });

  // Looks for an img element carrying the address as its source; what is drawn in its place is not
  // checked.
  test("a picture address that is not http(s) is never loaded", () => {
    const { container } = render(
      <MerchantCard
        hasLeadingSpace
        theme={new HomeThemeLight()}
        merchant={merchant({ iconHref: "javascript:alert(1)" })}
        orientation={MerchantCardOrientation.vertical}
      />,
    );
    expect(container.querySelector('img[src^="javascript"]')).toBeNull();
  });
});
