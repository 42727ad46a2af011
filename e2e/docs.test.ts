/*
 * Drives a single page, opened once before the tests, through adding, editing, deleting and
 * restoring documents and a checklist, comparing what is shown with what is stored. The tests of
 * the first group share `page` and `errors` and must run in order: the Home test relies on the 29
 * items and the one tick left by the checklist test. The second group opens a page of its own for
 * each language and measures how long text is laid out.
 */
import type { Locator, Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { K } from "../src/core/store";
import { ONBOARDED, SHOWN, settingsSeed, useServed } from "./lib/browser";

// The Documents tab through the interface only (roles and accessible names), on the built app, with device
// storage read back in its stored shape.

interface StoredDoc {
  id: string;
  name: string;
  type: string;
  expiry: string;
  issued: string;
}
interface StoredPlan {
  id: string;
  country: string;
  items: { id: string; g: string; t: string; done: boolean; due: string }[];
}

const site = useServed();
let page: Page;
let errors: string[];

/**
 * A missing key comes back as null, not as an error. The type argument is a bare promise to the
 * compiler; nothing checks the parsed value against it.
 */
const stored = <T>(key: string): Promise<T> =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? "null"), key);
const main = () => page.locator("#main");
const toast = () => page.locator("#toast.show");

/**
 * Gives the local date as YYYY-MM-DD, which is both the form a date input accepts in `fill` and
 * the one compared with storage.
 */
function day(n: number): string {
  const d = new Date();
  d.setDate(d.getDate() + n);
  return d.toLocaleDateString("sv-SE");
}

/** The computed colour of a colour role, as the page resolves it. */
const roleColour = (role: string) =>
  page.evaluate((r) => {
    // A custom property read directly would give its raw text. Applying it to an element makes the
    // browser resolve it to the same computed form that `colour` reads, so the two strings can be
    // compared. The probe has to be in the document for its style to be computed.
    const probe = document.createElement("span");
    probe.style.color = `var(${r})`;
    document.body.append(probe);
    // The string is taken before the probe is removed, because a computed style is live and goes
    // empty once its element is detached.
    const c = getComputedStyle(probe).color;
    probe.remove();
    return c;
  }, role);
const colour = (l: Locator) => l.evaluate((el) => getComputedStyle(el).color);

/**
 * `type` is the visible label of the option, while storage holds its lower-case value. An empty
 * `name` is allowed: the stored name is then expected to be the type's label, as with "Visa"
 * below.
 */
async function addDoc(type: string, name: string, expiry: string): Promise<void> {
  await main().getByRole("button", { name: "Add document" }).click();
  const sheet = page.getByRole("dialog", { name: "Add document" });
  await sheet.getByLabel("Type").selectOption({ label: type });
  await sheet.getByLabel("Name").fill(name);
  await sheet.getByLabel("Expiry date").fill(expiry);
  await sheet.getByRole("button", { name: "Save" }).click();
  // Waiting for the sheet to go keeps the next call from finding the old dialog under the same
  // name.
  await page.waitForSelector(".layer.sheet", { state: "detached" });
}

beforeAll(async () => {
  // The parentheses are needed because a statement starting with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ page, errors } = await site.open(site.app.url, { seed: ONBOARDED }));
  await page.getByRole("button", { name: "Documents" }).click();
});

