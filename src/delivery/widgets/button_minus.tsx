/*
 * Draws the minus picture as a button that calls `onTap` on a click; it holds no count, so limits
 * rest with the caller.
 */
import { AssetImage } from "../../platform/assets";
import { hitArea } from "../../widgets/hit_area";
import styles from "./buttons.module.css";

export interface ButtonMinusProps {
  onTap: () => void;
}

/** The minus of a count stepper. */
export function ButtonMinus({ onTap }: ButtonMinusProps) {
  return (
    <button type="button" className={`${styles.button} ${hitArea}`} aria-label="-" onClick={onTap}>
      <AssetImage name="assets/delivery/ic_minus.svg" width={26} height={26} />
    </button>
  );
}
