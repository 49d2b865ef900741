import type { MessageArg, MessageTable } from "./message_lookup";

// What the current locale reads as until the first load picks one.
const systemLocale = "en_US";

let defaultLocale: string | null = null;

/** The name of the current interface locale, e.g. "fr_SN". */
export function currentLocaleName(): string {
  return defaultLocale ?? systemLocale;
}

export function setDefaultLocale(localeName: string): void {
  defaultLocale = localeName;
}

/** "fr-sn" -> "fr_SN", "C" -> "en_ISO"; names without a region part stay as they are. */
export function canonicalizedLocale(localeName: string): string {
  if (localeName === "C") return "en_ISO";
  if (localeName.length < 5) return localeName;
  const separator = localeName[2];
  if (separator !== "-" && separator !== "_") return localeName;
  let region = localeName.substring(3);
  if (region.length <= 3) region = region.toUpperCase();
  return `${localeName.substring(0, 2)}_${region}`;
}

function shortLocale(localeName: string): string {
  return localeName.length < 2 ? localeName : localeName.substring(0, 2).toLowerCase();
}

/** The first of the name, its canonical form, its language and "fallback" that `exists` accepts. */
export function verifiedLocale(localeName: string, exists: (name: string) => boolean): string | null {
  for (const candidate of [
    localeName,
    canonicalizedLocale(localeName),
    shortLocale(localeName),
    "fallback",
  ]) {
    if (exists(candidate)) return candidate;
  }
  return null;
}

/** The tables made available so far, by locale name; once added a table stays. */
export class MessageRegistry {
  private readonly available = new Map<string, MessageTable>();
  private lastLocale: string | null = null;
  private lastTable: MessageTable | null = null;

  localeExists(localeName: string): boolean {
    return this.available.has(localeName);
  }

  /** Stores the table that `find` gives for the name's canonical form, under both names. */
  addLocale(localeName: string, find: (canonicalName: string) => MessageTable | null): void {
    if (this.available.has(localeName)) return;
    const canonical = canonicalizedLocale(localeName);
    const table = find(canonical);
    if (table === null) return;
    this.available.set(localeName, table);
    this.available.set(canonical, table);
    // A cached "no table" for this locale must not outlive the table's arrival.
    this.lastLocale = null;
    this.lastTable = null;
  }

  lookup(english: string, key: string, args: readonly MessageArg[]): string {
    const message = this.tableFor(currentLocaleName())?.messages.get(key);
    return message === undefined ? english : message(...args);
  }

  private tableFor(localeName: string): MessageTable | null {
    if (localeName !== this.lastLocale) {
      const name = verifiedLocale(localeName, (candidate) => this.available.has(candidate));
      this.lastLocale = localeName;
      this.lastTable = name === null ? null : (this.available.get(name) ?? null);
    }
    return this.lastTable;
  }
}

let registry: MessageRegistry | null = null;

export function messageRegistry(): MessageRegistry {
  registry ??= new MessageRegistry();
  return registry;
}

/** The current locale's text for `key`, or `english` where no table holds it. */
export function lookupMessage(english: string, key: string, args: readonly MessageArg[]): string {
  return registry === null ? english : registry.lookup(english, key, args);
}
