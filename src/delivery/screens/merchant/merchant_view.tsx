import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { useS } from "../../../generated/use_s";
import type { Merchant } from "../../../menu_api/api/models/merchant";
import { AssetImage } from "../../../platform/assets";
import { useBlocListener, useBlocState, useProvided } from "../../../platform/bloc";
import { useSafeAreaInsets } from "../../../platform/ui";
import { drawsPerTask, nextTask } from "../../../platform/ui/draw_per_task";
import type { Menu } from "../../../menu_api/api/models/menu";
import { prepareMoneyFormat } from "../../../menu_api/utils/currency_formatter";
import { themeCssVars } from "../../../utils/home_theme";
import type { DeliveryTheme } from "../../app/theme";
import { CheckAutoApplyPromo, GetETAAction, GetPaymentMethodAction } from "../../bloc/cart/cart_event";
import { CartBloc } from "../../bloc/cart/cart_bloc";
import type { CartState } from "../../bloc/cart/cart_state";
import { DeliveryNavigatorBloc } from "../../bloc/navigator/delivery_navigator_bloc";
import {
  OpenMerchantSearchAction,
  OpenPlaceOrderAction,
  PopAction,
} from "../../bloc/navigator/delivery_navigator_event";
import { PrimaryOrderAction } from "../../widgets/primary_order_action";
import { type CollapsingBarMetrics, CollapsingBarContext, SABT } from "../../widgets/sabt";
import { MerchantBloc } from "./bloc/merchant_bloc";
import { ScrollToCategory } from "./bloc/merchant_event";
import { type MerchantState, MerchantStatus } from "./bloc/merchant_state";
import { highlightPosition, tabScrollTarget } from "./menu_sections";
import { MerchantHeaderView } from "./merchant_header";
import { MerchantListItems, type MerchantListItemsState, prepareMenuList } from "./merchant_list_items";
import { MerchantLoadingShimmer, ShimmerUtils } from "./merchant_loading_shimmer";
import { MerchantTabCategory, merchantTabCategorySize } from "./merchant_tab_category";
import styles from "./merchant_view.module.css";
import { easeOut, ScrollController } from "./scroll_controller";
import { BackArrow } from "../../../widgets/direction_glyphs";

/** The title bar's height while expanded (under the status bar). */
export const expandedHeight = 300;
/** The toolbar's nominal height; the collapsed bar is this plus the tabs' reserved height. */
export const toolbarHeight = 56;
/** The light band between the title bar and the menu. */
const stripHeight = 8;

/** Moves the keyboard focus away, which closes an open keyboard. */
export function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/** Runs `run` in a later task unless the returned cancel is called first. */
function inNextTask(run: () => void): () => void {
  let live = true;
  void nextTask().then(() => {
    if (live) run();
  });
  return () => {
    live = false;
  };
}

const Header = memo(MerchantHeaderView);
const MenuList = memo(MerchantListItems);

/** The merchant page's body: the loading skeleton, the blank failure page or the menu. */
export function MerchantView({ theme }: { theme: DeliveryTheme }) {
  const bloc = useProvided(MerchantBloc);
  // The highlight is drawn by the tabs alone: a scroll into another section, or a tab tap,
  // redraws nothing else.
  const state = useBlocState(
    bloc,
    (previous, next) =>
      previous.status !== next.status || previous.menu !== next.menu || previous.merchant !== next.merchant,
  );
  // Made while the menu loads, in a task of its own: the first money formatter costs the
  // first draw of the menu dearly otherwise.
  useLayoutEffect(() => {
    const timer = setTimeout(prepareMoneyFormat, 0);
    return () => clearTimeout(timer);
  }, []);
  // A menu that has arrived has its list's rows made in a task of their own before it is
  // drawn: they cost in proportion to the menu, the draw only what is on screen.
  const arrived = state.status === MerchantStatus.success ? state.menu : undefined;
  const [ready, setReady] = useState<Menu | undefined>(undefined);
  const waiting = arrived !== undefined && arrived !== ready && drawsPerTask();
  useLayoutEffect(() => {
    if (!waiting || arrived === undefined) return;
    return inNextTask(() => {
      prepareMenuList(arrived);
      setReady(arrived);
    });
  }, [waiting, arrived]);
  if (state.status === MerchantStatus.initial || state.status === MerchantStatus.loading || waiting) {
    return <MerchantLoadingShimmer theme={theme} withHeader />;
  }
  if (state.status === MerchantStatus.failure) {
    return (
      <div className={styles.failure} data-testid="merchant-failure">
        <span />
      </div>
    );
  }
  return <MerchantContent theme={theme} state={state} />;
}

