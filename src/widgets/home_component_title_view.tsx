/*
 * Lays out a section's heading: title and description where present, and on request a chevron
 * button. Pressing the button gives the tap router the whole component in the same action that an
 * icon tile sends for its sub-section.
 */
import type { CSSProperties } from "react";
import { OpenMerchantsFromIcon } from "../home/bloc/native_navigator/native_navigator_event";
import type { HomeComponent } from "../menu_api/api/models/home_component";
import { colorToCss } from "../utils/color_extension";
import type { HomeTheme } from "../utils/home_theme";
import { ChevronRight } from "./direction_glyphs";
import { hitArea } from "./hit_area";
import styles from "./home_component_title_view.module.css";
import { useTapRouter } from "./tap_router";

export interface HomeComponentTitleViewProps {
  theme: HomeTheme;
  component: HomeComponent;
  /** Ends the row with the button that opens the section's full merchant list. */
  showMore: boolean;
}

/** The title row of the grid, horizontal and vertical sections. */
export function HomeComponentTitleView({ theme, component, showMore }: HomeComponentTitleViewProps) {
  const tap = useTapRouter();
  // An empty string counts as missing: its element is left out, and with no title the button's
  // label falls back to "more".
  const { title, description } = component;
  // The theme's colour reaches the stylesheet as a custom property. `CSSProperties` doesn't list
  // such names, which is why the object is cast.
  const style = { "--krell-title-secondary": colorToCss(theme.secondaryTextColor) } as CSSProperties;
  return (
    <div className={styles.row} style={style}>
      <div className={styles.texts}>
        {title ? (
          <h2 className={styles.title} dir="auto">
            {title}
          </h2>
        ) : null}
        {description ? (
          <p className={styles.description} dir="auto">
            {description}
          </p>
        ) : null}
        <div className={styles.gap} />
      </div>
      {showMore ? (
        <button
          type="button"
          className={`${styles.more} ${hitArea}`}
          aria-label={title || "more"}
          onClick={() => tap(new OpenMerchantsFromIcon(component))}
        >
          <ChevronRight />
        </button>
      ) : null}
    </div>
  );
}
