import { hostValueDepthLimit } from "../../menu_api/utils/data_converter";

/**
 * An error reply's details nested deeper than any record needs. They reach callers as
 * the exception's details, unread by any reader, so they are bounded where they arrive.
 */
export class HostValueTooDeep extends Error {
  constructor() {
    super(`nested deeper than ${hostValueDepthLimit} levels`);
    this.name = "HostValueTooDeep";
  }
}

/**
 * Turns a value decoded by `JSON.parse` into a host value in place: every map gets a
 * null prototype, so a key such as "__proto__" or "constructor" is an ordinary entry
 * and no object's prototype changes. Works without recursion; throws
 * `HostValueTooDeep` for a value nested deeper than the limit.
 *
 * Only error details go through this: they are small and reach callers unread. Replies
 * and the host's calls are handed on as `JSON.parse` gave them; the readers look up own
 * keys only and copy what they keep (see `convertMapData`).
 */
export function adoptParsed(value: unknown): unknown {
  if (value === null || typeof value !== "object") return value;
  const stack: object[] = [value];
  const depths: number[] = [1];
  while (stack.length > 0) {
    const node = stack.pop()!;
    const depth = depths.pop()!;
    if (depth > hostValueDepthLimit) throw new HostValueTooDeep();
    if (Array.isArray(node)) {
      for (let i = 0; i < node.length; i++) {
        const child: unknown = node[i];
        if (child !== null && typeof child === "object") {
          stack.push(child);
          depths.push(depth + 1);
        }
      }
    } else {
      Object.setPrototypeOf(node, null);
      for (const key in node) {
        const child: unknown = (node as Record<string, unknown>)[key];
        if (child !== null && typeof child === "object") {
          stack.push(child);
          depths.push(depth + 1);
        }
      }
    }
  }
  return value;
}

/**
 * A copy of any value as error details arrive (null-prototype maps), for values that
 * did not come as wire text, such as a test host's scripted errors. Throws
 * `HostValueTooDeep` as the wire decoder does.
 */
export function toHostValue(value: unknown): unknown {
  if (value === null || typeof value !== "object") return value;
  const copy = (source: object): object =>
    Array.isArray(source) ? new Array<unknown>(source.length) : Object.create(null);
  const root = copy(value);
  const stack: [object, object, number][] = [[value, root, 1]];
  while (stack.length > 0) {
    const [source, target, depth] = stack.pop()!;
    if (depth > hostValueDepthLimit) throw new HostValueTooDeep();
    const keys = Array.isArray(source) ? source.keys() : Object.keys(source);
    for (const key of keys) {
      const child: unknown = (source as Record<string | number, unknown>)[key];
      if (child !== null && typeof child === "object") {
        const childCopy = copy(child);
        (target as Record<string | number, unknown>)[key] = childCopy;
        stack.push([child, childCopy, depth + 1]);
      } else {
        (target as Record<string | number, unknown>)[key] = child;
      }
    }
  }
  return root;
}
