import { Equatable } from "../../../../menu_api/utils/equatable";

/** Events of `SearchViewBloc`, compared by value over their fields. */
export abstract class SearchViewEvent extends Equatable {
  static readonly typeName: string = "SearchViewEvent";
}

/** A page of merchants for a typed text or for an attribute. */
export class SearchViewMerchantsRequest extends SearchViewEvent {
  static override readonly typeName = "SearchViewMerchantsRequest";

  readonly page: number;
  readonly perPage: number;
  readonly searchText: string | undefined;
  readonly attributeId: string | undefined;
  /** A further page of the list shown. */
  readonly isLoadMore: boolean;

  constructor(fields: {
    page: number;
    perPage: number;
    searchText?: string | null;
    attributeId?: string | null;
    isLoadMore: boolean;
  }) {
    super();
    this.page = fields.page;
    this.perPage = fields.perPage;
    this.searchText = fields.searchText ?? undefined;
    this.attributeId = fields.attributeId ?? undefined;
    this.isLoadMore = fields.isLoadMore;
  }

  get props(): readonly unknown[] {
    return [this.page, this.perPage, this.searchText, this.attributeId, this.isLoadMore];
  }
}

/** A page of the popular attributes. */
export class SearchViewAttributeRequested extends SearchViewEvent {
  static override readonly typeName = "SearchViewAttributeRequested";

  readonly page: number;
  readonly perPage: number;
  /** Passed to the host as the attribute search text. */
  readonly searchText: string | undefined;
  readonly isLoadMore: boolean;

  constructor(fields: { page: number; perPage: number; searchText?: string | null; isLoadMore: boolean }) {
    super();
    this.page = fields.page;
    this.perPage = fields.perPage;
    this.searchText = fields.searchText ?? undefined;
    this.isLoadMore = fields.isLoadMore;
  }

  get props(): readonly unknown[] {
    return [this.page, this.perPage, this.searchText, this.isLoadMore];
  }
}

/** Puts a text into the search field (a chosen attribute's name). */
export class SearchTextChanged extends SearchViewEvent {
  static override readonly typeName = "SearchTextChanged";

  constructor(readonly text: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.text];
  }

  override toString(): string {
    return `SearchTextChanged ${this.text}`;
  }
}
