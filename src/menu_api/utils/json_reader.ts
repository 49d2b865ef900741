/**
 * Typed readers for string-keyed maps decoded from JSON text or from the host channel.
 *
 * `null` and an absent key read alike. Integer readers require an integral number and
 * floating-point readers accept any finite number, since neither JSON nor the channel
 * keeps 2 apart from 2.0. Every failure is a `JsonReadError` naming the key, so callers
 * can turn it into their empty form without also swallowing programming errors.
 *
 * Maps are read as `JSON.parse` gives them, with the ordinary prototype, so a lookup of
 * a key a map lacks may find something of `Object.prototype`: a function, or the
 * prototype itself under "__proto__". JSON gives neither, so every reader takes such a
 * value as absent and sees own entries only, whatever the key (see `isInherited`).
 *
 * Each `readX(json, key)` has an `asX(value, key)` twin that checks a value the caller
 * has looked up itself. Record readers use the twins with a literal key at the call
 * site: that lookup then sees one kind of map only, while a lookup inside a shared
 * reader sees every record's maps and is several times slower on a large reply.
 */
import { DateTime } from "./date_time";

export type JsonMap = Record<string, unknown>;

export type JsonPathSegment = string | number;

export class JsonReadError extends Error {
  /** Keys and list indices from the outermost map down to the failing key. */
  readonly path: JsonPathSegment[];
  readonly expected: string;
  readonly actual: unknown;

  constructor(key: JsonPathSegment, expected: string, actual: unknown) {
    super("");
    this.name = "JsonReadError";
    this.path = [key];
    this.expected = expected;
    this.actual = actual;
    this.message = this.describe();
  }

  /** The key whose value could not be read. */
  get key(): JsonPathSegment {
    return this.path[this.path.length - 1]!;
  }

  /** Records where the failing map sat inside an outer one; called while the error travels up. */
  within(...segments: JsonPathSegment[]): this {
    this.path.unshift(...segments);
    this.message = this.describe();
    return this;
  }

  private describe(): string {
    let where = "";
    for (const segment of this.path) {
      where += typeof segment === "number" ? `[${segment}]` : where === "" ? segment : `.${segment}`;
    }
    return `"${where}": expected ${this.expected}, got ${kindOf(this.actual)}`;
  }
}

/** The kind of a decoded value, in words, for error messages. */
export function kindOf(value: unknown): string {
  if (value === undefined || value === null || isInherited(value)) return "none";
  switch (typeof value) {
    case "string":
      return "a text";
    case "boolean":
      return "a boolean";
    case "number":
      return Number.isInteger(value) ? "an integer" : "a floating-point number";
    case "object":
      if (Array.isArray(value)) return "a list";
      return isJsonMap(value) ? "a map" : "an object";
    default:
      return typeof value;
  }
}

/**
 * A string-keyed map: a plain object, with the ordinary or a null prototype.
 * Lists, `Map` instances and other class instances are not.
 */
export function isJsonMap(value: unknown): value is JsonMap {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  if (proto === Object.prototype) return true;
  if (proto === null) return value !== Object.prototype;
  // Another realm's Object.prototype has a null prototype itself.
  return Object.getPrototypeOf(proto) === null;
}

/**
 * Whether a value looked up in a decoded map can only have come from `Object.prototype`
 * rather than from the map's own entries: JSON gives no functions, and never the
 * prototype itself.
 */
export function isInherited(v: unknown): boolean {
  return typeof v === "function" || v === Object.prototype;
}

/**
 * How deep a host value may nest (the outermost map or list is level 1). Records need a
 * handful of levels; far deeper values are refused before recursive code meets them.
 */
export const hostValueDepthLimit = 512;

/** The failure of a value nested deeper than `hostValueDepthLimit`. */
export function nestedTooDeep(value: unknown): JsonReadError {
  return new JsonReadError("", `a value nested at most ${hostValueDepthLimit} levels deep`, value);
}

/** Guards the argument of a record reader; `what` names the record in the error. */
export function expectMap(value: unknown, what: string): JsonMap {
  // The list and record readers have checked their elements already; this only keeps a
  // stray non-object from surfacing as a TypeError.
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new JsonReadError(what, "a map", value);
  }
  return value as JsonMap;
}

// ---------------------------------------------------------------------------
// Texts

