import styles from "./direction_glyphs.module.css";

/**
 * Icons that point along the reading direction turn round in right-to-left pages; icons
 * without a direction (search, close, info) never do.
 */
export const mirroredInRtl = styles.mirrored;

/** The "chevron right" glyph ("more", "open"), 24 by 24 by default, in the current text colour. */
export function ChevronRight({ size = 24 }: { size?: number }) {
  return (
    <svg
      className={mirroredInRtl}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      data-glyph="forward"
    >
      <path fill="currentColor" d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" />
    </svg>
  );
}

/** The back chevron, pointing to the inline start; `color` defaults to the current text colour. */
export function BackChevron({ size = 24, color = "currentColor" }: { size?: number; color?: string }) {
  return (
    <svg
      className={mirroredInRtl}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      data-glyph="back"
    >
      <path fill={color} d="M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z" />
    </svg>
  );
}

/** The back arrow, pointing to the inline start. */
export function BackArrow({ size = 24, color = "currentColor" }: { size?: number; color?: string }) {
  return (
    <svg
      className={mirroredInRtl}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      data-glyph="back"
    >
      <path fill={color} d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
    </svg>
  );
}
