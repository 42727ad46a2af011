/*
 * Runs small job lists through the filter functions and compares the ids, countries or status
 * totals that come out. Input reaches them through shared module state, not arguments: the list
 * and sort order sit in `AppState`, the search text and chips in `JF`. So each case first replaces
 * the jobs, then sets the filters it needs, and reads the result last. Ids follow the stored
 * position (`j0`, `j1`, ...), which lets an expected list show both the order and how ties fell.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { defSettings, nJob } from "../core/normalise";
import { AppState } from "../core/state";
import type { Job, SortKey } from "../core/types";
import { setLang } from "../i18n/i18n";
import { counts, FIRST_LIMIT, filteredJobs, JF, jobCountries } from "./filter";

/**
 * The defaults come before the spread, so a row can override its id or `updated`. Rows that give
 * no `updated` tie at 1000 and stay in stored order under the default sort.
 */
function useJobs(jobs: Record<string, unknown>[], sort: string = "updated") {
  AppState.jobs = jobs.map((j, i) => nJob({ id: `j${i}`, updated: 1000, ...j })!);
  // The cast lets a case store a sort name outside `SortKey`, as the "bogus" row does.
  AppState.settings = { ...defSettings(), sort: sort as SortKey };
}

const ids = () => filteredJobs().map((j) => j.id);

beforeEach(() => {
  setLang("en");
  // `JF` is one object shared with the filter module, so it is refilled in place; a search or
  // country left by one test would narrow the next one's list.
  Object.assign(JF, { q: "", st: "all", country: "all", limit: FIRST_LIMIT, select: false, sel: {} });
});

describe("sorting", () => {
  // In the priority row the three stars put j2 first, the two jobs with two stars go by `updated`
  // (j3 at 20, then j1 at 10), and j0 and j4 tie on both values, so they keep stored order.
  it.each([
    [
      "updated: newest first, ties in stored order",
      "updated",
      [{ updated: 5 }, { updated: 9 }, { updated: 5 }, { updated: 7 }],
      ["j1", "j3", "j0", "j2"],
    ],
    [
      "follow: earliest first, undated last in stored order",
      "follow",
      [{}, { follow: "2025-07-02" }, {}, { follow: "2025-06-30" }, { follow: "2025-07-02" }],
      ["j3", "j1", "j4", "j0", "j2"],
    ],
    [
      "priority: starred first, equal stars by last change",
      "priority",
      [
        { priority: 0, updated: 99 },
        { priority: 2, updated: 10 },
        { priority: 3, updated: 1 },
        { priority: 2, updated: 20 },
        { priority: 0, updated: 99 },
      ],
      ["j2", "j3", "j1", "j0", "j4"],
    ],
    [
      "applied: latest first, undated last in stored order",
      "applied",
      [{}, { applied: "2025-05-01" }, {}, { applied: "2025-06-01" }, { applied: "2025-05-01" }],
      ["j3", "j1", "j4", "j0", "j2"],
    ],
    [
      "an unknown order: as updated",
      "bogus",
      [{ updated: 1 }, { updated: 3 }, { updated: 2 }],
      ["j1", "j2", "j0"],
    ],
  ])("%s", (_, sort, jobs, want) => {
    useJobs(
      jobs.map((j) => ({ company: "X", ...j })),
      sort,
    );
    expect(ids()).toEqual(want);
  });

  // Every change here leaves `AppState.jobs` the same array object, even `reverse()`, so a result
  // remembered by array identity alone would be stale. After the reversal the list is D, C, B: C
  // and B tie at 5 and now come out as j1, j0, with D at 4 last.
  it.each([
    ["updated", (j: Job[]) => (j[2].updated = 99), ["j2", "j0", "j1"]],
    ["priority", (j: Job[]) => (j[1].priority = 3), ["j1", "j0", "j2"]],
    ["follow", (j: Job[]) => (j[2].follow = "2025-01-01"), ["j2", "j0", "j1"]],
    ["applied", (j: Job[]) => (j[1].applied = "2030-01-01"), ["j1", "j0", "j2"]],
    ["company", (j: Job[]) => (j[2].company = "Aaron"), ["j2", "j0", "j1"]],
    ["updated", (j: Job[]) => j.reverse(), ["j1", "j0", "j2"]],
  ])("sorting by %s follows a change made in place since the last drawing", (sort, change, want) => {
    useJobs(
      [
        { company: "B", updated: 5, priority: 1, follow: "2025-02-01", applied: "2025-02-01" },
        { company: "C", updated: 5, follow: "2025-03-01" },
        { company: "D", updated: 4, follow: "2025-04-01", applied: "2025-01-01" },
      ],
      sort,
    );
    // The result is dropped on purpose: this call computes an order from the old values first, so
    // that a stale one could show up after the change.
    ids();
    change(AppState.jobs);
    expect(ids()).toEqual(want);
  });

  // The job without a company sorts by its role, Baker. "Émile" has to land between "eagle" and
  // "zeta", where plain code-unit order would put it after "zeta".
  it("company: by display name with the language's collator, ties in stored order", () => {
    useJobs(
      [
        { company: "zeta" },
        { company: "", role: "Baker" },
        { company: "Émile" },
        { company: "alpha" },
        { company: "Alpha" },
        { company: "eagle" },
      ],
      "company",
    );
    expect(filteredJobs().map((j) => j.company || j.role)).toEqual([
      "alpha",
      "Alpha",
      "Baker",
      "eagle",
      "Émile",
      "zeta",
    ]);
  });
});

