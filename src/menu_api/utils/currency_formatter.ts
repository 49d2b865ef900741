/**
 * Money texts in the device's locale (not the locale of the interface texts).
 *
 * The currency sign is the locale's short symbol for an upper-case code that CLDR
 * knows, and the code itself otherwise (so "vnd" shows as vnd). A code that `Intl`
 * refuses still gives a text: the amount laid out with the locale's currency pattern
 * and the code in the sign's place.
 */
import type { PriceCurrency } from "../api/models/price_currency";
import { toIntlLocale } from "./date_time";

const ZERO_DECIMAL_CODES = new Set([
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
]);

// Lays out the pattern for codes Intl refuses and for the sign-less texts.
const STAND_IN_CODE = "XXX";

let deviceLocaleOverride: string | undefined;

/** Overrides the device locale (a name such as "de_DE" or "de-DE"); undefined restores the browser's. */
export function setDeviceLocale(locale: string | undefined): void {
  deviceLocaleOverride = locale;
}

// The browser's answer, kept until it reports a change: every price of a long list asks, and
// each answer is a call into the browser.
let browserLocale: string | undefined;
if (typeof addEventListener === "function")
  addEventListener("languagechange", () => {
    browserLocale = undefined;
  });

/** The device locale as the platform reports it. */
export function getDeviceLocale(): string {
  if (deviceLocaleOverride !== undefined) return deviceLocaleOverride;
  if (browserLocale === undefined) {
    const nav = (globalThis as { navigator?: { language?: string } }).navigator;
    browserLocale = nav?.language || Intl.NumberFormat().resolvedOptions().locale;
  }
  return browserLocale;
}

const formatterCache = new Map<string, Intl.NumberFormat>();
const fractionDigitsCache = new Map<string, number>();
// By formatter: whether its currency sign is a short one.
const shortSignOf = new WeakMap<Intl.NumberFormat, boolean>();

function currencyFormatter(
  locale: string,
  currency: string,
  display: "narrowSymbol" | "code",
  decimals: number,
): Intl.NumberFormat {
  const key = `${locale}|${currency}|${display}|${decimals}`;
  let formatter = formatterCache.get(key);
  if (formatter === undefined) {
    formatter = new Intl.NumberFormat(locale, {
      style: "currency",
      currency,
      currencyDisplay: display,
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
    });
    formatterCache.set(key, formatter);
  }
  return formatter;
}

function isWellFormedCode(code: string): boolean {
  return /^[A-Za-z]{3}$/.test(code);
}

/** CLDR fraction digits of a well-formed code; 2 for a code CLDR does not list. */
function cldrFractionDigits(upperCode: string): number {
  let digits = fractionDigitsCache.get(upperCode);
  if (digits === undefined) {
    digits = new Intl.NumberFormat("en", { style: "currency", currency: upperCode }).resolvedOptions()
      .maximumFractionDigits as number;
    fractionDigitsCache.set(upperCode, digits);
  }
  return digits;
}

function layOut(parts: Intl.NumberFormatPart[], sign: string): string {
  let out = "";
  for (let i = 0; i < parts.length; i++) {
    const part = parts[i]!;
    if (part.type === "currency") {
      out += sign;
    } else if (sign === "" && part.type === "literal" && part.value.trim() === "") {
      // Spacing that only separated the sign from the number.
      const next = parts[i + 1];
      const previous = parts[i - 1];
      if (next?.type === "currency" || previous?.type === "currency") continue;
      out += part.value;
    } else {
      out += part.value;
    }
  }
  return sign === "" ? out.trim() : out;
}

// Money texts already laid out, by locale, code and amount: a long menu shows the same
// few prices over and over, and its rows are built again as they scroll back into view.
const textCache = new Map<string, string>();
const TEXT_CACHE_LIMIT = 2000;

/** The amount as a money text in the device locale, for the currency `iso`. */
export function formatPrice(amount: number, iso: string): string {
  const locale = toIntlLocale(getDeviceLocale());
  // -0 is written with its sign, which its text form drops.
  const key = `${locale}|${iso}|${Object.is(amount, -0) ? "-0" : amount}`;
  let text = textCache.get(key);
  if (text === undefined) {
    text = layOutPrice(locale, amount, iso);
    if (textCache.size >= TEXT_CACHE_LIMIT) textCache.clear();
    textCache.set(key, text);
  }
  return text;
}

function layOutPrice(locale: string, amount: number, iso: string): string {
  const wellFormed = isWellFormedCode(iso);
  const upper = iso.toUpperCase();
  const decimals = ZERO_DECIMAL_CODES.has(iso.toLowerCase()) ? 0 : wellFormed ? cldrFractionDigits(upper) : 2;
  if (!wellFormed) {
    const parts = currencyFormatter(locale, STAND_IN_CODE, "code", decimals).formatToParts(amount);
    return layOut(parts, iso);
  }
  if (iso === upper) {
    // CLDR knows a short sign for the code: the formatter's own text is the money text. Whether
    // it does is asked once per formatter: taking a text apart costs several times its making.
    const formatter = currencyFormatter(locale, upper, "narrowSymbol", decimals);
    let short = shortSignOf.get(formatter);
    if (short === undefined) {
      const symbol = formatter.formatToParts(amount).find((p) => p.type === "currency")?.value;
      short = symbol !== undefined && symbol.toUpperCase() !== upper;
      shortSignOf.set(formatter, short);
    }
    if (short) return formatter.format(amount);
  }
  // No short sign (or a code not in upper case): the code itself, spaced as the locale spaces codes.
  return layOut(currencyFormatter(locale, upper, "code", decimals).formatToParts(amount), iso);
}

/**
 * Makes the engine's first money formatter of the page, whose set-up costs far more than
 * any later one, so that a screen that will show prices can have it made while it waits
 * for them rather than while it draws them.
 */
export function prepareMoneyFormat(): void {
  formatPrice(0, "USD");
}

/** `formatPrice` of a price's amount and code; "" when the price, its amount or its code is missing. */
export function formatPriceCurrency(price: PriceCurrency | null | undefined): string {
  if (price == null || price.value == null || price.iso == null) return "";
  return formatPrice(price.value, price.iso);
}

/** The amount laid out with the device locale's currency pattern, without any currency sign. */
export function formatPriceNoCurrency(amount: number, iso: string): string {
  const locale = toIntlLocale(getDeviceLocale());
  const decimals = ZERO_DECIMAL_CODES.has(iso.toLowerCase()) ? 0 : 2;
  return layOut(currencyFormatter(locale, STAND_IN_CODE, "code", decimals).formatToParts(amount), "");
}
