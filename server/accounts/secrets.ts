import { createHash, randomBytes } from "node:crypto";

/** A bearer token or link secret: 32 random bytes, sent once, kept only as its hash. */
export function newToken(): string {
  return randomBytes(32).toString("base64url");
}

/** Tokens carry 256 random bits, so a fast hash is enough to make a stolen table useless. */
export function hashToken(token: string): string {
  return createHash("sha256").update(token).digest("base64url");
}

/** Ids of rows that a client may see in a path: random, so they reveal and guess nothing. */
export function newId(): string {
  return randomBytes(12).toString("base64url");
}

/** Whether a text from a path can be one of our ids; anything else is not looked up at all. */
export function isRowId(id: string): boolean {
  return /^[A-Za-z0-9_-]{1,64}$/.test(id);
}
