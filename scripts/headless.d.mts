/*
 * Types the launcher: its promise gives a running browser, which the caller must close.
 */
import type { Browser } from "playwright-core";

export function launchHeadless(): Promise<Browser>;
