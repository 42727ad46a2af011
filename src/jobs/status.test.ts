/*
 * Checks how moving a job to another status changes its dates, its history and the message handed
 * back. Each job is built through nJob, as stored data would be, then changed in place by
 * setStatus, so the tests look at both the return value and the job itself. The clock stands still
 * at NOW, which makes the filled-in dates and the history times exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { nJob } from "../core/normalise";
import type { Status } from "../core/types";
import { setLang } from "../i18n/i18n";
import { setStatus } from "./status";

const NOW = new Date(2025, 5, 10, 12).getTime();

beforeEach(() => {
  // The expected messages are English text with English month names.
  setLang("en");
  vi.useFakeTimers({ now: NOW, toFake: ["Date"] });
});
afterEach(() => vi.useRealTimers());

/**
 * The old updated value, 5, makes it visible when a move stamps the job with NOW.
 */
const job = (x: Record<string, unknown> = {}) => nJob({ company: "Acme", updated: 5, ...x })!;

describe("setStatus", () => {
  // Columns: title, starting fields, target status, expected applied date, expected follow-up,
  // message. A message comes back only in the rows where the move itself sets the follow-up.
  it.each([
    [
      "a Saved job without dates to Applied",
      {},
      "applied",
      "2025-06-10",
      "2025-06-17",
      "Follow-up set for Jun 17",
    ],
    [
      "a job with a follow-up to Applied",
      { applied: "2025-06-01", follow: "2025-06-20" },
      "applied",
      "2025-06-01",
      "2025-06-20",
      undefined,
    ],
    [
      "an Interview job without follow-up back to Applied",
      { status: "interview", applied: "2025-06-01" },
      "applied",
      "2025-06-01",
      "2025-06-17",
      "Follow-up set for Jun 17",
    ],
    ["to Offer", { status: "interview", follow: "2025-06-20" }, "offer", "", "", undefined],
    [
      "to Rejected",
      { status: "applied", applied: "2025-06-01", follow: "2025-06-20" },
      "rejected",
      "2025-06-01",
      "",
      undefined,
    ],
    ["to Interview", { status: "applied", follow: "2025-06-20" }, "interview", "", "2025-06-20", undefined],
    [
      "to Saved",
      { status: "applied", applied: "2025-06-01", follow: "2025-06-20" },
      "saved",
      "2025-06-01",
      "2025-06-20",
      undefined,
    ],
  ])("moves %s", (_, input, to, applied, follow, msg) => {
    const j = job(input);
    expect(setStatus(j, to as Status)).toBe(msg);
    expect(j).toMatchObject({ status: to, applied, follow, updated: NOW });
    expect(j.history).toEqual([{ s: to, at: NOW }]);
  });

  it("changes nothing for the status the job already has", () => {
    const j = job({ status: "applied" });
    // setStatus changes the job it is given, so the comparison needs a copy made beforehand.
    const before = structuredClone(j);
    expect(setStatus(j, "applied")).toBeUndefined();
    expect(j).toEqual(before);
  });

  it("does not bring a cleared follow-up back when moving on from Offer", () => {
    const j = job({ status: "interview", follow: "2025-06-20" });
    // Offer empties the follow-up, and Interview keeps whatever date it finds, here none.
    setStatus(j, "offer");
    setStatus(j, "interview");
    expect(j.follow).toBe("");
    expect(j.history.map((h) => h.s)).toEqual(["offer", "interview"]);
  });

  it("appends beyond 60 history entries; the next normalisation keeps the last 60", () => {
    const history = Array.from({ length: 60 }, (_, i) => ({ s: "saved", at: i + 1 }));
    const j = job({ history });
    setStatus(j, "applied");
    // setStatus does not trim. Normalising drops the oldest entry, so the new one ends up at index
    // 59.
    expect(j.history).toHaveLength(61);
    const again = nJob(j)!;
    expect(again.history).toHaveLength(60);
    expect(again.history[59]).toEqual({ s: "applied", at: NOW });
  });
});
