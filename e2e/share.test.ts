/*
 * Loads the served app with share parameters in its address and checks the form that comes up.
 * Each test seeds localStorage with the same two tracked jobs, goes to an address built by
 * shareUrl and reads the front sheet by accessible names, which ties the queries to the language
 * under test. The first test shares while another job's form holds unsaved typing, saves the
 * duplicate and then restores that typing. The second starts without an open form and follows the
 * offer to the tracked job. The number of saved jobs is read back from localStorage, not from the
 * page.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { K } from "../src/core/store";
import { serious } from "./lib/axe";
import { ONBOARDED, seedStorage, settingsSeed, useServed } from "./lib/browser";

// A posting shared into the installed app arrives through the share target's address: it opens a new job's form
// filled from the share, says when that job is already tracked, and keeps what was typed in the form open before.

const JOBS = [
  {
    id: "a",
    company: "Qatar Airways",
    role: "Cabin crew",
    link: "https://careers.example/jobs/7",
    status: "applied",
  },
  { id: "b", company: "Omantel", role: "Technician", status: "saved" },
];

const site = useServed();

/**
 * searchParams.set encodes each value, so a whole link with its own "?" or an Arabic title stays
 * one parameter.
 */
function shareUrl(params: Record<string, string>): string {
  const u = new URL(site.app.url);
  for (const [k, v] of Object.entries(params)) u.searchParams.set(k, v);
  return u.href;
}

/**
 * The last sheet in document order is the one in front. A locator is looked up anew at each use,
 * so the same one follows a change of sheets.
 */
const top = (page: Page) => page.locator(".layer.sheet.on").last();
const stored = (page: Page) => page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "[]"), K.jobs);

describe("a shared posting", () => {
  it("opens a filled form, keeps the open one's typing, names the job already tracked, and saves anyway", async () => {
    const { page, errors } = await site.open(site.app.url, { ready: null });
    await seedStorage(page, {
      ...ONBOARDED,
      [K.jobs]: JSON.stringify(JOBS),
      ...settingsSeed({ lang: "en" }),
    });
    // The seed was written after the app had loaded; the reload makes it start again from these
    // jobs and settings.
    await page.reload();
    await page.click('#tabIn [data-tab="jobs"]');
    await page.click('#main [data-job="b"]');
    await top(page).getByRole("textbox", { name: "Notes" }).fill("Call Sara on Monday");

    const url = shareUrl({
      share_title: "Cabin crew at Qatar Airways",
      share_text: "Apply now https://www.careers.example/jobs/7/?utm_source=share",
    });
    // Leaves the document from inside with the other form still open and its note unsaved, which
    // is the state the last part of this test depends on.
    await page.evaluate((u) => {
      location.href = u;
    }, url);
    const form = top(page);
    await form.getByRole("button", { name: "Open that job" }).waitFor();
    expect(await page.locator(".layer.sheet.on").count()).toBe(1);
    expect(await form.getByRole("textbox", { name: "Company" }).inputValue()).toBe("Qatar Airways");
    // The one shared title is taken apart: "Cabin crew at Qatar Airways" gives the role before
    // "at" and the company after it.
    expect(await form.getByRole("textbox", { name: "Job title" }).inputValue()).toBe("Cabin crew");
    expect(await form.getByRole("textbox", { name: "Job post link or reference" }).inputValue()).toBe(
      "https://www.careers.example/jobs/7/?utm_source=share",
    );
    expect(await form.locator(".notice").textContent()).toBe(
      "You already track this job: Qatar Airways · Cabin crew",
    );
    expect(page.url()).not.toContain("share_");
    // Lets the sheet's entrance end, since axe would otherwise judge colours in mid-transition.
    await page.waitForTimeout(450);
    expect(await serious(page, ".layer.sheet.on:last-child")).toEqual([]);

    // Without exact, the name would match as a substring and could hit another button containing
    // "Save".
    await form.getByRole("button", { name: "Save", exact: true }).click();
    // The notice does not block saving: two seeded jobs and the duplicate make three.
    await expect.poll(async () => (await stored(page)).length).toBe(3);
    // What was typed into the form open when the share came is offered back as that form opens again.
    await page.locator('#main [data-job="b"]').click();
    await top(page).getByRole("button", { name: "Restore" }).click();
    expect(await top(page).getByRole("textbox", { name: "Notes" }).inputValue()).toBe("Call Sara on Monday");
    expect(await top(page).getByRole("textbox", { name: "Company" }).inputValue()).toBe("Omantel");
    expect(errors).toEqual([]);
  });

  it("in Arabic, names the twin by its link and opens it on request", async () => {
    const { page, errors } = await site.open(site.app.url, {
      ready: null,
      locale: "ar",
      colorScheme: "dark",
    });
    await seedStorage(page, {
      ...ONBOARDED,
      [K.jobs]: JSON.stringify(JOBS),
      ...settingsSeed({ lang: "ar" }),
    });
    // The host in capitals and the #apply fragment do not hide the match with job a. The title
    // names no company, so that field has to stay empty.
    await page.goto(shareUrl({ share_title: "عرض رائع", share_url: "https://CAREERS.example/jobs/7#apply" }));
    const form = top(page);
    const open = form.getByRole("button", { name: "فتح تلك الوظيفة" });
    await open.waitFor();
    expect(await page.getAttribute("html", "dir")).toBe("rtl");
    expect(await form.getByRole("textbox", { name: "الشركة" }).inputValue()).toBe("");
    await page.waitForTimeout(450);
    expect(await serious(page, ".layer.sheet.on:last-child")).toEqual([]);
    await open.click();
    await page.waitForURL(/#\/job\/a$/, { waitUntil: "commit" });
    expect(await top(page).getByRole("textbox", { name: "الشركة" }).inputValue()).toBe("Qatar Airways");
    // Opening the tracked job stores nothing new, so the two seeded jobs remain.
    expect(await stored(page)).toHaveLength(2);
    expect(errors).toEqual([]);
  });
});
