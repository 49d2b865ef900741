import styles from "./direction_glyphs.module.css";

/**
 * Icons that point along the reading direction turn round in right-to-left pages; icons
 * without a direction (search, close, info) never do.
 */
export const mirroredInRtl = styles.mirrored;

interface GlyphProps {
  size?: number;
  /** Defaults to the current text colour. */
  color?: string;
}

function DirectionGlyph({
  path,
  kind,
  size = 24,
  color = "currentColor",
}: GlyphProps & { path: string; kind: string }) {
  return (
    <svg
      className={mirroredInRtl}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      data-glyph={kind}
    >
      <path fill={color} d={path} />
    </svg>
  );
}

/** The "chevron right" glyph ("more", "open"), pointing to the inline end. */
export function ChevronRight(props: GlyphProps) {
  return <DirectionGlyph {...props} kind="forward" path="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" />;
}

/** The back chevron, pointing to the inline start. */
export function BackChevron(props: GlyphProps) {
  return <DirectionGlyph {...props} kind="back" path="M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z" />;
}

/** The back arrow, pointing to the inline start. */
export function BackArrow(props: GlyphProps) {
  return (
    <DirectionGlyph
      {...props}
      kind="back"
      path="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z"
    />
  );
}
