/*
 * Checks the loading skeletons by what they leave in the DOM: the sweep periods, the number of
 * rows and the two sweep colours. Periods are read back in document order, so one array comparison
 * covers the count, the order and the speed of the sweeps together.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { HomeThemeLight } from "../../../utils/home_theme";
import { DeliveryThemeLight } from "../../app/theme";
import { MerchantLoadingShimmer, ShimmerUtils } from "./merchant_loading_shimmer";

/**
 * The selector admits only elements that carry the attribute, so Number is given its text: "810"
 * becomes 810.
 */
const periods = (root: ParentNode) =>
  [...root.querySelectorAll("[data-shimmer-period]")].map((e) =>
    Number(e.getAttribute("data-shimmer-period")),
  );

describe("ShimmerUtils", () => {
  test.each([
    ["8 rows by default", undefined, [800, 810, 820, 830, 840, 850, 860, 870]],
    ["the feed's 2 rows", 2, [800, 810]],
  ])("createShimmerList2: %s", (_name, count, expected) => {
    const theme = new DeliveryThemeLight();
    const { container } = render(
      ShimmerUtils.createShimmerList2(theme, count === undefined ? {} : { count }),
    );
    expect(periods(container)).toEqual(expected);
    expect(screen.getAllByTestId("shimmer-row")).toHaveLength(expected.length);
  });

  // The highlight keeps the base's red, green and blue and halves only its alpha: 0.5 × 255 =
  // 127.5, which rounds to 128, or 80 in hex.
  test.each([
    ["the home theme", new HomeThemeLight(), "#EFEFEFFF", "#EFEFEF80"],
    ["the delivery theme", new DeliveryThemeLight(), "#F8F9FBFF", "#F8F9FB80"],
  ])("sweeps from the fill colour of %s to half of it", (_name, theme, base, highlight) => {
    const { container } = render(ShimmerUtils.createShimmerItem(theme, 900));
    const shimmer = container.querySelector<HTMLElement>("[data-shimmer-period]")!;
    expect(shimmer.dataset.shimmerPeriod).toBe("900");
    expect(shimmer.style.getPropertyValue("--krell-shimmer-base")).toBe(base);
    expect(shimmer.style.getPropertyValue("--krell-shimmer-highlight")).toBe(highlight);
  });
});

describe("MerchantLoadingShimmer", () => {
  test("with header: the header at 800 ms above the 8 rows", () => {
    const { container } = render(<MerchantLoadingShimmer theme={new DeliveryThemeLight()} withHeader />);
    expect(screen.getByTestId("shimmer-header")).toBeTruthy();
    // 800 stands twice: once for the header's own sweep, once for row 0, whose period is 800 + 10
    // × 0.
    expect(periods(container)).toEqual([800, 800, 810, 820, 830, 840, 850, 860, 870]);
  });

  test("without header (the search): only the 8 rows", () => {
    const { container } = render(
      <MerchantLoadingShimmer theme={new DeliveryThemeLight()} withHeader={false} />,
    );
    expect(screen.queryByTestId("shimmer-header")).toBeNull();
    expect(periods(container)).toEqual([800, 810, 820, 830, 840, 850, 860, 870]);
  });
});
