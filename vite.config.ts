import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { assetManifestPlugin } from "./scripts/asset_manifest_plugin";

// The module bundle: one IIFE script (plus its stylesheet) that exposes `window.Krell`.
export default defineConfig(({ command }) => ({
  plugins: [react(), assetManifestPlugin()],
  publicDir: false,
  // Library builds leave process.env in place; the web view has none.
  define: command === "build" ? { "process.env.NODE_ENV": JSON.stringify("production") } : {},
  build: {
    outDir: "dist/module",
    emptyOutDir: true,
    cssCodeSplit: false,
    lib: {
      entry: "src/index.ts",
      name: "Krell",
      formats: ["iife"],
      fileName: () => "krell.js",
      cssFileName: "krell",
    },
  },
  test: {
    environment: "happy-dom",
    include: ["src/**/*.test.{ts,tsx}", "dev/**/*.test.{ts,tsx}", "scripts/**/*.test.{ts,mjs}"],
    setupFiles: ["src/test_support/setup.ts"],
    css: { modules: { classNameStrategy: "non-scoped" } },
    restoreMocks: true,
  },
}));
