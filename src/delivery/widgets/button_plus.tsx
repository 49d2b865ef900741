import { AssetImage } from "../../platform/assets";
import { hitArea } from "../../widgets/hit_area";
import styles from "./buttons.module.css";

export interface ButtonPlusProps {
  onTap: () => void;
}

/**
 * The plus of a count stepper: the plus sign in a circle of the main colour, which it
 * takes from the page it lies on.
 */
export function ButtonPlus({ onTap }: ButtonPlusProps) {
  return (
    <button type="button" className={`${styles.button} ${hitArea}`} aria-label="+" onClick={onTap}>
      <span className={styles.circle}>
        <AssetImage name="assets/delivery/ic_plus.svg" width={24} height={24} />
      </span>
    </button>
  );
}
