// A small static server for the built app: correct types, no caching of the service worker, and the app
// page for unknown paths so that deep links open it.
import { createReadStream, existsSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize, sep } from "node:path";

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".ico": "image/x-icon",
  ".txt": "text/plain; charset=utf-8",
};

/**
 * Port 0 lets the system choose a free port, so the address is known only once the server listens;
 * the promise resolves then, with the real port in its url.
 */
export function serveStatic(dir, { host = "127.0.0.1", port = 0 } = {}) {
  const root = normalize(dir);
  const server = createServer((req, res) => {
    let path;
    // A badly encoded path such as /%E0 makes decodeURIComponent throw, which is answered with
    // 400.
    try {
      path = decodeURIComponent(new URL(req.url || "/", "http://x").pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = normalize(join(root, path));
    // The separator matters: without it a neighbour such as dist-old would pass as lying inside
    // dist.
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      const index = join(file, "index.html");
      file = existsSync(index) ? index : join(root, "index.html");
    }
    // The type is taken after the fallback, so a deep link like /jobs/3 that gets the app page is
    // sent as HTML.
    const type = TYPES[extname(file)] || "application/octet-stream";
    // These files keep their names from build to build, so browsers must ask again; the rest may
    // be kept for 365 days.
    const noCache = file.endsWith("sw.js") || file.endsWith(".html") || file.endsWith(".webmanifest");
    res.writeHead(200, {
      "content-type": type,
      "cache-control": noCache ? "no-cache" : "max-age=31536000, immutable",
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => {
    server.listen(port, host, () => {
      const addr = server.address();
      resolve({
        url: `http://${host}:${addr.port}/`,
        port: addr.port,
        close: () => new Promise((r) => server.close(() => r())),
        server,
      });
    });
  });
}
