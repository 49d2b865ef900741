/*
 * Builds and mounts the delivery flow. createDeliveryApp makes the repositories and host
 * navigators, then provides the theme and an outer settings holder; every settings state recolours
 * the theme in place and rebuilds the shell below. The shell provides a second settings holder and
 * the flow's other holders above the navigator, each made at its first lookup. Where a holder's
 * factory queues events, loading starts with that lookup, so the order of lookups decides the
 * order of the host requests.
 */
import { type CSSProperties, type ReactElement, useEffect, useReducer, useState } from "react";
import { createRoot, type Root } from "react-dom/client";
import { ActionNavigator } from "../../action_navigator";
import { HostChannels } from "../../data_layer/channels";
import { HostHomeFeedProvider } from "../../data_layer/host_providers";
import { HomeFeedRepository } from "../../data_layer/repositories";
import { currentLocaleName, watchDeviceLocale } from "../../generated/l10n";
import { useS, useTextDirection } from "../../generated/use_s";
import { NativeNavigatorBloc } from "../../home/bloc/native_navigator/native_navigator_bloc";
import { homeRoutes } from "../../home/home_routes";
import { KrellBlocObserver } from "../../krell_bloc_observer";
import {
  BlocRegistry,
  Providers,
  provide,
  provideLazy,
  useBlocListener,
  useProvided,
} from "../../platform/bloc";
import { Navigator, NavigatorHandle } from "../../platform/navigator";
import { colorToCss } from "../../utils/color_extension";
import { themeCssVars } from "../../utils/home_theme";
import { CartBloc } from "../bloc/cart/cart_bloc";
import { CartGetLocation, CartInitialLoaderEvent } from "../bloc/cart/cart_event";
import { DeliveryNavigatorBloc } from "../bloc/navigator/delivery_navigator_bloc";
import { OpenDeeplinkEvent } from "../bloc/navigator/delivery_navigator_event";
import { SettingsBloc } from "../bloc/settings/settings_bloc";
import { LoadSettingsEvent } from "../bloc/settings/settings_event";
import { defaultAppSettings } from "../bloc/settings/settings_state";
import { CartRepository } from "../data_layer/cart_repository";
import { DeliveryMenuRepository } from "../data_layer/delivery_menu_repository";
import { DeliveryOrvikRepository } from "../data_layer/delivery_orvik_repository";
import { HostDeliveryMenuProvider } from "../data_layer/host_delivery_menu_provider";
import { HostDeliveryOrvikProvider } from "../data_layer/host_delivery_orvik_provider";
import { SettingsRepository } from "../data_layer/settings_repository";
import { DeliveryNativeActionNavigator } from "../delivery_native_action";
import { HomeScreen } from "../screens/home/home_screen";
import styles from "./delivery_app.module.css";
import { deliveryRoutes } from "./delivery_routes";
import { DeliveryTheme, DeliveryThemeLight } from "./theme";

/** The collaborators the delivery flow is built from; they live as long as the module. */
export interface DeliveryAppProps {
  menuRepository: DeliveryMenuRepository;
  orvikRepository: DeliveryOrvikRepository;
  /**
   * Shared by both settings holders, the navigator holder, the basket holder and the root screen;
   * they must all get this one instance to see the same basket.
   */
  cartRepository: CartRepository;
  settingsRepository: SettingsRepository;
  /**
   * Talks over the delivery action channel, whereas actionNavigator uses the home one.
   */
  nativeNavigator: DeliveryNativeActionNavigator;
  actionNavigator: ActionNavigator;
}

/**
 * Returns a holder with its load event already queued, so the first lookup triggers the request.
 * It serves the outer and the inner holder, and each of them sends a getSettings request of its
 * own.
 */
function createSettingsBloc(
  cartRepository: CartRepository,
  nativeNavigator: DeliveryNativeActionNavigator,
  settingsRepository: SettingsRepository,
): SettingsBloc {
  const bloc = new SettingsBloc(cartRepository, nativeNavigator, settingsRepository);
  bloc.add(new LoadSettingsEvent());
  return bloc;
}

