/*
 * Walks through Home, the places it leads to and the Insights page, comparing what is drawn with
 * what localStorage holds. Each test opens its own page through openHome, which returns once the
 * goal card is drawn, so the first locator finds a finished Home. The expected counts, names and
 * percentages come from the records homeSeed builds, so a change to those records has to be
 * carried into the assertions here. Dates are compared through day(), as offsets from today.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { K } from "../src/core/store";
import { ONBOARDED, SHOWN, useServed } from "./lib/browser";
import { day, homeSeed } from "./lib/home-data";

// Home through the interface on the built app, over a realistic search seeded into device storage; what it
// changes is read back from device storage.

interface StoredJob {
  /**
   * Holds just the fields the assertions read. An empty follow string means that no follow-up date
   * is set.
   */
  id: string;
  follow: string;
  history: { s: string; at: number }[];
}

const site = useServed();

/**
 * Gives null, not an empty list, when the key has never been written.
 */
const storedJobs = (page: Page): Promise<StoredJob[]> =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "null"), K.jobs);
/**
 * Reads storage again on each call, which is what lets expect.poll watch a change arrive.
 */
const job = async (page: Page, id: string) => (await storedJobs(page)).find((j) => j.id === id)!;

async function openHome(lang: string) {
  const opened = await site.open(site.app.url, {
    seed: { ...ONBOARDED, ...homeSeed({ lang }) },
    seedOnce: true,
  });
  await opened.page.waitForSelector("#main .hgoal");
  return opened;
}

