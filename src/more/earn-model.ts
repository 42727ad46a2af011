// Money entries by month: the totals per currency, never summed across currencies, and the months newest first.
import { nEarn } from "../core/normalise";
import { AppState } from "../core/state";
import type { Earning } from "../core/types";
import { day, readDecimal, str, todayStr, uid } from "../core/values";

export const FIRST_MONTHS = 12;
export const MORE_MONTHS = 24;

/** One currency's sums in one month. */
export interface MonthTotal {
  earned: number;
  sent: number;
  fees: number;
}

/** By currency code. */
export type MonthTotals = Record<string, MonthTotal>;

export const monthOf = (e: Earning): string => e.date.slice(0, 7);

// Sums of decimal amounts pick up binary noise (0.1 + 0.2); kept to 8 places, a difference of nothing stays 0
// rather than showing as a negative zero.
const tidy = (n: number): number => Math.round(n * 1e8) / 1e8 + 0;

function addTo(totals: MonthTotals, e: Earning): void {
  const sum = totals[e.currency] ?? { earned: 0, sent: 0, fees: 0 };
  totals[e.currency] = sum;
  if (e.kind === "earned") {
    sum.earned = tidy(sum.earned + e.amount);
  } else {
    sum.sent = tidy(sum.sent + e.amount);
    sum.fees = tidy(sum.fees + (e.fee ?? 0));
  }
}

/** What was received, sent and paid in fees in the month (YYYY-MM), per currency; fees of pay are not counted. */
export function monthTotals(month: string, entries: readonly Earning[] = AppState.earn): MonthTotals {
  const totals: MonthTotals = {};
  for (const e of entries) if (monthOf(e) === month) addTo(totals, e);
  return totals;
}

/** What is left of one currency's month. */
export function difference(s: MonthTotal): number {
  return tidy(s.earned - s.sent - s.fees);
}

export interface Month {
  month: string;
  totals: MonthTotals;
  /** the latest day first; entries of one day in stored order */
  entries: Earning[];
}

/** The months that have entries, newest first, each with its totals; one pass over the entries. */
export function byMonth(entries: readonly Earning[] = AppState.earn): Month[] {
  const months = new Map<string, Month>();
  for (const e of entries) {
    const key = monthOf(e);
    let m = months.get(key);
    if (!m) {
      m = { month: key, totals: {}, entries: [] };
      months.set(key, m);
    }
    m.entries.push(e);
    addTo(m.totals, e);
  }
  const list = [...months.values()].sort((a, b) => (a.month < b.month ? 1 : a.month > b.month ? -1 : 0));
  // Array sort is stable: entries of the same day keep their stored order.
  for (const m of list) m.entries.sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
  return list;
}

/** The working copy of the entry sheet, with the amount and fee as typed. */
export interface EarnDraft {
  entry: Earning;
  amount: string;
  fee: string;
}

export function blankDraft(): EarnDraft {
  const s = AppState.settings;
  return {
    entry: {
      id: uid(),
      kind: "earned",
      date: todayStr(),
      amount: 0,
      fee: null,
      currency: s?.lastCur || s?.currency || "USD",
      note: "",
    },
    amount: "",
    fee: "",
  };
}

export function draftOf(e: Earning): EarnDraft {
  return { entry: structuredClone(e), amount: String(e.amount), fee: e.fee === null ? "" : String(e.fee) };
}

/** A kept draft as the working copy of `into` (whose id it keeps), or undefined when it is no entry's draft. */
export function draftFromKept(kept: unknown, into: EarnDraft): EarnDraft | undefined {
  if (typeof kept !== "object" || kept === null) return undefined;
  const k = kept as { entry?: Record<string, unknown>; amount?: unknown; fee?: unknown };
  const e = typeof k.entry === "object" && k.entry !== null ? k.entry : {};
  const currency =
    typeof e.currency === "string" && /^[A-Z]{3}$/.test(e.currency) ? e.currency : into.entry.currency;
  return {
    entry: {
      ...into.entry,
      kind: e.kind === "sent" ? "sent" : "earned",
      date: day(e.date) || into.entry.date,
      currency,
      note: str(e.note, 300),
    },
    amount: str(k.amount, 40),
    fee: str(k.fee, 40),
  };
}

export type Refusal = "amount" | "fee";

/**
 * The entry the draft makes, or which field is refused: an amount that is missing, unreadable or not above 0;
 * a fee that is typed but unreadable. The fee counts only for money sent home; a negative one is no fee.
 */
export function entryOf(d: EarnDraft): Earning | Refusal {
  const amount = readDecimal(d.amount);
  if (amount === null || amount <= 0) return "amount";
  const sent = d.entry.kind === "sent";
  const feeText = sent ? d.fee.trim() : "";
  const fee = feeText ? readDecimal(feeText) : null;
  if (feeText && fee === null) return "fee";
  const rec = nEarn({ ...d.entry, amount, fee: sent ? fee : null, date: day(d.entry.date) || todayStr() });
  return rec ?? "amount";
}

/** Puts the entry into the list (a stored one at its place, a new one at the end) and remembers its currency. */
export function storeEntry(rec: Earning): void {
  const list = AppState.earn;
  const at = list.findIndex((e) => e.id === rec.id);
  if (at >= 0) list[at] = rec;
  else list.push(rec);
  if (AppState.settings) AppState.settings.lastCur = rec.currency;
}
