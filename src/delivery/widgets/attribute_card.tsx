/*
 * Draws an attribute as a square picture above its name, with the placeholder standing in whenever
 * the picture can't be shown. It holds no state and takes no tap callback.
 */
import type { Attribute } from "../../menu_api/api/models/attribute";
import { NetworkImage } from "../../platform/image";
import styles from "./attribute_card.module.css";
import { PlaceholderAsset } from "./placeholder_asset";

export interface AttributeCardProps {
  attribute: Attribute;
  /** The job type of the delivery settings; names the placeholder picture. */
  placeholderType: string;
}

const PICTURE = 60;

/** One tile of the attribute grid; the grid handles its taps. */
export function AttributeCard({ attribute, placeholderType }: AttributeCardProps) {
  // One element serves three cases: no icon, an icon still loading and one that failed. Sharing
  // `PICTURE` keeps the box at 60 by 60 in each.
  const placeholder = <PlaceholderAsset kind={placeholderType} size={PICTURE} />;
  // An empty address counts as no icon, so nothing is requested for it.
  const icon = attribute.iconHref;
  return (
    <div className={styles.card} data-testid="attribute-card">
      <div className={styles.picture}>
        {icon ? (
          <NetworkImage
            url={icon}
            width={PICTURE}
            height={PICTURE}
            fit="cover"
            fadeInMs={100}
            placeholder={placeholder}
            error={placeholder}
          />
        ) : (
          placeholder
        )}
      </div>
      <div className={styles.name}>
        <span className={styles.nameText} dir="auto">
          {attribute.name}
        </span>
      </div>
    </div>
  );
}
