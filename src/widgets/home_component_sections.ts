import type { ComponentType, RefObject } from "react";
import type { HomeComponent } from "../menu_api/api/models/home_component";
import type { HomeTheme } from "../utils/home_theme";
import { HomeComponentBanner } from "./home_component_banner";
import { HomeComponentGird } from "./home_component_gird";
import { HomeComponentHorizontal } from "./home_component_horizontal";
import { HomeComponentHtml } from "./home_component_html";
import { HomeComponentIcon } from "./home_component_icon";
import { HomeComponentVertical } from "./home_component_vertical";

/**
 * The scroll element of an outer scroll list (the delivery root screen's); a vertical
 * merchant section given one loads its further pages as that element nears its end.
 */
export type FeedScrollController = RefObject<HTMLElement | null>;

export interface BannerSectionProps {
  theme: HomeTheme;
  component: HomeComponent;
}
export interface LabelSectionProps {
  component: HomeComponent;
}
export interface GirdSectionProps {
  component: HomeComponent;
  theme: HomeTheme;
}
export interface HorizontalSectionProps {
  component: HomeComponent;
  theme: HomeTheme;
  inScrollList: boolean;
}
export interface VerticalSectionProps {
  component: HomeComponent;
  theme: HomeTheme;
  inScrollList: boolean;
  showTitle: boolean;
  scrollController?: FeedScrollController | null;
}
export interface IconSectionProps {
  component: HomeComponent;
  inScrollList: boolean;
}

/**
 * The feed sections that `HomeComponentWrapper` can build. Each entry answers its UI element, or null while
 * that kind is not available (the wrapper then shows its placeholder box). Entries are
 * functions so that a section module may import the router or the title row without an
 * import cycle reaching a binding before it is initialised.
 */
export interface HomeComponentSections {
  banner(): ComponentType<BannerSectionProps> | null;
  label(): ComponentType<LabelSectionProps> | null;
  gird(): ComponentType<GirdSectionProps> | null;
  horizontal(): ComponentType<HorizontalSectionProps> | null;
  vertical(): ComponentType<VerticalSectionProps> | null;
  icon(): ComponentType<IconSectionProps> | null;
}

export const homeComponentSections: HomeComponentSections = {
  banner: () => HomeComponentBanner,
  label: () => HomeComponentHtml,
  gird: () => HomeComponentGird,
  horizontal: () => HomeComponentHorizontal,
  vertical: () => HomeComponentVertical,
  icon: () => HomeComponentIcon,
};
