/*
 * Serves the account web page as plain HTML forms: signing in with a password and, where two-step
 * verification is on, a code, then editing the profile and security settings. The session cookie
 * leads from a request to its account. Each form handler passes a token check, tied to the browser
 * before sign-in and to the session afterwards, before it changes anything through the accounts
 * code. A refused change redraws the page with a text in the section concerned, while a saved
 * profile or password redirects to /account with a `done` key, so that a reload does not send the
 * form again.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import QRCode from "qrcode";
import { type Authenticated, authenticate, checkCredentials, isDue, startSession } from "../accounts/auth.js";
import { removePhoto, setPhoto } from "../accounts/photo.js";
import { cancelDeletion, changePassword, updateProfile } from "../accounts/profile.js";
import { checkSecondFactor } from "../accounts/twofa.js";
import {
  confirmTwofa,
  disableTwofa,
  pendingTwofa,
  replaceBackupCodes,
  startTwofa,
} from "../accounts/twofa-setup.js";
import { cleanName, isEmail, MAX_NAME } from "../accounts/users.js";
import { HttpError } from "../http-error.js";
import type { RouteDeps } from "../routes/deps.js";
import { addressKey } from "../routes/limits.js";
import { passwordText, TEXT } from "../routes/refusals.js";
import {
  type AccountView,
  accountPage,
  backupCodesPage,
  codePage,
  type Section,
  signInPage,
  twofaSetupPage,
} from "./account-views.js";
import type { PageCookies } from "./cookies.js";
import { checkOrigin, type FormTokens } from "./csrf.js";
import { formFields, ownOrigins, seeOther, sendPage } from "./forms.js";
import { boundaryOf, parseMultipart } from "./multipart.js";
import type { PendingLogins } from "./pending-logins.js";

const SESSION_COOKIE = "ambertide_session";
const PENDING_COOKIE = "ambertide_pending";
/**
 * Twelve hours, used both for the session's own expiry and for the age of its cookie, so the two
 * end together.
 */
const WEB_SESSION_MS = 12 * 60 * 60_000;
/**
 * Larger than the 300 KB a photo may have, because the multipart body also carries the token
 * field, the boundaries and the part headers.
 */
export const PHOTO_FORM_LIMIT = 400_000;

export interface PageDeps extends RouteDeps {
  pending: PendingLogins;
  cookies: PageCookies;
  forms: FormTokens;
}

