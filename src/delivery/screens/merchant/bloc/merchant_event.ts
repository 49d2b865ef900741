import type { Menu } from "../../../../menu_api/api/models/menu";
import type { Merchant } from "../../../../menu_api/api/models/merchant";
import { textOf } from "../../../../platform/text_of";

/** Events of `MerchantBloc`: plain objects, compared by identity. */
export abstract class MerchantEvent {
  static readonly typeName: string = "MerchantEvent";
}

/** What highlighted a category: the page's scrolling or a tap on its tab. */
export type HighlightSource = "scroll" | "tab";

export class SearchMenuItem extends MerchantEvent {
  static override readonly typeName = "SearchMenuItem";
  constructor(
    readonly keyword: string | null | undefined,
    readonly active: boolean,
  ) {
    super();
  }
  override toString(): string {
    return `SearchMenuItem ${textOf(this.keyword)}`;
  }
}

export class ScrollToCategory extends MerchantEvent {
  static override readonly typeName = "ScrollToCategory";
  /** `category` is a category id; "" names no category. */
  constructor(
    readonly category: string,
    readonly source: HighlightSource,
  ) {
    super();
  }
  override toString(): string {
    return `ScrollToCategory ${this.category} by ${this.source}`;
  }
}

export class MerchantRequested extends MerchantEvent {
  static override readonly typeName = "MerchantRequested";
  constructor(readonly merchantId: string) {
    super();
  }
  override toString(): string {
    return `MerchantRequested ${this.merchantId}`;
  }
}

/** Hands over a merchant and menu already known, so nothing is asked of the host. */
export class MerchantInitialData extends MerchantEvent {
  static override readonly typeName = "MerchantInitialData";
  constructor(
    readonly menu: Menu,
    readonly merchant: Merchant,
  ) {
    super();
  }
  override toString(): string {
    return `MerchantInitialData ${textOf(this.merchant.id)}`;
  }
}
