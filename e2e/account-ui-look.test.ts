// Every account screen passes an accessibility check in the light and the dark look, and the main ones are
// photographed for a person to look at (test-results/account-ui/).
import { join } from "node:path";
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { enableTwofa, totpCode } from "../server/test/twofa";
import {
  button,
  job,
  jobs,
  SHOTS,
  sheetOf,
  signInThroughSheet,
  useAccountWorld,
  waitTitle,
} from "./account-ui-harness";

/**
 * Both blocks below share this world. Each test opens its own page from it and closes that page in
 * a finally block, so a failed assertion does not leave a page behind. The first block walks the
 * screens and collects accessibility findings in one array, while the second reads computed styles
 * from an open sheet.
 */
const world = useAccountWorld();
/**
 * Axe runs only the rules carrying one of these tags, so its best-practice rules take no part.
 */
const TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa"];

/** Serious and critical findings on the open sheet, the account button and the toast. */
async function check(page: Page, screen: string): Promise<string[]> {
  // Let the slide end and any closing sheet leave, so colours are measured as shown.
  await page.waitForTimeout(500);
  // The two includes narrow the scan to these parts of the page. A finding elsewhere in the app
  // does not reach the result.
  const result = await new AxeBuilder({ page })
    .withTags(TAGS)
    .include(".amb-host")
    .include("#acctSlot")
    .analyze();
  // Minor and moderate findings are dropped here. Each string names the screen, the rule and the
  // elements, because the findings are compared only at the end, when the page has long moved on.
  return result.violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map((v) => `${screen}: ${v.id} (${v.impact}) at ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
}

/**
 * The callback runs in the browser and cannot see the test's variables, so screen and data are
 * handed over as its argument.
 */
const open = (page: Page, screen: string, data?: unknown) =>
  page.evaluate(
    ({ screen, data }) =>
      (globalThis as unknown as { Ambertide: { open(s: string, d?: unknown): void } }).Ambertide.open(
        screen,
        data,
      ),
    { screen, data },
  );
/**
 * The fixed wait gives the sheet time to slide away before the next step opens a screen or taps
 * the account button.
 */
const closeSheet = async (page: Page) => {
  await page.evaluate(() => (globalThis as unknown as { Ambertide: { close(): void } }).Ambertide.close());
  await page.waitForTimeout(450);
};
/**
 * The scheme in the name keeps the two runs apart: welcome-light.png and welcome-dark.png do not
 * overwrite each other.
 */
const shot = (page: Page, name: string, scheme: string) =>
  page.screenshot({ path: join(SHOTS, `${name}-${scheme}.png`) });

describe.each(["light", "dark"] as const)("the %s look", (scheme) => {
  it("has no serious or critical accessibility finding on any account screen", async () => {
    const email = world.email(`look-${scheme}`);
    const other = await world.register(email, "Mia Jones");
    await world.upload(other, { "fernquill.jobs": jobs(job("a1", "Alpha")) });
    // The second upload replaces the first, which leaves one earlier version in the cloud. The
    // versions and restore screens further down need at least that one row.
    await world.upload(other, { "fernquill.jobs": jobs(job("a1", "Alpha"), job("b1", "Beta")) });
    // Two-step is switched on before the page opens, so the sign-in has to pass the code screen.
    // The secret is kept to compute that code.
    const { secret } = await enableTwofa(world.twofaServer, email, "correct horse battery");
    const { page, close } = await world.open({
      colorScheme: scheme,
      seed: { "fernquill.jobs": jobs(job("m1", "Mine")) },
    });
    // Findings are gathered and compared once after the last screen, so one run reports the
    // problems of all the screens it visited.
    const found: string[] = [];
    try {
      // Signed out.
      found.push(...(await check(page, "button signed out")));
      await page.locator("#acctSlot .amb-acct").click();
      await waitTitle(page, "");
      found.push(...(await check(page, "welcome")));
      await shot(page, "welcome", scheme);
      for (const [screen, title] of [
        ["register", "Create Account"],
        ["login", "Sign In"],
        ["forgot", "Reset Password"],
      ]) {
        // These screens are opened by name over the sheet that is already showing, without going
        // back to the welcome screen in between.
        await open(page, screen);
        await waitTitle(page, title);
        found.push(...(await check(page, screen)));
        await shot(page, screen, scheme);
      }
      await closeSheet(page);

      // Signing in with the code; the cloud holds a copy and this phone has data, so the first sync asks.
      await signInThroughSheet(page, email);
      await waitTitle(page, "Two-Step Verification");
      found.push(...(await check(page, "twofa")));
      await shot(page, "twofa", scheme);
      // The code is computed for the world's clock, not for the machine's time.
      await sheetOf(page).locator("input[name=code]").fill(totpCode(secret, world.clock.now));
      await button(page, "Verify").click();
      await waitTitle(page, "Choose Your Data");
      found.push(...(await check(page, "conflict (first sync)")));
      await shot(page, "conflict-first", scheme);
      await button(page, "Use Cloud Data").click();
      // Taking the cloud copy restarts the app, so the button is checked only after this pause.
      await page.waitForTimeout(1500);

      found.push(...(await check(page, "button signed in")));
      await page.locator("#acctSlot .amb-acct").click();
      await waitTitle(page, "Account");
      await page.waitForTimeout(300);
      found.push(...(await check(page, "profile")));
      await shot(page, "profile", scheme);

      await button(page, "Edit Profile").click();
      await waitTitle(page, "Edit Profile");
      // A color and a picture are picked first, so the screen is checked with choices made. Cancel
      // then leads back to the profile.
      await button(page, "Color #bf5af2").click();
      await button(page, "Fox").click();
      found.push(...(await check(page, "edit")));
      await shot(page, "edit", scheme);
      await button(page, "Cancel").click();

      await button(page, "Restore a Previous Version").click();
      await waitTitle(page, "Previous Versions");
      // The title can show before the rows have arrived. Without this wait the check could measure
      // an empty list.
      await expect.poll(() => sheetOf(page).locator("[data-amb-list] button").count()).toBeGreaterThan(0);
      found.push(...(await check(page, "versions")));
      await shot(page, "versions", scheme);
      await sheetOf(page).locator("[data-amb-list] button").first().click();
      await waitTitle(page, "Restore");
      found.push(...(await check(page, "restore")));
      await shot(page, "restore", scheme);
      // Two steps back, from the restore screen to the list and from there to the profile, where
      // the rows of the next loop are.
      await button(page, "‹ Back").click();
      await button(page, "‹ Back").click();

      for (const [row, title] of [
        ["Change Password", "Password"],
        ["Devices", "Devices"],
        ["Sign Out", "Sign Out"],
        ["Delete Account", "Delete Account"],
      ]) {
        // Each screen is only opened and left again with Back. Nothing is confirmed, so the
        // account is still signed in for the next row, even after Sign Out and Delete Account.
        await button(page, row).click();
        await waitTitle(page, title);
        if (title === "Devices") {
          await expect.poll(() => sheetOf(page).locator("[data-amb-current]").count()).toBe(1);
        }
        found.push(...(await check(page, title)));
        // "Sign Out" becomes sign-out-light.png. A string pattern replaces only the first space,
        // which is enough for these titles.
        await shot(page, title.toLowerCase().replace(" ", "-"), scheme);
        await button(page, "‹ Back").click();
        await waitTitle(page, "Account");
      }

      await closeSheet(page);
      // The first-sync form of this screen was checked after signing in. With first set to false
      // it is opened directly, for a cloud copy saved five minutes ago.
      await open(page, "conflict", {
        copy: {
          rev: 9,
          updated_at: Date.now() - 5 * 60_000,
          device: "Pixel 7 · Vantro",
          data: { v: 1, ls: {} },
        },
        first: false,
      });
      await waitTitle(page, "Choose Your Data");
      found.push(...(await check(page, "conflict")));
      await shot(page, "conflict", scheme);
      expect(found).toEqual([]);
    } finally {
      await close();
    }
  });
});

describe("the sheet's own look", () => {
  it("follows the system's light or dark setting, not the app's theme, and drops motion when asked", async () => {
    const { page, close } = await world.open({ colorScheme: "light" });
    try {
      // The app in its dark theme on a phone set to light: the account sheet stays light.
      await page.evaluate(() => document.documentElement.setAttribute("data-theme", "dark"));
      await page.locator("#acctSlot .amb-acct").click();
      const panel = sheetOf(page);
      await panel.waitFor();
      // The styles are read anew at each call, so the same open panel can be compared before and
      // after the settings change.
      const look = () =>
        panel.evaluate((el) => {
          const css = getComputedStyle(el);
          return { background: css.backgroundColor, transition: css.transitionDuration };
        });
      expect((await look()).background).toBe("rgb(242, 242, 247)");
      // This is the baseline: motion is on by default, so the "0s" further down comes from the
      // reduced-motion setting.
      expect((await look()).transition).not.toBe("0s");
      // The settings change while the sheet is open, so it has to follow them without being
      // reopened.
      await page.emulateMedia({ colorScheme: "dark", reducedMotion: "reduce" });
      expect(await look()).toEqual({ background: "rgb(28, 28, 30)", transition: "0s" });
      // The toast is shown and measured in one call, so it cannot disappear between the two. The
      // element must exist as soon as toast returns, or getComputedStyle throws.
      const toast = await page.evaluate(() => {
        (globalThis as unknown as { Ambertide: { toast(t: string): void } }).Ambertide.toast("Hello");
        return getComputedStyle(document.querySelector(".amb-toast")!).transitionDuration;
      });
      expect(toast).toBe("0s");
    } finally {
      await close();
    }
  });
});
