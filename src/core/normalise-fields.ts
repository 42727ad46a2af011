// Field rules shared by every normaliser.
import { num, str, uid } from "./values";

export type Obj = Record<string, unknown>;

/** A JSON object: not null, not a list. */
export function isObj(x: unknown): x is Obj {
  return typeof x === "object" && x !== null && !Array.isArray(x);
}

/** A text or number id cut to 40 units; anything else, or an empty one, a fresh uid. */
export function ident(x: unknown): string {
  const s = str(x, 40);
  return s === "" ? uid() : s;
}

/** Cut first, then trim, so a text of exactly the limit followed by blanks loses the blanks. */
export function trimmed(x: unknown, max: number): string {
  return str(x, max).trim();
}

/** The value when it is one of `list`, otherwise `def`. */
export function oneOf<T extends string>(x: unknown, list: readonly T[], def: T): T {
  return typeof x === "string" && (list as readonly string[]).includes(x) ? (x as T) : def;
}

/** A timestamp that must be above 0; otherwise now. */
export function positiveStamp(x: unknown): number {
  const n = num(x);
  return n !== null && n > 0 ? n : Date.now();
}

/** A timestamp where only 0 and non-numbers count as missing. */
export function setStamp(x: unknown, def: number): number {
  const n = num(x);
  return n === null || n === 0 ? def : n;
}

/** A money amount; negatives become null. */
export function money(x: unknown): number | null {
  const n = num(x);
  return n !== null && n < 0 ? null : n;
}

/** Each member through `fn`, the dropped ones removed, then at most `max` kept. */
export function listOf<T>(x: unknown, fn: (m: unknown) => T | undefined, max = Infinity): T[] {
  const out: T[] = [];
  if (!Array.isArray(x)) return out;
  for (let i = 0; i < x.length && out.length < max; i++) {
    const r = fn(x[i]);
    if (r !== undefined) out.push(r);
  }
  return out;
}

/** Sets `sample: true` last on the record when the input's flag is truthy. */
export function withSample<T extends object>(rec: T, x: Obj): T {
  if (x.sample) (rec as { sample?: true }).sample = true;
  return rec;
}
