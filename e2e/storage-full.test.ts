import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { K } from "../src/core/store";
import { t } from "../src/i18n/i18n";
import { useServed } from "./lib/browser";

// With device storage really full, a change that cannot be stored is never reported as kept.

const site = useServed();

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
  const { page, errors } = await site.open(site.app.url, { ready: null });
  await page.click('#onboard [data-ob="skip"]');
  await page.click('#tabIn [data-tab="jobs"]');
  await fillStorage(page);

  await page.click('#main [data-act="add"]');
  await page.waitForSelector(".layer.on:last-child #jCompany");
  await page.fill(".layer.on:last-child #jCompany", "Acme");
  await page.click('.layer.on:last-child [data-act="save"]');
  await page.waitForSelector(".layer.sheet", { state: "detached" });

  const toast = page.locator("#toast .toast-msg");
  await expect.poll(() => toast.textContent()).toBe(t("storage_full"));
  await page.waitForTimeout(300);
  expect(await toast.textContent()).toBe(t("storage_full"));
  expect(await page.evaluate((key) => localStorage.getItem(key), K.jobs)).toBeNull();
  expect(errors).toEqual([]);
});
