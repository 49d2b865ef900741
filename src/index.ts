// The module's global object: the host page loads this bundle and calls one of its entry points.
import { connectHost } from "./main";

export const version = "0.1.0";
export { deliveryOrder, main, receive, tarvell } from "./main";

// The host injects its object before the bundle runs; an entry point looks again if not.
connectHost();
