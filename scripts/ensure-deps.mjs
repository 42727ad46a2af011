// Installs dependencies when node_modules is missing or older than the lock file, so a fresh clone needs no set-up.
import { execSync } from "node:child_process";
import { existsSync, lstatSync, statSync } from "node:fs";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));

export function ensureDeps() {
  const marker = `${root}node_modules/.package-lock.json`;
  const lock = `${root}package-lock.json`;
  const stale =
    !existsSync(marker) || (existsSync(lock) && statSync(lock).mtimeMs > statSync(marker).mtimeMs + 1000);
  if (!stale) return;
  // A node_modules linked in from elsewhere is shared with other checkouts: installing here would empty it for
  // all of them (npm removes a linked node_modules' contents), so it is left for its owner to bring up to date.
  if (existsSync(`${root}node_modules`) && lstatSync(`${root}node_modules`).isSymbolicLink()) {
    console.log(
      "node_modules is linked from a shared checkout and older than the lock file; not installing here.",
    );
    return;
  }
  console.log("Installing dependencies…");
  execSync(existsSync(lock) ? "npm ci --no-audit --no-fund" : "npm install --no-audit --no-fund", {
    cwd: root,
    stdio: "inherit",
  });
}

if (import.meta.url === `file://${process.argv[1]}`) ensureDeps();
