/*
 * Runs one side-effect import first, and unmounts rendered trees after each test.
 */
import "./dom_sanitizer_support";
import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";

afterEach(() => {
  cleanup();
});
