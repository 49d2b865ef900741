/*
 * Renders the preferred merchant badge, its details sheet and the merchant header, then checks
 * what is drawn and what reaches the navigator. Tests that navigate build a scope with
 * `deliveryScope()`, render through its `wrap` where a component is involved, and judge the
 * outcome by the routes and action names its navigator recorded. The safe area override is set
 * outside the rendered tree, so it has to be reset between tests.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test } from "vitest";
import { DeliveryThemeLight } from "../../../delivery/app/theme";
import { S } from "../../../generated/l10n";
import { Menu } from "../../../menu_api/api/models/menu";
import { Merchant } from "../../../menu_api/api/models/merchant";
import { ModalBottomSheetRoute } from "../../../platform/navigator";
import { setSafeAreaInsetsOverride } from "../../../platform/ui";
import { merchantJson } from "../../../test_support/delivery_fixtures";
import { deliveryScope } from "../../../test_support/merchant_page_harness";
import { MerchantHeaderView } from "./merchant_header";
import { PreferredMerchantBadge } from "./preferred_merchant_badge";
import { PreferredMerchantDetails } from "./preferred_merchant_details";

/**
 * Shared by the header cases, since the header draws nothing when it has no menu.
 */
const menu = new Menu({ id: "m", menuType: "delivery", available: true });

// Without this, the inset of 34 from the last inset case would still hold in the tests after it.
afterEach(() => {
  setSafeAreaInsetsOverride(null);
});

describe("badge", () => {
  test("shows the text on the given colour and calls back on tap", () => {
    let taps = 0;
    render(<PreferredMerchantBadge color={0xff112233} onTap={() => taps++} />);
    const badge = screen.getByTestId("preferred-badge");
    expect(badge.textContent).toBe("Preferred Merchants");
    // The colour is written alpha first, CSS hex puts alpha last, and the DOM may report rgb
    // instead: 0x11, 0x22 and 0x33 are 17, 34 and 51.
    expect(badge.style.background).toMatch(/#112233ff|rgb\(17, 34, 51\)/i);
    fireEvent.click(badge);
    expect(taps).toBe(1);
  });

  test.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])(
    "the header shows it for isPreferred %s, in the fixed red even with another main colour",
    (preferred, count) => {
      const theme = new DeliveryThemeLight();
      // Green here makes a badge that followed the theme fail the match on red below.
      theme.mainColor = 0xff00ff00;
      const scope = deliveryScope();
      // The undefined case leaves the key out of the JSON, so a merchant without the field is
      // covered as well as an explicit false.
      const merchant = Merchant.fromJson(
        merchantJson("shop", preferred === undefined ? {} : { isPreferred: preferred }),
      );
      render(scope.wrap(<MerchantHeaderView theme={theme} merchant={merchant} menu={menu} />));
      const badges = screen.queryAllByTestId("preferred-badge");
      expect(badges).toHaveLength(count);
      if (count === 0) return;
      expect(badges[0]!.style.background).toMatch(/#DC2224FF|rgb\(220, 34, 36\)/i);
      fireEvent.click(badges[0]!);
      const [route] = scope.navigator.routes;
      expect(route).toBeInstanceOf(ModalBottomSheetRoute);
      expect((route as ModalBottomSheetRoute).topRadius).toBe(16);
    },
  );
});

describe("details sheet", () => {
  const theme = new DeliveryThemeLight();

  test("lists the four rows and closes from the icon and the button", () => {
    const scope = deliveryScope();
    render(scope.wrap(<PreferredMerchantDetails theme={theme} />));
    const sheet = screen.getByTestId("preferred-details");
    expect(sheet.textContent).toContain("Preferred Merchants");
    const s = S.of();
    expect(screen.getAllByTestId("preferred-row").map((r) => r.textContent)).toEqual([
      s.preferred_merchants_row_1,
      s.preferred_merchants_row_2,
      s.preferred_merchants_row_3,
      s.preferred_merchants_row_4,
    ]);
    const closes = screen.getAllByRole("button", { name: "Close" });
    expect(closes).toHaveLength(2);
    // The sheet is rendered directly, not as a route, so the first pop leaves it in place and the
    // second button can still be clicked.
    for (const c of closes) fireEvent.click(c);
    expect(scope.navigator.names).toEqual(["PopAction", "PopAction"]);
  });

  test.each([
    [0, true],
    [34, false],
  ])("with a bottom inset of %d the 16 after the button is there: %s", (bottom, gap) => {
    // Set before rendering, so the sheet's first draw already uses it: 34 becomes the bottom
    // padding and drops the gap, 0 adds no padding and keeps the gap.
    act(() => setSafeAreaInsetsOverride({ bottom }));
    render(deliveryScope().wrap(<PreferredMerchantDetails theme={theme} />));
    expect(screen.queryByTestId("bottom-gap") !== null).toBe(gap);
    expect(screen.getByTestId("preferred-details").style.paddingBottom).toBe(`${bottom}px`);
  });

  test("show pushes the sheet and returns at once", () => {
    const scope = deliveryScope();
    PreferredMerchantDetails.show(scope.navigator.navigatorKey, theme);
    expect(scope.navigator.routes).toHaveLength(1);
  });
});

describe("header", () => {
  // The four cases fit the larger of 8 and the bar height less 8: 44 gives 36, 16 gives exactly 8,
  // and 10 would give 2, so it stays at 8.
  test.each([
    [0, 8],
    [10, 8],
    [16, 8],
    [44, 36],
  ])("with a status bar of %d the top buttons sit %d from the top", (top, expected) => {
    expect(MerchantHeaderView.backButtonTopPadding(top)).toBe(expected);
  });

  test("without attributes there is no attribute line; a missing menu leaves the header empty", () => {
    const scope = deliveryScope();
    const merchant = Merchant.fromJson(merchantJson("shop", { name: "Plain" }));
    const { rerender } = render(
      scope.wrap(<MerchantHeaderView theme={new DeliveryThemeLight()} merchant={merchant} menu={menu} />),
    );
    expect(MerchantHeaderView.buildMerchantAttribute(merchant)).toBe("");
    expect(screen.getByTestId("merchant-header").textContent).toBe("Plain");
    rerender(
      scope.wrap(
        <MerchantHeaderView theme={new DeliveryThemeLight()} merchant={merchant} menu={undefined} />,
      ),
    );
    expect(screen.queryByTestId("merchant-header")).toBeNull();
  });
});
