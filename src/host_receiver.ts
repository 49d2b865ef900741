import { HostChannels } from "./data_layer/channels";
import { BookingCardUpdated } from "./home/bloc/booking_card/booking_card_event";
import type { BookingCardBloc } from "./home/bloc/booking_card/booking_card_bloc";
import { PointUpdated, WalletUpdated } from "./home/bloc/wallet/wallet_event";
import type { WalletBloc } from "./home/bloc/wallet/wallet_bloc";
import { JsonReadError } from "./menu_api/utils/json_reader";
import type { MethodCall, MethodChannel } from "./platform/channel";

/**
 * Takes the host's pushes on the home receive channel. Constructing one installs it as
 * the channel's handler, replacing the one before.
 */
export class HostReceiver {
  static readonly typeName = "HostReceiver";
  readonly channel: MethodChannel;

  constructor(
    readonly bookingCardBloc: BookingCardBloc,
    readonly walletBloc: WalletBloc,
    channel: MethodChannel = HostChannels.homeReceive,
  ) {
    this.channel = channel;
    channel.setMethodCallHandler((call) => this.handle(call));
  }

  /** Answers true for the three pushes it knows and false for any other method. */
  handle(call: MethodCall): boolean {
    switch (call.method) {
      case "updateWalletInfo":
        this.walletBloc.add(new WalletUpdated(call.arguments));
        return true;
      case "updatePointInfo":
        this.walletBloc.add(new PointUpdated(call.arguments));
        return true;
      case "updateBookingCards":
        // Thrown here, so the host gets the channel's error reply and no event is added.
        if (!Array.isArray(call.arguments)) {
          throw new JsonReadError("updateBookingCards", "a list", call.arguments);
        }
        this.bookingCardBloc.add(new BookingCardUpdated(call.arguments));
        return true;
      default:
        return false;
    }
  }
}
