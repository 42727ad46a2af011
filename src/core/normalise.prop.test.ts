// Properties every normaliser must have, whatever it is given: it never throws, it returns a record whose
// members stand exactly in the stored order (or nothing), and normalising its own output, also after a trip
// through JSON as storage does it, gives the same record.
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  nCheck,
  nContact,
  nCV,
  nDoc,
  nEarn,
  nEdu,
  nExp,
  nInterview,
  nItem,
  nJob,
  nPlan,
  nQ,
  nSettings,
} from "./normalise";

// The stored member order of each record, written out here independently of the code.
const ORDER = {
  job: "id company role city country source link status priority salary currency period applied follow notes contactIds interviews history created updated",
  history: "s at",
  interview: "id date time type with notes checklist",
  check: "id t done",
  doc: "id name type expiry issued notes updated",
  plan: "id country purpose travel items created",
  item: "id g t done due note",
  q: "id q cat s tk a r notes n last",
  contact: "id name kind company phone email notes updated",
  earn: "id kind date amount fee currency note",
  cv: "name headline phone email location summary exp edu skills languages certs layout",
  exp: "id role company place from to points",
  edu: "id title school year",
  settings: "v lang theme accent currency weekStart goal remind view sort lastCur",
  remind: "on time",
} as const;
type Kind = keyof typeof ORDER;
const fields = (k: Kind) => ORDER[k].split(" ");

/** Values that hit the rules' edges more often than random ones would. */
const edgy = fc.constantFrom<unknown>(
  "2024-02-29",
  "2025-02-29",
  "2025-06-01",
  "09:30",
  "9:30",
  "sent",
  "board",
  "visa",
  "interview",
  "arrive",
  "video",
  "modern",
  "ur",
  "EUR",
  "eur",
  " padded ",
  "",
  "   ",
  "0",
  "12abc",
  "1e3",
  0,
  -0,
  -1,
  1,
  6,
  7.9,
  1e21,
  1700000000000,
  true,
  false,
  null,
  "x".repeat(6000),
);
const anyValue: fc.Arbitrary<unknown> = fc.oneof(edgy, fc.jsonValue(), fc.anything(), fc.string());

/**
 * Objects of the record's own member names, each optional except `required`; `likely` values win three
 * times in four.
 */
function recordOf(
  kind: Kind,
  likely: Record<string, fc.Arbitrary<unknown>> = {},
  required: string[] = [],
): fc.Arbitrary<unknown> {
  const model: Record<string, fc.Arbitrary<unknown>> = { sample: anyValue };
  for (const f of fields(kind)) {
    model[f] = likely[f]
      ? fc.oneof({ arbitrary: likely[f], weight: 3 }, { arbitrary: anyValue, weight: 1 })
      : anyValue;
  }
  return fc.record(model, { requiredKeys: required });
}
const listOf = (a: fc.Arbitrary<unknown>) => fc.array(a, { maxLength: 8 });
// Required fields get plausible values often enough that most generated records are kept.
const text = fc.oneof(fc.string({ minLength: 1 }), fc.constant(" padded "));
const aDay = fc.constantFrom("2024-02-29", "2025-06-01", "2025-02-29");

const check = recordOf("check", { t: text }, ["t"]);
const interview = recordOf("interview", { date: aDay, checklist: listOf(check) }, ["date"]);
const history = recordOf("history", { s: fc.string(), at: fc.oneof(fc.integer(), fc.constant("12")) });
const job = recordOf(
  "job",
  {
    company: text,
    role: text,
    interviews: listOf(interview),
    history: listOf(history),
    contactIds: listOf(fc.oneof(fc.string(), anyValue)),
  },
  ["company"],
);
const item = recordOf("item", { t: text }, ["t"]);
const plan = recordOf("plan", { country: text, items: listOf(item) }, ["country"]);
const exp = recordOf("exp");
const edu = recordOf("edu");
const cv = recordOf("cv", { exp: listOf(exp), edu: listOf(edu) });
const remind = recordOf("remind");
const settings = recordOf("settings", { remind });

