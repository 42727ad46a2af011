/*
 * Opens the activity report over four seeded jobs, narrows it to a range in March 2025, and checks
 * both the page and the PDF made from it. openReport brings the app to the report in the given
 * language, and setRange fills the dates. Each test then runs axe, presses the print button,
 * writes a PDF into a shared temporary folder and searches its text. The pdftotext program has to
 * be installed for this to run.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { K } from "../src/core/store";
import { ar } from "../src/i18n/ar";
import { serious } from "./lib/axe";
import { ONBOARDED, settingsSeed, useServed } from "./lib/browser";

// The activity report through the interface: a range chosen in its date fields, printed by Chromium itself and
// read back with poppler's pdftotext, and axe on the page, in English and in Arabic.

const site = useServed();
/**
 * Made once when the file loads and used by both tests, which write en.pdf and ar.pdf. The hook
 * below removes it with everything in it.
 */
const dir = mkdtempSync(join(tmpdir(), "vantro-report-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
/**
 * Replaces the browser's print with a counter, so that the button can be pressed without a print
 * dialog. The counter is undefined at first, and the fallback to 0 makes the first call give 1.
 */
const COUNT_PRINTS = "window.print = () => { window.__prints = (window.__prints || 0) + 1; };";

/**
 * A date and time without a zone is read as local time. Noon is far enough from midnight that a
 * clock change does not push the moment into another day.
 */
const ms = (day: string) => new Date(`${day}T12:00:00`).getTime();
/**
 * Two jobs fall inside the March range and one lies on each side of it. The first job also brings
 * one follow-up, on 7 March, and one interview, on 12 March.
 */
const JOBS = [
  {
    id: "a",
    company: "Acme Health",
    role: "Nurse",
    city: "Doha",
    country: "Qatar",
    source: "Agency",
    status: "interview",
    applied: "2025-03-03",
    history: [
      { s: "applied", at: ms("2025-03-03") },
      { s: "followup", at: ms("2025-03-07") },
      { s: "interview", at: ms("2025-03-10") },
    ],
    interviews: [{ id: "i1", date: "2025-03-12", time: "10:30", type: "video", checklist: [] }],
  },
  { id: "b", company: "Gulf Works", role: "Electrician", status: "applied", applied: "2025-03-11" },
  { id: "c", company: "Outside Before", role: "Driver", status: "rejected", applied: "2025-02-01" },
  { id: "d", company: "Outside After", role: "Welder", status: "applied", applied: "2025-04-02" },
];

async function openReport(lang: "en" | "ar"): Promise<Page> {
  const { page } = await site.open(site.app.url, {
    locale: lang,
    colorScheme: lang === "ar" ? "dark" : "light",
    seed: { ...ONBOARDED, [K.jobs]: JSON.stringify(JOBS), ...settingsSeed({ lang, weekStart: 1 }) },
    seedOnce: true,
    // An init script runs before the page's own scripts, at each load, so the counter is in place
    // before the app starts.
    before: (p) => p.addInitScript(COUNT_PRINTS),
  });
  await page.click('#tabIn [data-tab="more"]');
  await page.getByRole("button", { name: lang === "ar" ? String(ar.report) : "Activity report" }).click();
  await page.waitForSelector(".layer.page.on #repFrom");
  return page;
}

/**
 * The labels come from the caller because they change with the language. The closing change event
 * is sent when both fields hold their new dates, so the page gets to see the final pair.
 */
async function setRange(page: Page, from: string, to: string, labels: [string, string]): Promise<void> {
  const p = page.locator(".layer.page.on");
  await p.getByLabel(labels[0], { exact: true }).fill(from);
  await p.getByLabel(labels[1], { exact: true }).fill(to);
  await p.getByLabel(labels[1], { exact: true }).dispatchEvent("change");
}

describe("the activity report", () => {
  it("prints the chosen range's rows alone, with its follow-ups, interviews and weekly totals", async () => {
    const page = await openReport("en");
    const report = page.locator(".layer.page.on");
    // The last 4 weeks of today hold none of these jobs.
    expect(await report.getByText("No applications between these dates.").count()).toBe(1);
    await setRange(page, "2025-03-01", "2025-03-16", ["From", "To"]);
    // This row is in the new range only, so its arrival shows that the report has been redrawn.
    await report.getByRole("cell", { name: "Gulf Works" }).waitFor();
    await page.waitForTimeout(400);
    expect(await serious(page, ".layer.page.on")).toEqual([]);

    await report.getByRole("button", { name: "Print or save as PDF" }).click();
    expect(await page.evaluate(() => (window as { __prints?: number }).__prints)).toBe(1);
    const file = join(dir, "en.pdf");
    // page.pdf renders with the print styles, so this is the paper version and not the screen. It
    // does not go through window.print, which was counted separately above.
    writeFileSync(file, await page.pdf({ format: "A4" }));
    // The layout option keeps table columns side by side on one line, which the Total check below
    // relies on. The final dash sends the text to standard output.
    const text = execFileSync("pdftotext", ["-layout", file, "-"], { encoding: "utf8" });
    for (const s of [
      "Activity report",
      "Acme Health",
      "Gulf Works",
      "Doha, Qatar",
      "Agency",
      "Interview",
      "Follow-ups",
      "Totals per week",
      "Week of",
    ]) {
      expect(text).toContain(s);
    }
    // These are the jobs outside the range and the app's own controls, among them the "Jobs" tab.
    // The comparison is case-sensitive.
    for (const s of [
      "Outside Before",
      "Outside After",
      "Print or save as PDF",
      "Export spreadsheet",
      "Jobs",
    ]) {
      expect(text).not.toContain(s);
    }
    // Rows in applied order, and the total of the two applications.
    expect(text.indexOf("Acme Health")).toBeLessThan(text.indexOf("Gulf Works"));
    // Two applications, one follow-up and one interview.
    expect(text).toMatch(/Total\s+2\s+1\s+1/);

    // A range that runs backwards is refused with a message; the report keeps the last good one.
    await setRange(page, "2025-03-20", "2025-03-01", ["From", "To"]);
    expect(await report.locator("#repFromErr").textContent()).toBe("The first date is after the last one.");
    // Gulf Works was applied for on 11 March. Its row can only come from the earlier range, as no
    // date lies between 20 March and 1 March.
    expect(await report.getByRole("cell", { name: "Gulf Works" }).count()).toBe(1);
  });

  it("in Arabic reads right to left with no serious finding, and prints", async () => {
    const page = await openReport("ar");
    expect(await page.getAttribute("html", "dir")).toBe("rtl");
    await setRange(page, "2025-03-01", "2025-03-16", [String(ar.exp_from), String(ar.exp_to)]);
    const report = page.locator(".layer.page.on");
    // The company name is the user's own data and is not translated, so the same cell can be found
    // in Arabic.
    await report.getByRole("cell", { name: "Gulf Works" }).waitFor();
    await page.waitForTimeout(400);
    expect(await serious(page, ".layer.page.on")).toEqual([]);
    await report.getByRole("button", { name: String(ar.print_pdf) }).click();
    const file = join(dir, "ar.pdf");
    writeFileSync(file, await page.pdf({ format: "A4" }));
    const text = execFileSync("pdftotext", ["-layout", file, "-"], { encoding: "utf8" });
    expect(text).toContain("Gulf Works");
    expect(text).not.toContain("Outside After");
  });
});
