// A realistic search for the Home and Insights browser suites: dates are relative to the day the suite runs,
// so the goal, the streak and the agenda read the same whenever it runs.
import { K } from "../../src/core/store";

const DAY = 86_400_000;

/** The local day n days from today, YYYY-MM-DD. */
export function day(n: number): string {
  const d = new Date();
  d.setDate(d.getDate() + n);
  return d.toLocaleDateString("sv-SE");
}

/** Monday-start weeks: the first day of the week n weeks back (0 this week), and today's offset from it. */
export function mondayOffset(): number {
  return (new Date().getDay() + 6) % 7;
}

const at = (n: number) => Date.now() + n * DAY;

interface Seeded {
  id: string;
  [k: string]: unknown;
}

function applied(id: string, company: string, daysAgo: number, extra: Record<string, unknown> = {}): Seeded {
  return {
    id,
    company,
    role: "Electrician",
    country: "Qatar",
    source: "LinkedIn",
    status: "applied",
    applied: day(-daysAgo),
    history: [
      { s: "created", at: at(-daysAgo) },
      { s: "applied", at: at(-daysAgo) },
    ],
    ...extra,
  };
}

/**
 * Goal 3 with weeks starting on Monday: 3 applications this week and 3 in each of the two weeks before, so the
 * ring is full and the streak is 3; a follow-up overdue, one tomorrow, an interview in 3 days.
 */
export function homeJobs(): Seeded[] {
  const m = mondayOffset();
  return [
    applied("fu1", "Qatar Airways", m, {
      role: "Cabin crew",
      follow: day(-2),
      source: "Company site",
    }),
    applied("fu2", "Hamad Hospital", m, { role: "Nurse", follow: day(1) }),
    applied("w0c", "Ooredoo", m, { role: "Technician", source: "" }),
    applied("w1a", "Emaar", m + 7, {
      status: "interview",
      role: "Site engineer",
      source: "Agency",
      history: [
        { s: "created", at: at(-(m + 7)) },
        { s: "applied", at: at(-(m + 7)) },
        { s: "interview", at: at(-(m + 3)) },
      ],
      interviews: [{ id: "iv1", date: day(3), time: "10:00", type: "video", with: "Sara" }],
    }),
    applied("w1b", "Aramco", m + 6, {
      status: "rejected",
      history: [
        { s: "created", at: at(-(m + 6)) },
        { s: "applied", at: at(-(m + 6)) },
        { s: "rejected", at: at(-(m + 1)) },
      ],
    }),
    applied("w1c", "Etisalat", m + 5, { source: "Agency" }),
    applied("w2a", "Nakheel", m + 14, {
      status: "offer",
      history: [
        { s: "created", at: at(-(m + 14)) },
        { s: "applied", at: at(-(m + 14)) },
        { s: "interview", at: at(-(m + 10)) },
        { s: "offer", at: at(-(m + 4)) },
      ],
    }),
    applied("w2b", "DP World", m + 13, { history: [{ s: "followup", at: at(-(m + 5)) }] }),
    applied("w2c", "Majid Al Futtaim", m + 12),
    { id: "s1", company: "Careem", role: "Driver", status: "saved", country: "UAE" },
  ];
}

export const homeSettings = { lang: "en", goal: 3, weekStart: 1, currency: "QAR" };

/** Income in QAR over the last months and one transfer home this month. */
export function homeEarnings(): Seeded[] {
  return [
    { id: "e1", kind: "earned", date: day(0), amount: 4200, currency: "QAR", note: "" },
    { id: "e2", kind: "earned", date: day(-32), amount: 3900, currency: "QAR", note: "" },
    { id: "e3", kind: "earned", date: day(-63), amount: 3500, currency: "QAR", note: "" },
    { id: "e4", kind: "sent", date: day(0), amount: 1500, fee: 15, currency: "QAR", note: "" },
  ];
}

/** Four documents, one expired, one without an expiry date; a checklist for Qatar. */
export function homeDocs(): Seeded[] {
  return [
    { id: "dp", name: "Passport", type: "passport", expiry: day(20), issued: "2019-04-02" },
    { id: "dv", name: "Work visa", type: "visa", expiry: day(-2) },
    { id: "dm", name: "Medical certificate", type: "medical", expiry: day(400) },
    { id: "dd", name: "Degree", type: "degree" },
  ];
}

export function homePlans(): Seeded[] {
  return [
    {
      id: "pq",
      country: "Qatar",
      purpose: "Work visa",
      travel: day(40),
      items: [
        { id: "a", g: "docs", t: "Passport", done: true },
        { id: "b", g: "docs", t: "Police clearance certificate", done: false },
        { id: "c", g: "before", t: "Flight ticket", done: false },
      ],
    },
  ];
}

/** Device storage holding the search, its documents and checklist, its settings and its money. */
export function homeSeed(settings: Record<string, unknown> = {}): Record<string, string> {
  return {
    [K.jobs]: JSON.stringify(homeJobs()),
    [K.earn]: JSON.stringify(homeEarnings()),
    [K.docs]: JSON.stringify(homeDocs()),
    [K.plans]: JSON.stringify(homePlans()),
    [K.settings]: JSON.stringify({ ...homeSettings, ...settings }),
  };
}
