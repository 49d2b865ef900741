/*
 * Checks how a locale is chosen, loaded and announced, and which texts the S accessors then
 * return. The current locale, the registered tables and the latest S are module-wide and are not
 * reset between tests, so a test that depends on the locale sets it first. The accessor tests find
 * the members by reflection on S and compare them with the English table, so a new member is
 * covered without being listed here.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import {
  AppLocalizationDelegate,
  currentIntlLocale,
  currentLocaleName,
  isRtlLocale,
  type Locale,
  localeFromTag,
  localeToString,
  loadDeviceLocale,
  resolveLocale,
  S,
  subscribeLocale,
  supportedLocales,
  watchDeviceLocale,
} from "./l10n";
import type { Message, MessageArg } from "./message_lookup";
import { canonicalizedLocale, messageRegistry, setDefaultLocale } from "./message_registry";
import { findExact, initializeMessages } from "./messages_all";

/**
 * The English table is the reference that the accessor tests compare with; the lookup has to
 * succeed or the file cannot run.
 */
const en = findExact("en")!;
/**
 * Templates that take a number. One added to S belongs here too, or argFor will hand it a string.
 */
const integerMembers = new Set(["n_items", "optional_max_n", "required_max_n"]);

type Member = { name: string; read: (s: S, arg: MessageArg) => string; templated: boolean };

// Every accessor member, found on the class itself rather than from a list kept beside it.
const members: Member[] = Object.getOwnPropertyNames(S.prototype)
  .filter((name) => name !== "constructor")
  .map((name) => {
    // Goes through the descriptor because reading S.prototype[name] directly would run a getter.
    // Static members such as load and of sit on the class itself, so they are not among these
    // names.
    const descriptor = Object.getOwnPropertyDescriptor(S.prototype, name)!;
    if (descriptor.get) {
      const get = descriptor.get;
      // A getter takes no argument, so the one that read is given is dropped.
      return { name, templated: false, read: (s: S) => get.call(s) as string };
    }
    const fn = descriptor.value as (arg: MessageArg) => string;
    return { name, templated: true, read: (s: S, arg: MessageArg) => fn.call(s, arg) };
  });

function argFor(member: Member): MessageArg {
  // Any recognisable value serves, as long as its type fits the member: 7 for the numeric
  // templates, "X" for the rest.
  return integerMembers.has(member.name) ? 7 : "X";
}

const tags = (...list: string[]): Locale[] => list.map(localeFromTag);

