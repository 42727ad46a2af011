import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { K } from "../src/core/store";
import { useServed } from "./lib/browser";

// Two windows of the app on one device storage: each saves whole lists, so each must see the other's saves.

const site = useServed();
// Both windows are pages of one browser, so of one device storage.
const openWindow = () => site.open(site.app.url, { shared: true, ready: null });

async function addJob(page: Page, company: string): Promise<void> {
  await page.bringToFront();
  await page.click('#tabIn [data-tab="jobs"]');
  await page.click('#main [data-act="add"], #addJob');
  await page.waitForSelector(".layer.on:last-child #jCompany");
  await page.fill(".layer.on:last-child #jCompany", company);
  await page.click('.layer.on:last-child [data-act="save"]');
  await page.waitForSelector(".layer.sheet", { state: "detached" });
}

const stored = (page: Page) =>
  page.evaluate(
    (key) => (JSON.parse(localStorage.getItem(key) ?? "[]") as { company: string }[]).map((j) => j.company),
    K.jobs,
  );

/** The Jobs tab's rows as the window draws them now (a restart may have just shown Home). */
async function jobsShown(page: Page): Promise<string[]> {
  await page.click('#tabIn [data-tab="jobs"]');
  return page.locator("#main .jrow .row-title").allTextContents();
}

it("a job saved in one window is kept when the other window saves its own", async () => {
  const { page: one, errors } = await openWindow();
  await one.click('#onboard [data-ob="skip"]');
  const { page: two, errors: errorsTwo } = await openWindow();

  await addJob(one, "Acme");
  // The other window reads the stored lists again and shows the job, then saves one of its own on top.
  await two.bringToFront();
  await expect.poll(() => jobsShown(two)).toEqual(["Acme"]);
  await addJob(two, "Birch");
  expect(await stored(two)).toEqual(["Birch", "Acme"]);
  await expect.poll(() => jobsShown(one)).toEqual(["Birch", "Acme"]);
  expect([...errors, ...errorsTwo]).toEqual([]);
});

it("another window's save leaves an open form and what was typed in it, and the list behind it shows the change", async () => {
  const { page: one, errors } = await openWindow();
  const { page: two } = await openWindow();

  await one.bringToFront();
  await one.click('#tabIn [data-tab="jobs"]');
  await one.click('#main [data-act="add"]');
  await one.waitForSelector(".layer.on:last-child #jCompany");
  await one.fill(".layer.on:last-child #jCompany", "Half typed");
  await one.fill(".layer.on:last-child #jNotes", "Notes so far");

  await addJob(two, "Cedar");
  await one.bringToFront();
  await expect.poll(() => one.locator("#main .jrow .row-title").allTextContents()).toContain("Cedar");
  expect(await one.locator(".layer.sheet").count()).toBe(1);
  expect(await one.inputValue(".layer.on:last-child #jCompany")).toBe("Half typed");
  expect(await one.inputValue(".layer.on:last-child #jNotes")).toBe("Notes so far");

  await one.click('.layer.on:last-child [data-act="save"]');
  await one.waitForSelector(".layer.sheet", { state: "detached" });
  expect(await stored(one)).toEqual(["Half typed", "Cedar", "Birch", "Acme"]);
  expect(errors).toEqual([]);
});