export function readText(json: JsonMap, key: string): string {
  return asText(json[key], key);
}

export function asText(v: unknown, key: string): string {
  if (typeof v === "string") return v;
  throw new JsonReadError(key, "a text", v);
}

export function readOptionalText(json: JsonMap, key: string): string | undefined {
  return asOptionalText(json[key], key);
}

export function asOptionalText(v: unknown, key: string): string | undefined {
  if (typeof v === "string") return v;
  if (v === undefined || v === null || isInherited(v)) return undefined;
  throw new JsonReadError(key, "a text or none", v);
}

export function readTextOr(json: JsonMap, key: string, fallback: string): string {
  return asTextOr(json[key], key, fallback);
}

export function asTextOr(v: unknown, key: string, fallback: string): string {
  if (typeof v === "string") return v;
  if (v === undefined || v === null || isInherited(v)) return fallback;
  throw new JsonReadError(key, "a text or none", v);
}

/** Whatever stands under the key, as text (none gives "null"); never fails. */
export function readTextForm(json: JsonMap, key: string): string {
  return textForm(json[key]);
}

// ---------------------------------------------------------------------------
// Numbers

export function readInt(json: JsonMap, key: string): number {
  return asInt(json[key], key);
}

export function asInt(v: unknown, key: string): number {
  if (Number.isInteger(v)) return v as number;
  throw new JsonReadError(key, "an integer", v);
}

export function readOptionalInt(json: JsonMap, key: string): number | undefined {
  return asOptionalInt(json[key], key);
}

export function asOptionalInt(v: unknown, key: string): number | undefined {
  if (Number.isInteger(v)) return v as number;
  if (v === undefined || v === null || isInherited(v)) return undefined;
  throw new JsonReadError(key, "an integer or none", v);
}

/** An integer, or a finite number cut towards zero; none gives none. */
export function readTruncatedInt(json: JsonMap, key: string): number | undefined {
  return asTruncatedInt(json[key], key);
}

export function asTruncatedInt(v: unknown, key: string): number | undefined {
  if (typeof v === "number" && Number.isFinite(v)) return Math.trunc(v) + 0;
  if (v === undefined || v === null || isInherited(v)) return undefined;
  throw new JsonReadError(key, "a number or none", v);
}

export function readNumber(json: JsonMap, key: string): number {
  return asNumber(json[key], key);
}

export function asNumber(v: unknown, key: string): number {
  if (typeof v === "number" && Number.isFinite(v)) return v;
  throw new JsonReadError(key, "a number", v);
}

export function readOptionalNumber(json: JsonMap, key: string): number | undefined {
  return asOptionalNumber(json[key], key);
}

export function asOptionalNumber(v: unknown, key: string): number | undefined {
  if (typeof v === "number" && Number.isFinite(v)) return v;
  if (v === undefined || v === null || isInherited(v)) return undefined;
  throw new JsonReadError(key, "a number or none", v);
}

export function readNumberOr(json: JsonMap, key: string, fallback: number): number {
  return asNumberOr(json[key], key, fallback);
}

export function asNumberOr(v: unknown, key: string, fallback: number): number {
  if (typeof v === "number" && Number.isFinite(v)) return v;
  if (v === undefined || v === null || isInherited(v)) return fallback;
  throw new JsonReadError(key, "a number or none", v);
}

// ---------------------------------------------------------------------------
// Booleans

export function readBool(json: JsonMap, key: string): boolean {
  return asBool(json[key], key);
}

export function asBool(v: unknown, key: string): boolean {
  if (typeof v === "boolean") return v;
  throw new JsonReadError(key, "a boolean", v);
}

export function readOptionalBool(json: JsonMap, key: string): boolean | undefined {
  return asOptionalBool(json[key], key);
}

export function asOptionalBool(v: unknown, key: string): boolean | undefined {
  if (typeof v === "boolean") return v;
  if (v === undefined || v === null || isInherited(v)) return undefined;
  throw new JsonReadError(key, "a boolean or none", v);
}

export function readBoolOr(json: JsonMap, key: string, fallback: boolean): boolean {
  return asBoolOr(json[key], key, fallback);
}

export function asBoolOr(v: unknown, key: string, fallback: boolean): boolean {
  if (typeof v === "boolean") return v;
  if (v === undefined || v === null || isInherited(v)) return fallback;
  throw new JsonReadError(key, "a boolean or none", v);
}

