/*
 * Drives the menu search through the rendered screen with a fake cart, navigator and repository.
 * Each test opens the search, may type into its field, then checks either the drawn rows or the
 * actions the navigator recorded. The fixture menu has four items in two categories, worded so
 * that a query can match by name or by description.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { expect, test } from "vitest";
import { DeliveryThemeLight } from "../../../delivery/app/theme";
import { CartState } from "../../../delivery/bloc/cart/cart_state";
import {
  OpenItemPickerAction,
  OpenMultipleItemPickerAction,
} from "../../../delivery/bloc/navigator/delivery_navigator_event";
import { CartItem } from "../../../delivery/models/cart_item";
import { Menu } from "../../../menu_api/api/models/menu";
import { Merchant } from "../../../menu_api/api/models/merchant";
import type { JsonMap } from "../../../menu_api/utils/json_reader";
import { itemJson, merchantJson } from "../../../test_support/delivery_fixtures";
import { fakeMenuRepository } from "../../../test_support/fake_menu_repository";
import { type DeliveryScope, deliveryScope, FakeCartBloc } from "../../../test_support/merchant_page_harness";
import { flushMicrotasks } from "../../../test_support/timers";
import { MerchantSearchScreen } from "./merchant_search_screen";

const theme = new DeliveryThemeLight();
/**
 * `extra` is spread last, so it can override the price and name as well as add fields such as
 * `description` or `available`.
 */
const item = (id: string, name: string, extra: JsonMap = {}): JsonMap => ({
  ...itemJson(id, { price: 3 }),
  name,
  ...extra,
});
const menu = Menu.fromJson({
  id: "menu-1",
  menuType: "delivery",
  available: true,
  categories: [
    {
      id: "mains",
      name: "Mains",
      items: [
        item("pizza", "Pizza Margherita"),
        item("pasta", "Pasta", { description: "with pizza cheese" }),
      ],
    },
    {
      id: "drinks",
      name: "Drinks",
      items: [item("cola", "Cola"), item("tea", "Iced tea", { available: false })],
    },
  ],
});
const merchant = Merchant.fromJson(merchantJson("shop", { menu: "menu-1" }));
/**
 * The uuid comes from the item id alone, so two lines of one item share it.
 */
const line = (itemId: string, count: number) =>
  new CartItem({ itemId, uuid: `u-${itemId}`, count, modifiers: {} });

/**
 * Both are replaced by each `openSearch`, so read them only after it has been awaited.
 */
let scope: DeliveryScope;
let calls: string[];

async function openSearch(cart?: CartState) {
  scope = deliveryScope(new FakeCartBloc(cart));
  const fake = fakeMenuRepository({});
  calls = fake.calls;
  render(
    scope.wrap(
      <MerchantSearchScreen merchant={merchant} menu={menu} menuRepository={fake.repository} theme={theme} />,
    ),
  );
  // Lets the events queued while mounting settle, so a test starts from the seeded menu.
  await act(() => flushMicrotasks());
}

async function type(text: string) {
  fireEvent.input(screen.getByTestId("menu-search-field"), { target: { value: text } });
  await act(() => flushMicrotasks());
}

const resultNames = () =>
  Array.from(
    document.querySelectorAll("[data-testid=menu-item-card]"),
    (c) => c.querySelector("span[dir=auto]")?.textContent,
  );

test("opens over the dimmed page with the field focused; a tap on the dim closes it", async () => {
  await openSearch();
  expect(document.activeElement).toBe(screen.getByTestId("menu-search-field"));
  expect(screen.getByPlaceholderText("What are you craving?")).toBeTruthy();
  fireEvent.click(screen.getByTestId("search-dim"));
  expect(scope.navigator.names).toEqual(["PopAction"]);
  // The menu comes in through props, so opening the search asks the repository for nothing.
  expect(calls).toEqual([]);
});

test("the close button closes it", async () => {
  await openSearch();
  fireEvent.click(screen.getByTestId("search-close"));
  expect(scope.navigator.names).toEqual(["PopAction"]);
});

// A null expectation means the dimmed page and an empty array the no-result message. "PIZZA" finds
// Pasta too, through its description "with pizza cheese", which shows that case is ignored; "
// cola " shows that outer spaces are dropped.
test.each([
  ["   ", null],
  ["PIZZA", ["Pizza Margherita", "Pasta"]],
  ["  cola ", ["Cola"]],
  ["sushi", []],
])("typing %j shows %j", async (text, expected) => {
  await openSearch();
  await type(text);
  if (expected === null) {
    expect(screen.getByTestId("search-dim")).toBeTruthy();
  } else if (expected.length === 0) {
    expect(screen.getByTestId("search-empty").textContent).toContain("Nothing came back.");
  } else {
    expect(resultNames()).toEqual(expected);
    // Results are a flat list: matches from different categories come without category headings.
    expect(document.querySelector("[data-row-kind=heading]")).toBeNull();
  }
});

test("deleting the text returns to the dimmed page", async () => {
  await openSearch();
  await type("cola");
  await type("");
  expect(screen.getByTestId("search-dim")).toBeTruthy();
});

// The letter "a" occurs in all four names, so every card is on screen. Cola's two lines add up to
// 2 + 1 = 3. Cola, already in the basket, opens the multiple picker, and Pasta, not in it, opens
// the plain one. Iced tea is unavailable and its tap adds no event, hence two events for three
// taps.
test("results carry the basket counts and open the picker or the selector", async () => {
  await openSearch(new CartState({ menu, merchant, cartItems: [line("cola", 2), line("cola", 1)] }));
  await type("a");
  const card = (name: string) => screen.getByText(name).closest("[data-testid=menu-item-card]")!;
  expect(card("Cola").textContent).toContain("3x");
  fireEvent.click(card("Cola"));
  fireEvent.click(card("Pasta"));
  fireEvent.click(card("Iced tea"));
  expect(scope.navigator.events.map((e) => e.constructor)).toEqual([
    OpenMultipleItemPickerAction,
    OpenItemPickerAction,
  ]);
});

// Both merchants use "menu-1", so only the merchant id tells the baskets apart.
test("with a basket of another merchant the results show no counts", async () => {
  const other = Merchant.fromJson(merchantJson("other", { menu: "menu-1" }));
  await openSearch(new CartState({ menu, merchant: other, cartItems: [line("cola", 2)] }));
  await type("cola");
  expect(screen.getByText("Cola").closest("[data-testid=menu-item-card]")!.textContent).not.toContain("2x");
});

test("scrolling the results closes the keyboard", async () => {
  await openSearch();
  await type("a");
  const field = screen.getByTestId("menu-search-field");
  // Focus is set explicitly because `fireEvent.input` does not move it, and the final check would
  // mean little if the field had never held it.
  field.focus();
  fireEvent.scroll(screen.getByTestId("search-scroll"));
  expect(document.activeElement).not.toBe(field);
});
