// The whole test run: lint, types, unit and integration tests, then the browser suite on the built app.
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { ensureChromium } from "./chromium.mjs";
import { ensureDeps } from "./ensure-deps.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
ensureDeps();

function step(title, cmd, args, env = {}) {
  console.log(`\n── ${title}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: "inherit", env: { ...process.env, ...env } });
  // A child that could not start or was killed by a signal has a null status, which differs from 0
  // and so counts as a failure; `|| 1` then turns that null into exit code 1.
  if (r.status !== 0) {
    console.error(`\n${title} failed.`);
    process.exit(r.status || 1);
  }
}

/**
 * `root` ends in a slash, since it comes from resolving `..` as a URL, so none is added here.
 */
const bin = (name) => `${root}node_modules/.bin/${name}`;
step("Lint and format (Biome)", bin("biome"), ["check", "."]);
step("Types (tsc --noEmit)", bin("tsc"), ["--noEmit"]);
step("Unit and integration tests (Vitest)", bin("vitest"), ["run"]);
const chrome = ensureChromium();
step("Build", bin("vite"), ["build", "--logLevel", "warn"]);
step("Browser tests (Chromium)", bin("vitest"), ["run", "-c", "vitest.e2e.config.ts"], {
  CHROME_PATH: chrome,
});
console.log("\nAll checks passed.");
