/**
 * `npm run crash-test`: does a killed service lose an upload it acknowledged? For SQLite and for PostgreSQL:
 * the service runs as its own process (server/main.ts), 20 clients upload in a loop, and the process is
 * killed with SIGKILL at a random moment, 5 times, each time started again on the same data. Each upload
 * carries the list of every earlier acknowledged upload of its client, so that the copy read after a restart
 * shows whether any acknowledged one is missing. Loopback only; about a minute in all.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { pgUnavailable, startPgCluster } from "./pg-cluster.js";

const CLIENTS = 20;
const ACCOUNTS = 2;
const KILLS = 5;
const LOAD_MS = [800, 2500];
const DEADLINE_MS = 4 * 60_000;
const ROOT = fileURLToPath(new URL("../..", import.meta.url));

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      server.close(() => resolve(typeof address === "object" && address ? address.port : 0));
    });
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The service as its own process, as `npm run server` runs it. */
function startService(env: Record<string, string>): ChildProcess {
  const child = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ["ignore", "ignore", "inherit"],
  });
  return child;
}

async function waitReady(base: string) {
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(`${base}/readyz`)).ok) return;
    } catch {
      // not listening yet
    }
    await sleep(50);
  }
  throw new Error("the service did not start");
}

async function call(base: string, method: string, path: string, token?: string, body?: unknown) {
  const response = await fetch(`${base}/api/v1${path}`, {
    method,
    headers: { "content-type": "application/json", ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

interface Client {
  token: string;
  app: string;
  rev: number;
  /** Uploads the service answered 200 for. */
  acked: string[];
  /** What the copy holds as this client last knew it: acknowledged uploads and any stored without an answer. */
  log: string[];
  next: number;
}

const logOf = (data: unknown): string[] =>
  JSON.parse(((data as { ls?: { log?: string } })?.ls?.log as string | undefined) ?? "[]");

/** Uploads in a loop until `stop`; a failed call (the service is down) resynchronises from the copy once it is back. */
async function runClient(base: string, client: Client, stop: () => boolean) {
  let resync = false;
  while (!stop()) {
    try {
      if (resync) {
        const copy = await call(base, "GET", `/data/${client.app}`, client.token);
        if (copy.status !== 200) throw new Error(`GET ${copy.status}`);
        client.rev = Number(copy.body.rev);
        client.log = logOf(copy.body.data);
        resync = false;
      }
      const marker = `${client.app}#${client.next++}`;
      const log = [...client.log, marker];
      const answer = await call(base, "PUT", `/data/${client.app}`, client.token, {
        base_rev: client.rev,
        device: `Crash test · ${client.app}`,
        data: { v: 1, ls: { log: JSON.stringify(log) } },
      });
      if (answer.status !== 200) {
        resync = true;
        continue;
      }
      client.rev = Number(answer.body.rev);
      client.log = log;
      client.acked.push(marker);
    } catch {
      resync = true;
      await sleep(20);
    }
  }
}

interface Round {
  acknowledged: number;
  found: number;
  lost: number;
}

async function crashRun(engine: "sqlite" | "postgres", databaseUrl: string | undefined): Promise<Round[]> {
  const dataDir = mkdtempSync(join(tmpdir(), "ambertide-crash-"));
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const env: Record<string, string> = { HOST: "127.0.0.1", PORT: String(port), DATA_DIR: dataDir };
  if (databaseUrl) env.DATABASE_URL = databaseUrl;
  let child = startService(env);
  try {
    await waitReady(base);
    const clients: Client[] = [];
    for (let a = 0; a < ACCOUNTS; a++) {
      const email = `crash-${a}@example.com`;
      const password = "crash test passphrase";
      await call(base, "POST", "/auth/register", undefined, { email, password, name: "Crash" });
      const logins = await Promise.all(
        Array.from({ length: CLIENTS / ACCOUNTS }, (_, c) =>
          call(base, "POST", "/auth/login", undefined, { email, password, device: `Client ${c}` }),
        ),
      );
      for (const [c, login] of logins.entries()) {
        if (login.status !== 200) throw new Error(`sign-in refused: ${JSON.stringify(login.body)}`);
        clients.push({
          token: String(login.body.token),
          app: `crash-${a}-${c}`,
          rev: 0,
          acked: [],
          log: [],
          next: 0,
        });
      }
    }

    let stopped = false;
    const running = clients.map((client) => runClient(base, client, () => stopped));
    const rounds: Round[] = [];
    for (let kill = 0; kill < KILLS; kill++) {
      await sleep(LOAD_MS[0] + Math.random() * (LOAD_MS[1] - LOAD_MS[0]));
      const gone = new Promise((resolve) => child.once("exit", resolve));
      child.kill("SIGKILL");
      await gone;
      // Nothing can be acknowledged while the process is gone: these are all the uploads it answered.
      const acknowledged = clients.map((c) => [...c.acked]);
      child = startService(env);
      await waitReady(base);
      let found = 0;
      let total = 0;
      for (const [i, client] of clients.entries()) {
        const copy = await call(base, "GET", `/data/${client.app}`, client.token);
        const stored = new Set(logOf(copy.body.data));
        total += acknowledged[i].length;
        found += acknowledged[i].filter((marker) => stored.has(marker)).length;
      }
      rounds.push({ acknowledged: total, found, lost: total - found });
      console.log(
        `${engine} kill ${kill + 1}: ${total} uploads acknowledged, ${found} found after restart, ${total - found} lost`,
      );
    }
    stopped = true;
    await Promise.all(running);
    return rounds;
  } finally {
    child.kill("SIGTERM");
    await new Promise((resolve) => (child.exitCode === null ? child.once("exit", resolve) : resolve(null)));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function main() {
  const deadline = setTimeout(() => {
    console.error("The crash test took too long.");
    process.exit(2);
  }, DEADLINE_MS);
  let lost = 0;
  const report = (engine: string, rounds: Round[]) => {
    const last = rounds.at(-1)!;
    const lostAll = rounds.reduce((sum, r) => sum + r.lost, 0);
    lost += lostAll;
    console.log(
      `${engine}: ${KILLS} kills; ${last.acknowledged} uploads acknowledged, ${last.found} found after the last restart, ${lostAll} acknowledged lost in all (must be 0)`,
    );
  };
  report("SQLite", await crashRun("sqlite", undefined));
  const why = pgUnavailable();
  if (why) {
    console.log(`PostgreSQL skipped: ${why}.`);
  } else {
    const cluster = await startPgCluster();
    try {
      // Only the service is killed; the database server keeps running, as it would on its own machine.
      report("PostgreSQL", await crashRun("postgres", await cluster.createDatabase()));
    } finally {
      cluster.stop();
    }
  }
  clearTimeout(deadline);
  process.exit(lost === 0 ? 0 : 1);
}

await main();
