import type { FastifyRequest } from "fastify";
import type { Authenticated } from "../accounts/auth.js";
import type { Context } from "../context.js";
import type { Attempt } from "./limits.js";

/** What the routes are given: the operations' context, the attempt limiter and the HTTP-side settings. */
export interface RouteDeps {
  ctx: Context;
  attempt: Attempt;
  /** The client's country as a trusted proxy names it (see countryOf), or undefined. */
  country: (request: FastifyRequest) => string | undefined;
  /** Largest accepted upload of a snapshot, in bytes. */
  dataBodyLimit: number;
}

declare module "fastify" {
  interface FastifyRequest {
    /** The signed-in user and session, set on every API route outside /auth/. */
    account: Authenticated | null;
  }
}