function MerchantContent({ theme, state }: { theme: DeliveryTheme; state: MerchantState }) {
  const bloc = useProvided(MerchantBloc);
  const navigator = useProvided(DeliveryNavigatorBloc);
  const cartBloc = useProvided(CartBloc);
  const cart = useBlocState(cartBloc);
  const insets = useSafeAreaInsets();
  const [controller] = useState(() => new ScrollController());
  const list = useRef<MerchantListItemsState>(null);
  const background = useRef<HTMLDivElement>(null);
  // The menu's rows are drawn in a task after the rest of the page, which meanwhile shows the
  // skeleton rows in their place: drawn together, the two make one task long enough to hold
  // up a tap on a slow phone.
  const [listShown, setListShown] = useState(() => !drawsPerTask());
  useLayoutEffect(() => {
    if (listShown) return;
    return inNextTask(() => setListShown(true));
  }, [listShown]);

  const categories = state.menu?.categories ?? [];
  const collapsedHeight = toolbarHeight + merchantTabCategorySize(categories).height;
  const range = expandedHeight - collapsedHeight;

  const [scrollListener] = useState(() => () => {
    dropFocus();
    const category = list.current?.categoryForOffset(highlightPosition(controller.offset));
    bloc.add(new ScrollToCategory(category ?? "", "scroll"));
  });

  useLayoutEffect(() => {
    controller.addListener(scrollListener);
    return () => controller.removeListener(scrollListener);
  }, [controller, scrollListener]);
  useEffect(() => () => controller.dispose(), [controller]);
  // A tap on an item opens the item picker: its code is fetched once the menu is shown, so
  // the first tap does not wait on it. A failed fetch is tried again by that tap.
  useEffect(() => {
    import("../item_picker/item_picker_screen").catch(() => {});
  }, []);

  // The header fades out over the last toolbar height of the collapse, leaving the bar white.
  useLayoutEffect(() => {
    // Written only when it changes: past the collapse every scroll event would otherwise
    // restyle the header for the same value.
    let last = "";
    const fade = () => {
      const el = background.current;
      if (!el) return;
      const opacity = String(headerOpacity(controller.offset, range));
      if (opacity === last) return;
      last = opacity;
      el.style.opacity = opacity;
    };
    fade();
    controller.addListener(fade);
    return () => controller.removeListener(fade);
  }, [controller, range]);

  // A tab tap scrolls to its section; the movement itself reports no category, so the
  // tapped tab stays highlighted even where the page cannot scroll that far.
  const animation = useRef(0);
  useBlocListener(bloc, (next) => {
    if (!controller.hasClients) return;
    const [category, source] = next.getHighlightConfig;
    if (source !== "tab") return;
    // The section's offset is asked again at each step: rows laid out on the way may
    // correct the heights above it.
    const target = () => tabScrollTarget(list.current?.offsetForCategory(category) ?? 0);
    const token = ++animation.current;
    controller.removeListener(scrollListener);
    void controller.animateTo(target, 300, easeOut).then(() => {
      if (token === animation.current) controller.addListener(scrollListener);
    });
  });

  const metrics = useMemo<CollapsingBarMetrics>(
    () => ({
      // Asked while drawing too, where reading the position afresh would lay out the page.
      currentExtent: () => Math.max(collapsedHeight, expandedHeight - controller.reportedOffset),
      minExtent: () => collapsedHeight,
      subscribe: (listener) => {
        controller.addListener(listener);
        return () => controller.removeListener(listener);
      },
    }),
    [controller, collapsedHeight],
  );

  const counts = useMemo(
    () => cart.selectedItemCount({ menuId: state.menu?.id, merchantId: state.merchant?.id }),
    [cart, state.menu, state.merchant],
  );
  const merchant = state.merchant;
  const menu = state.menu;

  return (
    <div className={styles.page} style={themeCssVars(theme)} data-testid="merchant-view">
      <div ref={controller.attach} className={styles.scroll} data-testid="merchant-scroll">
        <div className={styles.content}>
          <CollapsingBarContext.Provider value={metrics}>
            <div
              className={styles.appBar}
              style={{ height: expandedHeight + insets.top, top: -range }}
              data-testid="merchant-app-bar"
            >
              <div ref={background} className={styles.background}>
                <Header theme={theme} merchant={merchant} menu={menu} />
              </div>
              <div className={styles.toolbar} style={{ paddingTop: insets.top }}>
                <SABT>
                  <button
                    type="button"
                    className={styles.leading}
                    aria-label="Back"
                    data-testid="bar-back"
                    onClick={() => navigator.add(new PopAction())}
                  >
                    <BackArrow size={36} />
                  </button>
                </SABT>
                <div className={styles.title}>
                  <SABT>
                    <span className={styles.titleText} dir="auto">
                      {merchant?.name ?? ""}
                    </span>
                  </SABT>
                </div>
                <SABT>
                  <button
                    type="button"
                    className={styles.action}
                    aria-label="Search"
                    data-testid="bar-search"
                    onClick={() => {
                      if (merchant && menu) navigator.add(new OpenMerchantSearchAction(merchant, menu));
                    }}
                  >
                    <AssetImage
                      name="assets/delivery/ic_search_menu.svg"
                      width={24}
                      height={24}
                      tint="var(--krell-secondary-text-color)"
                    />
                  </button>
                </SABT>
              </div>
              <div className={styles.bottom}>
                <MerchantTabCategory theme={theme} categories={categories} />
              </div>
            </div>
          </CollapsingBarContext.Provider>
          <div className={styles.strip} style={{ height: stripHeight }} />
          {listShown ? (
            <MenuList
              ref={list}
              theme={theme}
              menu={menu}
              merchant={merchant}
              counts={counts}
              scrollController={controller}
              pinnedHeight={collapsedHeight}
              listTop={expandedHeight + insets.top + stripHeight}
            />
          ) : (
            ShimmerUtils.createShimmerList2(theme)
          )}
        </div>
      </div>
      <BasketBar theme={theme} cart={cart} merchant={merchant} />
    </div>
  );
}

