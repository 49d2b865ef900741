export { CallTimeoutException, MissingPluginException, PlatformException } from "./errors";
export { toHostValue } from "./decode";
export {
  channelName,
  channelSuffixes,
  defaultChannelPrefix,
  defaultCallTimeoutMs,
  MethodChannel,
  setCallTimeout,
  setChannelPrefix,
  type TimeLimitedCalls,
} from "./method_channel";
export { findInjectedHost, NativeHostTransport } from "./native_transport";
export {
  type HostTransport,
  hostTransport,
  type MethodCall,
  type MethodCallHandler,
  setHostTransport,
} from "./transport";
