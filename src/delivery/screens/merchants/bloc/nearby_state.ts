import type { Merchant } from "../../../../menu_api/api/models/merchant";
import type { Pagination } from "../../../../menu_api/api/models/pagination";
import { Equatable } from "../../../../menu_api/utils/equatable";

export enum NearbyStatus {
  initial = "initial",
  loading = "loading",
  success = "success",
  failure = "failure",
}

export function nearbyStatusText(status: NearbyStatus): string {
  return `NearbyStatus.${status}`;
}

export interface MerchantNearbyStateChanges {
  isLoadMore?: boolean;
  merchants?: Pagination<Merchant>;
  showClosedMerchant?: boolean;
  status?: NearbyStatus;
}

/** One paged list of merchants near the delivery address. */
export class MerchantNearbyState extends Equatable {
  static readonly typeName = "MerchantNearbyState";

  readonly status: NearbyStatus;
  /** None until the first page has arrived; after further pages, every merchant shown so far. */
  readonly merchants: Pagination<Merchant> | undefined;
  /** When false, merchants closed at the moment are left out of the pages that arrive. */
  readonly showClosedMerchant: boolean;

  constructor(
    fields: { status?: NearbyStatus; merchants?: Pagination<Merchant>; showClosedMerchant?: boolean } = {},
  ) {
    super();
    this.status = fields.status ?? NearbyStatus.initial;
    this.merchants = fields.merchants;
    this.showClosedMerchant = fields.showClosedMerchant ?? true;
  }

  /**
   * Omitted fields stay. With `isLoadMore`, the given page's items become the current
   * items followed by those given items whose id is not among them yet; the given
   * page's total, page number and page size are kept as they are.
   */
  copyWith(changes: MerchantNearbyStateChanges = {}): MerchantNearbyState {
    let merchants = changes.merchants ?? this.merchants;
    const current = this.merchants?.items;
    const given = changes.merchants?.items;
    if (changes.isLoadMore === true && changes.merchants && current && given) {
      const shown = new Set(current.map((m) => m.id));
      merchants = changes.merchants.copyWith([...current, ...given.filter((m) => !shown.has(m.id))]);
    }
    return new MerchantNearbyState({
      status: changes.status ?? this.status,
      merchants,
      showClosedMerchant: changes.showClosedMerchant ?? this.showClosedMerchant,
    });
  }

  get props(): readonly unknown[] {
    return [this.status, this.merchants, this.showClosedMerchant];
  }
}
