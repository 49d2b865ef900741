import type { ReactNode } from "react";
import { BackChevron } from "../../../widgets/direction_glyphs";
import styles from "./title_bar.module.css";

export interface TitleBarProps {
  /** The control at the start; none leaves the title at the start edge. */
  leading?: ReactNode;
  title: ReactNode;
  /** Controls at the end. */
  actions?: ReactNode;
  centerTitle?: boolean;
  /** The shadow under the bar; a flat bar has none. */
  elevated?: boolean;
  /** Extends the bar under the status bar (a page at the top of the screen). */
  underStatusBar?: boolean;
  /** The bar's own height, without the status bar. */
  height?: number;
  transparent?: boolean;
}

/** The title bar of the delivery screens: toolbar texts and icons follow the shell's app-bar colours. */
export function TitleBar({
  leading,
  title,
  actions,
  centerTitle = false,
  elevated = true,
  underStatusBar = true,
  height = 56,
  transparent = false,
}: TitleBarProps) {
  const className = [
    styles.bar,
    elevated ? styles.elevated : "",
    underStatusBar ? styles.underStatusBar : "",
    transparent ? styles.transparent : "",
  ].join(" ");
  return (
    <header className={className} data-testid="title-bar">
      <div className={styles.toolbar} style={{ height }}>
        {leading ?? <span className={styles.gap} />}
        <div className={[styles.title, centerTitle ? styles.centered : ""].join(" ")} dir="auto">
          {title}
        </div>
        {/* Without actions the title still stops short of the end edge. */}
        {actions ?? <span className={centerTitle && leading ? styles.endGap : styles.gap} />}
      </div>
    </header>
  );
}

/** The standard close button of a full-screen dialog. */
export function CloseButton({ onPress, label = "Close" }: { onPress: () => void; label?: string }) {
  return (
    <button type="button" className={styles.iconButton} aria-label={label} onClick={onPress}>
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
          fill="currentColor"
        />
      </svg>
    </button>
  );
}

/** A back chevron pointing to the inline start; `size` is the icon's side. */
export function BackChevronButton({
  onPress,
  size = 24,
  label = "Back",
}: {
  onPress: () => void;
  size?: number;
  label?: string;
}) {
  return (
    <button type="button" className={styles.iconButton} aria-label={label} onClick={onPress}>
      <BackChevron size={size} />
    </button>
  );
}
