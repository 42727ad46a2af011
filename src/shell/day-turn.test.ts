// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { nJob } from "../core/normalise";
import { showTab, text } from "../screen-fixture";
import { redrawOnNewDay } from "./day-turn";

vi.mock("../reminders/schedule", () => ({
  scheduleReminders: vi.fn(() => Promise.resolve()),
  askNotifyPermission: vi.fn(() => Promise.resolve(false)),
}));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout"] });
  vi.setSystemTime(new Date(2026, 11, 31, 23, 50));
});
afterEach(() => vi.useRealTimers());

/** Home on the last evening of the year, watching for the day to turn; gives the foreground call. */
function homeAtYearEnd(): (active: boolean) => void {
  showTab("home", (s) => {
    s.jobs = [nJob({ company: "Acme", status: "applied", follow: "2026-12-31" })!];
  });
  let comeBack: (active: boolean) => void = () => {};
  redrawOnNewDay((fn) => {
    comeBack = fn;
  });
  expect(main().textContent).toContain("Thursday, December 31");
  return comeBack;
}

const main = () => document.getElementById("main")!;

describe("the day turning", () => {
  it("shows the new day on Home once the app is back in the foreground", () => {
    const comeBack = homeAtYearEnd();
    vi.advanceTimersByTime(10 * 60_000);
    expect(main().textContent).toContain("Thursday, December 31");
    // The clock moved on while timers stood still, as on a phone that put the app to sleep.
    vi.setSystemTime(new Date(2027, 0, 1, 7, 50));
    comeBack(false);
    expect(main().textContent).toContain("Thursday, December 31");
    comeBack(true);
    expect(main().textContent).toContain("Friday, January 1");
    expect(text(".hnext .row-sub")).toMatch(/yesterday/i);
  });

  it("shows the new day just after midnight while the app stays open", () => {
    homeAtYearEnd();
    vi.advanceTimersByTime(9 * 60_000);
    expect(main().textContent).toContain("Thursday, December 31");
    vi.advanceTimersByTime(2 * 60_000);
    expect(main().textContent).toContain("Friday, January 1");
  });
});
