// The account SDK over a heavy user's data: mergeById of two copies that differ in a tenth of their records,
// against parsing and serialising the same texts once; and snapshot() against reading the same keys by hand.
import { createAccount } from "../src/account/account";
import { mergeById } from "../src/account/merge";
import { fakeEnv, recordingScreens, VANTRO } from "../src/account/test-env";
import { K } from "../src/core/store";
import { gzipText } from "../src/platform/compress";
import { heavyData, URDU_WORDS } from "./heavy";
import { median, report, timeMedian } from "./lib";

type Rec = { id: string; notes?: string };
const LISTS = ["jobs", "docs", "plans", "qs", "contacts", "earn"] as const;

const local = heavyData(1);
const cloud = heavyData(1);
let changed = 0;
let total = 0;
for (const m of LISTS) {
  const list = cloud[m] as unknown as Rec[];
  total += list.length;
  // Every tenth record differs: half of those edited on the cloud side, half added there anew.
  for (let i = 0; i < list.length; i += 10) {
    changed++;
    if ((i / 10) % 2 === 0) list[i] = { ...list[i], notes: `edited on the other phone ${i}` };
    else list[i] = { ...list[i], id: `${list[i].id}-new` };
  }
}
cloud.settings = { ...cloud.settings, goal: cloud.settings.goal + 1 };

const members = Object.keys(K) as (keyof typeof K)[];
const copyOf = (d: typeof local) => ({
  v: 1,
  at: 1,
  ls: Object.fromEntries(members.map((m) => [K[m], JSON.stringify(d[m])])),
});
const L = copyOf(local);
const C = copyOf(cloud);
const bytes = Object.values(L.ls).reduce((n, t) => n + t.length, 0);
console.log(`heavy data: ${(bytes / 1e6).toFixed(2)} MB; ${changed} of ${total} records differ`);

const mergeMs = timeMedian(() => mergeById(L, C, { prefer: "cloud" }), 15, 3);
const floorMs = timeMedian(
  () => {
    for (const k of Object.keys(L.ls)) {
      JSON.parse(L.ls[k]);
      JSON.stringify(JSON.parse(C.ls[k]));
    }
  },
  15,
  3,
);
report("mergeById", mergeMs, floorMs, 3);
const merged = mergeById(L, C, { prefer: "cloud" });
for (const m of LISTS) {
  // Every record of both sides is kept.
  const got = (JSON.parse(merged.ls[K[m]]) as Rec[]).length;
  const want = new Set(
    [...(local[m] as unknown as Rec[]), ...(cloud[m] as unknown as Rec[])].map((r) => r.id),
  ).size;
  if (got !== want) throw new Error(`merge kept ${got} ${m} of ${want}`);
}

// snapshot(): a storage holding the app's eight keys among the SDK's own and another app's.
const fake = fakeEnv({}, { ...L.ls, "fernquill-local": "{}", "ambertide.account": "{}", "other.app": "x" });
const a = createAccount(fake.env, recordingScreens().make);
a.init(VANTRO);

/** Median milliseconds of one call, each sample a batch of calls, as a single one is below the timer's grain. */
async function timeMedianAsync(fn: () => Promise<unknown>, batch = 500, runs = 25): Promise<number> {
  const times: number[] = [];
  for (let r = 0; r < runs + 3; r++) {
    const t0 = performance.now();
    for (let i = 0; i < batch; i++) await fn();
    if (r >= 3) times.push((performance.now() - t0) / batch);
  }
  return median(times);
}

const snapMs = await timeMedianAsync(() => a.snapshot());
// By hand: the same entries, found and read as any code would that knows the app's prefix.
const byHandMs = await timeMedianAsync(async () => {
  const ls: Record<string, string> = {};
  for (const k of fake.storage.keys()) if (k.startsWith("fernquill.")) ls[k] = fake.storage.get(k) as string;
  return { v: 1, ls, at: Date.now() };
});
report("snapshot()", snapMs * 1000, byHandMs * 1000, 3, "µs");
const snap = await a.snapshot();
if (Object.keys(snap.ls).length !== members.length) throw new Error("snapshot took the wrong keys");

// The cloud copy as it travels: the snapshot's JSON against the same gzip-compressed by the platform's
// CompressionStream (as the SDK sends it), for the heavy store and for one written in Urdu filled to what a
// browser's device storage holds; and the time to compress it against writing it as JSON.
async function travels(name: string, snapshot: unknown): Promise<void> {
  const json = JSON.stringify(snapshot);
  const bytes = Buffer.byteLength(json);
  const packed = await gzipText(json);
  if (!packed) throw new Error("no CompressionStream on this platform");
  const mb = (n: number) => n / 1e6;
  console.log(
    `${name}: ${mb(bytes).toFixed(2)} MB as JSON, ${mb(packed.length).toFixed(2)} MB sent compressed`,
  );
  report(`${name}, compressed size`, mb(packed.length), mb(bytes), 0.2, "MB");
  const times: number[] = [];
  for (let i = 0; i < 7; i++) {
    const t0 = performance.now();
    await gzipText(json);
    times.push(performance.now() - t0);
  }
  const stringifyMs = timeMedian(() => JSON.stringify(snapshot), 7, 2);
  report(`${name}, time to compress`, median(times), stringifyMs, 12);
}

await travels("heavy store", await a.snapshot());
/** An Urdu store grown to about 5.2 million characters of device storage, the most a browser keeps. */
function fullUrdu(): { v: 1; ls: Record<string, string>; at: number } {
  const ls: Record<string, string> = {};
  let chars = 0;
  for (let seed = 1; chars < 5_100_000; seed++) {
    const d = heavyData(seed, URDU_WORDS);
    for (const m of members) {
      const key = seed === 1 ? K[m] : `${K[m]}.${seed}`;
      ls[key] = JSON.stringify(d[m]);
      chars += key.length + ls[key].length;
    }
  }
  return { v: 1, ls, at: Date.now() };
}
await travels("full store in Urdu", fullUrdu());
