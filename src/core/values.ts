// Pure value helpers: text cutting, numbers, calendar days, identifiers and random draws.
// Days are local calendar days written "YYYY-MM-DD"; the empty text means no day.

const DEFAULT_MAX = 300;

let graphemes: Intl.Segmenter | null | undefined;

/**
 * The text cut to at most `limit` UTF-16 units at a boundary between whole characters as a reader sees them, so
 * that a flag, an emoji sequence or a letter with its marks is kept whole or left out whole, never halved.
 */
export function cutText(text: string, limit: number): string {
  if (text.length <= limit) return text;
  if (graphemes === undefined) {
    try {
      graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });
    } catch {
      graphemes = null;
    }
  }
  if (!graphemes) {
    // Without segmentation, at least never leave half of a surrogate pair.
    const cut = text.slice(0, limit);
    return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
  }
  let end = 0;
  // Only the part around the limit needs segmenting: no character as a reader sees it is longer than this.
  const from = Math.max(0, limit - 64);
  for (const { index, segment } of graphemes.segment(text.slice(from, limit + 64))) {
    const stop = from + index + segment.length;
    if (stop > limit) break;
    end = stop;
  }
  return text.slice(0, end);
}

/** A text cut to its first `max` UTF-16 units (whole characters only); numbers become their decimal text; anything else "". */
export function str(x: unknown, max?: number): string {
  const limit = max || DEFAULT_MAX;
  if (typeof x === "string") return cutText(x, limit);
  if (typeof x === "number") return String(x).slice(0, limit);
  return "";
}

// Digits of the Arabic, Eastern Arabic (Persian and Urdu) and Devanagari scripts, read as 0 to 9; the Arabic
// decimal separator as the point and the Arabic thousands separator as nothing.
/**
 * A text as the search compares it: lower-cased in one canonical form, so that an accent typed as one character
 * finds the same accent stored as a letter and a combining mark (text pasted from some keyboards and files), and
 * the "i" with a combining dot that lower-casing makes of a capital dotted İ (İstanbul, İzmir) reads as a plain i.
 */
export function searchKey(text: string): string {
  return text
    .normalize("NFC")
    .toLowerCase()
    .replace(/i\u0307/g, "i");
}

const DIGIT_BLOCKS = [0x0660, 0x06f0, 0x0966];

/** The text with every digit written as 0 to 9, so that a number typed in another script reads as the same number. */
export function westernDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06F0-\u06F9\u0966-\u096F\u066B\u066C]/g, (c) => {
    if (c === "\u066B") return ".";
    if (c === "\u066C") return "";
    const code = c.charCodeAt(0);
    const block = DIGIT_BLOCKS.find((b) => code >= b && code <= b + 9) ?? code;
    return String(code - block);
  });
}

