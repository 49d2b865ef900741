import type { JsonMap } from "../../menu_api/utils/json_reader";
import type { DeliveryOrvikProvider } from "./delivery_orvik_provider";

/** What the basket calls for its price quote and its order. */
export class DeliveryOrvikRepository {
  static readonly typeName = "DeliveryOrvikRepository";

  constructor(readonly provider: DeliveryOrvikProvider) {}

  getEta(order: JsonMap): Promise<JsonMap | undefined> {
    return this.provider.getETA(order);
  }

  createOrder(order: JsonMap): Promise<JsonMap | undefined> {
    return this.provider.createOrder(order);
  }
}