/** The root element of the delivery flow, with its collaborators created in their order. */
export function createDeliveryApp(): ReactElement {
  const nativeNavigator = new DeliveryNativeActionNavigator(HostChannels.deliveryAction);
  const actionNavigator = new ActionNavigator(HostChannels.homeAction);
  const menuRepository = new DeliveryMenuRepository(new HostDeliveryMenuProvider());
  const orvikRepository = new DeliveryOrvikRepository(new HostDeliveryOrvikProvider());
  const cartRepository = new CartRepository();
  // Starting from the defaults gives readers settings to work with before the host has answered.
  const settingsRepository = new SettingsRepository(defaultAppSettings);
  const homeFeedRepository = new HomeFeedRepository(new HostHomeFeedProvider());
  // The observer is global and is set before rendering. Holders are made only while the tree
  // renders or later, so none of this flow starts without it.
  BlocRegistry.observer = new KrellBlocObserver();
  // One mutable instance for the whole flow: parts that keep a reference to it, such as the
  // navigator holders, see a new main colour without being handed a new theme.
  const theme = new DeliveryThemeLight();
  const collaborators: DeliveryAppProps = {
    menuRepository,
    orvikRepository,
    cartRepository,
    settingsRepository,
    nativeNavigator,
    actionNavigator,
  };
  return (
    <Providers
      values={[
        provide(DeliveryTheme, theme),
        provide(HomeFeedRepository, homeFeedRepository),
        provide(DeliveryMenuRepository, menuRepository),
        provideLazy(SettingsBloc, () =>
          createSettingsBloc(cartRepository, nativeNavigator, settingsRepository),
        ),
      ]}
    >
      <OuterSettingsConsumer {...collaborators} />
    </Providers>
  );
}

/** Recolours the theme with every settings state of the outer holder and rebuilds the shell. */
function OuterSettingsConsumer(props: DeliveryAppProps) {
  // This lookup creates the outer holder and thereby sends the first settings request.
  const settings = useProvided(SettingsBloc);
  const theme = useProvided(DeliveryTheme);
  // The theme changes in place, so React sees no new value to compare; raising a counter is what
  // forces the render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useBlocListener(settings, (state) => {
    // Must come before rebuild, because the shell reads its colours from the theme during that
    // render.
    theme.updateSetting(state.appSettings);
    rebuild();
  });
  return <DeliveryApp {...props} />;
}

/** The colours of the shell as CSS custom properties: the theme's own plus the app bar's. */
export function buildAppTheme(theme: DeliveryTheme): CSSProperties {
  // Later entries win where a name occurs twice, so the fixed secondary colour and the app bar's
  // values take precedence over the theme's own variables.
  return {
    ...themeCssVars(theme),
    "--krell-secondary-color": "#FFFFFF",
    ...appBarTheme(theme),
  } as CSSProperties;
}

/** App-bar icons in the main colour; toolbar and title texts 16 px, weight 500, dark text. */
export function appBarTheme(theme: DeliveryTheme): CSSProperties {
  // Colours are numbers with the alpha in the top byte, while CSS has it last: the default
  // 0xffdc2224 is written as #DC2224FF.
  return {
    "--krell-app-bar-icon-color": colorToCss(theme.mainColor),
    "--krell-app-bar-text-color": colorToCss(theme.darkTextColor),
    "--krell-app-bar-text-size": "16px",
    "--krell-app-bar-text-weight": "500",
  } as CSSProperties;
}

/**
 * Puts off make until the first call and returns the same value from then on. The value is boxed,
 * so a result of null or undefined counts as made too. If make throws, nothing is stored and the
 * next call tries again.
 */
function once<T>(make: () => T): () => T {
  let made: { value: T } | null = null;
  return () => {
    made ??= { value: make() };
    return made.value;
  };
}

/**
 * The holders are kept as getters, so building this object creates none of them; only the
 * navigator key exists from the start.
 */
