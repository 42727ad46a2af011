/*
 * Sends malformed, oversized and wrongly typed requests to a running server and checks that they
 * are refused with a 4xx status and a readable error. The suite runs once per storage engine, with
 * one account whose profile and data are captured before the first test. Most tests use that
 * account's token, and the last test compares its state with the captured one. That makes the
 * order matter: an accepted write to the shared account must go to an app that the last test
 * filters out, or use a fresh account.
 */
import { beforeAll, describe, expect, it } from "vitest";
import {
  type Answer,
  DEVICE,
  engines,
  registerUser,
  type TestServer,
  useTestServer,
} from "../test/harness.js";

/**
 * Error texts show this limit in whole kilobytes: 100,000 / 1024 is 97.6, which appears as 97 KB.
 */
const DATA_LIMIT = 100_000;

type Case = [method: string, path: string, body: unknown];

/** Every call that takes a body, each with a well-formed body that would be accepted. */
const BODY_CALLS: Case[] = [
  [
    "POST",
    "/auth/register",
    { name: "X", email: "new@example.com", password: "a fine passphrase", app: "vantro", device: DEVICE },
  ],
  [
    "POST",
    "/auth/login",
    { email: "new@example.com", password: "a fine passphrase", app: "vantro", device: DEVICE },
  ],
  ["POST", "/auth/forgot", { email: "new@example.com" }],
  ["PATCH", "/me", { name: "X" }],
  ["POST", "/me/password", { current: "x", password: "a fine passphrase" }],
  ["DELETE", "/me", { password: "x", mode: "grace" }],
  ["POST", "/me/delete/cancel", {}],
  ["PUT", "/data/vantro", { base_rev: 1, data: { v: 1, ls: {} }, device: DEVICE }],
  ["POST", "/data/vantro/versions/none/restore", { base_rev: 1 }],
];

/**
 * The revision in most of the upload rows matches the stored copy, so a 400 comes from the faulty
 * member and not from a stale revision. The 41-letter app id is one past the longest length
 * allowed, and 1.5 is a number but not a whole one.
 */
const WRONG_TYPES: Case[] = [
  ["POST", "/auth/register", { email: 5, password: "a fine passphrase" }],
  ["POST", "/auth/register", { email: "a@example.com", password: ["a fine passphrase"] }],
  ["POST", "/auth/register", { email: "a@example.com", password: "a fine passphrase", name: { first: "A" } }],
  ["POST", "/auth/register", { email: "a@example.com", password: "a fine passphrase", color: "blue" }],
  ["POST", "/auth/register", { email: "a@example.com", password: "a fine passphrase", app: "no such/app" }],
  [
    "POST",
    "/auth/register",
    { email: "a@example.com", password: "a fine passphrase", name: "n".repeat(20_000) },
  ],
  ["POST", "/auth/login", { email: "a@example.com", password: 12345678 }],
  ["POST", "/auth/login", { email: "a@example.com", password: "x", code: 123456 }],
  ["POST", "/auth/forgot", { email: true }],
  ["PATCH", "/me", { name: 5 }],
  ["PATCH", "/me", { name: "n".repeat(10_000) }],
  ["PATCH", "/me", { color: "#12345" }],
  ["PATCH", "/me", { avatar: "🦊".repeat(100) }],
  ["PATCH", "/me", { avatar_art: "<script>" }],
  ["POST", "/me/password", { current: 1, password: 2 }],
  ["DELETE", "/me", { password: "x", mode: "later" }],
  ["DELETE", "/me", { password: null, mode: "now" }],
  ["PUT", "/data/vantro", { base_rev: "1", data: { v: 1 }, device: DEVICE }],
  ["PUT", "/data/vantro", { base_rev: 1.5, data: { v: 1 }, device: DEVICE }],
  ["PUT", "/data/vantro", { base_rev: 1, data: "text", device: DEVICE }],
  ["PUT", "/data/vantro", { base_rev: 1, data: [1, 2], device: DEVICE }],
  ["PUT", "/data/vantro", { base_rev: 1, data: { v: 1 }, device: 42 }],
  ["PUT", "/data/vantro", { base_rev: 1, data: { v: 1 }, device: DEVICE, force: "yes" }],
  ["PUT", `/data/${"a".repeat(41)}`, { base_rev: 0, data: { v: 1 }, device: DEVICE }],
  ["PUT", "/data/a.b$c", { base_rev: 0, data: { v: 1 }, device: DEVICE }],
  ["POST", "/data/vantro/versions/x/restore", { base_rev: "latest" }],
];

