/*
 * Drives the served app at two widths and checks that the address hash, the stack of open layers
 * and the saved drafts agree with one another. The tests start from one seeded job and one seeded
 * document, then move by clicks, reloads, typed addresses and the back action. After a move they
 * read the hash, the fields of the front layer or localStorage. Each step back relies on the
 * history that earlier steps built up, so the order of steps within a test cannot be changed
 * freely.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { K } from "../src/core/store";
import { ONBOARDED, useServed } from "./lib/browser";

// Places have addresses and typing survives: a reload, a link or a new tab opens the tab or job it names, and a
// form closed by the back action or interrupted by a reload keeps what was typed.

const site = useServed();
/**
 * Matches the front layer only: the last one in its parent, and only while it has the class on.
 * Field ids are looked up inside it, so a form lying underneath is not read by mistake.
 */
const top = ".layer.on:last-child";
const JOB = { id: "jb1", company: "Acme Gulf", role: "Driver", status: "applied", updated: 1 };
const DOC = { id: "dc1", type: "passport", name: "My passport", expiry: "2030-04-01" };
/**
 * Storage holds strings, so the lists are serialized here. The record ids turn up again in the
 * addresses, as #/job/jb1 and #/doc/dc1.
 */
const seed = { ...ONBOARDED, [K.jobs]: JSON.stringify([JOB]), [K.docs]: JSON.stringify([DOC]) };

/**
 * A missing key reads as an empty object, so a check for no drafts passes whether the app removes
 * the key or leaves an empty map.
 */
const drafts = (page: Page) =>
  page.evaluate(
    () => JSON.parse(localStorage.getItem("fernquill-local-drafts") ?? "{}") as Record<string, unknown>,
  );
const hash = (page: Page) => page.evaluate(() => location.hash);

