/*
 * Checks that the asset manifest plugin names, watches and emits the files below an asset folder.
 * Before each test a small tree is written to a new temporary folder, whose path the tests share
 * through `root`, and it is removed afterwards. The plugin's hooks are called by hand in build
 * order, because `config` fills the list the later hooks read. The last test leaves that tree
 * aside and holds the project's real folder against `isAssetName`.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { isAssetName } from "../src/platform/assets/assets";
import { ASSET_NAMES_GLOBAL, assetManifestPlugin, listAssetNames } from "./asset_manifest_plugin";

let root = "";

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), "assets-"));
  mkdirSync(join(root, "public/assets/services"), { recursive: true });
  writeFileSync(join(root, "public/assets/icon_close.svg"), "<svg/>");
  writeFileSync(join(root, "public/assets/services/service_food.png"), "png");
  // Neither expected list holds this file, so a walk that stopped skipping dot names would fail.
  writeFileSync(join(root, "public/assets/.DS_Store"), "");
});

afterEach(() => {
  rmSync(root, { recursive: true, force: true });
});

type Hook = (this: unknown, ...args: unknown[]) => unknown;

/**
 * Vite's type also allows a hook to be an object; the cast holds while the plugin writes plain
 * functions.
 */
function hook(
  plugin: ReturnType<typeof assetManifestPlugin>,
  name: "config" | "buildStart" | "generateBundle",
) {
  return plugin[name] as unknown as Hook;
}

test("lists every file below the folder by its asset name, hidden files left out", () => {
  expect(listAssetNames(join(root, "public/assets"))).toEqual([
    "assets/icon_close.svg",
    "assets/services/service_food.png",
  ]);
});

test("defines the names for the module and emits each file under assets/ in a build", () => {
  const plugin = assetManifestPlugin();
  // Must run first: it resolves the default folder under `root` and collects the names.
  const config = hook(plugin, "config").call(undefined, { root }) as { define: Record<string, string> };
  expect(JSON.parse(config.define[ASSET_NAMES_GLOBAL]!)).toEqual([
    "assets/icon_close.svg",
    "assets/services/service_food.png",
  ]);
  const context = { emitFile: vi.fn(), addWatchFile: vi.fn() };
  hook(plugin, "buildStart").call(context);
  hook(plugin, "generateBundle").call(context);
  expect(context.addWatchFile).toHaveBeenCalledWith(join(root, "public/assets/icon_close.svg"));
  // The emitted source is a Buffer, so `String` makes it comparable.
  expect(context.emitFile.mock.calls.map(([file]) => [file.fileName, String(file.source)])).toEqual([
    ["assets/icon_close.svg", "<svg/>"],
    ["assets/services/service_food.png", "png"],
  ]);
});

test("every file in the project's asset folder has a name the module can resolve", () => {
  const names = listAssetNames(join(process.cwd(), "public/assets"));
  expect(names).toContain("assets/delivery/pin_merchant_food.svg");
  // Filtering keeps the names that fail, so a failure prints them.
  expect(names.filter((name) => !isAssetName(name))).toEqual([]);
});
