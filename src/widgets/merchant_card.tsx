/*
 * Draws a merchant either as a list row with a fixed small picture or as a tile whose picture size
 * follows the screen or a given width. MerchantCard picks the layout, and both layouts share the
 * same picture, name, attribute and location pieces. The wording comes from plain functions that
 * take the merchant and return a string or null, where null means that nothing is drawn. Opening
 * hours and pauses are judged during rendering, and a tile with a picture may first empty the
 * image cache that all tiles share.
 */
import { useSyncExternalStore } from "react";
import type { Merchant } from "../menu_api/api/models/merchant";
import { MerchantOpenTime } from "../models/merchant_open_time";
import { AssetImage } from "../platform/assets";
import { placeholderAssetName } from "../delivery/widgets/placeholder_asset";
import { imageCache, NetworkImage } from "../platform/image";
import { useS } from "../generated/use_s";
import type { S } from "../generated/l10n";
import { colorToCss } from "../utils/color_extension";
import { formatDistance } from "../utils/distance_formater";
import type { HomeTheme } from "../utils/home_theme";
import styles from "./merchant_card.module.css";

/**
 * The string values are also output: the horizontal layouts write them to data-orientation and
 * orientationText builds its result from them, so renaming a value changes both.
 */
export enum MerchantCardOrientation {
  vertical = "vertical",
  horizontal_square = "horizontal_square",
  horizontal_wide = "horizontal_wide",
}

/**
 * Prefixes the value with the enum's name, so vertical gives "MerchantCardOrientation.vertical".
 */
export function orientationText(orientation: MerchantCardOrientation): string {
  return `MerchantCardOrientation.${orientation}`;
}

export interface MerchantCardProps {
  /** List rows only: a 16-wide gap before the picture. */
  hasLeadingSpace: boolean;
  theme: HomeTheme;
  merchant: Merchant;
  /** The fleet's offset for the opening test, in milliseconds; the feed passes none. */
  timeZoneOffset?: number | null;
  /**
   * Null and undefined both fall back to "km" in LocationRow; "mi" gives miles.
   */
  unitDistance?: string | null;
  /** Tile width of the two horizontal layouts. */
  width?: number | null;
  orientation: MerchantCardOrientation;
}

/** Above this many live pictures the in-memory cache is emptied before a tile builds its picture. */
export const LIVE_IMAGE_LIMIT = 50;
/**
 * Reserves room at the start of the line for the 15-pixel badge that MerchantName draws there.
 * Change the number of blanks and the badge's width together.
 */
const PREFERRED_BLANKS = "     ";
/**
 * Stands in when the placeholder chosen by merchant type cannot be shown.
 */
const FOOD_PLACEHOLDER = "assets/delivery/placeholder_food.svg";

/** The overlay text of a closed or paused merchant; null when the merchant takes orders. */
export function closedText(
  merchant: Merchant,
  timeZoneOffset: number | null | undefined,
  s: S,
): string | null {
  const workingTime = merchant.workingTime;
  // A merchant without working time counts as open, so a pause alone can close it.
  const open = workingTime === undefined || !workingTime.isClosed(timeZoneOffset);
  const paused = merchant.isPaused();
  if (open && !paused) return null;
  // Stays undefined without working time. In that case the merchant is open by the line above, so
  // reaching this point means it is paused.
  const next = workingTime?.nextOpenTime(timeZoneOffset);
  // Asks whether there is a moment to name: either no schedule limits the merchant, or the next
  // opening has a date or a time.
  if (next === undefined || next.date !== undefined || next.time !== "") {
    // A pause takes precedence over the schedule. Open 08:00 to 20:00 but paused at 09:30 for 60
    // minutes, the merchant shows the end of the pause, 10:30 AM, and not an opening hour.
    const when = paused
      ? merchant.getDate()
      : next === undefined
        ? ""
        : MerchantOpenTime.toDateOrTimeString(next);
    return s.merchant_closed_time(when);
  }
  // Reached when the schedule offers neither a date nor a time. This holds for a paused merchant
  // too, since the end of the pause would not open it.
  return s.merchant_closed;
}

/** The attribute names joined by " & "; null without attributes. */
export function attributeText(merchant: Merchant): string | null {
  // Null, unlike an empty string, lets MerchantAttribute leave the whole line out.
  if (merchant.attributes.length === 0) return null;
  return merchant.attributes.map((a) => a.name).join(" & ");
}