describe.each([390, 1280])("at %i px", (width) => {
  it("a reload on Jobs or an open job comes back to it, back still leads down, a new tab opens the job's address", async () => {
    const { page, errors } = await site.open(site.app.url, { seed, seedOnce: true });
    await page.setViewportSize({ width, height: 800 });
    await page.getByRole("button", { name: "Jobs" }).first().click();
    expect(await hash(page)).toBe("#/jobs");
    await page.reload();
    // The reload can finish before the list is drawn, so the test waits for a row before it reads
    // the title.
    await page.waitForSelector("#main .jrow");
    expect(await page.locator("#tbTitle").textContent()).toBe("Jobs");

    await page
      .getByRole("button", { name: /Acme Gulf/ })
      .first()
      .click();
    await page.waitForSelector(`${top} #jCompany`);
    expect(await hash(page)).toBe("#/job/jb1");
    await page.reload();
    await page.waitForSelector(`${top} #jCompany`);
    expect(await page.inputValue(`${top} #jCompany`)).toBe("Acme Gulf");
    // The entries of the run before the reload are the app's still: back closes the job, then leaves Jobs.
    await page.goBack();
    await page.waitForSelector(".layer.sheet", { state: "detached" });
    expect(await hash(page)).toBe("#/jobs");
    await page.goBack();
    await page.waitForFunction(() => document.querySelector("#main")?.getAttribute("data-screen") === "home");

    // A page in the same context shares localStorage, so the seeded job is there, but this tab has
    // no earlier history in the app.
    const other = await page.context().newPage();
    await other.goto(`${site.app.url}#/job/jb1`);
    await other.waitForSelector(`${top} #jCompany`);
    expect(await other.inputValue(`${top} #jCompany`)).toBe("Acme Gulf");
    // The tab was opened straight on the job, yet back has to land on Jobs and stay inside the
    // app. That needs an entry for the tab beneath the job's own.
    await other.goBack();
    await other.waitForSelector(".layer.sheet", { state: "detached" });
    expect(await other.locator("#main").getAttribute("data-screen")).toBe("jobs");
    // Another record's form has its address too: a document, over the Documents tab.
    await other.close();
    const third = await page.context().newPage();
    await third.goto(`${site.app.url}#/doc/dc1`);
    await third.waitForSelector(`${top} #docName`);
    expect(await third.inputValue(`${top} #docName`)).toBe("My passport");
    expect(await third.locator("#main").getAttribute("data-screen")).toBe("docs");
    await third.close();
    expect(errors).toEqual([]);
    await page.close();
  });

  it("a half-typed form closed by the back action is offered back; a reload in the middle of a form keeps it", async () => {
    // This test saves a job and reloads afterwards. A seed written again on the reload would put
    // the old list back.
    const { page, errors } = await site.open(site.app.url, { seed, seedOnce: true });
    await page.setViewportSize({ width, height: 800 });
    await page.getByRole("button", { name: "Jobs" }).first().click();
    await page
      .getByRole("button", { name: /Acme Gulf/ })
      .first()
      .click();
    await page.fill(`${top} #jRole`, "Night driver");
    await page.fill(`${top} #jNotes`, "Ask about housing");
    await page.goBack();
    await page.waitForSelector(".layer.sheet", { state: "detached" });
    // Closing without saving leaves a draft under the job's type and id, "job/jb1", and the stored
    // job keeps its old role.
    expect(Object.keys(await drafts(page))).toEqual(["job/jb1"]);
    expect(JSON.parse((await page.evaluate((k) => localStorage.getItem(k), K.jobs)) ?? "[]")[0].role).toBe(
      "Driver",
    );

    await page
      .getByRole("button", { name: /Acme Gulf/ })
      .first()
      .click();
    // The reopened form shows the stored role first. The draft replaces it only after Restore is
    // pressed.
    expect(await page.inputValue(`${top} #jRole`)).toBe("Driver");
    await page.waitForTimeout(400);
    // The width is in the file name, so the two runs do not overwrite each other's picture.
    await page.screenshot({ path: `/tmp/shots/draft-offer-${width}.png` });
    await page.getByRole("button", { name: "Restore" }).click();
    expect(await page.inputValue(`${top} #jRole`)).toBe("Night driver");
    expect(await page.inputValue(`${top} #jNotes`)).toBe("Ask about housing");
    await page.click(`${top} [data-act="save"]`);
    await page.waitForSelector(".layer.sheet", { state: "detached" });
    // Saving uses the draft up. If it stayed, the next opening would offer text that is already
    // stored.
    expect(await drafts(page)).toEqual({});

    // A new job's form, half typed, then a reload: the form comes back with what was typed.
    await page.locator('#main [data-act="add"]').click();
    await page.fill(`${top} #jCompany`, "Half typed Co");
    // The status is a pressed button and not a text field, so this checks that the draft holds
    // choices as well as typed text.
    await page.click(`${top} [data-jst="offer"]`);
    await page.reload();
    await page.waitForSelector(`${top} #jCompany`);
    expect(await page.inputValue(`${top} #jCompany`)).toBe("Half typed Co");
    expect(await page.getAttribute(`${top} [data-jst="offer"]`, "aria-pressed")).toBe("true");
    // After a reload the typed values are already back in the form, so there is nothing to offer
    // and the bar stays hidden. This differs from a form closed by back, where the user has to ask
    // for them.
    expect(await page.isHidden(`${top} .draftbar`)).toBe(true);
    await page.click(`${top} [data-act="save"]`);
    await page.waitForSelector(".layer.sheet", { state: "detached" });
    expect(await drafts(page)).toEqual({});
    expect(await page.locator("#main .jrow .row-title").first().textContent()).toBe("Half typed Co");
    expect(errors).toEqual([]);
    await page.close();
  });

  it("an address typed into the running app opens its place over what is open; one that names nothing changes nothing", async () => {
    const { page, errors } = await site.open(site.app.url, { seed, seedOnce: true });
    await page.setViewportSize({ width, height: 800 });
    // Lists the titles of the open layers from bottom to top, in document order, leaving out those
    // marked off.
    const open = () =>
      page.evaluate(() =>
        [...document.querySelectorAll("#layers .layer:not(.off) .ltitle")].map((e) => e.textContent),
      );
    const screen = () => page.getAttribute("#main", "data-screen");
    await page.getByRole("button", { name: "More" }).first().click();
    await page.click('#moreTab [data-act="contacts"]');
    await page.waitForSelector(`${top}.page`);

    // Only the part after # changes, so the browser stays in the same document and the running app
    // has to notice the new address by itself.
    await page.goto(`${site.app.url}#/nothing/here`);
    // Nothing is expected to change, so there is no event to wait for. The pause gives a wrong
    // reaction time to show.
    await page.waitForTimeout(300);
    expect(await open()).toEqual(["Contacts"]);
    await page.goto(`${site.app.url}#/job/jb1`);
    await page.waitForSelector(`${top} #jCompany`);
    expect(await open()).toEqual(["Contacts", "Acme Gulf"]);
    expect(await hash(page)).toBe("#/job/jb1");
    // Back leads down through what is open, one step at a time.
    await page.goBack();
    await page.waitForSelector(".layer.sheet", { state: "detached" });
    expect(await open()).toEqual(["Contacts"]);
    await page.goBack();
    await page.waitForSelector(".layer.page", { state: "detached" });
    expect(await screen()).toBe("more");

    // With nothing open, a typed tab's address shows that tab; a record's shows its form over its own tab.
    await page.goto(`${site.app.url}#/docs`);
    await expect.poll(screen).toBe("docs");
    await page.goto(`${site.app.url}#/job/jb1`);
    await page.waitForSelector(`${top} #jCompany`);
    // Docs was showing, and the job's address moved the screen underneath to Jobs, the job's own
    // tab.
    expect(await screen()).toBe("jobs");
    await page.goBack();
    await page.waitForSelector(".layer.sheet", { state: "detached" });
    expect(await hash(page)).toBe("#/jobs");
    // Back from Jobs leads to Home, although Docs was shown before it: tabs do not pile up as
    // separate steps.
    await page.goBack();
    await expect.poll(screen).toBe("home");
    expect(errors).toEqual([]);
    await page.close();
  });
});
