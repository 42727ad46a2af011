import { mkdtemp, readdir, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Writable } from "node:stream";
import { afterAll, beforeAll } from "vitest";
import { type RunningServer, type ServerOptions, startServer } from "../app.js";
import type { AttemptLimits } from "../routes/limits.js";
import { type PgCluster, pgUnavailable, startPgCluster } from "./pg-cluster.js";

export type EngineName = "sqlite" | "postgres";

let noted = false;
/** SQLite always; PostgreSQL too when its server binaries are installed (a note says when not). */
export function engines(): EngineName[] {
  const why = pgUnavailable();
  if (why && !noted) {
    noted = true;
    console.warn(`PostgreSQL tests skipped: ${why}.`);
  }
  return why ? ["sqlite"] : ["sqlite", "postgres"];
}

let cluster: Promise<PgCluster> | undefined;
let clusterUsers = 0;

const roomy = { address: { max: 100_000, windowMs: 60_000 }, account: { max: 100_000, windowMs: 60_000 } };
/** Test suites register many accounts from one address; the limits' own test sets its own. */
export const ROOMY_LIMITS: AttemptLimits = {
  register: roomy,
  login: roomy,
  forgot: roomy,
  logout: roomy,
  reset: roomy,
  confirm: roomy,
};

export interface Answer {
  status: number;
  // biome-ignore lint/suspicious/noExplicitAny: answers are JSON read by tests
  body: any;
  headers: Headers;
  text: string;
}

export interface CallOptions {
  body?: unknown;
  /** Sent as it is, instead of `body` as JSON. */
  raw?: string | Buffer;
  token?: string;
  headers?: Record<string, string>;
}

export interface TestServer {
  readonly server: RunningServer;
  readonly dataDir: string;
  /** The PostgreSQL database's URL; undefined on SQLite. */
  readonly databaseUrl: string | undefined;
  readonly clock: { now: number; advance(ms: number): void };
  /** Everything secret the test sent or received; none of it may reach the log. */
  readonly secrets: Set<string>;
  /** A call under /api/v1 (or to an absolute path starting with "//"). */
  api(method: string, path: string, options?: CallOptions): Promise<Answer>;
  logText(): string;
  /** The mails written to the outbox so far, as text. */
  mails(): Promise<string[]>;
  /** Stops the server and starts it again on the same data, with changed options. */
  restart(options?: Partial<ServerOptions>): Promise<void>;
  /** A second service on the same storage, as a second process of one deployment would be; the caller closes it. */
  startSibling(): Promise<RunningServer>;
}

export const START_TIME = Date.UTC(2026, 0, 15, 12, 0, 0);

/** Starts a service for the enclosing describe block and stops it after. */
export function useTestServer(engine: EngineName, options: Partial<ServerOptions> = {}): TestServer {
  const logLines: string[] = [];
  const log = new Writable({
    write(chunk, _encoding, done) {
      logLines.push(String(chunk));
      done();
    },
  });
  const clock = {
    now: START_TIME,
    advance(ms: number) {
      clock.now += ms;
    },
  };
  let server: RunningServer;
  let dataDir = "";
  let databaseUrl: string | undefined;
  const base: ServerOptions = {
    port: 0,
    scrypt: { N: 2 ** 10 },
    // Hashes at that cost take a millisecond: a few threads serve a test's sign-ins.
    hashThreads: 4,
    attemptLimits: ROOMY_LIMITS,
    now: () => clock.now,
    log,
    ...options,
  };

  beforeAll(async () => {
    dataDir = await mkdtemp(join(tmpdir(), "ambertide-test-"));
    if (engine === "postgres") {
      clusterUsers++;
      cluster ??= startPgCluster();
      databaseUrl = await (await cluster).createDatabase();
    }
    server = await startServer({ ...base, dataDir, databaseUrl });
  });

  afterAll(async () => {
    await server?.close();
    await rm(dataDir, { recursive: true, force: true });
    if (engine === "postgres" && --clusterUsers === 0 && cluster) {
      (await cluster).stop();
      cluster = undefined;
    }
  });

  const t: TestServer = {
    get server() {
      return server;
    },
    get dataDir() {
      return dataDir;
    },
    get databaseUrl() {
      return databaseUrl;
    },
    clock,
    secrets: new Set(),
    api: (method, path, call) => callService(server, method, path, call),
    logText: () => logLines.join(""),
    async mails() {
      const dir = join(dataDir, "outbox");
      const names = await readdir(dir).catch(() => [] as string[]);
      const texts = await Promise.all(names.sort().map((n) => readFile(join(dir, n), "utf8")));
      // Undo quoted-printable soft line breaks and escapes, as a mail program would.
      return texts.map((m) =>
        m
          .replace(/=\r?\n/g, "")
          .replace(/=([0-9A-F]{2})/g, (_, hex) => String.fromCharCode(Number.parseInt(hex, 16))),
      );
    },
    startSibling: () => startServer({ ...base, dataDir, databaseUrl }),
    async restart(changes = {}) {
      await server.close();
      server = await startServer({ ...base, ...changes, dataDir, databaseUrl });
    },
  };
  return t;
}

