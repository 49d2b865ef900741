/**
 * Turns a map that arrived from the host into a string-keyed map, recursively.
 *
 * The copies have no prototype, so a key such as "__proto__" or "constructor" is an
 * ordinary entry and can neither change an object's prototype nor shadow a method.
 */
import { hostValueDepthLimit, type JsonMap, JsonReadError, nestedTooDeep } from "./json_reader";

export { hostValueDepthLimit };

/**
 * None gives undefined; a map (a plain object or a `Map`) gives a new string-keyed map;
 * anything else gives a new, empty map. A key that is not a text, at any depth, throws
 * a `JsonReadError`, as does a value nested deeper than `hostValueDepthLimit`.
 */
export function convertMapData(value: unknown): JsonMap | undefined {
  return copyMap(value, false);
}

/**
 * `convertMapData` for a map a record keeps: the same copy, with every map and list in it
 * frozen as it is made (records hold their maps deeply frozen).
 */
export function convertFrozenMapData(value: unknown): JsonMap | undefined {
  return copyMap(value, true);
}

function copyMap(value: unknown, freeze: boolean): JsonMap | undefined {
  if (value === undefined || value === null) return undefined;
  const root = Object.create(null) as JsonMap;
  if (!isConvertibleMap(value)) return freeze ? Object.freeze(root) : root;
  // Works through an explicit stack, so no input can overflow the call stack.
  const pending: Pending[] = [{ source: value, target: root, depth: 1 }];
  while (pending.length > 0) {
    const { source, target, depth } = pending.pop()!;
    if (depth > hostValueDepthLimit) throw nestedTooDeep(source);
    if (Array.isArray(source)) {
      const list = target as unknown[];
      for (let i = 0; i < source.length; i++) list[i] = inner(source[i], pending, depth);
    } else if (source instanceof Map) {
      for (const [key, v] of source) {
        if (typeof key !== "string") throw new JsonReadError(String(key), "a text key", key);
        (target as JsonMap)[key] = inner(v, pending, depth);
      }
    } else {
      const record = source as Record<string, unknown>;
      // Plain assignment is safe on a null-prototype object, "__proto__" included.
      for (const key of Object.keys(record)) (target as JsonMap)[key] = inner(record[key], pending, depth);
    }
    // Freezing is shallow, so a container can be frozen before the ones inside it are filled.
    if (freeze) Object.freeze(target);
  }
  return root;
}

interface Pending {
  source: object;
  target: JsonMap | unknown[];
  depth: number;
}

/** The converted form of a value inside a map; containers are filled later from `pending`. */
function inner(value: unknown, pending: Pending[], depth: number): unknown {
  if (value === undefined || value === null || typeof value !== "object") return value;
  let target: JsonMap | unknown[];
  if (Array.isArray(value)) target = new Array<unknown>(value.length);
  else if (isConvertibleMap(value)) target = Object.create(null) as JsonMap;
  else return value;
  pending.push({ source: value, target, depth: depth + 1 });
  return target;
}

function isConvertibleMap(value: unknown): value is object {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  if (value instanceof Map) return true;
  const proto = Object.getPrototypeOf(value);
  return proto === null || Object.getPrototypeOf(proto) === null;
}
