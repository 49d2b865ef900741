/*
 * Checks the message tables directly, without the registry: lookup by exact name, key counts and
 * order, argument insertion, and selected texts character by character. Every table is fetched
 * before the first test runs, because findExact returns null until a table has arrived. The tests
 * then read the same shared table objects and change none of them.
 */
import { beforeAll, describe, expect, test } from "vitest";
import type { MessageArg, MessageTable } from "./message_lookup";
import { findExact, loadTable, tableLocaleNames } from "./messages_all";

/**
 * English counts as arrived from the start, so this works while the module loads, before
 * beforeAll; any other name would still give null here.
 */
const en = findExact("en")!;

beforeAll(async () => {
  for (const name of tableLocaleNames) expect(await loadTable(name)).toBe(true);
});
/**
 * Keys whose English text takes an argument. The template counts below tell how many of these keys
 * a table holds, not how many of its texts use the argument: kk counts 11 although three of them
 * are fixed.
 */
const templateKeys = [
  "browse_food",
  "distance_from_you_x",
  "limit_item_values",
  "merchant_closed_time",
  "n_items",
  "optional_max_n",
  "required_max_n",
  "time_today",
  "today_date_asap",
  "valid_till",
  "you_may_schedule_order_after",
];
const integerKeys = new Set(["n_items", "optional_max_n", "required_max_n"]);
// Kazakh keeps these three as fixed texts that ignore the number.
const argumentFree = new Set(["kk:limit_item_values", "kk:optional_max_n", "kk:required_max_n"]);

/**
 * The value must be easy to find in the shown text: n_items is searched for "47", browse_food for
 * "ARG".
 */
function sampleArg(key: string): MessageArg {
  return integerKeys.has(key) ? 47 : "ARG";
}

function table(name: string): MessageTable {
  const found = findExact(name);
  if (found === null) throw new Error(`no table ${name}`);
  return found;
}

describe("lookup by exact name", () => {
  // toBe compares identity, so a table maker that built a new object on each call would fail here
  // even with equal contents.
  test.each(tableLocaleNames)("%s gives its own table, built once", (name) => {
    const first = table(name);
    expect(first.localeName).toBe(name);
    expect(String(first)).toBe(name);
    expect(findExact(name)).toBe(first);
  });

  // findExact neither changes case or separators nor falls back: "fr_CA" gives null here, though
  // verifiedLocale would get from it to "fr". "constructor" would be found on a plain object
  // through its prototype; a Map holds only its own entries.
  test.each(["fr_CA", "FR", "fr-SN", "fr_sn", "pt", "", "en_US", "fallback", "constructor"])(
    "%j has no table",
    (name) => {
      expect(findExact(name)).toBeNull();
    },
  );
});

