import { textForm } from "./json_reader";

/** A debug text form: the title, then one "name: value" line per field, then "}". */
export function recordText(title: string, fields: readonly (readonly [string, unknown])[]): string {
  let out = title + " { \n";
  for (const [name, value] of fields) out += name + ": " + textForm(value) + "\n";
  return out + "}";
}
