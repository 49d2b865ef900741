/**
 * The address template of the map's raster tiles, in Leaflet's form
 * ("https://tiles.example.com/{z}/{x}/{y}.png"). The module has no tile service of its
 * own and no key: until the host gives a template, maps show their background only.
 */
let current: string | null = null;

const PLACEHOLDER = /\{([^{}]*)\}/g;
// {s} (subdomain) and {r} (retina suffix) are filled by Leaflet itself; any other name
// would make it throw when the first tile is drawn.
const KNOWN = new Set(["x", "y", "z", "s", "r"]);
const REQUIRED = ["x", "y", "z"];
const MAX_LENGTH = 2048;

function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

/** Whether `template` is an http or https tile template with {x}, {y} and {z}. */
export function isMapTileTemplate(template: unknown): template is string {
  if (typeof template !== "string" || template.length > MAX_LENGTH) return false;
  // Blanks and control characters have no place in an address.
  if (/\s/.test(template) || hasControlCharacter(template)) return false;
  // Spelled out, so the URL parser's repairs (missing slashes, backslashes) never apply.
  if (!/^https?:\/\/[^/\\]/i.test(template)) return false;
  const names = [...template.matchAll(PLACEHOLDER)].map((m) => m[1]!);
  if (!names.every((n) => KNOWN.has(n)) || !REQUIRED.every((n) => names.includes(n))) return false;
  const sample = template.replace(PLACEHOLDER, (_all, name: string) =>
    name === "s" ? "a" : name === "r" ? "" : "0",
  );
  if (/[{}]/.test(sample)) return false;
  let url: URL;
  try {
    url = new URL(sample);
  } catch {
    return false;
  }
  return (url.protocol === "https:" || url.protocol === "http:") && url.hostname !== "";
}

/**
 * Sets the tile template for maps created from now on; null (or a template that is not
 * an http/https tile template) leaves maps without tiles. Returns whether it was taken.
 */
export function setMapTileTemplate(template: string | null): boolean {
  const accepted = isMapTileTemplate(template);
  current = accepted ? template : null;
  return accepted;
}

/** The tile template in force, or null for none. */
export function mapTileTemplate(): string | null {
  return current;
}
