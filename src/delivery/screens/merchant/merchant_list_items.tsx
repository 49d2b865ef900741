import { type Ref, useCallback, useImperativeHandle, useMemo, useRef, useState } from "react";
import type { Menu } from "../../../menu_api/api/models/menu";
import { formatPriceCurrency } from "../../../menu_api/utils/currency_formatter";
import type { Merchant } from "../../../menu_api/api/models/merchant";
import { useBlocState, useProvided } from "../../../platform/bloc";
import type { DeliveryTheme } from "../../app/theme";
import { DeliveryNavigatorBloc } from "../../bloc/navigator/delivery_navigator_bloc";
import {
  OpenItemPickerAction,
  OpenMultipleItemPickerAction,
} from "../../bloc/navigator/delivery_navigator_event";
import { MerchantBloc } from "./bloc/merchant_bloc";
import { type BaseMenuItem, buildMenuRows, buildResultRows, MenuCardItem } from "./menu_item_type";
import {
  categoryForOffset,
  type MenuSection,
  offsetForCategory,
  placeSections,
  sectionStarts,
} from "./menu_sections";
import styles from "./merchant_list_items.module.css";
import type { ScrollController } from "./scroll_controller";
import { LazyRows } from "../../../widgets/lazy_rows";
import { RowHeights } from "../../../widgets/row_heights";

// Menu rows stay built, and are built ahead while the customer reads, up to this many: a
// scroll through them (about fifteen screens) changes nothing but the scroll position, as
// every window move costs a frame well over its budget on a slow phone.
const KEPT_ROWS = 160;

/** What the page asks of its menu list once the rows are measured. */
export interface MerchantListItemsState {
  /** The category whose section holds the list position; none before the first section. */
  categoryForOffset(position: number): string | undefined;
  /** Where the category's section starts in the list; 0 when unknown. */
  offsetForCategory(categoryId: string): number;
}

export interface MerchantListItemsProps {
  theme: DeliveryTheme;
  menu: Menu | undefined;
  merchant: Merchant | undefined;
  /** Pieces in the basket per item id. */
  counts: ReadonlyMap<string, number>;
  /** The scroll element the list lies in. */
  scrollController: ScrollController;
  /** How much of the scroll element's top the pinned title bar covers. */
  pinnedHeight?: number;
  /** Where the list lies below the top of the scroll element's content. */
  listTop?: number;
  ref?: Ref<MerchantListItemsState>;
}

// Until a row of a kind has been laid out, rows of that kind are taken to be this high;
// afterwards, as high as the rows of that kind laid out so far.
const HEADING_HEIGHT = 30;
const CARD_ESTIMATE = 115;
const estimateOf = (kind: string) => (kind === "heading" ? HEADING_HEIGHT : CARD_ESTIMATE);

interface MenuList {
  rows: BaseMenuItem[];
  heights: RowHeights;
}

function menuList(menu: Menu | undefined): MenuList {
  const rows = buildMenuRows(menu);
  return { rows, heights: heightsOf(rows) };
}

function heightsOf(rows: readonly BaseMenuItem[]): RowHeights {
  return new RowHeights(
    rows.length,
    (i) => rows[i]!.kind,
    estimateOf,
    (i) => rows[i]!.shape,
  );
}

// Rows and heights made ahead of the list that shows them, each taken once.
const prepared = new WeakMap<Menu, MenuList>();
// The cards a first screen can show at most: their money texts are laid out ahead too.
const FIRST_CARDS = 12;

/**
 * Makes the list's rows and their positions, which cost in proportion to the whole menu,
 * ahead of the task that draws the list, which then costs what is on screen only. The
 * first cards' money texts are laid out too: the first formatter of a currency is dear.
 */
export function prepareMenuList(menu: Menu): void {
  if (prepared.has(menu)) return;
  const list = menuList(menu);
  void list.heights.total;
  let cards = 0;
  for (const row of list.rows) {
    if (!(row instanceof MenuCardItem)) continue;
    formatPriceCurrency(row.item.finalPrice());
    if (++cards >= FIRST_CARDS) break;
  }
  prepared.set(menu, list);
}

