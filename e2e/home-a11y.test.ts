import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { K } from "../src/core/store";
import { serious, settle } from "./lib/axe";
import { ONBOARDED, settingsSeed, useServed } from "./lib/browser";
import { homeSeed } from "./lib/home-data";

// Accessibility of Home (empty and full) and the Insights page in a left-to-right and a right-to-left language,
// one in each look; each is photographed at phone and desktop widths into screenshots/ for a person to look at.

const OUT = "screenshots";
const WIDTHS = [390, 1280] as const;

const site = useServed();

beforeAll(() => {
  mkdirSync(OUT, { recursive: true });
});

// A page scrolls inside its layer, so a full-page picture of it takes a window as tall as the page.
async function photograph(page: Page, name: string, height = 900): Promise<void> {
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height });
    await settle(page);
    await page.screenshot({ path: `${OUT}/${name}-${width}.png`, fullPage: true });
  }
  await page.setViewportSize({ width: 400, height: 820 });
}

const overflow = (page: Page) => page.evaluate(() => document.documentElement.scrollWidth - innerWidth);

describe.each([
  ["en", "light"],
  ["ar", "dark"],
  ["en", "dark"],
  ["ar", "light"],
] as const)("in %s (%s look)", (lang, look) => {
  // axe runs in one look per language; the other look is photographed only.
  const audit = (lang === "en") === (look === "light");

  it("Home empty and full, and Insights, have no serious or critical violations", async () => {
    const empty = await site.open(site.app.url, {
      locale: lang,
      colorScheme: look,
      seed: {
        ...ONBOARDED,
        ...settingsSeed({ lang }),
        [K.contacts]: JSON.stringify([{ id: "c", name: "Sara" }]),
      },
    });
    await empty.page.waitForSelector("#main .empty");
    await settle(empty.page);
    if (audit) expect(await serious(empty.page)).toEqual([]);
    await photograph(empty.page, `home-empty-${lang}-${look}`);

    const { page, errors } = await site.open(site.app.url, {
      locale: lang,
      colorScheme: look,
      seed: { ...ONBOARDED, ...homeSeed({ lang }) },
    });
    await page.waitForSelector("#main .hgoal");
    await settle(page);
    if (audit) expect(await serious(page)).toEqual([]);
    expect(await overflow(page)).toBeLessThanOrEqual(0);
    await photograph(page, `home-${lang}-${look}`);

    await page.click('#tabIn [data-tab="more"]');
    await page.getByRole("button", { name: lang === "en" ? "Insights" : "الإحصاءات" }).click();
    await page.waitForSelector('.layer.page.on [data-chart="insWeeks"]');
    await page.click('.layer.page.on [data-chart="insWeeks"] .ch-tap[data-bar="11"]');
    await settle(page);
    if (audit) expect(await serious(page, ".layer.page.on")).toEqual([]);
    await photograph(page, `insights-${lang}-${look}`, 1700);
    expect([...empty.errors, ...errors]).toEqual([]);
  });
});
