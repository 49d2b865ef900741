import { act, render, screen } from "@testing-library/react";
import { expect, test, vi } from "vitest";
import { DeliveryThemeLight } from "../../../delivery/app/theme";
import { Menu } from "../../../menu_api/api/models/menu";
import { Merchant } from "../../../menu_api/api/models/merchant";
import { itemJson, merchantJson } from "../../../test_support/delivery_fixtures";
import { fakeMenuRepository } from "../../../test_support/fake_menu_repository";
import { deliveryScope, menuLayoutPerTest } from "../../../test_support/merchant_page_harness";
import { advance } from "../../../test_support/timers";
import { MerchantScreen } from "./merchant_screen";

// Drawing once per task, with each later task let through by hand.
const tasks: (() => void)[] = [];
vi.mock("../../../platform/ui/draw_per_task", async (original) => ({
  ...(await original<typeof import("../../../platform/ui/draw_per_task")>()),
  drawsPerTask: () => true,
  nextTask: () => new Promise<void>((resolve) => tasks.push(resolve)),
}));

async function runLaterTasks() {
  await act(async () => {
    for (const resolve of tasks.splice(0)) resolve();
    await advance(0);
  });
}

const menu = Menu.fromJson({
  id: "menu-1",
  menuType: "delivery",
  available: true,
  categories: [
    { id: "mains", name: "Mains", items: [{ ...itemJson("pasta", { price: 4 }), name: "Pasta" }] },
  ],
});
const merchant = Merchant.fromJson(merchantJson("shop", { menu: "menu-1", name: "Olive Grove" }));

menuLayoutPerTest({ heading: 30, card: 100 });

test("the page is drawn with skeleton rows in the list's place, and the menu's rows in a later task", async () => {
  const fake = fakeMenuRepository({ merchant, menu });
  render(
    deliveryScope().wrap(
      <MerchantScreen merchantId="shop" menuRepository={fake.repository} theme={new DeliveryThemeLight()} />,
    ),
  );
  await act(() => advance(0));
  // The menu has arrived; its rows are made in a task of their own.
  expect(screen.getByTestId("merchant-loading-shimmer")).toBeTruthy();
  await runLaterTasks();
  expect(screen.getByTestId("merchant-header").textContent).toContain("Olive Grove");
  expect(screen.getByTestId("merchant-tabs").textContent).toContain("Mains");
  expect(screen.getByTestId("shimmer-list")).toBeTruthy();
  expect(screen.queryByTestId("menu-list")).toBeNull();
  await runLaterTasks();
  expect(screen.queryByTestId("shimmer-list")).toBeNull();
  expect(screen.getByTestId("menu-list").textContent).toContain("Pasta");
});
