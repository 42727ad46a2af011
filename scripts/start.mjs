// npm start: install what is missing, build the app against a local account service, start both, and print both
// addresses once both answer. The service's log lines of every request stay out of the terminal unless LOG_LEVEL
// asks for them (LOG_LEVEL=info shows each request; warnings and errors always show).
import { spawn, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { createServer } from "node:net";
import { createInterface } from "node:readline";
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
const hasService = existsSync(`${root}server/main.ts`);

// The log levels of the service's log lines (pino's numbers), and the least one shown here.
const LEVELS = { trace: 10, debug: 20, info: 30, warn: 40, error: 50, fatal: 60 };
const shownFrom = LEVELS[String(process.env.LOG_LEVEL || "warn").toLowerCase()] ?? LEVELS.warn;

/** Whether the port can be listened on; a port in use is answered with one line naming it and the way out. */
function portFree(port, variable, what) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once("error", (error) => {
      const busy = error && error.code === "EADDRINUSE";
      console.error(
        busy
          ? `Port ${port} (${what}) is already in use. Stop what is using it, or choose another port: ${variable}=${port + 1} npm start`
          : `Port ${port} (${what}) cannot be used (${error.code || error.message}). Choose another port: ${variable}=${port + 1} npm start`,
      );
      resolve(false);
    });
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

const free = [await portFree(appPort, "APP_PORT", "the app")];
if (hasService) free.push(await portFree(apiPort, "PORT", "the account service"));
if (free.includes(false)) process.exit(1);

const built = spawnSync(`${root}node_modules/.bin/vite`, ["build", "--logLevel", "warn"], {
  cwd: root,
  stdio: "inherit",
  env: { ...process.env, AMBERTIDE_BASE: base, AMBERTIDE_FALLBACK: fallback },
});
if (built.status !== 0) process.exit(built.status || 1);

/** Shows a line of the service's output when it is a log line at or above the level asked for. */
function showLine(line) {
  let entry;
  try {
    entry = JSON.parse(line);
  } catch {
    // its own start-up lines name the addresses, which are printed below once
    if (process.env.LOG_LEVEL) console.log(line);
    return;
  }
  if (typeof entry?.level !== "number" || entry.level >= shownFrom) console.log(line);
}

let service = null;
if (hasService) {
  service = spawn(`${root}node_modules/.bin/tsx`, ["server/main.ts"], {
    cwd: root,
    stdio: ["ignore", "pipe", "inherit"],
    env: {
      ...process.env,
      HOST: host,
      PORT: String(apiPort),
      DATA_DIR: process.env.DATA_DIR || `${root}data`,
      PUBLIC_URL: process.env.PUBLIC_URL || base,
      CORS_ORIGINS: process.env.CORS_ORIGINS || `${appUrl.slice(0, -1)},http://localhost:${appPort}`,
    },
  });
  createInterface({ input: service.stdout }).on("line", showLine);
  service.on("exit", (code) => {
    console.error(`The account service stopped (${code}).`);
    process.exit(code || 1);
  });
}

/** Waits until the service answers its health check (about 30 s at most). */
async function serviceUp() {
  for (let i = 0; i < 150; i++) {
    try {
      const res = await fetch(`${base}/healthz`);
      if (res.ok) return true;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return false;
}

await serveStatic(`${root}dist`, { host, port: appPort });
const up = service ? await serviceUp() : false;
console.log(`\nVantro:            ${appUrl}`);
if (service) {
  console.log(
    up
      ? `Account service:   ${base}  (fallback ${fallback})`
      : `Account service:   ${base} is not answering yet; the app works without it meanwhile.`,
  );
}
console.log(
  `Stop with Ctrl+C.${process.env.LOG_LEVEL ? "" : " Each request's log line: LOG_LEVEL=info npm start"}`,
);
for (const sig of ["SIGINT", "SIGTERM"]) {
  process.on(sig, () => {
    service?.kill(sig);
    process.exit(0);
  });
}