/** The value as a finite number, or null for "", null, undefined and anything that does not read as one. */
export function num(x: unknown): number | null {
  if (x === "" || x === null || x === undefined) return null;
  let n: number;
  try {
    n = Number(typeof x === "string" ? westernDigits(x) : x);
  } catch {
    return null; // Symbols and objects whose valueOf throws
  }
  if (!Number.isFinite(n)) return null;
  return n === 0 ? 0 : n; // -0 would come back from JSON as 0
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/**
 * A number as a person types it into an amount field: the first comma is the decimal point, so "1,5" is 1.5;
 * anything but digits with one decimal point ("1.234,5", "1,2,3", "1e3", "") gives null. Digits may be typed in
 * the Arabic, Urdu or Hindi script, with the Arabic decimal sign; a thousands sign is refused in any script.
 */
export function readDecimal(text: string): number | null {
  if (text.includes("\u066C")) return null;
  const s = westernDigits(text.trim()).replace(",", ".");
  if (!DECIMAL.test(s)) return null;
  const n = Number(s);
  return Number.isFinite(n) ? n + 0 : null;
}

export function arr(x: unknown): unknown[] {
  return Array.isArray(x) ? x : [];
}

/** The integer the value's text form begins with (so 7.9 reads 7 and "12abc" 12), clamped; `def` when there is none. */
export function clampInt(x: unknown, lo: number, hi: number, def: number): number {
  let text: string;
  try {
    text = String(x);
  } catch {
    return def;
  }
  const n = Number.parseInt(westernDigits(text), 10);
  if (Number.isNaN(n)) return def;
  return Math.min(hi, Math.max(lo, n));
}

const DAY_RE = /^\d{4}-\d{2}-\d{2}$/;
const TIME_RE = /^\d{2}:\d{2}$/;

/**
 * The same test as dayStr(parseDay(s)) === s, without building the texts: it runs for every stored date at
 * start. The local calendar still decides, so a day that a zone skipped entirely is not a day there.
 */
export function isDay(s: unknown): s is string {
  if (typeof s !== "string" || !DAY_RE.test(s)) return false;
  const y = digits(s, 0, 4);
  const m = digits(s, 5, 7);
  const d = digits(s, 8, 10);
  // dayStr writes the year unpadded, so a year below 1000 never reads back the same
  if (y < 1000 || m < 1 || m > 12 || d < 1 || d > 31) return false;
  if (d <= 28) return true; // every month has these days
  const date = new Date(y, m - 1, d);
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d;
}

function digits(s: string, from: number, to: number): number {
  let n = 0;
  for (let i = from; i < to; i++) n = n * 10 + s.charCodeAt(i) - 48;
  return n;
}

/** The first and last day a date field takes: a day far outside them is a slip of the keyboard, not a plan. */
export const FIRST_DAY = "1970-01-01";
export const LAST_DAY = "2100-12-31";

/** A day between FIRST_DAY and LAST_DAY (texts of one shape compare as days). */
export function isPlausibleDay(s: unknown): s is string {
  return isDay(s) && s >= FIRST_DAY && s <= LAST_DAY;
}

/** The day when it is one a date field takes, else "" (none). */
export function day(s: unknown): string {
  return isPlausibleDay(s) ? s : "";
}

/** HH:MM by shape only: 99:99 passes, the values are not range-tested. */
export function isTime(s: unknown): s is string {
  return typeof s === "string" && TIME_RE.test(s);
}

const pad2 = (n: number) => String(n).padStart(2, "0");

export function dayStr(d: Date): string {
  // The year is not padded, so only the years 1000 to 9999 survive a round trip through isDay.
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

export function todayStr(): string {
  return dayStr(new Date());
}

/** Local midnight of the day; a month or day beyond its range rolls over. */
export function parseDay(s: string): Date {
  const [y, m, d] = s.split("-").map(Number);
  return new Date(y, m - 1, d);
}

/** The day n calendar days after s, on the local calendar so daylight-saving changes never shift it. */
export function addDays(s: string, n: number): string {
  const d = parseDay(s);
  d.setDate(d.getDate() + n);
  return dayStr(d);
}

/** Calendar days from a to b, positive when b is later. */
export function diffDays(a: string, b: string): number {
  const da = parseDay(a);
  const db = parseDay(b);
  const ua = Date.UTC(da.getFullYear(), da.getMonth(), da.getDate());
  const ub = Date.UTC(db.getFullYear(), db.getMonth(), db.getDate());
  return Math.round((ub - ua) / 86_400_000);
}

export function rnd32(): number {
  const buf = new Uint32Array(1);
  crypto.getRandomValues(buf);
  return buf[0];
}

/** Uniform in 0..n-1 by rejection, so no value is favoured. `draw` is the source, swappable in tests. */
export function randInt(n: number, draw: () => number = rnd32): number {
  const limit = Math.floor(4294967296 / n) * n;
  let x = draw();
  while (x >= limit) x = draw();
  return x % n;
}

export function uid(): string {
  return Date.now().toString(36) + rnd32().toString(36);
}
