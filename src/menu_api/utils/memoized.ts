/**
 * `make` kept by its argument: worked out the first time an object is asked for, then
 * given again, and let go with the object. For values derived from read-only records.
 */
export function memoized<K extends object, V>(make: (key: K) => V): (key: K) => V {
  const kept = new WeakMap<K, V>();
  return (key) => {
    if (kept.has(key)) return kept.get(key) as V;
    const value = make(key);
    kept.set(key, value);
    return value;
  };
}
