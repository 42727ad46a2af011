/*
 * Seeds the app with jobs, contacts, documents or plans, doubles the root font size with an
 * injected style, then measures the laid-out page in the browser. Each measurement returns
 * offending texts, ids or pixel counts rather than throwing, so a failed expectation shows what
 * did not fit. The three cases run once per language, and each opens the app with its own seed.
 * The order inside a case matters: the style goes in first, then the screen is opened and waited
 * for, and only then are sizes read.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { K } from "../src/core/store";
import { ONBOARDED, SHOWN, settingsSeed, useServed } from "./lib/browser";

// With the text at twice its size (the browser's font setting, which every size in rem follows), at phone width:
// no page scrolls sideways, no row's texts run into each other, tab labels wrap rather than being cut, and date
// fields show the whole date; a contact chip with a long name stays inside the job form.

const site = useServed();

const JOBS = [
  {
    id: "a",
    company: "Qatar Airways Group",
    role: "Cabin crew",
    city: "Doha",
    country: "Qatar",
    status: "interview",
    follow: "2030-01-05",
    priority: 3,
  },
  {
    id: "b",
    company: "Omantel",
    role: "Senior network technician",
    country: "Oman",
    status: "applied",
    applied: "2026-12-01",
  },
  { id: "c", company: "Emirates Flight Catering", role: "Driver", status: "rejected" },
].map((j, i) => ({ ...j, updated: 10 - i }));

// A contact's name as long as the form takes, offered as a chip in the job form.
const LONG_NAME = "Dr. Maria Fernanda Gonzalez-Rodriguez de la Santisima Trinidad, Senior Recruiter";

/**
 * Boxes must intrude by more than one pixel on both axes to count. With a.right at 100, b.left at
 * 99 passes (99 < 99 is false) while 98 can collide. The body may use nothing but its parameters,
 * because its source text is what runs in the page.
 */
const overlaps = (a: DOMRect, b: DOMRect) =>
  a.left < b.right - 1 && b.left < a.right - 1 && a.top < b.bottom - 1 && b.top < a.bottom - 1;

async function problems(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ overlapsText }) => {
      // A function cannot be passed as an argument to evaluate, and the callback cannot see this
      // module's variables, so the helper travels as text and is rebuilt here.
      const overlaps = new Function(`return ${overlapsText}`)() as (a: DOMRect, b: DOMRect) => boolean;
      const out: string[] = [];
      const doc = document.documentElement;
      // One pixel of slack absorbs the rounding of scrollWidth and clientWidth to whole numbers.
      if (doc.scrollWidth > doc.clientWidth + 1) out.push(`page scrolls sideways: ${doc.scrollWidth}`);
      for (const row of document.querySelectorAll<HTMLElement>("#main .jrow")) {
        const title = row.querySelector(".row-title")?.getBoundingClientRect();
        const end = row.querySelector(".row-end");
        for (const part of end?.children ?? []) {
          if (title && overlaps(title, part.getBoundingClientRect()))
            out.push(`row ${row.dataset.job}: title under ${part.className}`);
        }
      }
      for (const tab of document.querySelectorAll<HTMLElement>("#tabIn .tab span")) {
        if (tab.scrollWidth > tab.clientWidth + 1) out.push(`tab label cut: ${tab.textContent}`);
      }
      return out;
    },
    { overlapsText: overlaps.toString() },
  );
}

describe.each(["en", "ur", "ar", "hi", "es"])("in %s with text at twice its size", (lang) => {
  it("the Jobs list and the job form keep every text whole", async () => {
    const { page } = await site.open(site.app.url, {
      seed: {
        ...ONBOARDED,
        ...settingsSeed({ lang }),
        [K.jobs]: JSON.stringify(JOBS),
        [K.contacts]: JSON.stringify([{ id: "c", name: LONG_NAME }]),
      },
    });
    // The percentage on the root is taken from the browser's default size, so 16px becomes 32px,
    // and lengths in rem double with it.
    await page.addStyleTag({ content: "html { font-size: 200% !important; }" });
    await page.click('#tabIn [data-tab="jobs"]');
    await page.waitForTimeout(300);
    expect(await problems(page)).toEqual([]);
    await page.click('#main [data-job="b"]');
    // Job b is the one seeded with an applied date, so this form has a filled date field to
    // measure.
    await page.waitForSelector(".layer.sheet.on #jApplied");
    const cut = await page.$$eval(".layer.sheet.on input[type=date]", (els) =>
      (els as HTMLInputElement[]).filter((el) => el.scrollWidth > el.clientWidth + 1).map((el) => el.id),
    );
    expect(cut).toEqual([]);
    // The sheet's body is measured on its own, since content that overflows inside a scrolling
    // panel need not widen the document.
    const sideways = await page.evaluate(() => {
      const panel = document.querySelector(".layer.sheet.on .lbody");
      return panel ? panel.scrollWidth > panel.clientWidth + 1 : false;
    });
    expect(sideways).toBe(false);
  });

  it("Home's pipeline names every status whole", async () => {
    const { page } = await site.open(site.app.url, {
      seed: { ...ONBOARDED, ...settingsSeed({ lang }), [K.jobs]: JSON.stringify(JOBS) },
    });
    await page.addStyleTag({ content: "html { font-size: 200% !important; }" });
    await page.waitForSelector(`${SHOWN} .plegend .pl-l`);
    const cut = await page.$$eval(`${SHOWN} .plegend .pl-l`, (labels) => {
      // The wait above guarantees a first label; its card serves as the boundary for them all.
      const card = labels[0].closest(".card")?.getBoundingClientRect();
      return labels
        .filter((l) => {
          // Two failures are caught: text wider than its own box, and a box that sticks out of the
          // card. Without a card every label is reported.
          const r = l.getBoundingClientRect();
          return l.scrollWidth > l.clientWidth + 1 || !card || r.left < card.left || r.right > card.right;
        })
        .map((l) => l.textContent);
    });
    expect(cut).toEqual([]);
  });

  it("the Documents tab, both its lists and a checklist's page keep within the screen's width", async () => {
    const { page } = await site.open(site.app.url, {
      seed: {
        ...ONBOARDED,
        ...settingsSeed({ lang }),
        [K.docs]: JSON.stringify([{ id: "p", name: "Passport", type: "passport", expiry: "2026-12-30" }]),
        [K.plans]: JSON.stringify([{ id: "q", country: "Qatar", items: [{ id: "i", t: "Flight ticket" }] }]),
      },
    });
    await page.addStyleTag({ content: "html { font-size: 200% !important; }" });
    // Measures afresh at each call, giving the pixels by which the document exceeds the viewport:
    // 392 in 390 gives 2 and fails.
    const wide = () =>
      page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
    await page.click('#tabIn [data-tab="docs"]');
    await page.waitForSelector(`${SHOWN} [data-doc="p"]`);
    expect(await wide()).toBeLessThanOrEqual(1);
    await page.click(`${SHOWN} [data-docseg="lists"]`);
    await page.click(`${SHOWN} [data-plan="q"]`);
    await page.waitForSelector(".layer.on .psec");
    expect(await wide()).toBeLessThanOrEqual(1);
  });
});
