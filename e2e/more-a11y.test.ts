/*
 * Walks the More tab's screens in English and Arabic, scanning each with axe once it has settled
 * and saving a picture. Each case calls open, which starts a fresh browser, seeds its storage and
 * reloads into the More tab, so the cases share nothing but the served app and the picture folder.
 * Every case ends by requiring that the page logged no errors since its first load.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { K } from "../src/core/store";
import { serious, settle } from "./lib/axe";
import { ONBOARDED, seedStorage, settingsSeed, useServed } from "./lib/browser";

// Accessibility of the More tab, the contacts page and sheet, the earnings log and its entry sheet, in a
// left-to-right and a right-to-left language, one in each look; each screen photographed on the way.

const SHOTS = join("test-results", "more");

/**
 * Local calendar day as YYYY-MM-DD, the form the sv-SE locale prints. setDate carries across
 * months: 45 days before 3 March is 17 January in a common year.
 */
function day(n: number): string {
  const d = new Date();
  d.setDate(d.getDate() + n);
  return d.toLocaleDateString("sv-SE");
}

/**
 * One contact has every field and the others leave some out. The Arabic name puts right-to-left
 * text into the left-to-right run, as the Latin names do the reverse.
 */
const CONTACTS = [
  {
    id: "c1",
    name: "Sara Khan",
    kind: "agency",
    company: "Gulf Staff",
    phone: "+974 5512 3456",
    email: "sara@gulf.qa",
  },
  { id: "c2", name: "Omar Farouk", kind: "recruiter", company: "Hire Qatar" },
  { id: "c3", name: "\u0645\u062d\u0645\u062f \u0627\u0644\u0639\u0644\u064a", kind: "employer" },
];
const JOBS = [{ id: "j1", company: "Emaar", role: "Driver", status: "applied", contactIds: ["c1"] }];
/**
 * Covers two currencies, entries with and without a fee or note, and, 45 days back, one that
 * always falls in an earlier month.
 */
const EARN = [
  { id: "e1", kind: "earned", date: day(0), amount: 4500, currency: "QAR", note: "Pay" },
  { id: "e2", kind: "sent", date: day(0), amount: 3000, currency: "QAR", fee: 25 },
  { id: "e3", kind: "sent", date: day(0), amount: 50000, currency: "PKR", note: "Home" },
  { id: "e4", kind: "earned", date: day(-45), amount: 4500, currency: "QAR" },
];

const site = useServed();
beforeAll(() => {
  mkdirSync(SHOTS, { recursive: true });
});

async function open(
  lang: string,
  colorScheme: "light" | "dark",
  data = true,
): Promise<{ page: Page; errors: string[] }> {
  // This first visit only puts the page on the app's origin, whose localStorage can then be
  // written; the app reads the seeded data on the reload below. With `data` false, just the device
  // flags and settings are stored.
  const { page, errors } = await site.open(site.app.url, { locale: lang, colorScheme, ready: null });
  const lists = data
    ? {
        [K.contacts]: JSON.stringify(CONTACTS),
        [K.jobs]: JSON.stringify(JOBS),
        [K.earn]: JSON.stringify(EARN),
      }
    : {};
  await seedStorage(page, { ...ONBOARDED, ...lists, ...settingsSeed({ lang }) });
  await page.reload();
  await page.click('#tabIn [data-tab="more"]');
  await page.waitForSelector("#moreTab .row");
  return { page, errors };
}

/**
 * The last layer, and only if it is on: with a sheet open over a page, scans and clicks go to the
 * sheet alone.
 */
const top = ".layer.on:last-child";

describe.each([
  ["en", "light", "ltr"],
  ["ar", "dark", "rtl"],
] as const)("in %s (%s look)", (lang, look, dir) => {
  // Language and look are part of the name, so the two runs do not overwrite each other's
  // pictures.
  const shot = (page: Page, name: string) =>
    page.screenshot({ path: join(SHOTS, `${lang}-${look}-${name}.png`) });

  it("the More tab, the contacts page and the contact sheet have no serious or critical violations", async () => {
    const { page, errors } = await open(lang, look);
    expect(await page.getAttribute("html", "dir")).toBe(dir);
    await settle(page);
    expect(await serious(page)).toEqual([]);
    await shot(page, "more");
    await page.click('#moreTab [data-act="contacts"]');
    await settle(page);
    expect(await serious(page, top)).toEqual([]);
    await shot(page, "contacts");
    await page.click(`${top} [data-contact="c1"]`);
    await page.waitForSelector(`${top} #ctName`);
    // Saves with the name emptied, so that the scan covers the sheet as it stands after such a
    // save.
    await page.fill(`${top} #ctName`, "");
    await page.click(`${top} [data-act="save"]`);
    await settle(page);
    expect(await serious(page, top)).toEqual([]);
    await shot(page, "contact");
    // The wide layout is photographed but not scanned; the scans above ran at the launch width of
    // 400.
    await page.setViewportSize({ width: 1280, height: 820 });
    await settle(page);
    await shot(page, "contact-wide");
    expect(errors).toEqual([]);
  });

  it("the earnings log and its entry sheet have no serious or critical violations", async () => {
    const { page, errors } = await open(lang, look);
    await page.click('#moreTab [data-act="earnings"]');
    await settle(page);
    expect(await serious(page, top)).toEqual([]);
    await shot(page, "earn");
    // Entry e2 is the one with a fee, so the sheet is scanned with its fee field present.
    await page.click(`${top} [data-earn="e2"]`);
    await page.waitForSelector(`${top} #erFee`);
    // A malformed amount, again to scan the sheet after a save with bad input.
    await page.fill(`${top} #erAmount`, "1,2,3");
    await page.click(`${top} [data-act="save"]`);
    await settle(page);
    expect(await serious(page, top)).toEqual([]);
    await shot(page, "earnentry");
    await page.keyboard.press("Escape");
    await page.setViewportSize({ width: 1280, height: 820 });
    await settle(page);
    await shot(page, "earn-wide");
    expect(errors).toEqual([]);
  });

  it("the empty contacts page and the empty earnings log have no serious or critical violations", async () => {
    const { page, errors } = await open(lang, look, false);
    await page.click('#moreTab [data-act="contacts"]');
    await settle(page);
    expect(await serious(page, top)).toEqual([]);
    await shot(page, "contacts-empty");
    // Leaves the contacts page, since the earnings row lies in the More tab beneath it; the click
    // waits until the row can be reached.
    await page.keyboard.press("Escape");
    await page.click('#moreTab [data-act="earnings"]');
    await settle(page);
    expect(await serious(page, top)).toEqual([]);
    await shot(page, "earn-empty");
    expect(errors).toEqual([]);
  });
});
