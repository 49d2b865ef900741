// The headless Chromium that the browser tests and benches drive, started one way for all.
import { chromium } from "playwright-core";
import { findChromium } from "./chromium.mjs";

// Without the networking flags Chromium keeps dialling services a closed network refuses.
const ARGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

/** Launches headless Chromium from `CHROMIUM_PATH` or `PATH`. */
export async function launchHeadless() {
  const executablePath = process.env.CHROMIUM_PATH ?? findChromium();
  if (!executablePath) throw new Error("No Chromium: set CHROMIUM_PATH or run npm test, which installs it");
  return chromium.launch({ executablePath, headless: true, args: ARGS });
}
