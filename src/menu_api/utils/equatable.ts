/**
 * Value equality for records and states that declare an ordered `props` list.
 *
 * Two such objects are equal when they are of the same class and their props are
 * equal element by element. Arrays compare element by element, plain objects
 * (including null-prototype maps) entry by entry, objects with an `equals`
 * method through it; anything else (class instances without `props`, such as
 * identity-compared records) compares with `===`.
 */
export abstract class Equatable {
  abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Equatable)) return false;
    if (Object.getPrototypeOf(this) !== Object.getPrototypeOf(other)) return false;
    return valueEquals(this.props, other.props);
  }

  /**
   * The bare type name, from the class's own static `typeName` (class names do not
   * survive minifying); records with a text form of their own override this.
   */
  toString(): string {
    const ctor = this.constructor as { typeName?: unknown; name: string };
    return Object.hasOwn(ctor, "typeName") && typeof ctor.typeName === "string" ? ctor.typeName : ctor.name;
  }
}

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === null || proto === Object.prototype;
}

export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!valueEquals(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  if (a instanceof Equatable) return a.equals(b);
  if (typeof (a as { equals?: unknown }).equals === "function") {
    return (a as { equals(o: unknown): boolean }).equals(b);
  }
  if (a instanceof Map && b instanceof Map) {
    if (a.size !== b.size) return false;
    for (const [k, v] of a) if (!b.has(k) || !valueEquals(v, b.get(k))) return false;
    return true;
  }
  if (isPlainObject(a) && isPlainObject(b)) {
    const ka = Object.keys(a);
    const kb = Object.keys(b);
    if (ka.length !== kb.length) return false;
    for (const k of ka) {
      if (!Object.hasOwn(b, k)) return false;
      if (!valueEquals((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k])) return false;
    }
    return true;
  }
  return false;
}
