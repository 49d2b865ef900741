/*
 * Checks locale loading and text lookup from a cold start: English before any load, English for a
 * locale without a table, and the two French tables. The module reset before each test makes
 * freshModules import new instances, so no current locale or registered table carries over.
 */
import { beforeEach, expect, test, vi } from "vitest";

// The registry lives for the whole process, so these start from freshly imported modules.
beforeEach(() => {
  vi.resetModules();
});

/**
 * All three imports follow the same reset, so they share one registry: what initializeMessages
 * adds is visible through messageRegistry().
 */
async function freshModules() {
  const l10n = await import("./l10n");
  const registry = await import("./message_registry");
  const all = await import("./messages_all");
  return { ...l10n, ...registry, ...all };
}

test("before any load everything reads English under en_US", async () => {
  const { S, currentLocaleName, currentIntlLocale } = await freshModules();
  expect(currentLocaleName()).toBe("en_US");
  expect(currentIntlLocale()).toBe("en-US");
  expect(S.maybeOf()).toBeNull();
  expect(S.of()).toBe(S.of());
  expect(S.of().cancel).toBe("Cancel");
  expect(S.of().n_items(2)).toBe("2 items");
});

test("a locale without a table becomes current and shows English", async () => {
  const { S, currentLocaleName, messageRegistry } = await freshModules();
  await S.load("pt_BR");
  expect(currentLocaleName()).toBe("pt_BR");
  expect(S.of().cancel).toBe("Cancel");
  expect(messageRegistry().localeExists("pt_BR")).toBe(false);
});

test("fr_CA makes the fr table available and shows French", async () => {
  const { S, initializeMessages, messageRegistry } = await freshModules();
  expect(await initializeMessages("fr_CA")).toBe(true);
  expect(messageRegistry().localeExists("fr")).toBe(true);
  await S.load("fr-CA");
  expect(S.of().cancel).toBe("Annuler");
});

// With both tables registered, "fr_SN" matches first, giving "3 articles" where fr has "3
// éléments". A key missing there goes straight to English.
test("fr_SN is registered under its own name and never borrows from fr", async () => {
  const { S, messageRegistry } = await freshModules();
  await S.load("fr");
  await S.load("fr-sn");
  expect(messageRegistry().localeExists("fr_SN")).toBe(true);
  expect(S.of().n_items(3)).toBe("3 articles");
  expect(S.of().start).toBe("Start");
});
