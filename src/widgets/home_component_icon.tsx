import { OpenMerchantsFromIcon } from "../home/bloc/native_navigator/native_navigator_event";
import { NetworkImage } from "../platform/image";
import styles from "./home_component_icon.module.css";
import type { IconSectionProps } from "./home_component_sections";
import { useTapRouter } from "./tap_router";
import { REVEAL_ENTRIES, useRevealed } from "./reveal";

/** An "icon" section: a four-column grid of sub-sections, each opening the page of its merchants. */
export function HomeComponentIcon({ component, inScrollList }: IconSectionProps) {
  const tap = useTapRouter();
  const subs = component.components ?? [];
  const { shown, more } = useRevealed(subs.length, REVEAL_ENTRIES);
  return (
    <>
      <div className={styles.grid} data-section="icon" data-in-scroll-list={inScrollList}>
        {subs.slice(0, shown).map((sub, index) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: sub-sections need not carry an id
            key={index}
            className={styles.tile}
            role="button"
            tabIndex={0}
            data-part="icon-tile"
            onClick={() => tap(new OpenMerchantsFromIcon(sub))}
            onKeyDown={(event) => {
              if (event.key === "Enter") tap(new OpenMerchantsFromIcon(sub));
            }}
          >
            <NetworkImage
              url={sub.imageUrl ?? ""}
              width="100%"
              height={90}
              fit="cover"
              className={styles.image}
              // No error view of its own: a picture that does not load leaves the empty rounded box.
              placeholder={<span className={styles.placeholder} />}
            />
            {sub.title ? (
              <span className={styles.title} data-part="icon-title" dir="auto">
                {sub.title}
              </span>
            ) : null}
          </div>
        ))}
      </div>
      {more}
    </>
  );
}
