/*
 * Chooses, loads and announces the interface locale, and serves the localised texts for it. Tags
 * and locale objects are brought to one normal form, resolveLocale picks the best supported one,
 * and S.load makes its table available, sets it current and tells the listeners. The accessors on
 * S then look up their key in the current locale and hand over an English text as the default. The
 * current locale name, the latest S and the listener set are module-wide, so one load affects
 * every user of them.
 */
import type { MessageArg } from "./message_lookup";
import { setDateLocale } from "../menu_api/utils/date_time";
import { canonicalizedLocale, currentLocaleName, lookupMessage, setDefaultLocale } from "./message_registry";
import { initializeMessages, tableLocaleNames } from "./messages_all";

/**
 * Passed on so that callers can read the current name from the same module that loads locales.
 */
export { currentLocaleName };

/** A locale as the device and the app shells name it. Empty codes read as absent. */
export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string | null;
  /**
   * S.load does tell "" from null here: an empty country makes it use the language alone.
   */
  readonly countryCode?: string | null;
}

// Retired codes that some devices still report.
const replacedLanguages = new Map([
  ["in", "id"],
  ["iw", "he"],
  ["ji", "yi"],
  ["jw", "jv"],
  ["mo", "ro"],
]);
/**
 * Keys are in upper case because the lookup comes after the country has been upper-cased.
 */
const replacedCountries = new Map([
  ["BU", "MM"],
  ["DD", "DE"],
  ["FX", "FR"],
  ["TP", "TL"],
  ["YD", "YE"],
  ["ZR", "CD"],
]);

/**
 * Folds undefined, null and "" into null, so the functions below have one kind of absence to test.
 */
function present(code: string | null | undefined): string | null {
  return code === undefined || code === null || code === "" ? null : code;
}

/** A locale with its codes in their usual case and retired codes replaced ("in" reads as "id"). */
export function createLocale(
  languageCode: string,
  countryCode?: string | null,
  scriptCode?: string | null,
): Locale {
  // Lower-cased before the lookup, as the retired codes are stored in lower case: "IN" becomes
  // "in" and then "id".
  const language = languageCode.toLowerCase();
  const country = present(countryCode)?.toUpperCase() ?? null;
  // present has removed the empty string, so the script has a first letter to capitalise below:
  // "hANT" becomes "Hant".
  const script = present(scriptCode);
  return {
    languageCode: replacedLanguages.get(language) ?? language,
    scriptCode: script === null ? null : script[0]!.toUpperCase() + script.slice(1).toLowerCase(),
    countryCode: country === null ? null : (replacedCountries.get(country) ?? country),
  };
}

/**
 * Needed for locales built by hand, whose codes may be in any case or retired. Running it on a
 * normalised locale gives the same codes again.
 */
function normalizeLocale(locale: Locale): Locale {
  return createLocale(locale.languageCode, locale.countryCode, locale.scriptCode);
}

/** Reads a BCP-47 tag or a name like "fr_SN"; extensions after the region are ignored. */
export function localeFromTag(tag: string): Locale {
  const parts = tag.trim().split(/[-_]/);
  const language = parts[0] ?? "";
  // Points at the next unread part and moves on only when a part fits. In "fr-SN" the part SN is
  // not a script, so the same part is then tried as a country.
  let index = 1;
  let script: string | null = null;
  let country: string | null = null;
  // Exactly four letters make a script. A part past the end is read as "" and fails the pattern.
  if (/^[A-Za-z]{4}$/.test(parts[index] ?? "")) script = parts[index++]!;
  // Two letters or three digits, so "es-419" keeps its region. Whatever follows is never looked
  // at.
  if (/^(?:[A-Za-z]{2}|\d{3})$/.test(parts[index] ?? "")) country = parts[index++]!;
  // A language that is not two to eight letters, including the "" from an empty tag, becomes "und"
  // for undetermined.
  return createLocale(/^[A-Za-z]{2,8}$/.test(language) ? language : "und", country, script);
}

