/*
 * Checks layout by measuring element boxes in the running page instead of comparing pictures. Each
 * test gets a page from open(), which seeds the same jobs, sets the window size and leaves the
 * Jobs tab showing. After a sheet or another view opens, a test waits for it and calls settle()
 * before it measures, runs axe or takes a screenshot. The screenshots under /tmp/shots are for a
 * person to look at; no assertion reads them.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { K } from "../src/core/store";
import { serious, settle } from "./lib/axe";
import { ONBOARDED, settingsSeed, useServed } from "./lib/browser";

// The Jobs screens at a phone's and a laptop's width: the board keeps its shape with a long unbroken name and its
// place through a move, and from 900 px the tabs stand in a rail, the board's five columns fit and the account
// sheet is a dialog in the middle of the window.

const site = useServed();
const top = ".layer.on:last-child";
const LONG = "W".repeat(120);
const STATUSES = ["saved", "applied", "interview", "offer", "rejected"];

/**
 * 22 jobs, enough to make the window scroll. The generated ones vary by index so that rows mix
 * Latin and Arabic text, with and without a follow-up date: j3 is a Driver with an Arabic city,
 * status offer, priority 3 and a follow-up. Tests pick jobs by the ids long, j1 and j3, so these
 * must stay.
 */
const JOBS = [
  { id: "long", company: LONG, role: "Cabin crew", city: "Doha", country: "Qatar", status: "offer" },
  {
    id: "late",
    company: "Gulf Logistics",
    role: "Senior warehouse operations supervisor",
    city: "Jebel Ali",
    country: "United Arab Emirates",
    status: "applied",
    follow: "2026-01-05",
    updated: 9e12,
  },
  ...Array.from({ length: 20 }, (_, i) => ({
    id: `j${i}`,
    company: `Company ${i + 1}`,
    role: i % 2 ? "Driver" : "\u0633\u0627\u0626\u0642",
    city: i % 3 ? "Dubai" : "\u062f\u0628\u064a",
    country: "UAE",
    status: STATUSES[i % 5],
    priority: i % 4,
    applied: "2026-12-01",
    follow: i % 2 ? "2027-01-03" : "",
    salary: 4200 + i,
    currency: "AED",
  })),
];

/**
 * Opens the app on the seeded jobs, in English, light and as a list unless told otherwise. The
 * view comes from the seeded settings, so the last wait accepts either rows or a board. Callers
 * compare the returned errors with an empty list at their end.
 */
async function open(width: number, o: { lang?: string; look?: "light" | "dark"; view?: string } = {}) {
  const lang = o.lang ?? "en";
  const { page, errors } = await site.open(site.app.url, {
    locale: lang,
    colorScheme: o.look ?? "light",
    seed: { ...ONBOARDED, [K.jobs]: JSON.stringify(JOBS), ...settingsSeed({ lang, view: o.view ?? "list" }) },
    seedOnce: true,
  });
  await page.setViewportSize({ width, height: 800 });
  await page.click('#tabIn [data-tab="jobs"]');
  await page.waitForSelector("#main .jrow, #main .board");
  return { page, errors };
}

// Whether every box lies inside the other's box (1 px of rounding either way).
const inside = (page: Page, inner: string, outer: string) =>
  page.evaluate(
    ([inner, outer]) => {
      // A missing outer element throws here, while an inner selector that matches nothing gives
      // true, as every() does on an empty list.
      const o = document.querySelector(outer)!.getBoundingClientRect();
      return [...document.querySelectorAll(inner)].every((el) => {
        const r = el.getBoundingClientRect();
        return (
          r.left >= o.left - 1 && r.right <= o.right + 1 && r.top >= o.top - 1 && r.bottom <= o.bottom + 1
        );
      });
    },
    [inner, outer] as const,
  );

