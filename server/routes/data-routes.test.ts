/*
 * Exercises storing, reading, versioning and restoring an account's app data over HTTP, on the
 * available storage engines. Uploads name the revision they build on, and the tests follow how
 * that number decides between success, a recognised retry and a conflict. A controllable clock
 * drives the rules that depend on time, so nothing waits. Further groups run two services on one
 * database and set small account limits to reach their edges. Tests register their own accounts,
 * which keeps revisions and versions apart although the server is shared.
 */
import { describe, expect, it } from "vitest";
import { AUTO_VERSION_EVERY_MS } from "../copies/copies.js";
import {
  DEVICE,
  engines,
  registerUser,
  secretsInLog,
  type TestServer,
  useTestServer,
} from "../test/harness.js";

/**
 * The same marker gives equal data, and another marker gives different data. The tests rely on
 * this both to imitate a retried upload and to recognise which copy came back.
 */
function snapshot(marker: string) {
  return { v: 1, ls: { "fernquill.jobs": JSON.stringify([{ id: marker }]) }, at: 1 };
}

/**
 * `extra` is spread last, so a test can replace the device or the force flag of the standard body.
 */
async function put(
  t: TestServer,
  token: string,
  baseRev: number,
  marker: string,
  extra: Record<string, unknown> = {},
) {
  return t.api("PUT", "/data/vantro", {
    token,
    body: { base_rev: baseRev, data: snapshot(marker), device: DEVICE, force: false, ...extra },
  });
}

