import { createElement, type ReactNode } from "react";
import type { HomeComponent } from "../menu_api/api/models/home_component";
import type { HomeTheme } from "../utils/home_theme";
import { ErrorBoundary } from "./error_boundary";
import { type FeedScrollController, homeComponentSections } from "./home_component_sections";
import styles from "./home_component_wrapper.module.css";

export interface HomeComponentWrapperProps {
  component: HomeComponent;
  /** `HomeThemeLight` on the home page, the delivery theme in the delivery flow. */
  theme: HomeTheme;
  /** True: one segment of an outer scroll list (delivery root); false: a box in a column. */
  inScrollList: boolean;
  /** Only the one section that pages its merchants while the outer list scrolls gets it. */
  scrollController?: FeedScrollController | null;
}

/** Shown for a type outside the table, or for a kind whose section is not available. */
export function HomeComponentPlaceholder({
  type,
  inScrollList,
}: {
  type: string | undefined;
  inScrollList: boolean;
}) {
  const className = inScrollList ? styles.placeholder : `${styles.placeholder} ${styles.inColumn}`;
  return (
    <div className={className} data-component-type={type ?? ""}>
      {type ?? ""}
    </div>
  );
}

function section({ component, theme, inScrollList, scrollController }: HomeComponentWrapperProps): ReactNode {
  const sections = homeComponentSections;
  // Exact, case-sensitive matches, in this order; the first decides.
  switch (component.type) {
    case "banner_single":
    case "banner_indicator":
    case "banner_billboard": {
      const banner = sections.banner();
      return banner && createElement(banner, { theme, component });
    }
    case "label": {
      const label = sections.label();
      return label && createElement(label, { component });
    }
    case "gird": {
      const gird = sections.gird();
      return gird && createElement(gird, { component, theme });
    }
    case "horizontal_square":
    case "horizontal_rectangle": {
      const horizontal = sections.horizontal();
      return horizontal && createElement(horizontal, { component, theme, inScrollList });
    }
    case "vertical": {
      const vertical = sections.vertical();
      return (
        vertical &&
        createElement(vertical, { component, theme, inScrollList, showTitle: true, scrollController })
      );
    }
    case "icon": {
      const icon = sections.icon();
      return icon && createElement(icon, { component, inScrollList });
    }
    default:
      return null;
  }
}

/**
 * One section of the home feed, picked by its `type`. A section that fails while it is
 * drawn shows empty (and is reported); the rest of the feed stays.
 */
export function HomeComponentWrapper(props: HomeComponentWrapperProps) {
  const built = section(props);
  return (
    <ErrorBoundary resetKey={props.component}>
      {built ?? <HomeComponentPlaceholder type={props.component.type} inScrollList={props.inScrollList} />}
    </ErrorBoundary>
  );
}
