// npm start: install what is missing, build the app against a local account service, start both, print both addresses.
import { spawn, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { ensureDeps } from "./ensure-deps.mjs";
import { serveStatic } from "./serve.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
ensureDeps();

const host = "127.0.0.1";
const apiPort = Number(process.env.PORT) || 8787;
const appPort = Number(process.env.APP_PORT) || 5173;
const base = `http://${host}:${apiPort}`;
const fallback = `http://localhost:${apiPort}`;
const appUrl = `http://${host}:${appPort}/`;

const built = spawnSync(`${root}node_modules/.bin/vite`, ["build", "--logLevel", "warn"], {
  cwd: root,
  stdio: "inherit",
  env: { ...process.env, AMBERTIDE_BASE: base, AMBERTIDE_FALLBACK: fallback },
});
if (built.status !== 0) process.exit(built.status || 1);

let service = null;
if (existsSync(`${root}server/main.ts`)) {
  service = spawn(`${root}node_modules/.bin/tsx`, ["server/main.ts"], {
    cwd: root,
    stdio: "inherit",
    env: {
      ...process.env,
      HOST: host,
      PORT: String(apiPort),
      DATA_DIR: process.env.DATA_DIR || `${root}data`,
      PUBLIC_URL: process.env.PUBLIC_URL || base,
      CORS_ORIGINS: process.env.CORS_ORIGINS || `${appUrl.slice(0, -1)},http://localhost:${appPort}`,
    },
  });
  service.on("exit", (code) => {
    console.error(`The account service stopped (${code}).`);
    process.exit(code || 1);
  });
}

await serveStatic(`${root}dist`, { host, port: appPort });
console.log(`\nVantro:            ${appUrl}`);
if (service) console.log(`Account service:   ${base}  (fallback ${fallback})`);
console.log("Stop with Ctrl+C.");
for (const sig of ["SIGINT", "SIGTERM"]) {
  process.on(sig, () => {
    service?.kill(sig);
    process.exit(0);
  });
}
