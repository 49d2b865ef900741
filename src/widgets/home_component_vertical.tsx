/*
 * Draws one vertical feed section, choosing by `childType` between entries held in the component
 * itself and merchants paged in through a cubit. The scroll listener and the merchant list share
 * that cubit: the listener asks it for further pages, and the list subscribes to its state, so new
 * pages reach the rows through state alone. Merchants are drawn either as a segment of the outer
 * scroll list or as a box in a column. Long lists pass their length through `useRevealed` and draw
 * just the slice it grants.
 */
import { useEffect } from "react";
import { ThumbnailCard } from "../home/widgets/thumbnail_card";
import type { HomeComponent } from "../menu_api/api/models/home_component";
import type { Merchant } from "../menu_api/api/models/merchant";
import { useBlocState, useProviderScope } from "../platform/bloc";
import type { HomeTheme } from "../utils/home_theme";
import type { HomeMerchantCubit } from "./cubit/home_merchant_cubit";
import { HomeMerchantStatus } from "./cubit/home_merchant_state";
import {
  HomeComponentMerchantLoading,
  HomeComponentMerchantLoadingType,
  MERCHANT_PLACEHOLDER_ASPECT_RATIO,
} from "./home_component_merchant_loading";
import type { FeedScrollController, VerticalSectionProps } from "./home_component_sections";
import { HomeComponentTitleView } from "./home_component_title_view";
import styles from "./home_component_vertical.module.css";
import { useFlowDistanceUnit } from "./flow_distance_unit";
import { MerchantCard, MerchantCardOrientation } from "./merchant_card";
import { openMerchantDetails } from "./open_merchant_details";
import { pendingMerchants, useSectionMerchants } from "./section_merchants";
import { REVEAL_ENTRIES, REVEAL_MERCHANTS, useRevealed } from "./reveal";

/** Fewer pixels than this left below the visible part asks for the next page. */
export const LOAD_MORE_THRESHOLD = 200;

export interface HomeComponentVerticalProps extends VerticalSectionProps {
  /** A holder made by the caller; without one the section makes its own. */
  stateHolder?: HomeMerchantCubit | null;
}

/** Whether the scroll element has less than the threshold left to scroll below what it shows. */
export function nearEnd(element: HTMLElement): boolean {
  // The difference is the height still hidden below the visible part. With 2000, 1100 and 700 it
  // is exactly 200, so the strict comparison answers false; one pixel further down gives 199 and
  // true. Content that fits without scrolling gives 0, which also counts as near the end.
  return element.scrollHeight - element.scrollTop - element.clientHeight < LOAD_MORE_THRESHOLD;
}

/** A vertical list of a section's entries or, for a "service" section, of its paged merchants. */
export function HomeComponentVertical({
  component,
  theme,
  inScrollList,
  showTitle,
  scrollController,
  stateHolder,
}: HomeComponentVerticalProps) {
  // Both hooks run before the switch because React needs the same hook order on every render. An
  // "item" section therefore goes through them too, although it draws nothing from the cubit.
  const cubit = useSectionMerchants(component, stateHolder);
  usePagingByScroll(cubit, scrollController);

  switch (component.childType) {
    case "item":
      return <EntryList component={component} theme={theme} showTitle={showTitle} />;
    case "service":
      return (
        <MerchantList
          component={component}
          theme={theme}
          inScrollList={inScrollList}
          showTitle={showTitle}
          cubit={cubit}
        />
      );
    default:
      return null;
  }
}

function usePagingByScroll(cubit: HomeMerchantCubit, controller: FeedScrollController | null | undefined) {
  useEffect(() => {
    // The element is read once the effect runs, after the DOM is committed. The dependencies
    // compare the controller object, not its `current`, so filling `current` later does not by
    // itself attach the listener.
    const element = controller?.current;
    if (!element) return;
    const listener = () => {
      // Scroll events arrive in bursts, so `isBusy` keeps one approach to the end from asking for
      // several pages. A detached element measures 0 throughout, which `nearEnd` would take for
      // the end; hence the `isConnected` test.
      if (cubit.state.isEndOfList || cubit.isBusy || !element.isConnected) return;
      if (nearEnd(element)) void cubit.getMerchants({ isLoadMore: true });
    };
    element.addEventListener("scroll", listener, { passive: true });
    // Removal needs the same function object that was added. The cleanup also runs before the
    // effect restarts for another cubit, so scrolling stops paging the old one.
    return () => element.removeEventListener("scroll", listener);
  }, [cubit, controller]);
}

function EntryList({
  component,
  theme,
  showTitle,
}: {
  component: HomeComponent;
  theme: HomeTheme;
  showTitle: boolean;
}) {
  const items = component.items ?? [];
  // A component without `items` counts as zero entries. The drawn slice starts at 0, so revealing
  // more appends rows and the index keys of those already shown stay put.
  const { shown, more } = useRevealed(items.length, REVEAL_ENTRIES);
  return (
    <div className={styles.section} data-section="vertical-items">
      {showTitle && <HomeComponentTitleView theme={theme} component={component} showMore={false} />}
      <div className={styles.entries}>
        {items.slice(0, shown).map((item, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: entries have no identity of their own
          <div key={index}>
            <ThumbnailCard item={item} mode="square" theme={theme} direction="horizontal" />
            <div className={styles.entryGap} />
          </div>
        ))}
        {more}
      </div>
    </div>
  );
}

