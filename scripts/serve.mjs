// A small static server for the development host: the page from dist/dev,
// the module bundle under /module/ from dist/module. Loopback only.
import { createReadStream, existsSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize, resolve } from "node:path";

/**
 * Taken from the script's own address, so the working directory does not matter.
 */
const root = resolve(new URL("..", import.meta.url).pathname);
const types = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".json": "application/json",
  ".map": "application/json",
};

/**
 * Maps a request to a file path, or null if it cannot; whether the file exists is left to the
 * caller.
 */
function resolvePath(urlPath) {
  let decoded;
  try {
    // Malformed escapes such as "%zz" make decoding throw; the null ends as a 404.
    decoded = decodeURIComponent(urlPath.split("?")[0]);
  } catch {
    return null;
  }
  // Dot segments are folded before the prefixes are compared, so "/a/../module/x.js" counts as
  // "/module/x.js".
  const clean = normalize(decoded).replace(/^(\.\.[/\\])+/, "");
  let base = join(root, "dist/dev");
  let rest = clean.replace(/^\//, "");
  // "/module/krell.js" becomes krell.js in dist/module; a path with neither prefix stays in
  // dist/dev.
  if (clean.startsWith("/module/"))
    [base, rest] = [join(root, "dist/module"), clean.slice("/module/".length)];
  else if (clean.startsWith("/images/"))
    [base, rest] = [join(root, "dev/images"), clean.slice("/images/".length)];
  // An empty rest, as for "/", means the folder's index.html.
  const full = resolve(base, rest || "index.html");
  if (!full.startsWith(base)) return null;
  if (existsSync(full) && statSync(full).isDirectory()) return join(full, "index.html");
  return full;
}

/**
 * Port 0 lets the system pick a free port, so callers read the real one from `address()`.
 */
export function startServer(port = 0) {
  const server = createServer((req, res) => {
    const file = resolvePath(req.url ?? "/");
    if (!file || !existsSync(file)) {
      res.writeHead(404, { "content-type": "text/plain" });
      res.end("not found");
      return;
    }
    res.writeHead(200, {
      "content-type": types[extname(file)] ?? "application/octet-stream",
      "cache-control": "no-cache",
    });
    // Streams the file instead of reading it whole into memory first.
    createReadStream(file).pipe(res);
  });
  return new Promise((resolvePromise) => {
    server.listen(port, "127.0.0.1", () => resolvePromise(server));
  });
}

// Starts a server only when run as a script; an importer calls `startServer` itself.
if (import.meta.url === `file://${process.argv[1]}`) {
  const port = Number(process.env.PORT ?? 5173);
  const server = await startServer(port);
  const { port: actual } = server.address();
  console.log(`Development host: http://127.0.0.1:${actual}/?entry=main`);
  console.log(`Delivery flow:    http://127.0.0.1:${actual}/?entry=deliveryOrder`);
}
