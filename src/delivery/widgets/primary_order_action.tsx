import type { ReactNode } from "react";
import { themeCssVars } from "../../utils/home_theme";
import type { DeliveryTheme } from "../app/theme";
import styles from "./primary_order_action.module.css";

export interface PrimaryOrderActionProps {
  theme: DeliveryTheme;
  /** Shown alone, centred, when given. */
  title?: ReactNode;
  leading?: ReactNode;
  trailing?: ReactNode;
  onTap: () => void;
  /** What it started is still waiting on the host: shown, and taps are ignored until it ends. */
  busy?: boolean;
}

const given = (node: ReactNode) => node !== null && node !== undefined && node !== false;

/** The bottom action bar of the menu, picker, selector and review screens. */
export function PrimaryOrderAction({
  theme,
  title,
  leading,
  trailing,
  onTap,
  busy = false,
}: PrimaryOrderActionProps) {
  let content: ReactNode = null;
  if (given(title)) content = <div className={styles.title}>{title}</div>;
  else if (given(leading) && given(trailing)) {
    content = (
      <>
        {leading}
        <span className={styles.spacer} />
        {trailing}
      </>
    );
  }
  return (
    <div
      className={busy ? `${styles.band} ${styles.busy}` : styles.band}
      style={themeCssVars(theme)}
      onClick={busy ? undefined : onTap}
      aria-busy={busy}
      data-testid="primary-order-action"
    >
      <div className={styles.bar}>
        {content}
        {busy && <span className={styles.spinner} data-testid="primary-order-action-busy" />}
      </div>
      <div className={styles.bottom} />
    </div>
  );
}
