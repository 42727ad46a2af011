/*
 * Serves what signed-in users do to their own account: read it, change the profile or password,
 * delete it now or later, and end sessions. Each handler first takes the user from signedIn, then
 * checks its input, and leaves the change itself to the profile functions, turning their results
 * into an answer or an HttpError. Calls that confirm a password count an attempt after the input
 * checks and before the password is tried.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { Authenticated } from "../accounts/auth.js";
import {
  cancelDeletion,
  changePassword,
  deleteAccount,
  describeAccount,
  endOtherSessions,
  endSession,
  type ProfilePatch,
  updateProfile,
} from "../accounts/profile.js";
import { isRowId } from "../accounts/secrets.js";
import { cleanName, MAX_NAME, toWireUser } from "../accounts/users.js";
import { HttpError } from "../http-error.js";
import type { DeleteAnswer, MeAnswer, WireUser } from "../wire.js";
import { codeOf } from "./auth-routes.js";
import { objectBody, optionalText, requiredText } from "./body.js";
import type { RouteDeps } from "./deps.js";
import { colorOf, givenPassword, passwordOf, stripControls } from "./fields.js";
import { passwordRefusal, TEXT } from "./refusals.js";

/**
 * Expects request.account to have been filled in before the handler runs, and answers 401 when it
 * is not.
 */
export function signedIn(request: FastifyRequest): Authenticated {
  if (!request.account) throw new HttpError(401, TEXT.sessionEnded);
  return request.account;
}

export function meRoutes(app: FastifyInstance, deps: RouteDeps) {
  const { ctx, attempt } = deps;

  app.get("/me", async (request): Promise<MeAnswer> => {
    const { user, session } = signedIn(request);
    return describeAccount(ctx, user, session);
  });

  app.patch("/me", async (request): Promise<{ user: WireUser }> => {
    const { user } = signedIn(request);
    const body = objectBody(request.body);
    // Holds only the members that were sent. Undefined means "leave as it is", while an empty
    // string is a value and is stored.
    const patch: ProfilePatch = {};
    const name = optionalText(body, "name", { what: "Your name", max: MAX_NAME });
    if (name !== undefined) patch.name = cleanName(name);
    const avatar = optionalText(body, "avatar", { what: "The emoji", max: 32 });
    if (avatar !== undefined) patch.avatar = stripControls(avatar).trim();
    const art = optionalText(body, "avatar_art", { what: "The illustration", max: 32 });
    if (art !== undefined) {
      // The pattern also matches an empty string, which is how an illustration is cleared; "fox"
      // passes and "Fox" gets 400.
      if (!/^[a-z0-9_-]*$/.test(art)) throw new HttpError(400, "That illustration is not one of ours.");
      patch.avatar_art = art;
    }
    const color = colorOf(body);
    if (color !== undefined) patch.color = color;
    return { user: toWireUser(await updateProfile(ctx, user, patch)) };
  });

  app.post("/me/password", async (request) => {
    const { user, session } = signedIn(request);
    const body = objectBody(request.body);
    const current = givenPassword(body, "current");
    const next = passwordOf(body, "password");
    // Counted per user id, so guesses from several sessions add up. It must stay ahead of
    // changePassword, or a user over the limit could go on trying passwords; successful changes
    // count as well.
    await attempt(request, "confirm", user.id);
    const result = await changePassword(ctx, user, session.id, current, next);
    // 403, not 401: a 401 here would tell the app that its session has ended.
    if (result === "wrong-password") throw new HttpError(403, TEXT.wrongPassword);
    // Only a problem with the new password is left here, which becomes a 400.
    if (result !== "ok") throw passwordRefusal(result);
    return {};
  });

  app.delete("/me", async (request): Promise<DeleteAnswer> => {
    const { user } = signedIn(request);
    const body = objectBody(request.body);
    const password = givenPassword(body, "password");
    const mode = requiredText(body, "mode", {
      what: "The mode",
      max: 10,
      missing: "Choose when to delete the account.",
    });
    if (mode !== "grace" && mode !== "now") throw new HttpError(400, "Choose when to delete the account.");
    await attempt(request, "confirm", user.id);
    // The "confirm" count is shared with password changes, so attempts at either use up the same
    // allowance.
    const result = await deleteAccount(ctx, user, { password, code: codeOf(body), mode });
    if (!result.ok) {
      if (result.why === "code-required")
        throw new HttpError(403, TEXT.twofaRequired, { twofa_required: true });
      throw new HttpError(
        403,
        result.why === "wrong-password" ? TEXT.wrongPassword : TEXT.wrongPasswordOrCode,
      );
    }
    // Nothing was scheduled, so the account is already gone and there is no user to send back.
    if (!result.scheduled) return { scheduled: false };
    return { scheduled: true, user: toWireUser(result.user), delete_at: result.deleteAt };
  });

  app.post("/me/delete/cancel", async (request): Promise<{ user: WireUser }> => {
    const { user } = signedIn(request);
    // The result is not used; the call is there for its check of the body.
    objectBody(request.body);
    return { user: toWireUser(await cancelDeletion(ctx, user)) };
  });

  app.delete<{ Params: { id: string } }>("/sessions/:id", async (request) => {
    const { user } = signedIn(request);
    const { id } = request.params;
    // The id's form is tested first, so a malformed one never reaches endSession. Passing the user
    // keeps the call to that user's own sessions.
    if (!isRowId(id) || !(await endSession(ctx, user, id))) throw new HttpError(404, TEXT.noSession);
    return {};
  });

  app.delete("/sessions", async (request) => {
    const { user, session } = signedIn(request);
    await endOtherSessions(ctx, user, session.id);
    return {};
  });
}
