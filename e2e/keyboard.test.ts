import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { K } from "../src/core/store";
import { ONBOARDED, useServed } from "./lib/browser";

// By keyboard alone: the keyboard never falls back to the page when what it was on goes away.

const site = useServed();

const JOBS = [
  { id: "a", company: "Acme" },
  {
    id: "b",
    company: "Bolt",
    status: "interview",
    interviews: [{ id: "i1", date: "2030-01-02", time: "10:00", type: "phone", checklist: [] }],
  },
  { id: "c", company: "Crane" },
];

async function open(): Promise<Page> {
  const { page } = await site.open(site.app.url, {
    seed: { ...ONBOARDED, [K.jobs]: JSON.stringify(JOBS.map((j, i) => ({ ...j, updated: 1000 - i }))) },
  });
  return page;
}

const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return {
      tag: el?.tagName ?? "",
      id: el?.id ?? "",
      data: { ...(el?.dataset ?? {}) },
      inLayer: Boolean(el?.closest("#layers")),
    };
  });

/** Waits for an opening layer's own focus step (it puts the keyboard on the layer's title), so that it cannot come
 * after the keyboard has moved on. */
const opened = (page: Page) =>
  page.waitForFunction(() => document.activeElement?.classList.contains("ltitle") === true);

async function pressOn(page: Page, selector: string, key = "Enter"): Promise<void> {
  await page.focus(selector);
  await page.keyboard.press(key);
}

it("a tab chosen by keyboard keeps the keyboard; a deleted job hands it to the row that took its place", async () => {
  const page = await open();
  await pressOn(page, '#tabIn [data-tab="jobs"]');
  expect((await focused(page)).data).toEqual({ tab: "jobs" });
  expect(await page.getAttribute('#tabIn [data-tab="jobs"]', "aria-current")).toBe("page");

  await pressOn(page, '#main [data-job="b"]');
  await page.waitForSelector(".layer.sheet.on #jCompany");
  await opened(page);
  await pressOn(page, '.layer.sheet.on [data-act="del"]');
  await page.waitForSelector(".layer.sheet", { state: "detached" });
  expect((await focused(page)).data).toEqual({ job: "c" });

  // The Undo offer is reachable at once: Ctrl+Z takes the deletion back.
  await page.keyboard.press("Control+z");
  await expect.poll(() => page.locator("#main [data-job]").count()).toBe(3);
  const stored = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "[]").length, K.jobs);
  expect(stored).toBe(3);
});

it("Tab goes round inside a sheet, and deleting an interview leaves the keyboard in the job's interview list", async () => {
  const page = await open();
  await page.click('#tabIn [data-tab="jobs"]');
  await pressOn(page, '#main [data-job="b"]');
  await page.waitForSelector(".layer.sheet.on #jCompany");
  await opened(page);
  await page.focus('.layer.sheet.on [data-act="save"]');
  await page.keyboard.press("Tab");
  expect((await focused(page)).inLayer).toBe(true);
  await page.keyboard.press("Shift+Tab");
  expect((await focused(page)).data).toEqual({ act: "save" });

  await pressOn(page, '.layer.sheet.on [data-iv="i1"]');
  await page.waitForSelector(".layer.sheet.on #ivDate");
  await opened(page);
  await pressOn(page, '.layer.sheet.on:last-child [data-act="del"]');
  await expect.poll(async () => (await focused(page)).data).toEqual({ act: "addiv" });
  expect((await focused(page)).inLayer).toBe(true);
});

it("a tab change that parks the control the keyboard was on hands the keyboard to the new tab's screen", async () => {
  const page = await open();
  await pressOn(page, '#tabIn [data-tab="jobs"]');
  await page.focus('#main [data-job="a"]');
  // The browser's Back from a row of the Jobs tab shows Home.
  await page.goBack();
  await expect.poll(() => page.getAttribute("#main", "data-screen")).toBe("home");
  expect(await focused(page)).toMatchObject({ tag: "MAIN", id: "main" });

  // Deleting all data from Settings, opened from More, by keyboard: Home shows, and the keyboard is on it.
  await pressOn(page, '#tabIn [data-tab="more"]');
  await pressOn(page, '#main [data-act="settings"]');
  await opened(page);
  await pressOn(page, '.layer.page.on [data-act="reset"]');
  await opened(page);
  await pressOn(page, '.layer.sheet.on [data-confirm="yes"]');
  await expect.poll(() => page.getAttribute("#main", "data-screen")).toBe("home");
  await page.waitForSelector(".layer", { state: "detached" });
  expect(await focused(page)).toMatchObject({ tag: "MAIN", id: "main" });
  await page.keyboard.press("Tab");
  expect((await focused(page)).id).toBe("homeAddJob");
});
