import { createContext, type ReactNode, useContext, useEffect, useState } from "react";
import { BlocBase } from "./bloc_base";

export type ProviderKey<T> = abstract new (...args: any[]) => T;

interface Entry {
  value?: unknown;
  create?: () => unknown;
  made: boolean;
}

export interface ProvideEntry<T = unknown> {
  key: ProviderKey<T>;
  value?: T;
  create?: () => T;
}

/** Hands `value` down the tree under the class `key`. */
export function provide<T>(key: ProviderKey<T>, value: T): ProvideEntry<T> {
  return { key, value };
}

/** Creates the value on its first lookup (the holder's first host call starts then); closed with the scope. */
export function provideLazy<T>(key: ProviderKey<T>, create: () => T): ProvideEntry<T> {
  return { key, create };
}

export class ProviderScope {
  private readonly entries = new Map<unknown, Entry>();

  constructor(
    private readonly parent: ProviderScope | null,
    provided: readonly ProvideEntry[],
  ) {
    for (const p of provided) this.entries.set(p.key, { value: p.value, create: p.create, made: !p.create });
  }

  lookup<T>(key: ProviderKey<T>): T | null {
    const entry = this.entries.get(key);
    if (!entry) return this.parent ? this.parent.lookup(key) : null;
    if (!entry.made) {
      entry.made = true;
      entry.value = entry.create!();
    }
    return entry.value as T;
  }

  /** Closes the holders this scope created lazily. */
  dispose(): void {
    for (const entry of this.entries.values()) {
      if (entry.create && entry.made && entry.value instanceof BlocBase) void entry.value.close();
    }
  }
}

const ScopeContext = createContext<ProviderScope | null>(null);

/** Provides several values at once; the set is fixed when the element first mounts. */
export function Providers({ values, children }: { values: readonly ProvideEntry[]; children?: ReactNode }) {
  const parent = useContext(ScopeContext);
  const [scope] = useState(() => new ProviderScope(parent, values));
  useEffect(() => () => scope.dispose(), [scope]);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/** The provided value of `key`, or null when none is above. */
export function useMaybeProvided<T>(key: ProviderKey<T>): T | null {
  const scope = useContext(ScopeContext);
  return scope ? scope.lookup(key) : null;
}

/** The provided value of `key`; throws when none is above (a wiring fault). */
export function useProvided<T>(key: ProviderKey<T>): T {
  const value = useMaybeProvided(key);
  if (value === null || value === undefined) {
    throw new Error(
      `No provider of ${(key as { typeName?: string }).typeName ?? key.name} above this element`,
    );
  }
  return value;
}

/** The scope itself, for code that looks holders up outside render (event handlers). */
export function useProviderScope(): ProviderScope | null {
  return useContext(ScopeContext);
}
