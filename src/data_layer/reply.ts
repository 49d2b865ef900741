import { convertMapData } from "../menu_api/utils/data_converter";
import { isJsonMap, type JsonMap, JsonReadError } from "../menu_api/utils/json_reader";

export function emptyMap(): JsonMap {
  return Object.create(null) as JsonMap;
}

/** A reply as a text-keyed map: none becomes an empty map, as does a reply that is no map. */
export function replyMap(reply: unknown): JsonMap {
  return convertMapData(reply) ?? emptyMap();
}

/** Decodes every entry of a list of maps, in order; an entry that is not a map fails. */
export function decodeEntries<T>(list: readonly unknown[], key: string, read: (json: JsonMap) => T): T[] {
  return list.map((entry, i) => {
    if (!isJsonMap(entry)) throw new JsonReadError(i, "a map", entry).within(key);
    return read(entry);
  });
}
