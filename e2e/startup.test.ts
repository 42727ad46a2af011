/*
 * Opens the built app on devices with no stored data and checks what start-up leaves behind:
 * storage, look, history state and page texts. Whatever has to exist before the app runs, such as
 * seeded keys or a wrapped browser function, goes in through an init script ahead of goto. Each
 * case then waits for an element that start-up draws before it looks at results, and closes its
 * page at the end.
 */
import { describe, expect, it } from "vitest";
import { LEGACY } from "../src/core/store";
import { ONBOARDED, SHOWN, settingsSeed, useServed, watchErrors } from "./lib/browser";

// The built app's start-up in Chromium: retired keys removed, data read, the frame drawn, nothing thrown.

const site = useServed();

// Each case starts on a device that has never seen the app.
const freshPage = () => site.newPage();

describe("start-up", () => {
  it("removes the retired keys, keeps the data and runs without an error", async () => {
    const page = await freshPage();
    const errors = watchErrors(page);
    await page.addInitScript(
      ({ legacy, seed }) => {
        // An init script runs again on every load, while sessionStorage lasts as long as the tab.
        // Without this guard a reload would put the retired keys back and hide that they had been
        // removed.
        if (sessionStorage.getItem("seeded")) return;
        sessionStorage.setItem("seeded", "1");
        for (const k of legacy) localStorage.setItem(k, '{"old":true}');
        for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
      },
      { legacy: LEGACY, seed: { ...ONBOARDED, ...settingsSeed({ lang: "es", theme: "dark" }) } },
    );
    await page.goto(site.app.url);
    await page.waitForSelector("#tabIn .tab");
    const left = await page.evaluate(
      (legacy) => legacy.filter((k) => localStorage.getItem(k) !== null),
      LEGACY,
    );
    expect(left).toEqual([]);
    expect(
      await page.evaluate(() => JSON.parse(localStorage.getItem("fernquill.settings") || "{}").lang),
    ).toBe("es");
    // the stored settings reached the look; onboarding was done before
    expect(await page.getAttribute("html", "lang")).toBe("es");
    expect(await page.getAttribute("html", "data-theme")).toBe("dark");
    expect(await page.locator("#onboard").isHidden()).toBe(true);
    // The first entry carries depth 0, with no layer opened above it.
    expect(await page.evaluate(() => history.state)).toEqual({ d: 0 });
    // Lets errors from work that finishes after the first drawing arrive before the list is
    // compared.
    await page.waitForTimeout(300);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("asks the browser once to keep its storage through storage pressure", async () => {
    const page = await freshPage();
    await page.addInitScript(() => {
      const calls: number[] = [];
      Object.assign(globalThis, { __persistCalls: calls });
      // Bound to its storage manager, because the native method throws when called without it. The
      // wrapper counts the call and still returns the real promise, so the app goes on as usual.
      const persist = navigator.storage.persist.bind(navigator.storage);
      navigator.storage.persist = () => {
        calls.push(Date.now());
        return persist();
      };
    });
    await page.goto(site.app.url);
    await page.waitForSelector("#tabIn .tab");
    // Exactly one call: 0 would mean the app never asked, 2 that it asked again in the same run.
    expect(
      await page.evaluate(() => (globalThis as never as { __persistCalls: number[] }).__persistCalls.length),
    ).toBe(1);
    await page.close();
  });

  it("at the first start shows the onboarding over Home, with the app's title and page description", async () => {
    const page = await freshPage();
    const errors = watchErrors(page);
    await page.goto(site.app.url);
    await page.waitForSelector("#onboard:not([hidden]) .ob-panel");
    expect(await page.title()).toBe("Vantro");
    expect(await page.getAttribute('meta[name="description"]', "content")).toBe(
      "Vantro: job application tracker, interview prep and work-abroad document checklist. Private and offline.",
    );
    // Home is already drawn beneath the panel, with a single main heading.
    expect(await page.locator(`${SHOWN} h1`).count()).toBe(1);
    expect(await page.getAttribute("#tabbar", "aria-label")).toBe("Vantro");
    expect(errors).toEqual([]);
    await page.close();
  });
});
