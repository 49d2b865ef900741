import { filter, finalize, map, merge, type Observable, switchMap, takeUntil, timer } from "rxjs";
import type { Attribute } from "../../../../menu_api/api/models/attribute";
import type { Merchant } from "../../../../menu_api/api/models/merchant";
import type { Pagination } from "../../../../menu_api/api/models/pagination";
import { Bloc } from "../../../../platform/bloc";
import type { CartRepository } from "../../../data_layer/cart_repository";
import type { DeliveryMenuRepository } from "../../../data_layer/delivery_menu_repository";
import {
  SearchTextChanged,
  SearchViewAttributeRequested,
  type SearchViewEvent,
  SearchViewMerchantsRequest,
} from "./search_view_event";
import { SearchViewState, SearchViewStatus } from "./search_view_state";

/** The pause in typing after which a typed search reaches the host. */
export const searchDebounceMs = 2000;

const namesNoAttribute = (attributeId: string | undefined): boolean =>
  attributeId === undefined || attributeId === "";

/** Typed searches and their further pages wait for a pause; everything else passes at once. */
const isTypedSearch = (event: SearchViewEvent): boolean =>
  event instanceof SearchViewMerchantsRequest && namesNoAttribute(event.attributeId);

/**
 * Events that put something else in the search field than a typed text still waiting:
 * the text of a chosen attribute, and the first page of that attribute's merchants.
 */
const replacesFieldText = (event: SearchViewEvent): boolean =>
  event instanceof SearchTextChanged ||
  (event instanceof SearchViewMerchantsRequest && !namesNoAttribute(event.attributeId) && !event.isLoadMore);

/**
 * Typed searches after a pause in typing: each one starts the wait anew and only the last
 * of a burst passes. A waiting search is dropped when the field is given another text, and
 * a further page asked while a new text waits is dropped too (the new search replaces that
 * list), so what is shown always answers what the field says.
 */
function afterTypingPause(
  typed: Observable<SearchViewEvent>,
  fieldReplaced: Observable<SearchViewEvent>,
): Observable<SearchViewEvent> {
  let waitingNewText = false;
  return typed.pipe(
    filter((event) => !(waitingNewText && (event as SearchViewMerchantsRequest).isLoadMore)),
    switchMap((event) => {
      waitingNewText = !(event as SearchViewMerchantsRequest).isLoadMore;
      return timer(searchDebounceMs).pipe(
        map(() => event),
        takeUntil(fieldReplaced),
        finalize(() => {
          waitingNewText = false;
        }),
      );
    }),
  );
}

/**
 * The state holder of the delivery search: popular attributes, the merchants found for a
 * typed text or a chosen attribute around the basket's delivery location, and the text
 * for the search field.
 */
export class SearchViewBloc extends Bloc<SearchViewEvent, SearchViewState> {
  static readonly typeName = "SearchViewBloc";

  constructor(
    private readonly menuRepository: DeliveryMenuRepository,
    private readonly cartRepository: CartRepository,
  ) {
    super(new SearchViewState());
  }

  protected override transformEvents(events: Observable<SearchViewEvent>): Observable<SearchViewEvent> {
    return merge(
      afterTypingPause(events.pipe(filter(isTypedSearch)), events.pipe(filter(replacesFieldText))),
      events.pipe(filter((event) => !isTypedSearch(event))),
    );
  }

  /** Counts the merchant requests and text changes handled, to tell a late attribute list. */
  private searches = 0;
  private attributeTicket = 0;

  // The attribute list may keep the host busy for long; what the customer searches must
  // not wait behind it.
  protected override handlesConcurrently(event: SearchViewEvent): boolean {
    return event instanceof SearchViewAttributeRequested && !event.isLoadMore;
  }

