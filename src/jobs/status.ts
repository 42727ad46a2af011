// The one rule every status change of a stored job goes through.

import type { Job, Status } from "../core/types";
import { addDays, todayStr } from "../core/values";
import { fmtShort } from "../i18n/format";
import { t } from "../i18n/i18n";

/** Applies the date side effects of moving to `to` (applied date, follow-up); gives the follow-up message if one was set. */
export function statusDates(job: Job, to: Status): string | undefined {
  if (to === "applied") {
    const today = todayStr();
    if (!job.applied) job.applied = today;
    if (!job.follow) {
      job.follow = addDays(today, 7);
      return t("fu_set", { d: fmtShort(job.follow) });
    }
  } else if (to === "offer" || to === "rejected") {
    job.follow = "";
  }
  return undefined;
}

/** Moves a job to `to` in memory, with history and `updated`; never saves. Gives the message to show, if any. */
export function setStatus(job: Job, to: Status): string | undefined {
  if (job.status === to) return undefined;
  const now = Date.now();
  job.status = to;
  job.updated = now;
  job.history.push({ s: to, at: now });
  return statusDates(job, to);
}
