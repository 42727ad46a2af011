// The line under a checklist's progress bar, on the list and on its page.
import type { Plan } from "../core/types";
import { fmtNum, relDay, SEP } from "../i18n/format";
import { t } from "../i18n/i18n";
import { planProgress } from "./plan-model";

/** "d of n done", and with `withTravel` the travel day's countdown after it when one is set. */
export function progressLine(plan: Plan, withTravel: boolean): string {
  const { d, n } = planProgress(plan);
  const line = t("progress", { d: fmtNum(d, 0), n: fmtNum(n, 0) });
  return withTravel && plan.travel ? `${line}${SEP}${t("travel_in", { d: relDay(plan.travel) })}` : line;
}
