import { memo, type RefObject, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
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

// A menu may hold any number of categories. The bar builds the tabs of a stretch of them,
// this many, about the highlighted one; a scroll of the bar near either end of what it
// built adds as many again there, and a highlight beyond it builds the stretch about it.
export const TAB_STRETCH = 40;

type Range = readonly [number, number];

/** How many tabs can reach into the screen at most. */
function firstTabs(): number {
  return Math.ceil(window.innerWidth / TAB_PADDINGS) + 1;
}

/** The stretch of `count` tabs about `index` (the first ones for none). */
export function stretchAbout(index: number, count: number): Range {
  const from = Math.max(0, Math.min(index - TAB_STRETCH / 2, count - TAB_STRETCH));
  return [from, Math.min(count, from + TAB_STRETCH)];
}

interface Built {
  categories: readonly Category[];
  range: Range;
  /** Whether the first stretch has been built beyond the tabs of the first draw. */
  widened: boolean;
}

function firstBuilt(categories: readonly Category[]): Built {
  return { categories, range: [0, Math.min(categories.length, firstTabs())], widened: false };
}

/** Whether the bar runs right to left: its start edge is then its right edge. */
function isRtl(bar: HTMLElement): boolean {
  return getComputedStyle(bar).direction === "rtl";
}

/** Where a tab begins, from the bar's start edge (its right edge in right-to-left pages). */
function startOf(tab: HTMLElement, rtl: boolean, viewport: number): number {
  return rtl ? viewport - tab.offsetLeft - tab.offsetWidth : tab.offsetLeft;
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

  const highlightIndex = () => {
    const id = bloc.state.getHighlightCategory;
    return categories.findIndex((c) => c.id !== undefined && c.id === id);
  };

  // Tab positions are read from the laid-out bar, after the highlight has been drawn
  // (the highlighted tab is bold, so the tabs after it move).
  const follow = (tries = 3) => {
    const bar = controller.scrollElement;
    if (!bar) return;
    const index = highlightIndex();
    const tab = index >= 0 ? tabs.current[index] : null;
    // A stretch about a far highlight may not have been drawn yet.
    if (index >= 0 && !tab) {
      if (tries > 0) requestAnimationFrame(() => followRef.current(tries - 1));
      return;
    }
    // Worked out from the bar's start edge; in right-to-left pages that is its right edge, and
    // the bar scrolls towards negative offsets.
    const rtl = isRtl(bar);
    const viewport = bar.clientWidth || window.innerWidth;
    const width = tab ? tab.offsetWidth : 0;
    const start = tab ? startOf(tab, rtl, viewport) : 0;
    const scroll = rtl ? -controller.offset : controller.offset;
    const target = tabBarTarget(start, width, scroll, viewport);
    if (target !== null) void controller.animateTo(rtl ? -target : target, 300, linear);
  };
  const followRef = useRef(follow);
  followRef.current = follow;

  // The first draw builds only the tabs that can reach into the screen (each is at least
  // its two paddings wide); the rest of the first stretch follows off screen, where it is
  // laid out as it would have been, two frames later: the frame after the first draw is
  // the one in which the menu list starts building its rows beyond the screen.
  const [built, setBuilt] = useState<Built>(() => firstBuilt(categories));
  // Another menu starts again from its first tabs.
  const current = built.categories === categories ? built : firstBuilt(categories);
  const [from, to] = current.range;
  const builtRef = useRef(current);
  builtRef.current = current;
  // Where the first and the last tab built lie, from the bar's start edge, and the bar's
  // width: read in a frame after each new stretch, so the bar's scroll events read no
  // layout. None until then.
  const extent = useRef<{ first: number; end: number; viewport: number } | null>(null);
  const build = useCallback(
    (range: Range) => {
      extent.current = null;
      setBuilt({ categories, range, widened: true });
    },
    [categories],
  );

  useBlocListener(bloc, () => {
    const index = highlightIndex();
    const { range, widened } = builtRef.current;
    // Drawn before the frame below follows it: the draw's own frame callback comes first.
    if (widened && index >= 0 && (index < range[0] || index >= range[1]))
      build(stretchAbout(index, categories.length));
    requestAnimationFrame(() => followRef.current());
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per menu
  useEffect(() => {
    if (current.widened) return;
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        const index = highlightIndex();
        build(stretchAbout(Math.max(0, index), categories.length));
        // A highlight that moved to a tab not built yet is followed now that it is.
        if (index >= firstTabs()) requestAnimationFrame(() => followRef.current());
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [current.widened, categories]);

  // The first tab built before tabs were added ahead of it, and where it was on screen.
  const anchor = useRef<{ index: number; onScreen: number } | null>(null);
  useLayoutEffect(() => {
    const held = anchor.current;
    anchor.current = null;
    const bar = controller.scrollElement;
    const tab = held ? tabs.current[held.index] : null;
    if (bar && held && tab) {
      const rtl = isRtl(bar);
      const start = startOf(tab, rtl, bar.clientWidth) - held.onScreen;
      controller.jumpTo(rtl ? -start : start);
    }
    // With every tab built there is nothing to add, and nothing to measure for it.
    if (from === 0 && to === categories.length) return;
    const frame = requestAnimationFrame(() => {
      const el = controller.scrollElement;
      const first = tabs.current[from];
      const last = tabs.current[to - 1];
      if (!el || !first || !last) return;
      const rtl = isRtl(el);
      const viewport = el.clientWidth;
      extent.current = {
        first: startOf(first, rtl, viewport),
        end: startOf(last, rtl, viewport) + last.offsetWidth,
        viewport,
      };
    });
    return () => cancelAnimationFrame(frame);
  }, [from, to, controller, categories.length]);

  // A scroll of the bar within a screen of either end of the tabs built adds a stretch
  // there. Tabs added ahead of the first move it along: the bar is put back where it showed
  // the same tabs.
  useEffect(() => {
    const onScroll = () => {
      const { range, widened } = builtRef.current;
      const seen = extent.current;
      // A running animation heads for a tab built already, and tabs added ahead would move it.
      if (!widened || !seen || controller.animating) return;
      const scroll = Math.abs(controller.offset);
      const [a, b] = range;
      if (b < categories.length && scroll + 2 * seen.viewport >= seen.end) {
        build([a, Math.min(categories.length, b + TAB_STRETCH)]);
      } else if (a > 0 && scroll < seen.first + seen.viewport) {
        anchor.current = { index: a, onScreen: seen.first - scroll };
        build([Math.max(0, a - TAB_STRETCH), b]);
      }
    };
    controller.addListener(onScroll);
    return () => controller.removeListener(onScroll);
  }, [controller, categories, build]);

  if (categories.length === 0) return <div className={styles.empty} data-testid="merchant-tabs" />;
  return (
    <div className={styles.bar} style={themeCssVars(theme)} data-testid="merchant-tabs">
      <div className={styles.band} />
      <div ref={controller.attach} className={styles.list}>
        {categories.slice(from, to).map((category, k) => (
          <Tab
            // biome-ignore lint/suspicious/noArrayIndexKey: two categories may share an id
            key={from + k}
            index={from + k}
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
