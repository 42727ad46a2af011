/*
 * Plays pointer input against the served app, then reads what the page and its storage hold. The
 * first test measures the Save button once and taps that spot twice, so the second tap comes while
 * the sheet is closing or gone; the current tab, the layers and the stored list then show whether
 * it hit anything. The second asks the page which element lies under four points around the
 * account button.
 */
import { expect, it } from "vitest";
import { K } from "../src/core/store";
import { ONBOARDED, useServed } from "./lib/browser";

// No tap falls through a closing sheet onto what lies underneath.

const site = useServed();

it.each([390, 1280])(
  "at %i px a double tap on Save saves once and leaves the tab and the list alone",
  async (width) => {
    const { page, errors } = await site.open(site.app.url, {
      seed: { ...ONBOARDED, [K.jobs]: JSON.stringify([{ id: "a", company: "Acme", updated: 1 }]) },
    });
    await page.setViewportSize({ width, height: 820 });
    await page.click('#tabIn [data-tab="jobs"]');
    await page.click('#main [data-act="add"]');
    await page.waitForSelector(".layer.sheet.on #jCompany");
    await page.fill(".layer.sheet.on #jCompany", "Bolt");
    const button = page.locator('.layer.sheet.on [data-act="save"]');
    // Raw mouse clicks go to window coordinates and do not scroll, so the button must be in view
    // before its box is read.
    await button.scrollIntoViewIfNeeded();
    const save = await button.boundingBox();
    if (!save) throw new Error("no Save button");
    // Two taps on the same place, 120 ms apart, as a quick double tap gives them.
    await page.mouse.click(save.x + save.width / 2, save.y + save.height / 2);
    await page.waitForTimeout(120);
    await page.mouse.click(save.x + save.width / 2, save.y + save.height / 2);
    await page.waitForSelector(".layer.sheet", { state: "detached" });
    expect(await page.getAttribute('#tabIn [aria-current="page"]', "data-tab")).toBe("jobs");
    expect(await page.locator(".layer").count()).toBe(0);
    const stored = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "[]").length, K.jobs);
    // The seed holds one job, so 2 means a single save; another from the second tap would give 3.
    expect(stored).toBe(2);
    expect(errors).toEqual([]);
  },
);

it("the account button takes taps over at least 44 by 44 pixels", async () => {
  const { page } = await site.open(site.app.url, { seed: ONBOARDED, ready: "#acctSlot .amb-acct" });
  const hits = await page.$eval("#acctSlot .amb-acct", (button) => {
    const r = button.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    // Half of 44 is 22, so points 21.5 px from the centre lie just inside the edges of the wanted
    // area.
    return [
      [cx - 21.5, cy],
      [cx + 21.5, cy],
      [cx, cy - 21.5],
      [cx, cy + 21.5],
    ].map(([x, y]) => button.contains(document.elementFromPoint(x, y)));
  });
  expect(hits).toEqual([true, true, true, true]);
});
