/*
 * Takes data out of the app and back in through real downloads and the file picker, then compares
 * localStorage with what went in. Each test opens its own page with its own seed, so none depends
 * on another. `openSettings` has to come before `downloadOf` and `choose`, which look for their
 * buttons in the topmost settings page. A backup then stops at a confirm sheet that the test must
 * answer, while a spreadsheet is imported straight away. Results are mostly polled, since reading
 * a file and redrawing take time.
 */
import { readFileSync } from "node:fs";
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { K } from "../src/core/store";
import { ar } from "../src/i18n/ar";
import { en } from "../src/i18n/en";
import { ONBOARDED, SHOWN, settingsSeed, useServed } from "./lib/browser";

// Files out and in, sample data and deleting everything, in Chromium, from the settings page's data rows.

const site = useServed();

/**
 * The order of K's entries matters: `storedAll` returns values in this order and the tests pick
 * them by position, with jobs at 0, documents at 1, checklists at 2 and settings at 7. Reordering
 * K would shift them.
 */
const KEYS = Object.values(K);
/**
 * `extra` is spread last, so it can add fields or replace the default role.
 */
const job = (id: string, company: string, extra = {}) => ({ id, company, role: "Driver", ...extra });
/**
 * The notes hold a line break and quotes, and one company has accents, so escaping and encoding
 * are put to use. No questions are seeded, hence the 0 among the exported lengths.
 */
const SEED = {
  ...ONBOARDED,
  [K.jobs]: JSON.stringify([
    job("a", "Al Noor", {
      city: "Doha",
      notes: 'Line one\nsays "hi"',
      status: "applied",
      applied: "2025-05-01",
    }),
    job("b", "Zoë Café", { salary: 12.5, currency: "EUR", period: "hour" }),
  ]),
  [K.docs]: JSON.stringify([{ id: "d", name: "Passport", type: "passport", expiry: "2031-01-01" }]),
  [K.plans]: JSON.stringify([{ id: "p", country: "Qatar", items: [{ id: "i", t: "Visa", done: true }] }]),
  [K.contacts]: JSON.stringify([{ id: "c", name: "Sara" }]),
  [K.earn]: JSON.stringify([{ id: "e", date: "2025-04-01", amount: 3800, currency: "AED" }]),
  [K.settings]: JSON.stringify({ theme: "dark", accent: "teal", goal: 8 }),
};

/** The stored value of every data key, read back. */
const storedAll = (page: Page) =>
  page.evaluate((keys) => keys.map((k) => JSON.parse(localStorage.getItem(k) ?? "null")), KEYS);
const toast = (page: Page) => page.locator("#toast .toast-msg");
/**
 * Takes the last open page layer, the one on top when several are stacked.
 */
const settingsPage = (page: Page) => page.locator(".layer.page.on").last();

/** Opens the settings page from the More tab. */
async function openSettings(page: Page, label: string = en.settings): Promise<void> {
  await page.click('#tabIn [data-tab="more"]');
  await page.locator(SHOWN).getByRole("button", { name: label }).click();
  // The language selector marks the settings page as open and filled in, so the buttons used next
  // can be found.
  await page.waitForSelector(".layer.page.on #setLang");
}

/** The file that pressing the button of the settings page hands out. */
async function downloadOf(page: Page, button: string): Promise<{ name: string; text: string }> {
  // The wait is started together with the click; if it began afterwards, the download event could
  // already have passed.
  const [download] = await Promise.all([
    page.waitForEvent("download"),
    settingsPage(page).getByRole("button", { name: button }).click(),
  ]);
  // `path()` resolves when the download has finished, so the file is complete when it is read.
  const path = await download.path();
  return { name: download.suggestedFilename(), text: readFileSync(path, "utf8") };
}

/** Chooses the file in the picker that the settings page's "Restore or import a file" opens. */
async function choose(
  page: Page,
  file: { name: string; mimeType: string; buffer: Buffer },
  label: string = en.import_file,
): Promise<void> {
  // As with downloads, the listener must be in place before the click that opens the picker.
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    settingsPage(page).getByRole("button", { name: label }).click(),
  ]);
  await chooser.setFiles(file);
}

const sheet = (page: Page) => page.locator(".layer.sheet.on").last();

