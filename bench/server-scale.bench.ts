/**
 * The account service scaled out: GET and PUT of a 200 KB copy through two service processes on one
 * PostgreSQL against one process, with the same load (four load generators, each in its own process, all on
 * one instance or two on each, so that the generators are not what limits). Figures are medians of three rounds and their ratio, two instances over one.
 * Run: npx tsx bench/server-scale.bench.ts
 */
import { type ChildProcess, fork } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import autocannon from "autocannon";
import { startServer } from "../server/app.js";
import { ROOMY_LIMITS } from "../server/test/harness.js";
import { pgUnavailable, startPgCluster } from "../server/test/pg-cluster.js";
import { median } from "./lib.js";
import { call, DEVICE, putRequests, snapshot } from "./server-load.js";

const SECONDS = 3;
const ROUNDS = 3;
const CONNECTIONS = 10;
const AIM = 1.5;
const SELF = fileURLToPath(import.meta.url);

interface LoadJob {
  url: string;
  token: string;
  kind: "get" | "put";
  /** Apps this generator's PUTs write, one per connection. */
  apps: string[];
  seconds: number;
}

/** A service process on the database. */
async function serve(databaseUrl: string) {
  const dataDir = mkdtempSync(join(tmpdir(), "ambertide-scale-"));
  const service = await startServer({
    port: 0,
    dataDir,
    databaseUrl,
    log: false,
    attemptLimits: ROOMY_LIMITS,
    accountLimits: { apps: 1000, bytes: 2 ** 40 },
    // The same key for both, as a deployment shares it.
    secretsKey: "ab".repeat(32),
  });
  process.send?.(service.url);
  process.on("disconnect", async () => {
    await service.close();
    rmSync(dataDir, { recursive: true, force: true });
    process.exit(0);
  });
}

/** A load generator process: runs one job and sends back its requests per second. */
async function generate(job: LoadJob) {
  const data = snapshot();
  const headers = { authorization: `Bearer ${job.token}`, "content-type": "application/json" };
  const result = await autocannon(
    job.kind === "get"
      ? { url: `${job.url}/api/v1/data/vantro`, headers, connections: CONNECTIONS, duration: job.seconds }
      : {
          url: job.url,
          headers,
          connections: CONNECTIONS,
          duration: job.seconds,
          requests: putRequests((app) => `/api/v1/data/${app}`, data, job.apps),
        },
  );
  process.send?.({ rps: result.requests.average, errors: result.non2xx + result.errors + result.timeouts });
}

function child<T>(args: string[]): Promise<{ process: ChildProcess; first: T }> {
  const proc = fork(SELF, args, { execArgv: process.execArgv });
  return new Promise((resolve, reject) => {
    proc.once("message", (message) => resolve({ process: proc, first: message as T }));
    proc.once("exit", (code) => reject(new Error(`bench child stopped (${code})`)));
  });
}

/** The generators at once; their requests per second added. */
async function loadBoth(jobs: LoadJob[]): Promise<number> {
  const results = await Promise.all(
    jobs.map(async (job) => {
      const { process: proc, first } = await child<{ rps: number; errors: number }>([
        "--load",
        JSON.stringify(job),
      ]);
      proc.kill();
      if (first.errors > 0) console.log(`warning: ${first.errors} failed requests against ${job.url}`);
      return first.rps;
    }),
  );
  return results.reduce((a, b) => a + b, 0);
}

function line(name: string, two: number, one: number) {
  const ratio = two / one;
  console.log(
    `${name}: ${two.toFixed(0)} req/s through two instances vs ${one.toFixed(0)} req/s through one = ratio ${ratio.toFixed(2)} (aim >= ${AIM}) ${ratio >= AIM ? "ok" : "BELOW AIM"}`,
  );
}

async function main() {
  const why = pgUnavailable();
  if (why) {
    console.log(`PostgreSQL skipped: ${why}.`);
    return;
  }
  const cluster = await startPgCluster();
  const services: ChildProcess[] = [];
  try {
    const databaseUrl = await cluster.createDatabase();
    const [a, b] = [
      await child<string>(["--serve", databaseUrl]),
      await child<string>(["--serve", databaseUrl]),
    ];
    services.push(a.process, b.process);
    const [one, two] = [a.first, b.first];
    const { token } = await call(`${one}/api/v1/auth/register`, "POST", {
      name: "Bench",
      email: "bench-scale@example.com",
      password: "bench passphrase 2024",
      device: DEVICE,
    });
    await call(
      `${one}/api/v1/data/vantro`,
      "PUT",
      { base_rev: 0, data: JSON.parse(snapshot()), device: DEVICE },
      token,
    );

    let round = 0;
    const jobs = (kind: LoadJob["kind"], urls: string[], seconds = SECONDS): LoadJob[] => {
      round++;
      return urls.map((url, g) => ({
        url,
        token,
        kind,
        seconds,
        apps: Array.from({ length: CONNECTIONS }, (_, c) => `scale-${round}-${g}-${c}`),
      }));
    };
    // Warm-up of both processes.
    await loadBoth(jobs("get", [one, two, one, two], 1));
    await loadBoth(jobs("put", [one, two, one, two], 1));

    // Rounds alternate one and two instances, so that a change in the machine's load falls on both alike.
    const runs = {
      getOne: [] as number[],
      getTwo: [] as number[],
      putOne: [] as number[],
      putTwo: [] as number[],
    };
    for (let r = 0; r < ROUNDS; r++) {
      runs.getOne.push(await loadBoth(jobs("get", [one, one, one, one])));
      runs.getTwo.push(await loadBoth(jobs("get", [one, two, one, two])));
      runs.putOne.push(await loadBoth(jobs("put", [one, one, one, one])));
      runs.putTwo.push(await loadBoth(jobs("put", [one, two, one, two])));
    }
    line("GET 200 KB throughput, PostgreSQL", median(runs.getTwo), median(runs.getOne));
    line("PUT 200 KB throughput, PostgreSQL", median(runs.putTwo), median(runs.putOne));
  } finally {
    for (const service of services) service.disconnect();
    await Promise.all(services.map((s) => new Promise((resolve) => s.once("exit", resolve))));
    cluster.stop();
  }
}

if (process.argv[2] === "--serve") await serve(process.argv[3]);
else if (process.argv[2] === "--load") await generate(JSON.parse(process.argv[3]) as LoadJob);
else await main();
