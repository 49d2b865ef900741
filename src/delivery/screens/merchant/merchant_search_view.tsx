/*
 * Draws the search bar over one of three bodies: a dimmed area, a no-result message or the
 * matching rows. Typed text goes to the bloc trimmed, and the state that comes back picks the
 * body, so a field holding only spaces shows the dimmed area again. The view owns the scroll
 * controller and lends it to the result list.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { useS } from "../../../generated/use_s";
import { AssetImage } from "../../../platform/assets";
import { useBlocState, useProvided } from "../../../platform/bloc";
import { themeCssVars } from "../../../utils/home_theme";
import type { DeliveryTheme } from "../../app/theme";
import { CartBloc } from "../../bloc/cart/cart_bloc";
import { DeliveryNavigatorBloc } from "../../bloc/navigator/delivery_navigator_bloc";
import { PopAction } from "../../bloc/navigator/delivery_navigator_event";
import { MerchantBloc } from "./bloc/merchant_bloc";
import { SearchMenuItem } from "./bloc/merchant_event";
import { type MerchantState, MerchantStatus } from "./bloc/merchant_state";
import { MerchantListItems } from "./merchant_list_items";
import styles from "./merchant_search_view.module.css";
import { dropFocus } from "./merchant_view";
import { ScrollController } from "./scroll_controller";
import { SearchField } from "../search/search_field";

/** The menu search over the merchant page: a field, then the matching items or a dimmed page. */
export function MerchantSearchView({ theme }: { theme: DeliveryTheme }) {
  const s = useS();
  const bloc = useProvided(MerchantBloc);
  const navigator = useProvided(DeliveryNavigatorBloc);
  const state = useBlocState(bloc);
  const [controller] = useState(() => new ScrollController());
  const field = useRef<HTMLInputElement>(null);

  useLayoutEffect(() => {
    // Scrolling the results takes focus off the field, so an open keyboard stops covering them.
    controller.addListener(dropFocus);
    return () => controller.removeListener(dropFocus);
  }, [controller]);
  // Kept apart from the listener effect: on unmount React runs layout cleanups before passive
  // ones, so the listener is removed before the controller is disposed.
  useEffect(() => () => controller.dispose(), [controller]);
  // The keyboard opens with the search.
  useEffect(() => {
    // `preventScroll` stops the browser from scrolling the page to bring the field into view.
    field.current?.focus({ preventScroll: true });
  }, []);

  const close = () => navigator.add(new PopAction());
  // Both conditions are needed: a loaded menu without a query still shows the dimmed area, where a
  // tap closes the search.
  const showResult = state.status === MerchantStatus.success && state.isShowingSearchResult;
  return (
    <div className={styles.page} style={themeCssVars(theme)} data-screen="MerchantSearchScreen">
      <div className={styles.bar}>
        <button
          type="button"
          className={styles.close}
          aria-label={s.close}
          onClick={close}
          data-testid="search-close"
        >
          <svg width="30" height="30" viewBox="0 0 24 24" aria-hidden="true">
            <path
              fill="currentColor"
              d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
            />
          </svg>
        </button>
        <SearchField
          inputRef={field}
          size="compact"
          testId="menu-search-field"
          onText={(text) => bloc.add(new SearchMenuItem(text.trim(), true))}
        />
      </div>
      <div className={styles.body}>
        {showResult ? (
          <SearchResult theme={theme} state={state} controller={controller} />
        ) : (
          <div className={styles.transparent} onClick={close} data-testid="search-dim" />
        )}
      </div>
    </div>
  );
}

/**
 * Mounted only while there is a query to answer, so the basket is not watched behind the dimmed
 * area.
 */
function SearchResult({
  theme,
  state,
  controller,
}: {
  theme: DeliveryTheme;
  state: MerchantState;
  controller: ScrollController;
}) {
  const s = useS();
  const cart = useBlocState(useProvided(CartBloc));
  // Counts are asked for by menu and merchant id, so a basket from another merchant adds none,
  // even when the menu id is the same. They are worked out again only when the cart, menu or
  // merchant changes, not for each new query.
  const counts = useMemo(
    () => cart.selectedItemCount({ menuId: state.menu?.id, merchantId: state.merchant?.id }),
    [cart, state.menu, state.merchant],
  );
  // An empty list here means that nothing matched; the parent has already handled the case of no
  // query.
  if (state.filteredItems.length === 0) {
    return (
      <div className={styles.empty} data-testid="search-empty">
        <AssetImage name="assets/delivery/empty_merchant_nearby.svg" />
        <p className={styles.emptyText}>{s.no_result_found}</p>
      </div>
    );
  }
  // The controller has a scroll element only while this sheet is mounted; the message and the
  // dimmed area attach none.
  return (
    <div className={styles.sheet}>
      <div ref={controller.attach} className={styles.scroll} data-testid="search-scroll">
        <MerchantListItems
          theme={theme}
          menu={state.menu}
          merchant={state.merchant}
          counts={counts}
          scrollController={controller}
        />
      </div>
    </div>
  );
}
