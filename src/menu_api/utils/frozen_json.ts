/**
 * Decoded JSON values held inside records. A record keeps a deeply frozen copy of its
 * own, so neither whoever handed the value in nor whoever reads the field can change
 * the record; writers hand out fresh copies.
 *
 * Maps are copied into null-prototype maps, so a key such as "__proto__" stays an
 * ordinary entry. Values other than lists and maps are kept as they are.
 */
import { isJsonMap, type JsonMap } from "./json_reader";

// Values frozen here, which can be shared between records without another copy.
const frozenHere = new WeakSet<object>();

/** A deeply frozen copy; a value frozen here already is given back as it is. */
export function frozenJsonCopy<T>(value: T): T {
  return copy(value, true) as T;
}

/** A new, changeable deep copy (for writers). */
export function jsonCopy<T>(value: T): T {
  return copy(value, false) as T;
}

/**
 * Freezes a value that nobody else holds (such as a copy just made by a reader) in
 * place, sparing a second copy.
 */
export function freezeOwnedJson<T>(value: T): T {
  if (typeof value !== "object" || value === null || frozenHere.has(value)) return value;
  if (Array.isArray(value)) for (const element of value) freezeOwnedJson(element);
  else if (isJsonMap(value)) for (const key of Object.keys(value)) freezeOwnedJson(value[key]);
  else return value;
  Object.freeze(value);
  frozenHere.add(value);
  return value;
}

function copy(value: unknown, frozen: boolean): unknown {
  if (typeof value !== "object" || value === null) return value;
  if (frozen && frozenHere.has(value)) return value;
  let out: unknown[] | JsonMap;
  if (Array.isArray(value)) {
    out = value.map((element) => copy(element, frozen));
  } else if (isJsonMap(value)) {
    const map = Object.create(null) as JsonMap;
    for (const key of Object.keys(value)) map[key] = copy(value[key], frozen);
    out = map;
  } else {
    return value;
  }
  if (frozen) {
    Object.freeze(out);
    frozenHere.add(out);
  }
  return out;
}
