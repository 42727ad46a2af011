/*
 * Drives the signed-in account calls through a test server and checks both the answers and what
 * the store holds afterwards. The first suite runs once for each storage engine that engines()
 * yields, and its tests share the handle `t`: calls go through t.api, time moves through t.clock,
 * and t.restart brings on the purge that clears out what has expired. Accounts are registered
 * afresh inside the tests, so one test's sessions do not disturb another's counts. A second suite
 * fixes the engine and varies the proxy setting, to see when a country header is believed.
 */
import { describe, expect, it } from "vitest";
import { GRACE_MS } from "../accounts/profile.js";
import {
  DEVICE,
  engines,
  loginUser,
  registerUser,
  secretsInLog,
  uniqueEmail,
  useTestServer,
} from "../test/harness.js";
import { enableTwofa, totpCode } from "../test/twofa.js";

describe.each(engines())("account calls on %s", (engine) => {
  const t = useTestServer(engine);

  it("changes the profile members that are given and leaves the others", async () => {
    const { token } = await registerUser(t);
    // The bell character and trailing space must be gone from the stored name, and the colour
    // comes back in lower case.
    const patched = await t.api("PATCH", "/me", {
      token,
      body: { name: "Zara\u0007 ", avatar: "🦊", avatar_art: "fox", color: "#FF9F0A" },
    });
    expect(patched.status).toBe(200);
    expect(patched.body.user).toMatchObject({
      name: "Zara",
      avatar: "🦊",
      avatar_art: "fox",
      color: "#ff9f0a",
    });
    // An empty string counts as a given value and clears the illustration, whereas the three
    // members left out keep what the first patch stored.
    const cleared = await t.api("PATCH", "/me", { token, body: { avatar_art: "" } });
    expect(cleared.body.user).toMatchObject({ name: "Zara", avatar: "🦊", avatar_art: "", color: "#ff9f0a" });
    expect((await t.api("GET", "/me", { token })).body.user).toEqual(cleared.body.user);
  });

  it("changes the password: other sessions end, this one stays, the old password stops working", async () => {
    const { email, password, token } = await registerUser(t);
    const other = (await loginUser(t, email, password)).body.token;
    const next = "a brand new passphrase";
    // Puts the new password among the secrets the harness knows, the values this suite wants kept
    // out of the log.
    t.secrets.add(next);
    const changed = await t.api("POST", "/me/password", {
      token,
      body: { current: password, password: next },
    });
    expect(changed.status).toBe(200);
    // The three kinds of session access differ on purpose: the other token is refused, the token
    // that made the change still works, and a fresh sign-in works with the new password alone.
    expect((await t.api("GET", "/me", { token: other })).status).toBe(401);
    expect((await t.api("GET", "/me", { token })).status).toBe(200);
    expect((await loginUser(t, email, password)).status).toBe(401);
    expect((await loginUser(t, email, next)).status).toBe(200);
  });

  // An empty current password in a row stands for the account's real one, filled in by `current ||
  // password` below. The two 400 rows therefore fail on the new password alone, while the first
  // row has an acceptable new password and fails on the current one.
  it.each([
    ["a wrong current password", "not my password", "another fine passphrase", 403],
    ["a short new password", "", "short", 400],
    ["a common new password", "", "qwertyuiop", 400],
  ])("refuses a password change with %s, signing nothing out", async (_label, current, next, status) => {
    const { email, password, token } = await registerUser(t);
    const other = (await loginUser(t, email, password)).body.token;
    const answer = await t.api("POST", "/me/password", {
      token,
      body: { current: current || password, password: next },
    });
    expect(answer.status).toBe(status);
    expect(answer.body.error).toBeTruthy();
    // A refused change must have no side effects: the second session is still signed in and the
    // old password still opens a new one.
    expect((await t.api("GET", "/me", { token: other })).status).toBe(200);
    expect((await loginUser(t, email, password)).status).toBe(200);
  });

  it("signs out one other device, or all others", async () => {
    const { email, password, token } = await registerUser(t);
    const second = (await loginUser(t, email, password, { device: "Pixel 8 · Vantro" })).body.token;
    const third = (await loginUser(t, email, password)).body.token;
    const me = (await t.api("GET", "/me", { token })).body;
    // One session comes from registering and two from signing in.
    expect(me.sessions).toHaveLength(3);
    const pixel = me.sessions.find((s: { device: string }) => s.device === "Pixel 8 · Vantro");
    expect((await t.api("DELETE", `/sessions/${pixel.id}`, { token })).status).toBe(200);
    expect((await t.api("GET", "/me", { token: second })).status).toBe(401);
    expect((await t.api("GET", "/me", { token: third })).status).toBe(200);
    // Ending the same session twice gives 404 the second time, because there is no longer a
    // session with that id to end.
    expect((await t.api("DELETE", `/sessions/${pixel.id}`, { token })).status).toBe(404);

    expect((await t.api("DELETE", "/sessions", { token })).status).toBe(200);
    expect((await t.api("GET", "/me", { token: third })).status).toBe(401);
    // After the call for all others, the list holds just the session whose token made the request.
    const left = (await t.api("GET", "/me", { token })).body;
    expect(left.sessions.map((s: { id: string }) => s.id)).toEqual([left.current_session]);
  });

  it("refuses to sign out another user's session", async () => {
    const alice = await registerUser(t);
    const bob = await registerUser(t);
    const bobSession = (await t.api("GET", "/me", { token: bob.token })).body.current_session;
    const answer = await t.api("DELETE", `/sessions/${bobSession}`, { token: alice.token });
    // Another user's session id gets the same 404 as an id that does not exist, so the answer does
    // not show that the session is real.
    expect(answer.status).toBe(404);
    expect(answer.body.error).toBeTruthy();
    expect((await t.api("GET", "/me", { token: bob.token })).status).toBe(200);
  });

  it("records the last use of a session at most once a minute", async () => {
    const { token } = await registerUser(t);
    const created = t.clock.now;
    t.clock.advance(30_000);
    await t.api("GET", "/me", { token });
    // Only 30 seconds have passed since the session was created, so the use is not written and
    // last_used still equals the creation time. The value is read with a second call, which sees
    // whatever the first one stored.
    expect((await t.api("GET", "/me", { token })).body.sessions[0].last_used).toBe(created);
    t.clock.advance(31_000);
    await t.api("GET", "/me", { token });
    // At 30 + 31 = 61 seconds the minute is over, so this use is recorded with its own time.
    // Writing on each call would have failed the check above, and never writing would fail this
    // one.
    expect((await t.api("GET", "/me", { token })).body.sessions[0].last_used).toBe(created + 61_000);
  });

  it("ends an app token after 180 days unused, and keeps one in use", async () => {
    const { email, password, token } = await registerUser(t);
    const idle = (await loginUser(t, email, password, { device: "Old tablet · Vantro" })).body.token;
    const day = 24 * 60 * 60_000;
    t.clock.advance(179 * day);
    // This use on day 179 renews the first token. On day 181 it has been idle for 2 days, while
    // the tablet's token has been idle for all 181 and is past the limit of 180.
    expect((await t.api("GET", "/me", { token })).status).toBe(200);
    t.clock.advance(2 * day);
    expect((await t.api("GET", "/me", { token: idle })).status).toBe(401);
    const me = (await t.api("GET", "/me", { token })).body;
    expect(me.sessions.map((s: { device: string }) => s.device)).toEqual([DEVICE]);
    // The next purge takes the ended one out of storage.
    const user = (await t.server.store.userByEmail(email))!;
    // The expired session is refused before it is removed, so the store is asked directly after
    // the restart whether its row has gone too. The user is looked up by address first, because
    // listSessions needs the id.
    await t.restart();
    expect(await t.server.store.listSessions(user.id)).toHaveLength(1);
  });

  it("schedules a deletion in seven days, keeps the user usable, and cancels it", async () => {
    const { password, token } = await registerUser(t);
    const refused = await t.api("DELETE", "/me", {
      token,
      body: { password: "not it at all", mode: "grace", client: 2 },
    });
    // A wrong password gets 403 and not 401, since the session itself is still good.
    expect(refused.status).toBe(403);
    const scheduled = await t.api("DELETE", "/me", { token, body: { password, mode: "grace", client: 2 } });
    expect(scheduled.status).toBe(200);
    // The exact comparison works because the test clock moves only when it is advanced, so the
    // server and the test compute the same date.
    expect(scheduled.body).toEqual({
      scheduled: true,
      delete_at: t.clock.now + GRACE_MS,
      user: expect.objectContaining({ delete_at: t.clock.now + GRACE_MS }),
    });
    // Ordinary use during the waiting period must not call off the deletion: after an upload the
    // date is unchanged, and only the cancel call removes it.
    await t.api("PUT", "/data/vantro", {
      token,
      body: { base_rev: 0, data: { v: 1, ls: {} }, device: DEVICE },
    });
    expect((await t.api("GET", "/me", { token })).body.user.delete_at).toBe(t.clock.now + GRACE_MS);

    const kept = await t.api("POST", "/me/delete/cancel", { token, body: {} });
    expect(kept.status).toBe(200);
    expect(kept.body.user.delete_at).toBeUndefined();
    expect((await t.api("GET", "/me", { token })).body.user).not.toHaveProperty("delete_at");
  });

  it("refuses a scheduled account once its date has passed, and removes it at the next purge", async () => {
    const kept = await registerUser(t);
    const doomed = await registerUser(t);
    await t.api("DELETE", "/me", { token: doomed.token, body: { password: doomed.password, mode: "grace" } });
    // The first restart comes one minute before the date, so its purge must leave the account
    // alone. Advancing by two minutes then lands one minute past the date.
    t.clock.advance(GRACE_MS - 60_000);
    await t.restart();
    expect((await t.api("GET", "/me", { token: doomed.token })).status).toBe(200);
    t.clock.advance(120_000);
    // Past its date it is gone for every call at once, before any purge has run.
    expect((await t.api("GET", "/me", { token: doomed.token })).status).toBe(401);
    const put = { base_rev: 0, data: { v: 1, ls: {} }, device: DEVICE };
    expect((await t.api("PUT", "/data/vantro", { token: doomed.token, body: put })).status).toBe(401);
    // Signing in gives the same text as for a wrong password, so the answer does not tell that the
    // account exists and is awaiting removal.
    expect((await loginUser(t, doomed.email, doomed.password)).body.error).toBe("Wrong email or password.");
    // The row is still stored at this point, which proves that the refusals above come from
    // comparing the date and not from a purge.
    expect(await t.server.store.userByEmail(doomed.email)).toBeDefined();
    await t.restart();
    expect((await t.api("GET", "/me", { token: doomed.token })).status).toBe(401);
    expect((await loginUser(t, doomed.email, doomed.password)).status).toBe(401);
    // The account that was never scheduled lives through both purges.
    expect((await t.api("GET", "/me", { token: kept.token })).status).toBe(200);
  });

  it("deletes an account at once with its sessions, data, versions and photo", async () => {
    const { email, password, token } = await registerUser(t);
    const other = (await loginUser(t, email, password)).body.token;
    const body = { base_rev: 0, data: { v: 1, ls: { "fernquill.jobs": "[]" } }, device: DEVICE };
    await t.api("PUT", "/data/vantro", { token, body });
    // Building on revision 1 replaces the first upload, so the account has an earlier state as
    // well as a current copy when it is deleted.
    await t.api("PUT", "/data/vantro", { token, body: { ...body, base_rev: 1, data: { v: 1, ls: {} } } });
    const me = (await t.api("GET", "/me", { token })).body;
    // The id has to be fetched before the deletion, as the store checks further down ask by id and
    // the address will no longer lead to it.
    const user = await t.server.store.userByEmail(email);
    await t.server.store.putPhoto({
      id: "photo-of-doomed",
      user_id: user!.id,
      type: "image/png",
      bytes: Buffer.from("x"),
      created_at: 1,
    });

    const gone = await t.api("DELETE", "/me", { token, body: { password, mode: "now", client: 2 } });
    expect(gone.status).toBe(200);
    expect(gone.body).toEqual({ scheduled: false });
    expect((await t.api("GET", "/me", { token: other })).status).toBe(401);
    expect((await loginUser(t, email, password)).status).toBe(401);
    expect(await t.server.store.userById(user!.id)).toBeUndefined();
    expect(await t.server.store.appData(user!.id, "vantro")).toBeUndefined();
    expect(await t.server.store.listVersions(user!.id, "vantro")).toEqual([]);
    expect((await t.api("GET", "//photo/photo-of-doomed")).status).toBe(404);
    expect(me.sessions).toHaveLength(2);
    // The address is free again.
    expect(
      (await t.api("POST", "/auth/register", { body: { email, password, app: "vantro", device: DEVICE } }))
        .status,
    ).toBe(200);
  });

  it("leaves no copy or version behind when deleted at once while other devices upload", async () => {
    const { email, password, token } = await registerUser(t);
    const user = (await t.server.store.userByEmail(email))!;
    const devices = await Promise.all(
      Array.from({ length: 20 }, async (_, i) => {
        // Each device signs in separately and writes to its own app id, so the twenty upload loops
        // do not compete for one revision number.
        const device = `Phone ${i} · Vantro`;
        return {
          device,
          app: `app-${i}`,
          token: (await loginUser(t, email, password, { device })).body.token,
        };
      }),
    );
    const uploads = devices.map(async ({ device, app, token }) => {
      // The loop has no end of its own and stops at the first answer other than 200. If the
      // deletion failed to shut the uploads out, the test would run into its timeout.
      for (let n = 0; ; n++) {
        const body = {
          base_rev: n,
          data: { v: 1, ls: { n: String(n), pad: "p".repeat(2000) } },
          device,
          force: true,
        };
        const answer = await t.api("PUT", `/data/${app}`, { token, body });
        if (answer.status !== 200) return answer.status;
      }
    });
    // A real delay, not the test clock, gives the uploads time to be under way when the deletion
    // arrives.
    await new Promise((r) => setTimeout(r, 100));
    expect((await t.api("DELETE", "/me", { token, body: { password, mode: "now" } })).status).toBe(200);
    // Every loop must end with 401. Collecting the statuses in a set makes a single different
    // answer, such as a 500 from a write that met a deleted user, fail the test.
    expect(new Set(await Promise.all(uploads))).toEqual(new Set([401]));
    // An upload that passed the sign-in check before the deletion could still write after it, so
    // each app is checked for leftover rows.
    for (const { app } of devices) {
      expect(await t.server.store.appData(user.id, app)).toBeUndefined();
      expect(await t.server.store.listVersions(user.id, app)).toEqual([]);
    }
  });

  it("asks for the two-step code to delete an account that has it on", async () => {
    const { email, password, token } = await registerUser(t);
    const { secret } = await enableTwofa(t, email, password);
    const signed = (await loginUser(t, email, password, { code: totpCode(secret, t.clock.now) })).body.token;
    // Moves on to the next 30-second step of the code, so that the code computed below differs
    // from the one already spent on signing in.
    t.clock.advance(30_000);
    const noCode = await t.api("DELETE", "/me", { token: signed, body: { password, mode: "now" } });
    expect(noCode.status).toBe(403);
    // The flag lets an app tell a missing code from a wrong password, as both are answered with
    // 403.
    expect(noCode.body.twofa_required).toBe(true);
    const wrongCode = await t.api("DELETE", "/me", {
      token: signed,
      body: { password, mode: "now", code: "123456" },
    });
    expect(wrongCode.status).toBe(403);
    const code = totpCode(secret, t.clock.now);
    t.secrets.add(code);
    expect(
      (await t.api("DELETE", "/me", { token: signed, body: { password, mode: "now", code } })).body,
    ).toEqual({
      scheduled: false,
    });
    expect((await t.api("GET", "/me", { token })).status).toBe(401);
  });

  it("sends the country named by a trusted proxy header only when one is configured", async () => {
    const { token } = await registerUser(t);
    // No country header is configured for this suite's server, so the one sent here is ignored and
    // the country stays an empty string.
    const me = await t.api("GET", "/me", { token, headers: { "cf-ipcountry": "DE" } });
    expect(me.body.sessions[0].country).toBe("");
  });

  // Keep this test last in the block: it can only judge what has been logged by the time it runs.
  it("writes nothing secret to the log", () => {
    expect(secretsInLog(t)).toEqual([]);
  });
});

