/*
 * Checks which cards the header draws for a given wallet state, how the balance and icons come
 * out, and what a tap sends. The show helper mounts the header with two StateHolder objects
 * provided under the bloc classes, so a test sets the state directly and reads the events that
 * taps added, without a repository. Cards are found by their test ids. The icon tests also depend
 * on an asset manifest that all the tests share, which is why it is reset after each one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test } from "vitest";
import { PointInfo } from "../../models/point_info";
import { WalletInfo } from "../../models/wallet_info";
import { Providers, provide } from "../../platform/bloc";
import { setAssetManifest } from "../../platform/assets";
import { StateHolder, pointsJson, walletJson } from "../../test_support/home_fixtures";
import { HomeThemeLight } from "../../utils/home_theme";
import { NativeNavigatorBloc } from "../bloc/native_navigator/native_navigator_bloc";
import { OpenPointAction, OpenWalletAction } from "../bloc/native_navigator/native_navigator_event";
import { WalletBloc } from "../bloc/wallet/wallet_bloc";
import { WalletState, WalletStatus } from "../bloc/wallet/wallet_state";
import { brandedWalletIcon, WalletHeader } from "./wallet_header";

afterEach(() => setAssetManifest(null));

/**
 * Records are made through fromJson, so the header gets what parsing yields; `extra` lets a test
 * vary single keys.
 */
const wallet = (extra: Record<string, unknown> = {}) => WalletInfo.fromJson(walletJson(42.75, extra));
const points = (extra: Record<string, unknown> = {}) => PointInfo.fromJson(pointsJson(1350, extra));

/**
 * The header looks its blocs up by class, so the holders are registered under those classes, and
 * the casts bridge the unrelated types. The holder is returned for pushing later states, the
 * router for reading its `added` list.
 */
function show(state: WalletState) {
  const holder = new StateHolder(state);
  const router = new StateHolder(null);
  render(
    <Providers
      values={[
        provide(WalletBloc, holder as unknown as WalletBloc),
        provide(NativeNavigatorBloc, router as unknown as NativeNavigatorBloc),
      ]}
    >
      <WalletHeader theme={new HomeThemeLight()} />
    </Providers>,
  );
  return { holder, router };
}

/**
 * The order comes from this array, not from the page, so comparing the result shows which cards
 * exist but not how they are placed.
 */
const cards = () => ["wallet-card", "point-card"].filter((id) => screen.queryByTestId(id) !== null);

describe("WalletHeader", () => {
  test.each([WalletStatus.initial, WalletStatus.loading, WalletStatus.failure])(
    "status %s shows the placeholder",
    (status) => {
      // Wallet and points could both be shown here, so the missing cards can only come from the
      // status.
      show(new WalletState(wallet(), points(), status));
      expect(screen.getByTestId("wallet-loader")).toBeTruthy();
      expect(cards()).toEqual([]);
    },
  );

  test.each([
    ["enabled wallet and active points", wallet(), points(), ["wallet-card", "point-card"]],
    ["a disabled wallet", wallet({ isWalletEnabled: false }), points(), ["point-card"]],
    ["inactive points", wallet(), points({ isActive: false }), ["wallet-card"]],
    ["no points yet", wallet(), undefined, ["wallet-card"]],
    ["neither", wallet({ isWalletEnabled: false }), undefined, []],
  ])("%s", (_name, w, p, shown) => {
    show(new WalletState(w, p, WalletStatus.success));
    expect(cards()).toEqual(shown);
  });

  test.each([
    ["USD", 42.75, "42.75"],
    ["JPY", 1200, "1,200"],
  ])("the balance in %s", (iso, balance, text) => {
    show(
      new WalletState(
        WalletInfo.fromJson(walletJson(balance, { currencyISO: iso })),
        undefined,
        WalletStatus.success,
      ),
    );
    // The currency decides the decimals: 42.75 in USD keeps two, while 1200 in JPY has none and
    // gains a grouping comma.
    expect(screen.getByTestId("wallet-balance").textContent).toBe(text);
  });

  test("taps open the wallet and the points", () => {
    const { router } = show(new WalletState(wallet(), points(), WalletStatus.success));
    fireEvent.click(screen.getByTestId("wallet-card"));
    fireEvent.click(screen.getByTestId("point-card"));
    expect(router.added).toEqual([new OpenWalletAction(), new OpenPointAction()]);
  });

  test("the cards follow the holder's states", () => {
    const { holder } = show(new WalletState());
    // The change is made inside act so that React has redrawn the header before the cards are
    // read.
    act(() => holder.set(new WalletState(wallet(), undefined, WalletStatus.success)));
    expect(cards()).toEqual(["wallet-card"]);
  });

  test.each([
    ["acme", "assets/walletIcon_acme.svg"],
    ["", "assets/walletIcon_.svg"],
    ["../x", null],
    ["a b", null],
    [undefined, null],
  ])("the branded icon of app name %j is %j", (appName, name) => {
    expect(brandedWalletIcon(appName)).toBe(name);
  });

  test.each([
    ["acme", ["walletIcon.svg", "walletIcon_acme.svg"]],
    ["other", ["walletIcon.svg"]],
  ])("with app name %s the icons drawn are %j", (appName, shown) => {
    // Only the plain icon and the "acme" one are listed, so the app name "other" leaves the plain
    // icon alone.
    setAssetManifest(["assets/walletIcon.svg", "assets/walletIcon_acme.svg"]);
    show(new WalletState(wallet({ appName }), undefined, WalletStatus.success));
    // The src property of an image is a resolved address, so only its last path segment is
    // compared.
    const icons = [...screen.getByTestId("wallet-card").querySelectorAll("img")].map((i) =>
      i.src.split("/").pop(),
    );
    expect(icons).toEqual(shown);
  });
});
