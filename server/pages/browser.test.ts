/*
 * Takes a real Chromium through the account pages of a test server in one pass: sign-in, a new
 * name, then two-step verification. The suite shares one browser, and the test opens and closes
 * its own page in it. What the page claims to have saved is then read back through the API with
 * the token from registration. Console errors are gathered along the way and must still be none at
 * the end.
 */
import { existsSync } from "node:fs";
import { type Browser, chromium } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { registerUser, useTestServer } from "../test/harness.js";
import { totpCode } from "../test/twofa.js";

/**
 * With no file at this path the whole suite is skipped, not failed. An empty CHROME_PATH falls
 * back too.
 */
const CHROME = process.env.CHROME_PATH || "/usr/bin/chromium";

// The pages in a real browser: its own Origin, Sec-Fetch and referrer rules, and the content security policy.
describe.skipIf(!existsSync(CHROME))("account pages in Chromium", () => {
  const t = useTestServer("sqlite");
  let browser: Browser;

  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: CHROME });
  });
  afterAll(async () => {
    // When the launch failed, `browser` was never set, and the `?.` keeps that first error the
    // only one.
    await browser?.close();
  });

  it("signs in, saves the name and turns two-step on, with nothing blocked by the policy", async () => {
    const { email, password, token } = await registerUser(t);
    const page = await browser.newPage();
    const blocked: string[] = [];
    // Listening starts before the first page loads, or an early refusal would be missed.
    page.on("console", (message) => {
      if (message.type() === "error") blocked.push(message.text());
    });
    await page.goto(`${t.server.url}/account`);
    // Chromium's own body margin is 8px, so 0px shows that a style sheet was applied under the
    // policy.
    expect(await page.evaluate(() => getComputedStyle(document.body).margin)).toBe("0px");
    await page.fill("input[name=email]", email);
    await page.fill("input[name=password]", password);
    await page.click("button[type=submit]");
    await page.waitForSelector("#profile");
    // False for a hidden field and for an absent one alike.
    expect(await page.isVisible("input[name=username]")).toBe(false);

    await page.fill("input[name=name]", "Amira Haddad");
    await page.click("text=Save Name");
    await page.waitForSelector("text=Your name was saved.");
    expect((await t.api("GET", "/me", { token })).body.user.name).toBe("Amira Haddad");

    await page.fill("form[action='/account/twofa/start'] input[name=current]", password);
    await page.click("text=Turn On");
    await page.waitForSelector(".qr svg");
    const secret = (await page.textContent(".secret"))!.replace(/ /g, "");
    // The code follows the test server's clock, not the real time.
    await page.fill("input[name=code]", totpCode(secret, t.clock.now));
    await page.click("text=Confirm");
    await page.waitForSelector("ul.codes");
    expect(await page.locator("ul.codes li").count()).toBe(10);
    expect((await t.api("GET", "/me", { token })).body.user.twofa).toBe(true);
    expect(blocked).toEqual([]);
    await page.close();
  });
});
