import type { FastifyInstance } from "fastify";
import { authenticate } from "../accounts/auth.js";
import { HttpError } from "../http-error.js";
import { authRoutes } from "./auth-routes.js";
import { dataRoutes } from "./data-routes.js";
import type { RouteDeps } from "./deps.js";
import { meRoutes } from "./me-routes.js";
import { TEXT } from "./refusals.js";
import { bearerToken } from "./request-info.js";

/**
 * Whether every number in a parsed body is finite: JSON.parse reads 1e400 as Infinity, which would be stored
 * as null. Walked without recursion, as a body may nest deeply; a snapshot is a few objects around long
 * texts, so this costs nearly nothing next to the parse.
 */
function allFinite(value: unknown): boolean {
  const stack = [value];
  while (stack.length > 0) {
    const next = stack.pop();
    if (typeof next === "number") {
      if (!Number.isFinite(next)) return false;
    } else if (next !== null && typeof next === "object") {
      for (const member of Object.values(next))
        if (typeof member === "number" || typeof member === "object") stack.push(member);
    }
  }
  return true;
}

/** The JSON API under /api/v1: a bearer token on every call outside /auth/. */
export async function apiPlugin(app: FastifyInstance, deps: RouteDeps) {
  app.removeAllContentTypeParsers();
  // Clients send the JSON content type on calls without a body too; an empty body reads as none.
  app.addContentTypeParser("application/json", { parseAs: "string" }, (_request, text, done) => {
    if (text === "") return done(null, undefined);
    let body: unknown;
    try {
      body = JSON.parse(text as string);
    } catch {
      return done(new HttpError(400, "The request could not be read: it is not valid JSON."), undefined);
    }
    if (!allFinite(body))
      return done(
        new HttpError(400, "The request could not be read: a number in it is too large."),
        undefined,
      );
    done(null, body);
  });

  app.decorateRequest("account", null);
  // Before the body is read: a copy may be 32 MB once decompressed, and only a signed-in user's is worth reading.
  app.addHook("onRequest", async (request) => {
    if (request.routeOptions.url?.startsWith("/api/v1/auth/")) return;
    const token = bearerToken(request);
    const account = token ? await authenticate(deps.ctx, token, "app", deps.country(request)) : undefined;
    if (!account) throw new HttpError(401, TEXT.sessionEnded);
    request.account = account;
  });

  authRoutes(app, deps);
  meRoutes(app, deps);
  dataRoutes(app, deps);
}