describe("the Documents tab in Chromium", () => {
  it("keeps documents in expiry order with their colours, edits them and deletes with Undo", async () => {
    await expect(main().getByRole("heading", { name: "No documents yet" }).isVisible()).resolves.toBe(true);
    // Days 30 and 31 sit on either side of a colour boundary: 30 is expected in the warning colour
    // and 31 in the accent. The third document, expired yesterday, is added last so that display
    // order and storage order differ.
    await addDoc("Passport", "Old passport", day(30));
    await addDoc("Passport", "New passport", day(31));
    await addDoc("Visa", "", day(-1));
    // Storage keeps the order of adding. The sorting by expiry shows up in the rows read further
    // down.
    const docs = await stored<StoredDoc[]>(K.docs);
    expect(docs.map((d) => [d.name, d.type, d.expiry])).toEqual([
      ["Old passport", "passport", day(30)],
      ["New passport", "passport", day(31)],
      ["Visa", "visa", day(-1)],
    ]);
    // Locators are looked up again on each use, so `rows` still works after the list has been
    // edited and restored.
    const rows = main().locator(".dlist").getByRole("button");
    expect(await rows.locator(".row-title").allTextContents()).toEqual([
      "Visa",
      "Old passport",
      "New passport",
    ]);
    const counts = rows.locator(".dcount");
    expect(await counts.allTextContents()).toEqual(["Expired", "in 30 days", "in 31 days"]);
    expect(await colour(counts.nth(0))).toBe(await roleColour("--danger"));
    expect(await colour(counts.nth(1))).toBe(await roleColour("--warn"));
    expect(await colour(counts.nth(2))).toBe(await roleColour("--accent"));

    await main()
      .getByRole("button", { name: /^Old passport/ })
      .click();
    // The locator finds the dialog by its name on every action, so the sheet has to keep its old
    // title while the new name is being typed.
    const sheet = page.getByRole("dialog", { name: "Old passport" });
    await sheet.getByLabel("Name").fill("Blue passport");
    await sheet.getByLabel("Issue date").fill("2020-03-01");
    await sheet.getByRole("button", { name: "Save" }).click();
    await page.waitForSelector(".layer.sheet", { state: "detached" });
    expect((await stored<StoredDoc[]>(K.docs))[0]).toMatchObject({
      name: "Blue passport",
      issued: "2020-03-01",
    });

    await main()
      .getByRole("button", { name: /^Blue passport/ })
      .click();
    await page.getByRole("dialog", { name: "Blue passport" }).getByRole("button", { name: "Delete" }).click();
    expect((await stored<StoredDoc[]>(K.docs)).map((d) => d.name)).toEqual(["New passport", "Visa"]);
    await expect(toast().textContent()).resolves.toContain("Deleted");
    await toast().getByRole("button", { name: "Undo" }).click();
    // Undo must put the document back at its old index, 0, rather than append it; the rows cannot
    // show this, as they are sorted by expiry.
    expect((await stored<StoredDoc[]>(K.docs)).map((d) => d.name)).toEqual([
      "Blue passport",
      "New passport",
      "Visa",
    ]);
    expect(await rows.locator(".row-title").allTextContents()).toEqual([
      "Visa",
      "Blue passport",
      "New passport",
    ]);
  });

  it("works through a checklist from the common items, and deletes it from its page with Undo", async () => {
    await main().getByRole("button", { name: "Checklists" }).click();
    await main().getByRole("button", { name: "New checklist" }).click();
    const sheet = page.getByRole("dialog", { name: "New checklist" });
    await sheet.getByLabel("Destination country").fill("Qatar");
    // The common items are switched on by default, which is where the 28 items of the new
    // checklist come from.
    expect(await sheet.getByRole("button", { name: "Common items" }).getAttribute("aria-pressed")).toBe(
      "true",
    );
    await sheet.getByRole("button", { name: "Save" }).click();

    const pageLayer = page.getByRole("dialog", { name: "Qatar" });
    await pageLayer.getByText("0 of 28 done").waitFor();
    const sections = ["Documents", "Before you travel", "After you arrive"];
    expect(await pageLayer.getByRole("heading", { level: 3 }).allTextContents()).toEqual(sections);
    // Reads storage afresh on each call, so every check sees the latest write.
    const plan = async () => (await stored<StoredPlan[]>(K.plans))[0];
    expect((await plan()).items).toHaveLength(28);

    await pageLayer.getByRole("checkbox", { name: "Updated CV" }).check();
    await pageLayer.getByText("1 of 28 done").waitFor();
    expect((await plan()).items.find((i) => i.t === "Updated CV")?.done).toBe(true);
    expect(await pageLayer.getByRole("checkbox", { name: "Updated CV" }).isChecked()).toBe(true);
    // the keyboard stays on the box it ticked
    expect(await page.evaluate(() => document.activeElement?.getAttribute("aria-label"))).toBe("Updated CV");

    // The third "Add item" button belongs to the third section, which is why the new item is
    // stored with `g` set to "arrive".
    await pageLayer.getByRole("button", { name: "Add item" }).nth(2).click();
    const itemSheet = page.getByRole("dialog", { name: "Add item" });
    await itemSheet.getByLabel("Item").fill("Find a flat");
    await itemSheet.getByLabel("Due date").fill(day(5));
    await itemSheet.getByRole("button", { name: "Save" }).click();
    // The text appears once the page has redrawn with the new item, so storage is read after the
    // save.
    await pageLayer.getByText(/Due date: .* · in 5 days/).waitFor();
    const added = (await plan()).items.at(-1);
    expect(added).toMatchObject({ t: "Find a flat", g: "arrive", due: day(5), done: false });

    await pageLayer.getByRole("button", { name: "Edit: Flight ticket" }).click();
    const edit = page.getByRole("dialog", { name: "Item" });
    await edit.getByLabel("Section").selectOption({ label: "After you arrive" });
    await edit.getByRole("button", { name: "Save" }).click();
    await page.waitForSelector(".layer.sheet", { state: "detached" });
    const arrive = pageLayer.locator(".psec").nth(2).getByRole("checkbox");
    const names = await arrive.evaluateAll((els) => els.map((e) => e.getAttribute("aria-label")));
    // A section lists its items in the order of the stored array. "Flight ticket" is at index 16,
    // ahead of the others in this section, so it comes first after the move, while "Find a flat",
    // appended at the end, stays last.
    expect(names.slice(0, 2)).toEqual(["Flight ticket", "Apply for residence or ID card"]);
    expect(names.at(-1)).toBe("Find a flat");
    const items = (await plan()).items;
    expect(items.findIndex((i) => i.t === "Flight ticket")).toBe(16);
    expect(items[16].g).toBe("arrive");

    await pageLayer.getByRole("button", { name: "Edit checklist" }).click();
    await page
      .getByRole("dialog", { name: "Edit checklist" })
      .getByRole("button", { name: "Delete checklist" })
      .click();
    // Deleting closes both the edit sheet and the checklist's page, so no layer at all may remain.
    await page.waitForSelector(".layer", { state: "detached" });
    expect(await stored<StoredPlan[]>(K.plans)).toEqual([]);
    await toast().getByRole("button", { name: "Undo" }).click();
    // The 28 common items plus "Find a flat" make 29. Undo brings back the data but does not
    // reopen the page.
    expect((await plan()).items).toHaveLength(29);
    expect(await page.locator(".layer").count()).toBe(0);
    await main()
      .getByRole("button", { name: /^Qatar/ })
      .waitFor();
    expect(errors).toEqual([]);
  });

  it("after a tick on a checklist's page opened from Home, Escape gives the keyboard back to Home's card", async () => {
    await page.getByRole("button", { name: "Home" }).click();
    const card = main().getByRole("button", { name: /^Abroad checklist/ });
    // Opening by keyboard from a focused card gives the app a definite place to return the focus
    // to.
    await card.focus();
    await page.keyboard.press("Enter");
    const pageLayer = page.getByRole("dialog", { name: "Qatar" });
    await pageLayer.getByRole("checkbox", { name: "Flight ticket" }).focus();
    await page.keyboard.press("Space");
    // "Updated CV" was ticked in the test before, so this second tick makes 2 of 29.
    await pageLayer.getByText("2 of 29 done").waitFor();
    await page.keyboard.press("Escape");
    await page.waitForSelector(".layer", { state: "detached" });
    await main().getByText("2 of 29 done").waitFor();
    // Compares the plan's id rather than the element, which still holds if Home has redrawn the
    // card with its new count in the meantime.
    expect(await page.evaluate(() => document.activeElement?.getAttribute("data-plan"))).toBe(
      await card.getAttribute("data-plan"),
    );
    expect(errors).toEqual([]);
  });
});

