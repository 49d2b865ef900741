import { eagerDeliveryRoutes } from "./delivery_routes";
import { act, render } from "@testing-library/react";
import type { ReactElement, ReactNode } from "react";
import { HostChannels } from "../data_layer/channels";
import { DeliveryTheme, DeliveryThemeLight } from "../delivery/app/theme";
import { DeliveryNavigatorBloc } from "../delivery/bloc/navigator/delivery_navigator_bloc";
import type { SettingsBloc } from "../delivery/bloc/settings/settings_bloc";
import { CartRepository } from "../delivery/data_layer/cart_repository";
import { DeliveryMenuRepository } from "../delivery/data_layer/delivery_menu_repository";
import { HostDeliveryMenuProvider } from "../delivery/data_layer/host_delivery_menu_provider";
import { DeliveryNativeActionNavigator } from "../delivery/delivery_native_action";
import { Merchant } from "../menu_api/api/models/merchant";
import type { JsonMap } from "../menu_api/utils/json_reader";
import { BlocObserver, BlocRegistry, Providers, provide } from "../platform/bloc";
import { MemoryPreferenceStore } from "../platform/preferences";
import { Navigator, NavigatorHandle } from "../platform/navigator";
import { FakeHost } from "./fake_host";
import { flushMicrotasks } from "./timers";

/** A merchant record as the menu service sends it; `fields` replace the defaults. */
export function merchantJson(fields: JsonMap = {}): JsonMap {
  return { id: "m-1", name: "Olive Grove", merchantType: "food", available: true, attributes: [], ...fields };
}

export function merchant(fields: JsonMap = {}): Merchant {
  return Merchant.fromJson(merchantJson(fields));
}

const DAYS = ["sun", "mon", "tue", "wed", "thu", "fri", "sat"];

/** The same periods (milliseconds after midnight) on every weekday; none is a closed week. */
export function everyDay(...periods: [number, number][]): JsonMap {
  const week: JsonMap = {};
  for (const day of DAYS) week[day] = periods.map(([openTime, closeTime]) => ({ openTime, closeTime }));
  return week;
}

/** An error-line recorder for the state holders. */
export class ErrorRecorder extends BlocObserver {
  readonly errors: unknown[] = [];
  override onError(_bloc: unknown, error: unknown): void {
    this.errors.push(error);
  }
}

export interface NavigatorHarness {
  host: FakeHost;
  handle: NavigatorHandle;
  bloc: DeliveryNavigatorBloc;
  theme: DeliveryTheme;
  cartRepository: CartRepository;
  observer: ErrorRecorder;
  /** The kinds of the routes from the bottom up. */
  kinds(): string[];
  /** The elements the routes above the root were built with, from the bottom up. */
  elements(): ReactElement<Record<string, unknown>>[];
  /** The element of the top route. */
  topElement(): ReactElement<Record<string, unknown>>;
  /** Lets queued events and route changes run. */
  settle(): Promise<void>;
  cleanup(): void;
}

function built(handle: NavigatorHandle): ReactElement<Record<string, unknown>>[] {
  return (handle.current?.routes ?? [])
    .slice(1)
    .map((r) => r.builder() as ReactElement<Record<string, unknown>>);
}

/**
 * A delivery navigator over a mounted route stack and a scripted host, as the
 * delivery shell wires them (without the shell's other holders).
 */
export function mountDeliveryNavigator(
  options: { settings?: () => SettingsBloc | null; mount?: boolean; home?: ReactNode } = {},
): NavigatorHarness {
  const host = new FakeHost();
  const undo = host.install();
  const observer = new ErrorRecorder();
  BlocRegistry.observer = observer;
  const handle = new NavigatorHandle();
  const theme = new DeliveryThemeLight();
  const cartRepository = new CartRepository({ store: new MemoryPreferenceStore(), page: null });
  const bloc = new DeliveryNavigatorBloc(
    handle,
    new DeliveryMenuRepository(new HostDeliveryMenuProvider()),
    new DeliveryNativeActionNavigator(HostChannels.deliveryAction),
    cartRepository,
    theme,
    eagerDeliveryRoutes,
    options.settings,
  );
  const view =
    options.mount === false
      ? null
      : render(
          <Providers values={[provide(DeliveryNavigatorBloc, bloc), provide(DeliveryTheme, theme)]}>
            <Navigator handle={handle} home={options.home ?? <div>root</div>} />
          </Providers>,
        );
  return {
    host,
    handle,
    bloc,
    theme,
    cartRepository,
    observer,
    kinds: () => (handle.current?.routes ?? []).map((r) => r.kind),
    elements: () => built(handle),
    topElement: () => {
      const all = built(handle);
      if (all.length === 0) throw new Error("Only the root route is open");
      return all[all.length - 1]!;
    },
    settle: () => act(() => flushMicrotasks(20)),
    cleanup: () => {
      view?.unmount();
      undo();
      BlocRegistry.observer = new BlocObserver();
    },
  };
}