/** The text form: language, then "_" and the script, then "_" and the country, where present. */
export function localeToString(locale: Locale): string {
  // The codes are joined as they stand, without fixing their case, so a name meant for lookup
  // should come from a normalised locale: zh, Hant and TW give "zh_Hant_TW".
  const script = present(locale.scriptCode);
  const country = present(locale.countryCode);
  return [
    locale.languageCode,
    ...(script === null ? [] : [script]),
    ...(country === null ? [] : [country]),
  ].join("_");
}

/**
 * Compares the codes letter by letter, so both sides have to be normalised beforehand. A missing
 * code equals an empty one, but not a present one.
 */
function sameLocale(a: Locale, b: Locale): boolean {
  return (
    a.languageCode === b.languageCode &&
    present(a.scriptCode) === present(b.scriptCode) &&
    present(a.countryCode) === present(b.countryCode)
  );
}

/** The locales with a message table, English first (it is also the fallback). */
export const supportedLocales: readonly Locale[] = ["en", ...tableLocaleNames.filter((n) => n !== "en")].map(
  localeFromTag,
);

/**
 * Picks the supported locale for the device's preferred locales, best first: an exact match
 * before a match of the language alone, and English when nothing matches.
 */
export function resolveLocale(
  preferred: readonly Locale[],
  supported: readonly Locale[] = supportedLocales,
): Locale {
  // A language-only match from the preference before, held back in case the current one fits
  // better.
  let languageMatch: Locale | null = null;
  for (let index = 0; index < preferred.length; index += 1) {
    const wanted = normalizeLocale(preferred[index]!);
    // Exact means that language, script and country all agree.
    const exact = supported.find((locale) => sameLocale(locale, wanted));
    if (exact) return exact;
    // Second try: same language and country, whatever the script. That lets fr_Latn_SN find fr_SN.
    if (wanted.countryCode) {
      const sameCountry = supported.find(
        (locale) =>
          locale.languageCode === wanted.languageCode && present(locale.countryCode) === wanted.countryCode,
      );
      if (sameCountry) return sameCountry;
    }
    // Only reached with a value when the preference before had this same language. This one
    // matched no better, so the earlier match stands.
    if (languageMatch) return languageMatch;
    // find takes the first entry of that language, so the order of the supported list matters: fr
    // stands before fr_SN and is what fr-CA gets.
    languageMatch = supported.find((locale) => locale.languageCode === wanted.languageCode) ?? null;
    // A next preference of the same language may still match exactly ("fr_CA", then "fr_SN").
    const next = preferred[index + 1];
    // Returns at once when the list ends or the next preference is in another language. For fr-CA
    // then en this gives fr, because a near match on the first wish beats an exact one on the
    // second.
    if (languageMatch && (next === undefined || normalizeLocale(next).languageCode !== wanted.languageCode)) {
      return languageMatch;
    }
  }
  // Reached when no preference matched or the list was empty. The first supported locale is
  // English in the default list; the last resort serves a caller that passes an empty one.
  return languageMatch ?? supported[0] ?? createLocale("en");
}

/** The browser's preferred locales, best first. */
export function deviceLocales(): Locale[] {
  // Outside a browser there are no preferences, and resolveLocale then settles on the first
  // supported locale.
  if (typeof navigator === "undefined") return [];
  // Falls back to the single language when the list is missing or empty; the filter below drops
  // that one too if it is undefined or "".
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
  return tags.filter((tag) => typeof tag === "string" && tag !== "").map(localeFromTag);
}

/**
 * Shared by all subscribers and emptied only by their unsubscribe calls. As a Set it holds the
 * same function once, so subscribing it twice gives one call per load, and either unsubscribe
 * removes it.
 */
const listeners = new Set<() => void>();