describe.each(engines())("bad input on %s", (engine) => {
  const t: TestServer = useTestServer(engine, { bodyLimit: DATA_LIMIT });
  let token = "";
  let before: unknown;

  // The stored copy is at revision 1 after this, which is why later uploads send `base_rev` 1. The
  // state is read back through the API, so the final comparison sees what a client would see.
  beforeAll(async () => {
    ({ token } = await registerUser(t, { name: "Steady" }));
    await t.api("PUT", "/data/vantro", {
      token,
      body: { base_rev: 0, data: { v: 1, ls: { k: "v" } }, device: DEVICE },
    });
    before = {
      me: (await t.api("GET", "/me", { token })).body,
      data: (await t.api("GET", "/data/vantro", { token })).body,
    };
  });

  // Without a status, any 4xx passes. The length check rejects an empty or token error text, which
  // a plain type check would let through.
  const refused = (answer: Answer, status?: number) => {
    if (status) expect(answer.status).toBe(status);
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
    expect(typeof answer.body?.error).toBe("string");
    expect(answer.body.error.length).toBeGreaterThan(5);
  };

  it.each(BODY_CALLS)("refuses malformed JSON on %s %s", async (method, path) => {
    refused(await t.api(method, path, { token, raw: '{"email": "a@example.com", ' }), 400);
  });

  it.each(BODY_CALLS)("refuses a body that is not an object on %s %s", async (method, path) => {
    // These are valid JSON, so the parser accepts them and the refusal has to come from the check
    // for an object.
    for (const raw of ["[1,2]", '"text"', "42"]) refused(await t.api(method, path, { token, raw }), 400);
  });

  it.each(BODY_CALLS)("refuses a body that is not JSON on %s %s", async (method, path) => {
    refused(
      await t.api(method, path, { token, raw: "email=a", headers: { "content-type": "text/plain" } }),
      415,
    );
  });

  it.each(BODY_CALLS)("refuses an oversized body with 413 on %s %s", async (method, path, body) => {
    // The data upload has the configured limit of 100,000 bytes, so its padding alone fills that
    // and the rest of the body takes it over. For the other calls 70,000 characters must already
    // be too many.
    const padding = "x".repeat(path.startsWith("/data/vantro") && method === "PUT" ? DATA_LIMIT : 70_000);
    const big = JSON.stringify({ ...(body as object), padding });
    refused(await t.api(method, path, { token, raw: big }), 413);
  });

  it.each(WRONG_TYPES)("refuses wrong members on %s %s (case %#)", async (method, path, body) => {
    refused(await t.api(method, path, { token, body }), 400);
  });

  it("refuses data nested too deeply to be stored", async () => {
    // The nesting takes 40,000 characters, well under the 100,000 limit, so the refusal is about
    // depth and not size.
    const deep = `${"[".repeat(20_000)}${"]".repeat(20_000)}`;
    const raw = `{"base_rev":1,"device":"Web · Vantro","data":{"v":1,"ls":{},"x":${deep}}}`;
    const answer = await t.api("PUT", "/data/vantro", { token, raw });
    refused(answer, 400);
    expect(answer.body.error).toMatch(/nested too deeply/);
  });

  // JavaScript numbers end near 1.8e308. Beyond that `JSON.parse` gives Infinity, which
  // `JSON.stringify` writes as null, so the value would be lost silently. The rows cover a
  // positive and a negative exponent form, a number inside an array, and 401 plain digits with no
  // exponent.
  it.each(["1e400", "-1E309", "[0.5e999]", `1${"0".repeat(400)}`])(
    "refuses the number %s, which would be stored as null, and keeps the copy",
    async (number) => {
      // The body is written by hand because `JSON.stringify` would already have turned such a
      // number into null before sending.
      const raw = `{"base_rev":1,"device":"Web · Vantro","data":{"v":1,"ls":{},"n":${number}}}`;
      const answer = await t.api("PUT", "/data/vantro", { token, raw });
      refused(answer, 400);
      expect(answer.body.error).toBe("The request could not be read: a number in it is too large.");
      // Long exponents that stay in range are numbers like any other.
      const fine = `{"base_rev":0,"force":true,"device":"Web · Vantro","data":{"v":1,"ls":{},"n":1e-400,"m":2.5e+300}}`;
      // The upload is forced because the rows share this app: from the second row on, `base_rev` 0
      // is no longer the current revision.
      expect((await t.api("PUT", "/data/fine-numbers", { token, raw: fine })).status).toBe(200);
    },
  );

  it("says how large an upload may be", async () => {
    const answer = await t.api("PUT", "/data/vantro", {
      token,
      raw: JSON.stringify({ base_rev: 1, pad: "x".repeat(DATA_LIMIT) }),
    });
    expect(answer.body.error).toBe("Your data is too large to sync (at most 97 KB).");
  });

  it("accepts an upload just under the limit", async () => {
    // The 200 characters held back leave room for the JSON around the text and the device label.
    // The copy goes to the app "other" so that the compared one stays untouched.
    const data = { v: 1, ls: { big: "y".repeat(DATA_LIMIT - 200) } };
    const answer = await t.api("PUT", "/data/other", { token, body: { base_rev: 0, data, device: DEVICE } });
    expect(answer.status).toBe(200);
  });

  it("refuses control characters in addresses and ids, and takes them out of labels", async () => {
    // PostgreSQL cannot hold NUL in text, so none may reach a query.
    const nul = "\u0000";
    const email = `a${nul}b@example.com`;
    const password = "a fine passphrase";
    refused(await t.api("POST", "/auth/register", { body: { email, password, device: DEVICE } }), 400);
    refused(await t.api("POST", "/auth/login", { body: { email, password } }), 400);
    refused(await t.api("POST", "/auth/forgot", { body: { email } }), 400);
    // This account is separate, and its token shadows the shared one, so the accepted writes below
    // do not disturb the state compared at the end.
    const fresh = await registerUser(t, { device: `Pixel${nul} 8 · Vantro` });
    const token = fresh.token;
    // `%00` decodes to NUL in the path, and the id is then answered like one that does not exist.
    refused(await t.api("DELETE", "/sessions/%00", { token }), 404);
    refused(await t.api("POST", "/data/vantro/versions/%00/restore", { token, body: { base_rev: 0 } }), 404);
    refused(await t.api("GET", "//photo/%00"), 404);
    expect((await t.api("PATCH", "/me", { token, body: { avatar: `${nul}🦊\n` } })).body.user.avatar).toBe(
      "🦊",
    );
    // Inside the snapshot NUL is kept, since JSON carries it as an escape. In the device label it
    // is removed, so the same upload shows both treatments.
    const put = await t.api("PUT", "/data/vantro", {
      token,
      body: { base_rev: 0, data: { v: 1, ls: { k: nul } }, device: `Web${nul} · Vantro` },
    });
    expect(put.status).toBe(200);
    const me = (await t.api("GET", "/me", { token })).body;
    expect(me.sessions[0].device).toBe("Pixel 8 · Vantro");
    expect(me.apps[0].device).toBe("Web · Vantro");
    expect((await t.api("GET", "/data/vantro", { token })).body.data).toEqual({ v: 1, ls: { k: nul } });
  });

  it("stores halves of UTF-16 pairs in names and labels as U+FFFD, and refuses them in addresses", async () => {
    // Together these two halves form the fox emoji; either one alone is not valid Unicode text.
    const high = "\ud83e";
    const low = "\udd8a";
    const password = "a fine passphrase";
    for (const email of [`a${high}@example.com`, `b${low}@example.com`]) {
      refused(await t.api("POST", "/auth/register", { body: { email, password, device: DEVICE } }), 400);
      refused(await t.api("POST", "/auth/login", { body: { email, password } }), 400);
      refused(await t.api("POST", "/auth/forgot", { body: { email } }), 400);
    }
    // 119 letters and an emoji: cutting the label at 120 code units leaves the emoji's first half.
    const longDevice = `${"d".repeat(119)}🦊`;
    const fresh = await registerUser(t, { name: `Ann${high}e`, device: longDevice });
    const token = fresh.token;
    // The leading low half has no partner and becomes U+FFFD, while the complete pair after it
    // must survive the repair.
    const patched = await t.api("PATCH", "/me", { token, body: { avatar: `${low}🦊` } });
    expect(patched.body.user.avatar).toBe("\ufffd🦊");
    const put = await t.api("PUT", "/data/vantro", {
      token,
      body: { base_rev: 0, data: { v: 1, ls: { k: `x${high}` } }, device: `Web${low} · Vantro` },
    });
    expect(put.status).toBe(200);
    const me = await t.api("GET", "/me", { token });
    // The answer's own bytes: a lone surrogate would be written as a \ud83e escape.
    expect(me.text).not.toMatch(/\\ud[89a-f]/i);
    expect(me.body.user).toMatchObject({ name: "Ann\ufffde", avatar: "\ufffd🦊" });
    // The label is 121 code units long, so the cut at 120 keeps the 119 letters and one half,
    // which is then replaced.
    expect(me.body.sessions[0].device).toBe(`${"d".repeat(119)}\ufffd`);
    expect(me.body.apps[0].device).toBe("Web\ufffd · Vantro");
    // Inside the snapshot a lone half is JSON's own business, given back as it came.
    expect((await t.api("GET", "/data/vantro", { token })).body.data).toEqual({
      v: 1,
      ls: { k: `x${high}` },
    });
  });

  it("answers unknown paths and methods with 404 and an error", async () => {
    refused(await t.api("GET", "/nothing-here", { token }), 404);
    // The path exists for other methods, and a wrong method is still answered with 404.
    refused(await t.api("POST", "/me", { token, body: {} }), 404);
  });

  // The byte 0xFF never occurs in UTF-8, so that path cannot be decoded at all. The other path
  // decodes well but carries an id of 201 characters.
  it.each([
    ["a path that cannot be decoded", "/data/%ff", 400],
    ["an over-long id", `/sessions/${"s".repeat(201)}`, 414],
  ])("answers %s with a refusal of its own, quoting nothing", async (_, path, status) => {
    const answer = await t.api("DELETE", path, { token });
    refused(answer, status);
    // An exact key list shows that no further members, such as a framework's own status or
    // message, reach the client.
    expect(Object.keys(answer.body)).toEqual(["error"]);
    expect(answer.text).not.toContain(path.slice(-10));
  });

  // This has to run last, because it judges the effects of the tests above.
  it("stored nothing from any refused call, and logged no failure", async () => {
    const after = {
      me: (await t.api("GET", "/me", { token })).body,
      data: (await t.api("GET", "/data/vantro", { token })).body,
    };
    const me = after.me as { apps: { app: string }[] };
    // These two apps were stored by uploads that were meant to succeed, so they are taken out
    // before comparing.
    me.apps = me.apps.filter((a) => a.app !== "other" && a.app !== "fine-numbers");
    expect(after).toEqual(before);
    expect(await t.server.store.userByEmail("new@example.com")).toBeUndefined();
    expect(await t.server.store.userByEmail("a@example.com")).toBeUndefined();
    // Level 50 is "error" in the JSON log lines. A refused request must not be logged as a server
    // failure.
    expect(t.logText()).not.toContain('"level":50');
  });
});
