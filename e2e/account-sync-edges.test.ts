import { describe, expect, it } from "vitest";
import {
  account,
  closeSheet,
  cloudJobs,
  openAccount,
  type Phone,
  register,
  sheetLocator,
  signIn,
  tokenOf,
  until,
  usePhones,
} from "./lib/account";

// Two phones on one account, on the edges where a change used to be lost: a form open when a pulled copy comes, a
// save right after one came, an upload whose answer never arrived, and the back action over the account sheet.

let n = 0;

// An upload whose answer is cut off is reported by the browser as a failed resource.
const EXPECTED = /Failed to load resource: net::ERR_FAILED/;

const suite = usePhones(EXPECTED);

const email = () => `edge${++n}-${Date.now()}@example.com`;
const top = ".layer.on:last-child";

/** Phone A with job Acme, signed in and backed up. */
async function phoneA(who: string): Promise<Phone> {
  const a = await suite.phone({ jobs: ["Acme"] });
  await register(a.page, who);
  await a.page.getByText("Vantro is now backed up").waitFor();
  await until(a.page, (s) => s.syncState.rev > 0 && !s.syncState.dirty);
  await closeSheet(a.page);
  return a;
}

/** Phone B on the page clock, signed in to A's account and holding its copy. */
async function phoneB(who: string): Promise<Phone> {
  const b = await suite.phone({ clock: true });
  await signIn(b.page, who);
  await until(b.page, (s) => s.syncState.rev > 0);
  await b.page.clock.fastForward(1000);
  await expect.poll(() => b.jobsShown()).toEqual(["Acme"]);
  return b;
}

/** A uploads one more job; B comes back to the foreground more than a minute later, which pulls. */
async function changeOnAThenForegroundB(a: Phone, b: Phone, job: string) {
  await a.writeJobs(["Acme", job]);
  await a.visible(false);
  await until(a.page, (s) => !s.syncState.dirty && s.status === "ok");
  await b.page.clock.fastForward(61_000);
  await b.visible(false);
  await b.visible(true);
}

describe("a pulled copy", () => {
  it("waits while a form is open, keeps what was typed, and comes in once the form has closed", async () => {
    const who = email();
    const a = await phoneA(who);
    const b = await phoneB(who);
    await b.page.click('#main [data-act="add"], #addJob');
    await b.page.fill(`${top} #jCompany`, "Half typed");
    await changeOnAThenForegroundB(a, b, "Cedar");
    await until(b.page, (s) => s.status === "ok");
    await b.page.clock.fastForward(2000);
    expect(await b.page.inputValue(`${top} #jCompany`)).toBe("Half typed");
    expect((await account(b.page)).syncState.rev).toBe(1);

    await b.page.keyboard.press("Escape");
    await b.page.waitForSelector(".layer.sheet", { state: "detached" });
    await b.page.clock.fastForward(600);
    await until(b.page, (s) => s.syncState.rev === 2 && s.status === "ok");
    await expect.poll(() => b.jobsShown()).toEqual(["Acme", "Cedar"]);
  });

  it("is in the app's memory at once: a save right after it keeps the other phone's job", async () => {
    const who = email();
    const a = await phoneA(who);
    const b = await phoneB(who);
    await changeOnAThenForegroundB(a, b, "Cedar");
    await b.page.getByText("Your Vantro data is up to date").waitFor();
    // The page's time stands still but for the few frames the job sheet needs: the save comes well within the
    // 600 ms in which the app's memory used to lag behind the copy just written.
    await b.page.clock.pauseAt((await b.page.evaluate(() => Date.now())) + 100);
    await b.page.locator('#tabIn [data-tab="jobs"]').click();
    await b.page.click('#main [data-act="add"], #addJob');
    await b.page.clock.runFor(100);
    await b.page.fill(`${top} #jCompany`, "Fig");
    await b.page.click(`${top} [data-act="save"]`);
    await b.page.clock.runFor(100);
    await b.page.clock.resume();
    await b.visible(false);
    await until(b.page, (s) => !s.syncState.dirty && s.status === "ok");
    expect(await cloudJobs(suite.service, await tokenOf(b))).toEqual(["Acme", "Cedar", "Fig"]);
    expect(await b.jobsShown()).toEqual(["Acme", "Cedar", "Fig"]);
  });
});

describe("an upload whose answer was lost", () => {
  it("is known as this phone's own: no conflict, and the edit made after it goes up too", async () => {
    const a = await phoneA(email());
    let cut = 1;
    await a.page.route("**/api/v1/data/vantro", async (route) => {
      if (route.request().method() !== "PUT" || cut === 0) return route.fallback();
      cut--;
      // The service stores it; the phone never hears back (its system ended the app, or the network dropped).
      await route.fetch();
      await route.abort("failed");
    });
    await a.writeJobs(["Acme", "Dune"]);
    await a.visible(false);
    await until(a.page, (s) => s.status === "offline");
    expect(await cloudJobs(suite.service, await tokenOf(a))).toEqual(["Acme", "Dune"]);

    await a.visible(true);
    await a.writeJobs(["Acme", "Dune", "Elm"]);
    await a.visible(false);
    await until(a.page, (s) => s.status === "ok" && !s.syncState.dirty);
    expect(await sheetLocator(a.page).count()).toBe(0);
    expect(await cloudJobs(suite.service, await tokenOf(a))).toEqual(["Acme", "Dune", "Elm"]);
    expect((await account(a.page)).syncState.rev).toBe(3);
  });
});

describe("the back action over the account sheet", () => {
  const tab = (p: Phone) => p.page.locator('#tabIn [aria-current="page"]').getAttribute("data-tab");
  const title = (p: Phone) => sheetLocator(p.page).locator(".amb-bar-title").textContent();

  it("goes back one screen of the sheet, then closes it, and only then reaches the app", async () => {
    const p = await suite.phone();
    await p.page.locator('#tabIn [data-tab="more"]').click();
    await openAccount(p.page);
    await sheetLocator(p.page).getByRole("button", { name: "Create Account" }).click();
    await expect.poll(() => title(p)).toBe("Create Account");

    await p.page.goBack();
    await expect
      .poll(() => sheetLocator(p.page).getByText("Ambertide Account", { exact: true }).count())
      .toBe(1);
    expect(await tab(p)).toBe("more");
    await p.page.goBack();
    await sheetLocator(p.page).waitFor({ state: "detached" });
    expect(await tab(p)).toBe("more");
    await p.page.goBack();
    await expect.poll(() => tab(p)).toBe("home");

    // From Home, back closes the sheet and the app stays; a sheet closed by Escape leaves no entry behind.
    const url = p.page.url();
    await openAccount(p.page);
    await p.page.goBack();
    await sheetLocator(p.page).waitFor({ state: "detached" });
    expect(p.page.url()).toBe(url);
    await p.page.locator('#tabIn [data-tab="more"]').click();
    await openAccount(p.page);
    await closeSheet(p.page);
    await p.page.goBack();
    await expect.poll(() => tab(p)).toBe("home");
    expect(p.page.url()).toBe(url);
  });
});
