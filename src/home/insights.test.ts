// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { nEarn, nJob } from "../core/normalise";
import { $, $$, showTab, text } from "../screen-fixture";
import { fill } from "../shell/html";
import { topLayer } from "../shell/layers";
import { links } from "../shell/links";
import { barChart, labelled } from "./chart";

// Vitest hoists this call above the imports, so code loaded by them that uses the reminder
// scheduler gets these stubs, and opening a tab schedules nothing.
vi.mock("../reminders/schedule", () => ({
  scheduleReminders: vi.fn(() => Promise.resolve()),
  askNotifyPermission: vi.fn(() => Promise.resolve(false)),
}));

// Wednesday 10 June 2026; weeks start on Monday, so the weekly chart runs from 23 March to 8 June.
const NOW = new Date(2026, 5, 10, 12);

/**
 * Puts one Insights page on screen. Settings and lists go in before the page opens, because the
 * figures are worked out when it is drawn. Each job or entry passes through its normaliser, so a
 * test names just the fields it cares about; "Co" is a default that a row's own company overrides.
 */
function openInsights(jobs: Record<string, unknown>[] = [], earn: Record<string, unknown>[] = []) {
  showTab("more", (s) => {
    s.settings!.weekStart = 1;
    s.settings!.currency = "QAR";
    s.jobs = jobs.map((j) => nJob({ company: "Co", ...j })!);
    s.earn = earn.map((e) => nEarn(e)!);
  });
  links.openInsights?.();
}

/**
 * Sends a bubbling click to one column, or to the bar itself when `part` is ".ch-bar". A zero has
 * no bar element, so its column is the one target that works there; a missing target throws with
 * its index.
 */
function tapBar(chart: string, i: number, part = ".ch-tap"): void {
  const el = $(`[data-chart="${chart}"] ${part}[data-bar="${i}"]`);
  if (!el) throw new Error(`no bar ${i}`);
  el.dispatchEvent(new MouseEvent("click", { bubbles: true }));
}

beforeEach(() => {
  // Fakes Date alone: today is fixed for the day arithmetic, while real timers and promises still
  // run.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe("the bar chart", () => {
  // Twelve bars label every second position and the last as well, so 10 and 11 stand side by side.
  // With seven the last, 6, already falls on the step and is not repeated. Six or one label every
  // position.
  it.each([
    [12, [0, 2, 4, 6, 8, 10, 11]],
    [6, [0, 1, 2, 3, 4, 5]],
    [7, [0, 2, 4, 6]],
    [1, [0]],
  ])("with %i bars labels the positions %j", (n, want) => {
    expect(labelled(n)).toEqual(want);
  });

  it("stands its bars on the base line, the tallest 114 high, a small one 2 high, a zero none", () => {
    const box = document.createElement("div");
    fill(
      box,
      barChart("c", [10, 0, 0.01, 5], ["a", "b", "c", "d"], (v) => `${v}!`, "h"),
    );
    // Heights scale to the largest value: 5 of 10 gives 57, while 0.01 would give 0.114 and is
    // raised to 2. Each y is 128 less the height, as in 128 - 57 = 71. The zero draws no bar, so
    // the indexes go from 0 to 2.
    const bars = [...box.querySelectorAll(".ch-bar")].map((b) =>
      ["data-bar", "x", "y", "width", "height"].map((a) => b.getAttribute(a)),
    );
    // bw = 324 / 4 = 81: left edges at 8 + i * 81 + 14.58, width 51.84
    expect(bars).toEqual([
      ["0", "22.6", "14", "51.8", "114"],
      ["2", "184.6", "126", "51.8", "2"],
      ["3", "265.6", "71", "51.8", "57"],
    ]);
    expect(box.querySelector(".ch-base")?.getAttribute("y1")).toBe("128");
    // Every value has a tap column, the zero included, so an empty position can still be read.
    expect(box.querySelectorAll(".ch-tap")).toHaveLength(4);
    expect(box.querySelector(".ch-max")?.textContent).toBe("10!");
    expect(box.querySelector("desc")?.textContent).toBe("a: 10!, b: 0!, c: 0.01!, d: 5!");
  });
});