interface ShellHolders {
  navigatorKey: NavigatorHandle;
  settings: () => SettingsBloc;
  nativeNavigatorBloc: () => NativeNavigatorBloc;
  deliveryNavigatorBloc: () => DeliveryNavigatorBloc;
  cartBloc: () => CartBloc;
}

/**
 * The delivery shell: provides the flow's four state holders, each made at its first
 * lookup, above the navigator whose home is the delivery root screen. Its state (the
 * navigator key and the holders) survives the rebuilds the outer settings cause.
 */
export function DeliveryApp(props: DeliveryAppProps) {
  const theme = useProvided(DeliveryTheme);
  // Re-renders the shell when another locale is loaded.
  useS();
  // The initialiser runs for the first render and not for later ones, so the holders keep the
  // theme and collaborators of that moment. Passing other props afterwards would not reach them.
  const [holders] = useState<ShellHolders>(() => {
    const {
      menuRepository,
      orvikRepository,
      cartRepository,
      settingsRepository,
      nativeNavigator,
      actionNavigator,
    } = props;
    const navigatorKey = new NavigatorHandle();
    // Separate from the outer holder and hides it from everything below the shell. The navigator
    // holder receives the same getter, so whichever asks first creates it and the other gets that
    // instance.
    const settings = once(() => createSettingsBloc(cartRepository, nativeNavigator, settingsRepository));
    return {
      navigatorKey,
      settings,
      nativeNavigatorBloc: once(
        () => new NativeNavigatorBloc(actionNavigator, navigatorKey, theme, menuRepository, homeRoutes),
      ),
      deliveryNavigatorBloc: once(() => {
        const bloc = new DeliveryNavigatorBloc(
          navigatorKey,
          menuRepository,
          nativeNavigator,
          cartRepository,
          theme,
          deliveryRoutes,
          settings,
        );
        // Queued inside the once factory, so a rebuild of the shell cannot ask for the deep link
        // again.
        bloc.add(new OpenDeeplinkEvent());
        return bloc;
      }),
      cartBloc: once(() => {
        const bloc = new CartBloc(cartRepository, orvikRepository, nativeNavigator, settingsRepository);
        // The location is queued ahead of the restore, which therefore waits until the location
        // request has been answered or has failed.
        bloc.add(new CartGetLocation());
        bloc.add(new CartInitialLoaderEvent());
        return bloc;
      }),
    };
  });
  // The empty list keeps a single watch for the life of the shell, and what watchDeviceLocale
  // returns serves as its cleanup.
  useEffect(() => watchDeviceLocale(), []);
  // Read anew at each render, which useS brings about when the locale changes. The lang attribute
  // needs hyphens, so a name such as en_US becomes en-US below.
  const locale = currentLocaleName();
  const direction = useTextDirection();
  return (
    <Providers
      values={[
        provideLazy(SettingsBloc, holders.settings),
        provideLazy(NativeNavigatorBloc, holders.nativeNavigatorBloc),
        provideLazy(DeliveryNavigatorBloc, holders.deliveryNavigatorBloc),
        provideLazy(CartBloc, holders.cartBloc),
      ]}
    >
      <div
        className={styles.app}
        style={buildAppTheme(theme)}
        dir={direction}
        lang={locale.replace(/_/g, "-")}
      >
        <Navigator
          handle={holders.navigatorKey}
          home={<HomeScreen menuRepository={props.menuRepository} cartRepository={props.cartRepository} />}
        />
      </div>
    </Providers>
  );
}

/**
 * Mounts the delivery flow into `root`. The host transport and the channel prefix
 * must be set up before; returns the React root so a caller can unmount it.
 */
export function startDeliveryOrder(root: HTMLElement): Root {
  // Each call makes its own collaborators, so a second mount shares no basket object with the
  // first, but it does replace the global observer.
  const reactRoot = createRoot(root);
  reactRoot.render(createDeliveryApp());
  return reactRoot;
}
