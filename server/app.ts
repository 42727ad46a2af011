import { join, resolve } from "node:path";
import type { Writable } from "node:stream";
import cors from "@fastify/cors";
import Fastify, { type FastifyInstance, type FastifyRequest } from "fastify";
import { DEFAULT_APP_IDLE_MS } from "./accounts/auth.js";
import { hashThreads } from "./accounts/hash-threads.js";
import { DEFAULT_SCRYPT, hashPool, type ScryptCost } from "./accounts/passwords.js";
import { purgeExpired } from "./accounts/profile.js";
import { prepareSealedSecrets } from "./accounts/sealed-secrets.js";
import { loadSecretsKey, secretBox } from "./accounts/secret-box.js";
import type { Context } from "./context.js";
import { CopyCache } from "./copies/copy-cache.js";
import { type AccountLimits, DEFAULT_ACCOUNT_LIMITS } from "./copies/room.js";
import { type ErrorAnswer, installErrorHandling } from "./http-error.js";
import { createMailer, type Mailer } from "./mail.js";
import { isSecurePage } from "./pages/cookies.js";
import { pagesPlugin } from "./pages/pages.js";
import { apiPlugin } from "./routes/api.js";
import type { RouteDeps } from "./routes/deps.js";
import { healthRoutes } from "./routes/health.js";
import { type AttemptLimits, attemptLimiter, DEFAULT_LIMITS } from "./routes/limits.js";
import { photoRoute } from "./routes/photo-route.js";
import { sizeText } from "./routes/refusals.js";
import { countryOf } from "./routes/request-info.js";
import { type TrustProxy, trustOf } from "./routes/trust.js";
import { openPostgresStore } from "./store/postgres.js";
import { openSqliteStore, type SqliteSynchronous } from "./store/sqlite.js";
import type { Store } from "./store/store.js";

export interface ServerOptions {
  /** Address to listen on; 127.0.0.1 by default. */
  host?: string;
  /** Port to listen on; 0 picks a free one. 8787 by default. */
  port?: number;
  /** Folder of the SQLite file and the mail outbox; ./data by default. */
  dataDir?: string;
  /** PostgreSQL connection URL; SQLite in `dataDir` when absent. */
  databaseUrl?: string;
  /** On SQLite, whether each commit waits for the disk ("full") or for the system's cache ("normal", the default). */
  sqliteSynchronous?: SqliteSynchronous;
  /** Connections to PostgreSQL this process keeps at most; 10 by default. */
  poolSize?: number;
  /** Address people reach the service at, for links in mails; the listening address when absent. */
  publicUrl?: string;
  /** Origins of apps allowed to call the API from a browser; "*" allows any. None by default. */
  corsOrigins?: string[];
  /** nodemailer SMTP URL; without one, mails are written to `<dataDir>/outbox`. */
  smtpUrl?: string;
  mailFrom?: string;
  /** Key that seals two-step keys and hashes backup codes: 32 bytes in base64 or hex; `<dataDir>/secrets.key` when absent. */
  secretsKey?: string;
  /** Largest cloud copy in bytes, as stored (uncompressed JSON); 32 MiB by default. */
  bodyLimit?: number;
  /** Time in which a request, its body included, must have arrived; 60 seconds by default. */
  requestTimeoutMs?: number;
  /** Proxies in front: true, a number of hops, or addresses and ranges (and loopback, linklocal, uniquelocal). */
  trustProxy?: TrustProxy;
  /** Header in which a trusted proxy names the client's country (e.g. cf-ipcountry); read only from one. */
  countryHeader?: string;
  /** Clock in milliseconds; tests move it. */
  now?: () => number;
  /** scrypt cost; the OWASP figures (N=2^17, r=8, p=1) unless a test lowers them. */
  scrypt?: Partial<ScryptCost>;
  /** Passwords hashed at once, on threads of their own; one per core as half the memory allows by default. */
  hashThreads?: number;
  /** Limits of sign-in and similar attempts, per kind; the defaults suit people, not test suites. */
  attemptLimits?: Partial<AttemptLimits>;
  /** How often accounts past their deletion date are removed; hourly by default. */
  purgeEveryMs?: number;
  /** What one account may store: copies of this many apps, this many bytes of copies and versions. */
  accountLimits?: Partial<AccountLimits>;
  /** How long an app token may go unused before it ends; 180 days by default. */
  appIdleMs?: number;
  /** Memory for recently used snapshots, in bytes; 64 MiB by default, 0 for none. */
  copyCacheBytes?: number;
  /** Log lines go here (JSON, one a line); stdout by default, nowhere when false. */
  log?: Writable | false;
}

