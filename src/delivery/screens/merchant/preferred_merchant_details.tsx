/*
 * Builds a bottom sheet with a title, a description and four icon rows, together with the function
 * that opens it. Opening pushes a route on the host passed in, while both close buttons add a
 * `PopAction` to the `DeliveryNavigatorBloc` obtained with `useProvided`, so the sheet must be
 * rendered where that bloc is provided. The bottom safe area decides both the padding and whether
 * the extra gap is drawn.
 */
import { useS } from "../../../generated/use_s";
import { useProvided } from "../../../platform/bloc";
import { AssetImage } from "../../../platform/assets";
import { ModalBottomSheetRoute, type Route } from "../../../platform/navigator";
import { useSafeAreaInsets } from "../../../platform/ui";
import { themeCssVars } from "../../../utils/home_theme";
import type { DeliveryTheme } from "../../app/theme";
import { DeliveryNavigatorBloc } from "../../bloc/navigator/delivery_navigator_bloc";
import { PopAction } from "../../bloc/navigator/delivery_navigator_event";
import styles from "./preferred_merchant.module.css";

/** Where the sheet is shown: the delivery navigator (its handle or its state). */
export interface SheetHost {
  /**
   * The result is typed unknown because `show` ignores it, so hosts whose `push` returns different
   * things fit alike.
   */
  push(route: Route): unknown;
}

/**
 * The order here is the display order. `as const` keeps the keys as literal types, so `s[key]` is
 * checked against the localized strings; each key also serves as the React key and must stay
 * unique.
 */
const ROWS = [
  ["preferred_merchants_row_1", "preferred_merchant_info_1.svg"],
  ["preferred_merchants_row_2", "preferred_merchant_info_2.svg"],
  ["preferred_merchants_row_3", "preferred_merchant_info_3.svg"],
  ["preferred_merchants_row_4", "preferred_merchant_info_4.svg"],
] as const;

/** What a preferred merchant offers, in a bottom sheet. */
export function PreferredMerchantDetails({ theme }: { theme: DeliveryTheme }) {
  const s = useS();
  const navigator = useProvided(DeliveryNavigatorBloc);
  const insets = useSafeAreaInsets();
  const close = () => navigator.add(new PopAction());
  return (
    <div
      className={styles.sheet}
      style={{ ...themeCssVars(theme), paddingBottom: insets.bottom }}
      data-testid="preferred-details"
    >
      <button type="button" className={styles.closeIcon} aria-label={s.close} onClick={close}>
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <path
            fill="currentColor"
            d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
          />
        </svg>
      </button>
      <div className={styles.body}>
        <div className={styles.titleRow}>
          <AssetImage name="assets/delivery/preferred_merchant_red.svg" />
          <span className={styles.title}>{s.preferred_merchants}</span>
        </div>
        <p className={styles.details}>{s.preferred_merchants_details}</p>
        <hr className={styles.divider} />
        {ROWS.map(([key, icon]) => (
          <PreferredMerchantRow key={key} text={s[key]} icon={icon} />
        ))}
        <button type="button" className={styles.closeButton} onClick={close}>
          {s.close}
        </button>
        {insets.bottom === 0 && <div className={styles.bottomGap} data-testid="bottom-gap" />}
      </div>
    </div>
  );
}

/** Shows the sheet and returns at once. */
PreferredMerchantDetails.show = (host: SheetHost, theme: DeliveryTheme): void => {
  // The builder closes over the theme given here, so an open sheet keeps that object even if the
  // caller later switches to another one.
  host.push(new ModalBottomSheetRoute(() => <PreferredMerchantDetails theme={theme} />, { topRadius: 16 }));
};

export function PreferredMerchantRow({ text, icon }: { text: string; icon: string }) {
  return (
    <div className={styles.row} data-testid="preferred-row">
      <AssetImage name={`assets/delivery/${icon}`} />
      <span>{text}</span>
    </div>
  );
}
