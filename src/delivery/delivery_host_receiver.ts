import { HostChannels } from "../data_layer/channels";
import { convertMapData } from "../menu_api/utils/data_converter";
import { isJsonMap } from "../menu_api/utils/json_reader";
import type { MethodCall, MethodChannel } from "../platform/channel";
import type { CartBloc } from "./bloc/cart/cart_bloc";
import { UpdatePaymentMethodAction } from "./bloc/cart/cart_event";
import type { DeliveryNavigatorBloc } from "./bloc/navigator/delivery_navigator_bloc";

/**
 * The module's end of the delivery receive channel. Constructing it installs its
 * handler there, replacing any earlier receiver's.
 */
export class DeliveryHostReceiver {
  static readonly typeName = "DeliveryHostReceiver";

  readonly channel: MethodChannel;

  constructor(
    readonly cartBloc: CartBloc,
    readonly navigatorBloc: DeliveryNavigatorBloc,
    channel: MethodChannel = HostChannels.deliveryReceive,
  ) {
    this.channel = channel;
    channel.setMethodCallHandler((call) => this.handle(call));
  }

  private handle(call: MethodCall): unknown {
    switch (call.method) {
      case "backPressed":
        // Straight to the navigator, not through its event queue: the host's back acts at once.
        return this.navigatorBloc.navigatorKey.pop();
      case "updatePaymentMethod":
        // The basket keeps, compares and writes the method: it holds a copy (null-prototype,
        // bounded in depth; a deeper one throws, and the host gets the channel's error reply).
        if (isJsonMap(call.arguments))
          this.cartBloc.add(new UpdatePaymentMethodAction(convertMapData(call.arguments)!));
        return null;
      default:
        return null;
    }
  }
}