/** The name, after room for the badge when the merchant is preferred. */
export function nameText(merchant: Merchant): string {
  // The strict comparison treats an undefined flag as not preferred. MerchantName uses the same
  // test for the badge, and the two must agree or the blanks and the badge come apart.
  return merchant.isPreferred === true ? PREFERRED_BLANKS + merchant.name : merchant.name;
}

/** A floating-point number as the service's records print it: 4 reads "4.0". */
export function ratingText(rating: number): string {
  // Only whole numbers go through toFixed. Applying it to all would round away digits: 4.25 has to
  // stay "4.25".
  return Number.isInteger(rating) ? rating.toFixed(1) : String(rating);
}

/**
 * Kept at module level so that its identity is stable; useSyncExternalStore subscribes again
 * whenever it receives a different subscribe function. The returned function removes the same
 * listener.
 */
function subscribeResize(notify: () => void): () => void {
  window.addEventListener("resize", notify);
  return () => window.removeEventListener("resize", notify);
}

function useScreenWidth(): number {
  // The snapshot is a plain number, so a resize that leaves the width unchanged causes no new
  // render. The last function supplies 360 where there is no window, as in server rendering.
  return useSyncExternalStore(
    subscribeResize,
    () => window.innerWidth,
    () => 360,
  );
}

/** The one merchant tile: a list row or a tile with its picture above the texts. */
export function MerchantCard(props: MerchantCardProps) {
  // Called before the branches because hooks must run in the same order on each render, even for a
  // list row that does not use the width.
  const screenWidth = useScreenWidth();
  const { orientation, width } = props;
  if (orientation === MerchantCardOrientation.horizontal_square) {
    // On a 360-wide screen without a given width this is about 163.64, used for both sides. The ??
    // operator lets a width of 0 through, as only null and undefined fall back.
    const w = width ?? screenWidth / 2.2;
    return <HorizontalView {...props} tileWidth={w} pictureHeight={w} />;
  }
  if (orientation === MerchantCardOrientation.horizontal_wide) {
    // 360 / 1.2 gives a 300-wide tile with a 150-high picture, keeping two to one for a given
    // width as well.
    const w = width ?? screenWidth / 1.2;
    return <HorizontalView {...props} tileWidth={w} pictureHeight={w / 2} />;
  }
  return <VerticalView {...props} />;
}

/**
 * Takes no width from the props, so the picture stays 80 by 80 whatever the caller passes. The
 * address line is rendered even when blank, whereas the attribute line disappears without
 * attributes.
 */
function VerticalView({ hasLeadingSpace, theme, merchant, timeZoneOffset, unitDistance }: MerchantCardProps) {
  const fill = colorToCss(theme.fillColor);
  return (
    <div className={styles.verticalTile} data-orientation="vertical">
      <div className={styles.verticalRow}>
        {hasLeadingSpace && <div className={styles.leadingSpace} />}
        <MerchantImage
          theme={theme}
          merchant={merchant}
          timeZoneOffset={timeZoneOffset}
          width={80}
          height={80}
        />
        <div className={styles.verticalTexts}>
          <MerchantName merchant={merchant} />
          <MerchantAttribute merchant={merchant} theme={theme} />
          <div
            className={styles.line}
            style={{ color: colorToCss(theme.secondaryTextColor) }}
            data-part="address"
            dir="auto"
          >
            {merchant.address?.name ?? ""}
          </div>
          <LocationRow merchant={merchant} unitDistance={unitDistance} />
        </div>
      </div>
      <div className={styles.divider}>
        <div className={styles.dividerLine} style={{ background: fill }} />
      </div>
    </div>
  );
}

/**
 * Expects sizes already resolved by MerchantCard. The texts get the same width as the picture, so
 * a long name cannot widen the tile. The leading space and the address are not used in this
 * layout.
 */
function HorizontalView({
  theme,
  merchant,
  timeZoneOffset,
  unitDistance,
  orientation,
  tileWidth,
  pictureHeight,
}: MerchantCardProps & { tileWidth: number; pictureHeight: number }) {
  return (
    <div className={styles.horizontalTile} data-orientation={orientation}>
      <div className={styles.horizontalPicture}>
        <MerchantImage
          theme={theme}
          merchant={merchant}
          timeZoneOffset={timeZoneOffset}
          width={tileWidth}
          height={pictureHeight}
        />
      </div>
      <div className={styles.horizontalTexts} style={{ width: tileWidth }}>
        <MerchantName merchant={merchant} />
        <MerchantAttribute merchant={merchant} theme={theme} />
        <LocationRow merchant={merchant} unitDistance={unitDistance} />
      </div>
    </div>
  );
}

