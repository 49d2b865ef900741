/*
 * Draws the header of the delivery home and turns its taps into events for the basket and
 * navigator holders. The basket state drives it: every change redraws the address and badge, and a
 * listener on the same holder asks for the home feed once a location is there and checks whether
 * the merchant is closed. Two flags in a ref outlive redraws and keep both reactions from
 * repeating on each basket state. Tapping the address resets the feed flag, so the next state with
 * a location asks for the feed again.
 */
import { useRef } from "react";
import { S } from "../../../generated/l10n";
import { useS } from "../../../generated/use_s";
import { HomeFeedBloc } from "../../../home/bloc/home_feed/home_feed_bloc";
import { HomeFeedRequested } from "../../../home/bloc/home_feed/home_feed_event";
import type { JsonMap } from "../../../menu_api/utils/json_reader";
import { MerchantOpenTime } from "../../../models/merchant_open_time";
import { AssetImage } from "../../../platform/assets";
import { useBlocListener, useBlocState, useProvided, useProviderScope } from "../../../platform/bloc";
import { type NavigatorState, useNavigator } from "../../../platform/navigator";
import { useSafeAreaInsets } from "../../../platform/ui/safe_area";
import { colorToCss } from "../../../utils/color_extension";
import type { DeliveryTheme } from "../../app/theme";
import { CartBloc } from "../../bloc/cart/cart_bloc";
import {
  CartSearchAddressEvent,
  CheckAutoApplyPromo,
  ClearCartEvent,
  ExitAction,
  GetETAAction,
  GetPaymentMethodAction,
} from "../../bloc/cart/cart_event";
import type { CartState } from "../../bloc/cart/cart_state";
import { DeliveryNavigatorBloc } from "../../bloc/navigator/delivery_navigator_bloc";
import { OpenPlaceOrderAction, OpenSearchAction } from "../../bloc/navigator/delivery_navigator_event";
import { SettingsBloc } from "../../bloc/settings/settings_bloc";
import { AlertViewMessage } from "../../widgets/alert_view";
import styles from "./location_view.module.css";
import { BackChevron } from "../../../widgets/direction_glyphs";
import { roundPress } from "../../../widgets/hit_area";

export interface LocationViewProps {
  theme: DeliveryTheme;
}

interface HeaderFlags {
  /** The feed has been asked for since a location was last seen in the basket state. */
  feedAskedForLocation: boolean;
  /**
   * Nothing sets this back to false, so a mounted header shows the closed alert at most once, even
   * if another closed merchant comes into the basket later.
   */
  closedAlertShown: boolean;
}

