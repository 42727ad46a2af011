/*
 * Drives the built app from its first start through the onboarding, then checks how theme and
 * accent reach the computed colours. Cases begun with firstStart act on the panel by its data
 * attributes and read the outcome twice: from the page, and through stored from localStorage.
 * Leaving the panel, by Skip or Start empty, is expected to store twelve starter questions. The
 * accent cases seed a device that has already been onboarded, so no panel lies over the tab bar.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { ar } from "../src/i18n/ar";
import { en } from "../src/i18n/en";
import { ONBOARDED, SHOWN, settingsSeed, useServed } from "./lib/browser";

// The first start of the built app, and the look following the device.

const site = useServed();

/**
 * Waits for a panel inside an onboarding element that is no longer hidden, so a click that follows
 * at once finds its button.
 */
const firstStart = (colorScheme: "light" | "dark" = "light") =>
  site.open(site.app.url, { colorScheme, ready: "#onboard:not([hidden]) .ob-panel" });

/**
 * A key that was never written gives null rather than a parse error, because "null" is itself
 * valid JSON. The key goes in as an argument since the callback runs in the page and cannot see
 * this scope.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? "null"), key);

describe("onboarding", () => {
  it("Arabic on the first step turns onboarding, tab bar and Home right to left at once and stores ar", async () => {
    const { page, errors } = await firstStart();
    await page.click('[data-ob-lang="ar"]');
    expect(await page.getAttribute("html", "dir")).toBe("rtl");
    expect(await page.getAttribute("html", "lang")).toBe("ar");
    expect(await page.textContent("#obTitle")).toBe(ar.ob1t);
    expect(await page.getAttribute('[data-ob-lang="ar"]', "aria-pressed")).toBe("true");
    expect(await page.getAttribute('[data-ob-lang="en"]', "aria-pressed")).toBe("false");
    expect(await page.textContent('#tabIn [data-tab="home"]')).toBe(ar.tab_home);
    expect(await page.textContent(`${SHOWN} h1`)).toBe(ar.hello);
    expect((await stored(page, "fernquill.settings")).lang).toBe("ar");
    // laid out from the right: Home is the rightmost tab
    const [home, more] = await Promise.all(
      ['[data-tab="home"]', '[data-tab="more"]'].map((s) => page.locator(`#tabIn ${s}`).boundingBox()),
    );
    // boundingBox measures x from the left edge of the window in both directions, so the rightmost
    // tab has the larger x.
    expect(home!.x).toBeGreaterThan(more!.x);
    // each language chip names its language in that language
    expect(await page.getAttribute('[data-ob-lang="ur"]', "lang")).toBe("ur");
    // measured once the step's entrance has ended
    const place = async () =>
      (await page.waitForTimeout(450)) ??
      Promise.all(
        ['[data-ob="next"]', '[data-ob="skip"]'].map((s) => page.locator(`#onboard ${s}`).boundingBox()),
      );
    // waitForTimeout resolves to undefined, so the ?? in place always goes on to measure. The
    // boxes are compared whole, with x, y, width and height, so a button that only grows with a
    // longer label fails too.
    const first = await place();
    await page.screenshot({ path: "/tmp/shots/onboard-1-ar.png" });
    await page.click('[data-ob="next"]');
    expect(await page.textContent("#obTitle")).toBe(ar.ob2t);
    // Next and Skip stand where they stood on the first step; Back leads to the language step again.
    expect(await place()).toEqual(first);
    await page.screenshot({ path: "/tmp/shots/onboard-2-ar.png" });
    await page.getByRole("button", { name: String(ar.back) }).click();
    expect(await page.textContent("#obTitle")).toBe(ar.ob1t);
    expect(await page.locator("[data-ob-lang]").count()).toBeGreaterThan(1);
    expect(errors).toEqual([]);
  });

  it("over a form opened by a first visit's link, the keyboard stays in the onboarding; Skip hands it to the form", async () => {
    const { page, errors } = await site.open(`${site.app.url}#/job/new`, {
      ready: "#onboard:not([hidden]) .ob-panel",
    });
    await page.waitForSelector(".layer.on #jCompany");
    const where = () =>
      page.evaluate(() => {
        // The onboarding is tested first; "elsewhere" covers the body and anything outside both,
        // such as the tab bar.
        const a = document.activeElement;
        return a?.closest("#onboard") ? "onboarding" : a?.closest(".layer") ? "form" : "elsewhere";
      });
    // Polled, because the form is opened by the link as well and focus may settle a moment after
    // both are drawn.
    await expect.poll(where).toBe("onboarding");
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press("Tab");
      // Only the form is ruled out: tabbing past the last button may leave focus on the body for
      // one stop, which is no harm.
      expect(await where()).not.toBe("form");
    }
    await page.keyboard.press("Escape");
    // Gives a layer that wrongly took the Escape time to close; without the wait the count could
    // still be 1 while it is leaving.
    await page.waitForTimeout(400);
    expect(await page.locator(".layer.on #jCompany").count()).toBe(1);
    await page.click('[data-ob="skip"]');
    expect(await where()).toBe("form");
    // Two stops from where Skip left the focus lead to the company field. The text is typed at the
    // focus, not filled in by selector, so it arrives only if the focus really moved.
    await page.keyboard.press("Tab");
    await page.keyboard.press("Tab");
    await page.keyboard.type("Acme Gulf");
    expect(await page.inputValue(".layer.on #jCompany")).toBe("Acme Gulf");
    expect(errors).toEqual([]);
  });

  it("Skip on the first step closes it, adds the starter questions, and Home is usable at once", async () => {
    const { page, errors } = await firstStart();
    await page.click('[data-ob="skip"]');
    expect(await page.locator("#onboard").isHidden()).toBe(true);
    const qs = await stored(page, "fernquill.questions");
    expect(qs).toHaveLength(12);
    expect(await stored(page, "fernquill-local")).toMatchObject({ onboarded: true, seeded: true });
    await page.click('#tabIn [data-tab="jobs"]');
    expect(await page.getAttribute('#tabIn [data-tab="jobs"]', "aria-current")).toBe("page");
    // The second start has to honour the stored flags: the panel stays hidden, and the questions
    // stay at 12 instead of being added again.
    await page.reload();
    await page.waitForSelector("#tabIn .tab");
    expect(await page.locator("#onboard").isHidden()).toBe(true);
    expect(await stored(page, "fernquill.questions")).toHaveLength(12);
    expect(errors).toEqual([]);
  });

  it("with device storage full, choosing a language shows the storage-full toast and still switches", async () => {
    const { page, errors } = await firstStart();
    await page.evaluate(() => {
      // fill the quota in ever smaller pieces, down to a few characters
      let i = 0;
      // Sizes halve from 1,048,576 characters to 4, each repeated until a write throws. With room
      // for 5,000,000 characters, four of the largest fit (4,194,304), the fifth throws, and
      // 524,288 is tried next.
      for (let size = 1 << 20; size >= 4; size >>= 1) {
        const piece = "x".repeat(size);
        for (;;) {
          try {
            // The counter moves on with every attempt, so each piece gets a key of its own;
            // reusing a key would replace a piece instead of adding one.
            localStorage.setItem(`filler${i++}`, piece);
          } catch {
            // The thrown quota error is the only way out of the inner loop.
            break;
          }
        }
      }
    });
    await page.click('[data-ob-lang="ar"]');
    // The message is expected in English although Arabic was just chosen. The short timeout makes
    // a read of a toast that is not there yet fail soon, so that poll can try again.
    await expect.poll(() => page.locator("#toast").textContent({ timeout: 500 })).toBe(en.storage_full);
    expect(await page.getAttribute("html", "dir")).toBe("rtl");
    expect(errors).toEqual([]);
  });

  it("Next twice reaches the last step, whose Start empty finishes it", async () => {
    const { page } = await firstStart();
    await page.click('[data-ob="next"]');
    await page.click('[data-ob="next"]');
    const sample = page.locator("#onboard").getByRole("button", { name: en.try_sample });
    expect(await sample.isVisible()).toBe(true);
    expect(await page.locator('[data-ob="skip"]').count()).toBe(0);
    // Each step replaces the button that was pressed, so focus is expected on the new step's title
    // rather than lost to the body.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("obTitle");
    await page.click('[data-ob="empty"]');
    expect(await page.locator("#onboard").isHidden()).toBe(true);
    expect(await stored(page, "fernquill.questions")).toHaveLength(12);
  });
});

describe("look", () => {
  it("with the theme System the device's dark preference switches palette and bar colour live", async () => {
    const { page } = await firstStart("light");
    await page.click('[data-ob="skip"]');
    // Reads the theme attribute, the browser bar colour and the painted background together, so a
    // switch that reaches only one of them fails. The hex and rgb values are the same colour: F2,
    // F4, F8 are 242, 244, 248.
    const look = () =>
      page.evaluate(() => [
        document.documentElement.dataset.theme,
        document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content,
        getComputedStyle(document.body).backgroundColor,
      ]);
    expect(await look()).toEqual(["light", "#F2F4F8", "rgb(242, 244, 248)"]);
    await page.emulateMedia({ colorScheme: "dark" });
    await expect.poll(look).toEqual(["dark", "#0B0E13", "rgb(11, 14, 19)"]);
    await page.emulateMedia({ colorScheme: "light" });
    await expect.poll(look).toEqual(["light", "#F2F4F8", "rgb(242, 244, 248)"]);
  });

  it.each([
    ["blue", "light", "rgb(18, 89, 195)"],
    ["teal", "light", "rgb(0, 117, 106)"],
    ["plum", "dark", "rgb(215, 166, 255)"],
    ["ember", "dark", "rgb(255, 155, 110)"],
  ])("the %s accent in the %s theme colours the current tab %s", async (accent, theme, rgb) => {
    // The theme comes from the seeded settings, not from an emulated device preference.
    const { page } = await site.open(site.app.url, {
      seed: { ...ONBOARDED, ...settingsSeed({ accent, theme }) },
    });
    const color = await page
      .locator('#tabIn [aria-current="page"]')
      .evaluate((el) => getComputedStyle(el).color);
    expect(color).toBe(rgb);
  });
});
