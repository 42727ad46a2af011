import AxeBuilder from "@axe-core/playwright";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { ONBOARDED, settingsSeed, useServed } from "./lib/browser";

// axe over the frame, the onboarding, an open sheet and an open page, in English and in Arabic.

const TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa"];

const site = useServed({ app: true, harness: true });

async function fresh(url: string, lang: string, onboarded: boolean): Promise<Page> {
  const seed = { ...(onboarded ? ONBOARDED : {}), ...settingsSeed({ lang }) };
  return (await site.open(url, { seed })).page;
}

async function serious(page: Page): Promise<string[]> {
  await page.waitForTimeout(450); // entrances have ended
  const { violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  return violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
}

describe.each(["en", "ar"])("accessibility in %s", (lang) => {
  it("the frame with Home", async () => {
    const page = await fresh(site.app.url, lang, true);
    expect(await serious(page)).toEqual([]);
  });

  it("the onboarding, first and last step", async () => {
    const page = await fresh(site.app.url, lang, false);
    await page.waitForSelector("#onboard:not([hidden])");
    expect(await serious(page)).toEqual([]);
    await page.click('[data-ob="next"]');
    await page.click('[data-ob="next"]');
    expect(await serious(page)).toEqual([]);
  });

  it("an open sheet with form fields", async () => {
    const page = await fresh(site.harness.url, lang, true);
    await page.click("#openSheet");
    await page.click("#errBtn"); // with an error line showing
    expect(await serious(page)).toEqual([]);
  });

  it("an open page, and the confirmation sheet", async () => {
    const page = await fresh(site.harness.url, lang, true);
    await page.click("#openPage");
    expect(await serious(page)).toEqual([]);
    await page.click("#pageSheet");
    await page.click("#swap");
    expect(await serious(page)).toEqual([]);
  });

  it("the Jobs tab's job sheet of the app", async () => {
    const page = await fresh(site.app.url, lang, true);
    await page.click('#tabIn [data-tab="jobs"]');
    await page.click('#main [data-act="add"]');
    await page.waitForSelector(".layer.sheet.on");
    expect(await serious(page)).toEqual([]);
  });
});
