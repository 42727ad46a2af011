/*
 * Sets up the account web pages on a Fastify instance. Body parsers and the header hook are
 * registered first, then the fixed routes, then the account and reset pages. Those last two share
 * one set of dependencies, in which the form tokens are built on the same cookie helper that the
 * handlers get. The stylesheet is read once as the module loads, so an edit to it shows only after
 * a restart.
 */
import { readFileSync } from "node:fs";
import formbody from "@fastify/formbody";
import type { FastifyInstance } from "fastify";
import type { RouteDeps } from "../routes/deps.js";
import { accountPages, type PageDeps } from "./account-routes.js";
import { PageCookies } from "./cookies.js";
import { FormTokens } from "./csrf.js";
import { pageHeaders, sendPage } from "./forms.js";
import { PendingLogins } from "./pending-logins.js";
import { privacyPage } from "./privacy.js";
import { resetPages } from "./reset-routes.js";

const STYLESHEET = readFileSync(new URL("./account.css", import.meta.url), "utf8");
const FORM_LIMIT = 16_384;

/** The account web pages: server-rendered, no scripts, forms checked against cross-site requests. */
export async function pagesPlugin(app: FastifyInstance, deps: RouteDeps) {
  await app.register(formbody, { bodyLimit: FORM_LIMIT });
  // Multipart bodies are handed on as one unparsed buffer, so a handler that takes them must split
  // the parts itself. Without a parser for the type Fastify would answer 415.
  app.addContentTypeParser("multipart/form-data", { parseAs: "buffer" }, (_request, body, done) =>
    done(null, body),
  );
  app.addHook("onRequest", async (_request, reply) => pageHeaders(reply));

  app.get("/", async (_request, reply) => reply.code(303).header("location", "/account").send());
  app.get("/account.css", async (_request, reply) =>
    reply.type("text/css; charset=utf-8").header("cache-control", "public, max-age=3600").send(STYLESHEET),
  );
  app.get("/privacy", async (_request, reply) => sendPage(reply, 200, privacyPage()));
  const cookies = new PageCookies(deps.ctx.publicUrl);
  const pageDeps: PageDeps = {
    ...deps,
    pending: new PendingLogins(deps.ctx),
    cookies,
    forms: new FormTokens(deps.ctx.secrets, cookies),
  };
  accountPages(app, pageDeps);
  resetPages(app, pageDeps);
}
