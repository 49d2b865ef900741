import type { DeliveryMenuRepository } from "../../delivery/data_layer/delivery_menu_repository";
import type { HomeComponent } from "../../menu_api/api/models/home_component";
import type { Merchant } from "../../menu_api/api/models/merchant";
import { Pagination } from "../../menu_api/api/models/pagination";
import { Cubit } from "../../platform/bloc";
import { HomeMerchantState, HomeMerchantStatus } from "./home_merchant_state";

export const DEFAULT_PAGE_SIZE = 20;
/** How long the scroll listener is held off after a page was merged. */
export const BUSY_HOLD_MS = 500;

export interface GetMerchantsOptions {
  isLoadMore?: boolean;
  isRefresh?: boolean;
}

/** The service lists as texts, or null when an element is not one (that request cannot be sent). */
function texts(list: readonly unknown[] | undefined): string[] | null {
  const out: string[] = [];
  for (const element of list ?? []) {
    if (typeof element !== "string") return null;
    out.push(element);
  }
  return out;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The paged merchant list of one "service" section of the feed. */
export class HomeMerchantCubit extends Cubit<HomeMerchantState> {
  static readonly typeName = "HomeMerchantCubit";

  /** Keeps the scroll listener from asking while a page runs and shortly after. */
  isBusy = true;

  constructor(
    readonly repository: DeliveryMenuRepository,
    readonly component: HomeComponent,
  ) {
    super(new HomeMerchantState(HomeMerchantStatus.initial));
  }

  async getMerchants({ isLoadMore = false, isRefresh = false }: GetMerchantsOptions = {}): Promise<void> {
    if (this.component.childType !== "service") {
      this.emit(new HomeMerchantState(HomeMerchantStatus.failure));
      return;
    }
    this.isBusy = true;
    this.emit(
      isRefresh
        ? new HomeMerchantState(HomeMerchantStatus.loading)
        : this.state.copyWith(HomeMerchantStatus.loading),
    );
    try {
      const service = this.component.service;
      const pageSize = service?.numOfItem ?? DEFAULT_PAGE_SIZE;
      const pageNumber = isLoadMore ? (this.state.currentPage ?? 0) + 1 : 1;
      const page = await this.fetch(pageNumber, pageSize);
      const fresh = page.items ?? [];
      let endOfList = fresh.length < pageSize;
      if (fresh.length === 0) {
        this.emit(this.state.copyWith(isLoadMore ? HomeMerchantStatus.success : HomeMerchantStatus.failure));
        this.isBusy = false;
        return;
      }
      let merchants: readonly Merchant[] = fresh;
      if (isLoadMore) {
        const shown = this.state.merchants ?? [];
        const shownIds = new Set(shown.map((m) => m.id));
        const added = fresh.filter((m) => !shownIds.has(m.id));
        if (added.length === 0) endOfList = true;
        merchants = [...shown, ...added];
      }
      this.emit(
        this.state.copyWith(HomeMerchantStatus.success, {
          merchants,
          currentPage: pageNumber,
          isEndOfList: endOfList,
        }),
      );
      await delay(BUSY_HOLD_MS);
      this.isBusy = false;
    } catch {
      this.emit(this.state.copyWith(HomeMerchantStatus.failure));
      // A failed page must not stop the list from paging for good.
      this.isBusy = false;
    }
  }

  private fetch(pageNumber: number, pageSize: number): Promise<Pagination<Merchant>> {
    const service = this.component.service;
    const attributes = texts(service?.attributes);
    const parameters = texts(service?.parameters);
    // A list element that is not a text fails the request as a failed host call would.
    if (attributes === null || parameters === null) {
      return Promise.resolve(new Pagination<Merchant>({ total: 0, page: 0, perPage: 0 }));
    }
    return this.repository.getHomeMerchants(attributes, pageNumber, parameters, pageSize);
  }
}
