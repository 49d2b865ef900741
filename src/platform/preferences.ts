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

export class LocalStoragePreferenceStore implements PreferenceStore {
  constructor(private readonly prefix = "krell.") {}

  async getString(key: string): Promise<string | null> {
    try {
      return localStorage.getItem(this.prefix + key);
    } catch {
      return null;
    }
  }

  async setString(key: string, value: string): Promise<void> {
    localStorage.setItem(this.prefix + key, value);
  }

  async remove(key: string): Promise<void> {
    localStorage.removeItem(this.prefix + key);
  }
}

let instance: PreferenceStore | null = null;

/** The store of this run (created on first use). */
export function preferenceStore(): PreferenceStore {
  if (!instance) {
    instance =
      typeof localStorage === "undefined" ? new MemoryPreferenceStore() : new LocalStoragePreferenceStore();
  }
  return instance;
}

export function setPreferenceStore(store: PreferenceStore | null): void {
  instance = store;
}
