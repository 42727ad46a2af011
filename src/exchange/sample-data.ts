// The sample set: a realistic job search dated around today, every record flagged as sample. Names, notes and
// answers are made-up English texts; sources, document names, checklist lines and questions come from the
// catalogue in the language in use.
import { nContact, nCV, nDoc, nEarn, nJob, nPlan, nQ } from "../core/normalise";
import type { Contact, CV, Document, Earning, Job, Plan, Question, Status } from "../core/types";
import { addDays, parseDay, uid } from "../core/values";
import type { Key } from "../i18n/en";
import { t } from "../i18n/i18n";
import { sources } from "./sources";

/**
 * Everything the sample fills in the app's state: six lists and the CV. Settings are not part of
 * it.
 */
export interface SampleSet {
  jobs: Job[];
  docs: Document[];
  plans: Plan[];
  qs: Question[];
  contacts: Contact[];
  earn: Earning[];
  cv: CV;
}

/**
 * Ten hours in milliseconds: 10 × 3,600,000.
 */
const TEN_AM_MS = 36_000_000;

/**
 * Narrows the type for `filter`: the normalisers can give undefined for a record, and with this
 * guard the filtered lists are typed as holding records only.
 */
function present<T>(x: T | undefined): x is T {
  return x !== undefined;
}

/**
 * A job with its days written as distances from today: negative is past, positive is ahead. With
 * today 2025-06-28, an `applied` of -12 becomes 2025-06-16. `contact` is a position in the
 * contacts list that sampleSet builds, and `source` is a catalogue key translated only when the
 * set is made.
 */
interface JobPlan {
  company: string;
  role: string;
  city: string;
  country: string;
  source: Key;
  status: Status;
  priority: number;
  salary?: number;
  currency?: string;
  period?: "hour" | "month";
  applied?: number;
  follow?: number;
  contact?: number;
  /** the day of creation, then each later status and its day */
  created: number;
  /**
   * Kept oldest first, with the last step equal to `status`: the last step's time becomes the
   * job's `updated`, and the activity report searches the history from its end for the present
   * status.
   */
  steps?: readonly (readonly [Status, number])[];
  notes?: string;
}

/**
 * The order matters. sampleSet attaches interviews by position (0 and 4) and gives the first
 * contact the company at position 0, so a job inserted higher up would move those links to other
 * jobs.
 */
const JOBS: readonly JobPlan[] = [
  {
    company: "Al Noor Facilities",
    role: "Electrician",
    city: "Doha",
    country: "Qatar",
    source: "src_recruiter",
    status: "interview",
    priority: 3,
    salary: 4200,
    currency: "QAR",
    applied: -12,
    contact: 0,
    created: -14,
    steps: [
      ["applied", -12],
      ["interview", -4],
    ],
    notes: "Two-year contract. Housing and transport included; ask about overtime pay.",
  },
  {
    company: "Palm Crescent Hotel",
    role: "Front desk agent",
    city: "Dubai",
    country: "United Arab Emirates",
    source: "src_board",
    status: "applied",
    priority: 2,
    salary: 3500,
    currency: "AED",
    applied: -6,
    follow: 1,
    contact: 2,
    created: -7,
    steps: [["applied", -6]],
  },
  {
    company: "Meadowbank Care Homes",
    role: "Care assistant",
    city: "Leeds",
    country: "United Kingdom",
    source: "src_company",
    status: "applied",
    priority: 2,
    salary: 12.5,
    currency: "GBP",
    period: "hour",
    applied: -9,
    follow: -1,
    created: -10,
    steps: [["applied", -9]],
  },
  {
    company: "Northline Logistics",
    role: "Delivery driver",
    city: "Calgary",
    country: "Canada",
    source: "src_board",
    status: "saved",
    priority: 1,
    follow: 3,
    created: -2,
  },
  {
    company: "Desert Rose Diagnostics",
    role: "Lab technician",
    city: "Riyadh",
    country: "Saudi Arabia",
    source: "src_agency",
    status: "offer",
    priority: 3,
    salary: 6500,
    currency: "SAR",
    applied: -30,
    created: -32,
    steps: [
      ["applied", -30],
      ["interview", -18],
      ["offer", -3],
    ],
  },
  {
    company: "Nile Gate Storage",
    role: "Warehouse supervisor",
    city: "Cairo",
    country: "Egypt",
    source: "src_referral",
    status: "rejected",
    priority: 1,
    applied: -25,
    contact: 1,
    created: -26,
    steps: [
      ["applied", -25],
      ["rejected", -15],
    ],
  },
  {
    company: "Casa Brisa Restaurante",
    role: "Line cook",
    city: "Málaga",
    country: "Spain",
    source: "src_social",
    status: "applied",
    priority: 1,
    salary: 1450,
    currency: "EUR",
    applied: -2,
    follow: 5,
    created: -3,
    steps: [["applied", -2]],
  },
  {
    company: "Gulf Star Engineering",
    role: "Maintenance technician",
    city: "Kuwait City",
    country: "Kuwait",
    source: "src_agency",
    status: "applied",
    priority: 2,
    applied: -16,
    follow: -3,
    created: -17,
    steps: [["applied", -16]],
  },
  {
    company: "Oman Coastal Builders",
    role: "Site safety officer",
    city: "Muscat",
    country: "Oman",
    source: "src_board",
    status: "saved",
    priority: 2,
    created: -1,
  },
];

