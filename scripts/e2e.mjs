// npm run e2e [files…]: the browser suite alone, on a build of the current sources, in the Chromium found as for
// npm test. File arguments pass through to Vitest, which then runs only those suites.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { ensureChromium } from "./chromium.mjs";
import { ensureDeps } from "./ensure-deps.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
const bin = (name) => `${root}node_modules/.bin/${name}`;
// What the build is made from; a change to any of these makes dist/ stale.
const SOURCES = ["src", "public", "index.html", "vite.config.ts", "package.json"];

function newest(path) {
  if (!existsSync(path)) return 0;
  const s = statSync(path);
  if (!s.isDirectory()) return s.mtimeMs;
  return Math.max(s.mtimeMs, ...readdirSync(path).map((n) => newest(join(path, n))));
}

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: "inherit", env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status || 1);
}

ensureDeps();
const chrome = ensureChromium();
const built = `${root}dist/index.html`;
const stale = !existsSync(built) || SOURCES.some((p) => newest(join(root, p)) > statSync(built).mtimeMs);
if (stale) {
  console.log("Building the app…");
  run(bin("vite"), ["build", "--logLevel", "warn"]);
}
run(bin("vitest"), ["run", "-c", "vitest.e2e.config.ts", ...process.argv.slice(2)], { CHROME_PATH: chrome });
