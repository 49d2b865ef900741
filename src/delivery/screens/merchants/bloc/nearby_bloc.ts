import type { Merchant } from "../../../../menu_api/api/models/merchant";
import type { Pagination } from "../../../../menu_api/api/models/pagination";
import { Bloc } from "../../../../platform/bloc";
import type { CartRepository } from "../../../data_layer/cart_repository";
import type { DeliveryMenuRepository } from "../../../data_layer/delivery_menu_repository";
import { type MerchantNearbyEvent, NearbyRequested, NearbySettingEvent } from "./nearby_event";
import { MerchantNearbyState, NearbyStatus } from "./nearby_state";

/**
 * One paged list of merchants near the delivery address, optionally of some
 * attributes, optionally without the merchants closed at the moment.
 */
export class MerchantNearbyBloc extends Bloc<MerchantNearbyEvent, MerchantNearbyState> {
  static readonly typeName = "MerchantNearbyBloc";

  // The filter of the list shown, set by its first page: the list's further pages are asked
  // by page number alone and must not fall back to every merchant nearby.
  private listAttributeId: string | null | undefined;

  /** `timeZoneOffset` is the fleet's offset in milliseconds, for telling which merchants are closed. */
  constructor(
    readonly cartRepository: CartRepository,
    readonly menuRepository: DeliveryMenuRepository,
    readonly timeZoneOffset?: number | null,
  ) {
    super(new MerchantNearbyState());
  }

  protected async *mapEventToState(event: MerchantNearbyEvent): AsyncGenerator<MerchantNearbyState> {
    if (event instanceof NearbyRequested) yield* this.mapNearbyRequested(event);
    else if (event instanceof NearbySettingEvent) {
      yield this.state.copyWith({ showClosedMerchant: event.showClosedMerchant });
    }
  }

  private async *mapNearbyRequested(event: NearbyRequested): AsyncGenerator<MerchantNearbyState> {
    if (!event.isLoadMore) this.listAttributeId = event.attributeId;
    if (!event.isLoadMore) yield this.state.copyWith({ status: NearbyStatus.loading });
    let next: MerchantNearbyState | null;
    try {
      next = this.cartRepository.getAddressData() === undefined ? null : await this.load(event);
    } catch {
      next = null;
    }
    // Without an address or after an error a further page leaves the list as it is.
    if (next !== null) yield next;
    else if (!event.isLoadMore) yield this.state.copyWith({ status: NearbyStatus.failure });
  }

  private async load(event: NearbyRequested): Promise<MerchantNearbyState> {
    const page = await this.menuRepository.getMerchants(
      event.isLoadMore ? (event.attributeId ?? this.listAttributeId) : event.attributeId,
      event.page,
      this.cartRepository.getAddressGeo(),
      event.perPage,
      null,
    );
    return this.state.copyWith({
      status: NearbyStatus.success,
      merchants: this.state.showClosedMerchant ? page : this.withoutClosed(page),
      isLoadMore: event.isLoadMore,
    });
  }

  /** A merchant without opening hours cannot be shown as open, so it goes too. */
  private withoutClosed(page: Pagination<Merchant>): Pagination<Merchant> {
    const items = page.items;
    if (items === undefined) return page;
    const offset = this.timeZoneOffset;
    return page.copyWith(items.filter((m) => m.workingTime != null && !m.workingTime.isClosed(offset)));
  }
}
