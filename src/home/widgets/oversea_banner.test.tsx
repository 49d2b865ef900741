/*
 * Checks when the roaming banner appears, what it says and which event its button sends. Each test
 * renders the banner with a fixed services state and a holder in place of the navigator bloc,
 * which records the events added to it. The platform is a shared override, set before the click
 * and cleared after each test.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test } from "vitest";
import { Providers, provide } from "../../platform/bloc";
import { setHostPlatform } from "../../platform/platform_info";
import { StateHolder } from "../../test_support/home_fixtures";
import { HomeThemeLight } from "../../utils/home_theme";
import { NativeNavigatorBloc } from "../bloc/native_navigator/native_navigator_bloc";
import { OpenLinkAction, OpenServiceAction } from "../bloc/native_navigator/native_navigator_event";
import { ServicesBloc } from "../bloc/services/services_bloc";
import { ServicesState, ServicesStatus } from "../bloc/services/services_state";
import { OverSeaBanner } from "./oversea_banner";

// The override outlives the render, so the platform of one test would otherwise reach the next.
afterEach(() => setHostPlatform(null));

function show(state: ServicesState) {
  const router = new StateHolder(null);
  render(
    <Providers
      values={[
        provide(ServicesBloc, new StateHolder(state) as unknown as ServicesBloc),
        provide(NativeNavigatorBloc, router as unknown as NativeNavigatorBloc),
      ]}
    >
      <OverSeaBanner theme={new HomeThemeLight()} />
    </Providers>,
  );
  return router;
}

describe("OverSeaBanner", () => {
  // Two conditions must hold together: the status is success and enable is the boolean true. The
  // string "true" and a missing value both count as off, and a true flag does not help while
  // loading or after a failure.
  test.each([
    [ServicesStatus.success, { enable: true }, true],
    [ServicesStatus.success, { enable: false }, false],
    [ServicesStatus.success, { enable: "true" }, false],
    [ServicesStatus.success, {}, false],
    [ServicesStatus.loading, { enable: true }, false],
    [ServicesStatus.failure, { enable: true }, false],
  ])("status %s with %j shows the banner: %s", (status, brume, shown) => {
    show(new ServicesState(status, [], brume));
    expect(screen.queryByTestId("oversea-banner") !== null).toBe(shown);
  });

  test("shows the texts and the start button", () => {
    show(new ServicesState(ServicesStatus.success, [], { enable: true }));
    expect(screen.getByText("Traveling outside our operating area?")).toBeTruthy();
    expect(
      screen.getByText("No worries, you can still book with our roaming partners around the world."),
    ).toBeTruthy();
    expect(screen.getByRole("button").textContent).toBe("Start");
  });

  test.each([
    ["ios", new OpenServiceAction("transport")],
    ["android", new OpenLinkAction("tamblin://brume")],
  ] as const)("on %s the button sends %s", (platform, event) => {
    // The banner asks for the platform when the button is clicked, so this has to be set before
    // the click.
    setHostPlatform(platform);
    const router = show(new ServicesState(ServicesStatus.success, [], { enable: true }));
    fireEvent.click(screen.getByRole("button"));
    // Comparing the whole list also proves that one click sends one event.
    expect(router.added).toEqual([event]);
  });
});
