import type { JsonMap } from "../../menu_api/utils/json_reader";

/** Price quote and order placement of the basket. */
export interface DeliveryOrvikProvider {
  /** The host's reply map; undefined when the host answered none. */
  createOrder(order: JsonMap): Promise<JsonMap | undefined>;
  getETA(order: JsonMap): Promise<JsonMap | undefined>;
}
