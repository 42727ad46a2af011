// The account sheet as a person uses it: creating an account from the top bar, signing out and in, two-step
// codes, the reset request, and the profile editor with its avatars and photo.
import { readdir } from "node:fs/promises";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { PageClient } from "../server/test/browser";
import { enableTwofa, totpCode } from "../server/test/twofa";
import {
  accountButton,
  button,
  job,
  jobs,
  PASSWORD,
  sheetOf,
  signedIn,
  signInThroughSheet,
  signInToProfile,
  storage,
  titleOf,
  useAccountWorld,
  waitClosed,
  waitTitle,
  waitToast,
} from "./account-ui-harness";

/**
 * All tests in this file share one world, so each passes world.email a label of its own and works
 * on its own account. Keep labels distinct when adding a test.
 */
const world = useAccountWorld();

describe("signing in and out", () => {
  it("creates an account from the top bar, signs out keeping the data, and signs in again without being asked", async () => {
    // One job is in storage before anyone signs in, so the first sync has something to upload. Its
    // id, j1, is then looked for in the cloud, after signing out, and after signing in again.
    const seed = { "fernquill.jobs": jobs(job("j1", "Harbour Works")) };
    const { page, errors, close } = await world.open({ seed });
    try {
      const email = world.email("mia");
      await accountButton(page).click();
      await expect
        .poll(() => sheetOf(page).getByRole("heading", { name: "Ambertide Account" }).count())
        .toBe(1);
      await button(page, "Create Account").click();
      await waitTitle(page, "Create Account");
      const sheet = sheetOf(page);
      // The wait is set up before the form is submitted. Started after the key press, it could
      // miss a request that had already gone out and then time out.
      const registering = page.waitForRequest((r) => r.url().endsWith("/api/v1/auth/register"));
      await sheet.locator("input[name=name]").fill("Mia Jones");
      await sheet.locator("input[name=email]").fill(email);
      await sheet.locator("input[name=password]").fill(PASSWORD);
      // Enter in the middle field submits the form. The Create Account button on this screen is
      // not pressed, so this covers the keyboard path.
      await sheet.locator("input[name=email]").press("Enter");
      // The whole body is compared, so an added or dropped field fails here. The device name may
      // say Chrome or Chromium, but it must say Linux, which ties this test to a browser reporting
      // that system.
      expect((await registering).postDataJSON()).toEqual({
        name: "Mia Jones",
        email,
        password: PASSWORD,
        app: "vantro",
        // Named by the browser and its system, so that a person can tell their devices apart.
        device: expect.stringMatching(/^Chrom(e|ium) on Linux · Vantro$/),
        color: "#1259C3",
        client: 2,
      });
      await waitToast(page, "Signed in. Vantro is now backed up");
      await waitTitle(page, "Account");
      await expect.poll(() => accountButton(page).getAttribute("aria-label")).toBe("Account: Mia Jones");

      // The first sync uploaded this phone's job.
      const token = await world.login(email);
      // Read from the service with a separate token, so the check does not rest on what the page
      // believes it uploaded. The answer is kept because its revision is compared again after the
      // second sign-in.
      const cloud = await world.t.api("GET", "/data/vantro", { token });
      expect(JSON.parse(cloud.body.data.ls["fernquill.jobs"]).map((j: { id: string }) => j.id)).toEqual([
        "j1",
      ]);

      // This press only opens a confirmation screen of the same title. The account stays signed in
      // until the choice on that screen is made.
      await button(page, "Sign Out").click();
      await waitTitle(page, "Sign Out");
      await button(page, "Sign Out, Keep Data on Phone").click();
      await waitToast(page, "Signed out");
      await waitClosed(page);
      expect(await signedIn(page)).toBe(false);
      expect(await accountButton(page).getAttribute("aria-label")).toBe("Sign in to Ambertide Account");
      expect(JSON.parse((await storage(page))["fernquill.jobs"]).map((j: { id: string }) => j.id)).toEqual([
        "j1",
      ]);

      // A refused password: the service's own message, the typed values kept, nothing signed in or out.
      await signInThroughSheet(page, email, "not the password");
      // The error text is polled until it holds a character other than white space, because the
      // line may be there, still empty, before the answer arrives.
      const alert = sheetOf(page).getByRole("alert");
      await expect.poll(() => alert.textContent()).toMatch(/\S/);
      const message = await alert.textContent();
      // The same refused login is sent straight to the service and the two messages are compared,
      // so the service can reword its text without breaking this test.
      const refused = await world.t.api("POST", "/auth/login", {
        body: { email, password: "not the password", app: "vantro", device: "x", client: 2 },
      });
      expect(message).toBe(refused.body.error);
      expect(await sheetOf(page).locator("input[name=email]").inputValue()).toBe(email);
      // The button has to come back to life after a refusal, or the retry below could not be made.
      expect(await button(page, "Sign In").isEnabled()).toBe(true);
      expect(await signedIn(page)).toBe(false);

      // Only the password is typed again. The e-mail left in the form by the refused attempt is
      // the one that gets sent.
      await sheetOf(page).locator("input[name=password]").fill(PASSWORD);
      await button(page, "Sign In").click();
      // This phone still holds exactly the records that are in the cloud: nothing to choose, the copy is taken.
      await waitToast(page, "Signed in. Your Vantro data is up to date");
      await waitTitle(page, "Account");
      expect(await sheetOf(page).getByText("Choose Your Data").count()).toBe(0);
      expect(await signedIn(page)).toBe(true);
      // Read from the page's own global. A revision equal to the one fetched before signing out
      // shows that the page settled on that same cloud copy, and dirty being false shows that it
      // has no change left to upload.
      const state = await page.evaluate(
        () =>
          (globalThis as unknown as { Ambertide: { syncState: { rev: number; dirty: boolean } } }).Ambertide
            .syncState,
      );
      expect(state).toMatchObject({ rev: cloud.body.rev, dirty: false });
      expect(JSON.parse((await storage(page))["fernquill.jobs"]).map((j: { id: string }) => j.id)).toEqual([
        "j1",
      ]);
      // The refused sign-in is logged by the browser as a failed resource; nothing else may go wrong.
      expect(errors.filter((e) => !e.includes("Failed to load resource"))).toEqual([]);
    } finally {
      // In finally, so the page is closed even when an expectation throws. Each test in this file
      // ends this way.
      await close();
    }
  });

  // The sign-in screens were opened on the way to the profile, so a history entry left over from
  // them would bring Sign In back and waitClosed would not be met.
  it("the back action on the profile right after signing in closes the sheet, not back to Sign In", async () => {
    const email = world.email("back-after");
    // Registered directly on the service, so the page starts signed out with an account already
    // waiting for it.
    await world.register(email, "Mia Jones");
    const { page, close } = await world.open();
    try {
      await signInToProfile(page, email);
      await page.goBack();
      await waitClosed(page);
      expect(await signedIn(page)).toBe(true);
      // The app is where it was: Home, with the account button now the user's.
      expect(await accountButton(page).getAttribute("aria-label")).toBe("Account: Mia Jones");
    } finally {
      await close();
    }
  });

  it("signed out in a second window: the first window's open profile gives way to the welcome screen", async () => {
    const email = world.email("two-windows");
    await world.register(email, "Mia Jones");
    const { page, close } = await world.open();
    try {
      await signInToProfile(page, email);
      // A page of the same browser context shares local storage with the first, so it comes up
      // already signed in. That is why the account button below leads straight to the Account
      // screen with no form in between.
      const other = await page.context().newPage();
      await other.goto(page.url());
      await accountButton(other).click();
      await waitTitle(other, "Account");
      await button(other, "Sign Out").click();
      await button(other, "Sign Out, Keep Data on Phone").click();
      await waitClosed(other);

      // The first window is only brought forward, with no reload and no click. The open profile
      // has to notice the lost session by itself.
      await page.bringToFront();
      await expect
        .poll(() => sheetOf(page).getByRole("heading", { name: "Ambertide Account" }).count(), {
          timeout: 10_000,
        })
        .toBe(1);
      // The welcome heading alone would not prove that the profile has gone, so the sheet is also
      // searched for the name of the signed-out user.
      expect(await sheetOf(page).getByText("Mia Jones").count()).toBe(0);
      expect(await accountButton(page).getAttribute("aria-label")).toBe("Sign in to Ambertide Account");
      // Alone on the stack: Close leaves the sheet, and it opens again on the welcome screen.
      await button(page, "Close").click();
      await waitClosed(page);
      await accountButton(page).click();
      // Create Account is offered on the welcome screen, so finding it shows that the reopened
      // sheet did not return to the old profile.
      await expect.poll(() => button(page, "Create Account").count(), { timeout: 10_000 }).toBe(1);
    } finally {
      await close();
    }
  });

  it("a user with two-step on meets the code screen, which sends the first attempt again with the code", async () => {
    const email = world.email("two");
    await world.register(email, "Tomás Ruiz");
    // Two-step is switched on at the service, not through the sheet. The secret it returns is what
    // the valid code is computed from further down.
    const { secret } = await enableTwofa(world.twofaServer, email, PASSWORD);
    const { page, close } = await world.open();
    try {
      // Collects the body of each login request in the order sent: the password alone, then the
      // wrong code, then the good one. The listener must be in place before the first attempt, or
      // the indexes checked at the end would shift.
      const logins: Record<string, unknown>[] = [];
      page.on("request", (r) => {
        if (r.url().endsWith("/api/v1/auth/login")) logins.push(r.postDataJSON());
      });
      await signInThroughSheet(page, email);
      await waitTitle(page, "Two-Step Verification");
      // Focus is read once and not polled, so the screen gets a moment to move it into the code
      // field.
      await page.waitForTimeout(400);
      expect(
        await sheetOf(page)
          .locator("input[name=code]")
          .evaluate((el) => el === document.activeElement),
      ).toBe(true);
      const code = sheetOf(page).locator("input[name=code]");
      // Plays the wrong code. The service has to refuse it for the checks that follow to mean
      // anything.
      await code.fill("000000");
      await code.press("Enter");
      const alert = sheetOf(page).getByRole("alert");
      await expect.poll(() => alert.textContent()).toMatch(/\S/);
      // A wrong code leaves the person on the code screen, still signed out, so the next code can
      // be typed without entering the password again.
      expect(await titleOf(page)).toBe("Two-Step Verification");
      expect(await signedIn(page)).toBe(false);

      // Taken once: the test may run across the end of a 30-second step.
      const good = totpCode(secret, world.clock.now);
      await code.fill(good);
      await button(page, "Verify").click();
      await waitTitle(page, "Account");
      expect(await signedIn(page)).toBe(true);
      const device = expect.stringMatching(/^Chrom(e|ium) on Linux · Vantro$/);
      const first = { email, password: PASSWORD, app: "vantro", device, client: 2 };
      // The first request must have no code field at all, since an extra key would fail the
      // comparison. The other two repeat it with a code added, which shows that the code screen
      // resends the e-mail and password typed earlier.
      expect(logins[0]).toEqual(first);
      expect(logins[1]).toEqual({ ...first, code: "000000" });
      expect(logins[2]).toEqual({ ...first, code: good });
      await expect
        .poll(() => sheetOf(page).locator("[data-amb-twofa] .amb-row-value").textContent())
        .toBe("On");
    } finally {
      await close();
    }
  });

  it("the sign-in screen's error line stays empty when the service asks for a code", async () => {
    const email = world.email("quiet");
    await world.register(email);
    await enableTwofa(world.twofaServer, email, PASSWORD);
    const { page, close } = await world.open();
    try {
      // The password is right, so the service answers with a request for a code. The sheet has to
      // treat that as the next step and not show it as a failed sign-in.
      await signInThroughSheet(page, email);
      await waitTitle(page, "Two-Step Verification");
      // Going back is how the test sees what the earlier attempt left on the sign-in screen.
      await button(page, "‹ Back").click();
      await waitTitle(page, "Sign In");
      expect(await sheetOf(page).getByRole("alert").isHidden()).toBe(true);
    } finally {
      await close();
    }
  });

  it("the reset screen takes the typed e-mail, sends the link and goes back to sign-in", async () => {
    const email = world.email("reset");
    await world.register(email);
    const { page, close } = await world.open();
    try {
      await accountButton(page).click();
      await button(page, "Sign In").click();
      await waitTitle(page, "Sign In");
      await button(page, "Forgot password?").click();
      await waitTitle(page, "Reset Password");
      // First visit with nothing typed on the sign-in screen, so there is nothing to carry over.
      // The second visit below follows a typed address and must show it.
      expect(await sheetOf(page).locator("input[name=email]").inputValue()).toBe("");
      await button(page, "‹ Back").click();
      await sheetOf(page).locator("input[name=email]").fill(email);
      await button(page, "Forgot password?").click();
      await waitTitle(page, "Reset Password");
      const field = sheetOf(page).locator("input[name=email]");
      expect(await field.inputValue()).toBe(email);
      // Enter does not send here.
      const sent: string[] = [];
      // Listens from before the Enter press, so a request sent by mistake would be recorded. The
      // same list later shows that the button sent exactly one. A request without a body gives
      // null, replaced here to keep the list one of strings.
      page.on("request", (r) => {
        if (r.url().endsWith("/auth/forgot")) sent.push(r.postData() ?? "");
      });
      await field.press("Enter");
      // There is no event to wait for when nothing should happen, so a fixed pause gives an
      // unwanted request time to show up.
      await page.waitForTimeout(300);
      expect(sent).toEqual([]);
      await button(page, "Send Reset Link").click();
      await waitToast(page, "Check your email for the reset link");
      await waitTitle(page, "Sign In");
      expect(sent.map((s) => JSON.parse(s))).toEqual([{ email }]);
      // The service under test leaves its mail as files in the outbox folder of its data
      // directory. The files are counted but not opened.
      const mails = await readdir(join(world.t.dataDir, "outbox"));
      expect(mails.length).toBeGreaterThan(0);
    } finally {
      await close();
    }
  });
});

