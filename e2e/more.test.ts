// The More tab in Chromium through the interface, with device storage read back: a contact made from the job form
// and linked to it, deleted and brought back with Undo; pay and money sent home in two currencies and the month's
// totals; and the account row following a sign-in made on the account sheet while More is showing.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { K } from "../src/core/store";
import { button, sheetOf, signInToProfile, useAccountWorld, waitTitle } from "./account-ui-harness";

/**
 * The three tests share this world, but each opens its own page from it. Their close call sits in
 * a finally block, so it still runs when an assertion fails.
 */
const world = useAccountWorld();

/**
 * The callback runs inside the browser and cannot see this file's variables, so the key goes in as
 * an argument. A key that was never written reads as null, which keeps it distinct from a stored
 * empty list.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? "null"), key);
/**
 * Without exact, Playwright matches a name as a case-insensitive substring, so a short title such
 * as "Emaar" could also find a dialog with a longer name.
 */
const dialog = (page: Page, name: string) => page.getByRole("dialog", { name, exact: true });
const toast = (page: Page) => page.locator("#toast.show");
const more = (page: Page) => page.locator('#tabIn [data-tab="more"]').click();

describe("the More tab", () => {
  it("keeps a contact made from the job form linked to its job, through delete and Undo", async () => {
    // The job is seeded without contactIds, so any id found there later was put there through the
    // form.
    const seed = { [K.jobs]: JSON.stringify([{ id: "j1", company: "Emaar", role: "Driver" }]) };
    const { page, errors, close } = await world.open({ seed });
    try {
      await page.locator('#tabIn [data-tab="jobs"]').click();
      await page.locator('#main [data-job="j1"]').click();
      const job = dialog(page, "Emaar");
      await job.getByRole("button", { name: "New contact" }).click();
      const form = dialog(page, "New contact");
      await form.getByLabel("Name").fill("Sara Khan");
      await form.getByLabel("Type").selectOption("agency");
      await form.getByLabel("Phone").fill("+974 (55) 123-456");
      await form.getByRole("button", { name: "Save", exact: true }).click();
      // The contact form lies over the job form, and the chip is read only once the upper one has
      // gone.
      await form.waitFor({ state: "detached" });
      const chip = job.getByRole("button", { name: "Sara Khan" });
      // Nobody tapped the chip: creating the contact from inside the job form is enough to select
      // it.
      expect(await chip.getAttribute("aria-pressed")).toBe("true");
      const [contact] = await stored(page, K.contacts);
      expect(contact).toMatchObject({ name: "Sara Khan", kind: "agency", phone: "+974 (55) 123-456" });
      // At this point the contact is already in storage while the job form is still open. The poll
      // waits for the job's own write to carry the id.
      await job.getByRole("button", { name: "Save", exact: true }).click();
      await expect.poll(async () => (await stored(page, K.jobs))[0].contactIds).toEqual([contact.id]);

      await more(page);
      await page.getByRole("button", { name: /^Contacts/ }).click();
      const list = dialog(page, "Contacts");
      await list.getByRole("button", { name: /Sara Khan/ }).click();
      const sheet = dialog(page, "Sara Khan");
      // The link keeps the plus and the digits and drops spaces, brackets and the hyphen, so "+974
      // (55) 123-456" becomes +97455123456. The stored phone stays as it was typed.
      expect(await sheet.getByRole("link", { name: "Call" }).getAttribute("href")).toBe("tel:+97455123456");
      expect(await sheet.locator(".jrow .row-title").allTextContents()).toEqual(["Emaar"]);
      await sheet.getByRole("button", { name: "Delete" }).click();
      await sheet.waitFor({ state: "detached" });
      expect(await stored(page, K.contacts)).toEqual([]);
      // Deleting the contact leaves its id in the job. That is why Undo can restore the link by
      // putting back the contact alone.
      expect((await stored(page, K.jobs))[0].contactIds).toEqual([contact.id]);
      expect(await list.getByText("No contacts yet").isVisible()).toBe(true);

      await toast(page).getByRole("button", { name: "Undo" }).click();
      // The whole record is compared, id included. A contact recreated under a new id would fail
      // here and would no longer match the id the job holds.
      await expect.poll(() => stored(page, K.contacts)).toEqual([contact]);
      await list.getByRole("button", { name: /Sara Khan/ }).click();
      expect(await dialog(page, "Sara Khan").locator(".jrow .row-title").allTextContents()).toEqual([
        "Emaar",
      ]);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it("logs pay and money sent home in two currencies and shows the month's totals per currency", async () => {
    const { page, errors, close } = await world.open();
    try {
      await more(page);
      await page.getByRole("button", { name: /^Earnings log/ }).click();
      const log = dialog(page, "Earnings log");
      // Adds one entry through the sheet. With sent left out, the sheet's first choice stands and
      // the entry is stored as "earned"; the fee is filled in only for entries that give one.
      const add = async (o: { sent?: boolean; amount: string; cur: string; fee?: string }) => {
        await log.getByRole("button", { name: "Add entry" }).first().click();
        const sheet = dialog(page, "Add entry");
        if (o.sent) await sheet.getByRole("button", { name: "Sent home" }).click();
        await sheet.getByLabel("Amount").fill(o.amount);
        await sheet.getByLabel("Currency").selectOption(o.cur);
        if (o.fee) await sheet.getByLabel("Fee paid").fill(o.fee);
        await sheet.getByRole("button", { name: "Save", exact: true }).click();
        // The next call looks for a sheet of the same name, so this one has to be gone first or
        // the two could be confused.
        await sheet.waitFor({ state: "detached" });
      };
      // The comma is typed as a decimal sign: "1500,50" has to be stored as 1500.5, and "4,5" in
      // the next entry as 4.5.
      await add({ amount: "1500,50", cur: "EUR" });
      await add({ sent: true, amount: "300", cur: "EUR", fee: "4,5" });
      await add({ amount: "2000", cur: "QAR" });
      await add({ sent: true, amount: "500", cur: "QAR" });

      // Each currency has its own grid, and each figure is read as its first child's text, a
      // colon, and its last child's text. Non-breaking spaces become plain ones, so the expected
      // strings can be written normally.
      const grids = await log
        .locator(".ertot")
        .evaluateAll((els) =>
          els.map((g) =>
            [...g.querySelectorAll(".erfig")].map((f) =>
              `${f.firstElementChild?.textContent}: ${f.lastElementChild?.textContent}`.replace(
                /\u00a0/g,
                " ",
              ),
            ),
          ),
        );
      // The fee counts against the difference: 1500.50 - 300 - 4.50 = 1196.00 in euros. The riyal
      // entries have no fee, so that grid has no Fees figure and shows 2000 - 500 = 1500.00.
      expect(grids).toEqual([
        ["Received: €1,500.50", "Sent home: €300.00", "Fees: €4.50", "Difference: €1,196.00"],
        ["Received: QAR 2,000.00", "Sent home: QAR 500.00", "Difference: QAR 1,500.00"],
      ]);
      // Entries are stored in the order they were added, with amounts as numbers. A missing fee is
      // null rather than 0, even on money sent home.
      const entries = await stored(page, K.earn);
      expect(entries.map((e: Record<string, unknown>) => [e.kind, e.amount, e.fee, e.currency])).toEqual([
        ["earned", 1500.5, null, "EUR"],
        ["sent", 300, 4.5, "EUR"],
        ["earned", 2000, null, "QAR"],
        ["sent", 500, null, "QAR"],
      ]);
      // The last entry saved was in QAR, and the settings remember that currency.
      expect((await stored(page, K.settings)).lastCur).toBe("QAR");
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it("shows a sign-in and a sign-out made on the account sheet while More is showing, without a tap", async () => {
    const email = world.email("more");
    await world.register(email, "Ana Silva");
    const { page, close } = await world.open();
    try {
      await more(page);
      // A locator is looked up afresh at each use, so this one keeps finding the row even if More
      // is redrawn after the sign-in.
      const row = page.locator('#moreTab [data-act="account"] .row-sub');
      expect(await row.textContent()).toBe("Optional. Back up and sync with a Ambertide Account");
      await signInToProfile(page, email);
      await expect.poll(() => row.textContent()).toBe("Signed in as Ana Silva");
      await page.keyboard.press("Escape");
      // No sheet may be left open when the row is clicked next.
      await expect.poll(() => sheetOf(page).count()).toBe(0);
      // The row opens the account sheet at its own first screen: the profile, once signed in; signing out there
      // shows on the row as well.
      await page.locator('#moreTab [data-act="account"]').click();
      await waitTitle(page, "Account");
      await button(page, "Sign Out").click();
      await button(page, "Sign Out, Keep Data on Phone").click();
      await expect.poll(() => row.textContent()).toBe("Optional. Back up and sync with a Ambertide Account");
    } finally {
      await close();
    }
  });
});
