/**
 * Turns a map that arrived from the host into a string-keyed map, recursively.
 *
 * The copies have no prototype, so a key such as "__proto__" or "constructor" is an
 * ordinary entry and can neither change an object's prototype nor shadow a method.
 */
import { type JsonMap, JsonReadError } from "./json_reader";

/**
 * None gives undefined; a map (a plain object or a `Map`) gives a new string-keyed map;
 * anything else gives a new, empty map. A key that is not a text, at any depth, throws
 * a `JsonReadError`.
 */
export function convertMapData(value: unknown): JsonMap | undefined {
  if (value === undefined || value === null) return undefined;
  if (isConvertibleMap(value)) return convertMap(value);
  return Object.create(null) as JsonMap;
}

function isConvertibleMap(value: unknown): value is object {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  if (value instanceof Map) return true;
  const proto = Object.getPrototypeOf(value);
  return proto === null || Object.getPrototypeOf(proto) === null;
}

function convertMap(source: object): JsonMap {
  const out = Object.create(null) as JsonMap;
  if (source instanceof Map) {
    for (const [key, v] of source) {
      if (typeof key !== "string") throw new JsonReadError(String(key), "a text key", key);
      defineEntry(out, key, convertInner(v));
    }
    return out;
  }
  const record = source as Record<string, unknown>;
  for (const key of Object.keys(record)) defineEntry(out, key, convertInner(record[key]));
  return out;
}

function defineEntry(target: JsonMap, key: string, value: unknown): void {
  // Plain assignment is safe on a null-prototype object, "__proto__" included.
  target[key] = value;
}

function convertInner(value: unknown): unknown {
  if (value === undefined || value === null) return value;
  if (Array.isArray(value)) {
    const n = value.length;
    const out = new Array<unknown>(n);
    for (let i = 0; i < n; i++) out[i] = convertInner(value[i]);
    return out;
  }
  if (isConvertibleMap(value)) return convertMap(value);
  return value;
}