describe("a checklist's own long texts", () => {
  // A pasted address has no place to break: it must still wrap inside its card, in either direction of writing.
  const LINK = "https://www.embassy.example/ServicesAndInformation/VisaServices/WorkVisaPages";
  const seed = (lang: string) => ({
    ...ONBOARDED,
    ...settingsSeed({ lang }),
    [K.plans]: JSON.stringify([{ id: "p", country: "Oman", purpose: LINK, items: [] }]),
  });
  /** How far each of these texts reaches past the sides of its card, in pixels; 0 when it stays inside. */
  const overflow = (at: Page, text: string) =>
    at.evaluate((sel) => {
      // Gives one number per match, so an expected `[0]` also requires that exactly one element
      // was found.
      return [...document.querySelectorAll(sel)].map((el) => {
        const card = el.closest(".card")!.getBoundingClientRect();
        const range = document.createRange();
        // A range measures the text itself. The element's own box can stay inside the card while
        // an unbroken word runs out of it.
        range.selectNodeContents(el);
        const r = range.getBoundingClientRect();
        // Both sides are measured because right-to-left text spills to the left. With the card
        // ending at 380 and the text at 392, the result is 12.
        return Math.max(0, Math.round(r.right - card.right), Math.round(card.left - r.left));
      });
    }, text);

  it.each(["en", "ur"])("wrap inside the list's card and the page's summary at 400 px (%s)", async (lang) => {
    const opened = await site.open(site.app.url, { seed: seed(lang) });
    const at = opened.page;
    await at.click('#tabIn [data-tab="docs"]');
    await at.click(`${SHOWN} [data-docseg="lists"]`);
    await at.waitForSelector(`${SHOWN} .pcard-sub`);
    expect(await overflow(at, `${SHOWN} .pcard-sub`)).toEqual([0]);
    await at.click(`${SHOWN} [data-plan="p"]`);
    await at.waitForSelector(".layer.on .psum-title");
    expect(await overflow(at, ".layer.on .psum-title")).toEqual([0]);
    expect(opened.errors).toEqual([]);
  });
});
