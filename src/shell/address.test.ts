// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { addressAt, readAddress, registerPlaces, urlOf } from "./address";
import type { Layer } from "./layer";
import { shell } from "./state";

// Only "job" is registered, so `#/doc/d1` reads as nothing although "docs" is a tab, and the
// "confirm/x" layer below counts as having no address.
registerPlaces({ job: { tab: "jobs", open: () => {} } });

describe("addresses", () => {
  it.each([
    ["#/jobs", { tab: "jobs" }],
    ["#/home", { tab: "home" }],
    ["#/job/j1", { tab: "jobs", record: "job/j1" }],
    ["#/job/new", { tab: "jobs", record: "job/new" }],
    ["#/job/a%20b", { tab: "jobs", record: "job/a b" }],
    ["#/job/%E0%A4", undefined],
    ["#/nowhere", undefined],
    ["#/doc/d1", undefined],
    ["#/job/a/b", undefined],
    ["", undefined],
    ["#top", undefined],
  ])("%s reads as %j", (hash, want) => {
    expect(readAddress(hash)).toEqual(want);
  });

  it("each entry shows the nearest place at or below it; a layer without an address shows the one under it", () => {
    const layer = (place?: string) => ({ opts: { place } }) as unknown as Layer;
    shell.tab = "jobs";
    shell.layers = [layer("job/j1"), layer("confirm/x"), layer()];
    // The levels are jobs, job/j1, job/j1, job/j1: the last two layers inherit from below. Depth 0
    // is the base entry and gives the empty address; depth 4 reads the last level.
    expect([0, 1, 2, 3, 4].map(addressAt)).toEqual(["", "jobs", "job/j1", "job/j1", "job/j1"]);
    // Home adds no level of its own, so the first layer moves down to depth 1.
    shell.tab = "home";
    shell.layers = [layer("job/j 2")];
    expect([0, 1].map(addressAt)).toEqual(["", "job/j 2"]);
    expect(urlOf(addressAt(1))).toBe("#/job/j%202");
    expect(urlOf("")).toBe(location.pathname);
    shell.layers = [];
  });
});