// The last column is the country expected. The test's own connection comes from loopback, so the
// second row trusts it, while the ranges in the fourth row do not contain it.
describe.each([
  ["every proxy is trusted", true, "PK"],
  ["the loopback proxy is trusted", ["loopback"], "PK"],
  ["no proxy is trusted", undefined, ""],
  ["only other proxies are trusted", ["10.0.0.0/8", "192.168.1.7"], ""],
] as const)("with a country header set, when %s", (_label, trustProxy, country) => {
  // The table is `as const`, which makes its arrays read-only, so a list is copied into a plain
  // array for the setting.
  const t = useTestServer("sqlite", {
    trustProxy:
      trustProxy === undefined ? undefined : typeof trustProxy === "boolean" ? trustProxy : [...trustProxy],
    countryHeader: "CF-IPCountry",
  });

  it(`records ${country || "no country"} for a session signed in and used with the header`, async () => {
    // Lower case in the value and mixed case in the configured name show that neither matters: the
    // header is still found and "pk" is recorded as "PK".
    const headers = { "cf-ipcountry": "pk" };
    const body = { name: "N", email: uniqueEmail(), password: "a fine passphrase", device: DEVICE };
    const { token } = (await t.api("POST", "/auth/register", { body, headers })).body;
    const me = await t.api("GET", "/me", { token, headers });
    expect(me.body.sessions[0].country).toBe(country);
  });
});
