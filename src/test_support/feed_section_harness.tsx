import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { DeliveryNavigatorBloc } from "../delivery/bloc/navigator/delivery_navigator_bloc";
import type { DeliveryMenuProvider } from "../delivery/data_layer/delivery_menu_provider";
import { DeliveryMenuRepository } from "../delivery/data_layer/delivery_menu_repository";
import { NativeNavigatorBloc } from "../home/bloc/native_navigator/native_navigator_bloc";
import type { NativeNavigatorEvent } from "../home/bloc/native_navigator/native_navigator_event";
import { Merchant } from "../menu_api/api/models/merchant";
import { Pagination } from "../menu_api/api/models/pagination";
import { type ProvideEntry, Providers, provide } from "../platform/bloc";

export const merchantOf = (id: string, heroHref = `https://img.example/hero-${id}.png`) =>
  new Merchant({ id, name: `Merchant ${id}`, merchantType: "food", available: true, heroHref });

export const pageOf = (merchants: Merchant[]) =>
  new Pagination<Merchant>({ items: merchants, total: merchants.length, page: 1, perPage: merchants.length });

/** What the host provider answers after a failed "homeMerchants" call. */
export const failedPage = () => new Pagination<Merchant>({ total: 0, page: 0, perPage: 0 });

export interface MerchantAnswers {
  repository: DeliveryMenuRepository;
  /** Every merchant request as [page, per_page]. */
  asked: [number, number][];
}

/**
 * A menu repository whose merchant pages are answered in order (a page or a promise of
 * one); once the list is used up every request answers the failed page.
 */
export function merchantAnswers(
  pages: (Pagination<Merchant> | Promise<Pagination<Merchant>>)[],
): MerchantAnswers {
  const asked: [number, number][] = [];
  const provider = {
    getHomeMerchants: async (
      _attributes: readonly string[],
      page: number,
      _parameters: readonly string[],
      perPage: number,
    ) => {
      asked.push([page, perPage]);
      return pages.shift() ?? failedPage();
    },
  } as Partial<DeliveryMenuProvider> as DeliveryMenuProvider;
  return { repository: new DeliveryMenuRepository(provider), asked };
}

/** A tap router (or delivery navigator) that only records the events added to it. */
export function recorder<T>(): { holder: T; events: unknown[] } {
  const events: unknown[] = [];
  return { holder: { add: (event: unknown) => events.push(event) } as unknown as T, events };
}

export interface SectionSetup {
  repository?: DeliveryMenuRepository;
  /** Provide a recording delivery navigator, as inside the delivery flow. */
  inDeliveryFlow?: boolean;
  extra?: ProvideEntry[];
}

/**
 * Renders a feed section under a recording tap router and, when given, a menu repository.
 * `taps` are the tap router's events, `deliveryTaps` the delivery navigator's.
 */
export function renderSection(
  element: ReactNode,
  { repository, inDeliveryFlow = false, extra = [] }: SectionSetup = {},
) {
  const router = recorder<NativeNavigatorBloc>();
  const delivery = recorder<DeliveryNavigatorBloc>();
  const values: ProvideEntry[] = [provide(NativeNavigatorBloc, router.holder), ...extra];
  if (repository) values.push(provide(DeliveryMenuRepository, repository));
  if (inDeliveryFlow) values.push(provide(DeliveryNavigatorBloc, delivery.holder));
  const view = render(<Providers values={values}>{element}</Providers>);
  const q = (selector: string) => view.container.querySelector<HTMLElement>(selector);
  const all = (selector: string) => [...view.container.querySelectorAll<HTMLElement>(selector)];
  return {
    ...view,
    q,
    all,
    taps: router.events as NativeNavigatorEvent[],
    deliveryTaps: delivery.events,
  };
}

/** Makes `window.innerWidth` answer `width` (the web view's screen width). */
export function setScreenWidth(width: number): void {
  Object.defineProperty(window, "innerWidth", { value: width, configurable: true });
}

/** A promise with its resolver, for answers that arrive when the test says so. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
