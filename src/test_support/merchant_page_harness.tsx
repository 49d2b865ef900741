import type { ReactNode } from "react";
import { afterEach, beforeEach, vi } from "vitest";
import { CartBloc } from "../delivery/bloc/cart/cart_bloc";
import type { CartEvent } from "../delivery/bloc/cart/cart_event";
import { CartState } from "../delivery/bloc/cart/cart_state";
import { DeliveryNavigatorBloc } from "../delivery/bloc/navigator/delivery_navigator_bloc";
import type { DeliveryNavigatorEvent } from "../delivery/bloc/navigator/delivery_navigator_event";
import { Cubit, Providers, provide } from "../platform/bloc";
import type { Route } from "../platform/navigator";
import { typeNameOf } from "../platform/text_of";

/** A basket holder whose state the test sets; added events are recorded. */
export class FakeCartBloc extends Cubit<CartState> {
  static readonly typeName = "FakeCartBloc";
  readonly events: CartEvent[] = [];
  constructor(state = new CartState()) {
    super(state);
  }
  add(event: CartEvent): void {
    this.events.push(event);
  }

  /** Records the change, which a fake holder makes at once. */
  addAndWait(event: CartEvent): Promise<boolean> {
    this.add(event);
    return Promise.resolve(true);
  }
  set(state: CartState): void {
    this.emit(state);
  }
}

/** Stands in for the delivery navigator: records its events and the routes pushed on its handle. */
export class FakeDeliveryNavigator {
  readonly events: DeliveryNavigatorEvent[] = [];
  readonly routes: Route[] = [];
  readonly navigatorKey = { push: (route: Route) => this.routes.push(route) > 0, pop: () => true };
  add(event: DeliveryNavigatorEvent): void {
    this.events.push(event);
  }
  /** The events' type names, in order. */
  get names(): string[] {
    return this.events.map((e) => typeNameOf(e));
  }
}

export interface DeliveryScope {
  cart: FakeCartBloc;
  navigator: FakeDeliveryNavigator;
  wrap(children: ReactNode): ReactNode;
}

/** The holders the delivery app shell provides above a screen, as fakes. */
export function deliveryScope(cart = new FakeCartBloc()): DeliveryScope {
  const navigator = new FakeDeliveryNavigator();
  const values = [
    provide(CartBloc, cart as unknown as CartBloc),
    provide(DeliveryNavigatorBloc, navigator as unknown as DeliveryNavigatorBloc),
  ];
  return { cart, navigator, wrap: (children) => <Providers values={values}>{children}</Providers> };
}

/** For each test of the file: fake timers and the menu layout below. */
export function menuLayoutPerTest(options: { heading?: number; card?: number } = {}): void {
  let restore: () => void = () => {};
  beforeEach(() => {
    vi.useFakeTimers();
    restore = stubMenuLayout(options);
  });
  afterEach(() => {
    restore();
    vi.useRealTimers();
  });
}

/**
 * happy-dom lays nothing out: menu rows get fixed heights by their kind, and the lazy
 * list's top follows the page's scroll position as if it started at `listTop`.
 */
export function stubMenuLayout(
  options: { heading?: number; card?: number; listTop?: number } = {},
): () => void {
  const heading = options.heading ?? 30;
  const card = options.card ?? 100;
  const listTop = options.listTop ?? 308;
  const original = Element.prototype.getBoundingClientRect;
  const spy = vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (
    this: Element,
  ) {
    const kind = this.getAttribute("data-row-kind");
    const height = kind === "heading" ? heading : kind === "card" ? card : 0;
    let top = 0;
    if (this.getAttribute("data-lazy-list") !== null) {
      const scroller = this.closest("[data-testid=merchant-scroll]");
      top = listTop - (scroller?.scrollTop ?? 0);
    }
    if (kind === null && this.getAttribute("data-lazy-list") === null) return original.call(this);
    return {
      x: 0,
      y: top,
      top,
      left: 0,
      width: 360,
      height,
      right: 360,
      bottom: top + height,
      toJSON() {},
    } as DOMRect;
  });
  return () => spy.mockRestore();
}

/** Scrolls a scroll element and tells its listeners, as the browser would. */
export function scrollElementTo(element: Element, offset: number, axis: "top" | "left" = "top"): void {
  if (axis === "top") element.scrollTop = offset;
  else element.scrollLeft = offset;
  element.dispatchEvent(new Event("scroll"));
}
