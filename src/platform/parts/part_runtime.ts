// The loader of the module's parts. The build puts its source text at the head of
// krell.js (so it must not use anything outside its own body) and wraps every part, a
// classic script, as `define(name, factory)`. Parts come from the folder krell.js was
// loaded from, as classic scripts and style sheets: module scripts are refused from
// local files in web views.

/** One part as the build describes it: the parts it needs first and its style sheets. */
export interface PartEntry {
  imports: readonly string[];
  css: readonly string[];
}

export type PartFactory = (
  require: (name: string) => unknown,
  exports: Record<string, unknown>,
  module: { exports: unknown },
) => void;

export interface PartRuntime {
  /** Registers a part's code; it runs at its first `require`. */
  define(name: string, factory: PartFactory): void;
  /**
   * A part's exports. A part whose code is here runs at once; one that is not yet here
   * is loaded with everything it needs, and a promise of its exports is returned.
   */
  require(name: string): unknown;
  /** The folder the parts are loaded from. */
  readonly base: string;
}

/**
 * Makes the part loader. `manifest` names every part with what it needs; `base` is the
 * address of the folder of krell.js; `doc` is the page that the scripts and style
 * sheets are added to.
 */
export function createPartRuntime(
  manifest: Record<string, PartEntry>,
  base: string,
  doc: Document,
): PartRuntime {
  const factories: Record<string, PartFactory> = {};
  const modules: Record<string, { exports: unknown }> = {};
  const pending: Record<string, Promise<void>> = {};

  const nameOf = (request: string): string => request.replace(/^(\.\/)+/, "");

  // A script or style sheet, once; a failed one is removed, so a later try loads it again.
  const fetchFile = (file: string, script: boolean): Promise<void> => {
    const key = (script ? "js:" : "css:") + file;
    const known = pending[key];
    if (known !== undefined) return known;
    const loading = new Promise<void>((resolve, reject) => {
      const element = doc.createElement(script ? "script" : "link") as HTMLScriptElement & HTMLLinkElement;
      element.onload = () => resolve();
      element.onerror = () => {
        delete pending[key];
        element.remove();
        reject(new Error(`The module part ${file} could not be loaded`));
      };
      if (script) {
        element.async = true;
        element.src = base + file;
      } else {
        element.rel = "stylesheet";
        element.href = base + file;
      }
      doc.head.appendChild(element);
    });
    pending[key] = loading;
    return loading;
  };

  // The part and, before it, every part it needs that is not here yet.
  const needed = (name: string, into: string[]): string[] => {
    if (into.indexOf(name) >= 0) return into;
    into.push(name);
    const entry = manifest[name];
    if (entry !== undefined) for (const next of entry.imports) needed(next, into);
    return into;
  };

  const load = (name: string): Promise<unknown> => {
    const parts = needed(name, []);
    const files: Promise<void>[] = [];
    for (const part of parts) {
      for (const sheet of manifest[part]?.css ?? []) files.push(fetchFile(sheet, false));
      if (factories[part] === undefined) files.push(fetchFile(part, true));
    }
    // A script that ran without registering its part is fetched again at the next try.
    const forgetMissing = (): string | null => {
      let missing: string | null = null;
      for (const part of parts) {
        if (factories[part] !== undefined) continue;
        delete pending[`js:${part}`];
        missing ??= part;
      }
      return missing;
    };
    return Promise.all(files).then(
      () => {
        const missing = forgetMissing();
        if (missing !== null) throw new Error(`The module part ${missing} did not register itself`);
        return runtime.require(name);
      },
      (error: unknown) => {
        forgetMissing();
        throw error;
      },
    );
  };

  const runtime: PartRuntime = {
    base,
    define(name, factory) {
      if (factories[name] === undefined) factories[name] = factory;
    },
    require(request) {
      const name = nameOf(request);
      const known = modules[name];
      if (known !== undefined) return known.exports;
      const factory = factories[name];
      if (factory === undefined) return load(name);
      const module: { exports: unknown } = { exports: {} };
      modules[name] = module;
      factory(runtime.require, module.exports as Record<string, unknown>, module);
      return module.exports;
    },
  };
  return runtime;
}

/** The folder of the script now running, or of the page when there is none. */
export function currentScriptFolder(doc: Document): string {
  const script = doc.currentScript;
  const src = script !== null && "src" in script && typeof script.src === "string" ? script.src : "";
  return new URL(".", src !== "" ? src : doc.baseURI).href;
}
