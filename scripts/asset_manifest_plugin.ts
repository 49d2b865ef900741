import { readdirSync, readFileSync } from "node:fs";
import { join, posix, relative, resolve, sep } from "node:path";
import type { Plugin } from "vite";

/** The global the module reads the list of its asset names from. */
export const ASSET_NAMES_GLOBAL = "__KRELL_ASSET_NAMES__";

/** Every file below `dir`, as the module names it: "assets/" and the path inside, sorted. */
export function listAssetNames(dir: string): string[] {
  const names: string[] = [];
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      if (entry.name.startsWith(".")) continue;
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.isFile()) names.push(posix.join("assets", relative(dir, path).split(sep).join("/")));
    }
  };
  walk(dir);
  return names.sort();
}

/**
 * Tells the module which assets exist (a compile-time constant) and, in a build, copies
 * them next to the bundle under "assets/", where the module resolves them from its own
 * script address.
 */
export function assetManifestPlugin(options: { dir?: string } = {}): Plugin {
  let dir = "";
  let names: string[] = [];
  return {
    name: "krell-asset-manifest",
    config(config) {
      dir = resolve(config.root ?? process.cwd(), options.dir ?? "public/assets");
      names = listAssetNames(dir);
      return { define: { [ASSET_NAMES_GLOBAL]: JSON.stringify(names) } };
    },
    buildStart() {
      for (const name of names) this.addWatchFile(join(dir, name.slice("assets/".length)));
    },
    generateBundle() {
      for (const name of names) {
        this.emitFile({
          type: "asset",
          fileName: name,
          source: readFileSync(join(dir, name.slice("assets/".length))),
        });
      }
    },
  };
}
