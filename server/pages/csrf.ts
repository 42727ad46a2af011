import { timingSafeEqual } from "node:crypto";
import type { FastifyReply, FastifyRequest } from "fastify";
import type { SecretBox } from "../accounts/secret-box.js";
import { newToken } from "../accounts/secrets.js";
import { HttpError } from "../http-error.js";
import type { PageCookies } from "./cookies.js";

const BROWSER_COOKIE = "ambertide_browser";
const REFUSED = "This form was sent from another site, or it is too old. Reload the page and try again.";

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * The tokens that every form of the pages carries back. On a signed-in page the token is a keyed hash of the
 * session, so that it is good for that session alone; before sign-in (sign-in, two-step code, reset link) it
 * is a keyed hash of a random cookie of the browser. Either way only the service can make one: a cookie that
 * another site manages to plant cannot come with a matching token.
 */
export class FormTokens {
  // A browser without its cookie gets one per request, however many forms the page holds.
  private readonly given = new WeakMap<FastifyRequest, string>();

  constructor(
    private readonly secrets: SecretBox,
    private readonly cookies: PageCookies,
  ) {}

  forSession(session: { id: string }): string {
    return this.secrets.formToken(`session:${session.id}`);
  }

  forBrowser(request: FastifyRequest, reply: FastifyReply): string {
    let id = this.cookies.read(request, BROWSER_COOKIE) ?? this.given.get(request);
    if (!id) {
      id = newToken();
      this.given.set(request, id);
      this.cookies.set(request, reply, BROWSER_COOKIE, id, { sameSite: "Strict" });
    }
    return this.secrets.formToken(`browser:${id}`);
  }

  /** Refuses a form of a signed-in page that does not carry its session's token. */
  checkSession(request: FastifyRequest, formToken: unknown, session: { id: string }, ownOrigins: string[]) {
    checkOrigin(request, ownOrigins);
    if (typeof formToken !== "string" || !sameText(formToken, this.forSession(session)))
      throw new HttpError(403, REFUSED);
  }

  /** Refuses a form shown before sign-in that does not carry the token of this browser's cookie. */
  checkBrowser(request: FastifyRequest, formToken: unknown, ownOrigins: string[]) {
    checkOrigin(request, ownOrigins);
    const id = this.cookies.read(request, BROWSER_COOKIE);
    if (!id || typeof formToken !== "string" || !sameText(formToken, this.secrets.formToken(`browser:${id}`)))
      throw new HttpError(403, REFUSED);
  }
}

/** Refuses a form that the browser says another site sent (Sec-Fetch-Site, Origin), when it says so. */
export function checkOrigin(request: FastifyRequest, ownOrigins: string[]) {
  const site = request.headers["sec-fetch-site"];
  if (site === "cross-site" || site === "same-site") throw new HttpError(403, REFUSED);
  // "null" is an opaque origin (a sandboxed frame, a data: page), never one of ours.
  const origin = request.headers.origin;
  if (origin !== undefined && !ownOrigins.includes(origin)) throw new HttpError(403, REFUSED);
}
