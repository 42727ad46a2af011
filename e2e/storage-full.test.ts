import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { type Browser, launch, type Served, serveApp, watchErrors } from "./lib/browser";

// With device storage really full, a change that cannot be stored is never reported as kept.

let served: Served;
let browser: Browser;

beforeAll(async () => {
  served = await serveApp();
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
  await served?.close();
});

/** Fills the origin's storage under a key of its own until not even a short text fits. */
function fillStorage(page: Page): Promise<void> {
  return page.evaluate(() => {
    let chunk = "x".repeat(1 << 20);
    let i = 0;
    while (chunk.length >= 8) {
      try {
        localStorage.setItem(`filler${i++}`, chunk);
      } catch {
        chunk = chunk.slice(0, chunk.length >> 1);
      }
    }
  });
}

it("saving a job into full storage shows the storage-full message, not Saved", async () => {
  const page = await browser.newPage();
  const errors = watchErrors(page);
  await page.goto(served.url);
  await page.click('#onboard [data-ob="skip"]');
  await page.click('#tabIn [data-tab="jobs"]');
  await fillStorage(page);

  await page.click('#main [data-act="add"]');
  await page.waitForSelector(".layer.on:last-child #jCompany");
  await page.fill(".layer.on:last-child #jCompany", "Acme");
  await page.click('.layer.on:last-child [data-act="save"]');
  await page.waitForSelector(".layer.sheet", { state: "detached" });

  const toast = page.locator("#toast .toast-msg");
  await expect.poll(() => toast.textContent()).toBe("Storage is full. Export a backup and delete old items.");
  await page.waitForTimeout(300);
  expect(await toast.textContent()).toBe("Storage is full. Export a backup and delete old items.");
  expect(await page.evaluate(() => localStorage.getItem("fernquill.jobs"))).toBeNull();
  expect(errors).toEqual([]);
});