describe("locale resolution", () => {
  // With fr-CA then fr-SN, the match on plain fr is held back since the next wish is French too,
  // and fr_SN then matches exactly. With fr-CA then en the next language differs, so fr is
  // returned at once. fr_Latn_SN finds fr_SN because language and country agree although the
  // script does not.
  test.each([
    [["fr-SN"], "fr_SN"],
    [["fr"], "fr"],
    [["fr-CA"], "fr"],
    [["pt-BR"], "en"],
    [[], "en"],
    [["en-US"], "en"],
    [["en"], "en"],
    [["zh-Hans-CN"], "zh"],
    [["nb-NO"], "nb"],
    [["in-ID"], "id"],
    [["fr-CA", "fr-SN"], "fr_SN"],
    [["fr-CA", "en"], "fr"],
    [["pt-BR", "de", "es-MX"], "es"],
    [["pt-BR", "de"], "en"],
    [["fr_Latn_SN"], "fr_SN"],
  ])("%j resolves to %s", (preferred, expected) => {
    expect(localeToString(resolveLocale(tags(...preferred)))).toBe(expected);
  });

  test("English comes first among the 21 supported locales", () => {
    expect(supportedLocales.map(localeToString)).toEqual([
      "en",
      "am",
      "ar",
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
    ]);
  });

  // "iw" is a retired code and reads as "he", three digits are a valid region, and the
  // "-u-ca-gregory" extension is dropped. An empty tag has no usable language and gives "und".
  test.each([
    ["fr-sn", { languageCode: "fr", scriptCode: null, countryCode: "SN" }],
    ["iw_IL", { languageCode: "he", scriptCode: null, countryCode: "IL" }],
    ["zh-hant-tw", { languageCode: "zh", scriptCode: "Hant", countryCode: "TW" }],
    ["es-419", { languageCode: "es", scriptCode: null, countryCode: "419" }],
    ["en-US-u-ca-gregory", { languageCode: "en", scriptCode: null, countryCode: "US" }],
    ["", { languageCode: "und", scriptCode: null, countryCode: null }],
  ])("tag %j reads as %j", (tag, expected) => {
    expect(localeFromTag(tag)).toEqual(expected);
  });

  test("the delegate answers by language only", () => {
    const delegate = new AppLocalizationDelegate();
    // There is no fr_CA table; the language fr is enough.
    expect(delegate.isSupported(localeFromTag("fr-CA"))).toBe(true);
    expect(delegate.isSupported(localeFromTag("in"))).toBe(true);
    expect(delegate.isSupported(localeFromTag("pt-BR"))).toBe(false);
    expect(delegate.shouldReload(delegate)).toBe(false);
  });

  test.each([
    ["C", "en_ISO"],
    ["fr-sn", "fr_SN"],
    ["fr_sn", "fr_SN"],
    ["en", "en"],
    ["zh_Hant_TW", "zh_Hant_TW"],
    ["es-419", "es_419"],
    ["fil_PH", "fil_PH"],
  ])("canonical form of %j is %j", (name, expected) => {
    expect(canonicalizedLocale(name)).toBe(expected);
  });
});

describe("loading a locale", () => {
  // An empty country code is not the same as a missing one: with "" the name shrinks to the bare
  // language and even the script Hant is lost. fr_CA and pt_BR become current under their full
  // names although neither has a table of its own.
  test.each([
    [{ languageCode: "en" }, "en", "en"],
    [{ languageCode: "en", countryCode: "" }, "en", "en"],
    [{ languageCode: "zh", scriptCode: "Hant", countryCode: "" }, "zh", "zh"],
    [{ languageCode: "zh", scriptCode: "Hant", countryCode: "TW" }, "zh_Hant_TW", "zh-Hant-TW"],
    ["fr-sn", "fr_SN", "fr-SN"],
    [{ languageCode: "fr", countryCode: "CA" }, "fr_CA", "fr-CA"],
    [{ languageCode: "pt", countryCode: "BR" }, "pt_BR", "pt-BR"],
  ])("%j becomes current as %s (Intl tag %s)", async (locale, name, intlTag) => {
    await S.load(locale);
    expect(currentLocaleName()).toBe(name);
    expect(currentIntlLocale()).toBe(intlTag);
  });

  test("a malformed current name still gives Intl a usable tag", () => {
    // Set directly, because S.load would parse the name and drop "ISO", which is not a country
    // code.
    setDefaultLocale("en_ISO");
    expect(() => new Intl.DateTimeFormat(currentIntlLocale())).not.toThrow();
    // Neither the whole name nor its first part is a valid tag here, which leaves the fixed
    // "en-US".
    setDefaultLocale("!!");
    expect(currentIntlLocale()).toBe("en-US");
  });

  test("each load gives a fresh instance that S.of and S.current hand out", async () => {
    const loaded = await S.load("ru");
    expect(S.of()).toBe(loaded);
    // The context argument is accepted and ignored.
    expect(S.of({})).toBe(loaded);
    expect(S.current).toBe(loaded);
    expect(S.maybeOf()).toBe(loaded);
    const again = await S.load("ru");
    // Loading the same locale again still makes a new object, so callers can detect a load by
    // identity.
    expect(again).not.toBe(loaded);
    expect(S.of()).toBe(again);
  });

  test("listeners hear every load until they unsubscribe", async () => {
    const heard: string[] = [];
    // The listener reads the name while it is being told, so this also shows that the new locale
    // is current before listeners run.
    const unsubscribe = subscribeLocale(() => heard.push(currentLocaleName()));
    await S.load("es");
    await S.load("vi");
    unsubscribe();
    await S.load("th");
    expect(heard).toEqual(["es", "vi"]);
  });

  test("loading a second locale keeps the first table registered", async () => {
    await S.load("ka");
    await S.load("kn");
    expect(messageRegistry().localeExists("ka")).toBe(true);
    expect(S.of().cancel).toBe("ರದ್ದುಮಾಡಿ");
  });
});

