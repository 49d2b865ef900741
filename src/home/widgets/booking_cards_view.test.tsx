import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test } from "vitest";
import { HostBookingCardProvider } from "../../data_layer/host_providers";
import { BookingCardRepository } from "../../data_layer/repositories";
import { Providers, provide } from "../../platform/bloc";
import { setAssetManifest } from "../../platform/assets";
import { bookingCardJson, StateHolder } from "../../test_support/home_fixtures";
import { flushMicrotasks } from "../../test_support/timers";
import { HomeThemeLight } from "../../utils/home_theme";
import { BookingCardBloc } from "../bloc/booking_card/booking_card_bloc";
import { BookingCardUpdated } from "../bloc/booking_card/booking_card_event";
import { NativeNavigatorBloc } from "../bloc/native_navigator/native_navigator_bloc";
import { OpenBookingCardAction } from "../bloc/native_navigator/native_navigator_event";
import { BookingCardsView } from "./booking_cards_view";

afterEach(() => setAssetManifest(null));

async function show(cards: Record<string, unknown>[]) {
  const bloc = new BookingCardBloc(new BookingCardRepository(new HostBookingCardProvider()));
  const router = new StateHolder(null);
  // The flush below lets the bloc handle this event before the first render, so the view starts
  // with the cards in place.
  bloc.add(new BookingCardUpdated(cards));
  await flushMicrotasks();
  const view = render(
    <Providers
      values={[
        provide(BookingCardBloc, bloc),
        provide(NativeNavigatorBloc, router as unknown as NativeNavigatorBloc),
      ]}
    >
      <BookingCardsView theme={new HomeThemeLight()} />
    </Providers>,
  );
  return { bloc, router, view };
}

/**
 * Lists only the cards present in the DOM, which for a long list is fewer than the bloc holds.
 */
const ids = () => screen.queryAllByTestId("booking-card").map((c) => c.dataset.bookId);

describe("BookingCardsView", () => {
  test("no cards take no space", async () => {
    const { view } = await show([]);
    // Empty markup means that not even a wrapper is left over the page.
    expect(view.container.innerHTML).toBe("");
  });

  test("closing a card removes it; closing the last leaves nothing", async () => {
    const { view } = await show([bookingCardJson("a"), bookingCardJson("b")]);
    fireEvent.click(screen.getAllByRole("button", { name: "Close" })[0]!);
    await act(() => flushMicrotasks());
    expect(ids()).toEqual(["b"]);
    // getByRole throws unless exactly one element matches, so this also proves that the first
    // card's button is gone.
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    await act(() => flushMicrotasks());
    expect(view.container.innerHTML).toBe("");
  });

  test("a tap on the card, not on its close button, opens the booking", async () => {
    const { router } = await show([bookingCardJson("a")]);
    fireEvent.click(screen.getByText("Booking a"));
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    // Both clicks happened, yet one event is recorded: the click on Close must not reach the
    // card's own tap handler.
    expect(router.added).toEqual([new OpenBookingCardAction("a")]);
  });

  // An empty plate number must leave the badge out altogether.
  test.each([
    ["", false],
    ["RV 4821", true],
  ])("plate number %j shows a badge: %s", async (plateNumber, badge) => {
    await show([bookingCardJson("a", { plateNumber })]);
    expect(screen.queryByText("RV 4821") !== null).toBe(badge);
  });

  test("an empty image shows the service's picture at once; an address shows progress until it loads", async () => {
    setAssetManifest(["assets/services/service_food.png"]);
    await show([
      bookingCardJson("a", { serviceType: "food" }),
      bookingCardJson("b", { serviceType: "food", image: "https://cdn.test/car.png" }),
    ]);
    // Cards come in the order pushed: a has an empty image, b a remote one.
    const [plain, remote] = screen.getAllByTestId("booking-card");
    expect(plain!.querySelector("[role=progressbar]")).toBeNull();
    // The host's picture is cut to a circle; the plain service asset is not.
    expect(plain!.querySelector("[data-clip=circle]")).toBeNull();
    expect(remote!.querySelector("[data-clip=circle] img")).not.toBeNull();
    expect(plain!.querySelector("img")!.src).toMatch(/service_food\.png$/);
    expect(remote!.querySelector("[role=progressbar]")).not.toBeNull();
    // A remote picture that fails to load falls back to the same service asset that the card
    // without an image uses.
    fireEvent.error(remote!.querySelector("img")!);
    expect(remote!.querySelector("img")!.src).toMatch(/service_food\.png$/);
  });

  test("a push of thousands of cards builds those near the visible part; the rest is reached by scrolling", async () => {
    // At 80 per card, 5000 cards make the 400000px checked below, so the scrollbar is right
    // although few cards are built.
    const cards = Array.from({ length: 5000 }, (_, i) => bookingCardJson(`c${i}`));
    await show(cards);
    const list = screen.getByTestId("booking-cards");
    // Every card is 80 high, so the list keeps the room of all of them.
    expect((list.firstElementChild as HTMLElement).style.height).toBe("400000px");
    // The upper bound guards the windowing: building every card would give 5000 here.
    expect(ids().length).toBeGreaterThan(0);
    expect(ids().length).toBeLessThan(60);
    expect(ids()[0]).toBe("c0");
    await act(async () => {
      // 80 * 4000 = 320000 is the top edge of c4000, so that card must be built and c0, far above,
      // dropped.
      list.scrollTop = 80 * 4000;
      list.dispatchEvent(new Event("scroll"));
      await flushMicrotasks();
    });
    expect(ids()).toContain("c4000");
    expect(ids()).not.toContain("c0");
    expect(ids().length).toBeLessThan(60);
  });

  // Another scheme, a root-relative path, a bare file name and a script address are all refused,
  // whereas the https address in the earlier test is loaded.
  test.each(["ftp://cdn.test/car.png", "/car.png", "car.png", "javascript:alert(1)"])(
    "a picture address %j that may not be loaded shows the service's picture, never the progress",
    async (image) => {
      setAssetManifest(["assets/services/service_food.png"]);
      await show([bookingCardJson("a", { serviceType: "food", image })]);
      const card = screen.getByTestId("booking-card");
      // No image event has been fired, so the service picture was chosen at render, not after a
      // failed load.
      expect(card.querySelector("[role=progressbar]")).toBeNull();
      expect(card.querySelector("img")!.src).toMatch(/service_food\.png$/);
    },
  );
});
