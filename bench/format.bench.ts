// Why formatters are cached: 10,000 days formatted through the warm cache against one new formatter per day.
import { addDays, parseDay } from "../src/core/values";
import { fmtDay } from "../src/i18n/format";
import { reportGain, timeMedian } from "./lib";

const N = 10_000;
const OPTS: Intl.DateTimeFormatOptions = { day: "numeric", month: "short", year: "numeric" };
const days = Array.from({ length: N }, (_, i) => addDays("2020-01-01", i));

let sink = 0;

const cached = timeMedian(() => {
  for (const d of days) sink += fmtDay(d).length;
});

const perCall = timeMedian(() => {
  for (const d of days) sink += new Intl.DateTimeFormat("en", OPTS).format(parseDay(d)).length;
});

reportGain(
  `formatting ${N.toLocaleString("en")} days, speed-up of the cache (one new Intl.DateTimeFormat per call / cached fmtDay)`,
  perCall,
  cached,
  5,
);
if (sink < 0) console.log(sink); // keeps the work observable
