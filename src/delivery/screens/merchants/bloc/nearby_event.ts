/** Events of `MerchantNearbyBloc`; in the log they print as their bare names. */
export abstract class MerchantNearbyEvent {
  static readonly typeName: string = "MerchantNearbyEvent";

  toString(): string {
    return (this.constructor as { typeName?: string }).typeName ?? "MerchantNearbyEvent";
  }
}

/** Asks for one page of merchants near the delivery address. */
export class NearbyRequested extends MerchantNearbyEvent {
  static override readonly typeName = "NearbyRequested";

  /**
   * `isLoadMore` asks for a further page of the list shown; `attributeId` is one
   * attribute id or several joined by ",", none for no filter.
   */
  constructor(
    readonly isLoadMore: boolean,
    readonly page: number,
    readonly perPage: number,
    readonly attributeId?: string | null,
  ) {
    super();
  }
}

/** Hides the merchants that are closed at the moment from every page that arrives afterwards. */
export class NearbySettingEvent extends MerchantNearbyEvent {
  static override readonly typeName = "NearbySettingEvent";

  readonly showClosedMerchant = false;
}
