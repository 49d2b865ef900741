/*
 * Sends a quote or an order to the host as a one-element argument list and converts the reply to a
 * map. The two operations differ only in the method name they hand to one shared function, which
 * also holds the failure rule.
 */
import { convertMapData } from "../../menu_api/utils/data_converter";
import type { JsonMap } from "../../menu_api/utils/json_reader";
import { HostChannels } from "../../data_layer/channels";
import { emptyMap } from "../../data_layer/reply";
import type { DeliveryOrvikProvider } from "./delivery_orvik_provider";

/** Quote and order on the shared delivery request channel; a failure gives an empty map. */
export class HostDeliveryOrvikProvider implements DeliveryOrvikProvider {
  static readonly typeName = "HostDeliveryOrvikProvider";

  createOrder(order: JsonMap): Promise<JsonMap | undefined> {
    return send("createOrder", order);
  }

  getETA(order: JsonMap): Promise<JsonMap | undefined> {
    return send("getETA", order);
  }
}

/**
 * The await sits inside the try, so a rejected call and a conversion that throws both end as an
 * empty map; a null reply is no failure and comes out as undefined.
 */
async function send(method: string, order: JsonMap): Promise<JsonMap | undefined> {
  try {
    return convertMapData(await HostChannels.deliveryRequest.invokeMethod(method, [order]));
  } catch {
    return emptyMap();
  }
}
