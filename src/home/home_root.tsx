import { type CSSProperties, useEffect, useReducer, useState } from "react";
import { ActionNavigator } from "../action_navigator";
import { HostChannels } from "../data_layer/channels";
import { HostAppSettingsProvider } from "../data_layer/host_providers";
import {
  AppSettingRepository,
  type BookingCardRepository,
  type HomeFeedRepository,
  type ServicesRepository,
  type WalletRepository,
} from "../data_layer/repositories";
import { DeliveryMenuRepository } from "../delivery/data_layer/delivery_menu_repository";
import { currentLocaleName, watchDeviceLocale } from "../generated/l10n";
import { useS, useTextDirection } from "../generated/use_s";
import { Providers, provide, provideLazy, useBlocListener, useProvided } from "../platform/bloc";
import { precacheAsset } from "../platform/assets";
import { Navigator, NavigatorHandle } from "../platform/navigator";
import { colorToCss } from "../utils/color_extension";
import { type HomeThemeLight, themeCssVars } from "../utils/home_theme";
import { ErrorBoundary } from "../widgets/error_boundary";
import { BookingCardBloc } from "./bloc/booking_card/booking_card_bloc";
import { BookingCardRequested } from "./bloc/booking_card/booking_card_event";
import { HomeFeedBloc } from "./bloc/home_feed/home_feed_bloc";
import { HomeFeedInitial } from "./bloc/home_feed/home_feed_state";
import { NativeNavigatorBloc } from "./bloc/native_navigator/native_navigator_bloc";
import { ServicesBloc } from "./bloc/services/services_bloc";
import { AppHomeSettingRequested, ServicesRequested } from "./bloc/services/services_event";
import { WalletBloc } from "./bloc/wallet/wallet_bloc";
import { WalletRequested } from "./bloc/wallet/wallet_event";
import { WalletState } from "./bloc/wallet/wallet_state";
import { AppSettingsCubit, AppSettingsState } from "./cubit/app_settings_cubit";
import { StatusBarCubit } from "./cubit/status_bar_cubit";
import { HomeScreen } from "./home";
import styles from "./home_root.module.css";
import { homeRoutes } from "./home_routes";

/** The pictures decoded at start, before the service grid and the empty feed need them. */
export const warmedAssets = [
  "assets/services/service_delivery.png",
  "assets/services/service_transport.png",
  "assets/services/service_intercity.png",
  "assets/services/service_food.png",
  "assets/services/service_mart.png",
  "assets/services/service_quests.png",
  "assets/empty_home.png",
] as const;

export interface HomeProps {
  servicesRepository: ServicesRepository;
  appSettingRepository: AppSettingRepository;
  walletRepository: WalletRepository;
  homeFeedRepository: HomeFeedRepository;
  bookingCardRepository: BookingCardRepository;
  deliveryMenuRepository: DeliveryMenuRepository;
  /** Shared by every element of the home page; its main colour changes in place. */
  theme: HomeThemeLight;
}

/** The root of the home entry points. Its collaborators are set once and kept for the run. */
export function Home(props: HomeProps) {
  const [actionNavigator] = useState(() => new ActionNavigator(HostChannels.homeAction));
  return <_HomeState {...props} actionNavigator={actionNavigator} />;
}

interface HomeStateProps extends HomeProps {
  actionNavigator: ActionNavigator;
}

interface Initialised {
  navigatorKey: NavigatorHandle;
  appSettingsCubit: AppSettingsCubit;
}

// Runs once, before the first build: the first "getSettings" goes out here, ahead of
// the one the services holder sends when the build below creates it.
function initialise(): Initialised {
  const navigatorKey = new NavigatorHandle();
  const appSettingsCubit = new AppSettingsCubit(
    new AppSettingRepository(new HostAppSettingsProvider()),
    new AppSettingsState(),
  );
  void appSettingsCubit.getSettings();
  for (const name of warmedAssets) void precacheAsset(name);
  return { navigatorKey, appSettingsCubit };
}

function _HomeState(props: HomeStateProps) {
  // biome-ignore lint/correctness/useHookAtTopLevel: _HomeState is the root's state component
  const [{ navigatorKey, appSettingsCubit }] = useState(initialise);
  const { theme } = props;
  // Lazy, in this order: each holder is made when something below first looks it up.
  // biome-ignore lint/correctness/useHookAtTopLevel: _HomeState is the root's state component
  const [holders] = useState(() => [
    provideLazy(StatusBarCubit, () => new StatusBarCubit()),
    provideLazy(AppSettingsCubit, () => appSettingsCubit),
    provideLazy(
      NativeNavigatorBloc,
      () =>
        new NativeNavigatorBloc(
          props.actionNavigator,
          navigatorKey,
          theme,
          props.deliveryMenuRepository,
          homeRoutes,
        ),
    ),
    provideLazy(ServicesBloc, () => {
      const bloc = new ServicesBloc(props.appSettingRepository, props.servicesRepository);
      bloc.add(new AppHomeSettingRequested());
      bloc.add(new ServicesRequested(false));
      return bloc;
    }),
    provideLazy(HomeFeedBloc, () => new HomeFeedBloc(props.homeFeedRepository, new HomeFeedInitial())),
    provideLazy(WalletBloc, () => {
      const bloc = new WalletBloc(props.walletRepository, new WalletState());
      bloc.add(new WalletRequested(false));
      return bloc;
    }),
    provideLazy(BookingCardBloc, () => {
      const bloc = new BookingCardBloc(props.bookingCardRepository);
      bloc.add(new BookingCardRequested(false));
      return bloc;
    }),
  ]);
  return (
    <Providers values={[provide(DeliveryMenuRepository, props.deliveryMenuRepository)]}>
      <Providers values={holders}>
        <ServicesConsumer theme={theme} navigatorKey={navigatorKey} />
      </Providers>
    </Providers>
  );
}

/** The colours of the shell as CSS custom properties: the theme's own plus the app bar's. */
export function buildAppTheme(theme: HomeThemeLight): CSSProperties {
  return {
    ...themeCssVars(theme),
    "--krell-secondary-color": "#FFFFFF",
    "--krell-app-bar-icon-color": colorToCss(theme.mainColor),
    "--krell-app-bar-text-color": colorToCss(theme.textColor),
    "--krell-app-bar-text-size": "16px",
    "--krell-app-bar-text-weight": "500",
  } as CSSProperties;
}

/** Recolours the theme with every services state after the first, then rebuilds the shell. */
function ServicesConsumer({ theme, navigatorKey }: { theme: HomeThemeLight; navigatorKey: NavigatorHandle }) {
  const services = useProvided(ServicesBloc);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useBlocListener(services, (state) => {
    theme.updateHomeSetting(state.appHomeSettings);
    rebuild();
  });
  // Re-renders the shell when another locale is loaded.
  useS();
  useEffect(() => watchDeviceLocale(), []);
  const locale = currentLocaleName();
  const direction = useTextDirection();
  return (
    <div
      className={styles.app}
      style={buildAppTheme(theme)}
      dir={direction}
      lang={locale.replace(/_/g, "-")}
      data-testid="home-app"
    >
      <Navigator
        className={styles.navigator}
        handle={navigatorKey}
        home={
          <ErrorBoundary>
            <HomeScreen theme={theme} />
          </ErrorBoundary>
        }
      />
    </div>
  );
}