  // Handlers hand their states over at once: with the attribute list running beside the
  // others, a state built earlier must not come in after a newer one.
  // biome-ignore lint/correctness/useYield: see above
  protected async *mapEventToState(event: SearchViewEvent): AsyncGenerator<SearchViewState> {
    // As a yielded state would, the first one comes after the event's add has returned.
    await Promise.resolve();
    if (event instanceof SearchViewAttributeRequested && !event.isLoadMore)
      await this.firstAttributePage(event);
    else if (event instanceof SearchViewAttributeRequested) await this._mapSearchAttributeToState(event);
    else if (event instanceof SearchViewMerchantsRequest) await this._mapSearchViewMerchantsToState(event);
    else if (event instanceof SearchTextChanged) this._mapSearchTextToState(event);
  }

  /**
   * The first page of attributes, handled beside the other events. When the customer has
   * searched meanwhile, the list arrives under what the search shows instead of replacing it.
   */
  private async firstAttributePage(event: SearchViewAttributeRequested): Promise<void> {
    const searches = this.searches;
    const ticket = ++this.attributeTicket;
    this.emitFor(event, this.state.copyWith({ status: SearchViewStatus.loading }));
    let page: Pagination<Attribute> | null;
    try {
      page = await this.menuRepository.getAttributes(event.page, event.perPage, event.searchText);
    } catch {
      page = null;
    }
    if (ticket !== this.attributeTicket) return;
    const current = this.state;
    if (searches !== this.searches) {
      if (page !== null) {
        this.emitFor(
          event,
          current.copyWith({
            attributes: page,
            merchants: current.merchants,
            searchQuery: current.searchQuery,
            searchText: current.searchText,
            attributeId: current.attributeId,
          }),
        );
      }
      return;
    }
    this.emitFor(
      event,
      page === null
        ? current.copyWith({ status: SearchViewStatus.failure })
        : current.copyWith({ status: SearchViewStatus.success, attributes: page }),
    );
  }

  /** A further page of attributes. */
  private async _mapSearchAttributeToState(event: SearchViewAttributeRequested): Promise<void> {
    let page: Pagination<Attribute>;
    try {
      page = await this.menuRepository.getAttributes(event.page, event.perPage, event.searchText);
    } catch {
      return;
    }
    this.emitFor(
      event,
      this.state.copyWith({
        status: SearchViewStatus.success,
        attributes: page,
        isLoadMore: event.isLoadMore,
      }),
    );
  }

  private async _mapSearchViewMerchantsToState(event: SearchViewMerchantsRequest): Promise<void> {
    this.searches++;
    if (namesNoAttribute(event.attributeId)) {
      const text = event.searchText;
      const nothingTyped = text === undefined || text === "";
      const sameQuery = text === this.state.searchQuery && !event.isLoadMore;
      if (nothingTyped || sameQuery) {
        // Back to the attribute list.
        this.emitFor(event, this.state.copyWith({ status: SearchViewStatus.success }));
        return;
      }
    }
    if (!event.isLoadMore) {
      this.emitFor(
        event,
        this.state.copyWith({ status: SearchViewStatus.loading, searchText: event.searchText }),
      );
    }
    let page: Pagination<Merchant>;
    try {
      const geo = this.cartRepository.getAddressGeo();
      page = await this.menuRepository.getMerchants(
        event.attributeId,
        event.page,
        geo,
        event.perPage,
        event.searchText?.trim(),
      );
    } catch {
      if (!event.isLoadMore) this.emitFor(event, this.state.copyWith({ status: SearchViewStatus.failure }));
      return;
    }
    this.emitFor(
      event,
      this.state.copyWith({
        status: SearchViewStatus.success,
        merchants: page,
        searchQuery: event.searchText,
        searchText: event.searchText,
        attributeId: event.attributeId,
        isLoadMore: event.isLoadMore,
      }),
    );
  }

  private _mapSearchTextToState(event: SearchTextChanged): void {
    this.searches++;
    this.emitFor(event, this.state.copyWith({ searchText: event.text }));
  }
}
