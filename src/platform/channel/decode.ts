/**
 * Values arriving from the host are rebuilt with null-prototype maps, so a key
 * such as "__proto__" is an ordinary entry and no object's prototype changes.
 */
export function toHostValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(toHostValue);
  if (value !== null && typeof value === "object") {
    const out: Record<string, unknown> = Object.create(null);
    for (const key of Object.keys(value)) {
      out[key] = toHostValue((value as Record<string, unknown>)[key]);
    }
    return out;
  }
  return value;
}
