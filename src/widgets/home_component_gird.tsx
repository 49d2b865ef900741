import { ThumbnailCard } from "../home/widgets/thumbnail_card";
import type { HomeComponentItem } from "../menu_api/api/models/home_component_item";
import styles from "./home_component_gird.module.css";
import type { GirdSectionProps } from "./home_component_sections";
import { HomeComponentTitleView } from "./home_component_title_view";
import { REVEAL_ENTRIES, useRevealed } from "./reveal";

/** Columns of the four-column grid that an entry spans: half for "square", else the full row. */
export function girdSpan(item: HomeComponentItem): 2 | 4 {
  return item.thumbnailMode === "square" ? 2 : 4;
}

/** A "gird" section: the title row over a four-column grid of entry tiles. */
export function HomeComponentGird({ component, theme }: GirdSectionProps) {
  const items = component.items ?? [];
  const { shown, more } = useRevealed(items.length, REVEAL_ENTRIES);
  return (
    <div className={styles.section} data-section="gird">
      <HomeComponentTitleView theme={theme} component={component} showMore={false} />
      <div className={styles.grid}>
        {items.slice(0, shown).map((item, index) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: entries have no identity of their own
            key={index}
            className={styles.cell}
            style={{ gridColumn: `span ${girdSpan(item)}` }}
            data-span={girdSpan(item)}
          >
            <ThumbnailCard item={item} theme={theme} direction="vertical" />
          </div>
        ))}
      </div>
      {more}
    </div>
  );
}
