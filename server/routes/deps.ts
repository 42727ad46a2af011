import type { Authenticated } from "../accounts/auth.js";
import type { Context } from "../context.js";
import type { Attempt } from "./limits.js";

/** What the routes are given: the operations' context, the attempt limiter and the HTTP-side settings. */
export interface RouteDeps {
  ctx: Context;
  attempt: Attempt;
  /** Header in which a trusted proxy names the client's country; none when unset. */
  countryHeader: string | undefined;
  /** Largest accepted upload of a snapshot, in bytes. */
  dataBodyLimit: number;
}

declare module "fastify" {
  interface FastifyRequest {
    /** The signed-in user and session, set on every API route outside /auth/. */
    account: Authenticated | null;
  }
}
