/*
 * Brings the Jobs tab into one state after another and hands each to axe, expecting an empty list
 * of serious findings; settle runs before each audit so that the page is at rest. Two further
 * tests measure text boxes instead, using a name whose script runs against the page's direction.
 * Every test starts from open, which seeds the five jobs below, and the two measuring tests then
 * replace the stored jobs with a single one and reload.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { K } from "../src/core/store";
import { serious, settle } from "./lib/axe";
import { ONBOARDED, seedStorage, settingsSeed, useServed } from "./lib/browser";

// Accessibility of the Jobs tab (list, selection, board), the job form and the interview sheet, in a left-to-right
// and a right-to-left language, one in each look.

function day(n: number): string {
  // Works in local time, and the Swedish locale writes yyyy-mm-dd, the form a date field takes.
  // setDate carries over month ends: on 30 January, day(3) is 2 February.
  const d = new Date();
  d.setDate(d.getDate() + n);
  return d.toLocaleDateString("sv-SE");
}

/**
 * Covers five statuses in one list. Job "b" has an overdue follow-up and a half-ticked checklist,
 * while "c", "d" and "e" leave out fields such as the company or the role, so the audits also see
 * sparse rows.
 */
const JOBS = [
  {
    id: "a",
    company: "Qatar Airways",
    role: "Cabin crew",
    city: "Doha",
    country: "Qatar",
    status: "applied",
    priority: 3,
    applied: day(-5),
    follow: day(1),
    history: [
      { s: "created", at: Date.now() - 5 * 86_400_000 },
      { s: "applied", at: Date.now() - 5 * 86_400_000 },
    ],
  },
  {
    id: "b",
    company: "Omantel",
    role: "Technician",
    country: "Oman",
    status: "interview",
    priority: 1,
    follow: day(-2),
    interviews: [
      {
        id: "i1",
        date: day(3),
        time: "10:00",
        type: "video",
        with: "Sara",
        checklist: [
          { id: "c1", t: "Research the company", done: true },
          { id: "c2", t: "Prepare questions", done: false },
        ],
      },
    ],
  },
  { id: "c", role: "Driver", city: "Dubai", status: "saved" },
  { id: "d", company: "Emaar", status: "offer", applied: day(-30) },
  { id: "e", company: "Aramco", status: "rejected" },
];

const site = useServed();

/**
 * Storage belongs to an origin, so the page is opened first, then seeded, then reloaded for the
 * app to start over the seeded data. The ready: null option goes with that first opening, before
 * the seeded jobs exist.
 */
async function open(lang: string, colorScheme: "light" | "dark"): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await site.open(site.app.url, { locale: lang, colorScheme, ready: null });
  await seedStorage(page, { ...ONBOARDED, [K.jobs]: JSON.stringify(JOBS), ...settingsSeed({ lang }) });
  await page.reload();
  await page.click('#tabIn [data-tab="jobs"]');
  await page.waitForSelector("#main .jrow");
  return { page, errors };
}

