/*
 * Draws a button with a white icon and a localized label. It keeps no state of its own and does
 * not navigate: the caller picks the background and decides what a tap does.
 */
import { useS } from "../../../generated/use_s";
import { AssetImage } from "../../../platform/assets";
import { type Color, colorToCss } from "../../../utils/color_extension";
import styles from "./preferred_merchant.module.css";

export interface PreferredMerchantBadgeProps {
  /**
   * A number with alpha in the top byte, such as 0xff112233.
   */
  color: Color;
  onTap: () => void;
}

/** The mark of a preferred merchant; a tap explains it. */
export function PreferredMerchantBadge({ color, onTap }: PreferredMerchantBadgeProps) {
  const s = useS();
  return (
    <button
      type="button"
      className={styles.badge}
      style={{ background: colorToCss(color) }}
      onClick={onTap}
      data-testid="preferred-badge"
    >
      <AssetImage name="assets/delivery/preferred_merchant_white.svg" />
      <span className={styles.badgeText}>{s.preferred_merchants}</span>
    </button>
  );
}