function takeMenuList(menu: Menu | undefined): MenuList {
  const ready = menu && prepared.get(menu);
  if (!ready) return menuList(menu);
  prepared.delete(menu);
  return ready;
}

/**
 * The menu as one list of category headings and item cards. Only the rows near the
 * visible part are built, with pictures; the others stand in by their heights, known
 * once laid out and estimated by row kind before. Section offsets are sums of those same
 * heights, so the highlighted category and the tab targets match what is drawn.
 */
export function MerchantListItems({
  theme,
  menu,
  merchant,
  counts,
  scrollController,
  pinnedHeight = 0,
  listTop,
  ref,
}: MerchantListItemsProps) {
  const bloc = useProvided(MerchantBloc);
  const navigator = useProvided(DeliveryNavigatorBloc);
  // The rows follow the search only: a new highlight changes nothing the list draws.
  const state = useBlocState(
    bloc,
    (previous, next) =>
      previous.isShowingSearchResult !== next.isShowingSearchResult ||
      previous.filteredItems !== next.filteredItems,
  );

  const [first] = useState(() => takeMenuList(menu));
  const rows = first.rows;
  const filteredRows = useMemo(
    () => (state.isShowingSearchResult ? buildResultRows(state.filteredItems) : null),
    [state.isShowingSearchResult, state.filteredItems],
  );
  const shown = filteredRows ?? rows;
  // The menu's first heights come with its rows; any later list of rows starts afresh.
  const firstUsed = useRef(false);
  const heights = useMemo(() => {
    if (shown === rows && !firstUsed.current) {
      firstUsed.current = true;
      return first.heights;
    }
    return heightsOf(shown);
  }, [shown, rows, first]);

  // Where the sections start follows the rows; where they lie follows the heights, and is
  // worked out again only after rows have been measured (a tab's jump asks at every step).
  const starts = useMemo(() => sectionStarts(shown), [shown]);
  const sections = useRef<{ heights: RowHeights; version: number; sections: MenuSection[] } | null>(null);
  const latest = useRef({ starts, heights });
  latest.current = { starts, heights };
  const sectionsNow = useCallback((): MenuSection[] => {
    const { starts: s, heights: h } = latest.current;
    const cached = sections.current;
    if (cached && cached.heights === h && cached.version === h.version) return cached.sections;
    const next = placeSections(s, (row) => h.offset(row));
    sections.current = { heights: h, version: h.version, sections: next };
    return next;
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      categoryForOffset: (position) => categoryForOffset(sectionsNow(), position),
      offsetForCategory: (id) => offsetForCategory(sectionsNow(), id),
    }),
    [sectionsNow],
  );

  const tapContext = useRef({ menu, merchant, counts });
  tapContext.current = { menu, merchant, counts };
  const onTap = useCallback(
    (row: BaseMenuItem) => {
      if (!(row instanceof MenuCardItem)) return;
      const { menu: m, merchant: shop, counts: c } = tapContext.current;
      const item = row.item;
      if (item.available !== true || m === undefined || shop === undefined) return;
      const count = c.get(item.id ?? "") ?? 0;
      navigator.add(
        count < 1
          ? new OpenItemPickerAction(m, shop, item, null)
          : new OpenMultipleItemPickerAction(m, shop, item),
      );
    },
    [navigator],
  );

  const countOf = useCallback(
    (row: BaseMenuItem) => (row instanceof MenuCardItem ? (counts.get(row.item.id ?? "") ?? 0) : 0),
    [counts],
  );

  const renderRow = useCallback(
    (i: number) => {
      const row = shown[i]!;
      return (
        <div className={styles.tapArea} onClick={() => onTap(row)}>
          {row.build(true, countOf(row), theme)}
        </div>
      );
    },
    [shown, onTap, countOf, theme],
  );

  return (
    <div data-testid="menu-list">
      <LazyRows
        heights={heights}
        renderRow={renderRow}
        controller={scrollController}
        anchorInset={pinnedHeight}
        expectedTop={listTop}
        keptRows={KEPT_ROWS}
      />
    </div>
  );
}
