/*
 * Compares whole price texts made with the engine's own Intl data, so sign, spacing, grouping and
 * decimals are checked together. The device locale is module state: tests set it before
 * formatting, and a hook clears it afterwards. Formatters and finished texts stay cached in the
 * module from one test to the next, so results must not depend on what was formatted earlier.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { PriceCurrency } from "../api/models/price_currency";
import {
  formatPrice,
  formatPriceCurrency,
  formatPriceNoCurrency,
  getDeviceLocale,
  setDeviceLocale,
} from "./currency_formatter";

// Intl separates with no-break spaces of several widths; compare them as plain blanks.
const plain = (text: string) => text.replace(/\s/g, " ");

afterEach(() => setDeviceLocale(undefined));

describe("formatPrice", () => {
  // 1234.5 shows the rounding too: without decimals it becomes 1,235. "VND" gets its short sign,
  // "vnd" keeps the code as written, and "KWD" has no short sign and takes three decimals from
  // CLDR.
  test.each([
    ["en-US", 1234.5, "USD", "$1,234.50"],
    ["en-US", 1234.5, "VND", "₫1,235"],
    ["en-US", 1234.5, "vnd", "vnd 1,235"],
    ["en-US", 1234.5, "KWD", "KWD 1,234.500"],
    ["en-US", 1234.5, "JPY", "¥1,235"],
    ["en-US", 1234.5, "usd", "usd 1,234.50"],
    ["en-US", 1234.5, "ABC", "ABC 1,234.50"],
    ["en-US", -3, "EUR", "-€3.00"],
    ["de-DE", 1234.5, "EUR", "1.234,50 €"],
    ["de-DE", 1234.5, "xof", "1.235 xof"],
    ["fr_FR", 1234.5, "USD", "1 234,50 $"],
  ])("in %s, %d %s reads %s", (locale, amount, iso, text) => {
    setDeviceLocale(locale);
    expect(plain(formatPrice(amount, iso))).toBe(text);
  });

  test("a price formatted again reads as its locale and sign say", () => {
    const texts = () => {
      setDeviceLocale("en-US");
      // A template string writes -0 as "0", so without a key of its own -0 would get the text
      // cached for 0 just before it.
      const us = [formatPrice(1234.5, "EUR"), formatPrice(0, "EUR"), formatPrice(-0, "EUR")];
      setDeviceLocale("de-DE");
      return [...us, formatPrice(1234.5, "EUR")].map(plain);
    };
    const first = texts();
    expect(first).toEqual(["€1,234.50", "€0.00", "-€0.00", "1.234,50 €"]);
    expect(texts()).toEqual(first);
  });

  test.each([
    "bif",
    "clp",
    "djf",
    "gnf",
    "jpy",
    "kmf",
    "krw",
    "mga",
    "pyg",
    "rwf",
    "vnd",
    "vuv",
    "xaf",
    "xof",
    "xpf",
  ])("%s has no decimals in either letter case", (code) => {
    setDeviceLocale("en-US");
    // 10.4 is too small for grouping, so a comma or point before a digit can only be a decimal
    // separator.
    expect(formatPrice(10.4, code)).not.toMatch(/[.,]\d/);
    expect(formatPrice(10.4, code.toUpperCase())).not.toMatch(/[.,]\d/);
  });

  test.each([
    ["US", "US 1,234.50"],
    ["dollar", "dollar 1,234.50"],
    ["", "1,234.50"],
  ])("a code that Intl refuses (%j) still gives the amount with the code", (iso, text) => {
    setDeviceLocale("en-US");
    expect(plain(formatPrice(1234.5, iso))).toBe(text);
  });

  test("the device locale comes from the browser unless overridden", () => {
    expect(getDeviceLocale()).toBe(navigator.language);
    setDeviceLocale("de_DE");
    expect(getDeviceLocale()).toBe("de_DE");
    expect(plain(formatPrice(2, "EUR"))).toBe("2,00 €");
  });

  test("a change of the browser's language is followed", () => {
    setDeviceLocale(undefined);
    // This read fills the module's cached answer, so the new language can show only once the event
    // has dropped it.
    const before = getDeviceLocale();
    const language = vi.spyOn(navigator, "language", "get").mockReturnValue("fr-FR");
    try {
      window.dispatchEvent(new Event("languagechange"));
      expect(getDeviceLocale()).toBe("fr-FR");
      expect(plain(formatPrice(2, "EUR"))).toBe("2,00 €");
    } finally {
      language.mockRestore();
      // Sent after the mock is restored, so that the next read fetches the real language instead
      // of the cached "fr-FR".
      window.dispatchEvent(new Event("languagechange"));
    }
    expect(getDeviceLocale()).toBe(before);
  });
});

describe("formatPriceNoCurrency", () => {
  // KWD has two decimals here but three in formatPrice, because this function does not ask CLDR.
  // "not a code" is never handed to Intl; it only fails to match a code without decimals.
  test.each([
    ["en-US", "KWD", "1,234.50"],
    ["en-US", "USD", "1,234.50"],
    ["en-US", "VND", "1,235"],
    ["en-US", "jpy", "1,235"],
    ["de-DE", "EUR", "1.234,50"],
    ["en-US", "not a code", "1,234.50"],
  ])("in %s with %s it reads %s", (locale, iso, text) => {
    setDeviceLocale(locale);
    expect(plain(formatPriceNoCurrency(1234.5, iso))).toBe(text);
  });
});

describe("formatPriceCurrency", () => {
  test.each([
    ["no price", undefined],
    ["a price without amount", new PriceCurrency("USD", "$", undefined)],
    ["a price without code", new PriceCurrency(undefined, "$", 12)],
  ])("%s gives an empty text", (_name, price) => {
    expect(formatPriceCurrency(price)).toBe("");
  });

  test("a full price is formatted by its code", () => {
    setDeviceLocale("en-US");
    expect(formatPriceCurrency(new PriceCurrency("USD", "ignored", 12))).toBe("$12.00");
  });
});
