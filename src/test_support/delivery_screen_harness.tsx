import { eagerDeliveryRoutes } from "./delivery_routes";
import { act, render, type RenderResult } from "@testing-library/react";
import type { ReactNode } from "react";
import { HostChannels } from "../data_layer/channels";
import { DeliveryTheme, DeliveryThemeLight } from "../delivery/app/theme";
import { CartBloc } from "../delivery/bloc/cart/cart_bloc";
import type { CartEvent } from "../delivery/bloc/cart/cart_event";
import { CartState } from "../delivery/bloc/cart/cart_state";
import { DeliveryNavigatorBloc } from "../delivery/bloc/navigator/delivery_navigator_bloc";
import type { DeliveryNavigatorEvent } from "../delivery/bloc/navigator/delivery_navigator_event";
import { SettingsBloc } from "../delivery/bloc/settings/settings_bloc";
import { SettingsState } from "../delivery/bloc/settings/settings_state";
import { CartRepository } from "../delivery/data_layer/cart_repository";
import { DeliveryMenuRepository } from "../delivery/data_layer/delivery_menu_repository";
import { DeliveryNativeActionNavigator } from "../delivery/delivery_native_action";
import type { AppSettings } from "../delivery/models/app_settings";
import { type BlocBase, Cubit, Providers, provide } from "../platform/bloc";
import { Navigator, NavigatorHandle, type Route } from "../platform/navigator";
import { MemoryPreferenceStore } from "../platform/preferences";

/** Stands in for `CartBloc` under its key: records the events and shows the states a test sets. */
export class FakeCartBloc extends Cubit<CartState> {
  static readonly typeName = "FakeCartBloc";
  readonly events: CartEvent[] = [];

  constructor(initial: CartState = new CartState()) {
    super(initial);
  }

  add(event: CartEvent): void {
    this.events.push(event);
  }

  /** Records the change, which a fake holder makes at once. */
  addAndWait(event: CartEvent): Promise<boolean> {
    this.add(event);
    return Promise.resolve(true);
  }

  /** Emits `state` inside React's act, as the real holder would after an event. */
  set(state: CartState): void {
    act(() => this.emit(state));
  }

  eventsOf<T extends CartEvent>(kind: abstract new (...args: never[]) => T): T[] {
    return this.events.filter((e): e is T => e instanceof kind);
  }
}

/** Stands in for `SettingsBloc` under its key with fixed settings. */
export class FakeSettingsBloc extends Cubit<SettingsState> {
  static readonly typeName = "FakeSettingsBloc";
  constructor(settings?: AppSettings) {
    super(new SettingsState(settings));
  }
}

export interface ScreenHarnessOptions {
  /** The basket holder: a real `CartBloc` or a `FakeCartBloc`; a fake by default. */
  cart?: BlocBase<CartState>;
  settings?: AppSettings;
  cartRepository?: CartRepository;
}

export interface ScreenHarness {
  theme: DeliveryTheme;
  handle: NavigatorHandle;
  /** Every event added to the delivery navigator, in order; the navigator still handles them. */
  navigatorEvents: DeliveryNavigatorEvent[];
  navigator: DeliveryNavigatorBloc;
  /** The settings holder under `SettingsBloc`; `emit` a new state to change the settings. */
  settings: FakeSettingsBloc;
  cart: BlocBase<CartState>;
  cartRepository: CartRepository;
  view: RenderResult;
  /** Pushes a route above the home content (a screen opened by the navigator). */
  push(route: Route): void;
  /** Kinds of the routes on the stack, bottom first. */
  routeKinds(): string[];
  dispose(): Promise<void>;
}

/**
 * Renders delivery screen content under the providers the delivery shell gives (theme,
 * basket holder, delivery navigator, settings) inside a real navigator, so pushes and
 * pops of the navigator bloc take effect.
 */
export function renderDeliveryScreen(home: ReactNode, options: ScreenHarnessOptions = {}): ScreenHarness {
  const theme = new DeliveryThemeLight();
  const handle = new NavigatorHandle();
  const cartRepository =
    options.cartRepository ?? new CartRepository({ store: new MemoryPreferenceStore(), page: null });
  const settings = new FakeSettingsBloc(options.settings);
  const navigator = new DeliveryNavigatorBloc(
    handle,
    new DeliveryMenuRepository(null as never),
    new DeliveryNativeActionNavigator(HostChannels.deliveryAction),
    cartRepository,
    theme,
    eagerDeliveryRoutes,
    () => settings as unknown as SettingsBloc,
  );
  const navigatorEvents: DeliveryNavigatorEvent[] = [];
  const add = navigator.add.bind(navigator);
  navigator.add = (event: DeliveryNavigatorEvent) => {
    navigatorEvents.push(event);
    add(event);
  };
  const cart = options.cart ?? new FakeCartBloc();
  const view = render(
    <Providers
      values={[
        provide(DeliveryTheme, theme),
        provide(CartBloc, cart as unknown as CartBloc),
        provide(DeliveryNavigatorBloc, navigator),
        provide(SettingsBloc, settings as unknown as SettingsBloc),
      ]}
    >
      <Navigator handle={handle} home={home} />
    </Providers>,
  );
  return {
    theme,
    handle,
    navigatorEvents,
    navigator,
    settings,
    cart,
    cartRepository,
    view,
    push(route) {
      act(() => {
        handle.push(route);
      });
    },
    routeKinds() {
      return (handle.current?.routes ?? []).map((r) => r.kind);
    },
    async dispose() {
      view.unmount();
      await navigator.close();
      await settings.close();
      await cart.close();
    },
  };
}