describe("the Insights page", () => {
  it("with no jobs shows zeros, open rates, empty weeks on a scale of 1 and no source card", () => {
    openInsights();
    expect(topLayer()?.name).toBe("insights");
    expect(topLayer()?.titleEl.textContent).toBe("Insights");
    // Six counts come first, then the three rates and the average wait, which show a dash because
    // there is nothing to divide by.
    expect($$(".ifig-n").map((e) => e.textContent)).toEqual([
      "0",
      "0",
      "0",
      "0",
      "0",
      "0",
      "–",
      "–",
      "–",
      "–",
    ]);
    expect($$('[data-chart="insWeeks"] .ch-bar')).toHaveLength(0);
    expect(text('[data-chart="insWeeks"] .ch-max')).toBe("1");
    expect($(".itable")).toBeNull();
    expect($$(".ipills .pill").map((e) => e.textContent)).toEqual([
      "Saved 0",
      "Applied 0",
      "Interview 0",
      "Offer 0",
      "Rejected 0",
    ]);
  });

  it("labels the weeks, reads a tapped bar and moves the selection; the income in its currency", () => {
    openInsights(
      [
        { status: "applied", applied: "2026-04-07", source: "Agency" },
        { status: "applied", applied: "2026-04-08", source: "Agency" },
        { status: "interview", applied: "2026-06-09", source: "LinkedIn" },
      ],
      [{ kind: "earned", date: "2026-05-03", amount: 1200, currency: "QAR" }],
    );
    expect($$('[data-chart="insWeeks"] .ch-label').map((e) => e.textContent)).toEqual([
      "Mar 23",
      "Apr 6",
      "Apr 20",
      "May 4",
      "May 18",
      "Jun 1",
      "Jun 8",
    ]);
    expect(text('[data-chart="insWeeks"] .ch-read')).toBe("Tap a bar to read its value.");
    // Bar 2 is the week two after 23 March, 6 to 12 April, which holds the jobs of 7 and 8 April.
    tapBar("insWeeks", 2);
    expect(text('[data-chart="insWeeks"] .ch-read')).toBe("Week of Apr 6: 2");
    expect($$('[data-chart="insWeeks"] .ch-bar.on').map((b) => b.dataset.bar)).toEqual(["2"]);
    tapBar("insWeeks", 11, ".ch-bar");
    expect(text('[data-chart="insWeeks"] .ch-read')).toBe("Week of Jun 8: 1");
    expect($$('[data-chart="insWeeks"] .ch-bar.on').map((b) => b.dataset.bar)).toEqual(["11"]);
    // From the keyboard, Enter on a column reads it as a tap does.
    $('[data-chart="insWeeks"] .ch-tap[data-bar="9"]')!.dispatchEvent(
      new KeyboardEvent("keydown", { key: "Enter", bubbles: true }),
    );
    // Bar 9 starts 63 days after 23 March. Its week is empty, so the key press above had to aim at
    // the column.
    expect(text('[data-chart="insWeeks"] .ch-read')).toBe("Week of May 25: 0");
    expect($('[data-chart="insWeeks"] .ch-tap[data-bar="9"]')?.getAttribute("aria-label")).toBe("May 25: 0");
    expect(text("#insMoneyH")).toBe("Income received per month · QAR");
    // The months run from July 2025 to June 2026, so index 10 is May.
    tapBar("insMoney", 10);
    expect(text('[data-chart="insMoney"] .ch-read')).toBe("May 2026: QAR\u00a01,200.00");
    // Cells run together: Agency has 2 applications, 0 interviewed, 0 offers. LinkedIn's 1
    // interviewed comes from the job's status alone.
    expect($$(".itable tbody tr").map((r) => r.textContent)).toEqual(["Agency200", "LinkedIn110"]);
  });
});