interface MerchantListProps {
  component: HomeComponent;
  theme: HomeTheme;
  inScrollList: boolean;
  showTitle: boolean;
  cubit: HomeMerchantCubit;
}

function MerchantList(props: MerchantListProps) {
  const { component, inScrollList } = props;
  const state = useBlocState(props.cubit);
  // The segment form needs all three conditions; a "service" component of another type, or one
  // outside the scroll list, gets the box. The segment turns missing merchants into an empty list,
  // while the box receives `undefined` as it is.
  const segment = inScrollList && component.type === "vertical" && component.childType === "service";
  return segment ? (
    <MerchantSegment {...props} merchants={state.merchants ?? []} status={state.status} />
  ) : (
    <MerchantBox {...props} merchants={state.merchants} status={state.status} />
  );
}

function TappableMerchant({
  merchant,
  theme,
  hasLeadingSpace,
}: {
  merchant: Merchant;
  theme: HomeTheme;
  hasLeadingSpace: boolean;
}) {
  // Hooks cannot be called from a click handler, so the scope is taken during render and kept for
  // the tap.
  const scope = useProviderScope();
  const unitDistance = useFlowDistanceUnit();
  return (
    <div
      className={styles.merchantTap}
      role="button"
      tabIndex={0}
      data-merchant-id={merchant.id ?? ""}
      onClick={() => openMerchantDetails(scope, merchant)}
    >
      <MerchantCard
        hasLeadingSpace={hasLeadingSpace}
        theme={theme}
        merchant={merchant}
        orientation={MerchantCardOrientation.vertical}
        unitDistance={unitDistance}
      />
    </div>
  );
}

/** The segment form: title, merchant rows, and two placeholder rows while a page loads. */
function MerchantSegment({
  component,
  theme,
  showTitle,
  merchants,
  status,
}: MerchantListProps & { merchants: readonly Merchant[]; status: HomeMerchantStatus }) {
  // `initial` counts as loading, so the placeholder already stands before the first request
  // begins. On later pages it appears below the merchants loaded so far.
  const loading = status === HomeMerchantStatus.initial || status === HomeMerchantStatus.loading;
  const { shown, more } = useRevealed(merchants.length, REVEAL_MERCHANTS);
  return (
    <div className={styles.section} data-section="vertical-merchants" data-status={status}>
      {showTitle && <HomeComponentTitleView theme={theme} component={component} showMore={false} />}
      {merchants.slice(0, shown).map((merchant, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat within a page
        <TappableMerchant key={index} merchant={merchant} theme={theme} hasLeadingSpace />
      ))}
      {more}
      {loading && (
        <HomeComponentMerchantLoading
          theme={theme}
          aspectRatio={MERCHANT_PLACEHOLDER_ASPECT_RATIO}
          inScrollList
          kind={HomeComponentMerchantLoadingType.merchant}
        />
      )}
    </div>
  );
}

/** The box form (the home page): a placeholder, the error box, or the merchants below the title. */
function MerchantBox({
  component,
  theme,
  inScrollList,
  showTitle,
  cubit,
  merchants,
  status,
}: MerchantListProps & { merchants: readonly Merchant[] | undefined; status: HomeMerchantStatus }) {
  // Whatever this returns replaces the whole section, title included. Once it yields nothing, an
  // empty or missing list also draws nothing, whereas the segment form keeps its title.
  const pending = pendingMerchants(status, cubit, {
    theme,
    aspectRatio: MERCHANT_PLACEHOLDER_ASPECT_RATIO,
    inScrollList,
  });
  if (pending) return pending;
  if (merchants === undefined || merchants.length === 0) return null;
  return (
    <MerchantBoxList
      component={component}
      theme={theme}
      showTitle={showTitle}
      merchants={merchants}
      status={status}
    />
  );
}

/**
 * Kept apart from `MerchantBox` because that component returns early: calling `useRevealed` after
 * those returns would change the hook order between renders. Its title offers "show more" just
 * when `service.isLoadMore` is exactly true, so a missing `service` means no.
 */
function MerchantBoxList({
  component,
  theme,
  showTitle,
  merchants,
  status,
}: {
  component: HomeComponent;
  theme: HomeTheme;
  showTitle: boolean;
  merchants: readonly Merchant[];
  status: HomeMerchantStatus;
}) {
  const { shown, more } = useRevealed(merchants.length, REVEAL_MERCHANTS);
  return (
    <div className={styles.section} data-section="vertical-merchants" data-status={status}>
      {showTitle && (
        <HomeComponentTitleView
          theme={theme}
          component={component}
          showMore={component.service?.isLoadMore === true}
        />
      )}
      <div className={styles.merchantBox}>
        {merchants.slice(0, shown).map((merchant, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat within a page
          <TappableMerchant key={index} merchant={merchant} theme={theme} hasLeadingSpace={false} />
        ))}
        {more}
      </div>
    </div>
  );
}