/** A call to one service of the test: under /api/v1, or to an absolute path starting with "//". */
export async function callService(
  server: RunningServer,
  method: string,
  path: string,
  call: CallOptions = {},
): Promise<Answer> {
  const url = path.startsWith("//") ? `${server.url}${path.slice(1)}` : `${server.url}/api/v1${path}`;
  const headers: Record<string, string> = { ...call.headers };
  if (call.token) headers.authorization = `Bearer ${call.token}`;
  let body: string | Uint8Array<ArrayBuffer> | undefined;
  if (call.raw !== undefined) body = typeof call.raw === "string" ? call.raw : new Uint8Array(call.raw);
  else if (call.body !== undefined) body = JSON.stringify(call.body);
  if (body !== undefined || method !== "GET") headers["content-type"] ??= "application/json";
  const response = await fetch(url, { method, headers, body, redirect: "manual" });
  const text = await response.text();
  let parsed: unknown;
  try {
    parsed = text ? JSON.parse(text) : undefined;
  } catch {
    parsed = undefined;
  }
  return { status: response.status, body: parsed, headers: response.headers, text };
}

let counter = 0;
export function uniqueEmail(tag = "user"): string {
  return `${tag}.${process.pid}.${++counter}@example.com`;
}

export const DEVICE = "iPhone · Vantro";

/** Registers a fresh account; its password and token are recorded as secrets. */
export async function registerUser(t: TestServer, overrides: Record<string, unknown> = {}) {
  const password = `pw-${Math.random().toString(36).slice(2)}-Long`;
  const email = uniqueEmail();
  t.secrets.add(password);
  const body = {
    name: "Test User",
    email,
    password,
    app: "vantro",
    device: DEVICE,
    color: "#1259C3",
    client: 2,
    ...overrides,
  };
  const answer = await t.api("POST", "/auth/register", { body });
  if (answer.status !== 200) throw new Error(`register failed: ${answer.status} ${answer.text}`);
  t.secrets.add(answer.body.token);
  return { email: String(body.email), password: String(body.password), token: answer.body.token as string };
}

export async function loginUser(
  t: TestServer,
  email: string,
  password: string,
  extra: Record<string, unknown> = {},
) {
  const answer = await t.api("POST", "/auth/login", {
    body: { email, password, app: "vantro", device: DEVICE, client: 2, ...extra },
  });
  if (answer.body?.token) t.secrets.add(answer.body.token);
  return answer;
}

/** The reset link of the newest mail to `email`. */
export async function resetLinkFor(t: TestServer, email: string): Promise<string> {
  const mails = (await t.mails()).filter((m) => m.includes(`To: ${email}`) && m.includes("/reset/"));
  const link = /https?:\/\/\S+\/reset\/[A-Za-z0-9_-]+/.exec(mails.at(-1) ?? "")?.[0];
  if (!link) throw new Error(`no reset mail for ${email}`);
  t.secrets.add(link);
  t.secrets.add(link.slice(link.lastIndexOf("/") + 1));
  return link;
}

/** Checks that the log holds none of the secrets the test used, and that it logged something at all. */
export function secretsInLog(t: TestServer): string[] {
  const log = t.logText();
  if (!log.includes("request completed")) throw new Error("the log is empty: nothing was checked");
  return [...t.secrets].filter((s) => s.length >= 6 && log.includes(s));
}
