/*
 * Changes settings through the page and checks each change in three places: the controls, the
 * stored settings and the rest of the app. Both tests begin with openSettings, which seeds storage
 * and leaves the page open and at rest. The first covers the goal, unknown values and a cancelled
 * deletion; the second switches the language three times and looks at texts and direction after
 * each. Later steps build on the values set by earlier ones.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { K } from "../src/core/store";
import { ar } from "../src/i18n/ar";
import type { Key } from "../src/i18n/en";
import { ur } from "../src/i18n/ur";
import { serious } from "./lib/axe";
import { ONBOARDED, SHOWN, settingsSeed, useServed } from "./lib/browser";

// The settings page through the interface in Chromium, with device storage read back; axe in English and Arabic.

const site = useServed();
/**
 * The key type comes from the English dictionary, so a mistyped key is caught by the type checker.
 */
const UR = (key: Key): string => String(ur[key]);
const AR = (key: Key): string => String(ar[key]);

/**
 * Takes all of localStorage as raw strings, so two snapshots can be compared to show that nothing
 * at all has changed.
 */
const stored = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)])));
const storedSettings = async (page: Page) => JSON.parse((await stored(page))[K.settings] ?? "null");

/**
 * The test's own seed is spread last and wins over the onboarding values where both have a key.
 */
async function openSettings(seed: Record<string, string>, locale?: string, dark = false): Promise<Page> {
  const { page } = await site.open(site.app.url, {
    seed: { ...ONBOARDED, ...seed },
    seedOnce: true,
    locale,
    colorScheme: dark ? "dark" : "light",
  });
  await page.click('#tabIn [data-tab="more"]');
  await page.locator(SHOWN).getByRole("button", { name: "Settings" }).click();
  await page.waitForSelector(".layer.page.on #setLang");
  // Lets the page finish opening before axe runs or positions are measured.
  await page.waitForTimeout(450);
  return page;
}

describe("the settings page in Chromium", () => {
  it("steps the goal for Home, keeps what it does not offer unchosen, and Cancel on delete all keeps everything", async () => {
    // The Maldives' week starts on a Friday: the device's guess, which the page does not offer.
    const page = await openSettings(
      {
        ...settingsSeed({ lang: "en", currency: "ZZZ", goal: 5 }),
        [K.jobs]: JSON.stringify([{ id: "j1", company: "Qatar Airways", status: "applied" }]),
      },
      "en-MV",
    );
    expect(await serious(page, ".layer.page.on")).toEqual([]);
    const settings = page.locator(".layer.page.on");
    // A select with nothing chosen reports index -1 and an empty value. Falling back to the first
    // option would give 0 and show the user a setting they never made.
    const shownChoice = (label: string) =>
      settings.getByLabel(label).evaluate((s: HTMLSelectElement) => [s.selectedIndex, s.value]);
    expect(await shownChoice("Default currency")).toEqual([-1, ""]);
    expect(await shownChoice("First day of week")).toEqual([-1, ""]);

    await settings.getByRole("button", { name: "Weekly application goal +1" }).click();
    expect(await settings.locator("#setGoal").textContent()).toBe("6");
    // Storing the new goal must not replace the currency, even though the page has no option for
    // ZZZ.
    expect(await storedSettings(page)).toMatchObject({ goal: 6, currency: "ZZZ" });
    // Eight steps down from 6 would end at -2, so this checks that the goal stops at 1. The
    // button's name has a true minus sign, U+2212, and a hyphen would not match it.
    for (let i = 0; i < 8; i++)
      await settings.getByRole("button", { name: "Weekly application goal \u22121" }).click();
    expect(await settings.locator("#setGoal").textContent()).toBe("1");
    expect((await storedSettings(page)).goal).toBe(1);
    await settings.getByRole("button", { name: "Weekly application goal +1" }).click();
    await settings.getByLabel("First day of week").selectOption({ label: "Sunday" });
    await settings.getByLabel("Default currency").selectOption("AED");
    // The goal went from 1 to 2. Sunday is stored as 0, a real choice that code testing for
    // truthiness would take for unset.
    expect(await storedSettings(page)).toMatchObject({ goal: 2, weekStart: 0, currency: "AED", lastCur: "" });

    const before = await stored(page);
    await settings.getByRole("button", { name: "Delete all data" }).click();
    // The dialog is found by its description, so the warning's exact wording is checked as well.
    const confirm = page.getByRole("dialog", {
      description: "Delete everything in Vantro on this phone? This cannot be undone.",
    });
    await confirm.getByRole("button", { name: "Cancel" }).click();
    await page.waitForSelector(".layer.sheet", { state: "detached" });
    expect(await stored(page)).toEqual(before);
    expect(await page.locator(".layer.page.on .ltitle").textContent()).toBe("Settings");

    await page.keyboard.press("Escape");
    await page.click('#tabIn [data-tab="home"]');
    // Home already uses the new goal of 2. The seeded job has the status applied but no date, and
    // it does not count towards the week.
    await page.getByText("0 of 2 applications").waitFor();
  });

  it("switches to Urdu: the page, the tab bar and the More tab re-titled and right to left; axe in Arabic", async () => {
    const page = await openSettings(settingsSeed({ lang: "en" }), "en-US", true);
    const settings = page.locator(".layer.page.on");
    await settings.getByLabel("Language").selectOption("ur");
    expect(await page.locator(".layer.page.on .ltitle").textContent()).toBe(UR("settings"));
    expect(await page.getAttribute("html", "dir")).toBe("rtl");
    expect(await settings.getByRole("button", { name: UR("back") }).count()).toBe(1);
    expect(await settings.locator("label[for=setLang]").textContent()).toBe(UR("language"));
    expect(await page.locator("#tabIn").textContent()).toContain(UR("tab_home"));
    expect(await page.locator(`${SHOWN} h1`).first().textContent()).toBe(UR("more_title"));
    expect((await storedSettings(page)).lang).toBe("ur");
    // The list has to show the new choice after the page is redrawn in the new language.
    expect(await settings.locator("#setLang").evaluate((s: HTMLSelectElement) => s.value)).toBe("ur");
    // the page turned with the language, its controls laid from the right
    const right = await settings.locator("#setLang").evaluate((s) => s.getBoundingClientRect().right);
    const start = await settings
      .locator("label[for=setLang]")
      .evaluate((l) => l.getBoundingClientRect().right);
    // Laid out from the right, the label and the list share their right edge, give or take 20
    // pixels.
    expect(Math.abs(right - start)).toBeLessThan(20);

    // The field now goes by its Urdu label. Looking for "Language" would find nothing.
    await settings.getByLabel(UR("language")).selectOption("ar");
    await page.waitForTimeout(450);
    expect(await page.locator(".layer.page.on .ltitle").textContent()).toBe(AR("settings"));
    expect(await serious(page, ".layer.page.on")).toEqual([]);
    // The choice is stored as "auto" and not as the language it leads to. With the browser set to
    // en-US, the page returns to English and runs left to right.
    await settings.getByLabel(AR("language")).selectOption("auto");
    expect((await storedSettings(page)).lang).toBe("auto");
    expect(await page.getAttribute("html", "dir")).toBe("ltr");
    expect(await page.locator(".layer.page.on .ltitle").textContent()).toBe("Settings");
  });
});
