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
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2026, 11, 31, 23, 50));
});
afterEach(() => vi.useRealTimers());

describe("coming back on another day", () => {
  it("shows the new day on Home once the app is back in the foreground", () => {
    showTab("home", (s) => {
      s.jobs = [nJob({ company: "Acme", status: "applied", follow: "2026-12-31" })!];
    });
    let comeBack: (active: boolean) => void = () => {};
    redrawOnNewDay((fn) => {
      comeBack = fn;
    });
    const main = document.getElementById("main")!;
    expect(main.textContent).toContain("Thursday, December 31");
    vi.setSystemTime(new Date(2027, 0, 1, 7, 50));
    comeBack(false);
    expect(main.textContent).toContain("Thursday, December 31");
    comeBack(true);
    expect(main.textContent).toContain("Friday, January 1");
    expect(text(".hnext .row-sub")).toMatch(/yesterday/i);
  });
});
