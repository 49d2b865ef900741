/**
 * The in-memory side of the network image view: the addresses that have loaded in this
 * run (so a view built again shows its picture at once, without placeholder or fade) and
 * the live images, the addresses that mounted views currently show or load.
 */
const loaded = new Set<string>();
const live = new Map<string, Set<symbol>>();

export const imageCache = {
  /** How many distinct addresses mounted views hold since the live images were last cleared. */
  get liveImageCount(): number {
    return live.size;
  },

  /** Forgets the live images; views already on screen keep showing theirs. */
  clearLiveImages(): void {
    live.clear();
  },

  /** Forgets which addresses have loaded; the next view of each fades in again. */
  clear(): void {
    loaded.clear();
  },

  has(url: string): boolean {
    return loaded.has(url);
  },

  markLoaded(url: string): void {
    loaded.add(url);
  },

  /** Registers a view that shows `url`; the returned function releases it. */
  hold(url: string): () => void {
    const token = Symbol(url);
    let holders = live.get(url);
    if (!holders) live.set(url, (holders = new Set()));
    holders.add(token);
    return () => {
      const current = live.get(url);
      if (!current?.delete(token)) return;
      if (current.size === 0) live.delete(url);
    };
  },
};

// Addresses already checked: a row's picture is checked again whenever the row is built.
const checked = new Map<string, boolean>();
const CHECKED_LIMIT = 2000;

/** Only absolute http: and https: addresses are ever loaded. */
export function isLoadableImageUrl(url: string | null | undefined): url is string {
  if (typeof url !== "string" || url === "") return false;
  let loadable = checked.get(url);
  if (loadable === undefined) {
    try {
      const { protocol } = new URL(url);
      loadable = protocol === "http:" || protocol === "https:";
    } catch {
      loadable = false;
    }
    if (checked.size >= CHECKED_LIMIT) checked.clear();
    checked.set(url, loadable);
  }
  return loadable;
}

/**
 * Loads and decodes an image ahead of its first use (the bundle's own pictures at start).
 * Settles either way: a picture that fails to load shows its fallback when it is used.
 */
export function precacheImage(src: string): Promise<void> {
  if (typeof Image === "undefined") return Promise.resolve();
  return new Promise((resolve) => {
    const image = new Image();
    const done = (ok: boolean) => {
      if (ok) loaded.add(src);
      resolve();
    };
    image.onload = () => {
      if (typeof image.decode === "function")
        image.decode().then(
          () => done(true),
          () => done(true),
        );
      else done(true);
    };
    image.onerror = () => done(false);
    image.src = src;
  });
}
