/*
 * Drives phones through backup, conflict, offline, fallback and sign-out, comparing what a phone
 * shows with what the cloud holds. Except for the fallback test, each starts from an account that
 * already has Acme in the cloud. An edit is written to the phone's jobs and then goes up when the
 * page is hidden. Steps wait for the sync state to settle before the next phone acts, because the
 * outcome depends on who uploads first. The service is shared by the tests, so one that stops it
 * must bring it back.
 */
import { describe, expect, it } from "vitest";
import {
  account,
  choose,
  closeSheet,
  cloudJobs as cloudOf,
  deadPort,
  openAccount,
  type Phone,
  register,
  sdkBundle,
  sheetLocator,
  signIn,
  tokenOf,
  until,
  usePhones,
} from "./lib/account";

// Two phones (two Chromium profiles) on the built app, syncing through the account service started here.

let n = 0;

// The browser itself reports on the console a request to a service that is down, and an upload refused as stale.
const EXPECTED =
  /Failed to load resource: (net::ERR_CONNECTION_REFUSED|the server responded with a status of 409)/;

const suite = usePhones(EXPECTED);

const email = () => `ada${++n}-${Date.now()}@example.com`;

const cloudJobs = (token: string) => cloudOf(suite.service, token);

/** Phone A with job Acme, signed in and backed up. */
async function phoneA(who: string): Promise<Phone> {
  const a = await suite.phone({ jobs: ["Acme"] });
  await register(a.page, who);
  await a.page.getByText("Vantro is now backed up").waitFor();
  // A revision above 0 means the cloud has taken a copy, and a clear dirty flag that nothing is
  // left to send, so whatever a test writes next is a change of its own.
  await until(a.page, (s) => s.syncState.rev > 0 && !s.syncState.dirty);
  await closeSheet(a.page);
  return a;
}

describe("two phones on one account", () => {
  it.each([["Use Cloud Data"], ["Keep This Phone's Data"]] as const)(
    "A is backed up; B with its own data meets the first-sync conflict; %s keeps both",
    async (label) => {
      const who = email();
      const a = await phoneA(who);
      expect(await cloudJobs(await tokenOf(a))).toEqual(["Acme"]);

      const b = await suite.phone({ jobs: ["Birch"] });
      await signIn(b.page, who);
      await sheetLocator(b.page).getByText("Your account already has Vantro data").waitFor();
      // B is signed in, but its sync stays idle until the user picks a side; neither copy may be
      // overwritten while the question is open.
      expect(await account(b.page)).toMatchObject({ signedIn: true, status: "idle" });
      await choose(b.page, label);
      await until(b.page, (s) => s.status === "ok" && !s.syncState.dirty);
      await sheetLocator(b.page).waitFor({ state: "detached" });
      await expect.poll(() => b.jobsShown()).toEqual(["Acme", "Birch"]);
      expect(await cloudJobs(await tokenOf(b))).toEqual(["Acme", "Birch"]);
    },
  );

  it("a change on A reaches B on B's next foreground pull, and B restarts into it", async () => {
    const who = email();
    const a = await phoneA(who);
    const b = await suite.phone({ clock: true });
    await signIn(b.page, who);
    // B had no data of its own: the cloud copy is taken at once.
    await until(b.page, (s) => s.syncState.rev > 0);
    await b.page.clock.fastForward(1000);
    await expect.poll(() => b.jobsShown()).toEqual(["Acme"]);
    expect((await account(b.page)).syncState.dirty).toBe(false);

    await a.writeJobs(["Acme", "Cedar"]);
    await a.visible(false);
    // A's upload has to be finished before B pulls, or B could fetch the old copy and use up its
    // pull for the next minute.
    await until(a.page, (s) => !s.syncState.dirty && s.status === "ok");

    // Not within a minute of the last pull; after it, the next foreground pulls.
    await b.visible(false);
    await b.visible(true);
    // This wait is in real time and does not move B's page clock. It gives a pull that came too
    // early the chance to show up, since the next check expects no change.
    await b.page.waitForTimeout(300);
    expect(await b.jobsShown()).toEqual(["Acme"]);
    await b.page.clock.fastForward(61_000);
    await b.visible(true);
    await b.page.getByText("Your Vantro data is up to date").waitFor();
    await b.page.clock.fastForward(700);
    await expect.poll(() => b.jobsShown()).toEqual(["Acme", "Cedar"]);
  });

  it.each([["Use Cloud Data"], ["Keep This Phone's Data"]] as const)(
    "a change on both sides is refused (409) and %s loses no record",
    async (label) => {
      const who = email();
      const a = await phoneA(who);
      const b = await suite.phone();
      await signIn(b.page, who);
      await until(b.page, (s) => s.syncState.rev > 0);
      // B must hold Acme before either side edits, so that both edits start from the same
      // revision. A then uploads first, which makes B's upload the stale one.
      await expect.poll(() => b.jobsShown()).toEqual(["Acme"]);

      await a.writeJobs(["Acme", "Dune"]);
      await a.visible(false);
      await until(a.page, (s) => !s.syncState.dirty);
      await b.writeJobs(["Acme", "Elm"]);
      await b.visible(false);
      await sheetLocator(b.page).getByText("Your data changed on another device").waitFor();
      expect((await account(b.page)).status).toBe("conflict");

      await choose(b.page, label);
      await until(b.page, (s) => s.status === "ok" && !s.syncState.dirty);
      // Acme is on both sides and counts once; Dune comes from A and Elm from B, so either choice
      // ends with the same three jobs.
      await expect.poll(() => b.jobsShown()).toEqual(["Acme", "Dune", "Elm"]);
      expect(await cloudJobs(await tokenOf(b))).toEqual(["Acme", "Dune", "Elm"]);
    },
  );
});

