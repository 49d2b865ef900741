import { filter, merge, type Observable, startWith, switchMap, throttleTime } from "rxjs";
import type { Item } from "../../../../menu_api/api/models/item";
import { Bloc } from "../../../../platform/bloc";
import { memoized } from "../../../../menu_api/utils/memoized";
import type { DeliveryMenuRepository } from "../../../data_layer/delivery_menu_repository";
import {
  MerchantInitialData,
  type MerchantEvent,
  MerchantRequested,
  ScrollToCategory,
  SearchMenuItem,
} from "./merchant_event";
import { MerchantState, MerchantStatus } from "./merchant_state";

/**
 * Scroll reports and tab taps share one window: the first passes, and of the reports that
 * follow within it only the last, at its end. A tab tap always passes, opens a window of its
 * own and discards a report still held: the tab the customer tapped is the one that
 * counts, and the page's last position is the one its highlight shows.
 */
export const categoryChangeThrottleMs = 200;

/** The state holder of one merchant's menu: loading, the highlighted category and the menu search. */
export class MerchantBloc extends Bloc<MerchantEvent, MerchantState> {
  static readonly typeName = "MerchantBloc";

  constructor(private readonly menuRepository: DeliveryMenuRepository) {
    super(new MerchantState(MerchantStatus.initial));
  }

  protected override transformEvents(events: Observable<MerchantEvent>): Observable<MerchantEvent> {
    const isCategoryChange = (e: MerchantEvent) => e instanceof ScrollToCategory;
    const reports = events.pipe(filter((e) => e instanceof ScrollToCategory && e.source === "scroll"));
    const taps = events.pipe(filter((e) => e instanceof ScrollToCategory && e.source === "tab"));
    const lastToo = { leading: true, trailing: true };
    return merge(
      taps.pipe(
        startWith(null),
        switchMap((tap) =>
          (tap === null ? reports : reports.pipe(startWith(tap))).pipe(
            throttleTime(categoryChangeThrottleMs, undefined, lastToo),
          ),
        ),
      ),
      events.pipe(filter((e) => !isCategoryChange(e))),
    );
  }

  protected async *mapEventToState(event: MerchantEvent): AsyncGenerator<MerchantState> {
    if (event instanceof MerchantRequested) yield* this._mapMerchantRequestedToState(event);
    else if (event instanceof MerchantInitialData) yield this._mapMerchantInitialDataState(event);
    else if (event instanceof ScrollToCategory) yield* this._mapScrollToCategoryToState(event);
    else if (event instanceof SearchMenuItem) yield this._mapSearchMenuItemToState(event);
  }

  private async *_mapMerchantRequestedToState(event: MerchantRequested): AsyncGenerator<MerchantState> {
    yield new MerchantState(MerchantStatus.loading);
    let loaded: MerchantState;
    try {
      const merchant = await this.menuRepository.getMerchant(event.merchantId);
      const menu = await this.menuRepository.getMenu(merchant.menuId);
      loaded = new MerchantState(MerchantStatus.success, { merchant, menu });
    } catch {
      loaded = new MerchantState(MerchantStatus.failure);
    }
    yield loaded;
  }

  private _mapMerchantInitialDataState(event: MerchantInitialData): MerchantState {
    return new MerchantState(MerchantStatus.success, { merchant: event.merchant, menu: event.menu });
  }

  private *_mapScrollToCategoryToState(event: ScrollToCategory): Generator<MerchantState> {
    const state = this.state;
    if (state.isShowingSearchResult) return;
    if (state.highlightCategory === event.category) return;
    yield state.copyWith({ highlightCategory: event.category, highlightSource: event.source });
  }

  private _mapSearchMenuItemToState(event: SearchMenuItem): MerchantState {
    const state = this.state;
    const keyword = event.keyword;
    if (!event.active) return state.copyWith({ searchBar: false, searching: false, searchKeyword: "" });
    if (keyword === undefined || keyword === null || keyword === "") {
      return state.copyWith({ searchBar: true, searchKeyword: "", filteredItems: [] });
    }
    return state.copyWith({
      searchBar: true,
      searching: true,
      searchKeyword: keyword,
      filteredItems: this._searchItemFromMenu(keyword),
    });
  }

  /** Name first, else description, case-blind; menu order, an item listed twice found twice. */
  private _searchItemFromMenu(keyword: string): Item[] {
    const menu = this.state.menu;
    if (menu === undefined) return [];
    const needle = keyword.toLowerCase();
    const found: Item[] = [];
    for (const category of menu.categories) {
      for (const item of category.items) {
        const [name, description] = loweredTexts(item);
        if (name.includes(needle) || description.includes(needle)) found.push(item);
      }
    }
    return found;
  }
}

// Each key stroke searches the whole menu again: an item's texts are lowered once, not for
// every search.
const loweredTexts = memoized((item: Item): readonly [string, string] => [
  item.name.toLowerCase(),
  item.description.toLowerCase(),
]);