describe("the profile", () => {
  it("edits the name, an illustration then an emoji, and the colour; the button repaints", async () => {
    const email = world.email("edit");
    await world.register(email, "Mia Jones");
    const { page, close } = await world.open();
    try {
      await signInToProfile(page, email);
      await button(page, "Edit Profile").click();
      await waitTitle(page, "Edit Profile");
      const sheet = sheetOf(page);
      await sheet.locator("input[name=name]").fill("Zoë Stone");
      // The preview's initial follows the typed name.
      await expect.poll(() => sheet.locator("[data-amb-preview]").textContent()).toBe("Z");
      // The colour is picked before the avatar, so the illustrations checked below have to be
      // drawn over the new colour and not the one the account started with.
      await button(page, "Color #ff9f0a").click();
      await button(page, "Fox").click();
      await expect
        .poll(() => sheet.locator("[data-amb-preview] svg").getAttribute("aria-label"))
        .toBe("Fox avatar");
      expect(await button(page, "Fox").getAttribute("aria-pressed")).toBe("true");
      // The illustrations are drawn over the working colour.
      expect(await button(page, "Owl").innerHTML()).toContain('fill="#ff9f0a"');
      // An emoji and an illustration share one choice although they are separate sets of buttons:
      // pressing the panda must release the fox.
      await button(page, "🐼").click();
      expect(await button(page, "Fox").getAttribute("aria-pressed")).toBe("false");
      expect(await button(page, "🐼").getAttribute("aria-pressed")).toBe("true");
      // The method is part of the test because the same path also answers GET, as the read at the
      // end of this test does. Matching the address alone could catch a read of the profile
      // instead of the save.
      const patch = page.waitForRequest((r) => r.url().endsWith("/api/v1/me") && r.method() === "PATCH");
      await sheet.locator(".amb-bar-right").click();
      // Choosing an emoji sends an empty avatar_art along with it. An illustration wins over an
      // emoji, so one left in place would keep the panda from being shown.
      expect((await patch).postDataJSON()).toEqual({
        name: "Zoë Stone",
        avatar: "🐼",
        avatar_art: "",
        color: "#ff9f0a",
      });
      await waitToast(page, "Profile saved");
      await waitTitle(page, "Account");
      await expect.poll(() => sheet.getByRole("heading", { level: 1 }).textContent()).toBe("Zoë Stone");
      const acct = accountButton(page);
      expect(await acct.getAttribute("aria-label")).toBe("Account: Zoë Stone");
      expect(await acct.textContent()).toBe("🐼");
      // The browser gives the inline colour back in decimal: ff is 255, 9f is 9 × 16 + 15 = 159
      // and 0a is 10.
      expect(await acct.evaluate((el) => (el as HTMLElement).style.background)).toContain("255, 159, 10");

      // And back to an illustration, which wins over the emoji.
      await button(page, "Edit Profile").click();
      await button(page, "Owl").click();
      await sheet.locator(".amb-bar-right").click();
      await waitTitle(page, "Account");
      await expect.poll(() => acct.locator("svg").getAttribute("aria-label")).toBe("Owl avatar");
      const token = await world.login(email);
      const me = await world.t.api("GET", "/me", { token });
      // The panda is still stored next to the owl. Picking an illustration leaves the emoji alone,
      // while picking an emoji clears the illustration, so the two directions are not mirror
      // images.
      expect(me.body.user).toMatchObject({
        name: "Zoë Stone",
        avatar: "🐼",
        avatar_art: "owl",
        color: "#ff9f0a",
      });
    } finally {
      await close();
    }
  });

  it("a refused save brings its message into view, below the pickers, and keeps the typed name", async () => {
    const email = world.email("edit-refused");
    await world.register(email, "Mia Jones");
    const { page, close } = await world.open();
    try {
      // Sets a narrow screen of known height before the sheet opens. The 844 is used again below
      // as the lower limit of what the person can see.
      await page.setViewportSize({ width: 400, height: 844 });
      await signInToProfile(page, email);
      await button(page, "Edit Profile").click();
      await waitTitle(page, "Edit Profile");
      const sheet = sheetOf(page);
      // One character over the limit of 80, the shortest name that is refused.
      const long = "A".repeat(81);
      await sheet.locator("input[name=name]").fill(long);
      await sheet.locator(".amb-bar-right").click();
      const line = sheet.locator("[data-amb-err]");
      await expect.poll(() => line.textContent()).toBe("Your name is too long (at most 80 characters).");
      // The line sits inside the part of the content the person sees, not under the fold.
      const [seen, box] = await Promise.all([
        sheet.locator(".amb-content").boundingBox(),
        line.boundingBox(),
      ]);
      expect(box!.y).toBeGreaterThanOrEqual(seen!.y);
      // (Within a pixel: the scroll stops at the line's bottom edge, measured in fractions.)
      expect(box!.y + box!.height).toBeLessThanOrEqual(Math.min(seen!.y + seen!.height, 844) + 1);
      // The refused name stays in the field at its full 81 characters, neither cut to the limit
      // nor reset to the saved one.
      expect(await sheet.locator("input[name=name]").inputValue()).toBe(long);
      expect(await titleOf(page)).toBe("Edit Profile");
    } finally {
      await close();
    }
  });

  it("caches only a photo of at most 300,000 bytes of an image type", async () => {
    const email = world.email("photo");
    await world.register(email, "Pia Berg");
    // The photo goes up through the service's own web form, as a separate signed-in client. A 303
    // means that the form was accepted and redirects.
    const pages = new PageClient(world.twofaServer);
    await pages.signIn(email, PASSWORD);
    // A real one-pixel PNG.
    const png = Buffer.from(
      "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
      "base64",
    );
    const uploaded = await pages.postFile("/account/photo", "photo", png, "me.png");
    expect(uploaded.status).toBe(303);
    const { page, close } = await world.open();
    try {
      const served: string[] = [];
      // Decides what the route below serves, and is reassigned as the test goes on: first a PNG
      // one byte over the limit, padded with zeros to 300,001, then a small GIF, and finally null
      // for the real photo.
      let answer: { body: Buffer; contentType: string } | null = {
        body: Buffer.concat([png, Buffer.alloc(300_001 - png.length)]),
        contentType: "image/png",
      };
      // Each request is counted first, then answered from the variable or, when that is null,
      // passed on to the service. The allow-origin header lets the page read a made-up answer from
      // another origin. Without it the read could fail for that reason and the limits would go
      // untested.
      await page.route(`${world.base}/photo/**`, async (route) => {
        served.push(route.request().url());
        if (!answer) return route.continue();
        return route.fulfill({ ...answer, headers: { "access-control-allow-origin": "*" } });
      });
      await signInToProfile(page, email);
      await expect.poll(() => served.length).toBeGreaterThan(0);
      // The request being seen does not mean that its answer has been handled. The pause gives a
      // wrongly accepted photo time to reach storage before its absence is checked.
      await page.waitForTimeout(300);
      expect((await storage(page))["ambertide.photo"]).toBeUndefined();
      expect(await accountButton(page).locator("img").count()).toBe(0);
      // With no photo to show, the button falls back to the initial of Pia Berg.
      expect(await accountButton(page).textContent()).toBe("P");

      // Only a few bytes long, so this time size cannot be what keeps the image out of the cache.
      answer = {
        body: Buffer.from("GIF89a\x01\x00\x01\x00\x00\x00\x00;", "latin1"),
        contentType: "image/gif",
      };
      // Closing the sheet and opening it again makes the app ask for the photo once more, which
      // the growing count confirms. A refused photo is therefore not remembered as final.
      await button(page, "Done").click();
      await accountButton(page).click();
      await expect.poll(() => served.length).toBeGreaterThan(1);
      await page.waitForTimeout(300);
      expect((await storage(page))["ambertide.photo"]).toBeUndefined();
      expect(await accountButton(page).locator("img").count()).toBe(0);

      answer = null;
      await button(page, "Done").click();
      await accountButton(page).click();
      await expect.poll(() => accountButton(page).locator("img").count()).toBe(1);
      // The cache holds the service path next to the image itself, written as a data address, so
      // both parts are checked.
      const cached = JSON.parse((await storage(page))["ambertide.photo"]);
      expect(cached.path).toMatch(/^\/photo\//);
      expect(cached.data).toMatch(/^data:image\/png;base64,/);
      await expect.poll(() => sheetOf(page).locator("[data-amb-who] img").count()).toBe(1);
      await button(page, "Edit Profile").click();
      await expect
        .poll(() => sheetOf(page).getByText("Your photo is shown first. Change or remove it in").count())
        .toBe(1);
    } finally {
      await close();
    }
  });
});