describe("the backup file", () => {
  it("backed up, everything deleted, restored through the picker: everything is back", async () => {
    const { page, errors } = await site.open(site.app.url, { seed: SEED, seedOnce: true });
    await openSettings(page);
    const backup = await downloadOf(page, en.export_json);
    expect(backup.name).toMatch(/^vantro-backup-\d{4}-\d\d-\d\d\.json$/);
    expect(backup.text.startsWith('{\n "app": "vantro",\n "kind": "vantro-backup",')).toBe(true);
    expect(backup.text).toContain('"company": "Zoë Café"');
    const { data } = JSON.parse(backup.text);
    // Lists the parts in the same order as KEYS, so that the array can be compared whole with
    // `storedAll` after the restore.
    const exported = ["jobs", "docs", "plans", "questions", "contacts", "earnings", "cv", "settings"].map(
      (m) => data[m],
    );
    expect(exported.slice(0, 6).map((list) => list.length)).toEqual([2, 1, 1, 0, 1, 1]);
    expect(exported[7]).toMatchObject({ theme: "dark", accent: "teal", goal: 8 });

    const csv = await downloadOf(page, en.csv_jobs);
    expect(csv.name).toMatch(/^vantro-jobs-\d{4}-\d\d-\d\d\.csv$/);
    // Node keeps the byte order mark when decoding UTF-8, so it is part of the expected text.
    // Spreadsheet programs use the mark to recognise the encoding.
    expect(csv.text.split("\r\n")[0]).toBe(
      "\uFEFFCompany,Role,City,Country,Source,Status,Applied,Follow-up,Salary,Currency,Period,Priority,Link,Notes",
    );
    // Country and source are empty between "Doha" and "applied"; the empty columns must stay for
    // the later values to line up with the header.
    expect(csv.text).toContain("Al Noor,Driver,Doha,,,applied,2025-05-01,,,");
    expect((await downloadOf(page, en.csv_earn)).name).toMatch(/^vantro-earn-/);
    // Compares the whole file, which also fixes that no line break follows the last row.
    expect((await downloadOf(page, en.csv_docs)).text).toBe(
      "\uFEFFName,Type,Expiry,Issued,Notes\r\nPassport,passport,2031-01-01,,",
    );

    // The row and the confirming button have the same label, so the first click is limited to the
    // settings page and the second to the sheet.
    await settingsPage(page).getByRole("button", { name: en.reset_all }).click();
    await sheet(page).getByRole("button", { name: en.reset_all }).click();
    await expect.poll(() => toast(page).textContent()).toBe(en.reset_done);
    // every layer closed, Home shown
    await page.waitForSelector(".layer", { state: "detached" });
    expect(await page.getAttribute('#tabIn [data-tab="home"]', "aria-current")).toBe("page");
    const empty = await storedAll(page);
    // Emptied lists are stored as empty arrays, not as missing keys.
    expect(empty.slice(0, 3)).toEqual([[], [], []]);
    expect(empty[7]).toMatchObject({ theme: "system", accent: "blue", goal: 5 });
    expect(await page.getAttribute("html", "data-theme")).toBe("light");

    await openSettings(page);
    await choose(page, { name: backup.name, mimeType: "application/json", buffer: Buffer.from(backup.text) });
    const confirm = sheet(page);
    await expect
      .poll(() => confirm.locator(".confirm-msg").textContent())
      .toBe("Replace your current data with this backup? It has 2 jobs, 1 documents and 1 checklists.");
    await confirm.getByRole("button", { name: en.import_replace }).click();
    await expect.poll(() => toast(page).textContent()).toBe(en.imported);
    // Covers all the keys at once, including the empty questions, the CV and the settings.
    expect(await storedAll(page)).toEqual(exported);
    expect(await page.getAttribute("html", "data-theme")).toBe("dark");
    // the restore leaves the person where it began
    expect(await settingsPage(page).locator(".ltitle").textContent()).toBe(en.settings);
    await page.keyboard.press("Escape");
    await page.click('#tabIn [data-tab="jobs"]');
    await expect.poll(() => page.locator(`${SHOWN} .jrow`).count()).toBe(2);
    expect(errors).toEqual([]);
  });

  it("a restore too big for device storage leaves the earlier data whole and says so", async () => {
    const { page, errors } = await site.open(site.app.url, { seed: SEED, seedOnce: true });
    const before = await storedAll(page);
    await openSettings(page);
    // New jobs are written first; then about 6.4 million characters of document notes, under the largest file
    // read but over what the origin may store, are refused.
    const notes = "x".repeat(2000);
    const docs = Array.from({ length: 3200 }, (_, i) => ({ id: `d${i}`, name: `Doc ${i}`, notes }));
    const text = JSON.stringify({
      app: "vantro",
      data: { jobs: [job("n", "New")], docs, cv: { name: "New" } },
    });
    await choose(page, { name: "big.json", mimeType: "application/json", buffer: Buffer.from(text) });
    await sheet(page).getByRole("button", { name: en.import_replace }).click();
    await expect.poll(() => toast(page).textContent()).toBe(en.no_room);
    // The comparison includes the jobs, so the single new job must be taken back too, not just the
    // refused documents.
    expect(await storedAll(page)).toEqual(before);
    await page.keyboard.press("Escape");
    await page.click('#tabIn [data-tab="jobs"]');
    await expect.poll(() => page.locator(`${SHOWN} .jrow`).count()).toBe(2);
    // the app reads back what it holds after a restart too
    await page.reload();
    await page.waitForSelector("#tabIn .tab");
    expect(await storedAll(page)).toEqual(before);
    expect(errors).toEqual([]);
  });

  it("a backup of a store filled with text in Devanagari, over 8 MiB as UTF-8, restores", async () => {
    // About 3.2 million characters, well within what the origin may store, three bytes each in UTF-8.
    const notes = "नौकरी ".repeat(800).slice(0, 4000);
    const jobs = Array.from({ length: 800 }, (_, i) => job(`h${i}`, `कंपनी ${i}`, { notes }));
    const { page, errors } = await site.open(site.app.url, {
      seed: { ...ONBOARDED, [K.jobs]: JSON.stringify(jobs) },
      seedOnce: true,
    });
    await openSettings(page);
    // Keeps the raw bytes instead of using `downloadOf`, because the size in bytes is checked and
    // the very same bytes are handed back to the picker.
    const [download] = await Promise.all([
      page.waitForEvent("download"),
      settingsPage(page).getByRole("button", { name: en.export_json }).click(),
    ]);
    const bytes = readFileSync(await download.path());
    expect(bytes.length).toBeGreaterThan(8 * 1024 * 1024);
    // Empties the stored list so that the 800 jobs found at the end must have been written by the
    // restore.
    await page.evaluate((k) => localStorage.setItem(k, "[]"), K.jobs);
    await choose(page, { name: download.suggestedFilename(), mimeType: "application/json", buffer: bytes });
    // Waits for either outcome, the confirm sheet or a message. If the file is refused, the next
    // check then fails at once instead of running into a timeout.
    await page.waitForSelector(".layer.sheet.on .confirm-msg, #toast .toast-msg");
    expect(await toast(page).count()).toBe(0);
    await sheet(page).getByRole("button", { name: en.import_replace }).click();
    await expect.poll(() => toast(page).textContent()).toBe(en.imported);
    const [restored] = await storedAll(page);
    expect(restored).toHaveLength(800);
    expect(restored).toEqual(JSON.parse(bytes.toString("utf8")).data.jobs);
    expect(errors).toEqual([]);
  });

  it("asks in the language in use, right to left, with nothing for axe to object to", async () => {
    const { page } = await site.open(site.app.url, {
      seed: { ...ONBOARDED, ...settingsSeed({ lang: "ar", theme: "dark" }) },
      colorScheme: "dark",
    });
    await openSettings(page, ar.settings as string);
    // A bare list of jobs, without the `app` field, is enough to be taken for a backup and bring
    // up the confirm sheet.
    const file = {
      name: "b.json",
      mimeType: "application/json",
      buffer: Buffer.from('{"jobs":[{"company":"A"}]}'),
    };
    await choose(page, file, ar.import_file as string);
    const confirm = sheet(page);
    await confirm.getByRole("button", { name: ar.import_replace as string }).waitFor();
    // Lets the sheet's opening settle, since contrast measured halfway through a fade would not be
    // that of the finished sheet.
    await page.waitForTimeout(400);
    const { violations } = await new AxeBuilder({ page })
      .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa"])
      .analyze();
    expect(
      violations.filter((v) => v.impact === "serious" || v.impact === "critical").map((v) => v.id),
    ).toEqual([]);
    await confirm.getByRole("button", { name: ar.cancel as string }).click();
    await expect.poll(() => page.locator(".layer.sheet").count()).toBe(0);
    // The jobs key was never seeded, so null shows that cancelling wrote nothing, not even an
    // empty list.
    expect(await page.evaluate((k) => localStorage.getItem(k), K.jobs)).toBeNull();
  });
});