/** The header's opacity at a scroll offset, with `range` the distance from expanded to collapsed. */
export function headerOpacity(offset: number, range: number): number {
  if (range <= 0) return 1;
  const t = Math.min(1, Math.max(0, offset / range));
  const fadeStart = Math.max(0, 1 - toolbarHeight / range);
  if (t <= fadeStart) return 1;
  return 1 - Math.min(1, (t - fadeStart) / (1 - fadeStart));
}

/** The basket bar: only for a basket of this merchant that holds pieces. */
function BasketBar({
  theme,
  cart,
  merchant,
}: {
  theme: DeliveryTheme;
  cart: CartState;
  merchant: Merchant | undefined;
}) {
  const s = useS();
  const navigator = useProvided(DeliveryNavigatorBloc);
  const cartBloc = useProvided(CartBloc);
  if (cart.merchant !== undefined && merchant !== undefined && cart.merchant.id !== merchant.id) return null;
  const total = cart.totalItemSelected;
  if (!cart.cartItems || cart.cartItems.length === 0 || total === undefined || total <= 0) return null;
  const open = () => {
    navigator.add(new OpenPlaceOrderAction());
    cartBloc.add(new GetPaymentMethodAction());
    cartBloc.add(new CheckAutoApplyPromo());
    cartBloc.add(new GetETAAction());
  };
  return (
    <div className={styles.basket} data-testid="basket-bar">
      <PrimaryOrderAction
        theme={theme}
        leading={
          <span className={styles.basketLeading}>
            <span className={styles.basketTitle}>{s.view_basket}</span>
            <span>{s.n_items(total)}</span>
          </span>
        }
        trailing={<span className={styles.basketValue}>{cart.totalItemValue ?? ""}</span>}
        onTap={open}
      />
    </div>
  );
}
