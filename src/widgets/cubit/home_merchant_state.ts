import type { Merchant } from "../../menu_api/api/models/merchant";
import { Equatable } from "../../menu_api/utils/equatable";

export enum HomeMerchantStatus {
  initial = "initial",
  loading = "loading",
  success = "success",
  failure = "failure",
}

export interface HomeMerchantStateChanges {
  merchants?: readonly Merchant[];
  currentPage?: number;
  isEndOfList?: boolean;
}

/** The paged merchants of one feed section. */
export class HomeMerchantState extends Equatable {
  static readonly typeName = "HomeMerchantState";

  readonly status: HomeMerchantStatus;
  /** All merchants shown so far, in display order. */
  readonly merchants: readonly Merchant[] | undefined;
  /** The last page number merged into `merchants`. */
  readonly currentPage: number | undefined;
  /** No further page is to be asked for. */
  readonly isEndOfList: boolean;

  constructor(
    status: HomeMerchantStatus,
    fields: { merchants?: readonly Merchant[]; currentPage?: number; isEndOfList?: boolean } = {},
  ) {
    super();
    this.status = status;
    this.merchants = fields.merchants;
    this.currentPage = fields.currentPage;
    this.isEndOfList = fields.isEndOfList ?? true;
  }

  copyWith(status: HomeMerchantStatus, changes: HomeMerchantStateChanges = {}): HomeMerchantState {
    return new HomeMerchantState(status, {
      merchants: changes.merchants ?? this.merchants,
      currentPage: changes.currentPage ?? this.currentPage,
      isEndOfList: changes.isEndOfList ?? this.isEndOfList,
    });
  }

  get props(): readonly unknown[] {
    return [this.status, this.merchants, this.currentPage, this.isEndOfList];
  }
}
