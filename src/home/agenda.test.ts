/*
 * Checks that the agenda built with a limit equals the start of the fully sorted one. Random jobs
 * are run through both paths of `agenda` under a fixed clock, and the results are compared by key.
 */
import fc from "fast-check";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { defSettings, nJob } from "../core/normalise";
import { AppState, freshAppState } from "../core/state";
import { addDays } from "../core/values";
import { agenda } from "./agenda";

/**
 * Must name the same day as the clock set below, since generated dates are offsets from it.
 */
const TODAY = "2026-06-10";

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2026, 5, 10, 12));
  Object.assign(AppState, freshAppState(defSettings()));
});
afterEach(() => vi.useRealTimers());

/**
 * Offsets reach past both ends of the 14-day window, and few distinct times make ties frequent,
 * which tests the stored order of equal items.
 */
const arbJob = fc.record({
  status: fc.constantFrom("saved", "applied", "interview", "offer", "rejected"),
  follow: fc.option(fc.integer({ min: -50, max: 20 }), { nil: undefined }),
  ivs: fc.array(
    fc.record({ d: fc.integer({ min: -3, max: 20 }), time: fc.constantFrom("", "09:00", "14:00") }),
    {
      maxLength: 3,
    },
  ),
});

it("picks the same first items in one pass as sorting all of them", () => {
  fc.assert(
    fc.property(fc.array(arbJob, { maxLength: 40 }), fc.integer({ min: 1, max: 8 }), (specs, limit) => {
      const jobs = specs.map(
        (s, i) =>
          nJob({
            id: `j${i}`,
            company: `C${i}`,
            status: s.status,
            follow: s.follow === undefined ? "" : addDays(TODAY, s.follow),
            interviews: s.ivs.map((iv, k) => ({ id: `i${k}`, date: addDays(TODAY, iv.d), time: iv.time })),
          })!,
      );
      // Interview ids repeat between jobs, so the job's id is part of the key.
      const key = (x: ReturnType<typeof agenda>[number]) =>
        `${x.kind}:${x.job.id}:${x.kind === "iv" ? x.iv.id : ""}`;
      expect(agenda(14, jobs, limit).map(key)).toEqual(agenda(14, jobs).slice(0, limit).map(key));
    }),
  );
});
