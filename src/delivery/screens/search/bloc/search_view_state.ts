import type { Attribute } from "../../../../menu_api/api/models/attribute";
import type { Merchant } from "../../../../menu_api/api/models/merchant";
import type { Pagination } from "../../../../menu_api/api/models/pagination";
import { Equatable } from "../../../../menu_api/utils/equatable";

export enum SearchViewStatus {
  initial = "initial",
  loading = "loading",
  success = "success",
  failure = "failure",
}

export interface SearchViewStateFields {
  searchQuery?: string;
  searchText?: string;
  attributeId?: string;
  status?: SearchViewStatus;
  attributes?: Pagination<Attribute>;
  merchants?: Pagination<Merchant>;
}

/**
 * The named arguments of `SearchViewState.copyWith`. `status` and `attributes` keep their
 * values when absent (or none); the other fields take exactly what is passed, so a copy that does
 * not name them clears them.
 */
export interface SearchViewStateChanges {
  attributeId?: string | null;
  attributes?: Pagination<Attribute> | null;
  isLoadMore?: boolean;
  merchants?: Pagination<Merchant> | null;
  searchQuery?: string | null;
  searchText?: string | null;
  status?: SearchViewStatus;
}

/** The page held followed by the items of the page that arrived, under the new page's numbers. */
function joined<T>(held: Pagination<T> | undefined, next: Pagination<T>): Pagination<T> {
  if (held?.items === undefined || next.items === undefined) return next;
  return next.copyWith([...held.items, ...next.items]);
}

/** What the delivery search shows: popular attributes, found merchants, the field's text. */
export class SearchViewState extends Equatable {
  static readonly typeName = "SearchViewState";

  /** The text of the request that brought the merchants shown, as it was typed. */
  readonly searchQuery: string | undefined;
  /** A text for the search field; the screen copies it in whenever it is present. */
  readonly searchText: string | undefined;
  /** The attribute whose merchants are shown; not part of equality. */
  readonly attributeId: string | undefined;
  readonly status: SearchViewStatus;
  readonly attributes: Pagination<Attribute> | undefined;
  readonly merchants: Pagination<Merchant> | undefined;

  constructor(fields: SearchViewStateFields = {}) {
    super();
    this.searchQuery = fields.searchQuery;
    this.searchText = fields.searchText;
    this.attributeId = fields.attributeId;
    this.status = fields.status ?? SearchViewStatus.initial;
    this.attributes = fields.attributes;
    this.merchants = fields.merchants;
  }

  get props(): readonly unknown[] {
    return [this.searchQuery, this.searchText, this.status, this.attributes, this.merchants];
  }

  copyWith(changes: SearchViewStateChanges = {}): SearchViewState {
    const more = changes.isLoadMore === true;
    const merchants = changes.merchants ?? undefined;
    return new SearchViewState({
      searchQuery: changes.searchQuery ?? undefined,
      searchText: changes.searchText ?? undefined,
      attributeId: changes.attributeId ?? undefined,
      status: changes.status ?? this.status,
      attributes:
        changes.attributes == null
          ? this.attributes
          : more
            ? joined(this.attributes, changes.attributes)
            : changes.attributes,
      merchants: more && merchants !== undefined ? joined(this.merchants, merchants) : merchants,
    });
  }
}