/** The sample set dated from `today` (YYYY-MM-DD), each record with a new id and the sample flag. */
export function sampleSet(today: string, now = Date.now()): SampleSet {
  // `on` gives a day as text for the date fields, `at` a time stamp for the histories and the last
  // practice of an answer.
  const on = (n: number) => addDays(today, n);
  const at = (n: number) => parseDay(on(n)).getTime() + TEN_AM_MS;

  // Built before the jobs, which need the contacts' new ids and, for one interview, a name. Jobs
  // refer to them by position, so each entry must pass nContact: one filtered out would shift
  // those after it.
  const contacts = [
    {
      name: "Sara Haddad",
      kind: "recruiter",
      company: JOBS[0].company,
      phone: "+974 5550 1234",
      email: "sara.haddad@example.com",
      notes: "Recruiter for the Doha electrician role. Prefers WhatsApp messages.",
    },
    {
      name: "Omar Farouk",
      kind: "reference",
      company: "Former supervisor at Delta Warehousing",
      phone: "+20 100 555 0199",
      email: "",
      notes: "Happy to give a reference; call in the evening.",
    },
    {
      name: "Bright Path Recruitment",
      kind: "agency",
      company: "",
      phone: "+971 4 555 0142",
      email: "jobs@brightpath.example.org",
      notes: "Licensed agency. Never pay a fee for a job offer.",
    },
  ]
    .map((c) => nContact({ ...c, id: uid(), updated: now, sample: true }))
    .filter(present);

  // Asked for again for each interview, and every line is copied before its `done` is set, so the
  // two checklists share no line objects.
  const ivDefaults = () => sources.ivChecklist();
  // Keyed by position in JOBS. The first is two days ahead with three lines ticked; the second
  // took place 18 days ago, the same day as that job's "interview" step, with every line ticked.
  const interviews = new Map<number, unknown[]>([
    [
      0,
      [
        {
          id: uid(),
          date: on(2),
          time: "11:00",
          type: "video",
          with: contacts[0]?.name ?? "",
          notes: "",
          checklist: ivDefaults().map((c, i) => ({ ...c, done: i < 3 })),
        },
      ],
    ],
    [
      4,
      [
        {
          id: uid(),
          date: on(-18),
          time: "09:30",
          type: "person",
          with: "HR team",
          notes: "Went well. They asked about night shifts and lab safety; the offer came two weeks later.",
          checklist: ivDefaults().map((c) => ({ ...c, done: true })),
        },
      ],
    ],
  ]);

  // `i` is counted before the filter, so the interviews stay with their jobs even if nJob were to
  // drop one.
  const jobs = JOBS.map((p, i) => {
    // Starts with the creation, so it is never empty and the reads of its first and last entry
    // below always find one. A saved job without steps gets the same time for `created` and
    // `updated`.
    const history = [
      { s: "created", at: at(p.created) },
      ...(p.steps ?? []).map(([s, d]) => ({ s, at: at(d) })),
    ];
    // Compared with undefined because 0 is a valid position; a plain truth test would lose the
    // first contact.
    const contact = p.contact === undefined ? undefined : contacts[p.contact];
    return nJob({
      id: uid(),
      company: p.company,
      role: p.role,
      city: p.city,
      country: p.country,
      source: t(p.source),
      link: "",
      status: p.status,
      priority: p.priority,
      salary: p.salary ?? null,
      currency: p.currency,
      period: p.period ?? "month",
      applied: p.applied === undefined ? "" : on(p.applied),
      follow: p.follow === undefined ? "" : on(p.follow),
      notes: p.notes ?? "",
      contactIds: contact ? [contact.id] : [],
      interviews: interviews.get(i) ?? [],
      history,
      created: history[0].at,
      updated: history[history.length - 1].at,
      sample: true,
    });
  }).filter(present);

  // Type, then days until expiry, then days since issue as a negative number. The medical one ran
  // out four days ago, while the others are still valid. `as const` keeps each type a literal, so
  // that `dt_${type}` stays a known catalogue key and not just any string.
  const docs = (
    [
      ["passport", 150, -3500],
      ["medical", -4, -370],
      ["police", 41, -140],
      ["licence", 620, -1200],
    ] as const
  )
    .map(([type, expiry, issued]) =>
      nDoc({
        id: uid(),
        name: t(`dt_${type}`),
        type,
        expiry: on(expiry),
        issued: on(issued),
        updated: now,
        sample: true,
      }),
    )
    .filter(present);

  // Lines 1 to 7 and 14 ticked; line 10 due in ten days.
  const items = sources.templateItems().map((item, i) => ({
    ...item,
    done: i < 7 || i === 13,
    due: i === 9 ? on(10) : "",
  }));
  // Travel is 45 days ahead, so the line due in ten days falls well before it: with today
  // 2025-06-28, due on 8 July and travelling on 12 August.
  const plans = [
    nPlan({
      id: uid(),
      country: "Qatar",
      purpose: t("dt_permit"),
      travel: on(45),
      items,
      created: now,
      sample: true,
    }),
  ].filter(present);

  // Keyed by position in the starter questions, so their order matters: the first text introduces
  // the person and the other tells of a problem solved, and a reordered list would put them under
  // the wrong questions.
  const answers: Record<number, object> = {
    0: {
      s: "I have worked six years as an electrician on hotel and hospital sites.",
      a: "I led a team of three on the wiring of a new 200-room hotel and trained two apprentices.",
      r: "We finished two weeks early with no safety incidents, and I am looking for the next project abroad.",
      n: 3,
      last: at(-2),
    },
    3: {
      s: "A generator failed during a night shift at the hospital site.",
      tk: "I had to bring power back to the operating rooms quickly and safely.",
      a: "I isolated the fault, switched the load to the backup line and replaced the failed breaker.",
      r: "Power was back in 25 minutes and the hospital added my checklist to its procedures.",
      n: 1,
      last: at(-5),
    },
  };
  // For a question without an answer the second spread is of undefined, which adds nothing. The id
  // and the flag come last so that they win over whatever was spread before them.
  const qs = sources
    .starterQuestions()
    .map((q, i) => nQ({ ...q, ...answers[i], id: uid(), sample: true }))
    .filter(present);

  // Four months, oldest first: pay on the 1st, money sent home on the 3rd, never a day after today.
  const earn: Earning[] = [];
  // Months are counted from 1 in the text and from 0 in Date, hence `m - 1`. A month below zero
  // rolls into the year before: from February 2025, three months back is index -2, November 2024.
  const [y, m, d] = today.split("-").map(Number);
  for (let back = 3; back >= 0; back--) {
    const month = new Date(y, m - 1 - back, 1);
    // Put together from local year and month. toISOString would convert to UTC and, east of it,
    // turn the 1st into the last day of the month before.
    const day = (n: number) =>
      `${month.getFullYear()}-${String(month.getMonth() + 1).padStart(2, "0")}-${String(n).padStart(2, "0")}`;
    const entries: object[] = [{ kind: "earned", date: day(1), amount: 3800, fee: null, note: "Salary" }];
    // Only the current month can lack its 3rd. On the 2nd the set has seven entries, from the 3rd
    // on it has eight.
    if (back > 0 || d >= 3)
      entries.push({ kind: "sent", date: day(3), amount: 2200, fee: 25, note: "Family" });
    for (const e of entries) {
      const rec = nEarn({ id: uid(), ...e, currency: "AED", sample: true });
      if (rec) earn.push(rec);
    }
  }

  // A single record rather than a list, so the flag sits on the CV itself, and only its `exp` and
  // `edu` entries get ids. The empty `to` belongs to the job still held.
  const cv = nCV({
    name: "Ali Raza",
    headline: "Industrial electrician, 6 years' experience",
    phone: "+92 300 555 0147",
    email: "ali.raza@example.com",
    location: "Lahore, Pakistan",
    summary:
      "Qualified electrician with six years on hotel, hospital and factory sites. Safe, careful and used to leading small teams.",
    exp: [
      {
        id: uid(),
        role: "Senior electrician",
        company: "Indus Power Services",
        place: "Lahore, Pakistan",
        from: "2022",
        to: "",
        points:
          "Lead a team of three on commercial wiring projects\nTest and commission distribution boards\nTrain apprentices in site safety",
      },
      {
        id: uid(),
        role: "Electrician",
        company: "Crescent Builders",
        place: "Karachi, Pakistan",
        from: "2019",
        to: "2022",
        points: "Installed lighting and power in a 200-room hotel\nRepaired industrial motors and controls",
      },
    ],
    edu: [
      {
        id: uid(),
        title: "Diploma of Associate Engineering (Electrical)",
        school: "Government College of Technology",
        year: "2019",
      },
    ],
    skills: "Industrial wiring, Panel installation, Fault finding, Site safety",
    languages: "Urdu (native), English (good), Arabic (basic)",
    certs: "Electrical safety certificate\nForklift licence",
    layout: "classic",
    sample: true,
  });

  return { jobs, docs, plans, qs, contacts, earn, cv };
}
