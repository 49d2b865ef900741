import { type UIEvent, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { asapScheduler, observeOn, Subject } from "rxjs";
import { HostReceiver } from "../host_receiver";
import { useBlocState, useProvided, useProviderScope } from "../platform/bloc";
import { isIOS } from "../platform/platform_info";
import { PullToRefresh } from "../platform/ui/pull_to_refresh";
import type { HomeThemeLight } from "../utils/home_theme";
import { StatusBarIfNeededWidget } from "../utils/status_bar_if_needed_widget";
import { ErrorBoundary } from "../widgets/error_boundary";
import { BookingCardBloc } from "./bloc/booking_card/booking_card_bloc";
import { BookingCardRequested } from "./bloc/booking_card/booking_card_event";
import { HomeFeedBloc } from "./bloc/home_feed/home_feed_bloc";
import { HomeFeedRequested } from "./bloc/home_feed/home_feed_event";
import { ServicesBloc } from "./bloc/services/services_bloc";
import { ServicesRequested } from "./bloc/services/services_event";
import { WalletBloc } from "./bloc/wallet/wallet_bloc";
import { WalletRequested } from "./bloc/wallet/wallet_event";
import { StatusBarCubit } from "./cubit/status_bar_cubit";
import styles from "./home.module.css";
import { BookingCardsView } from "./widgets/booking_cards_view";
import { FeedLoader } from "./widgets/feed_loader";
import { OverSeaBanner } from "./widgets/oversea_banner";
import { ServiceGridView } from "./widgets/service_grid_view";
import { WalletHeader } from "./widgets/wallet_header";

/** How long the refresh indicator stays after a pull, whatever the host does. */
export const refreshHoldMs = 2000;
/** Scrolled further than this, the iOS status bar gets its white strip. */
export const statusBarScrollThreshold = 50;

/** The home page: wallet header, services, roaming banner and feed, with the booking cards over them. */
export function HomeScreen({ theme }: { theme: HomeThemeLight }) {
  const scope = useProviderScope();
  const [ios] = useState(isIOS);
  const [servicesLoaded] = useState(() => new Subject<boolean>());

  // Each services success asks for the feed; the signal arrives after the state is out.
  useLayoutEffect(() => {
    const subscription = servicesLoaded.pipe(observeOn(asapScheduler)).subscribe((loaded) => {
      if (loaded === true) scope?.lookup(HomeFeedBloc)?.add(new HomeFeedRequested(true));
    });
    return () => subscription.unsubscribe();
  }, [servicesLoaded, scope]);

  // Watched in this order; the first build creates the wallet and booking-card holders.
  const walletBloc = useProvided(WalletBloc);
  useBlocState(walletBloc);
  useBlocState(useProvided(ServicesBloc));
  const bookingCardBloc = useProvided(BookingCardBloc);
  useBlocState(bookingCardBloc);

  // Installed on every build, bound to the current holders.
  useLayoutEffect(() => {
    new HostReceiver(bookingCardBloc, walletBloc);
  });

  // The booking cards lie over the list; room below the feed keeps its end reachable.
  const cardsRef = useRef<HTMLDivElement | null>(null);
  const [cardsHeight, setCardsHeight] = useState(0);
  useEffect(() => {
    const cards = cardsRef.current;
    if (!cards || typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(() => setCardsHeight(cards.offsetHeight));
    observer.observe(cards);
    return () => observer.disconnect();
  }, []);

  const refresh = useCallback(() => {
    scope?.lookup(ServicesBloc)?.add(new ServicesRequested(true));
    scope?.lookup(WalletBloc)?.add(new WalletRequested(true));
    scope?.lookup(BookingCardBloc)?.add(new BookingCardRequested(true));
  }, [scope]);

  // Each section watches its own holder, so a rebuild of the page (one per wallet, services
  // or booking-card state) leaves them alone: a storm of pushes redraws the header, not the feed.
  const sections = useMemo(
    () => (
      <>
        <div className={styles.topGap} />
        <ErrorBoundary>
          <WalletHeader theme={theme} />
        </ErrorBoundary>
        <div className={styles.headerGap} />
        <ErrorBoundary>
          <ServiceGridView theme={theme} servicesLoaded={servicesLoaded} />
        </ErrorBoundary>
        <ErrorBoundary>
          <OverSeaBanner theme={theme} />
        </ErrorBoundary>
        <ErrorBoundary>
          <FeedLoader theme={theme} />
        </ErrorBoundary>
      </>
    ),
    [theme, servicesLoaded],
  );

  const onScroll = useCallback(
    (event: UIEvent<HTMLDivElement>) => {
      const scrolled = event.currentTarget.scrollTop > statusBarScrollThreshold;
      void scope?.lookup(StatusBarCubit)?.configureBrightness(scrolled);
    },
    [scope],
  );

  return (
    <div className={styles.page} data-testid="home-page">
      <PullToRefresh
        className={styles.list}
        onRefresh={refresh}
        holdMs={refreshHoldMs}
        displacement={50}
        color="#F44336FF"
        backgroundColor="#0000008A"
        strokeWidth={2.5}
        onScroll={ios ? onScroll : undefined}
      >
        {sections}
        <div style={{ height: cardsHeight }} />
      </PullToRefresh>
      <div className={styles.bookingCards} ref={cardsRef}>
        <ErrorBoundary>
          <BookingCardsView theme={theme} />
        </ErrorBoundary>
      </div>
      {ios ? (
        <div className={styles.statusBar}>
          <StatusBarIfNeededWidget />
        </div>
      ) : null}
    </div>
  );
}