describe.each(engines())("data calls on %s", (engine) => {
  const t = useTestServer(engine);

  it("answers rev 0 before anything is stored, then the stored copy", async () => {
    const { token } = await registerUser(t);
    const max_bytes = 32 * 1024 * 1024;
    // The exact comparison also shows that no data, device or time is reported before the first
    // upload.
    expect((await t.api("GET", "/data/vantro", { token })).body).toEqual({ rev: 0, max_bytes });
    const first = await put(t, token, 0, "a");
    expect(first.status).toBe(200);
    expect(first.body).toEqual({ rev: 1, updated_at: t.clock.now });
    const got = await t.api("GET", "/data/vantro", { token });
    expect(got.body).toEqual({
      rev: 1,
      updated_at: t.clock.now,
      device: DEVICE,
      max_bytes,
      data: snapshot("a"),
    });
    expect(got.headers.get("content-type")).toMatch(/application\/json/);
    expect((await put(t, token, 1, "b")).body.rev).toBe(2);
  });

  it("refuses a stale base_rev with 409 and keeps the stored copy", async () => {
    const { token } = await registerUser(t);
    await put(t, token, 0, "a");
    await put(t, token, 1, "b");
    // -1 is what a client sends when it doubts its own state: a conflict, never a malformed upload.
    for (const stale of [0, 1, 5, -1]) {
      const answer = await put(t, token, stale, `stale-${stale}`);
      expect(answer.status).toBe(409);
      expect(answer.body.error).toBeTruthy();
    }
    expect((await t.api("GET", "/data/vantro", { token })).body).toMatchObject({
      rev: 2,
      data: snapshot("b"),
    });
  });

  it("answers a retried upload whose first answer was lost with the revision it made", async () => {
    const { token } = await registerUser(t);
    const first = await put(t, token, 0, "a");
    // Moving the clock makes the comparison below meaningful: a second write would carry a later
    // `updated_at` than the first answer.
    t.clock.advance(1000);
    const retried = await put(t, token, 0, "a");
    expect(retried.status).toBe(200);
    expect(retried.body).toEqual(first.body);
    // Different data, or another device, on the old revision is a real conflict.
    expect((await put(t, token, 0, "other")).status).toBe(409);
    expect((await put(t, token, 0, "a", { device: "Web · Vantro" })).status).toBe(409);
  });

  it("lets exactly one of two concurrent writes on one revision win", async () => {
    const { token } = await registerUser(t);
    await put(t, token, 0, "start");
    // A round starts from the revision the previous winner made, so the loop also shows that one
    // round adds exactly one revision. The two sides send different data, because equal data from
    // one device could be answered as a retry with 200.
    for (let rev = 1; rev <= 8; rev++) {
      const answers = await Promise.all([
        put(t, token, rev, `left-${rev}`),
        put(t, token, rev, `right-${rev}`),
      ]);
      expect(answers.map((a) => a.status).sort()).toEqual([200, 409]);
      const winner = answers.find((a) => a.status === 200)!;
      expect(winner.body.rev).toBe(rev + 1);
    }
    // Also for the very first write of an app.
    const answers = await Promise.all(
      ["x", "y", "z"].map((m) =>
        t.api("PUT", "/data/other-app", { token, body: { base_rev: 0, data: snapshot(m), device: DEVICE } }),
      ),
    );
    // Of three first writes one creates revision 1, and the others must meet a conflict rather
    // than overwrite it.
    expect(answers.map((a) => a.status).sort()).toEqual([200, 409, 409]);
    expect((await t.api("GET", "/data/other-app", { token })).body.rev).toBe(1);
  });

  it("keeps the replaced copy as before-overwrite when forced over another revision", async () => {
    const { token } = await registerUser(t);
    await put(t, token, 0, "a");
    t.clock.advance(5000);
    // Another device moves the copy to revision 2, so the forced upload on revision 1 below really
    // replaces something its sender had not seen.
    const otherDevice = await t.api("PUT", "/data/vantro", {
      token,
      body: { base_rev: 1, data: snapshot("b"), device: "Pixel 8 · Vantro" },
    });
    const bAt = otherDevice.body.updated_at;
    t.clock.advance(5000);
    const forced = await put(t, token, 1, "mine", { force: true });
    expect(forced.body.rev).toBe(3);
    const { versions } = (await t.api("GET", "/data/vantro/versions", { token })).body;
    // The version carries the time and device of the copy when it was uploaded, not those of the
    // upload that replaced it. The newest version comes first in the list.
    expect(versions[0]).toEqual({
      id: expect.any(String),
      updated_at: bAt,
      reason: "before-overwrite",
      device: "Pixel 8 · Vantro",
    });
  });

  it("keeps the replaced copy as before-overwrite when forced on the current revision, within the hour", async () => {
    const { token } = await registerUser(t);
    await put(t, token, 0, "a");
    await put(t, token, 1, "b"); // the first automatic version, of "a"
    t.clock.advance(60_000);
    // "Keep this phone's data" takes the cloud copy's revision and forces: the cloud copy must stay restorable.
    expect((await put(t, token, 2, "phone", { force: true })).body.rev).toBe(3);
    const { versions } = (await t.api("GET", "/data/vantro/versions", { token })).body;
    expect(versions.map((v: { reason: string }) => v.reason)).toEqual(["before-overwrite", "auto"]);
    const restored = await t.api("POST", `/data/vantro/versions/${versions[0].id}/restore`, {
      token,
      body: { base_rev: 3 },
    });
    expect(restored.status).toBe(200);
    expect((await t.api("GET", "/data/vantro", { token })).body.data).toEqual(snapshot("b"));
    // Forcing the very copy that is stored replaces nothing, so it keeps nothing.
    await put(t, token, 4, "b", { force: true });
    // The three are the automatic version of "a", the forced-over "b", and "phone", which the
    // restore replaced. The forced upload of equal data adds none.
    expect((await t.api("GET", "/data/vantro/versions", { token })).body.versions).toHaveLength(3);
  });

  it(`keeps an automatic version at most once per ${AUTO_VERSION_EVERY_MS / 60_000} minutes of changes`, async () => {
    const { token } = await registerUser(t);
    let rev = 0;
    // Carries the revision from one answer into the next upload, so these writes never conflict.
    const write = async (marker: string) => {
      rev = (await put(t, token, rev, marker)).body.rev;
    };
    await write("1");
    await write("2"); // the first replacement keeps a version
    await write("3");
    t.clock.advance(AUTO_VERSION_EVERY_MS / 2);
    await write("4");
    t.clock.advance(AUTO_VERSION_EVERY_MS / 2);
    // Traced through: "2" keeps copy 1, "3" and "4" come too soon to keep anything, and "5" keeps
    // copy 4. That gives two versions from four replacements.
    await write("5"); // an hour after the first version
    const { versions } = (await t.api("GET", "/data/vantro/versions", { token })).body;
    expect(versions.map((v: { reason: string }) => v.reason)).toEqual(["auto", "auto"]);
  });

  it("keeps at most 10 versions, dropping the oldest", async () => {
    const { token } = await registerUser(t);
    let rev = 0;
    // The clock moves a full interval after every upload, so each replacement is due an automatic
    // version and the cap is what limits the list.
    for (let i = 0; i < 14; i++) {
      rev = (await put(t, token, rev, `m${i}`)).body.rev;
      t.clock.advance(AUTO_VERSION_EVERY_MS);
    }
    const { versions } = (await t.api("GET", "/data/vantro/versions", { token })).body;
    expect(versions).toHaveLength(10);
    // 13 copies were replaced (m0 to m12); the newest 10 are kept, so the oldest kept one is m3.
    const oldest = versions.at(-1);
    const restore = await t.api("POST", `/data/vantro/versions/${oldest.id}/restore`, {
      token,
      body: { base_rev: rev },
    });
    expect(restore.status).toBe(200);
    expect((await t.api("GET", "/data/vantro", { token })).body.data).toEqual(snapshot("m3"));
    // Its answer was lost: the same restore again is answered as done, not with 404, and makes no revision.
    const retried = await t.api("POST", `/data/vantro/versions/${oldest.id}/restore`, {
      token,
      body: { base_rev: rev },
    });
    expect(retried.status).toBe(200);
    // The first restore made `rev + 1`. Had the repeat been carried out again, the revision would
    // be one higher.
    expect((await t.api("GET", "/data/vantro", { token })).body.rev).toBe(rev + 1);
    // The next version kept trims the list back to 10, dropping the restored one, now the oldest.
    t.clock.advance(AUTO_VERSION_EVERY_MS);
    await put(t, token, rev + 1, "after");
    const after = (await t.api("GET", "/data/vantro/versions", { token })).body.versions;
    expect(after).toHaveLength(10);
    expect(after.map((v: { id: string }) => v.id)).not.toContain(oldest.id);
  });

  it("restores a version as the next revision and keeps the current copy as before-restore", async () => {
    const { token } = await registerUser(t);
    await put(t, token, 0, "a");
    await put(t, token, 1, "b");
    // Replacing "a" with "b" kept one version, so the first entry is the copy of "a".
    const [version] = (await t.api("GET", "/data/vantro/versions", { token })).body.versions;
    expect(version.reason).toBe("auto");

    // The current revision is 2, so a restore follows the same rule as an upload: both an older
    // number and -1 are conflicts.
    for (const baseRev of [1, -1]) {
      const stale = await t.api("POST", `/data/vantro/versions/${version.id}/restore`, {
        token,
        body: { base_rev: baseRev },
      });
      expect(stale.status).toBe(409);
    }

    t.clock.advance(1000);
    const restored = await t.api("POST", `/data/vantro/versions/${version.id}/restore`, {
      token,
      body: { base_rev: 2 },
    });
    expect(restored.status).toBe(200);
    const current = (await t.api("GET", "/data/vantro", { token })).body;
    // The restored copy takes the time of the restore, not the time at which "a" was first
    // uploaded.
    expect(current).toMatchObject({ rev: 3, updated_at: t.clock.now, data: snapshot("a") });
    const reasons = (await t.api("GET", "/data/vantro/versions", { token })).body.versions.map(
      (v: { reason: string }) => v.reason,
    );
    expect(reasons).toEqual(["before-restore", "auto"]);
  });

  it("lists the apps with data in /me", async () => {
    const { token } = await registerUser(t);
    await put(t, token, 0, "a");
    t.clock.advance(1000);
    await t.api("PUT", "/data/notes.app", {
      token,
      body: { base_rev: 0, data: snapshot("n"), device: "Web · Ambertide Notes" },
    });
    const { apps } = (await t.api("GET", "/me", { token })).body;
    // The times differ by the 1000 ms between the uploads, which shows that writing one app leaves
    // the time of the other alone.
    expect(apps).toEqual([
      { app: "notes.app", name: "Ambertide Notes", updated_at: t.clock.now, device: "Web · Ambertide Notes" },
      { app: "vantro", name: "Vantro", updated_at: t.clock.now - 1000, device: DEVICE },
    ]);
  });

  it("never lets a user reach another user's data or versions", async () => {
    const alice = await registerUser(t);
    const bob = await registerUser(t);
    await put(t, alice.token, 0, "alice-1");
    await put(t, alice.token, 1, "alice-2");
    const [aliceVersion] = (await t.api("GET", "/data/vantro/versions", { token: alice.token })).body
      .versions;

    expect((await t.api("GET", "/data/vantro", { token: bob.token })).body).toMatchObject({ rev: 0 });
    expect((await t.api("GET", "/data/vantro", { token: bob.token })).body.data).toBeUndefined();
    expect((await t.api("GET", "/data/vantro/versions", { token: bob.token })).body).toEqual({
      versions: [],
    });
    // Bob stores a copy so that `base_rev` 1 is correct for him. The refusal below then depends on
    // the version not being his, and not on a stale revision.
    await put(t, bob.token, 0, "bob");
    const steal = await t.api("POST", `/data/vantro/versions/${aliceVersion.id}/restore`, {
      token: bob.token,
      body: { base_rev: 1 },
    });
    // The answer is 404, the same as for a version that does not exist, so it does not reveal that
    // the id belongs to someone else.
    expect(steal.status).toBe(404);
    expect((await t.api("GET", "/data/vantro", { token: bob.token })).body.data).toEqual(snapshot("bob"));
    expect((await t.api("GET", "/data/vantro", { token: alice.token })).body).toMatchObject({
      rev: 2,
      data: snapshot("alice-2"),
    });
  });

  // The cases are one character too long, a space, a letter outside ASCII and a percent sign. The
  // last is encoded once more for the path, so the server decodes it to the literal text `a%2Fb`.
  it.each(["a".repeat(41), "bad app", "über", "a%2Fb"])("refuses the app id %j", async (app) => {
    const { token } = await registerUser(t);
    for (const [method, path, body] of [
      ["GET", `/data/${encodeURIComponent(app)}`, undefined],
      ["PUT", `/data/${encodeURIComponent(app)}`, { base_rev: 0, data: snapshot("x"), device: DEVICE }],
      ["GET", `/data/${encodeURIComponent(app)}/versions`, undefined],
    ] as const) {
      const answer = await t.api(method, path, { token, body });
      expect(answer.status).toBe(400);
      expect(answer.body.error).toMatch(/app id/);
    }
    expect((await t.api("GET", "/me", { token })).body.apps).toEqual([]);
  });

  // Reads the log of the shared server, so it covers the calls of the tests above and belongs at
  // the end of the group.
  it("writes nothing secret to the log", () => {
    expect(secretsInLog(t)).toEqual([]);
  });
});

