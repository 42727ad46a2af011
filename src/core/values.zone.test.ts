// Day arithmetic in zones with daylight-saving changes. The zone of a running Node process is fixed once a
// Date has been used, so each case runs in a fresh Node with TZ set and reports back as JSON.
import { execFileSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

/**
 * The URL "../.." resolves from src/core to the project folder and ends in a slash, which is why
 * the next line joins the path without one.
 */
const root = fileURLToPath(new URL("../..", import.meta.url));
const tsx = `${root}node_modules/.bin/tsx`;

/**
 * `body` is the source text of an object literal, run in the child process as part of `script`.
 * Its results come back through JSON, so it can only report plain values. A child that exits with
 * an error makes execFileSync throw, which fails the test.
 */
function inZone(tz: string, body: string): Record<string, unknown> {
  const script = `
    import * as v from "./src/core/values.ts";
    const out = { zone: Intl.DateTimeFormat().resolvedOptions().timeZone, ...(${body}) };
    console.log(JSON.stringify(out));`;
  // TZ comes after the spread so that it wins over one already set outside, and `cwd` is what lets
  // the script's relative import find the module.
  const text = execFileSync(tsx, ["--eval", script], { cwd: root, env: { ...process.env, TZ: tz } });
  return JSON.parse(String(text));
}

describe("across a daylight-saving change", () => {
  it("Europe/London, clocks forward on 2025-03-30 and back on 2025-10-26", () => {
    const r = inZone(
      "Europe/London",
      `{
        offsets: [new Date(2025, 2, 29).getTimezoneOffset(), new Date(2025, 2, 31).getTimezoneOffset()],
        spring: v.diffDays("2025-03-29", "2025-03-31"),
        springBack: v.diffDays("2025-03-31", "2025-03-29"),
        autumn: v.diffDays("2025-10-25", "2025-10-27"),
        year: v.diffDays("2025-01-01", "2026-01-01"),
        add1: v.addDays("2025-03-29", 1),
        add2: v.addDays("2025-03-29", 2),
        addBack: v.addDays("2025-10-27", -2),
        backOverSpring: v.addDays("2025-03-31", -1),
        overAutumn: v.addDays("2025-10-26", 1),
        addMonth: v.addDays("2025-03-15", 30),
        jan: v.addDays("2025-01-31", 1),
      }`,
    );
    expect(r.zone).toBe("Europe/London");
    expect(r.offsets).toEqual([0, -60]); // the change really falls between the two days
    // From midnight on 29 March to midnight on 31 March is 47 hours here, and from 25 to 27
    // October 49. Both must still count as 2 days.
    expect(r).toMatchObject({
      spring: 2,
      springBack: -2,
      autumn: 2,
      year: 365,
      add1: "2025-03-30",
      add2: "2025-03-31",
      addBack: "2025-10-25",
      backOverSpring: "2025-03-30",
      overAutumn: "2025-10-27",
      addMonth: "2025-04-14",
      jan: "2025-02-01",
    });
  });

  it("America/Santiago, where local midnight itself is skipped on 2025-09-07", () => {
    const r = inZone(
      "America/Santiago",
      `{
        midnightHour: new Date(2025, 8, 7).getHours(),
        isDay: v.isDay("2025-09-07"),
        add: v.addDays("2025-09-06", 1),
        addOver: v.addDays("2025-09-06", 2),
        diff: v.diffDays("2025-09-06", "2025-09-08"),
        back: v.addDays("2025-09-08", -1),
      }`,
    );
    expect(r.zone).toBe("America/Santiago");
    expect(r.midnightHour).toBe(1); // 00:00 does not exist that day
    // The 7th begins at 01:00, so adding a day to the 6th must land on that hour without slipping
    // to a neighbouring day.
    expect(r).toMatchObject({
      isDay: true,
      add: "2025-09-07",
      addOver: "2025-09-08",
      diff: 2,
      back: "2025-09-07",
    });
  });

  it("Pacific/Apia, which skipped 2011-12-30 entirely", () => {
    const r = inZone(
      "Pacific/Apia",
      `{
        days: ["2011-12-29", "2011-12-30", "2011-12-31"].map((d) => v.isDay(d)),
        roundTrip: v.dayStr(v.parseDay("2011-12-30")),
        add: v.addDays("2011-12-29", 1),
        diff: v.diffDays("2011-12-29", "2011-12-31"),
      }`,
    );
    expect(r.zone).toBe("Pacific/Apia");
    expect(r.roundTrip).toBe("2011-12-31");
    // The 30th is above 28, so isDay asks the calendar, which moves it to the 31st and gives
    // false. The difference stays 2 because it counts by date numbers, although just one local day
    // lies between the two midnights.
    expect(r).toMatchObject({ days: [true, false, true], add: "2011-12-31", diff: 2 });
  });
});
