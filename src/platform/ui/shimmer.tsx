import type { CSSProperties, ReactNode } from "react";
import { type Color, colorToCss } from "../../utils/color_extension";
import styles from "./shimmer.module.css";

export interface ShimmerProps {
  /** Colour of the shapes between sweeps. */
  baseColor: Color;
  /** Colour at the crest of the sweep. */
  highlightColor: Color;
  /** Milliseconds per sweep; it loops without end. */
  periodMs: number;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/**
 * A loading skeleton's moving sweep. Only the `ShimmerBox` shapes inside are painted
 * with it, as a shimmer paints its child's shapes; other content shows as it is.
 */
export function Shimmer({ baseColor, highlightColor, periodMs, children, className, style }: ShimmerProps) {
  const vars = {
    "--krell-shimmer-base": colorToCss(baseColor),
    "--krell-shimmer-highlight": colorToCss(highlightColor),
    "--krell-shimmer-period": `${periodMs}ms`,
    ...style,
  } as CSSProperties;
  return (
    <div
      className={[styles.shimmer, className].filter(Boolean).join(" ")}
      style={vars}
      data-shimmer-period={periodMs}
    >
      {children}
    </div>
  );
}

export interface ShimmerBoxProps {
  width?: number | string;
  height?: number | string;
  /** Corner radius; a circle when `circle` is set. */
  radius?: number;
  circle?: boolean;
  className?: string;
  style?: CSSProperties;
}

/** One placeholder shape of a skeleton; it takes the sweep of the `Shimmer` around it. */
export function ShimmerBox({ width, height, radius, circle, className, style }: ShimmerBoxProps) {
  const shape: CSSProperties = { width, height, borderRadius: circle ? "50%" : radius, ...style };
  return <span className={[styles.box, className].filter(Boolean).join(" ")} style={shape} />;
}
