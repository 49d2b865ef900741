/*
 * Drives the paged merchant list of a feed section through first pages, further pages, refresh and
 * failures. Tests script the pages a provider answers with, wrap it in the real repository, run
 * requests on a cubit, then read its state, its busy flag and the recorded calls. Scripted pages
 * are used up in order, so they must be listed in the order of the requests. Timers are fake
 * throughout, because a request that merged a page ends only after a 500 ms hold, which the tests
 * step through by hand.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { DeliveryMenuProvider } from "../../delivery/data_layer/delivery_menu_provider";
import { DeliveryMenuRepository } from "../../delivery/data_layer/delivery_menu_repository";
import { HomeComponent } from "../../menu_api/api/models/home_component";
import { HomeComponentService } from "../../menu_api/api/models/home_component_service";
import { Merchant } from "../../menu_api/api/models/merchant";
import { Pagination } from "../../menu_api/api/models/pagination";
import { advance, flushMicrotasks } from "../../test_support/timers";
import { HomeMerchantCubit } from "./home_merchant_cubit";
import { type HomeMerchantState, HomeMerchantStatus } from "./home_merchant_state";

const merchant = (id: string | undefined, name = `Merchant ${id}`) =>
  new Merchant({ id, name, merchantType: "food", available: true });
const merchants = (...ids: string[]) => ids.map((id) => merchant(id));
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => `m${from + i}`);

interface HomeCall {
  attributes: readonly string[];
  page: number;
  parameters: readonly string[];
  perPage: number;
}

/** A repository whose "homeMerchants" pages are scripted in order. */
function scriptedRepository(pages: Array<Pagination<Merchant> | Error>) {
  const calls: HomeCall[] = [];
  const provider = {
    getHomeMerchants: async (attributes, page, parameters, perPage) => {
      // Recorded before the answer is picked, so a call that ends in an error is still counted.
      calls.push({ attributes, page, parameters, perPage });
      // Once the script is used up, further calls get a page without items, the same as
      // `failedPage`.
      const next = pages.shift() ?? new Pagination<Merchant>({ total: 0, page: 0, perPage: 0 });
      if (next instanceof Error) throw next;
      return next;
    },
  } as Partial<DeliveryMenuProvider> as DeliveryMenuProvider;
  return { repository: new DeliveryMenuRepository(provider), calls };
}

/**
 * The total of 100 and the page number 1 are the same for every scripted page; the cubit reads
 * only the items and finds the end of the list by counting them.
 */
const pageOf = (items: Merchant[]) => new Pagination<Merchant>({ items, total: 100, page: 1, perPage: 20 });
/**
 * The cubit sees no items here and treats that as a failure on a first page, but as an unchanged
 * list on a further one.
 */
const failedPage = () => new Pagination<Merchant>({ total: 0, page: 0, perPage: 0 });

function section(
  service: HomeComponentService | undefined = new HomeComponentService(),
  childType = "service",
) {
  return new HomeComponent({ type: "vertical", childType, service });
}

/**
 * Collects only what is emitted after this call, so a test can run earlier pages first and then
 * record just the request it is about.
 */
function recordStates(cubit: HomeMerchantCubit): HomeMerchantState[] {
  const states: HomeMerchantState[] = [];
  cubit.subscribe((s) => states.push(s));
  return states;
}

const ids = (state: HomeMerchantState) => state.merchants?.map((m) => m.id);

