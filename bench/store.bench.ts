// load() of a heavy user's eight keys against the floor of parsing the same texts, and a full save()
// against serialising the same data.
import { installFakeStorage } from "../src/core/fake-storage";
import { AppState } from "../src/core/state";
import { K, LOCAL_KEY, load, save, setStoreHooks } from "../src/core/store";
import { heavyData } from "./heavy";
import { report, timeMedian } from "./lib";

const data = heavyData();
const members = Object.keys(K) as (keyof typeof K)[];
/**
 * Each name in K serves twice, as the field of the heavy data and as the way to its storage key,
 * so the floor parses the very texts that load() is given.
 */
const texts = members.map((m) => [K[m], JSON.stringify(data[m])] as const);
const bytes = texts.reduce((n, [, t]) => n + t.length, 0);
console.log(`heavy data: ${(bytes / 1e6).toFixed(2)} MB in ${texts.length} keys`);

const ls = installFakeStorage();
const fill = () => {
  for (const [k, t] of texts) ls.map.set(k, t);
  ls.map.set(LOCAL_KEY, JSON.stringify({ onboarded: true, seeded: true }));
};
fill();
setStoreHooks({ onWriteFail: () => console.log("unexpected write failure") });

const loadMs = timeMedian(() => load(), 25, 5);
const parseMs = timeMedian(
  () => {
    for (const [, t] of texts) JSON.parse(t);
  },
  25,
  5,
);
report("load()", loadMs, parseMs, 3);
// A load that dropped records would look fast, and the save figures below rest on the state it
// leaves.
if (AppState.jobs.length !== 1000 || AppState.earn.length !== 2000) throw new Error("load lost records");

const saveMs = timeMedian(
  () => {
    // Emptied before each save, so that entries from earlier runs don't pile up.
    ls.writes.length = 0;
    save();
  },
  25,
  5,
);
const stringifyMs = timeMedian(
  () => {
    // Reads AppState rather than the generated data, so the floor serialises what load() left
    // there.
    for (const m of members) JSON.stringify(AppState[m]);
  },
  25,
  5,
);
report("save()", saveMs, stringifyMs, 1.5);