describe.each(engines())("two services on one %s database", (engine) => {
  const t = useTestServer(engine);

  it("never serves a copy that the other one has replaced", async () => {
    const sibling = await t.startSibling();
    try {
      const { token } = await registerUser(t);
      await put(t, token, 0, "first");
      // This read gives the first service a chance to hold the copy. If it then answered from
      // memory without checking the database, the later read would still show "first".
      expect((await t.api("GET", "/data/vantro", { token })).body.data).toEqual(snapshot("first"));
      // The request goes straight to the sibling's address, because `t.api` speaks to the first
      // service.
      const viaSibling = await fetch(`${sibling.url}/api/v1/data/vantro`, {
        method: "PUT",
        headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
        body: JSON.stringify({ base_rev: 1, data: snapshot("second"), device: DEVICE }),
      });
      expect(viaSibling.status).toBe(200);
      expect((await t.api("GET", "/data/vantro", { token })).body).toMatchObject({
        rev: 2,
        data: snapshot("second"),
      });
    } finally {
      // Closed in `finally`, so a failed expectation does not leave the second service running.
      await sibling.close();
    }
  });
});

describe.each(engines())("what one account may store on %s", (engine) => {
  // One upload may take 50,000 bytes and the whole account 60,000, so the account limit is reached
  // by adding copies together and not by a single upload.
  const LIMITS = { apps: 3, bytes: 60_000 };
  const t = useTestServer(engine, { accountLimits: LIMITS, bodyLimit: 50_000 });
  // The JSON around the text takes 28 characters and the text is 20 short of `bytes`, so the
  // result is 8 over: 10,000 gives 10,008. Markers are plain ASCII, which keeps characters and
  // bytes equal.
  const sized = (marker: string, bytes: number) => ({
    v: 1,
    ls: { k: marker.padEnd(bytes - 20, "x") },
    at: 1,
  });
  const upload = (token: string, app: string, baseRev: number, data: object, force = false) =>
    t.api("PUT", `/data/${app}`, { token, body: { base_rev: baseRev, data, device: DEVICE, force } });

  it("refuses a copy of one app more than it may hold, and keeps updating the others", async () => {
    const { token } = await registerUser(t);
    for (const app of ["a", "b", "c"])
      expect((await upload(token, app, 0, sized(app, 100))).status).toBe(200);
    const fourth = await upload(token, "d", 0, sized("d", 100));
    expect(fourth.status).toBe(403);
    expect(fourth.body.error).toBe(
      "Your account already keeps the data of 3 apps, the most it can hold. This app's data stays on this device.",
    );
    // An update of an app already stored adds no app, so it must pass even with the account at its
    // maximum of three.
    expect((await upload(token, "a", 1, sized("a2", 100))).status).toBe(200);
    const { apps } = (await t.api("GET", "/me", { token })).body;
    expect(apps.map((a: { app: string }) => a.app).sort()).toEqual(["a", "b", "c"]);
    expect((await t.api("GET", "/data/d", { token })).body.rev).toBe(0);
  });

  it("refuses a copy that would take the account past its bytes, and stores nothing of it", async () => {
    const { token } = await registerUser(t);
    expect((await upload(token, "a", 0, sized("a", 30_000))).status).toBe(200);
    expect((await upload(token, "b", 0, sized("b", 25_000))).status).toBe(200);
    // The new copy of "b" replaces the old one in the sum: 30,008 + 31,008 is 61,016, past 60,000.
    // The later upload of 29,000 comes to 59,016 and fits, even though the copy it replaces could
    // not be kept beside it.
    const tooMuch = await upload(token, "b", 1, sized("b2", 31_000));
    expect(tooMuch.status).toBe(413);
    expect(tooMuch.body.error).toBe(
      "Your account is full: the data of all your apps together may take at most 58 KB. This app's data stays on this device.",
    );
    expect((await t.api("GET", "/data/b", { token })).body).toMatchObject({
      rev: 1,
      data: sized("b", 25_000),
    });
    // Growing within the room left is fine.
    expect((await upload(token, "b", 1, sized("b3", 29_000))).status).toBe(200);
  });

  it("drops the oldest versions, of any app, to make room for the copies", async () => {
    const { token } = await registerUser(t);
    expect((await upload(token, "a", 0, sized("a0", 10_000))).status).toBe(200);
    t.clock.advance(1000);
    // The uploads are a second apart, so automatic versions would not come often enough. Forcing
    // makes each replacement keep the copy before it.
    expect((await upload(token, "a", 1, sized("a1", 10_000), true)).status).toBe(200); // keeps a0
    t.clock.advance(1000);
    expect((await upload(token, "b", 0, sized("b0", 10_000))).status).toBe(200);
    for (let rev = 1; rev <= 4; rev++) {
      t.clock.advance(1000);
      expect((await upload(token, "b", rev, sized(`b${rev}`, 10_000), true)).status).toBe(200);
    }
    // Two copies and three versions of a little over 10,000 bytes fit in 60,000; the oldest (a0, then b0) gave way.
    const kept = async (app: string) =>
      (await t.api("GET", `/data/${app}/versions`, { token })).body.versions.length;
    // At about 10,008 bytes each, five copies and versions fit and six come to 60,048. The upload
    // of b3 therefore pushes out a0 and that of b4 pushes out b0, leaving b1, b2 and b3.
    expect([await kept("a"), await kept("b")]).toEqual([0, 3]);
    const { versions } = (await t.api("GET", "/data/b/versions", { token })).body;
    const oldest = versions.at(-1);
    expect(
      (await t.api("POST", `/data/b/versions/${oldest.id}/restore`, { token, body: { base_rev: 5 } })).status,
    ).toBe(200);
    // The oldest version left is b1. Restoring it shows that the remaining versions still hold
    // their data after the trimming.
    expect((await t.api("GET", "/data/b", { token })).body.data).toEqual(sized("b1", 10_000));
  });
});
