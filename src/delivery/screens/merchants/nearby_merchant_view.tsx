import { useCallback, useEffect, useMemo, useRef } from "react";
import { useS } from "../../../generated/use_s";
import type { Merchant } from "../../../menu_api/api/models/merchant";
import type { Pagination } from "../../../menu_api/api/models/pagination";
import { AssetImage } from "../../../platform/assets";
import { useBlocState, useMaybeProvided, useProvided } from "../../../platform/bloc";
import { LazyRows } from "../../../widgets/lazy_rows";
import { MerchantCard, MerchantCardOrientation } from "../../../widgets/merchant_card";
import { RowHeights } from "../../../widgets/row_heights";
import type { DeliveryTheme } from "../../app/theme";
import { DeliveryNavigatorBloc } from "../../bloc/navigator/delivery_navigator_bloc";
import { OpenMerchantDetailAction } from "../../bloc/navigator/delivery_navigator_event";
import { SettingsBloc } from "../../bloc/settings/settings_bloc";
import { ShimmerUtils } from "../merchant/merchant_loading_shimmer";
import type { ScrollController } from "../merchant/scroll_controller";
import { MerchantNearbyBloc } from "./bloc/nearby_bloc";
import { NearbyRequested } from "./bloc/nearby_event";
import { NearbyStatus } from "./bloc/nearby_state";
import styles from "./nearby_merchant_view.module.css";

/** A further page is asked once less than this much of the list lies below the viewport. */
export const LOAD_MORE_EXTENT = 200;
export const SKELETON_ROWS = 10;
/** The first skeleton row's shimmer period; each further row takes 10 ms more. */
export const SKELETON_FIRST_PERIOD_MS = 810;
// A merchant row (80-high picture and its 16-high divider) before it is measured.
const ROW_ESTIMATE = 96;

export interface NearbyMerchantViewProps {
  theme: DeliveryTheme;
  /** The enclosing scroll view, whose nearing end asks for the next page. */
  scrollController: ScrollController;
}

/** What lies below the viewport of the scroll element. */
export function extentAfter(element: HTMLElement): number {
  return element.scrollHeight - element.scrollTop - element.clientHeight;
}

/**
 * The merchants of the `MerchantNearbyBloc` above, as one part of an enclosing scroll
 * view: a skeleton while the first page loads, the empty view when nothing is found,
 * and the next page as the list is scrolled near its end.
 */
export function NearbyMerchantView({ theme, scrollController }: NearbyMerchantViewProps) {
  const bloc = useProvided(MerchantNearbyBloc);
  const state = useBlocState(bloc);
  // Both follow the list as it was last built, as the paging listener must see it.
  const isLoadingMore = useRef(false);
  const shownPage = useRef<Pagination<Merchant> | null>(null);

  if (state.status === NearbyStatus.success || state.status === NearbyStatus.failure) {
    isLoadingMore.current = false;
  }
  if (state.status === NearbyStatus.success) shownPage.current = state.merchants ?? null;

  useEffect(() => {
    const onScroll = () => {
      if (isLoadingMore.current) return;
      const element = scrollController.scrollElement;
      if (element === null || !(extentAfter(element) < LOAD_MORE_EXTENT)) return;
      const shown = shownPage.current;
      if (shown === null || shown.items === undefined) return;
      if (shown.items.length >= (shown.total ?? 0)) return;
      isLoadingMore.current = true;
      bloc.add(new NearbyRequested(true, (shown.page ?? 0) + 1, shown.perPage ?? 0));
    };
    scrollController.addListener(onScroll);
    return () => scrollController.removeListener(onScroll);
  }, [bloc, scrollController]);

  switch (state.status) {
    case NearbyStatus.initial:
    case NearbyStatus.loading:
      return <LoadingSkeleton theme={theme} />;
    case NearbyStatus.failure:
      return <EmptyView />;
    case NearbyStatus.success: {
      const page = state.merchants;
      if (page === undefined || page.total === undefined || page.total < 1) return <EmptyView />;
      return <MerchantRows theme={theme} items={page.items ?? []} scrollController={scrollController} />;
    }
  }
}

function LoadingSkeleton({ theme }: { theme: DeliveryTheme }) {
  const rows = [];
  for (let i = 0; i < SKELETON_ROWS; i++) {
    rows.push(<div key={i}>{ShimmerUtils.createShimmerItem(theme, SKELETON_FIRST_PERIOD_MS + 10 * i)}</div>);
  }
  return (
    <div className={styles.skeleton} data-part="nearby-loading">
      {rows}
    </div>
  );
}

function EmptyView() {
  const s = useS();
  return (
    <div className={styles.empty} data-part="nearby-empty">
      <AssetImage name="assets/delivery/empty_merchant_nearby.svg" />
      <div className={styles.emptyText}>{s.empty_merchant_nearby}</div>
    </div>
  );
}

function MerchantRows({
  theme,
  items,
  scrollController,
}: {
  theme: DeliveryTheme;
  items: readonly Merchant[];
  scrollController: ScrollController;
}) {
  const navigator = useMaybeProvided(DeliveryNavigatorBloc);
  // Read as the list is built; the list does not follow later settings by itself.
  const settings = useMaybeProvided(SettingsBloc)?.state;
  const timeZoneOffset = settings?.timeZoneOffset;
  const unitDistance = settings?.appSettings.unitDistance;
  // A further page is another list of items: rows already laid out keep their heights.
  const previous = useRef<RowHeights | null>(null);
  const heights = useMemo(() => {
    const next = new RowHeights(
      items.length,
      () => "merchant",
      () => ROW_ESTIMATE,
    );
    const before = previous.current;
    if (before)
      for (let i = 0; i < Math.min(before.count, next.count); i++) {
        if (before.isMeasured(i)) next.measure(i, before.height(i));
      }
    previous.current = next;
    return next;
  }, [items]);
  const renderRow = useCallback(
    (index: number) => {
      const merchant = items[index]!;
      return (
        <div
          className={styles.row}
          role="button"
          tabIndex={0}
          data-merchant-id={merchant.id ?? ""}
          onClick={() => navigator?.add(new OpenMerchantDetailAction(merchant))}
        >
          <MerchantCard
            hasLeadingSpace={false}
            theme={theme}
            merchant={merchant}
            timeZoneOffset={timeZoneOffset}
            unitDistance={unitDistance}
            orientation={MerchantCardOrientation.vertical}
          />
        </div>
      );
    },
    [items, navigator, theme, timeZoneOffset, unitDistance],
  );
  return (
    <div className={styles.list} data-part="nearby-list">
      <LazyRows heights={heights} controller={scrollController} renderRow={renderRow} />
    </div>
  );
}
