import type { Context } from "../context.js";
import type { SessionRow, UserRow } from "../store/store.js";
import {
  burnPasswordCheck,
  hashPassword,
  type PasswordProblem,
  passwordProblem,
  verifyPassword,
} from "./passwords.js";
import { hashToken, newId, newToken } from "./secrets.js";
import { checkSecondFactor } from "./twofa.js";
import { DEFAULT_COLOR, normaliseEmail } from "./users.js";

export interface SessionOrigin {
  kind: SessionRow["kind"];
  app: string;
  device: string;
  country: string | undefined;
  /** When the session ends by itself; none for app sessions, which end by sign-out. */
  expiresAt?: number;
}

export interface Signed {
  token: string;
  user: UserRow;
  session: SessionRow;
}

// A session's last use is written at most this often, so that reads do not turn into writes.
const TOUCH_EVERY_MS = 60_000;
/** A web page session left alone this long ends, whatever is left of its 12 hours. */
export const WEB_IDLE_MS = 30 * 60_000;
/** App tokens unused this long end, unless the setting says otherwise. */
export const DEFAULT_APP_IDLE_MS = 180 * 24 * 60 * 60_000;

/** How long a session of each kind may go unused before it ends. */
export function idleLimits(ctx: Pick<Context, "appIdleMs">): Record<SessionRow["kind"], number> {
  return { app: ctx.appIdleMs, web: WEB_IDLE_MS };
}

/** Whether a session is still signed in: before its end, if it has one, and used recently enough. */
export function isLive(ctx: Pick<Context, "appIdleMs">, session: SessionRow, now: number): boolean {
  if (session.expires_at !== null && session.expires_at <= now) return false;
  return now - session.last_used < idleLimits(ctx)[session.kind];
}

export async function startSession(ctx: Context, user: UserRow, origin: SessionOrigin): Promise<Signed> {
  const token = newToken();
  const now = ctx.now();
  const session: SessionRow = {
    id: newId(),
    user_id: user.id,
    token_hash: hashToken(token),
    kind: origin.kind,
    app: origin.app,
    device: origin.device,
    country: origin.country ?? "",
    created_at: now,
    last_used: now,
    expires_at: origin.expiresAt ?? null,
  };
  await ctx.store.createSession(session);
  return { token, user, session };
}

export interface Registration {
  name: string;
  email: string;
  password: string;
  color: string | undefined;
}

export type RegisterResult =
  ({ ok: true } & Signed) | { ok: false; problem: PasswordProblem | "email-taken" };

export async function register(
  ctx: Context,
  input: Registration,
  origin: SessionOrigin,
): Promise<RegisterResult> {
  const problem = passwordProblem(input.password);
  if (problem) return { ok: false, problem };
  const emailNorm = normaliseEmail(input.email);
  // Hashed before the address is looked up, so that a taken address answers as slowly as a new one.
  const passwordHash = await hashPassword(input.password, ctx.scrypt);
  if (await ctx.store.userByEmail(emailNorm)) return { ok: false, problem: "email-taken" };
  const user: UserRow = {
    id: newId(),
    email: input.email.trim(),
    email_norm: emailNorm,
    name: input.name,
    username: "",
    avatar: "",
    avatar_art: "",
    color: (input.color ?? DEFAULT_COLOR).toLowerCase(),
    password_hash: passwordHash,
    twofa_secret: null,
    twofa_pending: null,
    totp_last_step: null,
    photo_id: null,
    delete_at: null,
    created_at: ctx.now(),
  };
  // The unique index decides when two registrations of one address race.
  if ((await ctx.store.createUser(user)) === "email-taken") return { ok: false, problem: "email-taken" };
  return { ok: true, ...(await startSession(ctx, user, origin)) };
}

/** The user whose password this is, rehashed when the stored costs are below today's; undefined otherwise. */
/** Whether an account is past its deletion date: from then on it is gone for every call, purged or not. */
export function isDue(user: Pick<UserRow, "delete_at">, now: number): boolean {
  return user.delete_at !== null && user.delete_at <= now;
}

export async function checkCredentials(
  ctx: Context,
  email: string,
  password: string,
): Promise<UserRow | undefined> {
  const user = await ctx.store.userByEmail(normaliseEmail(email));
  if (!user || isDue(user, ctx.now())) {
    await burnPasswordCheck(password, ctx.scrypt);
    return undefined;
  }
  return (await checkPassword(ctx, user, password)) ? user : undefined;
}

export async function checkPassword(ctx: Context, user: UserRow, password: string): Promise<boolean> {
  const check = await verifyPassword(password, user.password_hash, ctx.scrypt);
  if (!check.ok) return false;
  if (check.needsRehash) {
    user.password_hash = await hashPassword(password, ctx.scrypt);
    await ctx.store.updateUser(user.id, { password_hash: user.password_hash });
  }
  return true;
}

export type LoginResult =
  | ({ ok: true } & Signed)
  | { ok: false; why: "wrong-credentials" | "twofa-required" | "wrong-credentials-or-code" };

export async function login(
  ctx: Context,
  input: { email: string; password: string; code: string | undefined },
  origin: SessionOrigin,
): Promise<LoginResult> {
  const user = await checkCredentials(ctx, input.email, input.password);
  // With a code typed, one answer covers a wrong password and a wrong code, so neither factor is revealed.
  if (input.code !== undefined) {
    const codeOk = user ? await checkSecondFactor(ctx, user, input.code, ctx.now()) : false;
    if (!user || (user.twofa_secret !== null && !codeOk))
      return { ok: false, why: "wrong-credentials-or-code" };
    return { ok: true, ...(await startSession(ctx, user, origin)) };
  }
  if (!user) return { ok: false, why: "wrong-credentials" };
  if (user.twofa_secret !== null) return { ok: false, why: "twofa-required" };
  return { ok: true, ...(await startSession(ctx, user, origin)) };
}

export interface Authenticated {
  user: UserRow;
  session: SessionRow;
}

/** The live session of a bearer token or cookie, with its user; undefined for an unknown or ended one. */
export async function authenticate(
  ctx: Context,
  token: string,
  kind: SessionRow["kind"],
  country: string | undefined,
): Promise<Authenticated | undefined> {
  const found = await ctx.store.sessionWithUser(hashToken(token));
  const now = ctx.now();
  if (!found || found.session.kind !== kind) return undefined;
  const { session, user } = found;
  if (!isLive(ctx, session, now) || isDue(user, now)) return undefined;
  const countryChanged = country !== undefined && country !== session.country;
  if (now - session.last_used >= TOUCH_EVERY_MS || countryChanged) {
    await ctx.store.touchSession(session.id, now, countryChanged ? country : undefined);
    session.last_used = now;
    if (countryChanged) session.country = country;
  }
  return { user, session };
}

export async function logout(ctx: Context, token: string): Promise<void> {
  const session = await ctx.store.sessionByTokenHash(hashToken(token));
  if (session) await ctx.store.deleteSession(session.user_id, session.id);
}
