/*
 * Tests the password reset from the mailed link to the changed password, once per storage engine.
 * A typical case registers a user, asks for a reset, waits for the mail, then opens the link's
 * path with a page client and posts the form. The cases of one engine share a server and its
 * outbox, so they compare mail counts with a number taken beforehand.
 */
import { describe, expect, it } from "vitest";
import { RESET_LINK_MS } from "../accounts/reset.js";
import { PageClient } from "../test/browser.js";
import {
  engines,
  loginUser,
  registerUser,
  resetLinkFor,
  secretsInLog,
  type TestServer,
  uniqueEmail,
  useTestServer,
} from "../test/harness.js";
import { enableTwofa, totpCode } from "../test/twofa.js";

/** The reset mails so far; notices of other changes go to the same outbox. */
async function resetMails(t: TestServer) {
  return (await t.mails()).filter((m) => m.includes("/reset/"));
}

/**
 * Polls until `count` reset mails exist, for at most 100 rounds of 20 ms, about two seconds. On a
 * timeout it returns quietly, and the caller's next assertion is what fails.
 */
async function waitForMail(t: TestServer, count: number) {
  for (let i = 0; i < 100 && (await resetMails(t)).length < count; i++)
    await new Promise((r) => setTimeout(r, 20));
}

describe.each(engines())("password reset on %s", (engine) => {
  const t = useTestServer(engine);

  it("answers the same whether or not the address has an account, and mails only an account", async () => {
    const { email } = await registerUser(t);
    const before = (await resetMails(t)).length;
    const known = await t.api("POST", "/auth/forgot", { body: { email } });
    const unknown = await t.api("POST", "/auth/forgot", { body: { email: uniqueEmail("nobody") } });
    expect([known.status, unknown.status]).toEqual([200, 200]);
    // Equal bodies matter as much as equal statuses: any difference would tell a caller which
    // addresses have accounts.
    expect(known.body).toEqual(unknown.body);
    await waitForMail(t, before + 1);
    // One mail has arrived by now; the extra 100 ms gives a wrongly sent second one time to show
    // up before the count.
    await new Promise((r) => setTimeout(r, 100));
    const mails = (await resetMails(t)).slice(before);
    expect(mails).toHaveLength(1);
    expect(mails[0]).toContain(`To: ${email}`);
    expect(await resetLinkFor(t, email)).toContain(`${t.server.url}/reset/`);
  });

  it("sets a new password through the link once, ending every session", async () => {
    const { email, password, token } = await registerUser(t);
    const count = (await resetMails(t)).length;
    await t.api("POST", "/auth/forgot", { body: { email } });
    await waitForMail(t, count + 1);
    const path = new URL(await resetLinkFor(t, email)).pathname;
    const page = new PageClient(t);
    // The form must be fetched before it is posted, as that is how the client comes by the page's
    // token.
    const form = await page.get(path);
    expect(form.status).toBe(200);
    expect(form.html).toContain("Choose a new password");

    // A refused password must not use up the link: the same path is posted again below and
    // succeeds.
    const weak = await page.post(path, { password: "short" });
    expect(weak.status).toBe(400);
    expect(weak.html).toContain("at least 8 characters");

    const next = "reset passphrase 42";
    // Registers the new password as a secret, so that the log check at the end covers it too.
    t.secrets.add(next);
    const done = await page.post(path, { password: next });
    expect(done.status).toBe(200);
    expect(done.html).toContain("Your password was changed");
    // Three effects of one reset: the old session is dead, the old password is refused and the new
    // one works.
    expect((await t.api("GET", "/me", { token })).status).toBe(401);
    expect((await loginUser(t, email, password)).status).toBe(401);
    expect((await loginUser(t, email, next)).status).toBe(200);

    // The second post carries an acceptable password, so the 410 comes from the spent link; the
    // sign-in below proves that nothing was changed.
    const again = await page.post(path, { password: "yet another passphrase" });
    expect(again.status).toBe(410);
    expect((await page.get(path)).status).toBe(410);
    expect((await loginUser(t, email, next)).status).toBe(200);
  });

  it("refuses a link after it has expired", async () => {
    const { email, password } = await registerUser(t);
    const count = (await resetMails(t)).length;
    await t.api("POST", "/auth/forgot", { body: { email } });
    await waitForMail(t, count + 1);
    const path = new URL(await resetLinkFor(t, email)).pathname;
    const page = new PageClient(t);
    await page.get(path);
    // The form was opened while the link still worked, so this shows that expiry is checked again
    // on the post, one second past the link's lifetime.
    t.clock.advance(RESET_LINK_MS + 1000);
    const late = await page.post(path, { password: "too late passphrase" });
    expect(late.status).toBe(410);
    expect(late.html).toContain("expired");
    expect((await loginUser(t, email, password)).status).toBe(200);
  });

  it("never turns two-step verification off", async () => {
    const { email, password } = await registerUser(t);
    const { secret } = await enableTwofa(t, email, password);
    const count = (await resetMails(t)).length;
    await t.api("POST", "/auth/forgot", { body: { email } });
    await waitForMail(t, count + 1);
    const path = new URL(await resetLinkFor(t, email)).pathname;
    const page = new PageClient(t);
    await page.get(path);
    const next = "after reset passphrase";
    expect((await page.post(path, { password: next })).status).toBe(200);
    // The new password alone still gets only the request for a code, so control of the mailbox is
    // not enough to sign in.
    expect((await loginUser(t, email, next)).body.twofa_required).toBe(true);
    expect((await loginUser(t, email, next, { code: totpCode(secret, t.clock.now) })).status).toBe(200);
  });

  it("refuses a reset form sent without the page's token", async () => {
    const { email, password } = await registerUser(t);
    const count = (await resetMails(t)).length;
    await t.api("POST", "/auth/forgot", { body: { email } });
    await waitForMail(t, count + 1);
    const path = new URL(await resetLinkFor(t, email)).pathname;
    const page = new PageClient(t);
    await page.get(path);
    // The explicit `csrf` value takes the place of the real token. The old password must still
    // work afterwards.
    expect((await page.post(path, { password: "forged passphrase", csrf: "forged" })).status).toBe(403);
    expect((await loginUser(t, email, password)).status).toBe(200);
  });

  // Reads the log left by the cases above, so it has to stay last.
  it("writes nothing secret to the log, not even the reset links", () => {
    expect(secretsInLog(t)).toEqual([]);
    expect(t.logText()).toContain("/reset/…");
  });
});
