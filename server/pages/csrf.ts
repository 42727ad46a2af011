import { timingSafeEqual } from "node:crypto";
import type { FastifyReply, FastifyRequest } from "fastify";
import { newToken } from "../accounts/secrets.js";
import { HttpError } from "../http-error.js";
import { readCookie, setCookie } from "./cookies.js";

const CSRF_COOKIE = "ambertide_csrf";
const REFUSED = "This form was sent from another site, or it is too old. Reload the page and try again.";

/** The form token of this browser, set as a cookie when it has none; every form carries it back. */
export function csrfToken(request: FastifyRequest, reply: FastifyReply): string {
  const existing = readCookie(request, CSRF_COOKIE);
  if (existing) return existing;
  const token = newToken();
  setCookie(request, reply, CSRF_COOKIE, token, { sameSite: "Strict" });
  return token;
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * Refuses a form that another site made the browser send: the browser's own word (Sec-Fetch-Site, Origin)
 * when it gives one, and in any case the token, which only our pages know, must match the cookie.
 */
export function checkCsrf(request: FastifyRequest, formToken: unknown, ownOrigins: string[]) {
  const site = request.headers["sec-fetch-site"];
  if (site === "cross-site" || site === "same-site") throw new HttpError(403, REFUSED);
  // "null" is an opaque origin (a sandboxed frame, a data: page), never one of ours.
  const origin = request.headers.origin;
  if (origin !== undefined && !ownOrigins.includes(origin)) throw new HttpError(403, REFUSED);
  const cookie = readCookie(request, CSRF_COOKIE);
  if (!cookie || typeof formToken !== "string" || !sameText(cookie, formToken))
    throw new HttpError(403, REFUSED);
}
