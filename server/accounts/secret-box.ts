import { createCipheriv, createDecipheriv, createHmac, hkdfSync, randomBytes } from "node:crypto";
import { linkSync, mkdirSync, readFileSync, unlinkSync, writeFileSync } from "node:fs";
import { join } from "node:path";

/**
 * Secrets the service must read back (two-step keys) are sealed with a key kept outside the database, and
 * secrets it only compares (backup codes) are hashed with it, so a copy of the database alone gives neither.
 */
export interface SecretBox {
  seal(plain: string): string;
  /** The sealed text's secret; undefined when it was sealed with another key or is not sealed at all. */
  open(sealed: string): string | undefined;
  /** A keyed hash of a secret that is only ever compared. */
  tag(text: string): string;
  /** The form token of the account pages for a session or browser, which only this key can make. */
  formToken(binding: string): string;
  /** Names the key without revealing it, so that a start with another key is noticed. */
  readonly fingerprint: string;
}

const SEALED = "enc1.";
const IV_BYTES = 12;
const TAG_BYTES = 16;
export const SECRETS_KEY_FILE = "secrets.key";

export function secretBox(master: Buffer): SecretBox {
  const derive = (purpose: string) =>
    Buffer.from(hkdfSync("sha256", master, Buffer.alloc(0), `ambertide ${purpose}`, 32));
  const sealKey = derive("two-step keys");
  const tagKey = derive("backup codes");
  const formKey = derive("form tokens");
  return {
    fingerprint: derive("key check").subarray(0, 16).toString("base64url"),
    seal(plain) {
      const iv = randomBytes(IV_BYTES);
      const cipher = createCipheriv("aes-256-gcm", sealKey, iv);
      const body = Buffer.concat([cipher.update(plain, "utf8"), cipher.final()]);
      return SEALED + Buffer.concat([iv, body, cipher.getAuthTag()]).toString("base64url");
    },
    open(sealed) {
      if (!sealed.startsWith(SEALED)) return undefined;
      const bytes = Buffer.from(sealed.slice(SEALED.length), "base64url");
      if (bytes.length < IV_BYTES + TAG_BYTES) return undefined;
      try {
        const decipher = createDecipheriv("aes-256-gcm", sealKey, bytes.subarray(0, IV_BYTES));
        decipher.setAuthTag(bytes.subarray(bytes.length - TAG_BYTES));
        const body = bytes.subarray(IV_BYTES, bytes.length - TAG_BYTES);
        return Buffer.concat([decipher.update(body), decipher.final()]).toString("utf8");
      } catch {
        return undefined;
      }
    },
    tag(text) {
      return createHmac("sha256", tagKey).update(text).digest("base64url");
    },
    formToken(binding) {
      return createHmac("sha256", formKey).update(binding).digest("base64url");
    },
  };
}

export function isSealed(text: string): boolean {
  return text.startsWith(SEALED);
}

const KEY_FORM =
  "32 random bytes in base64 or as 64 hexadecimal digits (e.g. the output of `openssl rand -base64 32`)";

function parseKey(text: string, where: string): Buffer {
  const value = text.trim();
  const key = /^[0-9a-fA-F]{64}$/.test(value)
    ? Buffer.from(value, "hex")
    : /^[A-Za-z0-9+/_-]{43}=?$/.test(value)
      ? Buffer.from(value, "base64")
      : undefined;
  if (key?.length !== 32) throw new Error(`${where} must hold ${KEY_FORM}.`);
  return key;
}

/**
 * The key of the SecretBox: the setting when given, else the key file in the data folder, written with a
 * new random key on first start and readable only by the service's own user.
 */
export function loadSecretsKey(
  setting: string | undefined,
  dataDir: string,
): { key: Buffer; source: string } {
  if (setting?.trim()) return { key: parseKey(setting, "SECRETS_KEY"), source: "SECRETS_KEY" };
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, SECRETS_KEY_FILE);
  // Written whole under another name and linked into place, so a process starting beside us never reads half a key.
  const draft = `${file}.${process.pid}.${randomBytes(6).toString("hex")}`;
  writeFileSync(draft, `${randomBytes(32).toString("base64")}\n`, { mode: 0o600 });
  try {
    linkSync(draft, file);
  } catch (error) {
    if ((error as { code?: string }).code !== "EEXIST") throw error;
  } finally {
    unlinkSync(draft);
  }
  return { key: parseKey(readFileSync(file, "utf8"), file), source: file };
}