describe("spreadsheets and sample data", () => {
  it("a jobs spreadsheet written by a spreadsheet program comes in through the picker", async () => {
    const { page, errors } = await site.open(site.app.url, { seed: ONBOARDED });
    await openSettings(page);
    // The quoted note contains a line break that must not start a new row, and the final line
    // break must not add an empty one, so two jobs are expected. "Applied" is to be stored in
    // lower case.
    const sheetText =
      '\uFEFFCompany,Role,Status,Notes\r\nPalm Hotel,Front desk,Applied,"two\r\nlines"\r\nCasa Brisa,Cook,offer,\r\n';
    await choose(page, { name: "My jobs.CSV", mimeType: "text/csv", buffer: Buffer.from(sheetText) });
    await expect.poll(() => toast(page).textContent()).toBe("2 jobs imported");
    const [jobs] = await storedAll(page);
    expect(jobs.map((j: Record<string, string>) => [j.company, j.role, j.status, j.notes])).toEqual([
      ["Palm Hotel", "Front desk", "applied", "two\r\nlines"],
      ["Casa Brisa", "Cook", "offer", ""],
    ]);
    await page.keyboard.press("Escape");
    await page.click('#tabIn [data-tab="jobs"]');
    await expect.poll(() => page.locator(`${SHOWN} .jrow`).count()).toBe(2);
    expect(errors).toEqual([]);
  });

  it("a plain CSV in the computer's older code page comes in with its accents and letters", async () => {
    const { page, errors } = await site.open(site.app.url, { seed: ONBOARDED });
    await openSettings(page);
    // "Zoë Café" in windows-1252 as a spreadsheet program's plain "CSV" writes it, then "شركة" in windows-1256
    const western = Buffer.from("Company,Role\r\nZo\xEB Caf\xE9,Cook\r\n", "latin1");
    await choose(page, { name: "jobs.csv", mimeType: "text/csv", buffer: western });
    await expect.poll(() => toast(page).textContent()).toBe("1 job imported");
    await page.keyboard.press("Escape");
    await openSettings(page);
    // From here on the interface is in Arabic, so the import button has to be found by its Arabic
    // label.
    await settingsPage(page).locator("#setLang").selectOption("ar");
    const arabic = Buffer.from([
      ...Buffer.from("Company,Role\r\n"),
      0xd4,
      0xd1,
      0xdf,
      0xc9,
      ...Buffer.from(",Cook"),
    ]);
    await choose(page, { name: "jobs.csv", mimeType: "text/csv", buffer: arabic }, ar.import_file as string);
    // Polls storage for both jobs, which also shows that a second import adds to the list. The
    // optional chaining covers a key that does not exist yet.
    await expect.poll(async () => (await storedAll(page))[0]?.length).toBe(2);
    const [jobs] = await storedAll(page);
    expect(jobs.map((j: Record<string, string>) => j.company)).toEqual(["Zoë Café", "شركة"]);
    expect(errors).toEqual([]);
  });

  it("started from the onboarding's sample link and cleared from Home's notice", async () => {
    // Without a seed the app starts in its onboarding, so readiness is judged by the onboarding
    // panel.
    const { page, errors } = await site.open(site.app.url, { ready: "#onboard:not([hidden]) .ob-panel" });
    await page.click('[data-ob="next"]');
    await page.click('[data-ob="next"]');
    await page.locator("#onboard").getByRole("button", { name: en.try_sample }).click();
    const notice = page.getByText(en.sample_banner);
    await notice.waitFor();
    let [jobs, docs, plans, qs] = await storedAll(page);
    expect([jobs.length, docs.length, plans.length, qs.length]).toEqual([9, 4, 1, 12]);
    // Taking the sample link must also complete the onboarding, which is recorded in this separate
    // entry.
    expect(
      await page.evaluate(() => JSON.parse(localStorage.getItem("fernquill-local") ?? "{}")),
    ).toMatchObject({
      onboarded: true,
    });
    await page.locator(SHOWN).getByRole("button", { name: en.clear_sample }).click();
    await expect.poll(() => toast(page).textContent()).toBe(en.sample_cleared);
    expect(await notice.count()).toBe(0);
    [jobs, docs, plans, qs] = await storedAll(page);
    expect([jobs.length, docs.length, plans.length]).toEqual([0, 0, 0]);
    // Clearing removes the sample jobs, documents and checklist but keeps the twelve questions,
    // now without their sample mark. An absent mark counts as false.
    expect(qs.map((q: { sample?: boolean }) => q.sample ?? false)).toEqual(Array(12).fill(false));
    expect(errors).toEqual([]);
  });

  it("loaded from the empty Jobs tab and cleared from the settings page's row, which then goes", async () => {
    const { page, errors } = await site.open(site.app.url, { seed: ONBOARDED });
    await page.click('#tabIn [data-tab="jobs"]');
    await page.locator(SHOWN).getByRole("button", { name: en.try_sample }).click();
    await expect.poll(() => page.locator(`${SHOWN} .jrow`).count()).toBe(9);
    await openSettings(page);
    const row = settingsPage(page).getByRole("button", { name: en.clear_sample });
    await row.click();
    await expect.poll(() => toast(page).textContent()).toBe(en.sample_cleared);
    // The locator is looked up again here, so a count of 0 means the row has left the page now
    // that no sample data remains.
    expect(await row.count()).toBe(0);
    expect((await storedAll(page))[0]).toEqual([]);
    await page.keyboard.press("Escape");
    await expect.poll(() => page.locator(`${SHOWN} .jrow`).count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
