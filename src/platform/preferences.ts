import { print } from "./debug_print";

/**
 * Key-value preference store with string values, kept across runs.
 * In the web view it is localStorage; tests use the in-memory form.
 */
export interface PreferenceStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class MemoryPreferenceStore implements PreferenceStore {
  readonly values = new Map<string, string>();

  async getString(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/** Over a `Storage`; a failing read or write rejects, so the caller can tell it from "nothing saved". */
export class LocalStoragePreferenceStore implements PreferenceStore {
  constructor(
    private readonly storage: Storage,
    private readonly prefix = "krell.",
  ) {}

  async getString(key: string): Promise<string | null> {
    return this.storage.getItem(this.prefix + key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.storage.setItem(this.prefix + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }
}

/**
 * The store over the storage that `storage` gives. A web view that denies storage throws
 * as soon as `localStorage` is looked at (or gives null); the values are then kept in
 * memory for this run and the failure is printed.
 */
export function openPreferenceStore(storage: () => Storage | null | undefined): PreferenceStore {
  let found: Storage | null | undefined;
  try {
    found = storage();
  } catch (error) {
    print(`Preference store unavailable, values are kept in memory: ${String(error)}`);
    return new MemoryPreferenceStore();
  }
  if (found === undefined) return new MemoryPreferenceStore();
  if (found === null) {
    print("Preference store unavailable, values are kept in memory: no local storage");
    return new MemoryPreferenceStore();
  }
  return new LocalStoragePreferenceStore(found);
}

let instance: PreferenceStore | null = null;

/** The store of this run (created on first use). */
export function preferenceStore(): PreferenceStore {
  if (!instance) instance = openPreferenceStore(() => globalThis.localStorage);
  return instance;
}

export function setPreferenceStore(store: PreferenceStore | null): void {
  instance = store;
}
