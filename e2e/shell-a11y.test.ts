/*
 * Brings the app and the harness into one state after another and expects the axe check to return
 * an empty list in each. Pages come from fresh, which seeds the language and, on request, the
 * finished onboarding; settleAndCheck then waits before it measures, because a running entrance
 * would distort the result. The whole set runs once per language, so Arabic also covers the
 * right-to-left layout.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { serious, settle } from "./lib/axe";
import { ONBOARDED, settingsSeed, useServed } from "./lib/browser";

/** Entrances have ended, then axe over the whole page. */
const settleAndCheck = async (page: Page) => {
  await settle(page);
  return serious(page);
};

// axe over the frame, the onboarding, an open sheet and an open page, in English and in Arabic.

const site = useServed({ app: true, harness: true });

async function fresh(url: string, lang: string, onboarded: boolean): Promise<Page> {
  // Leaving ONBOARDED out of the seed is what makes the onboarding appear over the app.
  const seed = { ...(onboarded ? ONBOARDED : {}), ...settingsSeed({ lang }) };
  return (await site.open(url, { seed })).page;
}

describe.each(["en", "ar"])("accessibility in %s", (lang) => {
  it("the frame with Home", async () => {
    const page = await fresh(site.app.url, lang, true);
    expect(await settleAndCheck(page)).toEqual([]);
  });

  it("the onboarding, first and last step", async () => {
    const page = await fresh(site.app.url, lang, false);
    await page.waitForSelector("#onboard:not([hidden])");
    expect(await settleAndCheck(page)).toEqual([]);
    await page.click('[data-ob="next"]');
    // The second tap reaches the last step; the step between is passed without a check.
    await page.click('[data-ob="next"]');
    expect(await settleAndCheck(page)).toEqual([]);
  });

  it("an open sheet with form fields", async () => {
    const page = await fresh(site.harness.url, lang, true);
    await page.click("#openSheet");
    await page.click("#errBtn"); // with an error line showing
    expect(await settleAndCheck(page)).toEqual([]);
  });

  it("an open page, and the confirmation sheet", async () => {
    const page = await fresh(site.harness.url, lang, true);
    await page.click("#openPage");
    expect(await settleAndCheck(page)).toEqual([]);
    await page.click("#pageSheet");
    // Closes the job sheet and opens the confirmation in the same handler, so the page stays open
    // beneath it.
    await page.click("#swap");
    expect(await settleAndCheck(page)).toEqual([]);
  });

  it("the Jobs tab's job sheet of the app", async () => {
    const page = await fresh(site.app.url, lang, true);
    await page.click('#tabIn [data-tab="jobs"]');
    await page.click('#main [data-act="add"]');
    // The sheet carries "on" once it is shown; checking earlier could measure the Jobs tab alone.
    await page.waitForSelector(".layer.sheet.on");
    expect(await settleAndCheck(page)).toEqual([]);
  });
});
