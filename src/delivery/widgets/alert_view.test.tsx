/*
 * Shows `AlertViewMessage` dialogs on a real delivery navigator and checks their texts, buttons
 * and effect on the route stack. The tests share the harness `h` and the print capture `prints`,
 * both made anew before each test. An alert goes up through `show`, a click on a button or the
 * barrier follows, and `h.kinds()` then tells which routes remain. Button presses go through the
 * navigator's bloc, so those tests await `h.settle()` before reading the stack.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { setReducedMotionOverride } from "../../platform/ui/motion";
import { mountDeliveryNavigator, type NavigatorHarness } from "../../test_support/delivery_harness";
import { capturePrints } from "../../test_support/print_capture";
import { OpenSearchAction } from "../bloc/navigator/delivery_navigator_event";
import { AlertViewMessage } from "./alert_view";

// The search screen is replaced by an empty component, so opening it adds a route without
// rendering its content.
vi.mock("../screens/search/search_screen", () => ({ SearchScreen: () => null }));

let h: NavigatorHarness;
let prints: ReturnType<typeof capturePrints>;

beforeEach(() => {
  setReducedMotionOverride(true);
  prints = capturePrints();
  h = mountDeliveryNavigator();
});

afterEach(() => {
  h.cleanup();
  prints.restore();
  setReducedMotionOverride(null);
});

/**
 * `act` flushes the push, so the dialog is in the document when it is looked up; `getByTestId`
 * throws unless exactly one alert is there.
 */
function show(alert: AlertViewMessage): HTMLElement {
  act(() => alert.show(h.handle));
  return screen.getByTestId("alert-view");
}

/**
 * `queryAllByRole` gives an empty list where `getAllByRole` would throw, which the case without
 * buttons needs.
 */
const buttons = (alert: HTMLElement) =>
  within(alert)
    .queryAllByRole("button")
    .map((b) => b.textContent);

describe("AlertViewMessage", () => {
  test.each([
    [
      "title, message and both buttons",
      "Proceed?",
      "Clear it?",
      "Start",
      "Cancel",
      ["Proceed?", "Clear it?"],
      ["Start", "Cancel"],
    ],
    ["no title", "", "Clear it?", "Ok", null, ["Clear it?"], ["Ok"]],
    ["no message", "Proceed?", "", "Ok", "", ["Proceed?"], ["Ok"]],
    ["no buttons at all", "Proceed?", "Clear it?", null, null, ["Proceed?", "Clear it?"], []],
    ["only a cancel button", "Proceed?", "Clear it?", "", "Cancel", ["Proceed?", "Clear it?"], ["Cancel"]],
  ] as const)("%s", (_name, title, message, confirm, cancel, texts, shownButtons) => {
    const alert = show(new AlertViewMessage(confirm, message, h.theme, title, { cancelButton: cancel }));
    expect([...alert.querySelectorAll("p")].map((p) => p.textContent)).toEqual(texts);
    expect(buttons(alert)).toEqual(shownButtons);
  });

  test("the confirm button closes the alert, and a screen its action opens stays open above", async () => {
    let ran = 0;
    const alert = show(
      new AlertViewMessage("Start", "Clear it?", h.theme, "Proceed?", {
        cancelButton: "Cancel",
        confirmAction: () => {
          ran++;
          h.bloc.add(new OpenSearchAction());
        },
      }),
    );
    expect(h.kinds()).toEqual(["page", "dialog"]);
    fireEvent.click(within(alert).getByRole("button", { name: "Start" }));
    // The press queues `PopAction` first, then the action queues `OpenSearchAction`. The stack
    // goes from page and dialog to page alone, then to page and page; in the other order the pop
    // would meet the search page on top.
    await h.settle();
    expect(ran).toBe(1);
    expect(h.kinds()).toEqual(["page", "page"]);
    expect(prints.debug).toEqual(["Navigate action: PopAction", "Navigate action: OpenSearchAction"]);
  });

  test("the cancel button only closes the alert", async () => {
    let confirmed = 0;
    const alert = show(
      new AlertViewMessage("Start", "m", h.theme, "t", {
        cancelButton: "Cancel",
        confirmAction: () => confirmed++,
      }),
    );
    fireEvent.click(within(alert).getByRole("button", { name: "Cancel" }));
    await h.settle();
    expect(h.kinds()).toEqual(["page"]);
    expect(confirmed).toBe(0);
  });

  test("a tap outside closes it without running the confirm action", () => {
    let confirmed = 0;
    show(new AlertViewMessage("Ok", "m", h.theme, "t", { confirmAction: () => confirmed++ }));
    // The barrier closes the route without a queued event, so the stack is read right after `act`.
    act(() => fireEvent.click(screen.getByTestId("route-barrier")));
    expect(h.kinds()).toEqual(["page"]);
    expect(confirmed).toBe(0);
  });

  test("the confirm button stands above the cancel button, primary in the theme's main colour", () => {
    h.theme.updateSetting({ mainColor: "#1A2B3C" });
    const alert = show(new AlertViewMessage("Start", "m", h.theme, "t", { cancelButton: "Cancel" }));
    const [confirm, cancel] = within(alert).getAllByRole("button");
    expect(confirm!.textContent).toBe("Start");
    expect(confirm!.dataset.primary).toBe("true");
    expect(cancel!.dataset.primary).toBe("false");
    // The six-digit colour set above comes back with an opaque alpha: `#1A2B3C` becomes
    // `#1A2B3CFF`.
    expect(alert.style.getPropertyValue("--krell-main-color")).toBe("#1A2B3CFF");
    expect(alert.style.getPropertyValue("--krell-dark-text-color")).toBe("#4A4A4AFF");
  });
});