describe.each([390, 1280])("the board at %i px", (width) => {
  it("cuts a 120-letter name inside its card; a move from the fourth column keeps the place and the card in view", async () => {
    const { page, errors } = await open(width, { view: "board" });
    // Finds the card by the job inside it and not by its column, so the same selector still
    // matches after the move.
    const card = '#main .bcard:has([data-job="long"])';
    const col = "#main .bcol.st-offer";
    expect(await inside(page, card, col)).toBe(true);
    expect(await inside(page, `${card} .bmove`, card)).toBe(true);
    // Both facts are needed: the text is wider than its box, and the style ends it in an ellipsis
    // instead of a bare cut.
    const cut = await page.$eval(`${card} .row-title`, (el) => ({
      over: el.scrollWidth > el.clientWidth,
      ellipsis: getComputedStyle(el).textOverflow,
    }));
    expect(cut).toEqual({ over: true, ellipsis: "ellipsis" });
    const widths = await page.$$eval("#main .bcol", (cols) =>
      cols.map((c) => Math.round(c.getBoundingClientRect().width)),
    );
    // Equal widths leave one value in the set; rounding lets 239.6 and 240.4 count as the same
    // 240.
    expect(new Set(widths).size).toBe(1);

    if (width >= 900) {
      // All five columns in view, with no sideways scrolling.
      expect(await inside(page, "#main .bcol", "html")).toBe(true);
      expect(await page.$eval("#main .board", (b) => b.scrollWidth <= b.clientWidth)).toBe(true);
    }
    // Bring the fourth column into view and scroll the window down, then move the long card on to the fifth.
    await page.$eval(col, (c) => c.scrollIntoView({ inline: "start", block: "nearest" }));
    // Centring the card puts its move button in view before the position is noted. Playwright
    // scrolls to a target that is out of view, and such a scroll during the click would change y
    // and look like the app losing its place.
    await page.$eval(card, (c) => c.scrollIntoView({ block: "center", inline: "nearest" }));
    const before = await page.evaluate(() => ({
      x: document.querySelector("#main .board")!.scrollLeft,
      y: window.scrollY,
    }));
    // From a window still at the top, a move that jumps back to the top would go unnoticed, as 0
    // equals 0.
    expect(before.y).toBeGreaterThan(0);
    await page.click(`${card} [data-to="rejected"]`);
    await page.waitForSelector('#main .bcol.st-rejected [data-job="long"]');
    const after = await page.evaluate(() => ({
      x: document.querySelector("#main .board")!.scrollLeft,
      y: window.scrollY,
    }));
    expect(after.y).toBe(before.y);
    // The wide board has no sideways scrolling, so x must not change. The narrow one may scroll on
    // towards the fifth column to keep the card in view, but not back.
    if (width >= 900) expect(after.x).toBe(before.x);
    else expect(after.x).toBeGreaterThanOrEqual(before.x);
    // The moved card stands inside the board's visible part and the window.
    const seen = await page.$eval('#main .bcard:has([data-job="long"])', (el) => {
      const r = el.getBoundingClientRect();
      const b = el.closest(".board")!.getBoundingClientRect();
      // Sideways the whole card must fit within the board, give or take 1 px; up and down it is
      // enough that part of it shows in the window.
      return r.left >= b.left - 1 && r.right <= b.right + 1 && r.top < innerHeight && r.bottom > 0;
    });
    expect(seen).toBe(true);
    await page.screenshot({ path: `/tmp/shots/board-moved-${width}.png` });
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe.each([390, 1280])("the account toast at %i px", (width) => {
  it("never covers the title of an open sheet, the app's or the account's", async () => {
    const { page, errors } = await open(width);
    await page.setViewportSize({ width, height: 640 });
    // Gives true when the toast ends above the title, else a text with both edges, such as "60 >
    // 56", so that a failed toBe(true) shows the numbers. It raises a toast itself, and measures
    // 400 ms later.
    const clear = (title: string) =>
      page.evaluate(async (title) => {
        (globalThis as unknown as { Ambertide: { toast(t: string): void } }).Ambertide.toast(
          "Signed in as someone with a rather long name",
        );
        await new Promise((r) => setTimeout(r, 400));
        const toast = document.querySelector(".amb-toast")!.getBoundingClientRect();
        const head = document.querySelector(title)!.getBoundingClientRect();
        return toast.bottom <= head.top || `${toast.bottom} > ${head.top}`;
      }, title);
    await page.click('#main [data-job="long"]');
    await page.waitForSelector(`${top} #jCompany`);
    await settle(page);
    expect(await clear(`${top} .ltitle`)).toBe(true);
    // The job sheet must be gone before the account sheet opens, so that each title is measured
    // with its own sheet alone.
    await page.keyboard.press("Escape");
    await page.waitForSelector(".layer.sheet", { state: "detached" });
    await page.click("#acctSlot button");
    await page.waitForSelector(".amb-sheet");
    await settle(page);
    expect(await clear(".amb-bar")).toBe(true);
    await page.screenshot({ path: `/tmp/shots/acct-toast-${width}.png` });
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe("a wide window", () => {
  it("has a rail instead of the tab bar, and the account sheet is a dialog in the middle", async () => {
    const { page, errors } = await open(1280);
    const rail = await page.$eval("#tabbar", (el) => el.getBoundingClientRect().toJSON());
    // The rail fills the full window height that open() sets, 800 px.
    expect(rail.height).toBe(800);
    expect(rail.width).toBeLessThan(120);
    await page.click("#acctSlot button");
    await page.waitForSelector(".amb-sheet");
    await settle(page);
    const box = await page.$eval(".amb-sheet", (el) => el.getBoundingClientRect().toJSON());
    // The middle of a 1280 by 800 window is 640 across and 400 down. A dialog with top 150 and
    // height 500 has its centre at 400 and passes; under 4 px off is allowed.
    expect(Math.abs(box.top + box.height / 2 - 400)).toBeLessThan(4);
    expect(Math.abs(box.left + box.width / 2 - 640)).toBeLessThan(4);
    await page.screenshot({ path: "/tmp/shots/account-1280.png" });
    await page.keyboard.press("Escape");
    await page.waitForSelector(".amb-sheet", { state: "detached" });

    // On the widest screens the open job stands beside the list, which stays in view.
    await page.setViewportSize({ width: 1680, height: 900 });
    await page.click('#main [data-job="j3"]');
    await page.waitForSelector(`${top} #jCompany`);
    await settle(page);
    const [row, panel] = await page.evaluate(() =>
      [document.querySelector("#main .jrow")!, document.querySelector(".layer.on .panel")!].map((el) =>
        el.getBoundingClientRect().toJSON(),
      ),
    );
    // English runs left to right, so the list is on the left: a row has to end before the panel
    // begins, and must not start beyond the window's left edge.
    expect(row.right).toBeLessThanOrEqual(panel.left);
    expect(row.left).toBeGreaterThan(0);
    expect(panel.height).toBe(900);
    await page.screenshot({ path: "/tmp/shots/beside-1680.png" });
    expect(errors).toEqual([]);
    await page.close();
  });

  it.each([
    ["en", "light"],
    ["ar", "dark"],
  ] as const)(
    "in %s (%s): the list, the board and a job beside it have no serious finding",
    async (lang, look) => {
      const { page, errors } = await open(1280, { lang, look });
      await settle(page);
      expect(await serious(page)).toEqual([]);
      await page.click('#main [data-job="j1"]');
      await page.waitForSelector(`${top} #jCompany`);
      await settle(page);
      expect(await serious(page)).toEqual([]);
      // No wait for the sheet to go is needed here: the click that follows waits until the board
      // button can receive it.
      await page.keyboard.press("Escape");
      await page.click('#main [data-view="board"]');
      await settle(page);
      expect(await serious(page)).toEqual([]);
      expect(errors).toEqual([]);
      await page.close();
    },
  );
});

// Photographs of the changed screens, to be looked at: the list, the board, the job form and every other tab.
describe.each([390, 1280])("photographs at %i px", (width) => {
  it.each([
    ["en", "light"],
    ["en", "dark"],
    ["ar", "light"],
    ["ar", "dark"],
  ] as const)("%s %s", async (lang, look) => {
    const { page } = await open(width, { lang, look });
    // Width, language and look are part of the name, as in list-390-ar-dark.png, so the eight runs
    // do not overwrite each other's pictures.
    const shot = (name: string) =>
      page.screenshot({ path: `/tmp/shots/${name}-${width}-${lang}-${look}.png` });
    await settle(page);
    await shot("list");
    if (width < 900) {
      // A row's second line and its end text never run into each other, and the end text stays in its box.
      const clash = await page.$$eval("#main .jrow", (rows) =>
        rows.flatMap((row) => {
          const main = row.querySelector(".row-main")!.getBoundingClientRect();
          const endBox = row.querySelector(".row-end")!;
          const end = endBox.getBoundingClientRect();
          // Right to left, the end text stands on the left, so the comparison is mirrored. Left to
          // right, a main part ending at 280 and end text starting at 290 are apart; a start at
          // 270 is a clash.
          const apart = document.dir === "rtl" ? end.right <= main.left + 1 : main.right <= end.left + 1;
          const held = [...endBox.children].every((c) => {
            const r = c.getBoundingClientRect();
            return r.left >= end.left - 1 && r.right <= end.right + 1;
          });
          // Gives the ids of the clashing rows, so a failure names them.
          return apart && held ? [] : [row.getAttribute("data-job")];
        }),
      );
      expect(clash).toEqual([]);
    }
    await page.click('#main [data-view="board"]');
    await settle(page);
    await shot("board");
    await page.click('#main [data-job="long"]');
    await page.waitForSelector(`${top} #jCompany`);
    await settle(page);
    await shot("job");
    await page.keyboard.press("Escape");
    // Every tab with the rail (or the tab bar), and on the wide layout nothing serious for axe on any of them.
    for (const tab of ["home", "docs", "prep", "more"]) {
      await page.click(`#tabIn [data-tab="${tab}"]`);
      await settle(page);
      await shot(tab);
      // Axe runs on these tabs in the dark look only, once for each language; the light runs just
      // take the pictures.
      if (width >= 900 && look === "dark") expect(await serious(page)).toEqual([]);
    }
    await page.close();
  });
});
