/*
 * Adds, finds, moves, deletes and edits jobs by clicks and keys, then compares the screen with the
 * stored records. The first block shares one page and its tests must run in order, because each
 * builds on the jobs its predecessors left: Bolt, Acme, then Crane. The later blocks open a page
 * per test with their own seed. They cover layout at a narrow width and date or time fields that
 * are only partly typed, which must be neither saved as empty nor wiped when the sheet is drawn
 * again.
 */
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { K } from "../src/core/store";
import { ONBOARDED, SHOWN, useServed } from "./lib/browser";

// The Jobs tab through the interface only, on the built app, with device storage read back in its stored shape.

const JOB_KEYS = [
  "id",
  "company",
  "role",
  "city",
  "country",
  "source",
  "link",
  "status",
  "priority",
  "salary",
  "currency",
  "period",
  "applied",
  "follow",
  "notes",
  "contactIds",
  "interviews",
  "history",
  "created",
  "updated",
];
/**
 * Order counts here as in the job list above, since Object.keys is compared as an array.
 */
const IV_KEYS = ["id", "date", "time", "type", "with", "notes", "checklist"];

/**
 * Names the members the tests read; the index signature lets the remaining stored members through
 * as unknown.
 */
interface StoredJob {
  id: string;
  company: string;
  status: string;
  applied: string;
  follow: string;
  history: { s: string; at: number }[];
  interviews: { checklist: { id: string; t: string; done: boolean }[] }[];
  [k: string]: unknown;
}

const site = useServed();
/**
 * Filled once in beforeAll and shared by the first block alone; the tests in the later blocks
 * declare their own page and errors. The errors list keeps growing over the whole block, so a late
 * check also covers earlier tests.
 */
let page: Page;
let errors: string[];

/**
 * Null until the first job is saved, because the key doesn't exist before that.
 */
const storedJobs = (): Promise<StoredJob[]> =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "null"), K.jobs);
const storedSettings = () =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "null"), K.settings);
const rowNames = () => page.locator("#main .jrow .row-title").allTextContents();
const toast = () => page.locator("#toast.show .toast-msg");
/**
 * The topmost open layer. With the interview sheet over the job form it means the interview sheet,
 * and once that closes the same selector means the form again.
 */
const top = ".layer.on:last-child";

/**
 * Returns only after the sheet has left the document, so callers can read storage or press the
 * list at once. Without a status the job is stored as "saved".
 */
async function addJob(company: string, city: string, status?: string): Promise<void> {
  // Either add button will do, whichever the tab shows.
  await page.click('#main [data-act="add"], #addJob');
  await page.waitForSelector(`${top} #jCompany`);
  await page.fill(`${top} #jCompany`, company);
  await page.fill(`${top} #jCity`, city);
  if (status) await page.click(`${top} [data-jst="${status}"]`);
  await page.click(`${top} [data-act="save"]`);
  await page.waitForSelector(".layer.sheet", { state: "detached" });
}

// Starts with no seed and leaves onboarding through its skip button, so the block begins with an
// empty list.
beforeAll(async () => {
  ({ page, errors } = await site.open(site.app.url, { ready: null }));
  await page.click('#onboard [data-ob="skip"]');
  await page.click('#tabIn [data-tab="jobs"]');
  await page.waitForSelector("#main #addJob");
});

