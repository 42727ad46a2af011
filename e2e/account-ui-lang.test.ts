// The account sheet in the app's right-to-left languages: it speaks the app's language, reads right to left,
// passes the accessibility check signed out, signed in and on the delete confirmation, and is photographed at
// phone width at normal and at double text size for a person to look at (test-results/account-ui/).
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { ar } from "../src/account/lang/ar";
import type { Table } from "../src/account/lang/lang";
import { ur } from "../src/account/lang/ur";
import { accountButton, PASSWORD, SHOTS, useAccountWorld, waitToast } from "./account-ui-harness";
import { serious, settle } from "./lib/axe";
import { settingsSeed } from "./lib/browser";

const world = useAccountWorld();

const sheet = (page: Page) => page.locator(".amb-host:not([inert]) [role=dialog]");
const title = (page: Page) => sheet(page).locator(".amb-bar-title");

/** The open sheet's findings, its language and direction, and whether its content runs off sideways. */
async function look(page: Page) {
  await settle(page);
  const found = await serious(page, ".amb-host:not([inert])");
  const shape = await page.evaluate(() => {
    const host = [...document.querySelectorAll<HTMLElement>(".amb-host")].find((h) => !h.inert);
    const content = host?.querySelector<HTMLElement>(".amb-content");
    return {
      lang: host?.lang,
      dir: host?.dir,
      sideways: content ? content.scrollWidth > content.clientWidth + 1 : true,
    };
  });
  return { found, ...shape };
}

/** The SDK's parts the page has fetched so far, by name. */
const fetchedParts = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .map((e) => (e.name.split("/").pop() ?? "").replace(/-[0-9a-f]{10}\.js$/, ""))
      .filter((name) => name.startsWith("ambertide-"))
      .sort(),
  );

/** Photographs the sheet at normal and at double text size (the browser's text size, which the sheet follows). */
async function shots(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
  const big = await page.addStyleTag({ content: "html { font-size: 200% !important; }" });
  await page.waitForTimeout(150);
  await page.screenshot({ path: join(SHOTS, `${name}-2x.png`) });
  expect((await look(page)).sideways, `${name} at double size scrolls sideways`).toBe(false);
  await big.evaluate((el) => (el as HTMLElement).remove());
}

describe.each([
  ["ur", ur],
  ["ar", ar],
] as [string, Table][])("the account sheet in %s", (code, table) => {
  it("speaks the app's language right to left, signed out, signed in and on the delete confirmation", async () => {
    const email = world.email(`lang-${code}`);
    await world.register(email, "Mia Jones");
    const { page, errors, close } = await world.open({ seed: settingsSeed({ lang: code }) });
    try {
      await page.setViewportSize({ width: 390, height: 844 });
      await expect.poll(() => accountButton(page).getAttribute("aria-label")).toBe(table.button_out);
      // Only the language in use, for the button; the screens wait until the sheet first opens.
      expect(await fetchedParts(page)).toEqual([`ambertide-lang-${code}`]);

      // Signed out: the welcome screen, its features' icons at the start of each line, which is the right.
      await accountButton(page).click();
      await sheet(page).getByRole("heading", { name: table.welcome_title }).waitFor();
      expect(await look(page)).toEqual({ found: [], lang: code, dir: "rtl", sideways: false });
      expect(await fetchedParts(page)).toEqual([`ambertide-lang-${code}`, "ambertide-ui"]);
      const feature = sheet(page).locator(".amb-features li").first();
      const [glyph, words] = await Promise.all([
        feature.locator("svg").boundingBox(),
        feature.locator("span").boundingBox(),
      ]);
      expect(glyph!.x).toBeGreaterThan(words!.x);
      await shots(page, `${code}-welcome`);

      // A refused password in the language's own words, then the sign-in.
      await sheet(page).getByRole("button", { name: table.sign_in, exact: true }).click();
      await expect.poll(() => title(page).textContent()).toBe(table.sign_in);
      await sheet(page).locator("input[name=email]").fill(email);
      await sheet(page).locator("input[name=password]").fill("not the password");
      await sheet(page).locator("input[name=password]").press("Enter");
      await expect.poll(() => sheet(page).getByRole("alert").textContent()).toBe(table.sv_wrong_credentials);
      await shots(page, `${code}-signin`);
      await sheet(page).locator("input[name=password]").fill(PASSWORD);
      await sheet(page).locator("input[name=password]").press("Enter");
      await waitToast(page, table.signed_in_backed_up.replace("{name}", "Vantro"));

      // Signed in: the profile, its status line's time set apart, the back mark pointing right.
      await expect.poll(() => title(page).textContent()).toBe(table.account);
      await expect
        .poll(() => sheet(page).locator("[data-amb-status] bdi").textContent())
        .toBe(table.just_now);
      expect(await look(page)).toEqual({ found: [], lang: code, dir: "rtl", sideways: false });
      await shots(page, `${code}-profile`);

      await sheet(page).getByRole("button", { name: table.delete_account }).click();
      await expect.poll(() => title(page).textContent()).toBe(table.delete_account);
      await sheet(page).getByRole("button", { name: table.delete_now }).waitFor();
      expect(await look(page)).toEqual({ found: [], lang: code, dir: "rtl", sideways: false });
      const [back, heading] = await Promise.all([
        sheet(page).locator(".amb-bar-left").boundingBox(),
        title(page).boundingBox(),
      ]);
      expect(back!.x).toBeGreaterThan(heading!.x);
      await shots(page, `${code}-delete`);
      expect(errors.filter((e) => !e.includes("Failed to load resource"))).toEqual([]);
    } finally {
      await close();
    }
  });
});
