import type { FastifyInstance, FastifyRequest } from "fastify";
import { normaliseEmail } from "../accounts/users.js";
import { HttpError } from "../http-error.js";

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

const accountKeys = new WeakMap<FastifyRequest, string>();

function waitText(seconds: number): string {
  const minutes = Math.ceil(seconds / 60);
  const wait = minutes <= 1 ? "a minute" : `${minutes} minutes`;
  return `Too many attempts. Please wait ${wait} and try again.`;
}

/** Needs @fastify/rate-limit registered on `app` (with `global: false`). */
export function attemptLimiter(app: FastifyInstance, limits: AttemptLimits): Attempt {
  const limiters = new Map<string, ReturnType<FastifyInstance["createRateLimit"]>>();
  for (const [kind, limit] of Object.entries(limits)) {
    limiters.set(
      `${kind}:address`,
      app.createRateLimit({
        max: limit.address.max,
        timeWindow: limit.address.windowMs,
        keyGenerator: (req) => `${kind}:ip:${req.ip}`,
      }),
    );
    limiters.set(
      `${kind}:account`,
      app.createRateLimit({
        max: limit.account.max,
        timeWindow: limit.account.windowMs,
        keyGenerator: (req) => `${kind}:account:${accountKeys.get(req) ?? ""}`,
      }),
    );
  }
  return async (request, kind, account) => {
    const checks = [limiters.get(`${kind}:address`)!];
    if (account) {
      accountKeys.set(request, account);
      checks.push(limiters.get(`${kind}:account`)!);
    }
    for (const check of checks) {
      const result = await check(request);
      if (!result.isAllowed && result.isExceeded) {
        throw new HttpError(
          429,
          waitText(result.ttlInSeconds),
          {},
          { "retry-after": String(result.ttlInSeconds) },
        );
      }
    }
  };
}
