import { defineConfig } from "vite";

// The development host page: plays the native host for the built module.
export default defineConfig({
  root: "dev",
  base: "./",
  publicDir: false,
  build: {
    outDir: "../dist/dev",
    emptyOutDir: true,
  },
});
