/*
 * Carries everything the merchant page's bloc knows as one read-only value that is replaced, not
 * edited. A load step builds a fresh state with the constructor, which drops the earlier highlight
 * and search, while highlight and search events go through `copyWith`, which keeps status,
 * merchant and menu. The getters derive what is shown from the stored fields.
 */
import type { Item } from "../../../../menu_api/api/models/item";
import type { Menu } from "../../../../menu_api/api/models/menu";
import type { Merchant } from "../../../../menu_api/api/models/merchant";
import { Equatable } from "../../../../menu_api/utils/equatable";

export enum MerchantStatus {
  initial = "initial",
  loading = "loading",
  success = "success",
  failure = "failure",
}

export function merchantStatusText(status: MerchantStatus): string {
  return `MerchantStatus.${status}`;
}

export interface MerchantStateFields {
  merchant?: Merchant;
  menu?: Menu;
  highlightCategory?: string;
  highlightSource?: string;
  searchBar?: boolean;
  searching?: boolean;
  searchKeyword?: string;
  filteredItems?: readonly Item[];
}

/** Only these fields can be changed by copying; none or absent keeps the current value. */
export interface MerchantStateChanges {
  filteredItems?: readonly Item[] | null;
  highlightCategory?: string | null;
  highlightSource?: string | null;
  searchBar?: boolean | null;
  searchKeyword?: string | null;
  searching?: boolean | null;
}

/** One merchant's menu with its load status, highlighted category and menu search. */
export class MerchantState extends Equatable {
  static readonly typeName = "MerchantState";

  readonly status: MerchantStatus;
  readonly merchant: Merchant | undefined;
  readonly menu: Menu | undefined;
  /** None until a category has been chosen; "" chooses none. */
  readonly highlightCategory: string | undefined;
  /** "scroll" or "tab". */
  readonly highlightSource: string | undefined;
  readonly searchBar: boolean;
  readonly searching: boolean;
  /**
   * Undefined until a search event sets it, then "" once the search is cleared or closed;
   * `isShowingSearchResult` treats both as no keyword.
   */
  readonly searchKeyword: string | undefined;
  /**
   * Closing the search leaves the last matches here, so read them only while
   * `isShowingSearchResult` holds.
   */
  readonly filteredItems: readonly Item[];

  constructor(status: MerchantStatus, fields: MerchantStateFields = {}) {
    super();
    this.status = status;
    this.merchant = fields.merchant;
    this.menu = fields.menu;
    this.highlightCategory = fields.highlightCategory;
    this.highlightSource = fields.highlightSource;
    this.searchBar = fields.searchBar ?? false;
    this.searching = fields.searching ?? false;
    this.searchKeyword = fields.searchKeyword;
    this.filteredItems = fields.filteredItems ?? [];
  }

  /**
   * `??` lets false, "" and [] replace the current value, which is how the bloc clears a search;
   * null and undefined do not. A highlight once set therefore cannot return to undefined by
   * copying.
   */
  copyWith(changes: MerchantStateChanges = {}): MerchantState {
    return new MerchantState(this.status, {
      merchant: this.merchant,
      menu: this.menu,
      filteredItems: changes.filteredItems ?? this.filteredItems,
      highlightCategory: changes.highlightCategory ?? this.highlightCategory,
      highlightSource: changes.highlightSource ?? this.highlightSource,
      searchBar: changes.searchBar ?? this.searchBar,
      searchKeyword: changes.searchKeyword ?? this.searchKeyword,
      searching: changes.searching ?? this.searching,
    });
  }

  /**
   * `searching` plays no part: an open bar with keyword "" still counts as showing the menu. While
   * this is true the bloc drops `ScrollToCategory` events.
   */
  get isShowingSearchResult(): boolean {
    return this.searchBar && this.searchKeyword !== undefined && this.searchKeyword !== "";
  }

  /** The stored highlight; before any, the menu's first category ("" when it has no id). */
  get getHighlightCategory(): string {
    if (this.highlightCategory !== undefined) return this.highlightCategory;
    // A menu without an id is treated like no menu, so the result is "" even if it has categories.
    const first = this.menu?.id !== undefined ? this.menu.categories[0] : undefined;
    if (first !== undefined) return first.id ?? "";
    return "";
  }

  get getHighlightConfig(): readonly [string, string | undefined] {
    return [this.getHighlightCategory, this.highlightSource];
  }

  /**
   * A new field must be added here too, besides the constructor and `copyWith`.
   */
  get props(): readonly unknown[] {
    return [
      this.status,
      this.merchant,
      this.menu,
      this.highlightCategory,
      this.highlightSource,
      this.searchBar,
      this.searching,
      this.searchKeyword,
      this.filteredItems,
    ];
  }
}
