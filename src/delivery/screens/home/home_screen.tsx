import { type RefObject, useLayoutEffect, useMemo, useRef } from "react";
import { HomeFeedRepository } from "../../../data_layer/repositories";
import { HomeFeedBloc } from "../../../home/bloc/home_feed/home_feed_bloc";
import { HomeFeedRequested } from "../../../home/bloc/home_feed/home_feed_event";
import {
  HomeFeedLoadFailure,
  HomeFeedLoadSuccess,
  type HomeFeedState,
} from "../../../home/bloc/home_feed/home_feed_state";
import type { HomeComponent } from "../../../menu_api/api/models/home_component";
import { Providers, provideLazy, useBlocState, useProvided } from "../../../platform/bloc";
import { PullToRefresh } from "../../../platform/ui/pull_to_refresh";
import { colorToCss } from "../../../utils/color_extension";
import { HomeComponentWrapper } from "../../../widgets/home_component_wrapper";
import { DeliveryTheme } from "../../app/theme";
import { CartBloc } from "../../bloc/cart/cart_bloc";
import { DeliveryNavigatorBloc } from "../../bloc/navigator/delivery_navigator_bloc";
import type { CartRepository } from "../../data_layer/cart_repository";
import type { DeliveryMenuRepository } from "../../data_layer/delivery_menu_repository";
import { DeliveryHostReceiver } from "../../delivery_host_receiver";
import { ShimmerUtils } from "../merchant/merchant_loading_shimmer";
import styles from "./home_screen.module.css";
import { LocationView } from "./location_view";
import { useFirstScreenFirst } from "../../../platform/ui/first_screen";
import { REVEAL_SECTIONS, RevealMore, useRevealed } from "../../../widgets/reveal";

/** The refresh indicator stays this long whatever the feed does. */
export const REFRESH_HOLD_MS = 1000;

export interface HomeScreenProps {
  menuRepository: DeliveryMenuRepository;
  cartRepository: CartRepository;
}

/**
 * Only the last section pages with the page's scrolling, and only a vertical merchant
 * section that may load more.
 */
export function pagesWithPageScroll(components: readonly HomeComponent[], index: number): boolean {
  const component = components[index];
  return (
    index === components.length - 1 &&
    component !== undefined &&
    component.type === "vertical" &&
    component.childType === "service" &&
    component.service?.isLoadMore === true
  );
}

/** The root screen of the delivery flow: the address header over the home feed. */
export function HomeScreen(_props: HomeScreenProps) {
  // The first lookups create both holders: the deep-link start and the location request begin here.
  const navigatorBloc = useProvided(DeliveryNavigatorBloc);
  const cartBloc = useProvided(CartBloc);
  useBlocState(navigatorBloc);
  useBlocState(cartBloc);
  // Every build installs a fresh receiver in place of the last one.
  useLayoutEffect(() => {
    new DeliveryHostReceiver(cartBloc, navigatorBloc);
  });
  const feedRepository = useProvided(HomeFeedRepository);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // The content watches its own holders, so a rebuild for a basket or navigator state (one per
  // host push of a payment method) leaves the feed alone.
  return useMemo(
    () => (
      <Providers
        values={[
          provideLazy(HomeFeedBloc, () => {
            const bloc = new HomeFeedBloc(feedRepository);
            bloc.add(new HomeFeedRequested(true));
            return bloc;
          }),
        ]}
      >
        <FeedContent scrollRef={scrollRef} />
      </Providers>
    ),
    [feedRepository],
  );
}

function FeedContent({ scrollRef }: { scrollRef: RefObject<HTMLDivElement | null> }) {
  const feedBloc = useProvided(HomeFeedBloc);
  const state = useBlocState(feedBloc);
  const theme = useProvided(DeliveryTheme);
  return (
    <div className={styles.page} data-screen="delivery-home">
      <LocationView theme={theme} />
      <div className={styles.feed}>
        <PullToRefresh
          scrollRef={scrollRef}
          holdMs={REFRESH_HOLD_MS}
          color={colorToCss(theme.mainColor)}
          onRefresh={() => feedBloc.add(new HomeFeedRequested(true))}
        >
          <FeedBody state={state} theme={theme} scrollRef={scrollRef} />
        </PullToRefresh>
      </div>
    </div>
  );
}

function FeedBody({
  state,
  theme,
  scrollRef,
}: {
  state: HomeFeedState;
  theme: DeliveryTheme;
  scrollRef: RefObject<HTMLDivElement | null>;
}) {
  // A failure leaves the area empty, and it can still be pulled to refresh.
  if (state instanceof HomeFeedLoadFailure) return null;
  if (!(state instanceof HomeFeedLoadSuccess)) return ShimmerUtils.createShimmerList2(theme);
  if (state.components.length === 0) return null;
  return <FeedSections components={state.components} theme={theme} scrollRef={scrollRef} />;
}

function FeedSections({
  components,
  theme,
  scrollRef,
}: {
  components: readonly HomeComponent[];
  theme: DeliveryTheme;
  scrollRef: RefObject<HTMLDivElement | null>;
}) {
  const { shown, more } = useRevealed(components.length, REVEAL_SECTIONS);
  // The sections below the first screen wait for the page's first idle moment after it, or
  // for the screen to scroll down to them.
  const end = useRef<HTMLSpanElement | null>(null);
  const first = useFirstScreenFirst(shown, end, 0);
  return (
    <div data-part="feed">
      <div className={styles.topGap} />
      {components.slice(0, first.drawn).map((component, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: sections are placed by their position in the feed
        <div key={index} data-component-index={index}>
          <HomeComponentWrapper
            component={component}
            theme={theme}
            inScrollList
            scrollController={pagesWithPageScroll(components, index) ? scrollRef : null}
          />
          <div className={styles.sectionGap} />
        </div>
      ))}
      {first.all ? more : <RevealMore key="first-screen" anchor={end} marginPx={0} onNear={first.drawRest} />}
    </div>
  );
}