describe("texts by locale", () => {
  // fr_CA is served by the fr table and in-ID by the id table. The small "ok" in Italian and the
  // capital "VIPPS" in Indonesian differ from the English texts, so those rows prove that the
  // locale's own entry was used.
  test.each([
    ["fr", "cancel", "Annuler"],
    ["fr", "ok", "OK"],
    ["fr_CA", "delivery", "Livraison"],
    ["ar", "cancel", "إلغاء"],
    ["zh", "wallet", "钱包"],
    ["it", "ok", "ok"],
    ["it", "cancel", "Annulla"],
    ["ur", "save", "محفوظ کریں"],
    ["id", "vipps", "VIPPS"],
    ["in-ID", "vipps", "VIPPS"],
    ["ru", "reload", "Reload"],
  ])("%s shows its own %s", async (locale, member, expected) => {
    await S.load(locale);
    // The cast to one known key only satisfies the type checker; at run time the member from the
    // table is read.
    expect(S.of()[member as "cancel"]).toBe(expected);
  });

  // A table may lack single keys, and each missing one falls back to English separately. pt_BR has
  // no table, so there every key does.
  test.each([
    ["fr_SN", "start", "Start"],
    ["fr", "nothing_here", "Nothing here"],
    ["zh", "add", "Add"],
    ["zh", "delivery_fee", "Delivery fee"],
    ["it", "delivery", "Delivery"],
    ["ar", "brume_banner_title", "Traveling outside our operating area?"],
    ["pt_BR", "cancel", "Cancel"],
  ])("%s lacks %s and shows English", async (locale, member, expected) => {
    await S.load(locale);
    expect(S.of()[member as "start"]).toBe(expected);
  });

  // Functions make poor titles, so %# numbers the cases instead. A template missing from a table,
  // as n_items is in Italian, comes out in English with its argument filled in.
  test.each([
    ["en", (s: S) => s.n_items(3), "3 items"],
    ["en", (s: S) => s.today_date_asap("05 Mar"), "Today 05 Mar, ASAP"],
    ["en", (s: S) => s.browse_food("Food"), "Browse Food"],
    ["fr", (s: S) => s.n_items(3), "3 éléments"],
    ["fr_SN", (s: S) => s.n_items(3), "3 articles"],
    ["it", (s: S) => s.n_items(3), "3 items"],
    ["ur", (s: S) => s.required_max_n(2), "Required, max 2"],
    ["zh", (s: S) => s.time_today("10:00"), "10:00 Today"],
    ["ro", (s: S) => s.optional_max_n(5), "Optional, max 5"],
    ["es", (s: S) => s.distance_from_you_x("1.2 km"), "Distancia de usted: 1.2 km"],
    ["ka", (s: S) => s.merchant_closed_time("Mon 09:00").split("\n")[2], "Mon 09:00"],
  ])("%s template %#", async (locale, read, expected) => {
    await S.load(locale);
    expect(read(S.of())).toBe(expected);
  });

  // The Kazakh text has no place for the number, so 1 and 99 give the same string.
  test("with kk current, required_max_n ignores its number", async () => {
    await S.load("kk");
    expect(S.of().required_max_n(1)).toBe(S.of().required_max_n(99));
  });
});

