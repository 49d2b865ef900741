/*
 * Checks which store a given storage leads to, and what that store does when the storage is
 * denied, absent, usable or failing. Prints are captured anew for every test, so the failure
 * messages are counted along with the values kept. The module holds one store for the run, so each
 * test ends by dropping it.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { capturePrints } from "../test_support/print_capture";
import {
  LocalStoragePreferenceStore,
  openPreferenceStore,
  preferenceStore,
  setPreferenceStore,
} from "./preferences";

let prints: ReturnType<typeof capturePrints>;
beforeEach(() => {
  prints = capturePrints();
  localStorage.clear();
});
afterEach(() => {
  prints.restore();
  setPreferenceStore(null);
});

/**
 * Serves both as the callback that gives the storage and as the getter put in place of the global
 * `localStorage`.
 */
function denied(): Storage {
  throw new DOMException("The operation is insecure.", "SecurityError");
}

describe("opening the store", () => {
  // The last column holds a text for each expected print. Null is reported but undefined is not,
  // so its list is empty.
  test.each<[string, () => Storage | null | undefined, string[]]>([
    ["storage that throws when looked at", denied, ["SecurityError: The operation is insecure."]],
    ["storage given as null", () => null, ["no local storage"]],
    ["no storage facility at all", () => undefined, []],
  ])("%s keeps values in memory for the run", async (_name, storage, printed) => {
    const store = openPreferenceStore(storage);
    await store.setString("delivery_cart_food", "saved");
    await expect(store.getString("delivery_cart_food")).resolves.toBe("saved");
    await store.remove("delivery_cart_food");
    await expect(store.getString("delivery_cart_food")).resolves.toBeNull();
    expect(prints.print).toHaveLength(printed.length);
    for (const [i, text] of printed.entries()) expect(prints.print[i]).toContain(text);
  });

  test("the module's store prints a denial once, however often it is asked for", async () => {
    // The getter must be gone before the next test, whose setup calls `localStorage.clear()` and
    // would throw.
    const saved = Object.getOwnPropertyDescriptor(globalThis, "localStorage");
    Object.defineProperty(globalThis, "localStorage", { configurable: true, get: denied });
    try {
      // Forgets a store opened earlier, so that the next call has to look at the denying getter.
      setPreferenceStore(null);
      const first = preferenceStore();
      await first.setString("k", "v");
      expect(preferenceStore()).toBe(first);
      await expect(preferenceStore().getString("k")).resolves.toBe("v");
      // The three calls share the store kept by the first, so storage is looked at, and its denial
      // printed, only once.
      expect(prints.print).toHaveLength(1);
    } finally {
      if (saved) Object.defineProperty(globalThis, "localStorage", saved);
    }
  });

  test("a usable storage is written under the module's prefix", async () => {
    const store = openPreferenceStore(() => localStorage);
    expect(store).toBeInstanceOf(LocalStoragePreferenceStore);
    await store.setString("delivery_cart_", "x");
    expect(localStorage.getItem("krell.delivery_cart_")).toBe("x");
    expect(prints.print).toEqual([]);
  });
});

test("a read or write that the storage refuses rejects instead of reading as nothing saved", async () => {
  const failing = {
    getItem: () => {
      throw new DOMException("denied", "SecurityError");
    },
    setItem: () => {
      throw new DOMException("full", "QuotaExceededError");
    },
  } as unknown as Storage;
  // Both fakes throw synchronously; the store's async methods turn that into rejections.
  const store = new LocalStoragePreferenceStore(failing);
  await expect(store.getString("k")).rejects.toThrow("denied");
  await expect(store.setString("k", "v")).rejects.toThrow("full");
});