/** Calls `listener` after every locale load; returns the unsubscribe function. */
export function subscribeLocale(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The current interface locale as a tag that `Intl` accepts ("fr_SN" gives "fr-SN"). */
export function currentIntlLocale(): string {
  const tag = currentLocaleName().replace(/_/g, "-");
  // Tries the whole tag and then its first part. "fr-SN" passes right away, "en-ISO" is rejected
  // and "en" is used.
  for (const candidate of [tag, tag.split("-")[0]!]) {
    try {
      // Throws a RangeError on a malformed tag, which the catch turns into a move to the next
      // candidate.
      const [canonical] = Intl.getCanonicalLocales(candidate);
      if (canonical) return canonical;
    } catch {
      // Not a well-formed tag (such as "en-ISO" for the "C" locale); try the language alone.
    }
  }
  // Both candidates failed, as with a name like "!!"; Intl constructors still get a tag they
  // accept.
  return "en-US";
}

/** Whether texts of the locale named `localeName` ("ar", "ur_PK", "ar-EG") run right to left. */
export function isRtlLocale(localeName: string): boolean {
  // Only the language counts, so any country is accepted, and either separator works.
  const language = localeName.split(/[-_]/)[0]!.toLowerCase();
  return language === "ar" || language === "ur";
}

/** Registered by each app shell; answers for every supported language. */
export class AppLocalizationDelegate {
  isSupported(locale: Locale): boolean {
    // Normalised first, so a retired code such as "in" is recognised as the supported "id".
    const language = normalizeLocale(locale).languageCode;
    return supportedLocales.some((supported) => supported.languageCode === language);
  }

  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }

  /**
   * The delegate holds no state, so replacing one instance by another never calls for a new load.
   */
  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}

/**
 * Must be created before the class S below, whose static field reads it while the class is being
 * defined. The reverse use, S inside load, is harmless because it happens only when load is
 * called.
 */
export const appLocalizationDelegate = new AppLocalizationDelegate();

/**
 * The default for each text getter, shown when the current locale offers no message for the key. A
 * text here has to equal the one in the English message table, as the tests compare the two. The
 * templates keep their defaults in their own methods.
 */
const englishTexts = {
  add: "Add",
  add_basket: "Add basket",
  add_basket_description: "Add items to your cart and place your order here",
  add_promo: "Add promo",
  applicable_fees: "Applicable fees",
  basket_empty: "Your basket is empty",
  brume_banner_subtitle: "No worries, you can still book with our roaming partners around the world.",
  brume_banner_title: "Traveling outside our operating area?",
  cancel: "Cancel",
  cash: "Cash",
  categories: "Categories",
  close: "Close",
  deliverTo: "Deliver to",
  delivery: "Delivery",
  delivery_fee: "Delivery fee",
  edit: "Edit",
  emptyFeedHeading: "Working on something special for you...",
  empty_merchant_nearby: "Woah, you got to the end. \nLet’s try narrowing down your search.",
  error_service_type_network: "Please pull to refresh to try again.",
  error_service_type_network_title: "Something went wrong",
  food: "Food",
  friday: "Friday",
  info: "Info",
  intercity: "Intercity",
  item_note_placeholder: "E.g. No onions please",
  loading: "Loading...",
  make_another: "Make another",
  mart: "Mart",
  merchant_closed: "Closed",
  monday: "Monday",
  noServicesHeading: "No Services",
  noServicesMessage: "Sorry we are not available here yet",
  no_result_found: "Nothing came back. \nTry another search term?",
  nothing_here: "Nothing here",
  ok: "Ok",
  opening_hours: "Opening hours",
  outside_opening_time: "Outside of opening time",
  payment_method: "Payment method",
  pick_one: "Pick 1",
  place_order: "Place order",
  point: "points",
  popular_results: "Popular results",
  preferred_merchants: "Preferred Merchants",
  preferred_merchants_details: "Get faster, discounted delivery and food promos",
  preferred_merchants_row_1: "Confirms item availability",
  preferred_merchants_row_2: "Starts cooking right away",
  preferred_merchants_row_3: "Food is delivered to you faster",
  preferred_merchants_row_4: "Fixed menu prices and discounts",
  promo: "Promo",
  quests: "Quests",
  reload: "Reload",
  reset_basket_message: "Adding this item will clear your current basket. Proceed?",
  reset_basket_title: "Proceed to start new basket?",
  saturday: "Saturday",
  save: "Save",
  special_instructions: "Special instructions",
  start: "Start",
  subtotal: "Subtotal",
  sunday: "Sunday",
  tax: "Tax",
  tech_fee: "Tech fee",
  thursday: "Thursday",
  transport: "Transport",
  try_similar_merchants: "Try similar good merchants",
  tuesday: "Tuesday",
  update_basket: "Update basket",
  view_basket: "View basket",
  vipps: "Vipps",
  wallet: "Wallet",
  wednesday: "Wednesday",
  whatCraving: "What are you craving?",
  your_item: "Your item",
} as const;