describe("the Jobs tab in Chromium", () => {
  it("adds a job as Applied: the follow-up toast, the job on top, the stored shape", async () => {
    await addJob("Bolt", "Muscat");
    await addJob("Acme", "Doha", "applied");
    const jobs = await storedJobs();
    // New jobs go to the front of the stored list, so Acme, added second, is at index 0.
    const acme = jobs[0];
    // Formatted inside the page, so that the browser's own time zone and language data apply. The
    // added T00:00 makes the date local midnight; a bare date is read as UTC and could show the
    // day before.
    const want = await page.evaluate(
      (d) => new Intl.DateTimeFormat("en", { day: "numeric", month: "short" }).format(new Date(`${d}T00:00`)),
      acme.follow,
    );
    expect(await toast().textContent()).toBe(`Follow-up set for ${want}`);
    expect(await rowNames()).toEqual(["Acme", "Bolt"]);
    expect(Object.keys(acme)).toEqual(JOB_KEYS);
    const today = await page.evaluate(() => new Date().toLocaleDateString("sv-SE"));
    expect(acme).toMatchObject({
      company: "Acme",
      city: "Doha",
      status: "applied",
      applied: today,
      salary: null,
    });
    expect(acme.history.map((h) => h.s)).toEqual(["created", "applied"]);
    // A job created directly as Applied gets two history entries with one and the same timestamp.
    expect(acme.history[0].at).toBe(acme.history[1].at);
    expect(Object.keys(acme.history[0])).toEqual(["s", "at"]);
    expect(jobs[1]).toMatchObject({ company: "Bolt", status: "saved", follow: "" });
  });

  it("finds the Doha job when searching DOHA, typing without losing the field", async () => {
    await addJob("Crane", "Dubai");
    await page.click("#jobSearch");
    // Typed key by key, so the list is filtered while the field has the focus; a redraw that
    // replaced the field would lose the later letters.
    await page.keyboard.type("DOHA");
    expect(await rowNames()).toEqual(["Acme"]);
    expect(
      await page.evaluate(() => [
        document.activeElement?.id,
        (document.activeElement as HTMLInputElement).value,
      ]),
    ).toEqual(["jobSearch", "DOHA"]);
    // The caret moves from offset 4 to 2, so the "x" gives "DOxHA". A redraw that put the caret
    // back at the end would give another text.
    await page.keyboard.press("ArrowLeft");
    await page.keyboard.press("ArrowLeft");
    await page.keyboard.type("x");
    expect(await page.inputValue("#jobSearch")).toBe("DOxHA");
    // The search is cleared because the following tests need all three rows.
    await page.fill("#jobSearch", "");
    expect(await rowNames()).toEqual(["Crane", "Acme", "Bolt"]);
  });

  it("moves a card right and left on the board", async () => {
    await page.click('#main [data-view="board"]');
    expect((await storedSettings()).view).toBe("board");
    await page.click('#main [aria-label="Bolt: Move to Applied"]');
    expect(await toast().textContent()).toMatch(/^Follow-up set for /);
    expect(await page.locator("#main .bcol.st-applied .bcard-main").allTextContents()).toContain("Bolt");
    await page.click('#main [aria-label="Bolt: Move to Saved"]');
    expect(await toast().textContent()).toBe("Moved to Saved");
    const bolt = (await storedJobs()).find((j) => j.company === "Bolt")!;
    expect(bolt.status).toBe("saved");
    // Moving back appends an entry and doesn't remove the earlier one, so the history records both
    // moves.
    expect(bolt.history.map((h) => h.s)).toEqual(["created", "applied", "saved"]);
    // The chosen view is stored, and the tests below look for list rows, so the list has to be
    // restored.
    await page.click('#main [data-view="list"]');
  });

  it("selects three jobs, moves them to Applied, deletes them and takes it back", async () => {
    await page.click('#main [data-act="select"]');
    for (const name of ["Crane", "Acme", "Bolt"]) await page.click(`#main .jrow:has-text("${name}")`);
    expect(await page.textContent("#main .jbulk-n")).toBe("3 selected");
    // Choosing a status changes nothing yet; the move button beside it applies the choice.
    await page.selectOption("#bulkMove", "applied");
    await page.click('#main [data-act="bulkmove"]');
    // Acme was at Applied already and is still counted among the three.
    expect(await toast().textContent()).toBe("3 moved to Applied");
    expect((await storedJobs()).map((j) => j.status)).toEqual(["applied", "applied", "applied"]);
    // A bulk move ends selection mode, which is why it is switched on again before the deletion.
    expect(await page.locator("#main .jbulk").count()).toBe(0);
    // Taken after the move and before the deletion. The deep comparison after Undo therefore
    // covers order, histories and timestamps as well as the number of jobs.
    const before = await storedJobs();
    await page.click('#main [data-act="select"]');
    for (const name of ["Crane", "Acme", "Bolt"]) await page.click(`#main .jrow:has-text("${name}")`);
    await page.click('#main [data-act="bulkdel"]');
    expect(await toast().textContent()).toBe("3 deleted");
    expect(await storedJobs()).toEqual([]);
    await page.click("#toast .toast-act");
    expect(await storedJobs()).toEqual(before);
    expect((await rowNames()).length).toBe(3);
  });

  it("adds an interview with a checklist inside the job form: the job is at Interview with its history", async () => {
    await page.click('#main .jrow:has-text("Bolt")');
    await page.waitForSelector(`${top} #jCompany`);
    await page.click(`${top} [data-act="addiv"]`);
    await page.waitForSelector(`${top} #ivDate`);
    await page.fill(`${top} #ivWith`, "Sara");
    await page.click(`${top} #ivNew`);
    await page.keyboard.type("Bring passport");
    await page.keyboard.press("Enter");
    await page.keyboard.type("Print the offer");
    await page.keyboard.press("Enter");
    // The focus stays in the new-item field after Enter, which is how the second item could be
    // typed without another click.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("ivNew");
    await page.click(`${top} .ckrow:has-text("Bring passport") .ck`);
    await page.click(`${top} [data-act="save"]`);
    // One open layer left means the interview sheet has closed and top points at the job form
    // again.
    await page.waitForFunction(() => document.querySelectorAll(".layer.on").length === 1);
    // The total of 8 is the two typed items plus six that a new interview starts with; one is
    // ticked.
    expect(await page.textContent(`${top} [data-iv] .row-sub`)).toBe("In person · Sara · 1 of 8 done");
    // The form's status changes as soon as the interview is added, before the job itself is saved.
    expect(await page.getAttribute(`${top} [data-jst="interview"]`, "aria-pressed")).toBe("true");
    // The first save put the interview into the form; this one writes the job to storage.
    await page.click(`${top} [data-act="save"]`);
    await page.waitForSelector(".layer.sheet", { state: "detached" });
    const bolt = (await storedJobs()).find((j) => j.company === "Bolt")!;
    expect(bolt.status).toBe("interview");
    // Bolt's whole path through the block: added, moved right and left on the board, moved in
    // bulk, then given an interview.
    expect(bolt.history.map((h) => h.s)).toEqual(["created", "applied", "saved", "applied", "interview"]);
    const iv = bolt.interviews[0];
    expect(Object.keys(iv)).toEqual(IV_KEYS);
    // Typed items stand at the end of the checklist, after the ready-made ones.
    expect(iv.checklist.slice(-2).map((c) => [c.t, c.done])).toEqual([
      ["Bring passport", true],
      ["Print the offer", false],
    ]);
    expect(Object.keys(iv.checklist[0])).toEqual(["id", "t", "done"]);
    expect(await page.textContent('#main .jrow:has-text("Bolt") .pill')).toBe("Interview");
    await page.click('#main .jrow:has-text("Bolt")');
    await page.waitForSelector(`${top} .jhist`);
    // The form lists history newest first, the reverse of the stored order. The sheet is left open
    // on purpose for the next test.
    expect((await page.locator(`${top} .jhist li > span:first-child`).allTextContents()).slice(0, 2)).toEqual(
      ["Moved to Interview", "Moved to Applied"],
    );
  });

  it("closes the sheet with the back action and stays on the Jobs tab", async () => {
    // Relies on the sheet the previous test left open.
    expect(await page.locator(".layer.sheet.on").count()).toBe(1);
    await page.goBack();
    await page.waitForSelector(".layer.sheet", { state: "detached" });
    expect(await page.getAttribute('#tabIn [data-tab="jobs"]', "aria-current")).toBe("page");
    expect(await page.locator("#main .jrow").count()).toBe(3);
    expect(errors).toEqual([]);
  });

  it("does not save a half-typed date as no date: the field says so, and nothing is stored until it is whole or clear", async () => {
    // Counts rather than compares lists, and turns a null list into 0 so that the test doesn't
    // depend on earlier jobs.
    const before = (await storedJobs())?.length ?? 0;
    await page.click('#main [data-act="add"], #addJob');
    await page.waitForSelector(`${top} #jCompany`);
    await page.fill(`${top} #jCompany`, "Halfway");
    await page.focus(`${top} #jFollow`);
    await page.keyboard.type("12"); // the month only
    await page.click(`${top} [data-act="save"]`);
    await expect
      .poll(() => page.textContent(`${top} #jFollowErr`))
      .toBe("Enter the whole date, or clear it.");
    expect(await page.getAttribute(`${top} #jFollow`, "aria-invalid")).toBe("true");
    // A refused save also moves the focus to the field at fault.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("jFollow");
    expect((await storedJobs())?.length ?? 0).toBe(before);
    // fill sets the whole value at once, which ends the half-typed state and lets the next save
    // through.
    await page.fill(`${top} #jFollow`, "2030-12-24");
    await page.click(`${top} [data-act="save"]`);
    await page.waitForSelector(".layer.sheet", { state: "detached" });
    expect((await storedJobs()).find((j) => j.company === "Halfway")?.follow).toBe("2030-12-24");
    expect(errors).toEqual([]);
  });
});