describe("without the service", () => {
  it("shows offline with its message, and keeps the change pending until the service is back", async () => {
    const a = await phoneA(email());
    await suite.service.stop();
    try {
      await a.writeJobs(["Acme", "Fir"]);
      await a.visible(false);
      const s = await until(a.page, (x) => x.status === "offline");
      expect(s.syncState.dirty).toBe(true);
      await a.visible(true);
      await openAccount(a.page);
      await sheetLocator(a.page).getByText("Offline. Changes sync when you're back online").waitFor();
      // Still pending after the app is started again.
      await a.page.reload();
      await a.page.waitForSelector("#tabIn .tab");
      expect((await account(a.page)).syncState.dirty).toBe(true);
    } finally {
      await suite.service.resume();
    }
    // Only the service went down, not the browser's network, so the browser has no reason to fire
    // this event itself; it is sent by hand to start the retry.
    await a.page.evaluate(() => dispatchEvent(new Event("online")));
    await until(a.page, (s) => s.status === "ok" && !s.syncState.dirty);
    expect(await cloudJobs(await tokenOf(a))).toEqual(["Acme", "Fir"]);
  });

  it("takes the fallback address when the default one cannot be reached", async () => {
    const dead = `http://127.0.0.1:${await deadPort()}`;
    // No page-wide address: the bundle's own base (dead) and fallback decide.
    const p = await suite.phone({
      api: undefined,
      sdk: await sdkBundle(dead, suite.service.url),
      jobs: ["Acme"],
    });
    const asked: string[] = [];
    p.page.on("request", (r) => {
      if (r.url().includes("/api/v1/")) asked.push(new URL(r.url()).origin);
    });
    await register(p.page, email());
    await until(p.page, (s) => s.syncState.rev > 0 && !s.syncState.dirty);
    expect(asked[0]).toBe(dead);
    // The dead address is tried once, by the very first request. From then on the fallback is
    // kept, and a request that went back to the dead origin would fail here.
    expect(asked.slice(1).every((o) => o === suite.service.url)).toBe(true);
    expect(
      await p.page.evaluate(() =>
        (globalThis as unknown as { Ambertide: { manageUrl(): string } }).Ambertide.manageUrl(),
      ),
    ).toBe(`${suite.service.url}/account`);
  });
});

describe("signing out", () => {
  it("with removal leaves no fernquill. key and keeps fernquill-local", async () => {
    const a = await phoneA(email());
    await openAccount(a.page);
    const s = sheetLocator(a.page);
    // The pattern is anchored because a plain string name also matches as part of a longer one,
    // such as the button that signs out and removes.
    await s.getByRole("button", { name: /^Sign Out$/ }).click();
    await s.getByRole("button", { name: "Sign Out and Remove from Phone" }).click();
    await until(a.page, (x) => !x.signedIn);
    // Polled, as the keys may still be going away when the signed-in flag clears. The dot in the
    // prefix keeps fernquill-local out of this filter.
    await expect
      .poll(async () => Object.keys(await a.stored()).filter((k) => k.startsWith("fernquill.")))
      .toEqual([]);
    const stored = await a.stored();
    expect(stored["fernquill-local"]).toBeDefined();
    expect(stored["ambertide.account"]).toBe("{}");
    await expect.poll(() => a.jobsShown()).toEqual([]);
  });
});