/**
 * Derived from the object above, so a getter that asks for a key without an English default does
 * not compile.
 */
type TextKey = keyof typeof englishTexts;

function text(key: TextKey): string {
  // The empty list says that the message takes no arguments.
  return lookupMessage(englishTexts[key], key, []);
}

/**
 * The English text arrives with its argument already filled in, while arg goes along separately
 * for the table's own message. The key is a plain string here, so the compiler does not catch a
 * misspelling.
 */
function fill(key: string, english: string, arg: MessageArg): string {
  return lookupMessage(english, key, [arg]);
}

/**
 * The localised texts: one member per message key, named like the key. Each member reads the
 * current locale at the moment it is called, so any instance serves; `S.of()` gives the latest.
 */
export class S {
  static readonly delegate = appLocalizationDelegate;

  /**
   * Stays null until the first load has finished; maybeOf reports exactly this.
   */
  private static latest: S | null = null;
  /**
   * Kept apart from latest, so that asking for texts early does not look like a finished load.
   */
  private static initial: S | null = null;

  /** Makes the locale's table available and the locale current; resolves with a fresh `S`. */
  static async load(locale: Locale | string): Promise<S> {
    // A string is parsed and comes back with null, never "", for a missing country; the
    // empty-country rule below therefore concerns only locale objects.
    const given = typeof locale === "string" ? localeFromTag(locale) : locale;
    const wanted = normalizeLocale(given);
    // Looks at the country as given, since normalising turns "" into null. zh with Hant and an
    // empty country is named "zh"; with the country left out it would be "zh_Hant".
    const name = given.countryCode === "" ? wanted.languageCode : localeToString(wanted);
    const localeName = canonicalizedLocale(name);
    // Awaited before the locale becomes current, so that its table is there for the first lookup.
    // The result is not used: a locale without a table, such as pt_BR, still becomes current and
    // shows the English defaults.
    await initializeMessages(localeName);
    setDefaultLocale(localeName);
    // Date and time texts follow the interface locale.
    setDateLocale(localeName);
    const loaded = new S();
    // Stored before the listeners run, so one that calls S.of() already gets the new instance.
    S.latest = loaded;
    // Walks a copy, so a listener may subscribe or unsubscribe while being told. The calls are
    // synchronous and come before the returned promise resolves.
    for (const listener of [...listeners]) listener();
    return loaded;
  }

  /** The instance made by the latest load; before any load, one that shows English. */
  static of(_context?: unknown): S {
    if (S.latest !== null) return S.latest;
    // Made on first use and then reused, so repeated calls before a load return the same object.
    S.initial ??= new S();
    return S.initial;
  }

  /** The instance made by the latest load, or null before any load. */
  static maybeOf(_context?: unknown): S | null {
    return S.latest;
  }

  /**
   * The same instance as S.of(), including the stand-by one before any load.
   */
  static get current(): S {
    return S.of();
  }