describe("accessor members against the English table", () => {
  // The fixed totals make any added or removed accessor show up here.
  test("there are 82 members: 72 texts and 10 templates", () => {
    expect(members).toHaveLength(82);
    expect(members.filter((member) => member.templated)).toHaveLength(10);
  });

  test("every member reads the English key of its own name", () => {
    // A probe table that answers each English key with a marker naming that key.
    const probe = new Map<string, Message>(
      [...en.messages.keys()].map((key) => [
        key,
        (...args) => `<${key}${args.map((a) => `:${a}`).join("")}>`,
      ]),
    );
    // Registered under a made-up name and set directly: S.load would parse "zz_PROBE" to plain
    // "zz" and miss this table.
    messageRegistry().addLocale("zz_PROBE", () => ({ localeName: "zz_PROBE", messages: probe }));
    setDefaultLocale("zz_PROBE");
    for (const member of members) {
      const arg = argFor(member);
      // n_items read with 7 must give "<n_items:7>"; a getter gives its bare name in brackets.
      const expected = member.templated ? `<${member.name}:${arg}>` : `<${member.name}>`;
      expect(member.read(S.of(), arg), member.name).toBe(expected);
    }
  });

  test.each(["en", "pt"])("with %s current every member shows the English table's text", async (locale) => {
    // "pt" has no table, so there the members' own English defaults show.
    await S.load(locale);
    for (const member of members) {
      const arg = argFor(member);
      const message = en.messages.get(member.name)!;
      // The text of S's own default and that of the English table must agree, so changing one
      // means changing the other.
      expect(member.read(S.of(), arg), member.name).toBe(member.templated ? message(arg) : message());
    }
  });

  test("the six keys that no member reads are the only extra English keys", () => {
    const read = new Set(members.map((member) => member.name));
    // The comparison is ordered: the extra keys must also appear in this sequence in the English
    // table.
    expect([...en.messages.keys()].filter((key) => !read.has(key))).toEqual([
      "carpool",
      "nearBy",
      "note",
      "search",
      "valid_till",
      "viewAll",
    ]);
  });
});

describe("right-to-left locales", () => {
  // Both separators are covered, and a country after the language does not change the direction.
  test.each([
    ["ar", true],
    ["ur", true],
    ["ar-EG", true],
    ["ur_PK", true],
    ["en", false],
    ["fr_SN", false],
    ["am", false],
  ])("%s: %s", (name, expected) => {
    expect(isRtlLocale(name)).toBe(expected);
  });
});

describe("device locale", () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  test("loads the best supported match and follows language changes", async () => {
    // languages is a getter on navigator, hence the "get" spy; the same spy later returns other
    // values to imitate a change of settings.
    const languages = vi.spyOn(navigator, "languages", "get").mockReturnValue(["fr-CA", "en-US"]);
    await loadDeviceLocale();
    expect(currentLocaleName()).toBe("fr");

    // A locale is already loaded, so watching does not load one now; only the event does.
    const stop = watchDeviceLocale();
    languages.mockReturnValue(["ar-EG"]);
    window.dispatchEvent(new Event("languagechange"));
    // The event handler does not wait for its load, so the test polls until the name changes.
    await vi.waitFor(() => expect(currentLocaleName()).toBe("ar"));
    stop();

    languages.mockReturnValue(["ru"]);
    window.dispatchEvent(new Event("languagechange"));
    // Lets pending promise steps run before checking that the event after stop() had no effect.
    await Promise.resolve();
    await Promise.resolve();
    expect(currentLocaleName()).toBe("ar");
  });
});

describe("making tables available", () => {
  test("a name matching only by its language makes that table available under the language", async () => {
    // True means that a table was found, here nb through the language part of nb_SJ.
    expect(await initializeMessages("nb_SJ")).toBe(true);
    expect(messageRegistry().localeExists("nb")).toBe(true);
    expect(messageRegistry().localeExists("nb_SJ")).toBe(false);
  });

  test.each(["pt_BR", "de", "x"])("%s has no table", async (name) => {
    expect(await initializeMessages(name)).toBe(false);
  });
});