export interface RunningServer {
  /** Base address, e.g. http://127.0.0.1:8787, without a trailing "/". */
  url: string;
  port: number;
  host: string;
  /** Where mails go, for the start-up line. */
  mail: string;
  engine: Store["engine"];
  /** For tests and scripts: the storage underneath. */
  store: Store;
  app: FastifyInstance;
  /** Runs the purge of accounts past their deletion date now (it also runs at start and every hour); how many went. */
  purge(): Promise<number>;
  /** Graceful shutdown: no new connections, the requests under way answered, then the database closed. */
  close(): Promise<void>;
}

/**
 * Room for the fullest store a browser holds (about 5.2 million characters of device storage) as UTF-8 JSON, at up to
 * six bytes a character where the text needs escapes; as it travels compressed it is a fraction of that.
 */
const DEFAULT_DATA_LIMIT = 32 * 1024 * 1024;
// Long enough for a large upload over a slow phone connection (it travels compressed, a fifth of its size or less);
// a body that stops coming is cut off after it.
const DEFAULT_REQUEST_TIMEOUT_MS = 60_000;
const DEFAULT_BODY_LIMIT = 64 * 1024;

/** Request lines without anything secret: reset links lose their token, and no headers are logged. */
function requestForLog(request: FastifyRequest) {
  return {
    method: request.method,
    url: request.url.replace(/^\/reset\/[^/?#]+/, "/reset/…").replace(/\?.*$/, ""),
    remoteAddress: request.ip,
  };
}

function corsOrigin(origins: string[]) {
  if (origins.includes("*")) return true;
  return origins.length === 0 ? false : origins;
}

function definedOnly<T extends object>(values: T | undefined): Partial<T> {
  return Object.fromEntries(Object.entries(values ?? {}).filter(([, v]) => v !== undefined)) as Partial<T>;
}

/** The public address without a trailing "/"; a wrong one is refused at start, not at every mail and form. */
function checkedPublicUrl(text: string | undefined): string {
  const value = text?.trim().replace(/\/+$/, "") ?? "";
  if (value === "") return "";
  const url = URL.canParse(value) ? new URL(value) : undefined;
  if (!url || !["http:", "https:"].includes(url.protocol) || url.search || url.hash) {
    throw new Error(
      `PUBLIC_URL must be an http or https address such as https://account.example.com, not "${value}".`,
    );
  }
  return value;
}

/** Opens storage, applies the schema, purges due accounts and starts listening. */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? "127.0.0.1";
  let publicUrl = checkedPublicUrl(options.publicUrl);
  const dataDir = resolve(options.dataDir ?? "data");
  const dataBodyLimit = options.bodyLimit ?? DEFAULT_DATA_LIMIT;
  const limits = { ...DEFAULT_ACCOUNT_LIMITS, ...definedOnly(options.accountLimits) };
  if (limits.bytes < dataBodyLimit) {
    throw new Error(
      `MAX_ACCOUNT_BYTES (${limits.bytes}) must be at least BODY_LIMIT (${dataBodyLimit}): a copy of the largest size must fit in an account.`,
    );
  }
  const trust = trustOf(options.trustProxy);
  const requestTimeout = options.requestTimeoutMs || DEFAULT_REQUEST_TIMEOUT_MS;
  let answerError: ErrorAnswer | undefined;
  const app = Fastify({
    // Node checks open requests against their time only every so often; a quarter of it keeps the cut close.
    requestTimeout,
    http: {
      headersTimeout: Math.min(requestTimeout, 20_000),
      connectionsCheckingInterval: Math.max(50, Math.min(30_000, Math.floor(requestTimeout / 4))),
    },
    logger:
      options.log === false
        ? false
        : { level: "info", stream: options.log ?? process.stdout, serializers: { req: requestForLog } },
    trustProxy: options.trustProxy === undefined || options.trustProxy === false ? false : trust,
    bodyLimit: DEFAULT_BODY_LIMIT,
    // Ids in paths are short; anything longer is not ours.
    routerOptions: { maxParamLength: 200 },
    // The router's own refusals (a path that cannot be decoded, an over-long id) are answered like every other.
    frameworkErrors: (error, request, reply) => answerError?.(error, request, reply),
  });

  const scryptCost = { ...DEFAULT_SCRYPT, ...options.scrypt };
  hashPool.resize(options.hashThreads || hashThreads(scryptCost));
  const secretsKey = loadSecretsKey(options.secretsKey, dataDir);
  const secrets = secretBox(secretsKey.key);
  const store = options.databaseUrl
    ? await openPostgresStore(
        options.databaseUrl,
        (error) =>
          app.log.error(
            { err: { type: error.name, code: (error as { code?: string }).code } },
            "database connection lost",
          ),
        options.poolSize || undefined,
      )
    : await openSqliteStore(dataDir, options.sqliteSynchronous);
  try {
    await prepareSealedSecrets(store, secrets, secretsKey.source);
  } catch (error) {
    await store.close();
    throw error;
  }

  const mailer: Mailer = createMailer({
    smtpUrl: options.smtpUrl,
    from: options.mailFrom ?? "Ambertide Account <no-reply@localhost>",
    outboxDir: join(dataDir, "outbox"),
  });
  const ctx: Context = {
    store,
    now: options.now ?? Date.now,
    scrypt: scryptCost,
    mailer,
    publicUrl: () => publicUrl,
    log: app.log,
    secrets,
    copies: new CopyCache(options.copyCacheBytes ?? 64 * 1024 * 1024),
    appIdleMs: options.appIdleMs || DEFAULT_APP_IDLE_MS,
    limits,
  };

  answerError = installErrorHandling(
    app,
    (request) =>
      request.url.startsWith("/api/v1/data/")
        ? `Your data is too large to sync (at most ${sizeText(dataBodyLimit)}).`
        : request.url.startsWith("/account/photo")
          ? "This photo is too large. Choose one of at most 300 KB."
          : "This request is too large.",
    (error) => store.isUserGone(error),
  );
  let closing = false;
  app.addHook("onSend", async (request, reply) => {
    // A connection kept alive would hold the shutdown until it went idle on its own: the answers under way
    // when it began close theirs.
    if (closing) reply.header("connection", "close");
    reply.header("x-content-type-options", "nosniff");
    // Only a browser that reached us over HTTPS heeds it; it then never tries plain HTTP for a year.
    if (isSecurePage(request, publicUrl)) reply.header("strict-transport-security", "max-age=31536000");
    if (!reply.hasHeader("referrer-policy")) reply.header("referrer-policy", "no-referrer");
    if (!reply.hasHeader("cache-control")) reply.header("cache-control", "no-store");
    if (!reply.hasHeader("content-security-policy")) {
      reply.header("content-security-policy", "default-src 'none'; frame-ancestors 'none'");
    }
  });

  const deps: RouteDeps = {
    ctx,
    attempt: attemptLimiter(store, ctx.now, { ...DEFAULT_LIMITS, ...options.attemptLimits }),
    country: (request) => countryOf(request, options.countryHeader, trust),
    dataBodyLimit,
  };

  await app.register(async (scope) => {
    await scope.register(cors, {
      origin: corsOrigin(options.corsOrigins ?? []),
      methods: ["GET", "PUT", "POST", "PATCH", "DELETE"],
      allowedHeaders: ["Content-Type", "Content-Encoding", "Authorization"],
      maxAge: 600,
    });
    await scope.register(apiPlugin, { prefix: "/api/v1", ...deps });
    photoRoute(scope, deps);
  });
  await app.register(pagesPlugin, deps);

  healthRoutes(app, store);

  let purging: Promise<number> | undefined;
  /** One purge at a time in this process; processes sharing the database may run theirs at once. */
  const runPurge = (): Promise<number> => {
    purging ??= purgeExpired(ctx)
      .then((removed) => {
        if (removed > 0) app.log.info({ removed }, "accounts past their deletion date removed");
        return removed;
      })
      .catch((error) => {
        app.log.error(
          { err: { type: (error as Error).name, code: (error as { code?: string }).code } },
          "purge failed",
        );
        return 0;
      })
      .finally(() => {
        purging = undefined;
      });
    return purging;
  };
  await runPurge();
  const purgeTimer = setInterval(runPurge, options.purgeEveryMs ?? 60 * 60_000);
  purgeTimer.unref();

  try {
    await app.listen({ host, port: options.port ?? 8787 });
  } catch (error) {
    clearInterval(purgeTimer);
    await store.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === "object" && address ? address.port : (options.port ?? 8787);
  const url = `http://${host.includes(":") ? `[${host}]` : host}:${port}`;
  if (!publicUrl) publicUrl = url;

  return {
    url,
    port,
    host,
    mail: mailer.describe,
    engine: store.engine,
    store,
    app,
    purge: runPurge,
    async close() {
      closing = true;
      clearInterval(purgeTimer);
      // Stops taking connections, answers new requests on open ones with 503, and waits for those under way.
      await app.close();
      await purging;
      await store.close();
    },
  };
}
