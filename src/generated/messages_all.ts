import type { MessageTable } from "./message_lookup";
import { messages as messages_en } from "./messages_en";
import { messageRegistry, verifiedLocale } from "./message_registry";

/** The names of the locales that have a table, in lookup order. */
export const tableLocaleNames: readonly string[] = [
  "am",
  "ar",
  "en",
  "es",
  "fr",
  "fr_SN",
  "hi",
  "id",
  "it",
  "ka",
  "kk",
  "kn",
  "nb",
  "ro",
  "ru",
  "ta",
  "te",
  "th",
  "ur",
  "vi",
  "zh",
];

type Loader = () => Promise<void>;
type TableMaker = () => MessageTable;

// English is built in; every other table is a part of its own, fetched when its locale
// is first loaded, so a run carries only the tables it shows.
const tableParts: ReadonlyMap<string, () => Promise<TableMaker>> = new Map([
  ["am", () => import("./messages_am").then((m) => m.messages)],
  ["ar", () => import("./messages_ar").then((m) => m.messages)],
  ["es", () => import("./messages_es").then((m) => m.messages)],
  ["fr", () => import("./messages_fr").then((m) => m.messages)],
  ["fr_SN", () => import("./messages_fr_SN").then((m) => m.messages)],
  ["hi", () => import("./messages_hi").then((m) => m.messages)],
  ["id", () => import("./messages_id").then((m) => m.messages)],
  ["it", () => import("./messages_it").then((m) => m.messages)],
  ["ka", () => import("./messages_ka").then((m) => m.messages)],
  ["kk", () => import("./messages_kk").then((m) => m.messages)],
  ["kn", () => import("./messages_kn").then((m) => m.messages)],
  ["nb", () => import("./messages_nb").then((m) => m.messages)],
  ["ro", () => import("./messages_ro").then((m) => m.messages)],
  ["ru", () => import("./messages_ru").then((m) => m.messages)],
  ["ta", () => import("./messages_ta").then((m) => m.messages)],
  ["te", () => import("./messages_te").then((m) => m.messages)],
  ["th", () => import("./messages_th").then((m) => m.messages)],
  ["ur", () => import("./messages_ur").then((m) => m.messages)],
  ["vi", () => import("./messages_vi").then((m) => m.messages)],
  ["zh", () => import("./messages_zh").then((m) => m.messages)],
]);

const arrived = new Map<string, TableMaker>([["en", messages_en]]);

/** Fetches the table of exactly `localeName` once; a failed fetch leaves it absent, to be tried again. */
export async function loadTable(localeName: string): Promise<boolean> {
  if (arrived.has(localeName)) return true;
  const load = tableParts.get(localeName);
  if (load === undefined) return false;
  try {
    arrived.set(localeName, await load());
    return true;
  } catch {
    return false;
  }
}

let deferredLibraries: ReadonlyMap<string, Loader> | undefined;

function loaders(): ReadonlyMap<string, Loader> {
  deferredLibraries ??= new Map(
    tableLocaleNames.map((name): [string, Loader] => [
      name,
      async () => {
        if (!(await loadTable(name))) throw new Error(`The ${name} texts could not be loaded`);
      },
    ]),
  );
  return deferredLibraries;
}

/** The table named exactly `localeName`, built on first request once it has arrived; null for any other name. */
export function findExact(localeName: string): MessageTable | null {
  return arrived.get(localeName)?.() ?? null;
}

function messagesExistFor(localeName: string): boolean {
  try {
    return findExact(localeName) !== null;
  } catch {
    return false;
  }
}

function findGeneratedMessagesFor(localeName: string): MessageTable | null {
  const name = verifiedLocale(localeName, messagesExistFor);
  return name === null ? null : findExact(name);
}

/**
 * Makes the table for `localeName` (or the closest name that has one) available to the
 * registry, fetching it first. Resolves false when no table fits or it cannot be fetched;
 * the caller may still switch to the name.
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const available = loaders();
  const found = verifiedLocale(localeName, (name) => available.has(name));
  if (found === null) return false;
  try {
    await available.get(found)?.();
  } catch {
    // A table that cannot be fetched leaves its locale in English.
    return false;
  }
  messageRegistry().addLocale(found, findGeneratedMessagesFor);
  return true;
}
