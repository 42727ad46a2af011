// A heavy user's data, about 3 MB of JSON: the size the store and other hot paths are measured against.
// Deterministic (seeded), in the stored record shapes, so every benchmark sees the same data.
import { CKINDS, DOC_TYPES, IV_TYPES, PERIODS, STATUSES } from "../src/core/constants";
import type { AppState } from "../src/core/state";
import type {
  Contact,
  CV,
  Document,
  Earning,
  Interview,
  Job,
  Plan,
  Question,
  Settings,
} from "../src/core/types";

/** Small seeded generator (mulberry32), so runs compare like with like. */
function seeded(seed: number): () => number {
  // Forces the seed to an unsigned 32-bit integer, so a seed of -1 starts from 4294967295.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product; a plain multiplication could pass 2^53 and
    // round them away.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift comes before the division by 2^32, so the result is at least 0 and always
    // below 1. pick and int rely on that to stay inside their ranges.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The space ending the first piece keeps "airport" and "passport" two words when the line is
 * split.
 */
const WORDS =
  "offer visa hotel kitchen driver nurse site welder shift contract agency salary housing transport airport " +
  "passport medical police interview supervisor warehouse electrician plumber cleaner security manager";
const WORD_LIST = WORDS.split(" ");
const DAY0 = Date.UTC(2024, 0, 1);

/** The whole AppState, loaded: a CV and settings in place. */
export type HeavyData = AppState & { cv: CV; settings: Settings };

/** Words of the same subjects in Urdu, for a store written in a script of two UTF-8 bytes a letter. */
export const URDU_WORDS = (
  "پیشکش ویزا ہوٹل باورچی خانہ ڈرائیور نرس سائٹ ویلڈر شفٹ معاہدہ ایجنسی تنخواہ رہائش ٹرانسپورٹ ہوائی اڈہ " +
  "پاسپورٹ طبی پولیس انٹرویو سپروائزر گودام الیکٹریشن پلمبر صفائی سیکیورٹی مینیجر"
).split(" ");

/** Builds the data afresh each call (callers may change it); its texts from `words` when given. */
export function heavyData(seed = 1, words: readonly string[] = WORD_LIST): HeavyData & AppState {
  // One stream feeds every record below, in order of evaluation. Adding, removing or moving a
  // single draw changes all the values drawn after it, and so the data every benchmark measures.
  const rnd = seeded(seed);
  // An empty list gives undefined, as index 0 is then read from nothing.
  const pick = <T>(xs: readonly T[]) => xs[Math.floor(rnd() * xs.length)];
  const int = (n: number) => Math.floor(rnd() * n);
  let idn = 0;
  // The counter makes ids distinct within one call: the part before the random tail always has the
  // same length and differs each time. It restarts with every call, so the same seed gives the
  // same ids.
  const id = () => `m${(1_700_000_000_000 + idn++).toString(36)}${int(1e9).toString(36)}`;
  // Adds words until the length is reached, then cuts, so the last word may be broken and the trim
  // may leave it shorter. With length 8, "visa hotel " becomes "visa hot". The length counts
  // string units, not bytes, so Urdu words make a larger store.
  const text = (len: number) => {
    let s = "";
    while (s.length < len) s += `${pick(words)} `;
    return s.slice(0, len).trim();
  };
  // Counts whole days in UTC, so the machine's time zone and clock changes have no effect. Offset
  // 0 is DAY0 itself, 31 gives the first of February, and negative offsets fall before DAY0.
  const day = (offset: number) => new Date(DAY0 + offset * 86_400_000).toISOString().slice(0, 10);
  const stamp = () => DAY0 + int(700) * 86_400_000 + int(86_400_000);

  // Built before the jobs, which pick their contactIds from this list.
  const contacts: Contact[] = Array.from({ length: 300 }, () => ({
    id: id(),
    name: text(18),
    kind: pick(CKINDS),
    company: text(20),
    phone: `+974 ${int(1e8)}`,
    email: `${pick(words)}${int(1000)}@example.com`,
    notes: text(60),
    updated: stamp(),
  }));

  // Hours run from 08 to 17, padded to two digits.
  const interview = (): Interview => ({
    id: id(),
    date: day(int(700)),
    time: `${String(8 + int(10)).padStart(2, "0")}:${pick(["00", "15", "30", "45"])}`,
    type: pick(IV_TYPES),
    with: text(12),
    notes: text(30),
    checklist: Array.from({ length: 6 }, () => ({ id: id(), t: text(16), done: rnd() < 0.5 })),
  });

  // The backup benchmark throws unless exactly 1,000 jobs and 2,000 earnings come back, so a
  // change to either count must be made there too.
  const jobs: Job[] = Array.from({ length: 1000 }, () => {
    // Drawn first because history and updated are offsets from it. The twenty history entries are
    // an hour apart, the last 19 hours after created, while updated lands anywhere within about
    // eleven and a half days, possibly before that last entry.
    const created = stamp();
    return {
      id: id(),
      company: text(16),
      role: text(14),
      city: text(8),
      country: pick(["Qatar", "UAE", "Saudi Arabia", "Germany", "Canada", "Malaysia"]),
      source: pick(["board", "agency", "referral", "company"]),
      link: `https://jobs.example.com/${int(1e6)}`,
      status: pick(STATUSES),
      priority: int(4),
      salary: rnd() < 0.8 ? 500 + int(5000) : null,
      currency: pick(["QAR", "AED", "SAR", "EUR", "CAD", "MYR"]),
      period: pick(PERIODS),
      applied: rnd() < 0.7 ? day(int(700)) : "",
      follow: rnd() < 0.5 ? day(int(730)) : "",
      notes: text(300),
      contactIds: Array.from({ length: int(3) }, () => pick(contacts).id),
      interviews: [interview(), interview()],
      history: Array.from({ length: 20 }, (_, i) => ({ s: pick(STATUSES), at: created + i * 3_600_000 })),
      created,
      updated: created + int(1e9),
    };
  });

  // Issue offsets run from -1000 to -301 and expiry offsets start at 0, so no document expires
  // before it was issued. About one in five has no expiry.
  const docs: Document[] = Array.from({ length: 200 }, () => ({
    id: id(),
    name: text(20),
    type: pick(DOC_TYPES),
    expiry: rnd() < 0.8 ? day(int(1500)) : "",
    issued: day(int(700) - 1000),
    notes: text(80),
    updated: stamp(),
  }));

  const plans: Plan[] = Array.from({ length: 10 }, () => ({
    id: id(),
    country: pick(["Qatar", "UAE", "Germany", "Canada"]),
    purpose: text(30),
    travel: day(int(900)),
    items: Array.from({ length: 300 }, () => ({
      id: id(),
      g: pick(["docs", "before", "arrive"] as const),
      t: text(28),
      done: rnd() < 0.4,
      due: rnd() < 0.3 ? day(int(900)) : "",
      note: rnd() < 0.2 ? text(30) : "",
    })),
    created: stamp(),
  }));

  const qs: Question[] = Array.from({ length: 300 }, () => ({
    id: id(),
    q: `${text(50)}?`,
    cat: pick(["general", "behaviour", "role", "ask"] as const),
    s: text(120),
    tk: text(80),
    a: text(160),
    r: text(100),
    notes: text(60),
    n: int(40),
    last: stamp(),
  }));

  // A fee of null means none was recorded and differs from 0, which int(30) can also give.
  const earn: Earning[] = Array.from({ length: 2000 }, () => ({
    id: id(),
    kind: rnd() < 0.6 ? "earned" : "sent",
    date: day(int(700)),
    amount: 50 + int(3000),
    fee: rnd() < 0.5 ? int(30) : null,
    currency: pick(["QAR", "AED", "PKR", "INR"]),
    note: text(20),
  }));

  const cv: CV = {
    name: "Amina Rahman",
    headline: text(80),
    phone: "+974 5555 0100",
    email: "amina@example.com",
    location: "Doha, Qatar",
    summary: text(1200),
    exp: Array.from({ length: 30 }, () => ({
      id: id(),
      role: text(30),
      company: text(30),
      place: text(20),
      from: "2019",
      to: "2023",
      points: text(600),
    })),
    edu: Array.from({ length: 20 }, () => ({ id: id(), title: text(60), school: text(60), year: "2015" })),
    skills: text(800),
    languages: text(200),
    certs: text(1000),
    layout: "modern",
  };

  // Takes nothing from the random stream, so values here can change without disturbing the other
  // records.
  const settings: Settings = {
    v: 1,
    lang: "en",
    theme: "system",
    accent: "blue",
    currency: "QAR",
    weekStart: 6,
    goal: 10,
    remind: { on: true, time: "09:00" },
    view: "list",
    sort: "updated",
    lastCur: "QAR",
  };

  // The keys are AppState's own names, since callers copy this object straight onto it with
  // Object.assign.
  return { jobs, docs, plans, qs, contacts, earn, cv, settings };
}
