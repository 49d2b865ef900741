import type { BigMenuSize } from "./fixtures";
import { DEFAULT_CHANNEL_PREFIX, type FailureKind, parseBigMenu } from "./host";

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
  /** Failure switches set before the module starts: `fail=getLocation:never,getHome:error`. */
  failures: { method: string; kind: FailureKind }[];
  /** Methods that answer late, in seconds: `late=getETA:20`. */
  lateness: { method: string; seconds: number }[];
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

const FAILURE_KINDS: readonly string[] = ["error", "notImplemented", "never", "null"];

/** "a:x,b:y" as pairs; entries without a method or a value are left out. */
function pairs(text: string | null): [string, string][] {
  return (text ?? "")
    .split(",")
    .map((entry) => entry.split(":").map((part) => part.trim()) as [string, string])
    .filter(([method, value]) => method !== "" && value !== undefined && value !== "");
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
    failures: pairs(q.get("fail"))
      .filter(([, kind]) => FAILURE_KINDS.includes(kind))
      .map(([method, kind]) => ({ method, kind: kind as FailureKind })),
    lateness: pairs(q.get("late"))
      .map(([method, seconds]) => ({ method, seconds: Number(seconds) }))
      .filter(({ seconds }) => Number.isFinite(seconds) && seconds > 0),
  };
}