/** The delivery root's header: back, the delivery address, the basket badge and the search box. */
export function LocationView({ theme }: LocationViewProps) {
  const cartBloc = useProvided(CartBloc);
  const state = useBlocState(cartBloc);
  // Holders reached through the scope are looked up when they are needed, and the optional
  // chaining turns a missing scope or holder into no action.
  const scope = useProviderScope();
  const navigator = useNavigator();
  const s = useS();
  const insets = useSafeAreaInsets();
  // A ref rather than state: changing a flag must not redraw the header, and the listener has to
  // read the current value, not one captured by an earlier render.
  const flags = useRef<HeaderFlags>({ feedAskedForLocation: false, closedAlertShown: false });

  useBlocListener(cartBloc, (next) => {
    // The feed holder queues a request of its own when HomeScreen creates it, so the first
    // location adds a second request. Later states with a location add none until the address is
    // tapped.
    if (next.location !== undefined && !flags.current.feedAskedForLocation) {
      flags.current.feedAskedForLocation = true;
      scope?.lookup(HomeFeedBloc)?.add(new HomeFeedRequested(true));
    }
    checkClosedMerchant(next, flags.current, {
      timeZoneOffset: () => scope?.lookup(SettingsBloc)?.state.timeZoneOffset,
      navigator,
      theme,
      clear: () => cartBloc.add(new ClearCartEvent()),
    });
  });

  const navigatorBloc = () => scope?.lookup(DeliveryNavigatorBloc);
  // The stored address is read at render time and not subscribed to; it is the basket state that
  // brings the redraw.
  const address = addressText(state, navigatorBloc()?.cartRepository.address, s.loading);
  const main = colorToCss(theme.mainColor);
  // Both undefined and 0 leave the badge out; a total of 3 shows it with the text "3".
  const total = state.totalItemSelected;
  return (
    <div className={styles.header} data-part="location-view">
      <div className={styles.addressRow} style={{ marginTop: insets.top }}>
        <button
          type="button"
          className={`${styles.back} ${roundPress}`}
          aria-label="Back"
          data-part="back"
          onClick={() => cartBloc.add(new ExitAction())}
        >
          <BackChevron size={36} color={main} />
        </button>
        <button
          type="button"
          className={styles.address}
          data-part="address"
          onClick={() => {
            // Reset before the search begins, so whichever basket state next carries a location
            // reloads the feed, even if the address is the same as before.
            flags.current.feedAskedForLocation = false;
            cartBloc.add(new CartSearchAddressEvent());
          }}
        >
          <span className={styles.deliverTo} style={{ color: colorToCss(theme.secondaryTextColor) }}>
            {s.deliverTo}
          </span>
          <span className={styles.addressLine}>
            <AssetImage name="assets/delivery/ic_destination.svg" height={10} />
            <span
              className={styles.addressText}
              style={{ color: colorToCss(theme.darkTextColor) }}
              data-part="address-text"
              dir="auto"
            >
              {address}
            </span>
          </span>
        </button>
        {total !== undefined && total !== 0 && (
          <button
            type="button"
            className={styles.badge}
            data-part="basket-badge"
            aria-label={String(total)}
            onClick={() => {
              // The place-order screen is asked for first, then the basket holder gets payment
              // method, promo check and ETA in that order. None of these calls is awaited here.
              navigatorBloc()?.add(new OpenPlaceOrderAction());
              cartBloc.add(new GetPaymentMethodAction());
              cartBloc.add(new CheckAutoApplyPromo());
              cartBloc.add(new GetETAAction());
            }}
          >
            <AssetImage name="assets/delivery/ic_card_shop.svg" width={28} height={28} />
            <span className={styles.count}>{String(total)}</span>
          </button>
        )}
      </div>
      <button
        type="button"
        className={styles.search}
        style={{ background: colorToCss(theme.searchFieldColor) }}
        data-part="search"
        onClick={() => navigatorBloc()?.add(new OpenSearchAction())}
      >
        <AssetImage name="assets/delivery/ic_search.svg" width={16} height={16} />
        {/* In a locale without its own words for it this is the English text: its own direction. */}
        <span className={styles.hint} style={{ color: colorToCss(theme.secondaryTextColor) }} dir="auto">
          {s.whatCraving}
        </span>
      </button>
    </div>
  );
}

/**
 * The address line: the state's short address, "Loading..." before the host has answered.
 * An emptied basket starts a state without location while the store keeps the delivery
 * address, which the merchant lists go on using, so that address is shown meanwhile.
 */
export function addressText(state: CartState, storedAddress: JsonMap | undefined, loading: string): string {
  // The state wins as soon as it has a location. Without one, no stored address gives the loading
  // text, and a stored { shortAddress: "Main St" } gives "Main St".
  if (state.location !== undefined) return state.shortAddress;
  if (storedAddress === undefined) return loading;
  const short = storedAddress["shortAddress"];
  // A stored address whose shortAddress is absent or not a string gives a blank line, not the
  // loading text, since the address itself is known.
  return typeof short === "string" ? short : "";
}

interface ClosedCheck {
  timeZoneOffset: () => number | undefined;
  navigator: NavigatorState;
  theme: DeliveryTheme;
  clear: () => void;
}

/**
 * The first basket state whose merchant is closed now by its hours shows the
 * outside-opening-time alert once and empties the basket without waiting for the alert.
 */
function checkClosedMerchant(state: CartState, flags: HeaderFlags, check: ClosedCheck): void {
  // Looked up first: the first lookup makes the settings holder, which asks the host.
  const offset = check.timeZoneOffset();
  const workingTime = state.merchant?.workingTime;
  // Returning here, or below for an open merchant, leaves the flag unset, so a later state can
  // still raise the alert.
  if (flags.closedAlertShown || workingTime === undefined) return;
  if (!workingTime.isClosed(offset)) return;
  // Set before the basket is cleared, because the states that follow come back through the same
  // listener and must not open a second alert.
  flags.closedAlertShown = true;
  // This is a plain function called from a listener, where the useS hook can't be used.
  const s = S.of();
  // Uses the same offset as the closed test, so the announced opening time and the decision rest
  // on one time zone.
  const opening = MerchantOpenTime.toDateAndTimeString(workingTime.nextOpenTime(offset), s);
  new AlertViewMessage(
    s.ok,
    s.you_may_schedule_order_after(opening),
    check.theme,
    s.outside_opening_time,
  ).show(check.navigator);
  check.clear();
}
