/*
 * Opens the app once per language, records requests whose address contains "nastaliq", and checks
 * that Urdu alone causes one and gets its heading drawn in that family.
 */
import { expect, it } from "vitest";
import { ONBOARDED, SHOWN, settingsSeed, useServed } from "./lib/browser";

// Urdu is drawn in Nastaliq, fetched only when Urdu text is on screen.

const site = useServed();

it.each([
  ["ur", true],
  ["en", false],
  ["ar", false],
])("in %s the Nastaliq font is fetched: %s", async (lang, wanted) => {
  const fetched: string[] = [];
  const { page } = await site.open(site.app.url, {
    seed: { ...ONBOARDED, ...settingsSeed({ lang }) },
    before: async (p) => p.on("request", (r) => r.url().includes("nastaliq") && fetched.push(r.url())),
  });
  await page.click('#tabIn [data-tab="jobs"]');
  // Waits for font loads that layout has started, so the count and the check below don't run too
  // early.
  await page.evaluate(() => document.fonts.ready);
  expect(fetched.length > 0).toBe(wanted);
  if (wanted) {
    const family = await page.$eval(`${SHOWN} h1`, (h) => getComputedStyle(h).fontFamily);
    expect(family).toContain("Nastaliq");
    expect(await page.evaluate(() => document.fonts.check('16px "Vantro Nastaliq"', "اردو"))).toBe(true);
  }
});
