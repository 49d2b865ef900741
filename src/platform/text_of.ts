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
