/*
 * Shows a draggable sheet that tells when a merchant takes orders again and lists nearby merchants
 * requested by its attribute ids. The sheet's extent is a share of the surrounding route's height:
 * a drag reports a new extent, and that one value sets both the sheet's height and the band above
 * its title bar. One scroll controller links the scroll element, the drag and the merchant list,
 * and is disposed with the screen. The bloc behind the list is built once, with its setting event
 * added ahead of the request.
 */
import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useS } from "../../../generated/use_s";
import type { Merchant } from "../../../menu_api/api/models/merchant";
import { MerchantOpenTime } from "../../../models/merchant_open_time";
import { Providers, provideLazy, useMaybeProvided } from "../../../platform/bloc";
import { useNavigator } from "../../../platform/navigator";
import { isIOS } from "../../../platform/platform_info";
import { attachExtentDrag } from "../../../platform/ui/vertical_drag";
import { colorToCss } from "../../../utils/color_extension";
import { themeCssVars } from "../../../utils/home_theme";
import type { DeliveryTheme } from "../../app/theme";
import { SettingsBloc } from "../../bloc/settings/settings_bloc";
import type { CartRepository } from "../../data_layer/cart_repository";
import type { DeliveryMenuRepository } from "../../data_layer/delivery_menu_repository";
import { ScrollController } from "../merchant/scroll_controller";
import { MerchantNearbyBloc } from "./bloc/nearby_bloc";
import { NearbyRequested, NearbySettingEvent } from "./bloc/nearby_event";
import { MERCHANTS_FIRST_PAGE_SIZE } from "./merchants_screen";
import { NearbyMerchantView } from "./nearby_merchant_view";
import styles from "./similar_merchants_screen.module.css";

/** The sheet's share of the available height when it opens, and the least it keeps. */
export const SHEET_MIN_EXTENT = 0.65;
/**
 * The whole height of the route; at this extent the band above the title bar is as high as the top
 * inset.
 */
export const SHEET_MAX_EXTENT = 1;
/** The title bar's toolbar height; the header leaves this much room for it. */
export const APP_BAR_HEIGHT = 56;

/**
 * The height of the white band above the title bar: the part of the status bar that
 * the sheet's top edge has reached. Without a top inset the band stays as it is.
 */
export function calculateSafeAreaPadding(
  current: number,
  topInset: number,
  extent: number,
  screenHeight: number,
): number {
  if (topInset === 0) return current;
  // Returns the inset itself rather than a computed value, since the screen compares the band with
  // the inset by strict equality to tell that the sheet is at the top.
  if (extent >= 1) return topInset;
  // With an inset of 40 in a height of 800, an extent of 0.97 leaves 24 pixels above the sheet, so
  // 16 of the 40 are covered. At 0.9 the gap of 80 exceeds the inset and the negative result
  // becomes 0.
  return Math.max(0, (topInset / screenHeight - (1 - extent)) * screenHeight);
}

export interface SimilarMerchantsScreenProps {
  /** The screen's top safe-area inset, in CSS pixels. */
  topPadding: number;
  merchant: Merchant;
  theme: DeliveryTheme;
  menuRepository: DeliveryMenuRepository;
  cartRepository: CartRepository;
}

/** The sheet for a closed or paused merchant with attributes: open merchants like it. */
export function SimilarMerchantsScreen({
  topPadding,
  merchant,
  theme,
  menuRepository,
  cartRepository,
}: SimilarMerchantsScreenProps) {
  const s = useS();
  const settings = useMaybeProvided(SettingsBloc);
  const rootRef = useRef<HTMLDivElement | null>(null);
  const screenHeight = useAvailableHeight(rootRef);
  // The initializer form builds one controller for the life of the screen; the list and the drag
  // must work with the same instance.
  const [scrollController] = useState(() => new ScrollController());
  useEffect(() => () => scrollController.dispose(), [scrollController]);
  const [extent, setExtent] = useState(SHEET_MIN_EXTENT);
  const [topBandHeight, setTopBandHeight] = useState(0);
  // A negative inset counts as none, so the band height can't turn negative at full extent.
  const topInset = topPadding > 0 ? topPadding : 0;

  // The list keeps the fleet offset of the sheet's first build.
  const [nearby] = useState(() => {
    const offset = settings?.state.timeZoneOffset;
    // The builder runs when the bloc is first needed, and holding the provider in state keeps the
    // same bloc while the extent changes on every drag step.
    return provideLazy(MerchantNearbyBloc, () => {
      const bloc = new MerchantNearbyBloc(cartRepository, menuRepository, offset);
      bloc.add(new NearbySettingEvent());
      const attributeId = merchant.getAttributeIds().join(",");
      // Ids 3 and 7 are sent as "3,7". A merchant without attributes sends no request at all.
      if (attributeId !== "") bloc.add(new NearbyRequested(false, 1, MERCHANTS_FIRST_PAGE_SIZE, attributeId));
      return bloc;
    });
  });

  const onExtent = (next: number) => {
    setExtent(next);
    // The updater form hands over the band's present height, which is the result when there is no
    // inset.
    setTopBandHeight((band) => calculateSafeAreaPadding(band, topInset, next, screenHeight));
  };
  useSheetDrag(rootRef, scrollController, extent, screenHeight, onExtent);

  const nextOrder = nextOrderText(merchant, settings?.state.timeZoneOffset, s);
  // The first condition matters without an inset: band and inset are then both 0, and equality
  // alone would raise the bar while the sheet is still at its least extent.
  const atTop = topBandHeight > 0 && topBandHeight === topInset;
  return (
    <div
      ref={rootRef}
      className={styles.sheet}
      style={{ ...themeCssVars(theme), height: extent * screenHeight }}
      data-screen="SimilarMerchantsScreen"
      data-extent={extent.toFixed(3)}
    >
      <div ref={scrollController.attach} className={styles.scroll} data-part="similar-scroll">
        <div className={styles.content}>
          <div className={styles.header}>
            <div style={{ height: APP_BAR_HEIGHT }} />
            {nextOrder !== null && (
              <div
                className={styles.nextOrder}
                style={{ color: colorToCss(theme.secondaryTextColor) }}
                data-part="next-order-time"
              >
                {nextOrder}
              </div>
            )}
            <div className={styles.divider} />
            <div className={styles.heading}>{s.try_similar_merchants}</div>
          </div>
          <Providers values={[nearby]}>
            <NearbyMerchantView theme={theme} scrollController={scrollController} />
          </Providers>
        </div>
      </div>
      <div className={styles.titleBar} data-part="similar-title-bar">
        <div className={styles.band} style={{ height: topBandHeight }} data-part="top-band" />
        <div className={styles.barBox}>
          <header
            className={[styles.appBar, atTop ? styles.elevated : ""].join(" ")}
            data-elevation={atTop ? 1 : 0}
          >
            <h1 className={[styles.appBarTitle, isIOS() ? styles.centered : ""].join(" ")}>
              {atTop ? s.try_similar_merchants : s.outside_opening_time}
            </h1>
          </header>
        </div>
      </div>
    </div>
  );
}

