// The module's global object: the host page loads this bundle and calls one of its entry points.
export const version = "0.1.0";
