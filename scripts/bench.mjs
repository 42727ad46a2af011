// npm run bench: runs every benchmark in bench/ one after another; each prints its figures against their floors.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { ensureChromium } from "./chromium.mjs";
import { ensureDeps } from "./ensure-deps.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
ensureDeps();
/**
 * Arguments are parts of file names, and one match is enough: "ui" runs each benchmark with ui in
 * its name. Without arguments all of them run.
 */
const only = process.argv.slice(2);
const files = readdirSync(`${root}bench`)
  .filter((f) => f.endsWith(".bench.ts"))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();
const needsBrowser = files.some((f) => f.includes("browser") || f.includes("ui"));
const env = { ...process.env };
// Only browser benchmarks need Chromium and a fresh build, so other runs skip both.
if (needsBrowser) {
  env.CHROME_PATH = ensureChromium();
  spawnSync(`${root}node_modules/.bin/vite`, ["build", "--logLevel", "warn"], {
    cwd: root,
    stdio: "inherit",
  });
}
let failed = 0;
for (const f of files) {
  console.log(`\n── ${f}`);
  const t0 = Date.now();
  const r = spawnSync(`${root}node_modules/.bin/tsx`, [`bench/${f}`], { cwd: root, stdio: "inherit", env });
  // A failure is counted and the rest still run; a benchmark killed by a signal has status null
  // and counts too.
  if (r.status !== 0) failed++;
  console.log(`   (${((Date.now() - t0) / 1000).toFixed(0)} s)`);
}
process.exit(failed ? 1 : 0);
