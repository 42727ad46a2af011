import { randomBytes, timingSafeEqual } from "node:crypto";
import { readFileSync } from "node:fs";
import { HashPool } from "./hash-pool.js";
import { hashThreads } from "./hash-threads.js";

export interface ScryptCost {
  /** CPU and memory cost, a power of two. */
  N: number;
  r: number;
  p: number;
}

/** OWASP's figures for scrypt. Tests may lower them through an explicit option, never by default. */
export const DEFAULT_SCRYPT: ScryptCost = { N: 2 ** 17, r: 8, p: 1 };

const KEY_BYTES = 32;
const SALT_BYTES = 16;
export const MIN_PASSWORD_LENGTH = 8;
// Far beyond any real password; keeps a pasted novel from being normalised and hashed.
export const MAX_PASSWORD_LENGTH = 1024;

const COMMON = new Set(
  readFileSync(new URL("./common-passwords.txt", import.meta.url), "utf8")
    .split("\n")
    .filter((line) => line !== "" && !line.startsWith("#")),
);

export type PasswordProblem = "too-short" | "too-long" | "too-common";

/** The same password whatever form of Unicode the keyboard produced. */
export function normalisePassword(password: string): string {
  return password.normalize("NFKC");
}

export function passwordProblem(password: string): PasswordProblem | undefined {
  const normalised = normalisePassword(password);
  const length = [...normalised].length;
  if (length < MIN_PASSWORD_LENGTH) return "too-short";
  if (length > MAX_PASSWORD_LENGTH) return "too-long";
  if (COMMON.has(normalised.toLowerCase())) return "too-common";
  return undefined;
}

/**
 * The process's threads for password hashing, one per core as memory allows at today's cost (see
 * hash-threads); the service sets their number at start. Every service started in this process shares them.
 */
export const hashPool = new HashPool(() => hashThreads(DEFAULT_SCRYPT));

function derive(password: string, salt: Buffer, cost: ScryptCost): Promise<Buffer> {
  return hashPool.derive(normalisePassword(password), salt, KEY_BYTES, cost);
}

/** Stored form: `scrypt$<log2 N>$<r>$<p>$<salt>$<key>`, salt and key in base64. */
export async function hashPassword(password: string, cost: ScryptCost): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  const key = await derive(password, salt, cost);
  return ["scrypt", Math.log2(cost.N), cost.r, cost.p, salt.toString("base64"), key.toString("base64")].join(
    "$",
  );
}

interface ParsedHash {
  cost: ScryptCost;
  salt: Buffer;
  key: Buffer;
}

function parseHash(stored: string): ParsedHash | undefined {
  const parts = stored.split("$");
  if (parts.length !== 6 || parts[0] !== "scrypt") return undefined;
  const [logN, r, p] = parts.slice(1, 4).map(Number);
  if (![logN, r, p].every((n) => Number.isInteger(n) && n > 0)) return undefined;
  return {
    cost: { N: 2 ** logN, r, p },
    salt: Buffer.from(parts[4], "base64"),
    key: Buffer.from(parts[5], "base64"),
  };
}

export type PasswordCheck = { ok: false } | { ok: true; needsRehash: boolean };

/** Checks a password against its stored hash in constant time; `needsRehash` when the costs have risen since. */
export async function verifyPassword(
  password: string,
  stored: string,
  current: ScryptCost,
): Promise<PasswordCheck> {
  const parsed = parseHash(stored);
  if (!parsed) return { ok: false };
  const key = await derive(password, parsed.salt, parsed.cost);
  if (key.length !== parsed.key.length || !timingSafeEqual(key, parsed.key)) return { ok: false };
  const { cost } = parsed;
  return { ok: true, needsRehash: cost.N < current.N || cost.r < current.r || cost.p < current.p };
}

/** Spends the time of one check, so that an unknown address answers as slowly as a wrong password. */
export async function burnPasswordCheck(password: string, cost: ScryptCost): Promise<void> {
  await derive(password, Buffer.alloc(SALT_BYTES), cost);
}
