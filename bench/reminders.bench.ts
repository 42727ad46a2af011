// buildReminders over a heavy user's data against the floor of a plain loop that visits the same records and
// makes the same candidate moments.
import { AppState } from "../src/core/state";
import { buildReminders } from "../src/reminders/plan";
import { heavyData } from "./heavy";
import { report, timeMedian } from "./lib";

const data = heavyData();
Object.assign(AppState, data);
// Inside the data's span of days, so that the window keeps a good share of the candidates.
const now = Date.UTC(2024, 9, 1, 12);

const plan = buildReminders(now);
if (plan.length !== 60 || plan[0].id !== 1000) throw new Error("unexpected plan");

function plainLoop(): number {
  const moments: number[] = [];
  const at = (d: string, time: string, add: number) => {
    const [y, m, dd] = d.split("-").map(Number);
    const [hh, mm] = time.split(":").map(Number);
    return new Date(y, m - 1, dd + add, hh, mm).getTime();
  };
  for (const j of AppState.jobs) {
    if (j.follow) moments.push(at(j.follow, "09:00", 0));
    for (const iv of j.interviews) {
      moments.push(at(iv.date, "09:00", -1));
      if (iv.time) moments.push(at(iv.date, iv.time, 0) - 7_200_000);
    }
  }
  for (const d of AppState.docs)
    if (d.expiry) for (const k of [90, 30, 7]) moments.push(at(d.expiry, "09:00", -k));
  for (const p of AppState.plans)
    for (const it of p.items) if (it.due && !it.done) moments.push(at(it.due, "09:00", 0));
  return moments.length;
}

const candidates = plainLoop();
console.log(
  `heavy data: ${AppState.jobs.length} jobs, ${AppState.docs.length} documents, ${AppState.plans.length} checklists; ${candidates} candidates`,
);
const buildMs = timeMedian(() => buildReminders(now), 25, 5);
const loopMs = timeMedian(() => plainLoop(), 25, 5);
report("buildReminders()", buildMs, loopMs, 2);