describe("the interview sheet in Chromium at 400 px", () => {
  it("wraps a checklist item holding a long link, and a long job line, inside the sheet", async () => {
    // The repeated part alone is 104 characters, eight times thirteen, with no space in it to wrap
    // at.
    const link = `https://careers.example.com/${"applications/".repeat(8)}documents-checklist.pdf`;
    const seed = {
      ...ONBOARDED,
      [K.jobs]: JSON.stringify([
        {
          id: "j1",
          company: "AlKhalidiyaGeneralContractingAndMaintenanceEstablishment",
          role: "SeniorElectricalMaintenanceSupervisor",
          status: "interview",
          interviews: [
            { id: "i1", date: "2030-01-10", time: "10:00", checklist: [{ id: "c1", t: `Print ${link}` }] },
          ],
        },
      ]),
    };
    const { page, errors } = await site.open(site.app.url, { seed });
    await page.click('#tabIn [data-tab="jobs"]');
    await page.click(`${SHOWN} [data-job="j1"]`);
    await page.click(`${top} [data-iv]`);
    await page.waitForSelector(`${top} .ivck .ckrow`);
    // Measures all boxes in one call, so they belong to the same layout. The text must end before
    // the remove button begins, the button must lie within the sheet, and the job line must not be
    // wider than its box.
    const fits = await page.evaluate((sel) => {
      const sheet = document.querySelector<HTMLElement>(sel)!;
      const panel = sheet.getBoundingClientRect();
      const text = sheet.querySelector(".ivck .ckrow .ck-t")!.getBoundingClientRect();
      const remove = sheet.querySelector(".ivck .ckrow [data-rm]")!.getBoundingClientRect();
      const who = sheet.querySelector<HTMLElement>(".ivjob")!;
      return {
        textBeforeRemove: text.right <= remove.left,
        removeInside: remove.right <= panel.right,
        jobLineInside: who.scrollWidth <= who.clientWidth,
      };
    }, top);
    expect(fits).toEqual({ textBeforeRemove: true, removeInside: true, jobLineInside: true });
    expect(errors).toEqual([]);
  });

  it("does not save a half-typed time as no time: the field says so, and the stored time stays", async () => {
    const seed = {
      ...ONBOARDED,
      [K.jobs]: JSON.stringify([
        {
          id: "j2",
          company: "Acme",
          status: "interview",
          interviews: [{ id: "i2", date: "2030-01-10", time: "14:30", checklist: [] }],
        },
      ]),
    };
    const { page, errors } = await site.open(site.app.url, { seed });
    // Reads the time as stored, not as shown in either sheet.
    const stored = () =>
      page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "null")[0].interviews[0].time, K.jobs);
    await page.click('#tabIn [data-tab="jobs"]');
    await page.click(`${SHOWN} [data-job="j2"]`);
    await page.click(`${top} [data-iv]`);
    await page.focus(`${top} #ivTime`);
    await page.keyboard.press("Backspace"); // the hour taken out, the minutes left
    await page.click(`${top} [data-act="save"]`);
    await expect.poll(() => page.textContent(`${top} #ivTimeErr`)).toBe("Enter the whole time, or clear it.");
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("ivTime");
    // Both sheets are still open: the refused save closed neither the interview nor the form
    // beneath it.
    expect(await page.locator(".layer.sheet.on").count()).toBe(2);
    await page.fill(`${top} #ivTime`, "09:15");
    await page.click(`${top} [data-act="save"]`);
    await page.waitForFunction(() => document.querySelectorAll(".layer.on").length === 1);
    // The interview's save only hands the time to the form, so a second save is needed before
    // storage holds 09:15.
    await page.click(`${top} [data-act="save"]`);
    await page.waitForSelector(".layer.sheet", { state: "detached" });
    expect(await stored()).toBe("09:15");
    expect(errors).toEqual([]);
  });
});

