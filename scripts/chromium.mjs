// Finds the Chromium the browser tests drive: CHROMIUM_PATH, else chromium on PATH.
// As root it installs Debian's package when none is found; otherwise it says how.
import { execFileSync, spawnSync } from "node:child_process";
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

/**
 * `accessSync` reports a missing or non-executable path by throwing, which becomes false here.
 */
function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  // A set CHROMIUM_PATH is final: a bad one gives null instead of falling back to PATH.
  if (fromEnv) return executable(fromEnv) ? fromEnv : null;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    // Both names are tried in one folder before the next, so an earlier folder's chromium-browser
    // beats a later folder's chromium.
    for (const name of ["chromium", "chromium-browser"]) {
      const candidate = join(dir, name);
      if (executable(candidate)) return candidate;
    }
  }
  return null;
}

export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  // Stops before the install, which could not help: the search would still look only at
  // CHROMIUM_PATH.
  if (process.env.CHROMIUM_PATH) {
    throw new Error(`CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which is not an executable file.`);
  }
  // `getuid` does not exist on Windows; the optional call then gives undefined and leads to the
  // instructions below.
  if (process.getuid?.() === 0) {
    console.log("Chromium not found: installing Debian's chromium package (apt-get)...");
    const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
    execFileSync("apt-get", ["update"], { stdio: "inherit", env });
    execFileSync("apt-get", ["install", "-y", "--no-install-recommends", "chromium", "fonts-noto-core"], {
      stdio: "inherit",
      env,
    });
    // Searches again, since a finished install does not prove that PATH reaches the executable.
    const installed = findChromium();
    if (installed) return installed;
    throw new Error("apt-get installed chromium, but no chromium executable is on PATH.");
  }
  throw new Error(
    "The browser tests need Chromium and none was found.\n" +
      "Install it (Debian/Ubuntu: sudo apt-get update && sudo apt-get install chromium),\n" +
      "or point CHROMIUM_PATH at a Chromium or Chrome executable, then run npm test again.",
  );
}

// Holds only when run as a script, so importing the module starts no search or install.
if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    const path = ensureChromium();
    const v = spawnSync(path, ["--version"], { encoding: "utf8" });
    console.log(`${path} ${v.stdout.trim()}`);
  } catch (e) {
    console.error(e.message);
    process.exit(1);
  }
}
