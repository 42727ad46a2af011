/**
 * Account service throughput on loopback: GET and PUT of a 200 KB snapshot on /data/<app> against a bare
 * Fastify route that returns or accepts the same body, in the same run, then sign-in throughput against the
 * most that scrypt allows on the service's hashing threads. SQLite always, PostgreSQL when its server binaries are installed.
 * Run: npx tsx bench/server.bench.ts
 */
import { type ChildProcess, fork } from "node:child_process";
import { scrypt } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import autocannon from "autocannon";
import Fastify from "fastify";
import { HashPool } from "../server/accounts/hash-pool.js";
import { hashThreads } from "../server/accounts/hash-threads.js";
import { DEFAULT_SCRYPT } from "../server/accounts/passwords.js";
import { startServer } from "../server/app.js";
import { ROOMY_LIMITS } from "../server/test/harness.js";
import { type PgCluster, pgUnavailable, startPgCluster } from "../server/test/pg-cluster.js";
import { median } from "./lib.js";
import { call, DEVICE, putRequests, snapshot } from "./server-load.js";

const SECONDS = 3;
// Long enough for each hashing thread to finish a good number of 0.4 s hashes.
const LOGIN_SECONDS = 6;
const CONNECTIONS = 10;

interface Urls {
  floor: string;
  service: string;
}

/** The child: both servers, away from the load generator's CPU. */
async function serve(databaseUrl: string | undefined) {
  const data = snapshot();
  // The floor sends ready bytes, the fastest a route can answer with this body.
  const floorBody = Buffer.from(`{"rev":1,"updated_at":1,"device":${JSON.stringify(DEVICE)},"data":${data}}`);
  const floor = Fastify({ bodyLimit: 5 * 1024 * 1024 });
  floor.get("/floor", async (_request, reply) =>
    reply.type("application/json; charset=utf-8").send(floorBody),
  );
  floor.put("/floor", async (request) => ({
    rev: (request.body as { base_rev: number }).base_rev + 1,
    updated_at: 1,
  }));
  await floor.listen({ host: "127.0.0.1", port: 0 });
  const dataDir = mkdtempSync(join(tmpdir(), "ambertide-bench-"));
  const service = await startServer({
    port: 0,
    dataDir,
    databaseUrl,
    log: false,
    attemptLimits: ROOMY_LIMITS,
  });
  const address = floor.server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  process.send?.({ floor: `http://127.0.0.1:${port}`, service: service.url } satisfies Urls);
  process.on("disconnect", async () => {
    await Promise.all([floor.close(), service.close()]);
    rmSync(dataDir, { recursive: true, force: true });
    process.exit(0);
  });
}

function startChild(databaseUrl: string | undefined): Promise<{ child: ChildProcess; urls: Urls }> {
  const child = fork(fileURLToPath(import.meta.url), ["--serve", databaseUrl ?? ""], {
    execArgv: process.execArgv,
  });
  return new Promise((resolve, reject) => {
    child.once("message", (urls) => resolve({ child, urls: urls as Urls }));
    child.once("exit", (code) => reject(new Error(`bench server stopped (${code})`)));
  });
}

interface Figures {
  rps: number;
  p99: number;
  errors: number;
}

async function load(options: autocannon.Options, seconds = SECONDS): Promise<Figures> {
  const result = await autocannon({ connections: CONNECTIONS, duration: seconds, ...options });
  return {
    rps: result.requests.average,
    p99: result.latency.p99,
    errors: result.non2xx + result.errors + result.timeouts,
  };
}

function line(name: string, value: number, floor: number, unit: string, aim: number, ratio: number) {
  const fmt = (n: number) => (n >= 100 ? n.toFixed(0) : n.toFixed(1));
  console.log(
    `${name}: ${fmt(value)} ${unit} vs floor ${fmt(floor)} ${unit} = ratio ${ratio.toFixed(2)} (aim <= ${aim})`,
  );
}

function scryptOnce(): Promise<number> {
  const started = performance.now();
  return new Promise((resolve, reject) =>
    scrypt(
      "bench password",
      "salt-salt-salt16",
      32,
      { ...DEFAULT_SCRYPT, maxmem: 512 * 1024 * 1024 },
      (error) => (error ? reject(error) : resolve(performance.now() - started)),
    ),
  );
}

/** Hashes per second with `threads` hashing at once, on a pool like the service's. */
async function concurrentHashes(threads: number): Promise<number> {
  const pool = new HashPool(() => threads);
  const salt = Buffer.alloc(16, 1);
  await Promise.all(Array.from({ length: threads }, () => pool.derive("warm", salt, 32, DEFAULT_SCRYPT)));
  const count = 3 * threads;
  const started = performance.now();
  await Promise.all(Array.from({ length: count }, (_, i) => pool.derive(`p${i}`, salt, 32, DEFAULT_SCRYPT)));
  pool.resize(0);
  return count / ((performance.now() - started) / 1000);
}

