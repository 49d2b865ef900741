/*
 * Turns each page request into states for the attribute grid. A first page yields loading, then
 * success or failure; a further page yields success with the items joined, or nothing when the
 * call throws. The joining itself happens in the state's `copyWith`.
 */
import type { Attribute } from "../../../../menu_api/api/models/attribute";
import type { Pagination } from "../../../../menu_api/api/models/pagination";
import { Bloc } from "../../../../platform/bloc";
import type { DeliveryMenuRepository } from "../../../data_layer/delivery_menu_repository";
import { type AttributeEvent, AttributeRequested } from "./attribute_event";
import { AttributeState, AttributeStatus } from "./attribute_state";

/** The paged list of all merchant attributes. */
export class AttributeBloc extends Bloc<AttributeEvent, AttributeState> {
  static readonly typeName = "AttributeBloc";

  constructor(readonly menuRepository: DeliveryMenuRepository) {
    super(new AttributeState());
  }

  protected async *mapEventToState(event: AttributeEvent): AsyncGenerator<AttributeState> {
    if (!(event instanceof AttributeRequested)) return;
    if (!event.loadMore) yield this.state.copyWith(AttributeStatus.loading);
    let page: Pagination<Attribute> | null;
    try {
      page = await this.menuRepository.getAttributes(event.page, event.perPage, null);
    } catch {
      page = null;
    }
    if (page !== null) {
      // `this.state` is read after the await, so the page joins the items held at that moment, not
      // those held when the request came in.
      yield this.state.copyWith(AttributeStatus.success, { attributes: page, loadMore: event.loadMore });
    } else if (!event.loadMore) {
      // A further page that fails leaves the grid as it is.
      yield this.state.copyWith(AttributeStatus.failure);
    }
  }
}
