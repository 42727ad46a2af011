// The figures of the Insights page, computed afresh from the jobs and the money entries at every drawing.
import { STATUSES } from "../core/constants";
import { AppState } from "../core/state";
import type { Earning, Job, Status } from "../core/types";
import { addDays, dayStr, diffDays, todayStr } from "../core/values";
import { t } from "../i18n/i18n";
import { appsPerWeek, weekStartDay } from "./week";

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

const REPLY = new Set(["interview", "offer", "rejected"]);

/** The chart currency: the default one, unless no income is in it but some is in another; then the most used. */
export function chartCurrency(earn: readonly Earning[], def: string): string {
  const uses = new Map<string, number>();
  for (const e of earn) if (e.kind === "earned") uses.set(e.currency, (uses.get(e.currency) ?? 0) + 1);
  if (!uses.size || uses.has(def)) return def;
  let best = def;
  let most = 0;
  // Map keeps first-met order, and only a strictly larger count moves the choice on: ties go to the first met.
  for (const [c, n] of uses) {
    if (n > most) {
      best = c;
      most = n;
    }
  }
  return best;
}

/** The YYYY-MM of the month `back` months before the one holding `day`. */
function monthBefore(day: string, back: number): string {
  const y = Number(day.slice(0, 4));
  const m = Number(day.slice(5, 7)) - 1 - back;
  const yy = y + Math.floor(m / 12);
  const mm = ((m % 12) + 12) % 12;
  return `${yy}-${String(mm + 1).padStart(2, "0")}`;
}

function income(earn: readonly Earning[], cu: string, today: string): { month: string; v: number }[] {
  const months = Array.from({ length: MONTHS }, (_, i) => ({
    month: monthBefore(today, MONTHS - 1 - i),
    v: 0,
  }));
  const at = new Map(months.map((m, i) => [m.month, i]));
  for (const e of earn) {
    if (e.kind !== "earned" || e.currency !== cu) continue;
    const i = at.get(e.date.slice(0, 7));
    if (i !== undefined) months[i].v += e.amount;
  }
  return months;
}

export function insightsData(
  jobs: readonly Job[] = AppState.jobs,
  earn: readonly Earning[] = AppState.earn,
): Insights {
  const today = todayStr();
  const thisMonth = today.slice(0, 7);
  const other = t("ck_other");
  const counts = Object.fromEntries(STATUSES.map((s) => [s, 0])) as Record<Status, number>;
  const groups = new Map<string, SourceRow>();
  let applied = 0;
  let responded = 0;
  let interviewed = 0;
  let offered = 0;
  let gaps = 0;
  let gapSum = 0;
  let monthApps = 0;
  let fu = 0;
  let ivs = 0;
  for (const j of jobs) {
    counts[j.status]++;
    ivs += j.interviews.length;
    let reply: number | undefined;
    for (const h of j.history) {
      if (h.s === "followup") fu++;
      else if (reply === undefined && REPLY.has(h.s)) reply = h.at;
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
      const gap = diffDays(j.applied, dayStr(new Date(reply)));
      if (gap >= 0) {
        gaps++;
        gapSum += gap;
      }
    }
  }
  const ws = weekStartDay(today);
  const perWeek = appsPerWeek(ws, WEEKS, jobs);
  const weeks = perWeek.map((n, i) => ({ day: addDays(ws, -7 * i), n })).reverse();
  const cu = chartCurrency(earn, AppState.settings?.currency ?? "USD");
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
    months: income(earn, cu, today),
    monthApps,
    fu,
    ivs,
  };
}