describe.each([
  ["en", "light", "ltr"],
  ["ar", "dark", "rtl"],
] as const)("in %s (%s look)", (lang, look, dir) => {
  it("the Jobs tab, its selection mode and the board have no serious or critical violations", async () => {
    const { page, errors } = await open(lang, look);
    expect(await page.getAttribute("html", "dir")).toBe(dir);
    await settle(page);
    expect(await serious(page)).toEqual([]);
    await page.click('#main [data-act="select"]');
    // In selection mode a press on a row picks it, so the audit sees a picked row beside unpicked
    // ones.
    await page.click('#main [data-job="a"]');
    await settle(page);
    expect(await serious(page)).toEqual([]);
    await page.click('#main [data-view="board"]');
    await settle(page);
    expect(await serious(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  it("cuts a long name in the other script at its end, in the list and on the board", async () => {
    const { page } = await open(lang, look);
    // The name runs against the page: Latin letters on the Arabic page, Arabic letters on the
    // English one. With matching directions the cut would fall at the right end anyway and prove
    // nothing.
    const name =
      dir === "rtl"
        ? "International Logistics and Maritime Shipping Company"
        : "\u0634\u0631\u0643\u0629 \u0627\u0644\u062e\u0644\u064a\u062c \u0627\u0644\u062f\u0648\u0644\u064a\u0629 \u0644\u0644\u062e\u062f\u0645\u0627\u062a \u0627\u0644\u0644\u0648\u062c\u0633\u062a\u064a\u0629 \u0648\u0627\u0644\u0646\u0642\u0644 \u0627\u0644\u0628\u062d\u0631\u064a";
    await seedStorage(page, { [K.jobs]: JSON.stringify([{ id: "x", company: name, status: "saved" }]) });
    await page.reload();
    await page.click('#tabIn [data-tab="jobs"]');
    // Whether the name's first letter lies inside its (clipped) title box.
    const firstShown = (sel: string) =>
      page.$eval(sel, (title) => {
        // A range around the first character gives that letter's own box even where the title
        // clips it. The title's first child must be a text node for this to work. One pixel of
        // slack absorbs rounding.
        const range = document.createRange();
        range.setStart(title.firstChild as Text, 0);
        range.setEnd(title.firstChild as Text, 1);
        const a = range.getBoundingClientRect();
        const box = title.getBoundingClientRect();
        return a.left >= box.left - 1 && a.right <= box.right + 1;
      });
    expect(await firstShown("#main .jrow .row-title")).toBe(true);
    await page.click('#main [data-view="board"]');
    expect(await firstShown("#main .bcard .row-title")).toBe(true);
  });

  it("writes a name in the other script in its own order in the job form's title, at the page's side", async () => {
    const { page } = await open(lang, look);
    const name =
      dir === "rtl" ? "Acme (UAE) Ltd." : "\u0634\u0631\u0643\u0629 \u0627\u0644\u0646\u0648\u0631.";
    await seedStorage(page, { [K.jobs]: JSON.stringify([{ id: "x", company: name }]) });
    await page.reload();
    await page.click('#tabIn [data-tab="jobs"]');
    await page.click('#main [data-job="x"]');
    const title = await page.waitForSelector(".layer.sheet.on .ltitle");
    const seen = await title.evaluate((el) => {
      const text = el.firstChild as Text;
      // Measures the characters from one offset up to, but not including, the other.
      const box = (from: number, to: number) => {
        const range = document.createRange();
        range.setStart(text, from);
        range.setEnd(text, to);
        return range.getBoundingClientRect();
      };
      const n = text.length;
      const rtlPage = document.dir === "rtl";
      // In "Acme (UAE) Ltd.", 15 characters long, dot covers offset 14 and last covers the "d" at
      // 13. Taken in the page's direction, the full stop would jump to the other end of the name.
      const [dot, last, all, own] = [box(n - 1, n), box(n - 2, n - 1), box(0, n), el.getBoundingClientRect()];
      return {
        // the full stop follows the name's last letter in the name's own direction
        dotAfterName: rtlPage ? dot.left >= last.right - 1 : dot.right <= last.left + 1,
        atPageSide: rtlPage ? own.right - all.right < 2 : all.left - own.left < 2,
      };
    });
    expect(seen).toEqual({ dotAfterName: true, atPageSide: true });
  });

  it("the job form and the interview sheet have no serious or critical violations", async () => {
    const { page, errors } = await open(lang, look);
    await page.click('#main [data-job="b"]');
    await page.waitForSelector(".layer.sheet.on #jCompany");
    await settle(page);
    expect(await serious(page, ".layer.sheet.on")).toEqual([]);
    // the error line shown
    await page.fill(".layer.sheet.on #jCompany", "");
    // With company and role both empty, save keeps the form open, and the interview row is then
    // pressed in that same form.
    await page.fill(".layer.sheet.on #jRole", "");
    await page.click('.layer.sheet.on [data-act="save"]');
    await page.click('.layer.sheet.on [data-iv="i1"]');
    await page.waitForSelector(".layer.sheet.on #ivDate");
    await settle(page);
    // Two sheets are open by now, the form and the interview over it; last-child limits the audit
    // to the upper one.
    expect(await serious(page, ".layer.sheet.on:last-child")).toEqual([]);
    expect(errors).toEqual([]);
  });
});