export interface MerchantImageProps {
  theme: HomeTheme;
  merchant: Merchant;
  timeZoneOffset?: number | null;
  width?: number;
  height?: number;
}

/** The picture in its bordered box, with the closed overlay over it. */
export function MerchantImage({
  theme,
  merchant,
  timeZoneOffset,
  width = 80,
  height = 80,
}: MerchantImageProps) {
  const s = useS();
  // Judged against the clock at the moment of rendering. Null removes the overlay element
  // completely.
  const overlay = closedText(merchant, timeZoneOffset, s);
  return (
    <div
      className={styles.pictureBlock}
      style={{ width, height, borderColor: colorToCss(theme.fillColor) }}
      data-part="picture"
    >
      <div className={styles.picture}>
        <MerchantIcon theme={theme} merchant={merchant} />
      </div>
      {overlay !== null && (
        <div className={styles.overlay} data-part="closed-overlay">
          {overlay}
        </div>
      )}
    </div>
  );
}

function MerchantIcon({ theme, merchant }: { theme: HomeTheme; merchant: Merchant }) {
  // One element serves three cases: no picture address, picture still loading, and picture failed.
  // It fills its box, so the size is set by MerchantImage alone.
  const placeholderImage = (
    <AssetImage
      name={placeholderAssetName(merchant.merchantType)}
      width="100%"
      height="100%"
      fit="cover"
      fallback={<AssetImage name={FOOD_PLACEHOLDER} width="100%" height="100%" fit="cover" />}
    />
  );
  // Returns before the cache check, so a tile without a picture never clears the pictures of
  // others.
  if (merchant.iconHref === "") return placeholderImage;
  // Long lists would otherwise keep every decoded picture alive.
  if (imageCache.liveImageCount > LIVE_IMAGE_LIMIT) imageCache.clearLiveImages();
  // Built after the cache check, so this tile's own picture is not among those cleared. On failure
  // the placeholder is laid over the theme's fill colour.
  return (
    <NetworkImage
      url={merchant.iconHref}
      width="100%"
      height="100%"
      fit="cover"
      fadeInMs={100}
      placeholder={placeholderImage}
      error={
        <div className={styles.pictureFill} style={{ background: colorToCss(theme.fillColor) }}>
          {placeholderImage}
        </div>
      }
    />
  );
}

function MerchantName({ merchant }: { merchant: Merchant }) {
  const preferred = merchant.isPreferred === true;
  return (
    <div className={`${styles.line} ${styles.nameLine}`} data-part="name">
      {/* The name keeps its own direction; the badge stands where its leading blanks are. */}
      <span className={styles.nameText} dir="auto">
        {preferred && (
          <AssetImage
            name="assets/delivery/preferred_merchant_red.svg"
            width={15}
            height={15}
            className={styles.badge}
          />
        )}
        {nameText(merchant)}
      </span>
    </div>
  );
}

function MerchantAttribute({ merchant, theme }: { merchant: Merchant; theme: HomeTheme }) {
  const text = attributeText(merchant);
  if (text === null) return null;
  return (
    <div
      className={styles.line}
      style={{ color: colorToCss(theme.secondaryTextColor) }}
      data-part="attributes"
      dir="auto"
    >
      {text}
    </div>
  );
}

/**
 * A missing distance is shown as zero, not hidden. The rating is compared with undefined because a
 * rating of 0 must still appear, as "0.0", together with its dot and star.
 */
function LocationRow({ merchant, unitDistance }: { merchant: Merchant; unitDistance?: string | null }) {
  const rating = merchant.rating;
  return (
    <div className={styles.locationRow} data-part="distance">
      <span className={`${styles.line} ${styles.distance}`} dir="auto">
        {formatDistance(merchant.distance ?? 0, unitDistance ?? "km")}
      </span>
      {rating !== undefined && (
        <>
          <AssetImage name="assets/delivery/ic_dot.svg" height={3} className={styles.dot} />
          <AssetImage name="assets/delivery/ic_star.svg" height={10} />
          <span className={styles.rating}>{ratingText(rating)}</span>
        </>
      )}
    </div>
  );
}