export function accountPages(app: FastifyInstance, deps: PageDeps) {
  const { ctx, attempt, pending, cookies, forms } = deps;

  // Asks for a session of the kind "web", the kind signIn creates below. Without a cookie the
  // answer is undefined and authenticate is not called.
  const webAccount = async (request: FastifyRequest): Promise<Authenticated | undefined> => {
    const token = cookies.read(request, SESSION_COOKIE);
    return token ? authenticate(ctx, token, "web", deps.country(request)) : undefined;
  };

  const origins = (request: FastifyRequest) => ownOrigins(request, ctx.publicUrl());

  /** A form shown before sign-in: it must carry the token of this browser. */
  const checkForm = (request: FastifyRequest, fields: Record<string, string>) =>
    forms.checkBrowser(request, fields.csrf, origins(request));

  /** A form of the signed-in page: checked against its session, with its user; a browser without one goes to the sign-in. */
  const signedForm = async (request: FastifyRequest, reply: FastifyReply, fields: Record<string, string>) => {
    const account = await webAccount(request);
    if (!account) {
      // Without a session there is no session token to compare, so the origin is the one check
      // made before the browser is redirected.
      checkOrigin(request, origins(request));
      seeOther(reply, "/account");
      // Undefined means the reply has already been sent. Callers must stop there and return
      // `reply`, which tells Fastify not to send anything more.
      return undefined;
    }
    // The return value is not used: a handler goes on unless this throws.
    forms.checkSession(request, fields.csrf, account.session, origins(request));
    return account;
  };

  // Gathers what accountPage draws. Backup codes are counted in the store only while two-step is
  // on; otherwise the count is 0 without a query. `extra` carries the one-off `done` or `error` of
  // this answer.
  const view = async (account: Authenticated, extra: Partial<AccountView> = {}): Promise<AccountView> => ({
    user: account.user,
    csrf: forms.forSession(account.session),
    backupCodesLeft: account.user.twofa_secret ? await ctx.store.countBackupCodes(account.user.id) : 0,
    ...extra,
  });

  // Redraws the whole account page with the text in one section. The view is built from the
  // account as it was loaded for this request, so a refused value is not filled into the form
  // again.
  const refuseIn = async (
    reply: FastifyReply,
    account: Authenticated,
    status: number,
    section: Section,
    text: string,
  ) => sendPage(reply, status, accountPage(await view(account, { error: { section, text } })));

  // The last step of both ways to sign in, reached after the password alone or after the code. The
  // caller must have checked these already, since nothing is checked here but that the user still
  // exists.
  const signIn = async (request: FastifyRequest, reply: FastifyReply, userId: string) => {
    const user = await ctx.store.userById(userId);
    if (!user) return seeOther(reply, "/account");
    const { token } = await startSession(ctx, user, {
      kind: "web",
      app: "account",
      device: "Web browser · Account page",
      country: deps.country(request),
      expiresAt: ctx.now() + WEB_SESSION_MS,
    });
    // The cookie's age is given in seconds: 43,200,000 ms / 1000 = 43,200.
    cookies.set(request, reply, SESSION_COOKIE, token, {
      sameSite: "Lax",
      maxAgeSeconds: WEB_SESSION_MS / 1000,
    });
    // The half-finished sign-in is over once a session exists, so its cookie goes too; after a
    // sign-in by password alone there may be none.
    cookies.clear(request, reply, PENDING_COOKIE);
    return seeOther(reply, "/account");
  };

  app.get<{ Querystring: { done?: string } }>("/account", async (request, reply) => {
    const account = await webAccount(request);
    if (!account) return sendPage(reply, 200, signInPage(forms.forBrowser(request, reply)));
    // A query key given twice arrives as an array, whatever the declared type says, so anything
    // but a single string is ignored.
    const done = typeof request.query.done === "string" ? request.query.done : undefined;
    return sendPage(reply, 200, accountPage(await view(account, { done })));
  });

  app.post("/account/sign-in", async (request, reply) => {
    const fields = formFields(request.body);
    checkForm(request, fields);
    const email = (fields.email ?? "").trim();
    // Taken early because the sign-in page of both refusals and the code page below need a token
    // for their next form.
    const csrf = forms.forBrowser(request, reply);
    if (!isEmail(email) || !fields.password)
      return sendPage(reply, 400, signInPage(csrf, email, TEXT.wrongCredentials));
    // Awaited before the password is compared, so an attempt refused here by an exception never
    // reaches checkCredentials.
    await attempt(request, "login", addressKey(email));
    const user = await checkCredentials(ctx, email, fields.password);
    if (!user) return sendPage(reply, 401, signInPage(csrf, email, TEXT.wrongCredentials));
    // With two-step on, a right password earns no session yet. The browser gets just the id of a
    // pending sign-in, in a cookie that lasts 300 seconds, and the code form must bring it back.
    if (user.twofa_secret === null) return signIn(request, reply, user.id);
    const id = await pending.add(user);
    cookies.set(request, reply, PENDING_COOKIE, id, { sameSite: "Strict", maxAgeSeconds: 300 });
    return sendPage(reply, 200, codePage(csrf));
  });

  app.post("/account/sign-in/code", async (request, reply) => {
    const fields = formFields(request.body);
    checkForm(request, fields);
    const csrf = forms.forBrowser(request, reply);
    const id = cookies.read(request, PENDING_COOKIE);
    // The user comes from the pending sign-in and not from a form field, so a code can be tried
    // only for the account whose password was accepted.
    const user = await pending.user(id);
    if (!user || isDue(user, ctx.now())) {
      return sendPage(reply, 400, signInPage(csrf, "", "Your sign-in took too long. Please sign in again."));
    }
    // Counted under "login" and the user's address, as in the password step, and again before the
    // secret is compared.
    await attempt(request, "login", addressKey(user.email));
    if (!(await checkSecondFactor(ctx, user, fields.code ?? "", ctx.now()))) {
      return sendPage(reply, 401, codePage(csrf, TEXT.wrongCode));
    }
    // Removed once the code is right and before the session starts. A wrong code returns earlier
    // and leaves the pending sign-in in place, so the person can try again without the password.
    await pending.remove(id);
    return signIn(request, reply, user.id);
  });

  app.post("/account/sign-out", async (request, reply) => {
    const account = await signedForm(request, reply, formFields(request.body));
    if (!account) return reply;
    // The stored session goes first: if that fails, the error leaves the cookie alone and the
    // person can sign out again.
    await ctx.store.deleteSession(account.user.id, account.session.id);
    cookies.clear(request, reply, SESSION_COOKIE);
    return seeOther(reply, "/account");
  });

  app.post("/account/name", async (request, reply) => {
    const fields = formFields(request.body);
    const account = await signedForm(request, reply, fields);
    if (!account) return reply;
    // The length is measured after cleaning, on the name that would be saved.
    const name = cleanName(fields.name ?? "");
    if (name.length > MAX_NAME) {
      return refuseIn(
        reply,
        account,
        400,
        "profile",
        `Your name is too long (at most ${MAX_NAME} characters).`,
      );
    }
    await updateProfile(ctx, account.user, { name });
    return seeOther(reply, "/account?done=name#profile");
  });

  // The body has to be parsed before the form can be checked, since the token is one of the
  // multipart fields. Parsing changes nothing in the account.
  app.post("/account/photo", { bodyLimit: PHOTO_FORM_LIMIT }, async (request, reply) => {
    const boundary = boundaryOf(request.headers["content-type"]);
    const parts =
      boundary && Buffer.isBuffer(request.body) ? parseMultipart(request.body, boundary) : undefined;
    // Thrown rather than drawn with refuseIn, because no account is known yet; the error handler
    // turns it into a short page.
    if (!parts) throw new HttpError(400, "The upload could not be read. Choose the photo again.");
    const account = await signedForm(request, reply, parts.fields);
    if (!account) return reply;
    // A form without a photo part is passed on as zero bytes, which leaves the refusal to
    // setPhoto.
    const result = await setPhoto(ctx, account.user, parts.files.photo?.data ?? Buffer.alloc(0));
    if (result === "ok") return seeOther(reply, "/account?done=photo#profile");
    // One text for each result other than "ok", so a new kind of refusal in setPhoto needs its
    // line here.
    const text = {
      empty: "Choose a photo to upload.",
      "too-large": "This photo is too large. Choose one of at most 300 KB.",
      "not-an-image": "This file is not a PNG, JPEG or WebP image.",
    }[result];
    return refuseIn(reply, account, 400, "profile", text);
  });

  app.post("/account/photo/remove", async (request, reply) => {
    const account = await signedForm(request, reply, formFields(request.body));
    if (!account) return reply;
    await removePhoto(ctx, account.user);
    return seeOther(reply, "/account?done=photo-removed#profile");
  });

  app.post("/account/keep", async (request, reply) => {
    const account = await signedForm(request, reply, formFields(request.body));
    if (!account) return reply;
    await cancelDeletion(ctx, account.user);
    return seeOther(reply, "/account?done=kept#profile");
  });

  // Draws the key as an SVG within the page, beside the same key as text for typing. Both the
  // first showing and the repeat after a wrong code use it.
  const setupPage = async (csrf: string, secret: string, uri: string, error?: string) =>
    twofaSetupPage(
      csrf,
      await QRCode.toString(uri, { type: "svg", margin: 1, errorCorrectionLevel: "M" }),
      secret,
      error,
    );

  // Every change to two-step asks for the password again: a page left open must not be enough to lock the
  // owner out with someone else's authenticator, or to read new backup codes.
  app.post("/account/twofa/start", async (request, reply) => {
    const fields = formFields(request.body);
    const account = await signedForm(request, reply, fields);
    if (!account) return reply;
    // Already on: starting again would offer a second key, so the form is dropped before it counts
    // as an attempt.
    if (account.user.twofa_secret !== null) return seeOther(reply, "/account#security");
    await attempt(request, "confirm", account.user.id);
    // The setup is tied to this session's id, and the confirm step has to ask with the same one.
    const setup = await startTwofa(ctx, account.user, account.session.id, fields.current ?? "");
    if (setup === "wrong-password") return refuseIn(reply, account, 403, "security", TEXT.wrongPassword);
    return sendPage(reply, 200, await setupPage(forms.forSession(account.session), setup.secret, setup.uri));
  });

  app.post("/account/twofa/confirm", async (request, reply) => {
    const fields = formFields(request.body);
    const account = await signedForm(request, reply, fields);
    if (!account) return reply;
    await attempt(request, "confirm", account.user.id);
    const result = await confirmTwofa(ctx, account.user, account.session.id, fields.code ?? "");
    // The codes are drawn in this answer instead of after a redirect, which would have to carry
    // them along.
    if (result.ok) return sendPage(reply, 200, backupCodesPage(result.backupCodes, "on"));
    // After a wrong code the setup is read again, so that the page shows the same key and an
    // authenticator that has scanned it stays valid. If the setup is gone, the person starts over
    // from the security section.
    const pendingSetup = pendingTwofa(ctx, account.user, account.session.id);
    if (result.why === "not-started" || !pendingSetup) return seeOther(reply, "/account#security");
    const csrf = forms.forSession(account.session);
    return sendPage(reply, 400, await setupPage(csrf, pendingSetup.secret, pendingSetup.uri, TEXT.wrongCode));
  });

  app.post("/account/twofa/off", async (request, reply) => {
    const fields = formFields(request.body);
    const account = await signedForm(request, reply, fields);
    if (!account) return reply;
    await attempt(request, "confirm", account.user.id);
    // One text covers both a wrong password and a wrong code, so the answer does not tell which of
    // them failed.
    if ((await disableTwofa(ctx, account.user, fields.current ?? "", fields.code ?? "")) !== "ok") {
      return refuseIn(reply, account, 403, "security", TEXT.wrongPasswordOrCode);
    }
    return seeOther(reply, "/account?done=twofa-off#security");
  });

  app.post("/account/twofa/codes", async (request, reply) => {
    const fields = formFields(request.body);
    const account = await signedForm(request, reply, fields);
    if (!account) return reply;
    await attempt(request, "confirm", account.user.id);
    const codes = await replaceBackupCodes(ctx, account.user, fields.current ?? "");
    if (codes === "twofa-off") return seeOther(reply, "/account#security");
    if (codes === "wrong-password") return refuseIn(reply, account, 403, "security", TEXT.wrongPassword);
    return sendPage(reply, 200, backupCodesPage(codes, "new"));
  });

  app.post("/account/password", async (request, reply) => {
    const fields = formFields(request.body);
    const account = await signedForm(request, reply, fields);
    if (!account) return reply;
    await attempt(request, "confirm", account.user.id);
    const result = await changePassword(
      ctx,
      account.user,
      account.session.id,
      fields.current ?? "",
      fields.password ?? "",
    );
    if (result === "ok") return seeOther(reply, "/account?done=password#security");
    // A wrong current password is answered with 403, a new password that is not accepted with 400
    // and its own text.
    const text = result === "wrong-password" ? TEXT.wrongPassword : passwordText(result);
    return refuseIn(reply, account, result === "wrong-password" ? 403 : 400, "security", text);
  });
}
