/*
 * Wires registration, sign-in, password reset and sign-out to the account functions and turns
 * their results into HTTP answers. The handlers that take an email validate it first, then await
 * `attempt` under a key made from that address, and then go on to the account work. Sign-out is
 * keyed by a hash of the bearer token instead. Refusals are thrown as `HttpError`, so a handler
 * that returns normally has succeeded.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { login, logout, register } from "../accounts/auth.js";
import { requestReset } from "../accounts/reset.js";
import { hashToken } from "../accounts/secrets.js";
import { cleanName, isEmail, MAX_EMAIL, MAX_NAME, toWireUser } from "../accounts/users.js";
import { isAppId } from "../copies/copies.js";
import { HttpError } from "../http-error.js";
import type { AuthAnswer } from "../wire.js";
import { type Body, objectBody, optionalText, requiredText } from "./body.js";
import type { RouteDeps } from "./deps.js";
import { colorOf, deviceOf, givenPassword, passwordOf } from "./fields.js";
import { addressKey } from "./limits.js";
import { passwordRefusal, TEXT } from "./refusals.js";
import { bearerToken } from "./request-info.js";

/**
 * The length check in `requiredText` sees the raw text, so surrounding spaces count towards
 * `MAX_EMAIL`. Trimming comes afterwards, and both the format check and the callers get the
 * trimmed address.
 */
function emailOf(body: Body): string {
  const email = requiredText(body, "email", {
    what: "The email",
    max: MAX_EMAIL,
    missing: TEXT.badEmail,
    wholeOrRefuse: TEXT.badEmail,
  }).trim();
  if (!isEmail(email)) throw new HttpError(400, TEXT.badEmail);
  return email;
}

function appOf(body: Body): string {
  // A missing app id becomes the empty string, which skips the `isAppId` check and is passed on as
  // it is.
  const app = optionalText(body, "app", { what: "The app id", max: 40 }) ?? "";
  if (app !== "" && !isAppId(app)) throw new HttpError(400, TEXT.badApp);
  return app;
}

/** A code of the sign-in retry; an empty one counts as none. */
export function codeOf(body: Body): string | undefined {
  const code = optionalText(body, "code", { what: "The code", max: 32 });
  // The trim only decides whether the code is blank. A code such as " 123 " is returned with its
  // spaces.
  return code === undefined || code.trim() === "" ? undefined : code;
}

export function authRoutes(app: FastifyInstance, deps: RouteDeps) {
  const { ctx, attempt } = deps;
  const origin = (request: FastifyRequest, body: Body) => ({
    kind: "app" as const,
    app: appOf(body),
    device: deviceOf(body),
    country: deps.country(request),
  });

  app.post("/auth/register", async (request): Promise<AuthAnswer> => {
    const body = objectBody(request.body);
    const email = emailOf(body);
    await attempt(request, "register", addressKey(email));
    const name = cleanName(optionalText(body, "name", { what: "Your name", max: MAX_NAME }) ?? "");
    // Arguments are evaluated in order, so a bad password or color is refused before `origin`
    // reads the app and device.
    const result = await register(
      ctx,
      { name, email, password: passwordOf(body, "password"), color: colorOf(body) },
      origin(request, body),
    );
    if (!result.ok) {
      if (result.problem === "email-taken") throw new HttpError(400, TEXT.emailTaken);
      throw passwordRefusal(result.problem);
    }
    return { token: result.token, user: toWireUser(result.user) };
  });

  app.post("/auth/login", async (request): Promise<AuthAnswer> => {
    const body = objectBody(request.body);
    const email = emailOf(body);
    await attempt(request, "login", addressKey(email));
    const password = givenPassword(body, "password");
    const result = await login(ctx, { email, password, code: codeOf(body) }, origin(request, body));
    if (result.ok) return { token: result.token, user: toWireUser(result.user) };
    // The extra member lets a client tell "ask for a code" from the other 401 answers without
    // comparing texts.
    if (result.why === "twofa-required")
      throw new HttpError(401, TEXT.twofaRequired, { twofa_required: true });
    if (result.why === "wrong-credentials-or-code") throw new HttpError(401, TEXT.wrongCredentialsOrCode);
    throw new HttpError(401, TEXT.wrongCredentials);
  });

  app.post("/auth/forgot", async (request) => {
    const email = emailOf(objectBody(request.body));
    await attempt(request, "forgot", addressKey(email));
    // Not awaited: the answer and its timing are the same whether or not the address has an account.
    requestReset(ctx, email).catch((error: Error) =>
      request.log.error(
        { err: { type: error.name, code: (error as { code?: string }).code } },
        "reset mail failed",
      ),
    );
    return {};
  });

  app.post("/auth/logout", async (request) => {
    const token = bearerToken(request);
    // Without a token there is no key to pass and nothing to end, yet the answer is still an empty
    // success.
    await attempt(request, "logout", token ? hashToken(token) : undefined);
    if (token) await logout(ctx, token);
    return {};
  });
}
