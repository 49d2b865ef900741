import { isJsonMap, type JsonMap, JsonReadError } from "../menu_api/utils/json_reader";

export function emptyMap(): JsonMap {
  return Object.create(null) as JsonMap;
}

/**
 * A reply whose records are read where they stand: none becomes an empty map, as does a
 * reply that is no map. Nothing is copied, since the readers take only what they need
 * and copy every map they keep (through `convertMapData`).
 */
export function replyMap(reply: unknown): JsonMap {
  return isJsonMap(reply) ? reply : emptyMap();
}

/** Decodes every entry of a list of maps, in order; an entry that is not a map fails. */
export function decodeEntries<T>(list: readonly unknown[], key: string, read: (json: JsonMap) => T): T[] {
  return list.map((entry, i) => {
    if (!isJsonMap(entry)) throw new JsonReadError(i, "a map", entry).within(key);
    return read(entry);
  });
}
