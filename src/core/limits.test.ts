/*
 * Feeds each listed normaliser a text seven characters over the limit and expects exactly the
 * limit back. The fields come from LIMITS itself, so a new text field in one of these groups is
 * tested without a change here.
 */
import { describe, expect, it } from "vitest";
import { LIMITS } from "./limits";
import { nContact, nCV, nDoc, nEarn, nItem, nJob, nPlan, nQ } from "./normalise";

// The normalisers cut each text at the limit that the forms give the same field, no sooner and no later.
const long = (n: number) => "a".repeat(n + 7);
/**
 * Each maker adds what its normaliser needs to keep the record, then spreads the field under test
 * last so that it wins. For a job's company, 127 letters go in and 120 must come out.
 */
const base = { id: "x1" };

describe("record limits", () => {
  it.each([
    ["job", (f: string, n: number) => nJob({ ...base, company: "c", role: "r", [f]: long(n) })],
    ["doc", (f: string, n: number) => nDoc({ ...base, type: "visa", [f]: long(n) })],
    ["item", (f: string, n: number) => nItem({ ...base, t: "x", [f]: long(n) })],
    ["plan", (f: string, n: number) => nPlan({ ...base, country: "Qatar", [f]: long(n) })],
    ["question", (f: string, n: number) => nQ({ ...base, q: "x", [f]: long(n) })],
    ["contact", (f: string, n: number) => nContact({ ...base, name: "x", [f]: long(n) })],
    ["earning", (f: string, n: number) => nEarn({ ...base, amount: 5, date: "2026-01-02", [f]: long(n) })],
    ["cv", (f: string, n: number) => nCV({ [f]: long(n) })],
  ] as const)("a %s keeps each text to its limit", (kind, make) => {
    for (const [field, n] of Object.entries(LIMITS[kind])) {
      const rec = make(field, n) as unknown as Record<string, string> | undefined;
      // The field name sits on both sides so that a failure says which field broke; a dropped
      // record gives undefined and fails as well.
      expect([field, rec?.[field]?.length]).toEqual([field, n]);
    }
  });
});