  /**
   * Here and in the getters that follow, the key must be spelled like the getter itself; the tests
   * check every pair. A new text needs its getter, its entry in englishTexts and its entry in the
   * English message table.
   */
  get add(): string {
    return text("add");
  }

  get add_basket(): string {
    return text("add_basket");
  }

  get add_basket_description(): string {
    return text("add_basket_description");
  }

  get add_promo(): string {
    return text("add_promo");
  }

  get applicable_fees(): string {
    return text("applicable_fees");
  }

  get basket_empty(): string {
    return text("basket_empty");
  }

  get brume_banner_subtitle(): string {
    return text("brume_banner_subtitle");
  }

  get brume_banner_title(): string {
    return text("brume_banner_title");
  }

  get cancel(): string {
    return text("cancel");
  }

  get cash(): string {
    return text("cash");
  }

  get categories(): string {
    return text("categories");
  }

  get close(): string {
    return text("close");
  }

  /**
   * Some names are in camel case because the message keys are; changing the spelling would miss
   * the tables.
   */
  get deliverTo(): string {
    return text("deliverTo");
  }

  get delivery(): string {
    return text("delivery");
  }

  get delivery_fee(): string {
    return text("delivery_fee");
  }

  get edit(): string {
    return text("edit");
  }

  get emptyFeedHeading(): string {
    return text("emptyFeedHeading");
  }

  get empty_merchant_nearby(): string {
    return text("empty_merchant_nearby");
  }

  get error_service_type_network(): string {
    return text("error_service_type_network");
  }

  get error_service_type_network_title(): string {
    return text("error_service_type_network_title");
  }

  get food(): string {
    return text("food");
  }

  get friday(): string {
    return text("friday");
  }

  get info(): string {
    return text("info");
  }

  get intercity(): string {
    return text("intercity");
  }

  get item_note_placeholder(): string {
    return text("item_note_placeholder");
  }

  get loading(): string {
    return text("loading");
  }

  get make_another(): string {
    return text("make_another");
  }

  get mart(): string {
    return text("mart");
  }

  get merchant_closed(): string {
    return text("merchant_closed");
  }

  get monday(): string {
    return text("monday");
  }

  get noServicesHeading(): string {
    return text("noServicesHeading");
  }

  get noServicesMessage(): string {
    return text("noServicesMessage");
  }

  get no_result_found(): string {
    return text("no_result_found");
  }

  get nothing_here(): string {
    return text("nothing_here");
  }

  get ok(): string {
    return text("ok");
  }

  get opening_hours(): string {
    return text("opening_hours");
  }

  get outside_opening_time(): string {
    return text("outside_opening_time");
  }

  get payment_method(): string {
    return text("payment_method");
  }

  get pick_one(): string {
    return text("pick_one");
  }

  get place_order(): string {
    return text("place_order");
  }

  get point(): string {
    return text("point");
  }

  get popular_results(): string {
    return text("popular_results");
  }

  get preferred_merchants(): string {
    return text("preferred_merchants");
  }

  get preferred_merchants_details(): string {
    return text("preferred_merchants_details");
  }

  get preferred_merchants_row_1(): string {
    return text("preferred_merchants_row_1");
  }

  get preferred_merchants_row_2(): string {
    return text("preferred_merchants_row_2");
  }

  get preferred_merchants_row_3(): string {
    return text("preferred_merchants_row_3");
  }

  get preferred_merchants_row_4(): string {
    return text("preferred_merchants_row_4");
  }

  get promo(): string {
    return text("promo");
  }

  get quests(): string {
    return text("quests");
  }

  get reload(): string {
    return text("reload");
  }

  get reset_basket_message(): string {
    return text("reset_basket_message");
  }

  get reset_basket_title(): string {
    return text("reset_basket_title");
  }

  get saturday(): string {
    return text("saturday");
  }

  get save(): string {
    return text("save");
  }

