import type { MessageTable } from "./message_lookup";
import { messages as messages_am } from "./messages_am";
import { messages as messages_ar } from "./messages_ar";
import { messages as messages_en } from "./messages_en";
import { messages as messages_es } from "./messages_es";
import { messages as messages_fr } from "./messages_fr";
import { messages as messages_fr_SN } from "./messages_fr_SN";
import { messages as messages_hi } from "./messages_hi";
import { messages as messages_id } from "./messages_id";
import { messages as messages_it } from "./messages_it";
import { messages as messages_ka } from "./messages_ka";
import { messages as messages_kk } from "./messages_kk";
import { messages as messages_kn } from "./messages_kn";
import { messages as messages_nb } from "./messages_nb";
import { messages as messages_ro } from "./messages_ro";
import { messages as messages_ru } from "./messages_ru";
import { messages as messages_ta } from "./messages_ta";
import { messages as messages_te } from "./messages_te";
import { messages as messages_th } from "./messages_th";
import { messages as messages_ur } from "./messages_ur";
import { messages as messages_vi } from "./messages_vi";
import { messages as messages_zh } from "./messages_zh";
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

// Every table is bundled with the module, so "loading" one has nothing to fetch.
let deferredLibraries: ReadonlyMap<string, Loader> | undefined;

function loaders(): ReadonlyMap<string, Loader> {
  deferredLibraries ??= new Map(tableLocaleNames.map((name) => [name, () => Promise.resolve()]));
  return deferredLibraries;
}

/** The table named exactly `localeName`, built on first request; null for any other name. */
export function findExact(localeName: string): MessageTable | null {
  switch (localeName) {
    case "am":
      return messages_am();
    case "ar":
      return messages_ar();
    case "en":
      return messages_en();
    case "es":
      return messages_es();
    case "fr":
      return messages_fr();
    case "fr_SN":
      return messages_fr_SN();
    case "hi":
      return messages_hi();
    case "id":
      return messages_id();
    case "it":
      return messages_it();
    case "ka":
      return messages_ka();
    case "kk":
      return messages_kk();
    case "kn":
      return messages_kn();
    case "nb":
      return messages_nb();
    case "ro":
      return messages_ro();
    case "ru":
      return messages_ru();
    case "ta":
      return messages_ta();
    case "te":
      return messages_te();
    case "th":
      return messages_th();
    case "ur":
      return messages_ur();
    case "vi":
      return messages_vi();
    case "zh":
      return messages_zh();
    default:
      return null;
  }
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
 * registry. Resolves false when no table fits; the caller may still switch to the name.
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const available = loaders();
  const found = verifiedLocale(localeName, (name) => available.has(name));
  if (found === null) return false;
  await available.get(found)?.();
  messageRegistry().addLocale(found, findGeneratedMessagesFor);
  return true;
}
