import type { ReactElement } from "react";
import { createRoot, type Root } from "react-dom/client";
import {
  HostBookingCardProvider,
  HostHomeFeedProvider,
  HostServicesProvider,
  HostWalletProvider,
} from "./data_layer/host_providers";
import { HostAppSettingsProvider } from "./data_layer/host_providers";
import {
  AppSettingRepository,
  BookingCardRepository,
  HomeFeedRepository,
  ServicesRepository,
  WalletRepository,
} from "./data_layer/repositories";
import { DeliveryMenuRepository } from "./delivery/data_layer/delivery_menu_repository";
import { HostDeliveryMenuProvider } from "./delivery/data_layer/host_delivery_menu_provider";
import { loadDeviceLocale } from "./generated/l10n";
import { Home } from "./home/home_root";
import { KrellBlocObserver } from "./krell_bloc_observer";
import { BlocRegistry, stackOf } from "./platform/bloc";
import {
  findInjectedHost,
  hostTransport,
  NativeHostTransport,
  setCallTimeout,
  setChannelPrefix,
  setHostTransport,
} from "./platform/channel";
import { setMapTileTemplate } from "./platform/map_tiles";
import { type HostPlatform, setHostPlatform } from "./platform/platform_info";
import { writeClassOnce } from "./platform/ui/class_once";
import { drawOncePerTask } from "./platform/ui/draw_per_task";
import { HomeThemeLight } from "./utils/home_theme";
import { ErrorBoundary } from "./widgets/error_boundary";
import { printErrorReport } from "./widgets/error_report";
import { PartFailure } from "./widgets/part_failure";

/** What the host passes to an entry point; every member is optional. */
export interface EntryOptions {
  /** How long a call that only asks the host for a value may go unanswered, in milliseconds; 15000 by default. */
  callTimeoutMs?: number | null;
  /** The reverse-domain prefix of the six channel names. */
  channelPrefix?: string | null;
  /** Map tiles for the merchant information page, an http(s) URL template with {x}, {y}, {z}; none draws no tiles. */
  mapTileTemplate?: string | null;
  platform?: HostPlatform | null;
  /** The element to draw into, or a selector for it; "#root" by default. */
  root?: HTMLElement | string | null;
}

let nativeTransport: NativeHostTransport | null = null;

/** Connects the module to the object the native host injected, once it is there. */
export function connectHost(): NativeHostTransport | null {
  if (nativeTransport !== null) return nativeTransport;
  if (typeof window === "undefined") return null;
  const injected = findInjectedHost();
  if (injected === null) return null;
  nativeTransport = new NativeHostTransport(injected);
  // A transport installed by someone else (a test host) is left in place.
  if (hostTransport() === null) setHostTransport(nativeTransport);
  return nativeTransport;
}

/** One message from the native host (a JSON text); anything unreadable is dropped. */
export function receive(text: string): void {
  connectHost()?.receive(text);
}

let errorLogInstalled = false;

/**
 * Installs the one hook for errors the interface does not handle itself: each prints
 * the error report's two lines and nothing else reaches the console. React roots made
 * by `mountRoot` report through the same lines.
 */
export function setupErrorLog(): void {
  if (errorLogInstalled || typeof window === "undefined") return;
  errorLogInstalled = true;
  window.addEventListener("error", (event: ErrorEvent) => {
    event.preventDefault();
    const error = event.error ?? event.message;
    printErrorReport(error, stackOf(error));
  });
  window.addEventListener("unhandledrejection", (event: PromiseRejectionEvent) => {
    event.preventDefault();
    printErrorReport(event.reason, stackOf(event.reason));
  });
}

const mounted = new WeakMap<Element, Root>();

function rootElement(root: EntryOptions["root"]): HTMLElement {
  const found = typeof root === "string" || root == null ? document.querySelector(root || "#root") : root;
  if (!(found instanceof HTMLElement))
    throw new Error(`No element to start the module in: ${String(root ?? "#root")}`);
  return found;
}

/** Draws `app` into `element`, replacing what an earlier start drew there. */
export function mountRoot(element: HTMLElement, app: ReactElement): Root {
  mounted.get(element)?.unmount();
  drawOncePerTask();
  writeClassOnce();
  const root = createRoot(element, {
    // The module's own boundaries print their errors; others' are reported here.
    onCaughtError: (error, info) => {
      if (info.errorBoundary instanceof ErrorBoundary) return;
      printErrorReport(error, stackOf(error) || info.componentStack);
    },
    onUncaughtError: (error, info) => printErrorReport(error, stackOf(error) || info.componentStack),
    onRecoverableError: (error, info) => printErrorReport(error, stackOf(error) || info.componentStack),
  });
  mounted.set(element, root);
  try {
    root.render(app);
  } catch (error) {
    // Preact draws the first frame at once and throws what no boundary caught.
    printErrorReport(error, stackOf(error));
  }
  return root;
}

function configure(options: EntryOptions | null | undefined): HTMLElement {
  setChannelPrefix(options?.channelPrefix);
  setCallTimeout(options?.callTimeoutMs);
  setMapTileTemplate(typeof options?.mapTileTemplate === "string" ? options.mapTileTemplate : null);
  setHostPlatform(options?.platform === "ios" || options?.platform === "android" ? options.platform : null);
  connectHost();
  return rootElement(options?.root);
}

/** The home root with its providers, repositories, observer and theme, in that order. No host call yet. */
export function createHomeApp(): ReactElement {
  const walletRepository = new WalletRepository(new HostWalletProvider());
  const servicesRepository = new ServicesRepository(new HostServicesProvider());
  const homeFeedRepository = new HomeFeedRepository(new HostHomeFeedProvider());
  const appSettingRepository = new AppSettingRepository(new HostAppSettingsProvider());
  const bookingCardRepository = new BookingCardRepository(new HostBookingCardProvider());
  const deliveryMenuRepository = new DeliveryMenuRepository(new HostDeliveryMenuProvider());
  BlocRegistry.observer = new KrellBlocObserver();
  const theme = new HomeThemeLight();
  return (
    <Home
      walletRepository={walletRepository}
      servicesRepository={servicesRepository}
      homeFeedRepository={homeFeedRepository}
      appSettingRepository={appSettingRepository}
      bookingCardRepository={bookingCardRepository}
      deliveryMenuRepository={deliveryMenuRepository}
      theme={theme}
    />
  );
}

async function startHome(options?: EntryOptions | null): Promise<void> {
  setupErrorLog();
  const element = configure(options);
  // The locale's texts arrive before anything is drawn, so nothing changes language on screen.
  await loadDeviceLocale();
  mountRoot(element, createHomeApp());
}

/** Opens the home screen. */
export function main(options?: EntryOptions | null): Promise<void> {
  return startHome(options);
}

/** Opens the home screen, exactly as `main` does. */
export function tarvell(options?: EntryOptions | null): Promise<void> {
  return startHome(options);
}

/** The delivery flow's code, fetched when the flow first starts. */
const loadDeliveryApp = () => import("./delivery/app/delivery_app");

/**
 * Opens the delivery ordering flow. Its code comes as a part of its own; when that
 * cannot be loaded the root shows the failure view, whose reload tries again.
 */
export async function deliveryOrder(options?: EntryOptions | null): Promise<void> {
  setupErrorLog();
  const element = configure(options);
  const [app] = await Promise.all([loadDeliveryApp().catch(() => null), loadDeviceLocale()]);
  if (app === null) {
    mountRoot(element, <PartFailure onReload={() => void deliveryOrder(options)} />);
    return;
  }
  mountRoot(element, app.createDeliveryApp());
}
