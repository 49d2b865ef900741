import { AssetImage } from "../../platform/assets";
import { themeCssVars } from "../../utils/home_theme";
import type { DeliveryTheme } from "../app/theme";
import { hitArea } from "../../widgets/hit_area";
import styles from "./buttons.module.css";

export interface ButtonPlusProps {
  theme: DeliveryTheme;
  onTap: () => void;
}

/** The plus of a count stepper: the plus sign in a circle of the main colour. */
export function ButtonPlus({ theme, onTap }: ButtonPlusProps) {
  return (
    <button
      type="button"
      className={`${styles.button} ${hitArea}`}
      style={themeCssVars(theme)}
      aria-label="+"
      onClick={onTap}
    >
      <span className={styles.circle}>
        <AssetImage name="assets/delivery/ic_plus.svg" width={24} height={24} />
      </span>
    </button>
  );
}
