import { channelName, channelSuffixes, MethodChannel, type TimeLimitedCalls } from "../platform/channel";

const cache = new Map<string, MethodChannel>();

/**
 * The calls that end after the time limit: every request, and the delivery actions that
 * only ask the host for a value. The other actions open a host screen for the customer.
 */
const timeLimited: Record<string, TimeLimitedCalls> = {
  [channelSuffixes.homeRequest]: "all",
  [channelSuffixes.deliveryRequest]: "all",
  [channelSuffixes.deliveryAction]: new Set([
    "getLocation",
    "getSettings",
    "getDeeplink",
    "getPaymentMethod",
    "checkAutoApplyPromo",
  ]),
};

/**
 * The channel with this suffix under the prefix configured now. Channels are made on
 * first use rather than at import, so the prefix set at start is the one in the name;
 * a channel is stateless, so every caller of one name shares the same value.
 */
function shared(suffix: string): MethodChannel {
  const name = channelName(suffix);
  let channel = cache.get(suffix);
  if (channel === undefined || channel.name !== name) {
    channel = new MethodChannel(name, undefined, timeLimited[suffix] ?? "none");
    cache.set(suffix, channel);
  }
  return channel;
}

/** The six host channels. */
export const HostChannels = {
  /** Shared by every home host provider. */
  get homeRequest(): MethodChannel {
    return shared(channelSuffixes.homeRequest);
  },
  get homeReceive(): MethodChannel {
    return shared(channelSuffixes.homeReceive);
  },
  get homeAction(): MethodChannel {
    return shared(channelSuffixes.homeAction);
  },
  /** Shared by both delivery host providers. */
  get deliveryRequest(): MethodChannel {
    return shared(channelSuffixes.deliveryRequest);
  },
  get deliveryReceive(): MethodChannel {
    return shared(channelSuffixes.deliveryReceive);
  },
  get deliveryAction(): MethodChannel {
    return shared(channelSuffixes.deliveryAction);
  },
};