// A date or time field reads as empty until it is whole: a press that draws the sheet again leaves it as typed
// (the job form, the interview sheet, and the other sheets that draw again on a choice).
describe("a half-typed date or time through a press in the same sheet", () => {
  // A date or time field gives an empty value both when it is blank and when it is partly typed;
  // badInput is true only in the second case and so tells them apart.
  const halfTyped = (page: Page, sel: string) =>
    page.$eval(sel, (el) => (el as HTMLInputElement).validity.badInput);
  // A sheet puts the keyboard on its title a moment after it opens: typing starts after that.
  const sheetTookKeyboard = (page: Page) =>
    page.waitForFunction((sel) => document.activeElement === document.querySelector(`${sel} .ltitle`), top);

  it("keeps the job form's half-typed date through a star and the status chips", async () => {
    const { page, errors } = await site.open(site.app.url, { seed: ONBOARDED });
    await page.click('#tabIn [data-tab="jobs"]');
    await page.click(`${SHOWN} #addJob, ${SHOWN} [data-act="add"]`);
    await sheetTookKeyboard(page);
    await page.fill(`${top} #jCompany`, "Halfday");
    await page.focus(`${top} #jApplied`);
    await page.keyboard.type("0512"); // the month and the day, not the year
    expect(await halfTyped(page, `${top} #jApplied`)).toBe(true);
    // The star changes the priority and draws the sheet again, which must leave the typed month
    // and day in place.
    await page.click(`${top} [data-star="2"]`);
    expect(await page.getAttribute(`${top} [data-star="2"]`, "aria-pressed")).toBe("true");
    expect(await halfTyped(page, `${top} #jApplied`)).toBe(true);
    // Applied fills the empty dates, but not the one being typed.
    await page.click(`${top} [data-jst="applied"]`);
    expect(await page.getAttribute(`${top} [data-jst="applied"]`, "aria-pressed")).toBe("true");
    expect(await halfTyped(page, `${top} #jApplied`)).toBe(true);
    // The follow-up date was blank and untouched, so choosing Applied fills it.
    expect(await page.inputValue(`${top} #jFollow`)).not.toBe("");
    await page.fill(`${top} #jApplied`, "2031-05-12");
    await page.click(`${top} [data-act="save"]`);
    await page.waitForSelector(".layer.sheet", { state: "detached" });
    const job = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "null")[0], K.jobs);
    expect(job).toMatchObject({ company: "Halfday", applied: "2031-05-12", status: "applied", priority: 2 });
    expect(errors).toEqual([]);
  });

  // Stops after pressing the button for a new entry; the caller waits for the field itself.
  const openEntry = async (page: Page) => {
    await page.click('#tabIn [data-tab="more"]');
    await page.getByRole("button", { name: /^Earnings log/ }).click();
    await page.click("#erNew");
  };
  // Goes through the lists segment of the documents tab and, like openEntry, leaves the waiting to
  // the caller.
  const openChecklist = async (page: Page) => {
    await page.click('#tabIn [data-tab="docs"]');
    await page.click(`${SHOWN} [data-docseg="lists"]`);
    await page.click(`${SHOWN} #newPlan`);
  };

  it.each([
    // the entry's date comes filled in with today: its year is taken out after the month and day are typed
    ["a money entry's date through its kind choice", openEntry, "erDate", '[data-ekind="sent"]', true],
    [
      "a new checklist's travel date through its template choice",
      openChecklist,
      "planDate",
      '[data-tpl="empty"]',
      false,
    ],
  ])("keeps %s", async (_, open, field, press, filled) => {
    const { page, errors } = await site.open(site.app.url, { seed: ONBOARDED });
    await open(page);
    const at = `${top} #${field}`;
    await page.waitForSelector(at);
    await sheetTookKeyboard(page);
    await page.focus(at);
    await page.keyboard.type("0512");
    // After four digits the keyboard is on the year. A prefilled year would make the date whole,
    // so it is taken out; a field that began blank has no year yet.
    if (filled) await page.keyboard.press("Backspace");
    expect(await halfTyped(page, at)).toBe(true);
    await page.click(`${top} ${press}`);
    // The pressed state shows that the choice took effect, so the check below looks at the field
    // after the press has done its work.
    expect(await page.getAttribute(`${top} ${press}`, "aria-pressed")).toBe("true");
    expect(await halfTyped(page, at)).toBe(true);
    expect(errors).toEqual([]);
  });

  it("keeps the interview's half-typed time through a tick and the type control", async () => {
    const seed = {
      ...ONBOARDED,
      [K.jobs]: JSON.stringify([
        {
          id: "j3",
          company: "Acme",
          status: "interview",
          interviews: [
            { id: "i3", date: "2030-01-10", time: "10:30", checklist: [{ id: "c1", t: "Route" }] },
          ],
        },
      ]),
    };
    const { page, errors } = await site.open(site.app.url, { seed });
    await page.click('#tabIn [data-tab="jobs"]');
    await page.click(`${SHOWN} [data-job="j3"]`);
    await page.click(`${top} [data-iv]`);
    await sheetTookKeyboard(page);
    await page.focus(`${top} #ivTime`);
    await page.keyboard.press("Backspace"); // the hour taken out, the minutes left
    expect(await halfTyped(page, `${top} #ivTime`)).toBe(true);
    // Ticking an item and changing the type are tested in turn, with the field checked after each,
    // so a failure shows which press lost the minutes.
    await page.check(`${top} [data-ck="c1"]`);
    expect(await page.isChecked(`${top} [data-ck="c1"]`)).toBe(true);
    expect(await halfTyped(page, `${top} #ivTime`)).toBe(true);
    await page.click(`${top} [data-ivtype="video"]`);
    expect(await page.getAttribute(`${top} [data-ivtype="video"]`, "aria-pressed")).toBe("true");
    expect(await halfTyped(page, `${top} #ivTime`)).toBe(true);
    await page.focus(`${top} #ivTime`);
    await page.keyboard.type("09");
    // Only the hour was typed again. The result 09:30 shows that the 30 from the stored 10:30
    // survived both presses, which badInput alone can't tell.
    expect(await page.inputValue(`${top} #ivTime`)).toBe("09:30");
    expect(errors).toEqual([]);
  });
});
