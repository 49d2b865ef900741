/*
 * Checks the service grid in each status, the labels of its tiles, the event a tap sends and the
 * signal given to the page. The show helper mounts the grid with holders in place of both blocs
 * and a subject as the page's sink; tests then push states through the holder and read the
 * recorded events and signals. Service models are built by the bloc's own static method, so the
 * entries here have the shape it takes: a bare type or an object.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Subject } from "rxjs";
import { afterEach, describe, expect, test } from "vitest";
import { S } from "../../generated/l10n";
import { ServiceModel } from "../../models/service_model";
import { Providers, provide } from "../../platform/bloc";
import { setAssetManifest } from "../../platform/assets";
import { StateHolder } from "../../test_support/home_fixtures";
import { HomeThemeLight } from "../../utils/home_theme";
import { REVEAL_ENTRIES } from "../../widgets/reveal";
import { NativeNavigatorBloc } from "../bloc/native_navigator/native_navigator_bloc";
import { OpenServiceAction } from "../bloc/native_navigator/native_navigator_event";
import { ServicesBloc } from "../bloc/services/services_bloc";
import { ServicesState, ServicesStatus } from "../bloc/services/services_state";
import { localizedService, ServiceGridView } from "./service_grid_view";

afterEach(() => setAssetManifest(null));

/**
 * Takes entries as separate arguments and passes them on as one list: models("food") makes a list
 * with a single service.
 */
const models = (...entries: unknown[]) => ServicesBloc.createServiceModels(entries);

function show(state: ServicesState) {
  const holder = new StateHolder(state);
  const router = new StateHolder(null);
  const loaded: boolean[] = [];
  const sink = new Subject<boolean>();
  // Subscribed before the render, because a Subject does not replay: a signal sent while mounting
  // would be lost, and the test that expects none could not fail.
  sink.subscribe((v) => loaded.push(v));
  render(
    <Providers
      values={[
        provide(ServicesBloc, holder as unknown as ServicesBloc),
        provide(NativeNavigatorBloc, router as unknown as NativeNavigatorBloc),
      ]}
    >
      <ServiceGridView theme={new HomeThemeLight()} servicesLoaded={sink} />
    </Providers>,
  );
  return { holder, router, loaded };
}

describe("ServiceGridView", () => {
  test.each([ServicesStatus.initial, ServicesStatus.loading])(
    "status %s shows four placeholders",
    (status) => {
      // The state already holds a service, so this also shows that the status decides and the list
      // does not.
      show(new ServicesState(status, models("food")));
      const periods = [...screen.getByTestId("services-loader").children].map(
        (c) => (c as HTMLElement).dataset.shimmerPeriod,
      );
      // From 800 + 10 × n with n from 1 to 4.
      expect(periods).toEqual(["810", "820", "830", "840"]);
    },
  );

  // The first two texts belong to a failed request, the last two to a request that succeeded
  // without any service.
  test.each([
    [
      "failure",
      new ServicesState(ServicesStatus.failure),
      "Something went wrong",
      "Please pull to refresh to try again.",
    ],
    [
      "an empty list",
      new ServicesState(ServicesStatus.success, []),
      "No Services",
      "Sorry we are not available here yet",
    ],
  ])("%s shows its notice", (_name, state, title, message) => {
    show(state);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
  });

  test("one tile per service in order; a tap opens that service", () => {
    const { router } = show(
      new ServicesState(ServicesStatus.success, models("transport", "food", "mart", "x", "food")),
    );
    const tiles = screen.getAllByRole("button");
    // The unknown type "x" is labelled with the type itself, and the service listed twice keeps
    // both of its tiles.
    expect(tiles.map((t) => t.textContent)).toEqual(["Transport", "Food", "Mart", "x", "Food"]);
    // Index 2 is the third tile, whose type is "mart"; the event carries the type and not the
    // label "Mart".
    fireEvent.click(tiles[2]!);
    expect(router.added).toEqual([new OpenServiceAction("mart")]);
  });

  test("thousands of services draw the first part of their tiles", () => {
    show(
      new ServicesState(ServicesStatus.success, models(...Array.from({ length: 5000 }, (_, i) => `s${i}`))),
    );
    const tiles = screen.getAllByRole("button");
    expect(tiles).toHaveLength(REVEAL_ENTRIES);
    // Labels count from s0, so the last of the drawn tiles carries the number one below
    // REVEAL_ENTRIES. This proves that the first part is drawn and not some other slice.
    expect(tiles.at(-1)!.textContent).toBe(`s${REVEAL_ENTRIES - 1}`);
    expect(document.querySelector("[data-reveal-more]")).toBeTruthy();
  });

  test("a tile without icon shows its asset; one with an icon the network picture over the asset", () => {
    // Only the food asset is known to the manifest, and both entries below are of that type.
    setAssetManifest(["assets/services/service_food.png"]);
    show(
      new ServicesState(
        ServicesStatus.success,
        models("food", { type: "food", icon: "https://cdn.test/f.png" }),
      ),
    );
    const [plain, fetched] = screen.getAllByRole("button");
    expect([...plain!.querySelectorAll("img")].map((i) => i.src.split("/").pop())).toEqual([
      "service_food.png",
    ]);
    // The order matters: the asset comes first in the tile and the network picture after it, while
    // that picture has not loaded yet.
    expect([...fetched!.querySelectorAll("img")].map((i) => i.src.split("/").pop())).toEqual([
      "service_food.png",
      "f.png",
    ]);
  });

  test("tells the page each time a new success arrives, not for the state it started with", () => {
    const tiles = models("food");
    const { holder, loaded } = show(new ServicesState(ServicesStatus.success, tiles));
    // The grid was mounted with a success, which is no change of state and so sends nothing.
    expect(loaded).toEqual([]);
    // Each state gets its own act, so that they arrive as separate changes. Of the five, the
    // second and the fifth are a success and send true; loading and failure send nothing. The last
    // one has an empty list and still counts.
    act(() => holder.set(new ServicesState(ServicesStatus.loading, tiles)));
    act(() => holder.set(new ServicesState(ServicesStatus.success, tiles)));
    act(() => holder.set(new ServicesState(ServicesStatus.loading, tiles)));
    act(() => holder.set(new ServicesState(ServicesStatus.failure, [])));
    act(() => holder.set(new ServicesState(ServicesStatus.success, [])));
    expect(loaded).toEqual([true, true]);
  });
});

describe("localizedService", () => {
  const s = S.of();
  // Matching is exact, so "FOOD" is not the known type "food" and is shown as it stands. A name
  // from the host wins over the type, but an empty one does not: "food" with the name "" is still
  // labelled "Food".
  test.each([
    [{ type: "transport" }, "Transport"],
    [{ type: "delivery" }, "Delivery"],
    [{ type: "intercity" }, "Intercity"],
    [{ type: "food" }, "Food"],
    [{ type: "mart" }, "Mart"],
    [{ type: "quests" }, "Quests"],
    [{ type: "FOOD" }, "FOOD"],
    [{ type: "taxi" }, "taxi"],
    [{ type: "food", name: "Eats" }, "Eats"],
    [{ type: "food", name: "" }, "Food"],
  ])("%j is labelled %j", (entry, label) => {
    expect(localizedService(ServiceModel.fromService(entry), s)).toBe(label);
  });
});
