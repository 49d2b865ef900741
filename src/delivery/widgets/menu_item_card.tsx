import type { Item } from "../../menu_api/api/models/item";
import { formatPriceCurrency } from "../../menu_api/utils/currency_formatter";
import { NetworkImage } from "../../platform/image";
import type { DeliveryTheme } from "../app/theme";
import { ButtonMinus } from "./button_minus";
import { ButtonPlus } from "./button_plus";
import styles from "./menu_item_card.module.css";
import { PlaceholderAsset } from "./placeholder_asset";

export interface MenuItemCardProps {
  /** The page's theme; the card takes its colours from the variables the page sets. */
  theme: DeliveryTheme;
  item: Item;
  showDivider: boolean;
  /** How many the basket or the picker holds; none shows no count. */
  count?: number | null;
  /** The count stepper instead of the count mark. */
  showPlusMinus: boolean;
  onPlus?: (() => void) | null;
  onMinus?: (() => void) | null;
  /** Names the placeholder picture ("food"). */
  placeholderType: string;
  /** False keeps the picture's room without loading it (while rows are measured). */
  showImage: boolean;
  /** The picture loads only once the card comes near the screen (rows built ahead of it). */
  lazyPicture?: boolean;
}

const PICTURE = 82;

/** One menu item: picture, name, description, price and optionally a count stepper. */
export function MenuItemCard({
  item,
  showDivider,
  count,
  showPlusMinus,
  onPlus,
  onMinus,
  placeholderType,
  showImage,
  lazyPicture = false,
}: MenuItemCardProps) {
  const imageUrl = item.getImageUrl();
  const hasCount = count !== null && count !== undefined;
  const placeholder = <PlaceholderAsset kind={placeholderType} size={PICTURE} />;
  let picture = null;
  if (imageUrl) {
    picture = showImage ? (
      <NetworkImage
        className={styles.picture}
        url={imageUrl}
        width={PICTURE}
        height={PICTURE}
        fit="cover"
        fadeInMs={100}
        lazy={lazyPicture}
        placeholder={placeholder}
        error={placeholder}
      />
    ) : (
      <div className={styles.emptyPicture} data-testid="empty-picture" />
    );
  }
  const name = (
    <span className={styles.name} dir="auto">
      {item.name}
    </span>
  );
  // One grid, few elements: a long menu builds a card for every row scrolled into view.
  return (
    // The theme's colours come from the page the card lies on (every page showing cards
    // sets them at its root): set again on every card of a long menu they cost a style
    // resolution per card.
    <div
      className={[styles.card, item.available ? "" : styles.unavailable].join(" ")}
      data-testid="menu-item-card"
    >
      {picture}
      {!showPlusMinus && hasCount && count > 0 ? (
        <div className={styles.nameRow}>
          <span className={styles.count}>{count}x</span>
          {name}
        </div>
      ) : (
        name
      )}
      {item.description !== "" && (
        <div className={styles.description} dir="auto">
          {item.description}
        </div>
      )}
      <span className={styles.price}>{formatPriceCurrency(item.finalPrice())}</span>
      {hasCount && showPlusMinus && (
        <div className={styles.stepper}>
          <ButtonMinus onTap={() => onMinus?.()} />
          <span className={styles.stepCount} data-testid="step-count">
            {count}
          </span>
          <ButtonPlus onTap={() => onPlus?.()} />
        </div>
      )}
      {showDivider && <div className={styles.divider} />}
    </div>
  );
}
