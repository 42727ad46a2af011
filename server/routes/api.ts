import type { FastifyInstance } from "fastify";
import { authenticate } from "../accounts/auth.js";
import { HttpError } from "../http-error.js";
import { authRoutes } from "./auth-routes.js";
import { dataRoutes } from "./data-routes.js";
import type { RouteDeps } from "./deps.js";
import { meRoutes } from "./me-routes.js";
import { TEXT } from "./refusals.js";
import { bearerToken } from "./request-info.js";

/** The JSON API under /api/v1: a bearer token on every call outside /auth/. */
export async function apiPlugin(app: FastifyInstance, deps: RouteDeps) {
  app.removeAllContentTypeParsers();
  // Clients send the JSON content type on calls without a body too; an empty body reads as none.
  app.addContentTypeParser("application/json", { parseAs: "string" }, (_request, text, done) => {
    if (text === "") return done(null, undefined);
    try {
      done(null, JSON.parse(text as string));
    } catch {
      done(new HttpError(400, "The request could not be read: it is not valid JSON."), undefined);
    }
  });

  app.decorateRequest("account", null);
  app.addHook("preHandler", async (request) => {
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
