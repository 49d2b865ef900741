/**
 * The operating system the host runs on. The host says so at start (entry
 * option or `platform` query parameter); otherwise the user agent decides.
 */
export type HostPlatform = "ios" | "android";

let override: HostPlatform | null = null;

function fromUserAgent(): HostPlatform {
  const ua = typeof navigator === "undefined" ? "" : navigator.userAgent;
  return /iPhone|iPad|iPod/i.test(ua) ? "ios" : "android";
}

export function setHostPlatform(platform: HostPlatform | null): void {
  override = platform;
}

export function hostPlatform(): HostPlatform {
  if (override) return override;
  if (typeof location !== "undefined") {
    const q = new URLSearchParams(location.search).get("platform");
    if (q === "ios" || q === "android") return q;
  }
  return fromUserAgent();
}

export function isIOS(): boolean {
  return hostPlatform() === "ios";
}
