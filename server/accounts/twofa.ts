import { createHash, randomInt } from "node:crypto";
import { Secret, TOTP } from "otpauth";
import type { Context } from "../context.js";
import type { SecretBox } from "./secret-box.js";

const PERIOD_SECONDS = 30;
// One step either side absorbs a phone clock that is a little off.
const WINDOW_STEPS = 1;
export const BACKUP_CODE_COUNT = 10;
const BACKUP_ALPHABET = "abcdefghjkmnpqrstuvwxyz23456789";

function totp(secret: string, label = "", issuer = "Ambertide"): TOTP {
  return new TOTP({
    issuer,
    label,
    algorithm: "SHA1",
    digits: 6,
    period: PERIOD_SECONDS,
    secret: Secret.fromBase32(secret),
  });
}

export function newTotpSecret(): string {
  return new Secret({ size: 20 }).base32;
}

export function totpUri(secret: string, email: string): string {
  return totp(secret, email).toString();
}

/** The time step a six-digit code belongs to, or undefined when it matches no step of the window. */
export function totpStep(secret: string, code: string, now: number): number | undefined {
  const delta = totp(secret).validate({ token: code, timestamp: now, window: WINDOW_STEPS });
  if (delta === null) return undefined;
  return Math.floor(now / 1000 / PERIOD_SECONDS) + delta;
}

/** Backup codes look like `k7mq2-x9tpa`: 50 random bits, easy to read back from paper. */
export function newBackupCodes(): string[] {
  return Array.from({ length: BACKUP_CODE_COUNT }, () => {
    const chars = Array.from({ length: 10 }, () => BACKUP_ALPHABET[randomInt(BACKUP_ALPHABET.length)]).join(
      "",
    );
    return `${chars.slice(0, 5)}-${chars.slice(5)}`;
  });
}

function canonicalCode(code: string): string {
  return code.toLowerCase().replace(/[\s-]/g, "");
}

/** Backup codes are kept as a hash keyed with the secrets key: 50 random bits alone would not resist a search. */
export function hashBackupCode(box: SecretBox, userId: string, code: string): string {
  return box.tag(`${userId}:${canonicalCode(code)}`);
}

/** How backup codes made before the keyed hash are stored; they stay usable until two-step is set up again. */
function unkeyedBackupHash(userId: string, code: string): string {
  return createHash("sha256")
    .update(`${userId}:${canonicalCode(code)}`)
    .digest("base64url");
}

const DIGIT = /\p{Nd}/u;

/**
 * A code as typed, without spaces and with its digits as ASCII ones: a phone set to Urdu, Arabic or Hindi may
 * type ۱۲۳, ١٢٣ or १२३. Every script's digits are encoded as runs of ten from zero, so a digit's value is its
 * distance from the start of its run, modulo ten.
 */
export function typedCode(typed: string): string {
  return typed
    .normalize("NFKC")
    .replace(/\s/g, "")
    .replace(/\p{Nd}/gu, (digit) => {
      const point = digit.codePointAt(0) ?? 0;
      let start = point;
      while (DIGIT.test(String.fromCodePoint(start - 1))) start--;
      return String((point - start) % 10);
    });
}

/**
 * Checks a code typed by the user: a TOTP code, refused when its step was used already,
 * or one of the backup codes, spent by its use.
 */
export async function checkSecondFactor(
  ctx: Pick<Context, "store" | "secrets">,
  user: { id: string; twofa_secret: string | null },
  typed: string,
  now: number,
): Promise<boolean> {
  if (!user.twofa_secret) return false;
  const code = typedCode(typed);
  if (/^\d{6}$/.test(code)) {
    const secret = ctx.secrets.open(user.twofa_secret);
    const step = secret === undefined ? undefined : totpStep(secret, code, now);
    return step !== undefined && (await ctx.store.claimTotpStep(user.id, step));
  }
  if (canonicalCode(code).length !== 10) return false;
  return ctx.store.spendBackupCode(user.id, [
    hashBackupCode(ctx.secrets, user.id, code),
    unkeyedBackupHash(user.id, code),
  ]);
}
