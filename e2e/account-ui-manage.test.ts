// Looking after the account from the sheet: versions and restoring one, devices, the password, deleting the
// account, the export, and the conflict screen after another device wrote first.
import { readFile } from "node:fs/promises";
import { describe, expect, it } from "vitest";
import { enableTwofa, totpCode } from "../server/test/twofa";
import {
  accountButton,
  button,
  dragSheet,
  ids,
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
 * In these tests the page plays this phone, while uploads and API calls made with a second token
 * play another device on the same account. A test usually prepares the cloud first, signs in
 * through the sheet, acts there, and then checks both the phone's storage or session and what the
 * service answers. Which sign-in helper fits depends on the cloud: with a copy in it the sheet
 * closes after syncing, and without one it goes on to the profile.
 */
const world = useAccountWorld();

/** Signs in on a phone with no data of its own, so the cloud copy is taken and the app restarts with it. */
async function signInTakingCloud(page: import("playwright-core").Page, email: string) {
  // The account needs a cloud copy and must not have two-step on, because the waits below expect
  // the sync message straight after the password.
  await signInThroughSheet(page, email);
  await waitToast(page, "Your Vantro data is up to date");
  await waitClosed(page);
  // The app restarts with the copy it took, so the button has to be there again before a caller
  // taps it or reads the storage.
  await accountButton(page).waitFor();
}

describe("previous versions", () => {
  it("lists the versions with their reasons and restores one", async () => {
    const email = world.email("ver");
    const other = await world.register(email);
    // Three writes leave two versions. Beta replaces Alpha, which is kept as an automatic backup,
    // and the forced Gamma then replaces Beta, which is kept as "before-overwrite". The current
    // copy is Gamma, so the phone receives c1 when it signs in.
    await world.upload(other, { "fernquill.jobs": jobs(job("a1", "Alpha")) });
    await world.upload(other, { "fernquill.jobs": jobs(job("b1", "Beta")) });
    // A forced upload over a stale revision keeps what it replaced as "before another device replaced it".
    const forced = await world.t.api("PUT", "/data/vantro", {
      token: other,
      body: {
        base_rev: 1,
        data: { v: 1, ls: { "fernquill.jobs": jobs(job("c1", "Gamma")) }, at: Date.now() },
        device: "Galaxy S24 · Vantro",
        force: true,
      },
    });
    expect(forced.status).toBe(200);
    // The service's own list supplies the expected rows, so the screen is compared with it in
    // reasons, devices and order.
    const listed = (await world.t.api("GET", "/data/vantro/versions", { token: other })).body.versions;
    expect(listed.length).toBe(2);

    const { page, close } = await world.open();
    try {
      await signInTakingCloud(page, email);
      expect(ids((await storage(page))["fernquill.jobs"])).toEqual(["c1"]);
      await accountButton(page).click();
      await waitTitle(page, "Account");
      await button(page, "Restore a Previous Version").click();
      await waitTitle(page, "Previous Versions");
      const rows = sheetOf(page).locator("[data-amb-list] button");
      await expect.poll(() => rows.count()).toBe(2);
      const subs = await sheetOf(page).locator("[data-amb-list] .amb-item-sub").allTextContents();
      const want = listed.map(
        (v: { reason: string; device: string }) =>
          `${v.reason === "before-overwrite" ? "Before another device replaced it" : "Automatic backup"} · ${v.device}`,
      );
      expect(subs).toEqual(want);
      // The row names the device that saved the replaced copy, Pixel 7, and not the Galaxy S24
      // that forced its own over it.
      expect(subs).toContain("Before another device replaced it · Pixel 7 · Vantro");

      // The automatic one holds the Alpha copy.
      const alpha = listed.findIndex((v: { reason: string }) => v.reason === "auto");
      // The index found in the service's list can be used on the screen because the comparison
      // above has shown both to be in the same order.
      await rows.nth(alpha).click();
      await waitTitle(page, "Restore");
      // The time of the version differs from run to run, so the pattern only asks for some text in
      // its place.
      expect(await sheetOf(page).getByRole("heading", { level: 1 }).textContent()).toMatch(
        /^Restore the version from .+\?$/,
      );
      await button(page, "Restore This Version").click();
      await waitToast(page, "Your Vantro data is up to date");
      await waitClosed(page);
      // Restoring replaces and does not merge: c1 is gone and only a1 remains. The cloud is read
      // as well, because the restored copy has to become the current one there too.
      expect(ids((await storage(page))["fernquill.jobs"])).toEqual(["a1"]);
      const cloud = await world.t.api("GET", "/data/vantro", { token: other });
      expect(ids(cloud.body.data.ls["fernquill.jobs"])).toEqual(["a1"]);
    } finally {
      await close();
    }
  });

  it("says so when another device wrote first, and leaves this phone's data alone", async () => {
    const email = world.email("race");
    const other = await world.register(email);
    await world.upload(other, { "fernquill.jobs": jobs(job("a1", "Alpha")) });
    // Beta replaces Alpha, so exactly one earlier version exists and the phone signs in with b1.
    await world.upload(other, { "fernquill.jobs": jobs(job("b1", "Beta")) });
    const { page, close } = await world.open();
    try {
      await signInTakingCloud(page, email);
      await accountButton(page).click();
      await button(page, "Restore a Previous Version").click();
      const rows = sheetOf(page).locator("[data-amb-list] button");
      await expect.poll(() => rows.count()).toBe(1);
      await rows.first().click();
      await waitTitle(page, "Restore");
      // The order matters here. This write lands after the restore screen has opened and before
      // its button is pressed, so the phone acts on a cloud state that is already out of date.
      await world.upload(other, { "fernquill.jobs": jobs(job("n1", "Newer")) });
      await button(page, "Restore This Version").click();
      await expect
        .poll(() => sheetOf(page).getByRole("alert").textContent())
        .toBe("Your data just changed on another device. Go back and try again.");
      // The refusal must leave the button usable for another try. The phone still holds b1,
      // neither the Alpha version it asked for nor the newer n1.
      expect(await button(page, "Restore This Version").isEnabled()).toBe(true);
      expect(ids((await storage(page))["fernquill.jobs"])).toEqual(["b1"]);
    } finally {
      await close();
    }
  });

  it("an account without earlier copies says so", async () => {
    const email = world.email("none");
    await world.register(email);
    const { page, close } = await world.open();
    try {
      // The other device uploads nothing, so no copy has been replaced and there is no version to
      // list. The sign-in therefore ends on the profile.
      await signInToProfile(page, email);
      await button(page, "Restore a Previous Version").click();
      await expect.poll(() => sheetOf(page).getByText("No earlier versions yet").count()).toBe(1);
      expect(
        await sheetOf(page).getByText("A version is kept automatically as your data changes.").count(),
      ).toBe(1);
    } finally {
      await close();
    }
  });
});

describe("devices and the password", () => {
  it("lists the devices, this one not tappable, and signs others out one by one or all at once", async () => {
    const email = world.email("dev");
    // Registering already counts as one signed-in device. The page's own sign-in adds the second,
    // which gives the two rows expected below.
    const first = await world.register(email, "Ana", "Pixel 7 · Vantro");
    const { page, close } = await world.open();
    try {
      await signInToProfile(page, email);
      await button(page, "Devices").click();
      await waitTitle(page, "Devices");
      const list = sheetOf(page).locator("[data-amb-list]");
      await expect.poll(() => list.locator(".amb-item-sub").count()).toBe(2);
      const mine = list.locator("[data-amb-current]");
      expect(await mine.textContent()).toContain("This device");
      // The name is derived from the browser and system the test runs on, so this expects Chromium
      // or Chrome on Linux.
      expect(await mine.textContent()).toMatch(/Chrom(e|ium) on Linux · Vantro/);
      // The current device is a plain element and not a button. The tap below confirms that
      // nothing is sent.
      expect(await mine.evaluate((el) => el.tagName)).toBe("DIV");
      // The listener is attached before the tap, so a sign-out request would be recorded. The
      // short wait gives one time to go out.
      const deletes: string[] = [];
      page.on("request", (r) => {
        if (r.method() === "DELETE") deletes.push(r.url());
      });
      await mine.click();
      await page.waitForTimeout(300);
      expect(deletes).toEqual([]);

      // A locator is looked up again at each use, so its count falls to 0 once the row has gone.
      const pixel = list.getByRole("button", { name: /Pixel 7 · Vantro/ });
      expect(await pixel.textContent()).toContain("Last active just now");
      await pixel.click();
      await waitToast(page, "Device signed out");
      await expect.poll(() => pixel.count()).toBe(0);
      // The removed row alone would not prove anything. The device's token has to be refused by
      // the service as well.
      expect((await world.t.api("GET", "/me", { token: first })).status).toBe(401);

      // Both sign in while the devices screen is already open, so the button has to end sessions
      // that began after the list was first shown.
      const second = await world.login(email, PASSWORD, "iPhone · Vantro");
      const third = await world.login(email, PASSWORD, "Web · Vantro");
      await button(page, "Sign Out All Other Devices").click();
      await waitToast(page, "Other devices signed out");
      await expect.poll(() => list.locator(".amb-item-sub").count()).toBe(1);
      for (const token of [second, third])
        expect((await world.t.api("GET", "/me", { token })).status).toBe(401);
      // Signing out the others must spare the session of this phone.
      expect(await signedIn(page)).toBe(true);
    } finally {
      await close();
    }
  });

  it("changes the password, showing the service's refusal first", async () => {
    const email = world.email("pw");
    const other = await world.register(email);
    const { page, close } = await world.open();
    try {
      await signInToProfile(page, email);
      await button(page, "Change Password").click();
      await waitTitle(page, "Password");
      const sheet = sheetOf(page);
      await sheet.locator("input[name=cur]").fill("wrong wrong wrong");
      // The new password is typed once. The second try fills in only the current one, so a refusal
      // must not clear this field.
      await sheet.locator("input[name=pw]").fill("a brand new passphrase");
      await button(page, "Change Password").click();
      // Any visible text will do, as the wording of the refusal is not fixed here. The title shows
      // that the screen stayed open.
      await expect.poll(() => sheet.getByRole("alert").textContent()).toMatch(/\S/);
      expect(await titleOf(page)).toBe("Password");
      await sheet.locator("input[name=cur]").fill(PASSWORD);
      await button(page, "Change Password").click();
      await waitToast(page, "Password changed");
      await waitTitle(page, "Account");
      // The change ends the other device's session, while this phone stays signed in. The login
      // after it shows that the new password is the one in force.
      expect((await world.t.api("GET", "/me", { token: other })).status).toBe(401);
      await world.login(email, "a brand new passphrase");
      expect(await signedIn(page)).toBe(true);
    } finally {
      await close();
    }
  });
});

describe("deleting the account", () => {
  it("in 7 days leaves the user signed in with a banner, and Keep My Account takes it back", async () => {
    const email = world.email("grace");
    await world.register(email);
    const { page, close } = await world.open();
    try {
      await signInToProfile(page, email);
      await button(page, "Delete Account").click();
      await waitTitle(page, "Delete Account");
      // This account has no two-step, so no code is asked for. The next test checks the opposite
      // case.
      expect(await sheetOf(page).locator("input[name=code]").isVisible()).toBe(false);
      await sheetOf(page).locator("input[name=pw]").fill(PASSWORD);
      // The wait starts before the tap, since a request sent earlier than the wait would be
      // missed. The method is checked too, because the same address also serves the profile.
      const sent = page.waitForRequest((r) => r.url().endsWith("/api/v1/me") && r.method() === "DELETE");
      await button(page, "Delete in 7 Days").click();
      expect((await sent).postDataJSON()).toEqual({ password: PASSWORD, mode: "grace", client: 2 });
      await waitToast(page, /^Your account will be deleted on .+/);
      await waitTitle(page, "Account");
      expect(await signedIn(page)).toBe(true);
      // The pattern ends with a full stop and is searched for within the sheet. The locator is
      // used again after Keep My Account, when it must find nothing.
      const banner = sheetOf(page).getByText(/^Your account will be deleted on .+\.$/);
      expect(await banner.count()).toBe(1);
      // The profile is now the only screen: no way back to the delete screen.
      expect(await sheetOf(page).locator(".amb-bar-left").isHidden()).toBe(true);
      await button(page, "Keep My Account").click();
      await waitToast(page, "Your account will be kept");
      await expect.poll(() => banner.count()).toBe(0);
      // A fresh login reads the account from the service, to show that the deletion date is gone
      // there and not only from the screen.
      const token = await world.login(email);
      expect((await world.t.api("GET", "/me", { token })).body.user.delete_at).toBeUndefined();
    } finally {
      await close();
    }
  });

  it("now, with two-step on, needs the code, signs out and leaves the app's data on the phone", async () => {
    const email = world.email("now");
    await world.register(email);
    // With two-step on, a code is needed twice: once to sign in and once more to delete.
    const { secret } = await enableTwofa(world.twofaServer, email, PASSWORD);
    const seed = { "fernquill.jobs": jobs(job("k1", "Kept")) };
    const { page, close } = await world.open({ seed });
    try {
      await signInThroughSheet(page, email);
      await waitTitle(page, "Two-Step Verification");
      await sheetOf(page).locator("input[name=code]").fill(totpCode(secret, world.clock.now));
      await button(page, "Verify").click();
      // The cloud is empty: this phone's job goes up and the profile shows.
      await waitTitle(page, "Account");
      await button(page, "Delete Account").click();
      await waitTitle(page, "Delete Account");
      const sheet = sheetOf(page);
      expect(await sheet.locator("input[name=code]").isVisible()).toBe(true);
      await sheet.locator("input[name=pw]").fill(PASSWORD);
      // An empty code is not sent at all.
      const firstTry = page.waitForRequest((r) => r.url().endsWith("/api/v1/me") && r.method() === "DELETE");
      await button(page, "Delete Now, Permanently").click();
      // The request does go out, but without a code field in it. The service's refusal then shows
      // as an alert, and the phone is still signed in.
      expect((await firstTry).postDataJSON()).toEqual({ password: PASSWORD, mode: "now", client: 2 });
      await expect.poll(() => sheet.getByRole("alert").textContent()).toMatch(/\S/);
      expect(await signedIn(page)).toBe(true);

      // A TOTP code normally lasts 30 seconds. Moving the clock on by that much gives a code other
      // than the one used at sign-in, and it has to be computed after the move.
      world.clock.advance(30_000);
      await sheet.locator("input[name=code]").fill(totpCode(secret, world.clock.now));
      await button(page, "Delete Now, Permanently").click();
      await waitToast(page, "Your account was deleted");
      await waitClosed(page);
      expect(await signedIn(page)).toBe(false);
      // Deleting the account removes the session but not the app's own records, so k1 is still on
      // the phone.
      expect(ids((await storage(page))["fernquill.jobs"])).toEqual(["k1"]);
      // The correct password must no longer sign in. Only success is ruled out, and the exact
      // refusal is left open.
      const again = await world.t.api("POST", "/auth/login", {
        body: { email, password: PASSWORD, app: "vantro", device: "x", client: 2 },
      });
      expect(again.status).not.toBe(200);
    } finally {
      await close();
    }
  });
});

describe("export", () => {
  it("saves this phone's snapshot with the profile, and without it when the profile cannot be had", async () => {
    const email = world.email("exp");
    await world.register(email, "Ivo Petrov");
    const seed = { "fernquill.jobs": jobs(job("e1", "Export Co")) };
    const { page, close } = await world.open({ seed });
    try {
      await signInToProfile(page, email);
      // The wait for the download begins before the tap so that it cannot be missed, and the path
      // is available only once the file is complete. The raw text is returned beside the parsed
      // document because parsing loses the indentation checked below.
      const read = async () => {
        const download = page.waitForEvent("download");
        await button(page, "Export My Data").click();
        const file = await download;
        const text = await readFile((await file.path())!, "utf8");
        return { name: file.suggestedFilename(), text, doc: JSON.parse(text) };
      };
      const withProfile = await read();
      await waitToast(page, "Export saved");
      // The first ten characters of the ISO time are the date in UTC, so the file name does not
      // follow the local time zone.
      expect(withProfile.name).toBe(`vantro-export-${new Date().toISOString().slice(0, 10)}.json`);
      expect(withProfile.text).toContain('\n  "app": "vantro"');
      expect(withProfile.doc.exported_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
      expect(withProfile.doc.profile).toMatchObject({ email, name: "Ivo Petrov" });
      expect(withProfile.doc.this_device.v).toBe(1);
      expect(ids(withProfile.doc.this_device.ls["fernquill.jobs"])).toEqual(["e1"]);
      // Only keys that start with "fernquill." may be in the file. Anything else in the page's
      // storage has to stay out of the export.
      expect(Object.keys(withProfile.doc.this_device.ls).some((k) => !k.startsWith("fernquill."))).toBe(
        false,
      );

      // From here on the profile request fails. The export must still be saved, with profile
      // present as null and the phone's records unchanged.
      await page.route("**/api/v1/me", (route) => route.abort());
      const without = await read();
      expect(without.doc.profile).toBeNull();
      expect(ids(without.doc.this_device.ls["fernquill.jobs"])).toEqual(["e1"]);
    } finally {
      await close();
    }
  });
});

describe("the conflict screen", () => {
  // The same steps run once for each button. Both runs expect the same records at the end, so
  // neither choice may drop a job.
  it.each(["Use Cloud Data", "Keep This Phone's Data"])(
    "after a refused upload cannot be dismissed, and %s keeps both sides' records",
    async (choice) => {
      const email = world.email("conflict");
      const other = await world.register(email);
      await world.upload(other, { "fernquill.jobs": jobs(job("o1", "Old")) });
      const { page, close } = await world.open();
      try {
        await signInTakingCloud(page, email);
        expect(ids((await storage(page))["fernquill.jobs"])).toEqual(["o1"]);
        // Another phone moves the cloud on while this one adds a job of its own.
        await world.upload(other, { "fernquill.jobs": jobs(job("o1", "Old"), job("o2", "Theirs")) });
        // The job is written straight into storage. Both sides started from o1, and now the phone
        // has o1 and l1 while the cloud has o1 and o2.
        await page.evaluate(
          (text) => localStorage.setItem("fernquill.jobs", text),
          jobs(job("o1", "Old"), job("l1", "Mine")),
        );
        await accountButton(page).click();
        await waitTitle(page, "Account");
        // A drag closes an ordinary screen…
        await dragSheet(page, 200);
        // This shows that the drag helper does close a sheet. Without it, the longer drag further
        // down could fail to close the conflict screen simply because the drag did not work.
        await waitClosed(page);
        await accountButton(page).click();
        await waitTitle(page, "Account");
        // The sync sends the phone's copy on top of a revision the cloud has already left behind,
        // so it is refused and the conflict screen opens.
        await button(page, /^Sync Now/).click();
        await waitTitle(page, "Choose Your Data");
        const sheet = sheetOf(page);
        expect(await sheet.getByRole("heading", { level: 1 }).textContent()).toBe(
          "Your data changed on another device",
        );
        expect(
          await sheet
            .getByText(/^Cloud copy saved .+ on Pixel 7 · Vantro\. Records from both are combined\./)
            .count(),
        ).toBe(1);
        expect(
          await sheet.getByText("Nothing is thrown away: everything from both copies is kept.").count(),
        ).toBe(1);
        // With both bar buttons hidden, the only ways on are the two choices.
        expect(await sheet.locator(".amb-bar-left").isHidden()).toBe(true);
        expect(await sheet.locator(".amb-bar-right").isHidden()).toBe(true);
        await expect.poll(() => accountButton(page).locator(".amb-acct-dot").count()).toBe(1);

        // …but not this one: backdrop, Escape and a long drag all leave it showing.
        await page.mouse.click(200, 8);
        await page.keyboard.press("Escape");
        await dragSheet(page, 300);
        // A closing sheet needs a moment to leave, so the title is read only after it would have
        // gone.
        await page.waitForTimeout(500);
        expect(await titleOf(page)).toBe("Choose Your Data");

        await button(page, choice).click();
        await waitToast(page, "Your Vantro data is up to date");
        await waitClosed(page);
        // The app restarts with the combined data, so the storage is polled. From o1 and l1 here
        // and o1 and o2 in the cloud come three jobs, with the shared o1 kept once.
        await expect
          .poll(async () => ids((await storage(page))["fernquill.jobs"]))
          .toEqual(["l1", "o1", "o2"]);
        // Reading with the other device's token shows that the combined records also reached the
        // cloud, where that device will find them.
        const cloud = await world.t.api("GET", "/data/vantro", { token: other });
        expect(ids(cloud.body.data.ls["fernquill.jobs"])).toEqual(["l1", "o1", "o2"]);
      } finally {
        await close();
      }
    },
  );
});
