import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { ONBOARDED, SHOWN, settingsSeed, useServed } from "./lib/browser";

// Home, a sheet and a page in light and dark, English and Arabic, saved to screenshots/ for a person to look at.
// Each picture also has to hold together: nothing wider than the window, and the head laid out by direction.

const OUT = "screenshots";
const site = useServed({ app: true, harness: true });

beforeAll(() => {
  mkdirSync(OUT, { recursive: true });
});

const fresh = (url: string, lang: string, theme: "light" | "dark") =>
  site.open(url, { colorScheme: theme, seed: { ...ONBOARDED, ...settingsSeed({ lang }) } });

const overflow = (page: Page) => page.evaluate(() => document.documentElement.scrollWidth - innerWidth);

describe.each([
  ["en", "light"],
  ["en", "dark"],
  ["ar", "light"],
  ["ar", "dark"],
] as const)("screens in %s, %s", (lang, theme) => {
  const rtl = lang === "ar";

  it("Home", async () => {
    const { page, errors } = await fresh(site.app.url, lang, theme);
    await page.waitForTimeout(200);
    await page.screenshot({ path: `${OUT}/home-${lang}-${theme}.png` });
    expect(await overflow(page)).toBeLessThanOrEqual(0);
    const h1 = (await page.locator(`${SHOWN} h1`).boundingBox())!;
    // the large title starts at the reading side
    expect(rtl ? 400 - (h1.x + h1.width) : h1.x).toBeLessThan(24);
    expect(errors).toEqual([]);
  });

  it("a sheet", async () => {
    const { page } = await fresh(site.harness.url, lang, theme);
    await page.click("#openSheet");
    await page.waitForTimeout(450);
    await page.screenshot({ path: `${OUT}/sheet-${lang}-${theme}.png` });
    const close = (await page.locator(".lclose").boundingBox())!;
    const title = (await page.locator(".layer .ltitle").boundingBox())!;
    expect(rtl ? close.x < title.x : close.x > title.x).toBe(true);
    expect(await overflow(page)).toBeLessThanOrEqual(0);
  });

  it("a page", async () => {
    const { page } = await fresh(site.harness.url, lang, theme);
    await page.click("#openPage");
    await page.waitForTimeout(450);
    await page.screenshot({ path: `${OUT}/page-${lang}-${theme}.png` });
    const back = (await page.locator(".lback").boundingBox())!;
    expect(rtl ? back.x > 300 : back.x < 100).toBe(true);
    // the back chevron points toward the reading start
    const flipped = await page.locator(".lback svg").evaluate((el) => getComputedStyle(el).transform);
    expect(flipped === "none").toBe(!rtl);
  });
});
