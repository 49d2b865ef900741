import type { ReactNode } from "react";
import type { DeliveryTheme } from "../app/theme";
import styles from "./primary_order_action.module.css";

export interface PrimaryOrderActionProps {
  /** The page's theme; the bar takes its colours from the variables the page sets. */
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

/**
 * The bottom action bar of the menu, picker, selector and review screens, in the colours
 * of the page it lies on (each of them sets the theme's at its root).
 */
export function PrimaryOrderAction({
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
