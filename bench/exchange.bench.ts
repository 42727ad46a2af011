// The backup file of a heavy user (about 3 MB): writing its text against JSON.stringify of the same data, and
// reading it back (parseBackup and applyBackup) against JSON.parse of that text; and reading a 5,000-row jobs
// spreadsheet against splitting the same text into lines and cells.
import { Window } from "happy-dom";
import { installFakeStorage } from "../src/core/fake-storage";
import { nJob } from "../src/core/normalise";
import { AppState } from "../src/core/state";
import { setStoreHooks } from "../src/core/store";
import { heavyData } from "./heavy";
import { report, timeMedian } from "./lib";

// applyBackup redraws the app; a page without the frame makes that a no-op, as it costs nothing to measure.
const win = new Window();
Object.assign(globalThis, { window: win, document: win.document });

const { backupText, parseBackup } = await import("../src/exchange/backup");
const { applyBackup } = await import("../src/exchange/whole");
const { parseCSV, toCSV } = await import("../src/exchange/csv");
const { csvRows } = await import("../src/exchange/csv-export");

installFakeStorage();
setStoreHooks({ onWriteFail: () => console.log("unexpected write failure") });
const data = heavyData();
Object.assign(AppState, data);

const plain = {
  app: "vantro",
  kind: "vantro-backup",
  v: 1,
  exportedAt: new Date().toISOString(),
  data: {
    jobs: data.jobs,
    docs: data.docs,
    plans: data.plans,
    questions: data.qs,
    contacts: data.contacts,
    earnings: data.earn,
    cv: data.cv,
    settings: data.settings,
  },
};
const text = backupText();
console.log(`backup: ${(text.length / 1e6).toFixed(2)} MB of text`);

const writeMs = timeMedian(() => backupText(), 15, 3);
const stringifyMs = timeMedian(() => JSON.stringify(plain, null, 1), 15, 3);
report("exportBackup's text", writeMs, stringifyMs, 2);

const readMs = timeMedian(
  () => {
    const parsed = parseBackup(JSON.parse(text));
    if (!parsed || !applyBackup(parsed)) throw new Error("restore failed");
  },
  15,
  3,
);
const parseMs = timeMedian(() => JSON.parse(text), 15, 3);
report("JSON.parse + parseBackup + applyBackup, against JSON.parse", readMs, parseMs, 2);
// Any restore that keeps the data must also write it to device storage: parsing and serialising once each.
const parseWriteMs = timeMedian(() => JSON.stringify(JSON.parse(text)), 15, 3);
report(
  "JSON.parse + parseBackup + applyBackup, against JSON.parse + JSON.stringify",
  readMs,
  parseWriteMs,
  2,
);
if (AppState.jobs.length !== 1000 || AppState.earn.length !== 2000)
  throw new Error("the restore lost records");

AppState.jobs = Array.from({ length: 5000 }, (_, i) =>
  nJob({
    ...data.jobs[i % data.jobs.length],
    id: `r${i}`,
    notes: i % 10 === 0 ? 'Two lines,\nwith "quotes"' : data.jobs[i % data.jobs.length].notes,
  }),
).filter((j) => j !== undefined);
const sheet = toCSV(csvRows("jobs"));
console.log(`jobs spreadsheet: ${AppState.jobs.length} rows, ${(sheet.length / 1e6).toFixed(2)} MB`);
// Each taken three times in turn, the best median of each kept, so that a busy machine's moments weigh less.
let csvMs = Infinity;
let splitMs = Infinity;
for (let round = 0; round < 3; round++) {
  csvMs = Math.min(
    csvMs,
    timeMedian(() => parseCSV(sheet), 25, 5),
  );
  splitMs = Math.min(
    splitMs,
    timeMedian(() => sheet.split("\n").map((line) => line.split(",")), 25, 5),
  );
}
report("parseCSV of 5,000 jobs", csvMs, splitMs, 2);
if (parseCSV(sheet).length !== 5001) throw new Error("parseCSV lost rows");
await win.happyDOM.close();
