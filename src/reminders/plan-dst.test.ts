import { spawnSync } from "node:child_process";
import { describe, expect, it } from "vitest";
import { defSettings, nDoc, nJob } from "../core/normalise";
import { AppState, freshAppState } from "../core/state";
import { buildReminders } from "./plan";

// Daylight-saving behaviour needs a zone that has it. The outer run starts this same file again under
// TZ=Europe/Berlin, where the cases below run; a zone cannot be switched reliably inside one process.
const ZONE = "Europe/Berlin";
const inZone = process.env.TZ === ZONE;

describe.skipIf(inZone)("daylight saving (outer run)", () => {
  it(`passes in ${ZONE}`, () => {
    const r = spawnSync(
      "node_modules/.bin/vitest",
      ["run", "--reporter=json", "src/reminders/plan-dst.test.ts"],
      {
        env: { ...process.env, TZ: ZONE },
        encoding: "utf8",
      },
    );
    const result = JSON.parse(r.stdout.slice(r.stdout.indexOf("{")));
    const zoned = result.testResults[0].assertionResults.filter((a: { ancestorTitles: string[] }) =>
      a.ancestorTitles[0].startsWith("daylight saving in"),
    );
    expect(zoned.map((a: { status: string }) => a.status)).toEqual(["passed", "passed", "passed"]);
    expect(r.status).toBe(0);
  });
});

describe.runIf(inZone)(`daylight saving in ${ZONE}`, () => {
  it("really runs in that zone", () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(ZONE);
    expect(new Date(2025, 0, 15).getTimezoneOffset()).toBe(-60);
    expect(new Date(2025, 6, 15).getTimezoneOffset()).toBe(-120);
  });

  it("puts every day-based reminder at 07:30 local time, also across the clock changes", () => {
    const days = ["2025-03-29", "2025-03-30", "2025-03-31", "2025-10-25", "2025-10-26", "2025-10-27"];
    Object.assign(AppState, freshAppState({ ...defSettings(), remind: { on: true, time: "07:30" } }));
    AppState.jobs = days.map((follow, i) => nJob({ company: `J${i}`, follow })!);
    // 7 days before 2025-04-05 crosses the spring change.
    AppState.docs = [nDoc({ name: "Visa", expiry: "2025-04-05" })!];
    const got = buildReminders(new Date(2025, 2, 1).getTime());
    expect(got).toHaveLength(days.length + 2);
    for (const n of got) expect([n.at.getHours(), n.at.getMinutes(), n.at.getSeconds()]).toEqual([7, 30, 0]);
    const follow = got.filter((n) => n.title.startsWith("Follow up"));
    const gaps = follow.slice(1).map((n, i) => (n.at.getTime() - follow[i].at.getTime()) / 3_600_000);
    // The night of the spring change has 23 hours, the autumn one 25.
    expect(gaps).toEqual([23, 24, 208 * 24, 25, 24]);
  });

  it("sets the 2-hour reminder 2 hours earlier on the local clock on the day of the change", () => {
    // 03:30 summer time lies one real hour after 01:30 winter time: the clock moved on at 02:00.
    Object.assign(AppState, freshAppState({ ...defSettings(), remind: { on: true, time: "09:00" } }));
    AppState.jobs = [nJob({ company: "Acme", interviews: [{ date: "2025-03-30", time: "03:30" }] })!];
    const two = buildReminders(new Date(2025, 2, 1).getTime()).find((n) => n.title.includes("2 hours"));
    expect([two?.at.getDate(), two?.at.getHours(), two?.at.getMinutes()]).toEqual([30, 1, 30]);
  });
});