  get special_instructions(): string {
    return text("special_instructions");
  }

  get start(): string {
    return text("start");
  }

  get subtotal(): string {
    return text("subtotal");
  }

  get sunday(): string {
    return text("sunday");
  }

  get tax(): string {
    return text("tax");
  }

  get tech_fee(): string {
    return text("tech_fee");
  }

  get thursday(): string {
    return text("thursday");
  }

  get transport(): string {
    return text("transport");
  }

  get try_similar_merchants(): string {
    return text("try_similar_merchants");
  }

  get tuesday(): string {
    return text("tuesday");
  }

  get update_basket(): string {
    return text("update_basket");
  }

  get view_basket(): string {
    return text("view_basket");
  }

  get vipps(): string {
    return text("vipps");
  }

  get wallet(): string {
    return text("wallet");
  }

  get wednesday(): string {
    return text("wednesday");
  }

  get whatCraving(): string {
    return text("whatCraving");
  }

  get your_item(): string {
    return text("your_item");
  }

  /**
   * The templates pass their argument twice: inside the finished English default and raw for the
   * table's message. "Food" gives "Browse Food" by default.
   */
  browse_food(service: string): string {
    return fill("browse_food", `Browse ${service}`, service);
  }

  distance_from_you_x(distance: string): string {
    return fill("distance_from_you_x", `Distance from you: ${distance}`, distance);
  }

  /**
   * Takes finished text, so the caller formats the amount first.
   */
  limit_item_values(limit: string): string {
    return fill(
      "limit_item_values",
      `You have reached order maximum of ${limit}. Please split the order to continue.`,
      limit,
    );
  }

  /**
   * The default spans three lines with the time on the last; "Mon 09:00" ends it with "for Mon
   * 09:00".
   */
  merchant_closed_time(openTime: string): string {
    return fill("merchant_closed_time", `Closed\nschedule\nfor ${openTime}`, openTime);
  }

  /**
   * The number is passed on as a number, not as text, so a table's message receives it
   * unformatted. 3 gives "3 items" by default.
   */
  n_items(howMany: number): string {
    return fill("n_items", `${howMany} items`, howMany);
  }

  optional_max_n(max: number): string {
    return fill("optional_max_n", `Optional, max ${max}`, max);
  }

  required_max_n(max: number): string {
    return fill("required_max_n", `Required, max ${max}`, max);
  }

  /**
   * The time goes in as given and comes first: "10:00" gives "10:00 Today".
   */
  time_today(time: string): string {
    return fill("time_today", `${time} Today`, time);
  }

  /**
   * "05 Mar" gives "Today 05 Mar, ASAP"; the caller chooses the date's form.
   */
  today_date_asap(date: string): string {
    return fill("today_date_asap", `Today ${date}, ASAP`, date);
  }

  you_may_schedule_order_after(time: string): string {
    return fill("you_may_schedule_order_after", `You may schedule order to be delivered after ${time}`, time);
  }
}

/** Loads the supported locale that best fits the browser's preferences. */
export function loadDeviceLocale(): Promise<S> {
  // A browser that prefers fr-CA and then en-US ends up with fr.
  return S.load(resolveLocale(deviceLocales()));
}

/**
 * Loads the device locale now, unless one was loaded already (the entry points load it
 * before the first drawing), and again whenever the browser's languages change.
 */
export function watchDeviceLocale(): () => void {
  // Kept in one constant because removing the event listener needs the very function that was
  // added.
  const reload = (): void => {
    // Nobody waits for this load; interested code learns of its end through subscribeLocale.
    void loadDeviceLocale();
  };
  // Asks maybeOf, because S.of() never returns null and would hide that nothing has been loaded.
  if (S.maybeOf() === null) reload();
  window.addEventListener("languagechange", reload);
  // Stops later reloads only; the locale that is current stays current.
  return () => window.removeEventListener("languagechange", reload);
}
