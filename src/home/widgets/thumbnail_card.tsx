/*
 * Draws one feed entry as a tappable tile with a picture, a title, an optional emoji, a subtitle
 * and an optional banner tag. Two exported helpers work out the subtitle text and the picture's
 * shape from plain values, so they can be called without rendering; the component calls both while
 * rendering and keeps no state of its own. A tap leaves through the bloc found in the surrounding
 * provider scope, as an event that carries the whole entry.
 */
import type { HomeComponentItem } from "../../menu_api/api/models/home_component_item";
import { formatDate } from "../../menu_api/utils/date_time";
import { useProviderScope } from "../../platform/bloc";
import { NetworkImage } from "../../platform/image";
import { colorToCss } from "../../utils/color_extension";
import type { HomeTheme } from "../../utils/home_theme";
import { NativeNavigatorBloc } from "../bloc/native_navigator/native_navigator_bloc";
import { OpenHomeComponentItemAction } from "../bloc/native_navigator/native_navigator_event";
import styles from "./thumbnail_card.module.css";

/** vertical: the picture above the texts; horizontal: an 80 x 80 picture left of them. */
export type ThumbnailDirection = "vertical" | "horizontal";

export interface ThumbnailCardProps {
  item: HomeComponentItem;
  /** Replaces the entry's own `thumbnailMode` when given. */
  mode?: string | null;
  theme: HomeTheme;
  direction: ThumbnailDirection;
}

/** The subtitle: "Until " and the expiry date when the entry has no subtitle of its own. */
export function thumbnailSubtitle(item: HomeComponentItem): string {
  const label = item.subTitleLabel;
  // The entry's own subtitle wins over the date, and an empty label counts as no label.
  if (item.expiryDate !== undefined && (label === undefined || label === "")) {
    return "Until " + formatDate(item.expiryDate, "dd MMM");
  }
  // Reached when the entry has a label or no expiry date. With neither, the result is an empty
  // text rather than undefined.
  return label ?? "";
}

/** Width over height of the picture box. */
export function thumbnailAspectRatio(item: HomeComponentItem, mode?: string | null): number {
  // Only null and undefined fall through to the entry's value, so any string passed as `mode`
  // decides alone. "wide" gives 2, a box twice as wide as it is high; any other value, or none at
  // all, gives a square.
  return (mode ?? item.thumbnailMode) === "wide" ? 2 : 1;
}

function ErrorIcon() {
  return (
    <span className={styles.errorIcon} data-part="image-error">
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="12" cy="12" r="10" fill="currentColor" />
        <rect x="11" y="6" width="2" height="8" fill="#ffffff" />
        <rect x="11" y="16" width="2" height="2" fill="#ffffff" />
      </svg>
    </span>
  );
}

/** The tile of one feed entry; a tap hands the entry to the tap router. */
export function ThumbnailCard({ item, mode, theme, direction }: ThumbnailCardProps) {
  const scope = useProviderScope();
  const onTap = () => {
    // Both steps are optional, so a tile drawn outside a provider scope still renders and its tap
    // does nothing. The lookup runs at tap time, not during render.
    scope?.lookup(NativeNavigatorBloc)?.add(new OpenHomeComponentItemAction(item));
  };
  // Only the vertical layout reads this; the horizontal picture box takes its size from its style
  // class.
  const ratio = thumbnailAspectRatio(item, mode);
  // Built once and placed in one of two boxes below. It fills 100% of its box both ways, so the
  // box alone sets the size and "cover" crops what does not fit.
  const image = (
    <div className={styles.image}>
      <NetworkImage
        url={item.imageUrl ?? ""}
        width="100%"
        height="100%"
        fit="cover"
        fadeInMs={100}
        placeholder={
          <div className={styles.placeholder} style={{ background: colorToCss(theme.shadowColor) }} />
        }
        error={<ErrorIcon />}
      />
    </div>
  );
  const emoji = item.iconEmoji;
  // Shared by both text layouts: next to the emoji when there is one, otherwise directly under the
  // title.
  const subtitle = (
    <span
      className={styles.subtitle}
      style={{ color: colorToCss(theme.secondaryTextColor) }}
      data-part="subtitle"
      dir="auto"
    >
      {thumbnailSubtitle(item)}
    </span>
  );
  const banner = item.bannerLabel;
  return (
    <div
      className={`${styles.tile} ${direction === "horizontal" ? styles.horizontal : styles.vertical}`}
      role="button"
      tabIndex={0}
      onClick={onTap}
      data-part="thumbnail"
    >
      {direction === "horizontal" ? (
        <div className={styles.horizontalImage} style={{ position: "relative" }}>
          {image}
        </div>
      ) : (
        <div className={styles.imageBox} style={{ aspectRatio: String(ratio) }} data-ratio={ratio}>
          {image}
        </div>
      )}
      <div className={styles.texts}>
        <span className={styles.title} data-part="title" dir="auto">
          {item.titleLabel ?? ""}
        </span>
        {emoji !== undefined && emoji !== "" ? (
          <div className={styles.emojiRow}>
            <span className={styles.emoji} data-part="emoji">
              {emoji}
            </span>
            {subtitle}
          </div>
        ) : (
          subtitle
        )}
      </div>
      {banner !== undefined && banner !== "" && (
        <div className={styles.tag} data-part="tag">
          <span className={styles.tagText} dir="auto">
            {banner}
          </span>
        </div>
      )}
    </div>
  );
}
