/*
 * Seeds one page with documents and a checklist, then walks it through five views, scanning each
 * with `serious` once `settle` has returned. The steps depend on one another: a click needs the
 * view or layer the step before it left open. Scans of an open layer are limited to it, the others
 * cover the whole page. Page errors gathered along the way are checked last.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { K } from "../src/core/store";
import { serious, settle } from "./lib/axe";
import { ONBOARDED, SHOWN, settingsSeed, useServed } from "./lib/browser";

// Accessibility of the Documents tab (documents and checklists), the document sheet, a checklist's page and the
// item sheet, in a left-to-right and a right-to-left language, one in each look.

function day(n: number): string {
  // `setDate` carries over month ends, so 30 January with n = 3 gives 2 February. The Swedish
  // locale prints YYYY-MM-DD in local time, where an ISO string in UTC could land on the
  // neighbouring day.
  const d = new Date();
  d.setDate(d.getDate() + n);
  return d.toLocaleDateString("sv-SE");
}

const DOCS = [
  { id: "p", name: "Passport", type: "passport", expiry: day(20), issued: "2019-04-02" },
  { id: "v", name: "Work visa", type: "visa", expiry: day(-2) },
  { id: "l", name: "Licence", type: "licence", expiry: day(60) },
  { id: "m", name: "Medical", type: "medical", expiry: day(400) },
  { id: "d", name: "Degree", type: "degree" },
];
const PLANS = [
  {
    id: "q",
    country: "Qatar",
    purpose: "Work visa",
    travel: day(40),
    items: [
      { id: "a", g: "docs", t: "Passport", done: true, due: day(3) },
      { id: "b", g: "docs", t: "Police clearance certificate", due: day(-1), note: "District office" },
      { id: "c", g: "before", t: "Flight ticket", due: day(10) },
      { id: "e", g: "arrive", t: "Get a local SIM card", due: day(120) },
    ],
  },
];

const site = useServed();

async function open(lang: string, colorScheme: "light" | "dark"): Promise<{ page: Page; errors: string[] }> {
  const seed = {
    ...ONBOARDED,
    [K.docs]: JSON.stringify(DOCS),
    [K.plans]: JSON.stringify(PLANS),
    ...settingsSeed({ lang }),
  };
  const { page, errors } = await site.open(site.app.url, { locale: lang, colorScheme, seed });
  await page.click('#tabIn [data-tab="docs"]');
  await page.waitForSelector(`${SHOWN} .drow`);
  return { page, errors };
}

/**
 * Layers stack, so this finds whichever is on top: the checklist's page at first, then the item
 * sheet opened over it.
 */
const TOP = ".layer.on:last-child";

describe.each([
  ["en", "light", "ltr"],
  ["ar", "dark", "rtl"],
] as const)("in %s (%s look)", (lang, look, dir) => {
  it("the documents, their sheet, the checklists, a checklist's page and the item sheet have no serious finding", async () => {
    const { page, errors } = await open(lang, look);
    expect(await page.getAttribute("html", "dir")).toBe(dir);
    await settle(page);
    expect(await serious(page)).toEqual([]);
    await page.click(`${SHOWN} [data-doc="p"]`);
    await page.waitForSelector(`${TOP} #docName`);
    await settle(page);
    expect(await serious(page, TOP)).toEqual([]);
    await page.keyboard.press("Escape");
    // The closing sheet must be gone from the DOM before the tab beneath is used and scanned.
    await page.waitForSelector(".layer", { state: "detached" });
    await page.click(`${SHOWN} [data-docseg="lists"]`);
    await settle(page);
    expect(await serious(page)).toEqual([]);
    await page.click(`${SHOWN} [data-plan="q"]`);
    await page.waitForSelector(`${TOP} .psec`);
    await settle(page);
    expect(await serious(page, TOP)).toEqual([]);
    await page.click(`${TOP} [data-item="b"]`);
    await page.waitForSelector(`${TOP} #itemText`);
    // Saving with the text emptied makes the last scan cover what that attempt leaves on screen,
    // not a freshly opened sheet.
    await page.fill(`${TOP} #itemText`, "");
    await page.click(`${TOP} [data-act="save"]`);
    await settle(page);
    expect(await serious(page, TOP)).toEqual([]);
    expect(errors).toEqual([]);
  });
});
