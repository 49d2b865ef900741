import { memo, type RefObject, useCallback, useEffect, useRef, useState } from "react";
import type { Category } from "../../../menu_api/api/models/category";
import { useBlocListener, useBlocState, useProvided } from "../../../platform/bloc";
import { themeCssVars } from "../../../utils/home_theme";
import type { DeliveryTheme } from "../../app/theme";
import { MerchantBloc } from "./bloc/merchant_bloc";
import { ScrollToCategory } from "./bloc/merchant_event";
import { tabBarTarget } from "./menu_sections";
import styles from "./merchant_tab_category.module.css";
import { linear, ScrollController } from "./scroll_controller";

export interface MerchantTabCategoryProps {
  theme: DeliveryTheme;
  categories: readonly Category[];
}

// A tab's inline paddings: no tab is narrower.
const TAB_PADDINGS = 32;

/** How many tabs can reach into the screen at most. */
function firstTabs(): number {
  return Math.ceil(window.innerWidth / TAB_PADDINGS) + 1;
}

/** Width and height the title bar reserves for the tabs. */
export function merchantTabCategorySize(categories: readonly Category[]): { width: number; height: number } {
  return categories.length === 0 ? { width: 8, height: 0 } : { width: 320, height: 26 };
}

/**
 * The category tabs under the merchant page's title bar. A tap highlights its category
 * (the page then scrolls to it); the bar keeps the highlighted tab in view.
 */
export function MerchantTabCategory({ theme, categories }: MerchantTabCategoryProps) {
  const bloc = useProvided(MerchantBloc);
  const highlighted = useBlocState(
    bloc,
    (previous, next) => previous.getHighlightCategory !== next.getHighlightCategory,
  ).getHighlightCategory;
  const [controller] = useState(() => new ScrollController("horizontal"));
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  useEffect(() => () => controller.dispose(), [controller]);

  // Tab positions are read from the laid-out bar, after the highlight has been drawn
  // (the highlighted tab is bold, so the tabs after it move).
  const follow = () => {
    const bar = controller.scrollElement;
    if (!bar) return;
    const id = bloc.state.getHighlightCategory;
    const index = categories.findIndex((c) => c.id !== undefined && c.id === id);
    const tab = index >= 0 ? tabs.current[index] : null;
    // Worked out from the bar's start edge; in right-to-left pages that is its right edge, and
    // the bar scrolls towards negative offsets.
    const rtl = getComputedStyle(bar).direction === "rtl";
    const viewport = bar.clientWidth || window.innerWidth;
    const width = tab ? tab.offsetWidth : 0;
    const start = tab ? (rtl ? viewport - tab.offsetLeft - width : tab.offsetLeft) : 0;
    const scroll = rtl ? -controller.offset : controller.offset;
    const target = tabBarTarget(start, width, scroll, viewport);
    if (target !== null) void controller.animateTo(rtl ? -target : target, 300, linear);
  };
  const followRef = useRef(follow);
  followRef.current = follow;
  useBlocListener(bloc, () => {
    requestAnimationFrame(() => followRef.current());
  });

  // The first draw builds only the tabs that can reach into the screen (each is at least
  // its two paddings wide); the others follow off screen, where they are laid out as they
  // would have been, two frames later: the frame after the first draw is the one in which
  // the menu list starts building its rows beyond the screen.
  const [all, setAll] = useState(false);
  const [first] = useState(firstTabs);
  const shown = all ? categories.length : Math.min(categories.length, first);
  useEffect(() => {
    if (all) {
      // A highlight that moved to a tab not built yet is followed now that it is.
      const id = bloc.state.getHighlightCategory;
      if (categories.findIndex((c) => c.id !== undefined && c.id === id) >= first)
        requestAnimationFrame(() => followRef.current());
      return;
    }
    if (shown >= categories.length) return;
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setAll(true));
    });
    return () => cancelAnimationFrame(frame);
  }, [all, shown, categories, bloc, first]);

  if (categories.length === 0) return <div className={styles.empty} data-testid="merchant-tabs" />;
  return (
    <div className={styles.bar} style={themeCssVars(theme)} data-testid="merchant-tabs">
      <div className={styles.band} />
      <div ref={controller.attach} className={styles.list}>
        {categories.slice(0, shown).map((category, i) => (
          <Tab
            // biome-ignore lint/suspicious/noArrayIndexKey: two categories may share an id
            key={i}
            index={i}
            category={category}
            on={category.id !== undefined && category.id === highlighted}
            tabs={tabs}
            bloc={bloc}
          />
        ))}
      </div>
    </div>
  );
}

// A new highlight redraws the two tabs it moves between, not the whole bar.
const Tab = memo(function Tab({
  index,
  category,
  on,
  tabs,
  bloc,
}: {
  index: number;
  category: Category;
  on: boolean;
  tabs: RefObject<(HTMLButtonElement | null)[]>;
  bloc: MerchantBloc;
}) {
  const ref = useCallback(
    (el: HTMLButtonElement | null) => {
      tabs.current[index] = el;
    },
    [tabs, index],
  );
  return (
    <button
      ref={ref}
      type="button"
      className={[styles.tab, on ? styles.on : ""].join(" ")}
      data-highlighted={on || undefined}
      onClick={() => bloc.add(new ScrollToCategory(category.id ?? "", "tab"))}
    >
      <span className={styles.name} dir="auto">
        {category.name}
        {on && <span className={styles.underline} />}
      </span>
    </button>
  );
});