describe("filtering", () => {
  beforeEach(() =>
    useJobs([
      { company: "Acme", role: "Driver", city: "Doha", country: "Qatar", status: "applied" },
      { company: "Bolt", source: "Referral", country: "Oman", notes: "Met at the FAIR" },
      { company: "Crane", role: "Doha airport crew", status: "applied" },
    ]),
  );

  // Matches come from several fields: "DOHA" is the city of j0 but part of the role of j2. A
  // search of blanks trims to nothing and lets every job through.
  it.each([
    ["DOHA", ["j0", "j2"]],
    ["  fair ", ["j1"]],
    ["referral", ["j1"]],
    ["qatar", ["j0"]],
    ["   ", ["j0", "j1", "j2"]],
    ["nothing", []],
  ])("search %j", (q, want) => {
    JF.q = q;
    expect(ids()).toEqual(want);
  });

  // Lower-casing "İ" in JavaScript gives an i plus a combining dot, and "é" can be one code point
  // or two, so both sides need the same folding. The second job, in "Cafe", must stay out of the
  // "café" results: accents still count.
  it.each([
    ["istanbul", "İstanbul"],
    ["İSTANBUL", "istanbul"],
    ["izmir", "İZMİR"],
    ["café", "Cafe\u0301 Nero"],
    ["cafe\u0301", "Café Nero"],
    ["CAFÉ", "cafe\u0301 nero"],
  ])("search %j finds the city %j", (q, city) => {
    useJobs([
      { company: "Acme", city },
      { company: "Bolt", city: "Cafe" },
    ]);
    JF.q = q;
    expect(ids()).toEqual(["j0"]);
  });

  // Neither edit touches `updated`, so the searched text can't be reused on the strength of an
  // unchanged date.
  it("finds a job by what it holds now after an edit in place", () => {
    JF.q = "fair";
    expect(ids()).toEqual(["j1"]);
    AppState.jobs[1].notes = "nothing to see";
    AppState.jobs[2].city = "Fairbanks";
    expect(ids()).toEqual(["j2"]);
  });

  it("combines status, country and search", () => {
    JF.st = "applied";
    expect(ids()).toEqual(["j0", "j2"]);
    JF.country = "Qatar";
    expect(ids()).toEqual(["j0"]);
    JF.q = "crew";
    expect(ids()).toEqual([]);
  });

  it("falls back to all countries once no job carries the chosen one", () => {
    JF.country = "Oman";
    expect(ids()).toEqual(["j1"]);
    // Takes out Bolt, the one job in Oman. The fallback is written back to `JF.country` while the
    // list is being computed, which is why `ids()` runs before the value is compared.
    AppState.jobs.splice(1, 1);
    expect(ids()).toEqual(["j0", "j2"]);
    expect(JF.country).toBe("all");
  });

  // Upper case sorts before lower case, so "oman" follows "Qatar" and is distinct from "Oman";
  // Crane, without a country, adds nothing. The status filter set below must not narrow the
  // totals.
  it("lists the distinct countries in code-unit order, and counts every status over all jobs", () => {
    AppState.jobs.push(nJob({ company: "D", country: "oman" })!, nJob({ company: "E", country: "Qatar" })!);
    expect(jobCountries()).toEqual(["Oman", "Qatar", "oman"]);
    JF.st = "saved";
    expect(counts()).toEqual({ saved: 3, applied: 2, interview: 0, offer: 0, rejected: 0 });
  });
});
