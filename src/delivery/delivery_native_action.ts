import { convertMapData } from "../menu_api/utils/data_converter";
import { isJsonMap, type JsonMap } from "../menu_api/utils/json_reader";
import type { MethodChannel } from "../platform/channel";
import { emptyMap } from "../data_layer/reply";

/** What the delivery flow asks of the host outside the module. */
export interface DeliveryNativeAction {
  /** The host's map as it came (a copy of its own); an empty map on any failure. */
  getLocation(): Promise<JsonMap>;
  searchLocation(address: JsonMap | null | undefined): Promise<JsonMap>;
  /** The reply as it came (a map as a copy of its own); a failure reaches the caller. */
  changePaymentMethod(paymentType: number): Promise<unknown>;
  /** Undefined when the host answered none; an empty map on failure. */
  changePromoCode(
    promo: JsonMap | null | undefined,
    address: JsonMap | null | undefined,
    pickupTime: string | null | undefined,
  ): Promise<JsonMap | undefined>;
  checkAutoApplyPromo(
    address: JsonMap | null | undefined,
    pickupTime: string | null | undefined,
  ): Promise<JsonMap | undefined>;
  changePickupTime(pickupTime: string | null | undefined): Promise<JsonMap | undefined>;
  getPaymentMethod(): Promise<unknown>;
  /** The delivery settings; a failure reaches the caller. */
  getSettings(): Promise<JsonMap | undefined>;
  getDeepLink(): Promise<JsonMap | undefined>;
  /** Whether the host took the call. */
  exit(): Promise<boolean>;
}

/** The delivery actions on the channel it is given (the delivery action channel). */
export class DeliveryNativeActionNavigator implements DeliveryNativeAction {
  static readonly typeName = "DeliveryNativeActionNavigator";

  constructor(readonly channel: MethodChannel) {}

  getLocation(): Promise<JsonMap> {
    return this.mapAsItComes("getLocation", null);
  }

  searchLocation(address: JsonMap | null | undefined): Promise<JsonMap> {
    return this.mapAsItComes("searchLocation", [address ?? null]);
  }

  async changePaymentMethod(paymentType: number): Promise<unknown> {
    return ownMap(await this.channel.invokeMethod("paymentMethod", [{ paymentType }]));
  }

  changePromoCode(
    promo: JsonMap | null | undefined,
    address: JsonMap | null | undefined,
    pickupTime: string | null | undefined,
  ): Promise<JsonMap | undefined> {
    return this.convertedOrEmpty("changePromoCode", [promo ?? null, address ?? null, pickupTime ?? null]);
  }

  checkAutoApplyPromo(
    address: JsonMap | null | undefined,
    pickupTime: string | null | undefined,
  ): Promise<JsonMap | undefined> {
    return this.convertedOrEmpty("checkAutoApplyPromo", [address ?? null, pickupTime ?? null]);
  }

  changePickupTime(pickupTime: string | null | undefined): Promise<JsonMap | undefined> {
    return this.convertedOrEmpty("changePickupTime", [pickupTime ?? null]);
  }

  async getPaymentMethod(): Promise<unknown> {
    return ownMap(await this.channel.invokeMethod("getPaymentMethod"));
  }

  async getSettings(): Promise<JsonMap | undefined> {
    return convertMapData(await this.channel.invokeMethod("getSettings"));
  }

  async getDeepLink(): Promise<JsonMap | undefined> {
    return convertMapData(await this.channel.invokeMethod("getDeeplink"));
  }

  async exit(): Promise<boolean> {
    try {
      await this.channel.invokeMethod("exit");
      return true;
    } catch {
      return false;
    }
  }

  private async mapAsItComes(method: string, args: unknown): Promise<JsonMap> {
    try {
      const reply = await this.channel.invokeMethod(method, args);
      return isJsonMap(reply) ? convertMapData(reply)! : emptyMap();
    } catch {
      return emptyMap();
    }
  }

  private async convertedOrEmpty(method: string, args: unknown): Promise<JsonMap | undefined> {
    try {
      return convertMapData(await this.channel.invokeMethod(method, args));
    } catch {
      return emptyMap();
    }
  }
}

/**
 * A map reply as a copy of its own, with the same keys and values: the basket keeps it,
 * compares it and writes it out, so it must neither share the parsed reply nor nest past
 * the depth limit (such a reply fails as a failed call would). Anything else as it came.
 */
function ownMap(reply: unknown): unknown {
  return isJsonMap(reply) ? convertMapData(reply) : reply;
}
