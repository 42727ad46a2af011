// The figures of the Insights page, computed afresh from the jobs and the money entries at every drawing.
import { AppState } from "../core/state";
import type { Earning, Job, Status } from "../core/types";
import { addDays, todayStr } from "../core/values";
import { t } from "../i18n/i18n";
import { dayNumber, localDayNumbers, monthNumber, monthText } from "./day-numbers";
import { weekStartDay } from "./week";

export const WEEKS = 12;
export const MONTHS = 12;

export interface SourceRow {
  /** the source as stored, or the text of "Other" for jobs without one */
  src: string;
  /** applied jobs from this source */
  n: number;
  /** of them, the interviewed ones */
  iv: number;
  /** of them, the ones with an offer */
  off: number;
}

export interface Insights {
  total: number;
  counts: Record<Status, number>;
  /** jobs with an applied day or a status past Saved */
  applied: number;
  /** applied jobs that heard back: a status past Applied, or an interview */
  responded: number;
  /** applied jobs at Interview or Offer, or with an interview */
  interviewed: number;
  /** applied jobs at Offer */
  offered: number;
  /** the mean of the days from applying to the first reply in the history; null when no job has one */
  avg: number | null;
  /** the 12 weeks ending with this one, oldest first, each by its first day */
  weeks: { day: string; n: number }[];
  /** by source, in the order the sources were first met */
  sources: SourceRow[];
  /** the currency of the income chart */
  cu: string;
  /** the 12 months ending with this one, oldest first: income received in `cu` */
  months: { month: string; v: number }[];
  /** jobs applied for this calendar month */
  monthApps: number;
  /** follow-ups marked done, over every history */
  fu: number;
  /** interviews of every job, past and future */
  ivs: number;
}

/** The chart currency from the codes of the income entries in first-met order and their numbers of entries. */
function pickCurrency(codes: readonly string[], uses: readonly number[], def: string): string {
  if (!codes.length || codes.includes(def)) return def;
  let best = 0;
  // Only a strictly larger count moves the choice on: ties go to the first met.
  for (let k = 1; k < codes.length; k++) if (uses[k] > uses[best]) best = k;
  return codes[best];
}

/**
 * One pass over the money entries: the chart currency (the default one, unless no income is in it but some is
 * in another; then the most used), and the income received in it in each month of the chart.
 */
export function income(
  earn: readonly Earning[],
  def: string,
  today = todayStr(),
): Pick<Insights, "cu" | "months"> {
  const first = monthNumber(today) - (MONTHS - 1);
  // A person's money is in a handful of currencies: arrays searched in order beat maps here, and keep first-met order.
  const codes: string[] = [];
  const uses: number[] = [];
  const sums: number[][] = [];
  let last = -1;
  for (const e of earn) {
    if (e.kind !== "earned") continue;
    const c = e.currency;
    let k = last >= 0 && codes[last] === c ? last : codes.indexOf(c);
    if (k < 0) {
      k = codes.push(c) - 1;
      uses.push(0);
      sums.push(new Array<number>(MONTHS).fill(0));
    }
    last = k;
    uses[k]++;
    const i = monthNumber(e.date) - first;
    // Kept to 8 places as the month totals are, so that 0.1 + 0.2 reads as the earnings page shows it.
    if (i >= 0 && i < MONTHS) sums[k][i] = Math.round((sums[k][i] + e.amount) * 1e8) / 1e8;
  }
  const cu = pickCurrency(codes, uses, def);
  const row = sums[codes.indexOf(cu)];
  return {
    cu,
    months: Array.from({ length: MONTHS }, (_, i) => ({ month: monthText(first + i), v: row?.[i] ?? 0 })),
  };
}

/** Every figure of the Insights page, from one pass over the jobs and one over the money entries. */
export function insightsData(
  jobs: readonly Job[] = AppState.jobs,
  earn: readonly Earning[] = AppState.earn,
): Insights {
  const today = todayStr();
  const thisMonth = today.slice(0, 7);
  const other = t("ck_other");
  const counts: Record<Status, number> = { saved: 0, applied: 0, interview: 0, offer: 0, rejected: 0 };
  const groups = new Map<string, SourceRow>();
  let applied = 0;
  let responded = 0;
  let interviewed = 0;
  let offered = 0;
  // Applied days and first replies of the jobs that have both, for the average days to a reply.
  const sent: number[] = [];
  const replies: number[] = [];
  let monthApps = 0;
  let fu = 0;
  let ivs = 0;
  // Weeks by day numbers: week i of the chart (0 the current one) holds the days ws - 7i <= d < ws - 7i + 7.
  const ws = weekStartDay(today);
  const wsEnd = dayNumber(ws) + 7;
  const perWeek = new Array<number>(WEEKS).fill(0);
  for (const j of jobs) {
    counts[j.status]++;
    ivs += j.interviews.length;
    let reply: number | undefined;
    for (const h of j.history) {
      if (h.s === "followup") fu++;
      else if (reply === undefined && (h.s === "interview" || h.s === "offer" || h.s === "rejected"))
        reply = h.at;
    }
    const dn = j.applied ? dayNumber(j.applied) : Number.NaN;
    if (dn < wsEnd) {
      const week = Math.floor((wsEnd - 1 - dn) / 7);
      if (week < WEEKS) perWeek[week]++;
    }
    if (j.applied.startsWith(thisMonth)) monthApps++;
    if (!j.applied && j.status === "saved") continue;
    applied++;
    const hadIv = j.interviews.length > 0;
    const isIv = hadIv || j.status === "interview" || j.status === "offer";
    if (isIv || j.status === "rejected") responded++;
    if (isIv) interviewed++;
    if (j.status === "offer") offered++;
    const src = j.source || other;
    let g = groups.get(src);
    if (!g) {
      g = { src, n: 0, iv: 0, off: 0 };
      groups.set(src, g);
    }
    g.n++;
    if (isIv) g.iv++;
    if (j.status === "offer") g.off++;
    if (j.applied && reply !== undefined) {
      sent.push(dn);
      replies.push(reply);
    }
  }
  let gaps = 0;
  let gapSum = 0;
  const replied = localDayNumbers(replies);
  for (let i = 0; i < sent.length; i++) {
    const gap = replied[i] - sent[i];
    // A reply dated before the application is a slip of the dates, not a negative wait.
    if (gap >= 0) {
      gaps++;
      gapSum += gap;
    }
  }
  const weeks = perWeek.map((n, i) => ({ day: addDays(ws, -7 * i), n })).reverse();
  const { cu, months } = income(earn, AppState.settings?.currency ?? "USD", today);
  return {
    total: jobs.length,
    counts,
    applied,
    responded,
    interviewed,
    offered,
    avg: gaps ? gapSum / gaps : null,
    weeks,
    sources: [...groups.values()],
    cu,
    months,
    monthApps,
    fu,
    ivs,
  };
}
