/**
 * Decoded JSON values held inside records. A record keeps a deeply frozen copy of its
 * own, so neither whoever handed the value in nor whoever reads the field can change
 * the record; writers hand out fresh copies.
 *
 * Maps are copied into null-prototype maps, so a key such as "__proto__" stays an
 * ordinary entry. Values other than lists and maps are kept as they are. A value nested
 * deeper than `hostValueDepthLimit` is refused with a `JsonReadError`.
 */
import { hostValueDepthLimit, isJsonMap, type JsonMap, nestedTooDeep } from "./json_reader";

/**
 * A deeply frozen copy; a value that is deeply frozen already (lists and null-prototype
 * maps frozen all the way down) is given back as it is, since nobody can change it.
 */
export function frozenJsonCopy<T>(value: T): T {
  return isDeeplyFrozen(value) ? value : (copy(value, true) as T);
}

/** A new, changeable deep copy (for writers). */
export function jsonCopy<T>(value: T): T {
  return copy(value, false) as T;
}

// Values larger than this are copied rather than checked; the check also ends on a
// frozen value that contains itself.
const shareCheckLimit = 1000;

/**
 * Whether `value` is a primitive or a frozen list or null-prototype map whose contents
 * are so too. (A register of values frozen here would do the same, but adding an entry
 * to a weak set costs far more than this check on the small maps that records hold.)
 */
function isDeeplyFrozen(value: unknown): boolean {
  if (typeof value !== "object" || value === null) return true;
  const pending: object[] = [value];
  let visited = 0;
  while (pending.length > 0) {
    const node = pending.pop()!;
    if (++visited > shareCheckLimit || !Object.isFrozen(node)) return false;
    if (!Array.isArray(node) && Object.getPrototypeOf(node) !== null) return false;
    for (const child of Object.values(node)) {
      if (typeof child === "object" && child !== null) pending.push(child);
    }
  }
  return true;
}

// Recursive, but never deeper than the limit: a value nested past it is refused.
function copy(value: unknown, frozen: boolean, depth = 1): unknown {
  if (typeof value !== "object" || value === null) return value;
  let out: unknown[] | JsonMap;
  if (Array.isArray(value)) {
    if (depth > hostValueDepthLimit) throw nestedTooDeep(value);
    out = value.map((element) => copy(element, frozen, depth + 1));
  } else if (isJsonMap(value)) {
    if (depth > hostValueDepthLimit) throw nestedTooDeep(value);
    const map = Object.create(null) as JsonMap;
    for (const key of Object.keys(value)) map[key] = copy(value[key], frozen, depth + 1);
    out = map;
  } else {
    return value;
  }
  if (frozen) Object.freeze(out);
  return out;
}
