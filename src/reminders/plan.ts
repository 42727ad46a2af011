// Planning the local notifications from the data: follow-ups, interviews, document expiry, checklist due days.
import { AppState } from "../core/state";
import { jobName } from "../core/store";
import { fmtDay, fmtTime, SEP } from "../i18n/format";
import { t } from "../i18n/i18n";
import type { Notice } from "../platform/notifications";

const MIN_AHEAD = 30_000;
const MAX_AHEAD = 400 * 86_400_000;
const MAX_COUNT = 60;
const FIRST_ID = 1000;
const DOC_LEADS = [90, 30, 7];

const part = (x: string): number => {
  const n = Number(x);
  return Number.isFinite(n) ? n : 0;
};

/** Local date-time of a day at HH:MM ("" means 09:00), `add` calendar days later; seconds and milliseconds 0. */
export function atTime(dayText: string, time: string, add = 0): Date {
  const [y, m, d] = dayText.split("-").map(Number);
  const [hh, mm] = (time || "09:00").split(":");
  // Local fields, not milliseconds: the clock time stays put across daylight-saving changes.
  return new Date(y, m - 1, d + add, part(hh), part(mm ?? ""), 0, 0);
}

// Texts are written only for the reminders that are kept: most candidates of a long history fall outside the window.
interface Candidate {
  at: Date;
  texts: () => [title: string, body: string];
}

function candidates(time: string): Candidate[] {
  const out: Candidate[] = [];
  const add = (at: Date, texts: Candidate["texts"]) => out.push({ at, texts });

  for (const job of AppState.jobs) {
    const c = jobName(job);
    if (job.follow && job.status !== "rejected" && job.status !== "offer") {
      add(atTime(job.follow, time), () => [t("rn_fu", { c }), t("rn_fu_b", { r: job.role || job.company })]);
    }
    for (const iv of job.interviews) {
      add(atTime(iv.date, time, -1), () => [
        t("rn_iv", { c }),
        [fmtDay(iv.date), fmtTime(iv.time), iv.with].filter(Boolean).join(SEP),
      ]);
      if (iv.time) {
        // Two hours earlier on the local clock; 01:00 gives 23:00 the day before.
        const at = atTime(iv.date, iv.time);
        at.setHours(at.getHours() - 2);
        add(at, () => [t("rn_iv2", { c }), fmtTime(iv.time)]);
      }
    }
  }

  for (const doc of AppState.docs) {
    if (!doc.expiry) continue;
    for (const k of DOC_LEADS) {
      add(atTime(doc.expiry, time, -k), () => [
        t("rn_doc", { n: doc.name, d: fmtDay(doc.expiry) }),
        t("rn_doc_b"),
      ]);
    }
  }

  for (const plan of AppState.plans) {
    for (const item of plan.items) {
      if (!item.due || item.done) continue;
      add(atTime(item.due, time), () => [`${plan.country}: ${item.t}`, `${t("due")}: ${fmtDay(item.due)}`]);
    }
  }
  return out;
}

/** The notifications to schedule at `now`: the 60 earliest within 30 seconds to 400 days ahead, ids 1000 up. */
export function buildReminders(now: number = Date.now()): Notice[] {
  const time = AppState.settings?.remind.time || "09:00";
  const kept = candidates(time).filter((c) => {
    const ahead = c.at.getTime() - now;
    return ahead > MIN_AHEAD && ahead < MAX_AHEAD;
  });
  // Array sort is stable, so equal moments keep the order they were produced in.
  kept.sort((a, b) => a.at.getTime() - b.at.getTime());
  return kept.slice(0, MAX_COUNT).map((c, n) => {
    const [title, body] = c.texts();
    return { id: FIRST_ID + n, title, body, at: c.at };
  });
}
