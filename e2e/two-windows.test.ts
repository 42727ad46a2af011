import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { type Browser, launch, type Served, serveApp, watchErrors } from "./lib/browser";

// Two windows of the app on one device storage: each saves whole lists, so each must see the other's saves.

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
  page.evaluate(() =>
    (JSON.parse(localStorage.getItem("fernquill.jobs") ?? "[]") as { company: string }[]).map(
      (j) => j.company,
    ),
  );

/** The Jobs tab's rows as the window draws them now (a restart may have just shown Home). */
async function jobsShown(page: Page): Promise<string[]> {
  await page.click('#tabIn [data-tab="jobs"]');
  return page.locator("#main .jrow .row-title").allTextContents();
}

it("a job saved in one window is kept when the other window saves its own", async () => {
  const one = await browser.newPage();
  const errors = watchErrors(one);
  await one.goto(served.url);
  await one.click('#onboard [data-ob="skip"]');
  const two = await browser.newPage();
  const errorsTwo = watchErrors(two);
  await two.goto(served.url);

  await addJob(one, "Acme");
  // The other window reads the stored lists again and shows the job, then saves one of its own on top.
  await two.bringToFront();
  await expect.poll(() => jobsShown(two)).toEqual(["Acme"]);
  await addJob(two, "Birch");
  expect(await stored(two)).toEqual(["Birch", "Acme"]);
  await expect.poll(() => jobsShown(one)).toEqual(["Birch", "Acme"]);
  expect([...errors, ...errorsTwo]).toEqual([]);
});