// ---------------------------------------------------------------------------
// Dates

/**
 * An ISO 8601 date or date-time text; none, "", another kind or a text that does not
 * parse all give none, so a bad date never fails the record that holds it.
 */
export function readLenientDateTime(json: JsonMap, key: string): DateTime | undefined {
  return asLenientDateTime(json[key], key);
}

export function asLenientDateTime(v: unknown, _key: string): DateTime | undefined {
  if (typeof v !== "string" || v === "") return undefined;
  return DateTime.tryParse(v);
}

// ---------------------------------------------------------------------------
// Maps, lists and nested records

export type RecordReader<T> = (json: JsonMap) => T;

/** A map that must be present. */
export function readMap(json: JsonMap, key: string): JsonMap {
  return asMap(json[key], key);
}

export function asMap(v: unknown, key: string): JsonMap {
  if (isJsonMap(v)) return v;
  throw new JsonReadError(key, "a map", v);
}

/** A map or none. */
export function readOptionalMap(json: JsonMap, key: string): JsonMap | undefined {
  return asOptionalMap(json[key], key);
}

export function asOptionalMap(v: unknown, key: string): JsonMap | undefined {
  if (v === undefined || v === null) return undefined;
  if (isJsonMap(v)) return v;
  if (isInherited(v)) return undefined;
  throw new JsonReadError(key, "a map or none", v);
}

/** A nested record that must be present as a map. */
export function readRecord<T>(json: JsonMap, key: string, read: RecordReader<T>): T {
  return asRecord(json[key], key, read);
}

export function asRecord<T>(v: unknown, key: string, read: RecordReader<T>): T {
  if (!isJsonMap(v)) throw new JsonReadError(key, "a map", v);
  return readNested(v, read, key);
}

/** A nested record given as a map, or none. */
export function readOptionalRecord<T>(json: JsonMap, key: string, read: RecordReader<T>): T | undefined {
  return asOptionalRecord(json[key], key, read);
}

export function asOptionalRecord<T>(v: unknown, key: string, read: RecordReader<T>): T | undefined {
  if (v === undefined || v === null) return undefined;
  if (isJsonMap(v)) return readNested(v, read, key);
  if (isInherited(v)) return undefined;
  throw new JsonReadError(key, "a map or none", v);
}

/** A list that must be present; its elements as they are. */
export function readList(json: JsonMap, key: string): unknown[] {
  return asList(json[key], key);
}

export function asList(v: unknown, key: string): unknown[] {
  if (Array.isArray(v)) return v;
  throw new JsonReadError(key, "a list", v);
}

/** A list or none (none gives none); its elements as they are. */
export function readOptionalList(json: JsonMap, key: string): unknown[] | undefined {
  return asOptionalList(json[key], key);
}

export function asOptionalList(v: unknown, key: string): unknown[] | undefined {
  if (Array.isArray(v)) return v;
  if (v === undefined || v === null || isInherited(v)) return undefined;
  throw new JsonReadError(key, "a list or none", v);
}

/** A list of records: none gives an empty list; every element must be a map. */
export function readRecords<T>(json: JsonMap, key: string, read: RecordReader<T>): T[] {
  return asRecords(json[key], key, read);
}

export function asRecords<T>(v: unknown, key: string, read: RecordReader<T>): T[] {
  if (Array.isArray(v)) return readMaps(v, key, read);
  if (v === undefined || v === null || isInherited(v)) return [];
  throw new JsonReadError(key, "a list or none", v);
}

/** A list of records: none gives an empty list; elements that are not maps are skipped. */
export function readRecordsSkipping<T>(json: JsonMap, key: string, read: RecordReader<T>): T[] {
  return asRecordsSkipping(json[key], key, read);
}

export function asRecordsSkipping<T>(v: unknown, key: string, read: RecordReader<T>): T[] {
  if (!Array.isArray(v)) {
    if (v === undefined || v === null || isInherited(v)) return [];
    throw new JsonReadError(key, "a list or none", v);
  }
  const n = v.length;
  const out = new Array<T>(n);
  let kept = 0;
  let i = 0;
  try {
    for (; i < n; i++) {
      const element = v[i];
      if (isJsonMap(element)) out[kept++] = read(element);
    }
  } catch (e) {
    if (e instanceof JsonReadError) e.within(key, i);
    throw e;
  }
  out.length = kept;
  return out;
}

