/*
 * Draws the delivery search and turns typing, taps and scrolling into events for SearchViewBloc.
 * States come back along two ways: a listener writes the state's text straight into the
 * uncontrolled input, and the result area picks a skeleton, a merchant list, the attribute list or
 * an empty view. While drawing a list, SuccessContent notes it in a shared ref, from which the
 * scroll listener works out the next page. A second ref holds back further requests until a
 * success or failure is drawn.
 */
import { type ReactNode, type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useS } from "../../../generated/use_s";
import type { Attribute } from "../../../menu_api/api/models/attribute";
import type { Merchant } from "../../../menu_api/api/models/merchant";
import type { Pagination } from "../../../menu_api/api/models/pagination";
import { AssetImage } from "../../../platform/assets";
import { useBlocListener, useBlocState, useProvided, useProviderScope } from "../../../platform/bloc";
import { themeCssVars } from "../../../utils/home_theme";
import { MerchantsViewUtils } from "../../../widgets/merchants_view_utils";
import { REVEAL_ATTRIBUTES, useRevealed } from "../../../widgets/reveal";
import type { DeliveryTheme } from "../../app/theme";
import { DeliveryNavigatorBloc } from "../../bloc/navigator/delivery_navigator_bloc";
import { PopAction } from "../../bloc/navigator/delivery_navigator_event";
import { MerchantLoadingShimmer } from "../merchant/merchant_loading_shimmer";
import { ScrollController } from "../merchant/scroll_controller";
import { SearchViewBloc } from "./bloc/search_view_bloc";
import {
  SearchTextChanged,
  SearchViewAttributeRequested,
  SearchViewMerchantsRequest,
} from "./bloc/search_view_event";
import { type SearchViewState, SearchViewStatus } from "./bloc/search_view_state";
import { SearchField } from "./search_field";
import styles from "./search_view.module.css";
import { BackChevron } from "../../../widgets/direction_glyphs";

/** A further page is asked for once less than this remains to scroll below the visible part. */
export const loadMoreThreshold = 200;
const PER_PAGE = 20;

/** The list last shown, which a scroll to its end continues. */
export type ShownPage =
  { kind: "merchants"; page: Pagination<Merchant> } | { kind: "attributes"; page: Pagination<Attribute> };

/**
 * The further-page request for a scroll position, or none. `remaining` is what is still
 * to scroll below the visible part.
 */
export function nextPageRequest(
  shown: ShownPage | null,
  remaining: number,
  attributeId: string | undefined,
): SearchViewMerchantsRequest | SearchViewAttributeRequested | null {
  // The comparison is strict, so exactly 200 px asks nothing, and its negated form turns a NaN
  // distance away too.
  if (!(remaining < loadMoreThreshold) || shown === null) return null;
  const { page } = shown;
  // An unknown total counts as 0 and ends the paging. With 20 items of 45 the list goes on, with
  // 45 of 45 it stops.
  if (!((page.items?.length ?? 0) < (page.total ?? 0))) return null;
  const next = { page: (page.page ?? 0) + 1, perPage: page.perPage ?? 0, searchText: page.query };
  if (shown.kind === "merchants") {
    return new SearchViewMerchantsRequest({ ...next, attributeId, isLoadMore: true });
  }
  return new SearchViewAttributeRequested({ ...next, isLoadMore: true });
}

/** The body of the delivery search: the field row over the result area. */
export function SearchView({ theme }: { theme: DeliveryTheme }) {
  const bloc = useProvided(SearchViewBloc);
  const state = useBlocState(bloc);
  const field = useRef<HTMLInputElement>(null);
  const [controller] = useState(() => new ScrollController());
  // Refs, since the scroll listener must see the newest values at once and a change to them needs
  // no new render.
  const isLoadingMore = useRef(false);
  const shownPage = useRef<ShownPage | null>(null);

  useBlocListener(bloc, (next) => {
    const input = field.current;
    // A state without a text leaves the field as it is; that keeps a chosen attribute's name there
    // when its merchants arrive, since their request has no text. An empty string is still
    // written.
    if (next.searchText === undefined || input === null) return;
    // Written directly: no change event, so no request.
    input.value = next.searchText;
    const end = input.value.length;
    input.setSelectionRange(end, end);
  });

  useLayoutEffect(() => {
    const onScroll = () => {
      if (isLoadingMore.current) return;
      const el = controller.scrollElement;
      if (el === null) return;
      // Position and attribute are read at the moment of the scroll, not from the last render.
      // With 2000 px of content, 600 visible and 1201 scrolled away, 199 remain and a page is
      // asked for.
      const request = nextPageRequest(
        shownPage.current,
        el.scrollHeight - el.scrollTop - el.clientHeight,
        bloc.state.attributeId,
      );
      if (request === null) return;
      // The flag goes up before the request is added, so the scroll events that follow in the same
      // movement add no duplicates.
      isLoadingMore.current = true;
      bloc.add(request);
    };
    controller.addListener(onScroll);
    return () => controller.removeListener(onScroll);
  }, [controller, bloc]);
  // Kept apart from the listener's effect, whose cleanup also runs when the bloc changes; the
  // controller has to outlive that.
  useEffect(() => () => controller.dispose(), [controller]);

  // Clearing the field sends a request as well: the bloc answers an empty text by going back to
  // the attribute list and asks the host for nothing.
  const search = (text: string) =>
    bloc.add(
      new SearchViewMerchantsRequest({ page: 1, perPage: PER_PAGE, searchText: text, isLoadMore: false }),
    );

  return (
    <div className={styles.page} style={themeCssVars(theme)} data-screen="SearchScreen">
      <SearchHeader field={field} onText={search} />
      <div className={styles.results}>
        <ResultArea
          theme={theme}
          state={state}
          controller={controller}
          isLoadingMore={isLoadingMore}
          shownPage={shownPage}
        />
      </div>
    </div>
  );
}

