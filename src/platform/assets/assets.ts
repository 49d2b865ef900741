/**
 * The module's own pictures, shipped next to its script under "assets/". Which of them
 * exist is known at build time (the asset manifest plugin defines the list), so a
 * branded name that is not in the bundle falls back without a failed request.
 */
declare const __KRELL_ASSET_NAMES__: readonly string[] | undefined;

const BUILT_IN: readonly string[] = typeof __KRELL_ASSET_NAMES__ !== "undefined" ? __KRELL_ASSET_NAMES__ : [];

let known: ReadonlySet<string> = new Set(BUILT_IN);

/** Replaces the list of existing assets (tests); null restores the bundle's own. */
export function setAssetManifest(names: readonly string[] | null): void {
  known = new Set(names ?? BUILT_IN);
}

/** Every asset name of the bundle, sorted. */
export function assetNames(): readonly string[] {
  return [...known].sort();
}

// document.currentScript only names the bundle while its code first runs, so it is read
// once at load; without it (tests, a module script) the host serves the bundle at /module/.
const scriptUrl: string | null = (() => {
  if (typeof document === "undefined") return null;
  const script = document.currentScript;
  return script instanceof HTMLScriptElement && script.src !== "" ? script.src : null;
})();

let baseOverride: string | null = null;

/** Sets the folder the assets are resolved in (tests); null restores the script's own folder. */
export function setAssetBase(url: string | null): void {
  baseOverride = url;
}

// The folder as last worked out, and the document address it was worked out from.
let folder: { from: string; url: string } | null = null;

/** The folder that holds the bundle's script, as an absolute address ending in "/". */
export function assetBaseUrl(): string {
  if (baseOverride !== null) return baseOverride;
  const documentBase = typeof document === "undefined" ? "http://localhost/" : document.baseURI;
  if (folder === null || folder.from !== documentBase) {
    folder = { from: documentBase, url: new URL(".", scriptUrl ?? new URL("/module/", documentBase)).href };
  }
  return folder.url;
}

const ASSET_NAME = /^assets\/(?:[A-Za-z0-9_-]+\/)*[A-Za-z0-9_-]+\.[A-Za-z0-9]+$/;
const SAFE_PART = /^[A-Za-z0-9_-]*$/;

/** Whether `name` has the form of an asset name: "assets/", folders, a file with its extension. */
export function isAssetName(name: string): boolean {
  return ASSET_NAME.test(name);
}

/**
 * `text` when it may become part of an asset name ([A-Za-z0-9_-] only, the empty text
 * included); null otherwise, and the caller uses the plain asset.
 */
export function safeAssetPart(text: string | null | undefined): string | null {
  return typeof text === "string" && SAFE_PART.test(text) ? text : null;
}

/** Whether the bundle holds the asset. */
export function hasAsset(name: string | null | undefined): boolean {
  return typeof name === "string" && known.has(name);
}

// Addresses already worked out, by folder and name, for the bundle's own assets: pictures are
// drawn with every row of a long list, and parsing their addresses again each time is a share
// of each row's cost.
const resolved = new Map<string, string>();

/** The address of an asset inside the bundle's folder; null for a text that is not an asset name. */
export function assetUrl(name: string): string | null {
  if (!isAssetName(name)) return null;
  const base = assetBaseUrl();
  const key = `${base} ${name}`;
  let url = resolved.get(key);
  if (url === undefined) {
    url = new URL(name, base).href;
    if (known.has(name)) resolved.set(key, url);
  }
  return url;
}

/** The asset's text (an SVG); fails when the bundle does not hold it or it cannot be read. */
export async function loadAssetText(name: string): Promise<string> {
  const url = hasAsset(name) ? assetUrl(name) : null;
  if (url === null) throw new Error(`Unable to load asset: "${name}"`);
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Unable to load asset: "${name}" (${response.status})`);
  return response.text();
}

/**
 * Whether `loadAssetText` can read the bundle's files: a page opened from local files
 * may show them as pictures but refuses to fetch them.
 */
export function assetTextReadable(): boolean {
  return !assetBaseUrl().startsWith("file:");
}

/** A CSS url() of an asset address, for masks that tint a picture. */
export function cssAssetUrl(url: string): string {
  return `url("${url.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`;
}