/**
 * Records given as a list of maps or as one map: none gives an empty list, a single
 * map a one-element list; a list element that is not a map fails, as does any other value.
 */
export function readRecordOrRecords<T>(json: JsonMap, key: string, read: RecordReader<T>): T[] {
  return asRecordOrRecords(json[key], key, read);
}

export function asRecordOrRecords<T>(v: unknown, key: string, read: RecordReader<T>): T[] {
  if (Array.isArray(v)) return readMaps(v, key, read);
  if (v === undefined || v === null || isInherited(v)) return [];
  if (isJsonMap(v)) return [readNested(v, read, key)];
  throw new JsonReadError(key, "a list of maps, a map or none", v);
}

export interface RecordsAndTexts<T> {
  records: T[];
  texts: string[];
}

/**
 * A list mixing records and plain texts (ids): maps become records, texts are kept in
 * order, none gives two empty lists; any other element fails.
 */
export function readRecordsAndTexts<T>(
  json: JsonMap,
  key: string,
  read: RecordReader<T>,
): RecordsAndTexts<T> {
  return asRecordsAndTexts(json[key], key, read);
}

export function asRecordsAndTexts<T>(v: unknown, key: string, read: RecordReader<T>): RecordsAndTexts<T> {
  if (!Array.isArray(v)) {
    if (v === undefined || v === null || isInherited(v)) return { records: [], texts: [] };
    throw new JsonReadError(key, "a list or none", v);
  }
  const n = v.length;
  const records = new Array<T>(n);
  const texts: string[] = [];
  let kept = 0;
  let i = 0;
  try {
    for (; i < n; i++) {
      const element = v[i];
      if (typeof element === "string") texts.push(element);
      else if (isJsonMap(element)) records[kept++] = read(element);
      else break;
    }
  } catch (e) {
    if (e instanceof JsonReadError) e.within(key, i);
    throw e;
  }
  if (i < n) throw new JsonReadError(i, "a map or a text", v[i]).within(key);
  records.length = kept;
  return { records, texts };
}

function readNested<T>(json: JsonMap, read: RecordReader<T>, key: string): T {
  try {
    return read(json);
  } catch (e) {
    if (e instanceof JsonReadError) e.within(key);
    throw e;
  }
}

/**
 * Every element of `list` read as a record; an element that is not a map fails. One
 * guard for the whole loop keeps exception handling out of the per-element path.
 */
function readMaps<T>(list: unknown[], key: string, read: RecordReader<T>): T[] {
  const n = list.length;
  const out = new Array<T>(n);
  let i = 0;
  try {
    for (; i < n; i++) {
      const element = list[i];
      if (!isJsonMap(element)) break;
      out[i] = read(element);
    }
  } catch (e) {
    if (e instanceof JsonReadError) e.within(key, i);
    throw e;
  }
  if (i < n) throw new JsonReadError(i, "a map", list[i]).within(key);
  return out;
}

// ---------------------------------------------------------------------------
// Text form

/**
 * The text form of a decoded value: none reads "null", texts stand as they are, lists
 * read "[a, b]", maps "{k: v}", numbers in the shortest form that reads back to them.
 * A value nested deeper than `hostValueDepthLimit` fails rather than overflow the stack.
 */
export function textForm(value: unknown): string {
  return textFormAt(value, 1);
}

function textFormAt(value: unknown, depth: number): string {
  if (value === undefined || value === null || isInherited(value)) return "null";
  if (typeof value === "string") return value;
  if (typeof value !== "object") return String(value);
  if (Array.isArray(value)) {
    if (depth > hostValueDepthLimit) throw nestedTooDeep(value);
    let out = "[";
    for (let i = 0; i < value.length; i++) out += (i === 0 ? "" : ", ") + textFormAt(value[i], depth + 1);
    return out + "]";
  }
  if (isJsonMap(value)) {
    if (depth > hostValueDepthLimit) throw nestedTooDeep(value);
    let out = "{";
    let first = true;
    for (const k of Object.keys(value)) {
      out += (first ? "" : ", ") + k + ": " + textFormAt(value[k], depth + 1);
      first = false;
    }
    return out + "}";
  }
  return String(value);
}
