export { MissingPluginException, PlatformException } from "./errors";
export { toHostValue } from "./decode";
export {
  channelName,
  channelSuffixes,
  defaultChannelPrefix,
  MethodChannel,
  setChannelPrefix,
} from "./method_channel";
export { findInjectedHost, NativeHostTransport } from "./native_transport";
export {
  type HostTransport,
  hostTransport,
  type MethodCall,
  type MethodCallHandler,
  setHostTransport,
} from "./transport";
