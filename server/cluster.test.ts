/*
 * Runs two services over one PostgreSQL database and checks that what one of them does holds on
 * the other: the revision of a copy, ended tokens, attempt counts, a half-finished sign-in and the
 * purge. Calls either alternate between the two through a shared counter or name the service they
 * go to, where the order matters. The pair serves the whole suite, so each test registers its own
 * accounts.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GRACE_MS } from "./accounts/profile.js";
import type { RunningServer } from "./app.js";
import { PageClient } from "./test/browser.js";
import {
  type CallOptions,
  callService,
  DEVICE,
  engines,
  ROOMY_LIMITS,
  registerUser,
  uniqueEmail,
  useTestServer,
} from "./test/harness.js";
import { enableTwofa, totpCode } from "./test/twofa.js";

// Two processes of one deployment on one PostgreSQL, as behind a load balancer: every call may reach either.
describe.runIf(engines().includes("postgres"))("two services on one PostgreSQL", () => {
  // Only sign-in is narrowed: six attempts a minute for an account. The limit by address stays at
  // 1000, so that a 429 here comes from the account's count.
  const t = useTestServer("postgres", {
    attemptLimits: {
      ...ROOMY_LIMITS,
      login: { address: { max: 1000, windowMs: 60_000 }, account: { max: 6, windowMs: 60_000 } },
    },
  });
  let other: RunningServer;
  // Never reset between tests, so which service `api` reaches first depends on the calls made
  // before; a test that needs a certain one uses `callService`.
  let turn = 0;
  /** The next call goes to the other service than the last one. */
  const next = () => (turn++ % 2 === 0 ? t.server : other);
  const api = (method: string, path: string, call?: CallOptions) => callService(next(), method, path, call);

  beforeAll(async () => {
    other = await t.startSibling();
  });
  afterAll(async () => {
    // `other` is still unset when the sibling failed to start.
    await other?.close();
  });

  it("let exactly one of 100 concurrent uploads on one revision win, across both", async () => {
    const { token } = await registerUser(t);
    const upload = (marker: string, baseRev: number) =>
      api("PUT", "/data/vantro", {
        token,
        body: { base_rev: baseRev, data: { v: 1, ls: { marker } }, device: `${marker} · Vantro` },
      });
    // A first upload rests on revision 0 and becomes revision 1, the base all the later ones name.
    expect((await upload("start", 0)).status).toBe(200);
    // The turns alternate as the array is built, so each service gets 50. Marker and device differ
    // in each upload: an identical one resting on revision 1 would pass for a retry of the
    // winner's and be answered with success too.
    const answers = await Promise.all(Array.from({ length: 100 }, (_, i) => upload(`device-${i}`, 1)));
    expect(answers.filter((a) => a.status === 200)).toHaveLength(1);
    expect(answers.filter((a) => a.status === 409)).toHaveLength(99);
    const winner = answers.findIndex((a) => a.status === 200);
    expect(answers[winner].body.rev).toBe(2);
    // Both read the winner's copy.
    for (const s of [t.server, other]) {
      // Each service keeps its own cache of copies, so the one that did not take the winning write
      // has to notice revision 2 as well.
      const read = await callService(s, "GET", "/data/vantro", { token });
      expect([read.body.rev, read.body.data.ls.marker]).toEqual([2, `device-${winner}`]);
    }
  });

  it("refuse on one a token signed out, or ended by a password change, on the other", async () => {
    const { email, password, token } = await registerUser(t);
    // Each service has read the session once, so that a cached answer would show.
    for (const s of [t.server, other])
      expect((await callService(s, "GET", "/me", { token })).status).toBe(200);
    expect((await callService(t.server, "POST", "/auth/logout", { token })).status).toBe(200);
    expect((await callService(other, "GET", "/me", { token })).status).toBe(401);

    const login = async (s: RunningServer) =>
      (await callService(s, "POST", "/auth/login", { body: { email, password, device: DEVICE } })).body.token;
    // One session is opened on each service; the password is then changed on `other` and the
    // outcome read from `t.server`, which had no part in the change.
    const [kept, ended] = [await login(t.server), await login(other)];
    for (const s of [t.server, other])
      expect((await callService(s, "GET", "/me", { token: ended })).status).toBe(200);
    const changed = await callService(other, "POST", "/me/password", {
      token: kept,
      body: { current: password, password: "a new passphrase" },
    });
    expect(changed.status).toBe(200);
    expect((await callService(t.server, "GET", "/me", { token: ended })).status).toBe(401);
    expect((await callService(t.server, "GET", "/me", { token: kept })).status).toBe(200);
  });

  it("count sign-in attempts made on both against one limit", async () => {
    const { email, password } = await registerUser(t);
    const statuses = [];
    // Three wrong passwords reach each service, so a count kept per process would stand at 3 of 6
    // on both.
    for (let i = 0; i < 6; i++)
      statuses.push(
        (await api("POST", "/auth/login", { body: { email, password: "wrong password!" } })).status,
      );
    expect(statuses).toEqual([401, 401, 401, 401, 401, 401]);
    for (const s of [t.server, other]) {
      // The right password is refused too, as the six failures have used up the account's window.
      const limited = await callService(s, "POST", "/auth/login", { body: { email, password } });
      expect(limited.status).toBe(429);
    }
  });

  it("take a page sign-in's code on the other service than its password", async () => {
    const { email, password } = await registerUser(t);
    const { secret } = await enableTwofa(t, email, password);
    const page = new PageClient(t);
    await page.get("/account");
    expect((await page.post("/account/sign-in", { email, password })).html).toContain(
      "Two-step verification",
    );
    // The same browser client goes on at the other service, which must recognise the sign-in begun
    // on the first.
    const done = await page.via(other).post("/account/sign-in/code", { code: totpCode(secret, t.clock.now) });
    expect(done.status).toBe(303);
    expect((await page.via(t.server).get("/account")).html).toContain("Signed in as");
  });

  it("remove each account past its deletion date once when both purge at once", async () => {
    const doomed = await Promise.all(
      Array.from({ length: 40 }, async () => {
        const user = await registerUser(t, { email: uniqueEmail("doomed") });
        await callService(t.server, "PUT", "/data/vantro", {
          token: user.token,
          body: { base_rev: 0, data: { v: 1, ls: {} }, device: DEVICE },
        });
        await callService(t.server, "DELETE", "/me", {
          token: user.token,
          body: { password: user.password, mode: "grace" },
        });
        return user;
      }),
    );
    const kept = await registerUser(t);
    t.clock.advance(GRACE_MS + 1000);
    // `purge` joins calls only within one process, so asking both services makes two purges that
    // really compete.
    const removed = await Promise.all([t.server.purge(), other.purge()]);
    // Any split will do, such as 25 and 15; an account counted by both would push the sum above
    // 40.
    expect(removed.reduce((a, b) => a + b, 0)).toBe(40);
    for (const { email } of doomed) expect(await t.server.store.userByEmail(email)).toBeUndefined();
    expect((await api("GET", "/me", { token: kept.token })).status).toBe(200);
  });
});
