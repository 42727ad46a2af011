import { describe, expect, it } from "vitest";
import { K, LOCAL_KEY } from "../src/core/store";
import { ONBOARDED, SHOWN, useServed } from "./lib/browser";

// The start-up's account step and the restart it hands over, with a stand-in account component that records
// what the app asks of it (it carries a version, so the real component loaded after it stands back).

const site = useServed();
/**
 * The stored value is already a string; stringifying it once more makes it a quoted literal that
 * can stand inside script text.
 */
const ONBOARD = `localStorage.setItem(${JSON.stringify(LOCAL_KEY)}, ${JSON.stringify(ONBOARDED[LOCAL_KEY])});`;

/**
 * Declared with var because only that form adds a property to the type of globalThis.
 */
declare global {
  var __acct: {
    inits: { app: string; name: string; accent: string; keys: string[]; sameMerge: boolean }[];
    slots: (string | null)[];
    onRestore?: () => void;
    canRestore?: () => boolean;
    onChange: (() => void)[];
  };
}

/**
 * The merge function is compared by identity inside the page and recorded as a boolean, since a
 * function cannot be carried out of the page by evaluate.
 */
const STAND_IN = `(() => {
  const rec = { inits: [], slots: [], onChange: [] };
  window.__acct = rec;
  const mergeById = () => null;
  window.Ambertide = {
    version: "stand-in",
    mergeById,
    init(o) { rec.inits.push({ app: o.app, name: o.name, accent: o.accent, keys: o.keys, sameMerge: o.merge === mergeById }); rec.onRestore = o.onRestore; rec.canRestore = o.canRestore; },
    mountButton(slot) { rec.slots.push(slot && slot.id); },
    on(ev, fn) { if (ev === "change") rec.onChange.push(fn); },
  };
  ${ONBOARD}
})()`;

/**
 * An init script runs before the page's own scripts, so the app finds window.Ambertide already
 * set.
 */
const start = (script = STAND_IN) =>
  site.open(site.app.url, { before: (page) => page.addInitScript(script) });

describe("account step of the start-up", () => {
  it("attaches the account component with the app's options and mounts its button in the top bar", async () => {
    const { page, errors } = await start();
    const acct = await page.evaluate(() => globalThis.__acct);
    expect(acct.inits).toEqual([
      { app: "vantro", name: "Vantro", accent: "#1259C3", keys: ["fernquill."], sameMerge: true },
    ]);
    expect(acct.slots).toEqual(["acctSlot"]);
    expect(acct.onChange).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it("a restore reads the stored data in place: an open form keeps what was typed, and holds off a pulled copy", async () => {
    const { page, errors } = await start();
    await page.click('#tabIn [data-tab="jobs"]');
    await page.click('#main [data-act="add"]');
    await page.waitForSelector(".layer.sheet.on");
    await page.fill("#jCompany", "Typed Co");
    // With the form open the app has to answer false. A missing callback would give undefined and
    // fail here too.
    expect(await page.evaluate(() => globalThis.__acct.canRestore?.())).toBe(false);
    // Kept to show later that the restore neither added nor removed a history entry under the open
    // form.
    const depth = await page.evaluate(() => history.state);
    // Plays the component's part in a restore: new data is written straight to storage, then the
    // app is told to read it.
    await page.evaluate((k) => {
      localStorage.setItem(
        k.jobs,
        JSON.stringify([{ id: "j1", company: "Cloud Co", status: "applied", updated: Date.now() }]),
      );
      localStorage.setItem(k.settings, JSON.stringify({ lang: "es" }));
      globalThis.__acct.onRestore?.();
    }, K);
    // Leaves time for a redraw that would wipe the typed text.
    await page.waitForTimeout(200);
    expect(await page.inputValue("#jCompany")).toBe("Typed Co");
    expect(await page.evaluate(() => history.state)).toEqual(depth);
    expect(await page.getAttribute("html", "lang")).toBe("es");
    await page.keyboard.press("Escape");
    await page.waitForSelector(".layer.sheet.on", { state: "detached" });
    expect(await page.evaluate(() => globalThis.__acct.canRestore?.())).toBe(true);
    // The restored job shows up in the list once the form is gone.
    await expect.poll(() => page.locator(SHOWN).textContent()).toContain("Cloud Co");
    // attached once per run: no second init, button or listener
    expect(
      await page.evaluate(() => [globalThis.__acct.inits.length, globalThis.__acct.slots.length]),
    ).toEqual([1, 1]);
    expect(errors).toEqual([]);
  });

  it("a change event redraws the More tab when it shows", async () => {
    const { page } = await start();
    await page.click('#tabIn [data-tab="more"]');
    await page.evaluate(() => {
      // Marks the heading now on screen; a redraw builds a new one without the mark, so a count of
      // 0 proves it was replaced.
      document.querySelector("#moreTab h1")!.setAttribute("data-old", "1");
      for (const fn of globalThis.__acct.onChange) fn();
    });
    expect(await page.locator("#moreTab h1[data-old]").count()).toBe(0);
  });

  it.each([
    ["init throws", "init() { throw new Error('down'); }"],
    ["mountButton throws", "init() {}, mountButton() { throw new Error('down'); }"],
  ])("when %s the app still starts and works", async (_, body) => {
    // The body comes last in the object, and ONBOARD runs after it so that no onboarding panel
    // covers the tabs.
    const { page, errors } = await start(
      `window.Ambertide = { version: "broken", mergeById() {}, on() {}, ${body} };
       ${ONBOARD}`,
    );
    await page.click('#tabIn [data-tab="jobs"]');
    expect(await page.getAttribute('#tabIn [data-tab="jobs"]', "aria-current")).toBe("page");
    expect(errors).toEqual([]);
  });
});
