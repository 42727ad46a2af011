// Display formatting for the current language's locale. Every function falls back to plain text,
// so a value the platform cannot format never breaks a screen.

import { diffDays, isDay, isTime, parseDay, todayStr } from "../core/values";
import { loc } from "./i18n";

/** Joins the parts of one line of text, such as a row's second line. */
export const SEP = " · ";

type Formatter = Intl.DateTimeFormat | Intl.RelativeTimeFormat | Intl.NumberFormat;

/** Built formatters by locale + kind + JSON of the options. Never pruned: a language switch only adds keys. */
export const FMT = new Map<string, Formatter>();

/** The cached formatter of a kind: "d" date-time, "r" relative time, anything else number. May throw when built. */
export function fmtr(kind: "d", options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat;
export function fmtr(kind: "r", options: Intl.RelativeTimeFormatOptions): Intl.RelativeTimeFormat;
export function fmtr(kind: string, options: Intl.NumberFormatOptions): Intl.NumberFormat;
export function fmtr(
  kind: string,
  options: Intl.DateTimeFormatOptions | Intl.RelativeTimeFormatOptions | Intl.NumberFormatOptions,
): Formatter {
  const locale = loc();
  const key = locale + kind + JSON.stringify(options);
  let f = FMT.get(key);
  if (!f) {
    if (kind === "d") f = new Intl.DateTimeFormat(locale, options as Intl.DateTimeFormatOptions);
    else if (kind === "r") f = new Intl.RelativeTimeFormat(locale, options as Intl.RelativeTimeFormatOptions);
    else f = new Intl.NumberFormat(locale, options as Intl.NumberFormatOptions);
    FMT.set(key, f);
  }
  return f;
}

const DAY_OPTS: Intl.DateTimeFormatOptions = { day: "numeric", month: "short", year: "numeric" };
const SHORT_OPTS: Intl.DateTimeFormatOptions = { day: "numeric", month: "short" };
const TIME_OPTS: Intl.DateTimeFormatOptions = { hour: "numeric", minute: "2-digit" };
const MONTH_OPTS: Intl.DateTimeFormatOptions = { month: "long", year: "numeric" };
const REL_OPTS: Intl.RelativeTimeFormatOptions = { numeric: "auto" };
const NUMERIC_OPTS: Intl.RelativeTimeFormatOptions = { numeric: "always" };

export function fmtDay(day: string, options: Intl.DateTimeFormatOptions = DAY_OPTS): string {
  if (!isDay(day)) return "";
  try {
    return fmtr("d", options).format(parseDay(day));
  } catch {
    return day;
  }
}

export function fmtShort(day: string): string {
  return fmtDay(day, SHORT_OPTS);
}

export function fmtTime(time: string): string {
  if (!isTime(time)) return "";
  const h = Number(time.slice(0, 2));
  const m = Number(time.slice(3));
  // "25:70" has the shape of a time but is none; rolling it into the next day would show a wrong clock.
  if (h > 23 || m > 59) return time;
  try {
    return fmtr("d", TIME_OPTS).format(new Date(2000, 0, 1, h, m));
  } catch {
    return time;
  }
}

const MONTH_RE = /^(\d{4})-(\d{2})$/;

/** "YYYY-MM" as the month's long name and year; the value itself when it is no such month. */
export function fmtMonth(month: string): string {
  const m = typeof month === "string" ? MONTH_RE.exec(month) : null;
  const yy = m ? Number(m[1]) : 0;
  const mm = m ? Number(m[2]) : 0;
  // Days only exist from the year 1000 on, and Date would read 0050 as 1950.
  if (!m || yy < 1000 || mm < 1 || mm > 12) return month;
  try {
    return fmtr("d", MONTH_OPTS).format(new Date(yy, mm - 1, 1));
  } catch {
    return month;
  }
}

/** Whole days from today: the locale's today/tomorrow/yesterday, or its "in n days" / "n days ago". */
export function rel(days: number): string {
  const n = days + 0; // -0 would read "0 days ago" in some locales
  try {
    const auto = fmtr("r", REL_OPTS);
    const text = auto.format(n, "day");
    // Some languages name yesterday and tomorrow by one word (Hindi "कल", and "परसों" for two days either way):
    // such a day is said in numbers, so that an overdue day never reads like a day ahead.
    if (n !== 0 && text === auto.format(-n, "day")) return fmtr("r", NUMERIC_OPTS).format(n, "day");
    return text;
  } catch {
    return `${n >= 0 ? "+" : ""}${n}d`;
  }
}

/** `rel` of the days from today to the day; the empty text when it is no day. */
export function relDay(day: string): string {
  return isDay(day) ? rel(diffDays(todayStr(), day)) : "";
}

export function fmtNum(n: number, most = 2): string {
  try {
    return fmtr("n", { maximumFractionDigits: most }).format(n);
  } catch {
    return String(n);
  }
}

let known: ReadonlySet<string> | null | undefined;

/** The platform's currency codes, or null when it cannot list them (then its formatter decides alone). */
function knownCurrencies(): ReadonlySet<string> | null {
  if (known === undefined) {
    try {
      known = new Set(Intl.supportedValuesOf("currency"));
    } catch {
      known = null;
    }
  }
  return known;
}

// The money formatter of each locale and code, built once: reading a currency's usual decimals costs as much as
// formatting, and a list formats hundreds of amounts. null marks a code the formatter cannot take.
const MONEY = new Map<string, Intl.NumberFormat | null>();

function moneyFormatter(code: string): Intl.NumberFormat | null {
  const key = `${loc()} ${code}`;
  let f = MONEY.get(key);
  if (f !== undefined) return f;
  try {
    const codes = knownCurrencies();
    // Engines format any well-formed code ("ZZZ 5.00"), so unknown ones are turned away here.
    if (codes && !codes.has(String(code).toUpperCase())) throw new RangeError(code);
    const usual =
      fmtr("n", { style: "currency", currency: code }).resolvedOptions().minimumFractionDigits ?? 2;
    f = fmtr("n", {
      style: "currency",
      currency: code,
      minimumFractionDigits: Math.min(usual, 2),
      maximumFractionDigits: 2,
    });
  } catch {
    f = null;
  }
  MONEY.set(key, f);
  return f;
}

/** Currency style with at most 2 decimals and at least the currency's usual ones up to 2 (JPY 0, USD 2, KWD 2). */
export function fmtMoney(amount: number, code: string): string {
  try {
    const f = moneyFormatter(code);
    if (f) return f.format(amount);
  } catch {
    // the plain form below
  }
  return `${fmtNum(amount)} ${code}`;
}

const EN_DASH = "\u2013";

/** Whole percent, halves upwards; an en dash when there is no whole. Not localised. */
export function pct(part: number, whole?: number | null): string {
  if (!whole || !Number.isFinite(whole)) return EN_DASH;
  // Multiplying first keeps 29/200 at exactly 14.5 rather than 14.499…
  const p = Math.round((part * 100) / whole);
  return Number.isFinite(p) ? `${p}%` : EN_DASH;
}

export type DueClass = "due-over" | "due-soon" | "due-ok" | "due-far";

export function dueClass(days: number): DueClass {
  if (days < 0) return "due-over";
  if (days <= 30) return "due-soon";
  if (days <= 90) return "due-ok";
  return "due-far";
}