/** When the merchant takes orders again; null when that is not known. */
function nextOrderText(
  merchant: Merchant,
  timeZoneOffset: number | undefined,
  s: ReturnType<typeof useS>,
): string | null {
  const workingTime = merchant.workingTime;
  if (workingTime === undefined) return null;
  const next = workingTime.nextOpenTime(timeZoneOffset);
  // Either a date or a time is enough for a text; with neither, null drops the whole line from the
  // header.
  if (next.date === undefined && next.time === "") return null;
  return s.you_may_schedule_order_after(MerchantOpenTime.toDateAndTimeString(next, s));
}

/** The height of the route the sheet lies in, which its extents are shares of. */
function useAvailableHeight(ref: RefObject<HTMLElement | null>): number {
  // A first guess for the render before the element exists; without a window the height starts at
  // 0.
  const [height, setHeight] = useState(() => (typeof window === "undefined" ? 0 : window.innerHeight));
  // Measuring in a layout effect corrects the guess before the browser paints, so the sheet
  // doesn't appear at one height and jump to another.
  useLayoutEffect(() => {
    const area = ref.current?.closest<HTMLElement>("[data-route-kind]") ?? null;
    // The window's height also stands in for a route element whose height is 0, as any share of 0
    // would leave the sheet invisible.
    const measure = () => setHeight(area && area.clientHeight > 0 ? area.clientHeight : window.innerHeight);
    measure();
    window.addEventListener("resize", measure);
    // Catches changes of the route's height that come without a window resize.
    const observer = typeof ResizeObserver === "function" && area ? new ResizeObserver(measure) : null;
    if (observer && area) observer.observe(area);
    return () => {
      window.removeEventListener("resize", measure);
      observer?.disconnect();
    };
  }, [ref]);
  return height;
}

/** The sheet's own extent drag, between the least extent and the whole height. */
function useSheetDrag(
  ref: RefObject<HTMLElement | null>,
  scrollController: ScrollController,
  extent: number,
  screenHeight: number,
  onExtent: (extent: number) => void,
) {
  const navigator = useNavigator();
  // The drag is attached once and reads the latest values through this ref. Were they effect
  // dependencies, each new extent would detach and reattach the drag in the middle of a gesture.
  const live = useRef({ extent, screenHeight, onExtent });
  live.current = { extent, screenHeight, onExtent };

  useEffect(() => {
    const sheet = ref.current;
    if (!sheet) return;
    // The surrounding sheet's own drag-to-close would move it along with this drag.
    const keep = (e: Event) => e.stopPropagation();
    sheet.addEventListener("touchstart", keep, { passive: true });
    sheet.addEventListener("mousedown", keep);
    const detach = attachExtentDrag(sheet, {
      minExtent: SHEET_MIN_EXTENT,
      maxExtent: SHEET_MAX_EXTENT,
      extent: () => live.current.extent,
      height: () => live.current.screenHeight,
      scroller: () => scrollController.scrollElement,
      setExtent(value) {
        if (value === live.current.extent) return;
        // Written at once, not at the next render, so a further move that arrives before then is
        // compared with the newest extent.
        live.current.extent = value;
        live.current.onExtent(value);
      },
      dismiss: () => navigator.pop(),
    });
    return () => {
      detach();
      sheet.removeEventListener("touchstart", keep);
      sheet.removeEventListener("mousedown", keep);
    };
  }, [ref, scrollController, navigator]);
}
