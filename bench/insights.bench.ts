// insightsData over the heavy user's data (1,000 jobs of 20 history entries and 2 interviews each, 2,000 money
// entries) against its floor: one plain pass over the same lists that reads every field the figures read.
import { AppState } from "../src/core/state";
import { insightsData } from "../src/home/insights-data";
import { setLang } from "../src/i18n/i18n";
import { heavyData } from "./heavy";
import { median, report } from "./lib";

Object.assign(AppState, heavyData());
setLang("en");
const { jobs, earn } = AppState;

let sink = 0;
function plainPass(): void {
  let s = 0;
  for (const j of jobs) {
    s += j.status.length + j.applied.length + j.source.length + j.interviews.length;
    for (const h of j.history) s += h.s.length + (h.at & 1);
  }
  for (const e of earn) s += e.kind.length + e.date.length + e.currency.length + e.amount;
  sink += s;
}

// The two alternate, so that both medians are taken over the same moments of a busy machine.
const figures: number[] = [];
const floors: number[] = [];
for (let i = 0; i < 400; i++) {
  let t0 = performance.now();
  sink += insightsData().total;
  const f = performance.now() - t0;
  t0 = performance.now();
  plainPass();
  const p = performance.now() - t0;
  if (i >= 50) {
    figures.push(f);
    floors.push(p);
  }
}
report("insightsData over 1,000 jobs and 2,000 money entries", median(figures), median(floors), 3);
if (sink === 0) console.log("(nothing read)");
