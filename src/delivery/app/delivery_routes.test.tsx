/*
 * Opens one entry of the real route table and follows it to the real screen, with a fake
 * repository behind it.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import { S } from "../../generated/l10n";
import { Attribute } from "../../menu_api/api/models/attribute";
import { renderDeliveryScreen, type ScreenHarness } from "../../test_support/delivery_screen_harness";
import { fakeMenuRepository } from "../../test_support/fake_menu_repository";
import { attributePage } from "../../test_support/nearby_fixtures";
import { flushMicrotasks } from "../../test_support/timers";
import { deliveryRoutes } from "./delivery_routes";
import { DeliveryThemeLight } from "./theme";

let harness: ScreenHarness | null = null;
afterEach(async () => {
  // Disposing here and not in the test body cleans up even when an expectation fails.
  await harness?.dispose();
  harness = null;
});

test("the shell's categories route loads the categories screen, which asks for its first page", async () => {
  const fake = fakeMenuRepository({
    attributes: () => attributePage([new Attribute({ id: "a1", name: "Pizza" })], 1),
  });
  harness = renderDeliveryScreen(
    deliveryRoutes.categories({ menuRepository: fake.repository, theme: new DeliveryThemeLight() }),
  );
  // Has to wait, because the screen's module is imported when the route is first opened.
  expect(await screen.findByText(S.of().categories)).toBeTruthy();
  await act(() => flushMicrotasks(60));
  // Exactly one request, for page 1 with 40 entries and no search text.
  expect(fake.listCalls).toEqual([{ method: "getAttributes", page: 1, perPage: 40, q: null }]);
  expect(await screen.findByText("Pizza")).toBeTruthy();
});
