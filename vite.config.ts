import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { assetManifestPlugin } from "./scripts/asset_manifest_plugin";
import { classicPartsPlugin } from "./scripts/classic_parts_plugin";

const preactAliases = [
  { find: /^react-dom\/client$/, replacement: "preact/compat/client" },
  { find: /^react\/jsx-runtime$/, replacement: "preact/compat/jsx-runtime" },
  { find: /^react\/jsx-dev-runtime$/, replacement: "preact/compat/jsx-dev-runtime" },
  { find: /^react-dom\/test-utils$/, replacement: "preact/test-utils" },
  { find: /^react-dom$/, replacement: "preact/compat" },
  { find: /^react$/, replacement: "preact/compat" },
];

// The module bundle: krell.js (plus krell.css), a classic script that exposes `window.Krell`,
// and the parts it loads when they are first needed, classic scripts and style sheets
// from the same folder.
export default defineConfig(({ command }) => ({
  plugins: [
    react(),
    assetManifestPlugin(),
    classicPartsPlugin({ global: "Krell", styleSheet: "krell.css", planFile: "dist/module-parts.json" }),
  ],
  publicDir: false,
  // The module ships on Preact's React layer: the same components at a fifth of the size.
  resolve: {
    alias:
      command === "build"
        ? preactAliases
        : [
            // Preact's `act`, handing back what the callback gave as React's does.
            { find: /^react-dom\/test-utils$/, replacement: "/src/test_support/react_act.ts" },
            // Its ES build, so that its imports of React go through the aliases too.
            {
              find: /^@testing-library\/react$/,
              replacement: "@testing-library/react/dist/@testing-library/react.esm.js",
            },
            ...preactAliases,
          ],
  },
  // Library builds leave process.env in place; the web view has none.
  define: command === "build" ? { "process.env.NODE_ENV": JSON.stringify("production") } : {},
  build: {
    outDir: "dist/module",
    emptyOutDir: true,
    cssCodeSplit: true,
    // A library build: the part loader, not Vite's preload helper, brings each part's style sheets.
    lib: {
      entry: { krell: "src/index.ts" },
      formats: ["cjs"],
      fileName: () => "krell.js",
      cssFileName: "krell",
    },
    rolldownOptions: {
      output: {
        chunkFileNames: "krell.[name]-[hash].js",
        assetFileNames: (asset) =>
          asset.names.includes("krell.css") ? "krell.css" : "krell.[name]-[hash][extname]",
      },
    },
  },
  test: {
    environment: "happy-dom",
    include: ["src/**/*.test.{ts,tsx}", "dev/**/*.test.{ts,tsx}", "scripts/**/*.test.{ts,mjs}"],
    setupFiles: ["src/test_support/setup.ts"],
    css: { modules: { classNameStrategy: "non-scoped" } },
    restoreMocks: true,
    // Libraries that reach for React must get the same Preact layer as the module.
    server: { deps: { inline: ["@testing-library/react", "embla-carousel-react", "html-react-parser"] } },
  },
}));
