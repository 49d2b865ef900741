import type { Modifier } from "../../menu_api/api/models/modifier";
import { formatPriceCurrency } from "../../menu_api/utils/currency_formatter";
import { AssetImage } from "../../platform/assets";
import { useMaybeProvided } from "../../platform/bloc";
import { colorToCss } from "../../utils/color_extension";
import { themeCssVars } from "../../utils/home_theme";
import { DeliveryTheme } from "../app/theme";
import styles from "./modifier_item.module.css";

export interface ModifierItemProps {
  theme: DeliveryTheme;
  modifier: Modifier;
  selected: boolean;
}

/** One modifier of a group in the item picker; the picker handles its taps. */
export function ModifierItem({ theme, modifier, selected }: ModifierItemProps) {
  // The selection mark follows the flow's shared theme, whatever theme was passed.
  const shared = useMaybeProvided(DeliveryTheme) ?? theme;
  const price = modifier.price[0];
  return (
    // The flow's shared theme sets its colours at the flow's root already.
    <div style={theme === shared ? undefined : themeCssVars(theme)} data-testid="modifier-item">
      <div className={styles.item}>
        <div className={styles.row}>
          <div className={styles.texts}>
            <span className={styles.name} dir="auto">
              {modifier.name ?? ""}
            </span>
            {price !== undefined && <span className={styles.price}>{formatPriceCurrency(price)}</span>}
          </div>
          {selected ? (
            <span
              className={styles.selected}
              style={{ background: colorToCss(shared.mainColor) }}
              data-testid="modifier-selected"
            >
              <AssetImage
                name="assets/delivery/ic_square_fill_no_bg.svg"
                width={20}
                height={20}
                tint="#FFFFFF"
              />
            </span>
          ) : (
            <AssetImage name="assets/delivery/ic_circle_empty.svg" width={20} height={20} />
          )}
        </div>
      </div>
      <div className={styles.line} />
    </div>
  );
}