/** Runs one request to its end, the 500 ms hold included. */
async function run(cubit: HomeMerchantCubit, options?: { isLoadMore?: boolean; isRefresh?: boolean }) {
  // The promise is kept rather than awaited at once: the hold waits on a fake timer, so awaiting
  // before the clock moves would never finish.
  const done = cubit.getMerchants(options);
  await advance(500);
  await done;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("HomeMerchantCubit", () => {
  test("starts in initial with no merchants, end of list and busy", () => {
    const cubit = new HomeMerchantCubit(scriptedRepository([]).repository, section());
    expect(cubit.state.status).toBe(HomeMerchantStatus.initial);
    expect(cubit.state.merchants).toBeUndefined();
    expect(cubit.state.currentPage).toBeUndefined();
    expect(cubit.state.isEndOfList).toBe(true);
    // Busy is set from construction, so a scroll listener that respects the flag cannot ask for a
    // page before the first request has run.
    expect(cubit.isBusy).toBe(true);
  });

  test.each([["item"], [undefined]])(
    "a section of child type %s fails without asking the host",
    async (childType) => {
      const { repository, calls } = scriptedRepository([pageOf(merchants("a"))]);
      const cubit = new HomeMerchantCubit(repository, new HomeComponent({ type: "vertical", childType }));
      await run(cubit);
      expect(calls).toEqual([]);
      expect(cubit.state.status).toBe(HomeMerchantStatus.failure);
      expect(cubit.state.isEndOfList).toBe(true);
      // The child type is checked before anything else, so this exit leaves the flag as the
      // constructor set it and paging stays held off.
      expect(cubit.isBusy).toBe(true);
    },
  );

  test.each<[string, HomeComponentService | undefined, number]>([
    ["no service", undefined, 20],
    ["no numOfItem", new HomeComponentService({ attributes: ["x"], parameters: [] }), 20],
    ["numOfItem 10", new HomeComponentService({ numOfItem: 10 }), 10],
  ])("page size with %s", async (_name, service, perPage) => {
    const { repository, calls } = scriptedRepository([pageOf(merchants("a"))]);
    await run(new HomeMerchantCubit(repository, section(service)));
    expect(calls[0]?.perPage).toBe(perPage);
  });

  test("asks with the service's attributes and parameters, empty lists when absent", async () => {
    // Both cubits share this repository, so the second one takes page "b" and its call lands
    // second in the same record.
    const { repository, calls } = scriptedRepository([pageOf(merchants("a")), pageOf(merchants("b"))]);
    const service = new HomeComponentService({ attributes: ["a1", "a2"], parameters: ["open"] });
    await run(new HomeMerchantCubit(repository, section(service)));
    await run(new HomeMerchantCubit(repository, section(new HomeComponentService())));
    expect(calls).toEqual([
      { attributes: ["a1", "a2"], page: 1, parameters: ["open"], perPage: 20 },
      { attributes: [], page: 1, parameters: [], perPage: 20 },
    ]);
  });

  // The 7 makes the cubit answer itself with an empty page instead of calling the provider. That
  // page then takes the ordinary path of a failed first page, which clears busy, unlike the wrong
  // child type above.
  test("a list element that is not a text fails the request like a failed host call", async () => {
    const { repository, calls } = scriptedRepository([pageOf(merchants("a"))]);
    const cubit = new HomeMerchantCubit(
      repository,
      section(new HomeComponentService({ attributes: ["a1", 7], parameters: [] })),
    );
    await run(cubit);
    expect(calls).toEqual([]);
    expect(cubit.state.status).toBe(HomeMerchantStatus.failure);
    expect(cubit.isBusy).toBe(false);
  });

  // The end is reached when fewer merchants came than were asked for: 20 of 20 leaves the list
  // open, 7 of 20 closes it.
  test.each([
    [20, false],
    [7, true],
  ])("a first page of %i with page size 20 sets end of list %s", async (count, end) => {
    const { repository } = scriptedRepository([pageOf(merchants(...range(0, count)))]);
    const cubit = new HomeMerchantCubit(repository, section());
    const states = recordStates(cubit);
    await run(cubit);
    expect(states.map((s) => s.status)).toEqual([HomeMerchantStatus.loading, HomeMerchantStatus.success]);
    expect(cubit.state.merchants).toHaveLength(count);
    expect(cubit.state.currentPage).toBe(1);
    expect(cubit.state.isEndOfList).toBe(end);
  });

  // New merchants are compared only with the ids shown before their page arrived. On page 2, "b"
  // is dropped but both "d" entries stay, as neither was shown yet; on page 3, "a" is dropped and
  // "e" and "f" are appended.
  test("further pages run 2, 3 and keep shown merchants first; repeats within one page stay", async () => {
    const service = new HomeComponentService({ numOfItem: 3 });
    const { repository, calls } = scriptedRepository([
      pageOf(merchants("a", "b", "c")),
      pageOf([merchant("b"), merchant("d"), merchant("d")]),
      pageOf(merchants("e", "a", "f")),
    ]);
    const cubit = new HomeMerchantCubit(repository, section(service));
    await run(cubit);
    await run(cubit, { isLoadMore: true });
    expect(ids(cubit.state)).toEqual(["a", "b", "c", "d", "d"]);
    expect(cubit.state.currentPage).toBe(2);
    // Three merchants came, so the list may go on even though one was already shown.
    expect(cubit.state.isEndOfList).toBe(false);
    await run(cubit, { isLoadMore: true });
    expect(ids(cubit.state)).toEqual(["a", "b", "c", "d", "d", "e", "f"]);
    expect(calls.map((c) => c.page)).toEqual([1, 2, 3]);
  });

  // The second page is full, 2 of 2, so the count alone would keep the list open. Adding nothing
  // new closes it as well; otherwise scrolling could go on asking without the list growing.
  test("a further page whose merchants are all shown ends the list and leaves it as it was", async () => {
    const service = new HomeComponentService({ numOfItem: 2 });
    const { repository } = scriptedRepository([pageOf(merchants("a", "b")), pageOf(merchants("b", "a"))]);
    const cubit = new HomeMerchantCubit(repository, section(service));
    await run(cubit);
    expect(cubit.state.isEndOfList).toBe(false);
    await run(cubit, { isLoadMore: true });
    expect(ids(cubit.state)).toEqual(["a", "b"]);
    expect(cubit.state.isEndOfList).toBe(true);
    expect(cubit.state.status).toBe(HomeMerchantStatus.success);
  });

  // A missing id is compared like any other value: once "x" is shown, undefined is among the shown
  // ids, so "y" is filtered out and only "b" is added.
  test("merchants without an id count as one another's repeats", async () => {
    const service = new HomeComponentService({ numOfItem: 2 });
    const { repository } = scriptedRepository([
      pageOf([merchant(undefined, "x"), merchant("a")]),
      pageOf([merchant(undefined, "y"), merchant("b")]),
    ]);
    const cubit = new HomeMerchantCubit(repository, section(service));
    await run(cubit);
    await run(cubit, { isLoadMore: true });
    expect(cubit.state.merchants?.map((m) => m.name)).toEqual(["x", "Merchant a", "Merchant b"]);
  });

  test("a failed first page gives failure and clears busy at once", async () => {
    const { repository } = scriptedRepository([failedPage()]);
    const cubit = new HomeMerchantCubit(repository, section());
    const done = cubit.getMerchants();
    // Settling the pending promises is enough, with no clock movement, because the 500 ms hold
    // applies only after a page was merged.
    await flushMicrotasks();
    expect(cubit.state.status).toBe(HomeMerchantStatus.failure);
    expect(cubit.state.merchants).toBeUndefined();
    expect(cubit.isBusy).toBe(false);
    await done;
  });

  // An empty further page changes only the status. The page number stays at 1, so the next request
  // computes 1 + 1 and asks for page 2 again, and the list stays open although 0 items is fewer
  // than the page size.
  test("a failed further page gives success with list and page number unchanged", async () => {
    const service = new HomeComponentService({ numOfItem: 2 });
    const { repository, calls } = scriptedRepository([pageOf(merchants("a", "b")), failedPage()]);
    const cubit = new HomeMerchantCubit(repository, section(service));
    await run(cubit);
    const states = recordStates(cubit);
    const done = cubit.getMerchants({ isLoadMore: true });
    await flushMicrotasks();
    expect(cubit.isBusy).toBe(false);
    await done;
    expect(states.map((s) => s.status)).toEqual([HomeMerchantStatus.loading, HomeMerchantStatus.success]);
    expect(ids(cubit.state)).toEqual(["a", "b"]);
    expect(cubit.state.currentPage).toBe(1);
    expect(cubit.state.isEndOfList).toBe(false);
    // The next request asks for the same page again.
    await run(cubit, { isLoadMore: true });
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2]);
  });

  test("refresh starts again at page 1 from an empty loading state", async () => {
    // With a page size of 1, each single-merchant page counts as full.
    const service = new HomeComponentService({ numOfItem: 1 });
    const { repository, calls } = scriptedRepository([
      pageOf(merchants("a")),
      pageOf(merchants("b")),
      pageOf(merchants("z")),
    ]);
    const cubit = new HomeMerchantCubit(repository, section(service));
    await run(cubit);
    await run(cubit, { isLoadMore: true });
    const states = recordStates(cubit);
    await run(cubit, { isRefresh: true });
    // Refresh builds a new loading state instead of copying the old one, so the list and page
    // number are gone before the answer arrives.
    expect(states[0]?.status).toBe(HomeMerchantStatus.loading);
    expect(states[0]?.merchants).toBeUndefined();
    expect(states[0]?.currentPage).toBeUndefined();
    expect(ids(cubit.state)).toEqual(["z"]);
    expect(cubit.state.currentPage).toBe(1);
    expect(calls.map((c) => c.page)).toEqual([1, 2, 1]);
  });

  test("busy stays set while the page loads and for 500 ms after it was merged", async () => {
    let release: (page: Pagination<Merchant>) => void = () => {};
    const provider = {
      // The answer stays pending until the test calls `release`, which is set only when the
      // provider is asked; the flush below must therefore come before the release.
      getHomeMerchants: () => new Promise<Pagination<Merchant>>((r) => (release = r)),
    } as Partial<DeliveryMenuProvider> as DeliveryMenuProvider;
    const cubit = new HomeMerchantCubit(new DeliveryMenuRepository(provider), section());
    const done = cubit.getMerchants();
    await flushMicrotasks();
    expect(cubit.state.status).toBe(HomeMerchantStatus.loading);
    expect(cubit.isBusy).toBe(true);
    release(pageOf(merchants("a")));
    await flushMicrotasks();
    expect(cubit.state.status).toBe(HomeMerchantStatus.success);
    // One millisecond short of the hold the flag must still be set, and the next one clears it,
    // which pins the length to exactly 500 ms.
    await advance(499);
    expect(cubit.isBusy).toBe(true);
    await advance(1);
    expect(cubit.isBusy).toBe(false);
    await done;
  });

  // A thrown error reaches the cubit's catch branch and gives failure even for a further page,
  // where an empty page would give success. The state is copied, so "a" stays on screen and page 2
  // can be asked for again.
  test("an error while loading gives failure, keeps the list and clears busy", async () => {
    const service = new HomeComponentService({ numOfItem: 1 });
    const { repository } = scriptedRepository([pageOf(merchants("a")), new Error("boom")]);
    const cubit = new HomeMerchantCubit(repository, section(service));
    await run(cubit);
    await run(cubit, { isLoadMore: true });
    expect(cubit.state.status).toBe(HomeMerchantStatus.failure);
    expect(ids(cubit.state)).toEqual(["a"]);
    expect(cubit.state.currentPage).toBe(1);
    expect(cubit.isBusy).toBe(false);
  });
});
