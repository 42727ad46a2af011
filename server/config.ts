/*
 * Turns environment variables into the options `startServer` takes. Text is trimmed, and a blank
 * variable counts as unset and gives undefined, which leaves the default to the server. Malformed
 * numbers and an unknown SQLite mode throw at once; checks that compare settings, such as body
 * size against account size, happen in `startServer`.
 */
import type { ServerOptions } from "./app.js";

function number(env: NodeJS.ProcessEnv, key: string): number | undefined {
  const text = env[key]?.trim();
  // Must come before the conversion: `Number("")` is 0, so an empty PORT would ask for any free
  // port.
  if (!text) return undefined;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < 0)
    throw new Error(`${key} must be a whole number, not "${text}".`);
  return value;
}

function seconds(env: NodeJS.ProcessEnv, key: string): number | undefined {
  const value = number(env, key);
  // Zero is refused here because the server falls back to its default on 0, which would silently
  // turn "no time" into 60 seconds.
  if (value === 0) throw new Error(`${key} must be a number of seconds above 0.`);
  return value === undefined ? undefined : value * 1000;
}

function days(env: NodeJS.ProcessEnv, key: string): number | undefined {
  const value = number(env, key);
  if (value === 0) throw new Error(`${key} must be a number of days above 0.`);
  return value === undefined ? undefined : value * 24 * 60 * 60_000;
}

function synchronous(text: string | undefined): "normal" | "full" | undefined {
  const value = text?.trim().toLowerCase();
  if (!value) return undefined;
  if (value !== "normal" && value !== "full")
    throw new Error(`SQLITE_SYNCHRONOUS must be normal or full, not "${text}".`);
  return value;
}

/**
 * Empty entries are dropped: "a, ,b" gives a and b, and a lone comma gives an empty list rather
 * than undefined.
 */
function list(text: string | undefined): string[] | undefined {
  if (!text?.trim()) return undefined;
  return text
    .split(",")
    .map((s) => s.trim())
    .filter(Boolean);
}

function trustProxy(text: string | undefined): ServerOptions["trustProxy"] {
  const value = text?.trim();
  if (!value || value === "false") return undefined;
  if (value === "true") return true;
  if (/^\d+$/.test(value)) return Number(value);
  return list(value);
}

/** The service's settings from the environment (see server/README.md). */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerOptions {
  return {
    host: env.HOST?.trim() || undefined,
    port: number(env, "PORT"),
    dataDir: env.DATA_DIR?.trim() || undefined,
    databaseUrl: env.DATABASE_URL?.trim() || undefined,
    poolSize: number(env, "DATABASE_POOL_SIZE"),
    hashThreads: number(env, "HASH_THREADS"),
    sqliteSynchronous: synchronous(env.SQLITE_SYNCHRONOUS),
    publicUrl: env.PUBLIC_URL?.trim() || undefined,
    corsOrigins: list(env.CORS_ORIGINS),
    smtpUrl: env.SMTP_URL?.trim() || undefined,
    mailFrom: env.MAIL_FROM?.trim() || undefined,
    secretsKey: env.SECRETS_KEY?.trim() || undefined,
    bodyLimit: number(env, "BODY_LIMIT"),
    requestTimeoutMs: seconds(env, "REQUEST_TIMEOUT"),
    appIdleMs: days(env, "APP_TOKEN_IDLE_DAYS"),
    accountLimits: { apps: number(env, "MAX_APPS_PER_ACCOUNT"), bytes: number(env, "MAX_ACCOUNT_BYTES") },
    trustProxy: trustProxy(env.TRUST_PROXY),
    countryHeader: env.COUNTRY_HEADER?.trim() || undefined,
  };
}
