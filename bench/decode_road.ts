// The provider's whole road from wire text to records, bundled on its own by the decode
// benchmark so that it runs as the module's bundle does (see menu_decode.bench.ts).
export { HostDeliveryMenuProvider } from "../src/delivery/data_layer/host_delivery_menu_provider";
export { NativeHostTransport } from "../src/platform/channel/native_transport";
export { setHostTransport } from "../src/platform/channel/transport";