describe("table contents", () => {
  test("English holds 88 keys, 11 of them templates", () => {
    expect(en.messages.size).toBe(88);
    expect(templateKeys.filter((key) => en.messages.has(key))).toHaveLength(11);
  });

  // A count below English's 88 is allowed, since lookup shows the English text for a missing key.
  // Adding or removing a key in a table means changing its row here.
  test.each([
    ["am", 82, 10],
    ["ar", 85, 11],
    ["en", 88, 11],
    ["es", 82, 10],
    ["fr", 81, 10],
    ["fr_SN", 84, 11],
    ["hi", 85, 11],
    ["id", 85, 11],
    ["it", 28, 0],
    ["ka", 85, 11],
    ["kk", 85, 11],
    ["kn", 85, 11],
    ["nb", 82, 10],
    ["ro", 80, 10],
    ["ru", 85, 11],
    ["ta", 85, 11],
    ["te", 85, 11],
    ["th", 85, 11],
    ["ur", 28, 0],
    ["vi", 81, 10],
    ["zh", 8, 0],
  ])("%s holds %i keys, %i of them templates", (name, keys, templates) => {
    const messages = table(name).messages;
    expect(messages.size).toBe(keys);
    expect(templateKeys.filter((key) => messages.has(key))).toHaveLength(templates);
  });

  test("the Chinese table holds exactly its eight keys", () => {
    expect([...table("zh").messages.keys()]).toEqual([
      "carpool",
      "delivery",
      "emptyFeedHeading",
      "intercity",
      "noServicesHeading",
      "noServicesMessage",
      "transport",
      "wallet",
    ]);
  });

  test("Italian and Urdu hold the same 28 keys", () => {
    expect([...table("ur").messages.keys()]).toEqual([...table("it").messages.keys()]);
  });

  // A Map iterates in insertion order, so this checks the order in which the entries are written.
  // By code units, capitals sort before "_" and "_" before small letters: "emptyFeedHeading" comes
  // before "empty_merchant_nearby".
  test.each(tableLocaleNames)("%s holds only English keys, in code-unit order", (name) => {
    const keys = [...table(name).messages.keys()];
    for (const key of keys) expect(en.messages.has(key), key).toBe(true);
    const sorted = [...keys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    expect(keys).toEqual(sorted);
  });

  // Every message gets an argument, which fixed texts ignore. The pattern catches a stray
  // backslash, "${" or a placeholder such as "{name}" left in a text.
  test.each(tableLocaleNames)("%s: templates insert their argument, no text shows escapes", (name) => {
    for (const [key, message] of table(name).messages) {
      const arg = sampleArg(key);
      const shown = message(arg);
      expect(shown, key).not.toMatch(/\\|\$\{|\{\w+\}/);
      expect(shown.trim(), key).not.toBe("");
      if (templateKeys.includes(key) && !argumentFree.has(`${name}:${key}`)) {
        expect(shown, key).toContain(String(arg));
      }
    }
  });
});

describe("English texts", () => {
  const text = (key: string, ...args: MessageArg[]) => en.messages.get(key)!(...args);

  // Numbers go in as they are, with no plural choice and no digit grouping: 1 gives "1 items" and
  // 12345 stays "12345".
  test.each([
    ["n_items", 1, "1 items"],
    ["n_items", -2, "-2 items"],
    ["n_items", 12345, "12345 items"],
    ["optional_max_n", 2, "Optional, max 2"],
    ["required_max_n", 3, "Required, max 3"],
    ["time_today", "10:30", "10:30 Today"],
    ["today_date_asap", "05 Mar", "Today 05 Mar, ASAP"],
    ["merchant_closed_time", "Mon 09:00", "Closed\nschedule\nfor Mon 09:00"],
    [
      "limit_item_values",
      "$50",
      "You have reached order maximum of $50. Please split the order to continue.",
    ],
    ["valid_till", "01/02", "Valid till 01/02"],
  ])("%s with %j", (key, arg, expected) => {
    expect(text(key, arg)).toBe(expected);
  });

  test("exact characters of the tricky fixed texts", () => {
    expect(text("empty_merchant_nearby")).toBe(
      "Woah, you got to the end. \nLet\u2019s try narrowing down your search.",
    );
    expect(text("no_result_found")).toBe("Nothing came back. \nTry another search term?");
    expect(text("point")).toBe("points");
    expect(text("ok")).toBe("Ok");
    expect(text("pick_one")).toBe("Pick 1");
    expect(text("loading")).toBe("Loading...");
  });
});

describe("translated templates", () => {
  const text = (name: string, key: string, arg: MessageArg) => table(name).messages.get(key)!(arg);

  // These read the table itself, with no fallback to English. The English results for ar and ro
  // are therefore texts stored in those tables.
  test.each([
    ["fr", "n_items", 3, "3 éléments"],
    ["fr_SN", "n_items", 3, "3 articles"],
    ["fr_SN", "merchant_closed_time", "08:00", "Fermé jusqu'a 08:00"],
    ["fr", "merchant_closed_time", "08:00", "Fermé\nhoraire\npour 08:00"],
    ["es", "merchant_closed_time", "08:00", "Cerrado\nprograma\npor 08:00"],
    ["am", "merchant_closed_time", "08:00", "ተዘግቷል \n መርሐግብር \n ለ 08:00"],
    ["hi", "merchant_closed_time", "08:00", "08:00 के लिए बंद\nशेड्यूल\n"],
    ["ka", "merchant_closed_time", "08:00", "დახურულია\nგანრიგი\n08:00"],
    ["ta", "merchant_closed_time", "08:00", "08:00க்கான\nஅட்டவணை\nமூடப்பட்டது"],
    ["th", "today_date_asap", "05 Mar", "วันนี้05 Mar, โดยเร็วที่สุด"],
    ["ar", "valid_till", "01/02", "Valid till 01/02"],
    ["ro", "optional_max_n", 4, "Optional, max 4"],
    ["am", "n_items", 5, "ንጥሎችን 5"],
  ])("%s %s with %j", (name, key, arg, expected) => {
    expect(text(name, key, arg)).toBe(expected);
  });

  test("the Thai limit text keeps its double blank before the amount", () => {
    expect(text("th", "limit_item_values", "฿500")).toContain("มากสุด  ฿500.");
  });

  test("Telugu keeps the zero-width non-joiner after its order words", () => {
    expect(text("te", "limit_item_values", "₹500")).toContain("ఆర్డర్\u200cను");
    expect(text("te", "you_may_schedule_order_after", "9:00")).toBe(
      "మీరు ఆర్డర్\u200cని 9:00 తర్వాత డెలివరీ చేయడానికి షెడ్యూల్ చేయవచ్చు",
    );
  });

  test("Kazakh's maximum texts ignore the number", () => {
    expect(text("kk", "required_max_n", 2)).toBe(text("kk", "required_max_n", 9));
    expect(text("kk", "required_max_n", 2)).not.toMatch(/\d/);
    expect(text("kk", "optional_max_n", 2)).not.toMatch(/\d/);
  });
});