async function measure(engine: string, databaseUrl: string | undefined) {
  const { child, urls } = await startChild(databaseUrl);
  try {
    const data = snapshot();
    const email = `bench-${engine}@example.com`;
    const password = "bench passphrase 2024";
    const { token } = await call(`${urls.service}/api/v1/auth/register`, "POST", {
      name: "Bench",
      email,
      password,
      app: "vantro",
      device: DEVICE,
    });
    await call(
      `${urls.service}/api/v1/data/vantro`,
      "PUT",
      { base_rev: 0, data: JSON.parse(data), device: DEVICE },
      token,
    );
    const auth = { authorization: `Bearer ${token}`, "content-type": "application/json" };

    // A short warm-up of both, so that neither pays for its first compilation in the figures.
    await load({ url: `${urls.floor}/floor` }, 1);
    await load({ url: `${urls.service}/api/v1/data/vantro`, headers: auth }, 1);

    const getFloor = await load({ url: `${urls.floor}/floor` });
    const getOurs = await load({ url: `${urls.service}/api/v1/data/vantro`, headers: auth });
    const apps = Array.from({ length: CONNECTIONS }, (_, i) => `bench-${i}`);
    const putFloor = await load({
      url: urls.floor,
      headers: { "content-type": "application/json" },
      requests: putRequests(() => "/floor", data, apps),
    });
    const putOurs = await load({
      url: urls.service,
      headers: auth,
      requests: putRequests((a) => `/api/v1/data/${a}`, data, apps),
    });
    const errors = getOurs.errors + putOurs.errors + getFloor.errors + putFloor.errors;
    if (errors > 0) console.log(`warning (${engine}): ${errors} failed requests during the data runs`);

    line(
      `GET 200 KB throughput (${engine})`,
      getOurs.rps,
      getFloor.rps,
      "req/s",
      2,
      getFloor.rps / getOurs.rps,
    );
    line(
      `GET 200 KB p99 latency (${engine})`,
      getOurs.p99,
      getFloor.p99,
      "ms",
      2,
      getOurs.p99 / Math.max(getFloor.p99, 1),
    );
    line(
      `PUT 200 KB throughput (${engine})`,
      putOurs.rps,
      putFloor.rps,
      "req/s",
      4,
      putFloor.rps / putOurs.rps,
    );
    line(
      `PUT 200 KB p99 latency (${engine})`,
      putOurs.p99,
      putFloor.p99,
      "ms",
      4,
      putOurs.p99 / Math.max(putFloor.p99, 1),
    );

    // Sign-in is bounded by scrypt (N=2^17) on purpose: at best, the hashing threads (cores, as memory
    // allows) each finish one hash in the time of one hash alone.
    const hashMs = median([await scryptOnce(), await scryptOnce(), await scryptOnce()]);
    const threads = hashThreads(DEFAULT_SCRYPT);
    const scryptCeiling = threads * (1000 / hashMs);
    const login = await load(
      {
        url: `${urls.service}/api/v1/auth/login`,
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ email, password, app: "vantro", device: DEVICE }),
        connections: 2 * threads,
      },
      LOGIN_SECONDS,
    );
    const ratio = login.rps / scryptCeiling;
    console.log(
      `login throughput (${engine}): ${login.rps.toFixed(1)} req/s vs ${threads} threads / ${hashMs.toFixed(0)} ms a hash = ${scryptCeiling.toFixed(1)} req/s = ratio ${ratio.toFixed(2)} (aim >= 0.7) ${ratio >= 0.7 ? "ok" : "BELOW AIM"}`,
    );
    // Hashes running side by side slow each other (they share the memory's bandwidth and cache), so the
    // machine's own ceiling is what as many threads hash at once with nothing else to do.
    const hashing = await concurrentHashes(threads);
    console.log(
      `login throughput (${engine}) vs hashing alone on ${threads} threads: ${login.rps.toFixed(1)} req/s vs ${hashing.toFixed(1)} hashes/s = ratio ${(login.rps / hashing).toFixed(2)} (for reference)`,
    );
  } finally {
    child.disconnect();
    await new Promise((resolve) => child.once("exit", resolve));
  }
}

async function main() {
  await measure("sqlite", undefined);
  const why = pgUnavailable();
  if (why) {
    console.log(`PostgreSQL skipped: ${why}.`);
    return;
  }
  let cluster: PgCluster | undefined;
  try {
    cluster = await startPgCluster();
    await measure("postgres", await cluster.createDatabase());
  } finally {
    cluster?.stop();
  }
}

if (process.argv[2] === "--serve") {
  await serve(process.argv[3] || undefined);
} else {
  await main();
}