/**
 * Sits outside the result area, so the input keeps its text and focus while the results switch
 * between skeleton, list and empty views.
 */
function SearchHeader({
  field,
  onText,
}: {
  field: RefObject<HTMLInputElement | null>;
  onText: (text: string) => void;
}) {
  const navigator = useProvided(DeliveryNavigatorBloc);
  return (
    <div className={styles.header}>
      <button
        type="button"
        className={styles.back}
        aria-label="Back"
        onClick={() => navigator.add(new PopAction())}
        data-testid="search-back"
      >
        <BackChevron size={36} />
      </button>
      <SearchField inputRef={field} size="large" testId="search-field" autoComplete="off" onText={onText} />
    </div>
  );
}

function ResultArea({
  theme,
  state,
  controller,
  isLoadingMore,
  shownPage,
}: {
  theme: DeliveryTheme;
  state: SearchViewState;
  controller: ScrollController;
  isLoadingMore: { current: boolean };
  shownPage: { current: ShownPage | null };
}) {
  switch (state.status) {
    case SearchViewStatus.initial:
    case SearchViewStatus.loading:
      return <MerchantLoadingShimmer theme={theme} withHeader={false} />;
    case SearchViewStatus.success:
      // Drawing a success or failure opens the way for the next scroll request; the loading branch
      // leaves the flag alone.
      isLoadingMore.current = false;
      return (
        <div ref={controller.attach} className={styles.scroll} data-testid="search-results-scroll">
          <SuccessContent theme={theme} state={state} shownPage={shownPage} />
        </div>
      );
    case SearchViewStatus.failure:
      isLoadingMore.current = false;
      return <EmptyView />;
  }
}

function SuccessContent({
  theme,
  state,
  shownPage,
}: {
  theme: DeliveryTheme;
  state: SearchViewState;
  shownPage: { current: ShownPage | null };
}): ReactNode {
  const scope = useProviderScope();
  const { merchants, attributes } = state;
  // Merchants win over the attributes, but only together with the query or attribute they answer.
  // A state copied without naming merchants has dropped them, and the attribute list, kept by the
  // copy, comes back.
  if (merchants !== undefined && ((state.searchQuery ?? "") !== "" || state.attributeId !== undefined)) {
    if ((merchants.total ?? 0) < 1) return <NoResultView />;
    shownPage.current = { kind: "merchants", page: merchants };
    return MerchantsViewUtils.buildScreenView(merchants, scope, theme);
  }
  if (attributes !== undefined && (attributes.total ?? 0) > 0) {
    shownPage.current = { kind: "attributes", page: attributes };
    return <AttributeList attributes={attributes} />;
  }
  return <EmptyView />;
}

function AttributeList({ attributes }: { attributes: Pagination<Attribute> }) {
  const s = useS();
  const bloc = useProvided(SearchViewBloc);
  // A page holds as many as the host sends: a part is drawn, the next as the end nears.
  const items = attributes.items ?? [];
  const { shown, more } = useRevealed(items.length, REVEAL_ATTRIBUTES);
  const choose = (attribute: Attribute) => {
    // The order matters: the text's state names no merchants and so clears them, which would wipe
    // out the results if it came second. Both events pass without the typing pause and drop a
    // typed search still waiting.
    bloc.add(new SearchTextChanged(attribute.name));
    bloc.add(
      new SearchViewMerchantsRequest({
        page: 1,
        perPage: PER_PAGE,
        attributeId: attribute.id,
        isLoadMore: false,
      }),
    );
  };
  return (
    <div className={styles.attributes} data-testid="popular-attributes">
      <div className={styles.heading}>{s.popular_results}</div>
      <div className={styles.attributeRows}>
        {items.slice(0, shown).map((attribute, index) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: ids may be missing or repeat across pages
            key={index}
            className={styles.attribute}
            role="button"
            tabIndex={0}
            onClick={() => choose(attribute)}
            onKeyDown={(e) => {
              // A div with the button role gets no key handling from the browser, so Enter and
              // Space are wired by hand.
              if (e.key === "Enter" || e.key === " ") choose(attribute);
            }}
            data-testid="search-attribute"
          >
            <div className={styles.attributeName} dir="auto">
              {attribute.name}
            </div>
            <div className={styles.divider} />
          </div>
        ))}
      </div>
      {more}
    </div>
  );
}

function EmptyView() {
  const s = useS();
  return (
    <div className={styles.empty} data-testid="delivery-search-empty">
      <AssetImage name="assets/empty_home.png" className={styles.emptyPicture} />
      <div className={styles.emptyHeading}>{s.emptyFeedHeading}</div>
    </div>
  );
}

function NoResultView() {
  const s = useS();
  return (
    <div className={styles.noResult} data-testid="search-no-result">
      <AssetImage name="assets/delivery/empty_merchant_nearby.svg" />
      <div className={styles.noResultText}>{s.no_result_found}</div>
    </div>
  );
}