describe("Home in Chromium", () => {
  it("shows the goal and streak, marks a follow-up done and takes it back, opens an interview and Jobs by status", async () => {
    const { page, errors } = await openHome("en");
    const main = page.locator(SHOWN);
    await expect.poll(() => main.locator(".ring text").textContent()).toBe("3");
    expect(await main.locator(".hgoal-t > *").allTextContents()).toEqual([
      "This week",
      "3 of 3 applications",
      "Goal reached. Well done.",
      "3-week streak",
    ]);

    const fuRow = main.locator(".hfu", { hasText: "Follow up with Qatar Airways" });
    expect(await fuRow.locator(".row-sub").textContent()).toMatch(/^Overdue · /);
    // Marking done empties the follow date and appends a "followup" entry to the history. Undo has
    // to reverse both, so both are checked before and after it.
    await fuRow.getByRole("button", { name: "Mark done" }).click();
    await expect.poll(() => job(page, "fu1").then((j) => j.follow)).toBe("");
    expect((await job(page, "fu1")).history.map((h) => h.s)).toEqual(["created", "applied", "followup"]);
    expect(await main.getByText("Follow up with Qatar Airways").count()).toBe(0);
    await page.locator("#toast.show").getByRole("button", { name: "Undo" }).click();
    // The original date must return, two days before today, and not merely some date.
    await expect.poll(() => job(page, "fu1").then((j) => j.follow)).toBe(day(-2));
    expect((await job(page, "fu1")).history.map((h) => h.s)).toEqual(["created", "applied"]);
    await main.getByText("Follow up with Qatar Airways").waitFor();

    await main.getByRole("button", { name: /^Interview: Emaar/ }).click();
    const sheet = page.locator(".layer.sheet.on");
    expect(await sheet.locator("#ivDate").inputValue()).toBe(day(3));
    expect(await sheet.locator("#ivTime").inputValue()).toBe("10:00");
    await sheet.getByRole("button", { name: "Close" }).click();
    // Waits until the sheet has left the document, so that the next click lands on Home and not on
    // a closing layer.
    await page.waitForSelector(".layer.sheet", { state: "detached" });

    await main.locator(".plegend").getByRole("button", { name: /Offer/ }).click();
    await page.waitForSelector('#main [data-st="offer"][aria-pressed="true"]');
    expect(await page.locator("#main .jrow .row-title").allTextContents()).toEqual(["Nakheel"]);
    expect(errors).toEqual([]);
  });

  it("in Arabic runs right to left, lays the pipeline from the right and writes its numbers in Latin digits", async () => {
    const { page, errors } = await openHome("ar");
    expect(await page.getAttribute("html", "dir")).toBe("rtl");
    const main = page.locator(SHOWN);
    const text = await main.innerText();
    // The two ranges are the Arabic-Indic digits and their extended forms, so one such digit
    // anywhere in the visible text fails the test.
    expect(text).not.toMatch(/[\u0660-\u0669\u06f0-\u06f9]/);
    expect(await main.locator(".ring text").textContent()).toBe("3");
    // The counts add up to 10, the "Jobs tracked" figure the Insights test expects: 1 + 6 + 1 + 1
    // + 1.
    expect(await main.locator(".plegend .pl-n").allTextContents()).toEqual(["1", "6", "1", "1", "1"]);
    // Saved, the first status, stands at the right end of the bar and of the legend.
    const bar = (await main.locator(".spbar").boundingBox())!;
    const saved = (await main.locator(".ps-saved").boundingBox())!;
    // Compares right edges, x plus width, and allows under one pixel for fractional layout.
    expect(Math.abs(bar.x + bar.width - (saved.x + saved.width))).toBeLessThan(1);
    const legend = await main
      .locator(".plegend .pl")
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().x));
    // Sorting a copy keeps the measured order intact. Descending x also means the legend stays in
    // one row, since a second row would start again at the right.
    expect(legend).toEqual([...legend].sort((a, b) => b - a));
    // The interview row's chevron points to the reading end, as in every right-to-left list.
    const chev = main.locator("[data-hiv] > svg.ic");
    expect(await chev.evaluate((e) => getComputedStyle(e).transform)).not.toBe("none");

    // Insights in Arabic: Latin digits too, and the charts keep time running left to right.
    await page.click('#tabIn [data-tab="more"]');
    await page.locator('#main [data-act="insights"]').click();
    const ins = page.locator(".layer.page.on");
    await ins.locator('[data-chart="insWeeks"]').waitFor();
    expect(await ins.innerText()).not.toMatch(/[\u0660-\u0669\u06f0-\u06f9]/);
    const xs = await ins
      .locator('[data-chart="insWeeks"] .ch-tap')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().x));
    // Ascending x is the reverse of the legend's order above: the oldest week stays at the left
    // even on a right-to-left page.
    expect(xs).toEqual([...xs].sort((a, b) => a - b));
    expect(errors).toEqual([]);
  });

  it("opens Insights from the More tab: figures, the charts, and a tapped bar read aloud", async () => {
    const { page, errors } = await openHome("en");
    await page.click('#tabIn [data-tab="more"]');
    await page.locator(SHOWN).getByRole("button", { name: "Insights" }).click();
    const ins = page.getByRole("dialog", { name: "Insights" });
    await ins.waitFor();
    // The rates fit the nine applications: 3/9 gives 33%, 2/9 gives 22% and 1/9 gives 11%.
    // Patterns stand where the figure can shift with the day the test runs.
    expect(await ins.locator(".ifig").allInnerTexts()).toEqual([
      "10\nJobs tracked",
      "9\nApplications",
      "1\nInterviews",
      "1\nOffers",
      expect.stringMatching(/^\d\nThis month$/),
      "1\nFollow-ups done",
      "33%\nResponse rate",
      "22%\nInterview rate",
      "11%\nOffer rate",
      expect.stringMatching(/^\d+(\.\d)?\nAverage days to a reply$/),
    ]);
    const weeks = ins.getByRole("group", { name: "Applications per week (12 weeks)" });
    const thisWeek = weeks.getByRole("button").last();
    await thisWeek.click();
    expect(await ins.locator('[data-chart="insWeeks"] [aria-live="polite"]').textContent()).toMatch(
      /^Week of .+: 3$/,
    );
    // Bars are numbered from 0, so the last of twelve weeks is 11.
    expect(await ins.locator('[data-chart="insWeeks"] .ch-bar.on').getAttribute("data-bar")).toBe("11");
    const money = ins.getByRole("group", { name: "Income received per month · QAR" });
    await money.getByRole("button").last().click();
    expect(await ins.locator('[data-chart="insMoney"] .ch-read').textContent()).toMatch(
      /^\w+ \d{4}: QAR\u00a04,200\.00$/,
    );
    expect(await ins.locator(".itable tbody th").allTextContents()).toEqual([
      "LinkedIn",
      "Agency",
      "Company site",
      "Other",
    ]);
    expect(errors).toEqual([]);
  });
});
