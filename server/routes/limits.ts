import type { FastifyRequest } from "fastify";
import { hashToken } from "../accounts/secrets.js";
import { normaliseEmail } from "../accounts/users.js";
import { HttpError } from "../http-error.js";
import type { Store } from "../store/store.js";

export interface Limit {
  max: number;
  windowMs: number;
}

/** Each kind of attempt is limited per address and per account (the e-mail typed, or the signed-in user). */
export interface AttemptLimit {
  address: Limit;
  account: Limit;
}

export type AttemptKind = "register" | "login" | "forgot" | "logout" | "reset" | "confirm";
export type AttemptLimits = Record<AttemptKind, AttemptLimit>;

const MINUTE = 60_000;

export const DEFAULT_LIMITS: AttemptLimits = {
  register: { address: { max: 10, windowMs: 60 * MINUTE }, account: { max: 5, windowMs: 60 * MINUTE } },
  login: { address: { max: 30, windowMs: 15 * MINUTE }, account: { max: 10, windowMs: 15 * MINUTE } },
  forgot: { address: { max: 10, windowMs: 60 * MINUTE }, account: { max: 3, windowMs: 60 * MINUTE } },
  logout: { address: { max: 60, windowMs: MINUTE }, account: { max: 30, windowMs: MINUTE } },
  reset: { address: { max: 10, windowMs: 15 * MINUTE }, account: { max: 5, windowMs: 15 * MINUTE } },
  confirm: { address: { max: 30, windowMs: 15 * MINUTE }, account: { max: 10, windowMs: 15 * MINUTE } },
};

/**
 * The account an attempt names by its address: the form under which the address is unique, so that every
 * spelling that reaches one account (case, full-width letters, ligatures) counts against that account.
 */
export function addressKey(email: string): string {
  return normaliseEmail(email);
}

/** Counts one attempt; refuses with 429 when either limit is reached. `account` is an addressKey, a user id or a token hash. */
export type Attempt = (
  request: FastifyRequest,
  kind: AttemptKind,
  account: string | undefined,
) => Promise<void>;

function waitText(seconds: number): string {
  const minutes = Math.ceil(seconds / 60);
  const wait = minutes <= 1 ? "a minute" : `${minutes} minutes`;
  return `Too many attempts. Please wait ${wait} and try again.`;
}

/**
 * Attempts are counted in the database, so that every process sharing it counts together. The counters are
 * kept under a hash of what they count: the database holds no address or IP address for them.
 */
export function attemptLimiter(store: Store, now: () => number, limits: AttemptLimits): Attempt {
  return async (request, kind, account) => {
    const limit = limits[kind];
    const checks: [string, Limit][] = [[`${kind}:ip:${request.ip}`, limit.address]];
    if (account) checks.push([`${kind}:account:${account}`, limit.account]);
    for (const [key, { max, windowMs }] of checks) {
      const { count, resetAt } = await store.countAttempt(hashToken(key), windowMs, now());
      if (count > max) {
        const seconds = Math.max(1, Math.ceil((resetAt - now()) / 1000));
        throw new HttpError(429, waitText(seconds), {}, { "retry-after": String(seconds) });
      }
    }
  };
}
