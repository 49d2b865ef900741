/**
 * Text forms for log lines. Class names are not trusted (the bundle is
 * minified), so every class that is printed declares `static readonly typeName`.
 */
export interface Named {
  readonly typeName?: string;
}

export function typeNameOf(value: unknown): string {
  if (value === null || value === undefined) return "Null";
  if (typeof value !== "object" && typeof value !== "function") return typeof value;
  const ctor = (typeof value === "function" ? value : (value as object).constructor) as
    | (Named & { name?: string })
    | undefined;
  if (ctor && Object.hasOwn(ctor, "typeName") && typeof ctor.typeName === "string") return ctor.typeName;
  if (ctor === Object || ctor === undefined) return "Object";
  return ctor.name || "Object";
}

/** The value as a log text: its own `toString` where it has one, else its bare type name. */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (typeof value !== "object") return String(value);
  if (Array.isArray(value)) return listText(value);
  if (value instanceof Error)
    return value.message ? `${typeNameOf(value)}: ${value.message}` : typeNameOf(value);
  const own = (value as { toString?: () => string }).toString;
  if (typeof own === "function" && own !== Object.prototype.toString) return own.call(value);
  const proto = Object.getPrototypeOf(value);
  if (proto === null || proto === Object.prototype) {
    const entries = Object.entries(value).map(([k, v]) => `${k}: ${textOf(v)}`);
    return `{${entries.join(", ")}}`;
  }
  return typeNameOf(value);
}

// One pass, with no array of element texts: a state can list tens of thousands of records, and
// its line is built inside the task that takes the host's push.
function listText(list: readonly unknown[]): string {
  let text = "[";
  for (let i = 0; i < list.length; i++) {
    if (i > 0) text += ", ";
    text += textOf(list[i]);
  }
  return `${text}]`;
}

/**
 * A list of records that never change, inside a text in pieces: it reads as the list's text
 * form, but the debug print builds its elements' texts only as it writes them. A state that
 * lists tens of thousands of records then costs next to nothing to log in the task that made it.
 */
export class ListText {
  constructor(readonly list: readonly unknown[]) {}
}

/**
 * A value that never changes, inside a text in pieces: it reads as the value's text form, built
 * only as the debug print writes it. A record logged in the task of a tap then costs nothing there.
 */
export class ValueText {
  constructor(readonly value: unknown) {}
}

/** A text given as pieces to be read in order: texts, and lists and values read as their text forms. */
export type TextPiece = string | ListText | ValueText;
export type TextPieces = TextPiece[];

/** Values whose text form can be long give it in pieces as well. */
export interface InPieces {
  textPieces(into: TextPieces): void;
}

function isInPieces(value: unknown): value is InPieces {
  return typeof value === "object" && value !== null && typeof (value as InPieces).textPieces === "function";
}

/** Adds the value's text form to `into`: in pieces where it has them, else as one text. */
export function addTextOf(value: unknown, into: TextPieces): void {
  if (isInPieces(value)) value.textPieces(into);
  else into.push(textOf(value));
}

/** The whole text form of a value that gives it in pieces (its `toString`). */
export function textOfPieces(value: InPieces): string {
  const pieces: TextPieces = [];
  value.textPieces(pieces);
  return piecesText(pieces);
}

/** The text that the pieces read as. */
export function piecesText(pieces: readonly TextPiece[]): string {
  let text = "";
  for (const piece of pieces)
    text +=
      typeof piece === "string"
        ? piece
        : piece instanceof ValueText
          ? textOf(piece.value)
          : listText(piece.list);
  return text;
}

/** The pieces' text, a piece at a time, each list an element at a time. */
export function* readPieces(pieces: readonly TextPiece[]): Generator<string, void, undefined> {
  for (const piece of pieces) {
    if (typeof piece === "string") {
      yield piece;
      continue;
    }
    if (piece instanceof ValueText) {
      yield textOf(piece.value);
      continue;
    }
    const list = piece.list;
    yield "[";
    for (let i = 0; i < list.length; i++) yield i > 0 ? `, ${textOf(list[i])}` : textOf(list[i]);
    yield "]";
  }
}
