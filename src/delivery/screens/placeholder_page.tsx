import { typeNameOf } from "../../platform/text_of";
import styles from "./placeholder_page.module.css";

/** A short text of one argument: records by class and id or name, lists by length. */
export function describeArgument(value: unknown): string {
  if (value === null || value === undefined) return "none";
  if (typeof value === "string") return JSON.stringify(value);
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  if (typeof value === "function") return "callback";
  if (Array.isArray(value)) {
    const simple = value.every((v) => typeof v === "number" || typeof v === "string");
    if (simple) return `[${value.map(describeArgument).join(", ")}]`;
    return value.length === 1 ? "1 entry" : `${value.length} entries`;
  }
  const record = value as { id?: unknown; name?: unknown };
  const parts = [record.id, record.name].filter((v) => typeof v === "string" && v !== "");
  return parts.length > 0 ? `${typeNameOf(value)} ${parts.join(" · ")}` : typeNameOf(value);
}

/** Stands in for a delivery screen that is not built yet: its name and what it was given. */
export function PlaceholderPage({
  name,
  args,
  sheet = false,
}: {
  name: string;
  args: readonly (readonly [string, unknown])[];
  sheet?: boolean;
}) {
  return (
    <div className={[styles.page, sheet ? styles.sheet : ""].join(" ")} data-screen={name}>
      <h1 className={styles.name}>{name}</h1>
      <dl className={styles.args}>
        {args.map(([label, value]) => (
          <div key={label} style={{ display: "contents" }}>
            <dt>{label}</dt>
            <dd data-arg={label}>{describeArgument(value)}</dd>
          </div>
        ))}
      </dl>
    </div>
  );
}
