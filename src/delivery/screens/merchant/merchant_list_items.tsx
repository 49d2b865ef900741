import {
  type Ref,
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import type { Menu } from "../../../menu_api/api/models/menu";
import type { Merchant } from "../../../menu_api/api/models/merchant";
import { useBlocState, useProvided } from "../../../platform/bloc";
import type { DeliveryTheme } from "../../app/theme";
import { DeliveryNavigatorBloc } from "../../bloc/navigator/delivery_navigator_bloc";
import {
  OpenItemPickerAction,
  OpenMultipleItemPickerAction,
} from "../../bloc/navigator/delivery_navigator_event";
import { MerchantBloc } from "./bloc/merchant_bloc";
import { LazyRows } from "./lazy_rows";
import { type BaseMenuItem, buildMenuRows, buildResultRows, MenuCardItem } from "./menu_item_type";
import { buildSections, categoryForOffset, type MenuSection, offsetForCategory } from "./menu_sections";
import styles from "./merchant_list_items.module.css";
import type { ScrollController } from "./scroll_controller";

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
  /** Measure every row once before showing the live list (the merchant page). */
  estimating: boolean;
  /** The scroll element the list lies in. */
  scrollController: ScrollController;
  ref?: Ref<MerchantListItemsState>;
}

// Until a row has been laid out once, the live list assumes these heights.
const HEADING_HEIGHT = 30;
const CARD_ESTIMATE = 115;

/**
 * The menu as one list of category headings and item cards. In its measuring form every
 * row is built once without pictures and measured, which gives each category's section
 * offset; the live list then builds only the rows near the visible part, with pictures.
 */
export function MerchantListItems({
  theme,
  menu,
  merchant,
  counts,
  estimating: measureFirst,
  scrollController,
  ref,
}: MerchantListItemsProps) {
  const bloc = useProvided(MerchantBloc);
  const navigator = useProvided(DeliveryNavigatorBloc);
  const state = useBlocState(bloc);

  const [rows] = useState(() => buildMenuRows(menu));
  const filteredRows = useMemo(
    () => (state.isShowingSearchResult ? buildResultRows(state.filteredItems) : null),
    [state.isShowingSearchResult, state.filteredItems],
  );
  const shown = filteredRows ?? rows;

  const [estimating, setEstimating] = useState(measureFirst);
  const measured = useRef<{ rows: readonly BaseMenuItem[]; heights: number[] } | null>(null);
  const sections = useRef<MenuSection[]>([]);
  const measuringBox = useRef<HTMLDivElement>(null);

  useImperativeHandle(
    ref,
    () => ({
      categoryForOffset: (position) => categoryForOffset(sections.current, position),
      offsetForCategory: (id) => offsetForCategory(sections.current, id),
    }),
    [],
  );

  // The measuring form is laid out but never painted: its heights are read in the same
  // frame and the live list replaces it before the browser draws.
  useLayoutEffect(() => {
    if (!estimating) return;
    const box = measuringBox.current;
    if (!box) return;
    const heights = Array.from(box.children, (child) => child.getBoundingClientRect().height);
    measured.current = { rows: shown, heights };
    sections.current = buildSections(shown, heights);
    setEstimating(false);
  }, [estimating, shown]);

  const latest = useRef({ menu, merchant, counts });
  latest.current = { menu, merchant, counts };
  const onTap = useCallback(
    (row: BaseMenuItem) => {
      if (!(row instanceof MenuCardItem)) return;
      const { menu: m, merchant: shop, counts: c } = latest.current;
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
  const estimate = useCallback(
    (i: number) => (shown[i]!.kind === "heading" ? HEADING_HEIGHT : CARD_ESTIMATE),
    [shown],
  );
  const kindOf = useCallback((i: number) => shown[i]!.kind, [shown]);

  if (estimating) {
    return (
      <div ref={measuringBox} className={styles.measuring} data-testid="menu-measuring">
        {shown.map((row, i) => (
          // Rows are keyed by position: a menu may list one item, or one category id, twice.
          // biome-ignore lint/suspicious/noArrayIndexKey: position is the row's identity
          <div key={i} className={styles.row} data-row-kind={row.kind}>
            {row.build(false, countOf(row), theme)}
          </div>
        ))}
      </div>
    );
  }
  const known = measured.current && measured.current.rows === shown ? measured.current.heights : null;
  return (
    <div data-testid="menu-list">
      <LazyRows
        count={shown.length}
        identity={shown}
        heights={known}
        estimate={estimate}
        renderRow={renderRow}
        kindOf={kindOf}
        controller={scrollController}
      />
    </div>
  );
}
