import type { BigMenuSize } from "./fixtures";
import { DEFAULT_CHANNEL_PREFIX, parseBigMenu } from "./host";

export const ENTRY_POINTS = ["main", "tarvell", "deliveryOrder"] as const;
export type EntryPoint = (typeof ENTRY_POINTS)[number];

export interface PageOptions {
  /** The entry point to start at load; a name outside `ENTRY_POINTS` is kept so the page can report it. */
  entry: string | null;
  platform: "ios" | "android" | null;
  /** Which host object to inject: the Android-style `krellHost` or the iOS-style message handler. */
  bridge: "android" | "webkit";
  width: number;
  height: number;
  bare: boolean;
  bigMenu: BigMenuSize | null;
  deeplinkMerchant: string | null;
  channelPrefix: string;
  replyDelayMs: number;
  /** The module's time limit for value calls (entry option `callTimeoutMs`); null leaves its default. */
  callTimeoutMs: number | null;
}

export const DEFAULT_WIDTH = 360;
export const DEFAULT_HEIGHT = 800;

function size(text: string | null, fallback: number): number {
  const n = Number(text);
  return text !== null && Number.isInteger(n) && n >= 200 && n <= 4000 ? n : fallback;
}

export function isEntryPoint(name: string | null): name is EntryPoint {
  return (ENTRY_POINTS as readonly string[]).includes(name ?? "");
}

export function readPageOptions(search: string): PageOptions {
  const q = new URLSearchParams(search);
  const platformText = q.get("platform");
  const platform = platformText === "ios" || platformText === "android" ? platformText : null;
  const bridgeText = q.get("bridge");
  const bridge =
    bridgeText === "android" || bridgeText === "webkit"
      ? bridgeText
      : platform === "ios"
        ? "webkit"
        : "android";
  const latency = Number(q.get("latency"));
  const prefix = q.get("channelPrefix");
  const deeplink = q.get("deeplinkMerchant");
  const timeLimit = Number(q.get("timeLimit"));
  return {
    entry: q.get("entry") || null,
    platform,
    bridge,
    width: size(q.get("w"), DEFAULT_WIDTH),
    height: size(q.get("h"), DEFAULT_HEIGHT),
    bare: q.get("bare") === "1",
    bigMenu: parseBigMenu(q.get("bigMenu")),
    deeplinkMerchant: deeplink ? deeplink : null,
    channelPrefix: prefix ? prefix : DEFAULT_CHANNEL_PREFIX,
    replyDelayMs: Number.isFinite(latency) && latency > 0 ? Math.min(latency, 60_000) : 0,
    callTimeoutMs: Number.isFinite(timeLimit) && timeLimit > 0 ? timeLimit : null,
  };
}