/** Fails unless `r` has exactly the members of its kind, in order, `sample` last when allowed. */
function expectOrder(kind: Kind, r: Record<string, unknown>, sampleAllowed: boolean): void {
  const want = fields(kind);
  const got = Object.keys(r);
  if (sampleAllowed && got.at(-1) === "sample") {
    expect(r.sample).toBe(true);
    got.pop();
  }
  expect(got).toEqual(want);
}

type R = Record<string, unknown>;
const each = (xs: unknown, fn: (x: R) => void) => (xs as R[]).forEach(fn);

const cases: {
  name: string;
  fn: (x: unknown) => object | undefined;
  input: fc.Arbitrary<unknown>;
  shape: (r: R) => void;
  always?: boolean;
}[] = [
  {
    name: "nJob",
    fn: nJob,
    input: job,
    shape: (r) => {
      expectOrder("job", r, true);
      each(r.history, (h) => expectOrder("history", h, false));
      each(r.interviews, (iv) => {
        expectOrder("interview", iv, false);
        each(iv.checklist, (c) => expectOrder("check", c, false));
      });
    },
  },
  {
    name: "nInterview",
    fn: nInterview,
    input: interview,
    shape: (r) => {
      expectOrder("interview", r, false);
      each(r.checklist, (c) => expectOrder("check", c, false));
    },
  },
  { name: "nCheck", fn: nCheck, input: check, shape: (r) => expectOrder("check", r, false) },
  { name: "nDoc", fn: nDoc, input: recordOf("doc"), shape: (r) => expectOrder("doc", r, true) },
  {
    name: "nPlan",
    fn: nPlan,
    input: plan,
    shape: (r) => {
      expectOrder("plan", r, true);
      each(r.items, (i) => expectOrder("item", i, false));
    },
  },
  { name: "nItem", fn: nItem, input: item, shape: (r) => expectOrder("item", r, false) },
  { name: "nQ", fn: nQ, input: recordOf("q", { q: text }, ["q"]), shape: (r) => expectOrder("q", r, true) },
  {
    name: "nContact",
    fn: nContact,
    input: recordOf("contact", { name: text }, ["name"]),
    shape: (r) => expectOrder("contact", r, true),
  },
  {
    name: "nEarn",
    fn: nEarn,
    input: recordOf("earn", {
      date: aDay,
      amount: fc.oneof(fc.double({ min: 0.01, max: 1e9 }), fc.constant("25")),
    }),
    shape: (r) => expectOrder("earn", r, true),
  },
  {
    name: "nCV",
    fn: nCV,
    input: cv,
    always: true,
    shape: (r) => {
      expectOrder("cv", r, true);
      each(r.exp, (e) => expectOrder("exp", e, false));
      each(r.edu, (e) => expectOrder("edu", e, false));
    },
  },
  { name: "nExp", fn: nExp, input: exp, shape: (r) => expectOrder("exp", r, false) },
  { name: "nEdu", fn: nEdu, input: edu, shape: (r) => expectOrder("edu", r, false) },
  {
    name: "nSettings",
    fn: nSettings,
    input: settings,
    always: true,
    shape: (r) => {
      expectOrder("settings", r, false);
      expectOrder("remind", r.remind as R, false);
    },
  },
];

const RUNS = 300;

describe.each(cases)("$name", ({ fn, input, shape, always }) => {
  /** Checks the properties on every generated value and returns how many records were kept. */
  const property = (arb: fc.Arbitrary<unknown>): number => {
    let kept = 0;
    fc.assert(
      fc.property(arb, (x) => {
        let before: string | undefined;
        try {
          before = JSON.stringify(x);
        } catch {
          before = undefined; // fc.anything() can build values JSON cannot write
        }
        const r = fn(x) as R | undefined;
        if (before !== undefined) expect(JSON.stringify(x)).toBe(before); // the input is left alone
        if (r === undefined) {
          expect(always).not.toBe(true);
          return;
        }
        kept++;
        shape(r);
        expect(fn(r)).toEqual(r);
        expect(fn(JSON.parse(JSON.stringify(r)))).toEqual(r);
      }),
      { numRuns: RUNS },
    );
    return kept;
  };

  it("holds for any JSON value", () => {
    property(fc.jsonValue());
  });
  it("holds for records of its own fields with arbitrary values", () => {
    // guards against a generator that only ever feeds the drop path
    expect(property(input)).toBeGreaterThan(RUNS / 20);
  });
});
