// The ready-made conflict merge: both copies' entries, record lists united by identity, the preferred side winning.
import type { MergeOptions, Snapshot } from "./types";

type Json = null | boolean | number | string | Json[] | { [k: string]: Json };
type Ls = Record<string, unknown>;

/** An object whose `ls` is an object and not a list. */
export function isValidCopy(x: unknown): x is { ls: Ls; extra?: unknown } {
  if (!isObject(x)) return false;
  const ls = (x as { ls?: unknown }).ls;
  return isObject(ls);
}

function isObject(x: unknown): x is Record<string, unknown> {
  return typeof x === "object" && x !== null && !Array.isArray(x);
}

/**
 * Merges two copies entry by entry. Nothing is ever deleted: a record missing on one side comes back from the
 * other. The side named by `prefer` (cloud, else local) wins each record and member both have.
 */
export function mergeById(
  local: unknown,
  cloud: unknown,
  options: MergeOptions = {},
  now: number = Date.now(),
): Snapshot {
  const [p, o] = options.prefer === "cloud" ? [cloud, local] : [local, cloud];
  const P = isValidCopy(p) ? p : undefined;
  const O = isValidCopy(o) ? o : undefined;
  // A Map keeps O's order and takes P's keys in place; fromEntries never treats "__proto__" as the prototype.
  const out = new Map<string, unknown>(O ? Object.entries(O.ls) : []);
  if (P) {
    for (const [key, pv] of Object.entries(P.ls)) {
      out.set(key, out.has(key) ? mergeValue(pv, out.get(key)) : pv);
    }
  }
  const result: Snapshot = { v: 1, ls: Object.fromEntries(out) as Record<string, string>, at: now };
  if (P && P.extra !== undefined) result.extra = P.extra;
  else if (O && O.extra !== undefined) result.extra = O.extra;
  return result;
}

function parse(text: unknown): { ok: true; value: Json } | { ok: false } {
  if (typeof text !== "string") return { ok: false };
  try {
    return { ok: true, value: JSON.parse(text) as Json };
  } catch {
    return { ok: false };
  }
}

/** One key's merged text from the preferred side's text and the other's. */
export function mergeValue(pText: unknown, oText: unknown): unknown {
  const p = parse(pText);
  const o = parse(oText);
  if (!p.ok || !o.ok) return pText;
  if (Array.isArray(p.value) && Array.isArray(o.value)) return JSON.stringify(mergeLists(p.value, o.value));
  if (isObject(p.value) && isObject(o.value)) return JSON.stringify({ ...o.value, ...p.value });
  return pText;
}

function mergeLists(p: Json[], o: Json[]): Json[] {
  const out = [...p];
  const seen = new Set<string>();
  for (const x of p) {
    const k = tag(x);
    if (k) seen.add(k);
  }
  for (const x of o) {
    const k = tag(x);
    if (k && !seen.has(k)) {
      seen.add(k);
      out.push(x);
    }
  }
  return out;
}

/** What tells list elements apart: an object's identity, a plain value's type and value; none for the rest. */
function tag(x: Json): string | undefined {
  if (Array.isArray(x)) return undefined;
  if (isObject(x)) {
    const id = identity(x);
    return id === undefined ? undefined : `o:${id}`;
  }
  return `p:${x === null ? "null" : typeof x}:${String(x)}`;
}

/** An object's `id`, else `uuid`, else `key`, compared as text; the three kinds never equal each other. */
function identity(x: Record<string, Json>): string | undefined {
  for (const kind of ["id", "uuid", "key"]) {
    const v = x[kind];
    if (v !== undefined && v !== null)
      return `${kind}:${typeof v === "object" ? JSON.stringify(v) : String(v)}`;
  }
  return undefined;
}

/**
 * Whether two copies hold the same records: "identical" when every entry's text is the same, "same" when the texts
 * differ only in how they are written (members in another order, other spacing), else "different".
 */
export function sameRecords(x: unknown, y: unknown): "identical" | "same" | "different" {
  const a = isValidCopy(x) ? x : { ls: {} };
  const b = isValidCopy(y) ? y : { ls: {} };
  const keys = Object.keys(a.ls);
  if (keys.length !== Object.keys(b.ls).length || !keys.every((k) => Object.hasOwn(b.ls, k)))
    return "different";
  if (JSON.stringify(a.extra) !== JSON.stringify(b.extra)) return "different";
  let identical = true;
  for (const k of keys) {
    const [ta, tb] = [a.ls[k], b.ls[k]];
    if (ta === tb) continue;
    identical = false;
    const [pa, pb] = [parse(ta), parse(tb)];
    if (!pa.ok || !pb.ok || !sameJson(pa.value, pb.value)) return "different";
  }
  return identical ? "identical" : "same";
}

/** Equal values; objects compare member by member whatever their order, lists element by element. */
function sameJson(x: Json, y: Json): boolean {
  if (x === y) return true;
  if (typeof x !== "object" || typeof y !== "object" || x === null || y === null) return false;
  if (Array.isArray(x) || Array.isArray(y)) {
    if (!Array.isArray(x) || !Array.isArray(y) || x.length !== y.length) return false;
    return x.every((v, i) => sameJson(v, y[i]));
  }
  const kx = Object.keys(x);
  if (kx.length !== Object.keys(y).length) return false;
  return kx.every((k) => Object.hasOwn(y, k) && sameJson(x[k], y[k]));
}
