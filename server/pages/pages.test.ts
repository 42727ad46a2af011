/*
 * Tests the account pages over HTTP with a client that keeps cookies and form tokens as a browser
 * would. A test acts through the pages and mostly checks the result through the API, with the
 * separate token that registration gave, so that a page cannot vouch for itself. The first suite
 * runs once for each storage engine and covers headers, sign-in, forged forms, photos, two-step,
 * passwords and session ends. Secrets met on the way are put into `t.secrets`, which its last test
 * looks for in the log. The second suite covers what changes when the pages are reached over
 * HTTPS.
 */
import { describe, expect, it } from "vitest";
import { PageClient } from "../test/browser.js";
import { engines, loginUser, registerUser, secretsInLog, useTestServer } from "../test/harness.js";
import { enableTwofa, totpCode } from "../test/twofa.js";

/**
 * A signature and 200 filler bytes, 208 in all. No decoder would accept it, so the upload tests
 * pass only while the service judges a photo by its opening bytes.
 */
const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(200, 7),
]);
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(100, 1)]);
/**
 * The four zero bytes stand where RIFF keeps its size, so these tests also need that size to go
 * unchecked.
 */
const WEBP = Buffer.concat([
  Buffer.from("RIFF"),
  Buffer.alloc(4),
  Buffer.from("WEBPVP8 "),
  Buffer.alloc(50, 2),
]);

describe.each(engines())("account pages on %s", (engine) => {
  const t = useTestServer(engine);

  // The last path is a reset link that does not exist, so a page for a failed request is held to
  // the same headers.
  it.each(["/account", "/privacy", "/reset/not-a-link"])(
    "sends %s with a strict policy and refuses framing",
    async (path) => {
      const page = await new PageClient(t).get(path);
      // The pattern depends on the order of the directives: `default-src` has to come before
      // `frame-ancestors`.
      expect(page.headers.get("content-security-policy")).toMatch(
        /default-src 'none'.*frame-ancestors 'none'/,
      );
      // Scripts are forbidden through `default-src 'none'`. A `script-src` would take its place
      // for scripts, so its mere presence fails the test.
      expect(page.headers.get("content-security-policy")).not.toMatch(/unsafe-inline|script-src/);
      expect(page.headers.get("x-frame-options")).toBe("DENY");
      expect(page.headers.get("content-type")).toMatch(/text\/html/);
      // The policy would block inline scripts and style attributes anyway. Finding one here means
      // a page that looks broken in a browser.
      expect(page.html).not.toMatch(/<script|style="/);
    },
  );

  it("shows the privacy page and the stylesheet", async () => {
    const page = new PageClient(t);
    expect((await page.get("/privacy")).html).toContain("<h1>Privacy</h1>");
    const css = await page.get("/account.css");
    expect(css.status).toBe(200);
    expect(css.headers.get("content-type")).toMatch(/text\/css/);
  });

  it("signs in with the password, refusing a wrong one", async () => {
    const { email, password } = await registerUser(t);
    const page = new PageClient(t);
    const wrong = await page.signIn(email, "not my password");
    expect(wrong.status).toBe(401);
    expect(wrong.html).toContain("Wrong email or password.");
    // The same client tries again, so a failed attempt must leave its cookie and form token
    // usable.
    const signed = await page.signIn(email, password);
    expect(signed.html).toContain(`Signed in as ${email}`);
    expect(signed.html).toContain('id="profile"');
    expect(signed.html).toContain('id="security"');
  });

  it("signs in with the two-step code when two-step is on, refusing a wrong or reused code", async () => {
    const { email, password } = await registerUser(t);
    const { secret } = await enableTwofa(t, email, password);
    const page = new PageClient(t);
    await page.get("/account");
    const asked = await page.post("/account/sign-in", { email, password });
    expect(asked.html).toContain("Two-step verification");
    // The wrong code must not throw away the half-finished sign-in: the right one is posted next
    // without giving the password again.
    expect((await page.post("/account/sign-in/code", { code: "000000" })).status).toBe(401);
    const code = totpCode(secret, t.clock.now);
    const done = await page.post("/account/sign-in/code", { code });
    expect(done.status).toBe(303);
    expect((await page.get("/account")).html).toContain("Signed in as");

    // The clock has not moved since the code was accepted, so it is still the current one. The
    // refusal for this second browser can only come from its having been used.
    const other = new PageClient(t);
    await other.get("/account");
    await other.post("/account/sign-in", { email, password });
    expect((await other.post("/account/sign-in/code", { code })).status).toBe(401);
  });

  it("keeps the session in a cookie that scripts cannot read", async () => {
    const { email, password } = await registerUser(t);
    const page = new PageClient(t);
    await page.get("/account");
    const response = await page.post("/account/sign-in", { email, password });
    const cookies = response.headers.getSetCookie().join("\n");
    // The attributes are matched in the order in which PageCookies.set writes them, so reordering
    // them there breaks this test.
    expect(cookies).toMatch(/ambertide_session=[^;]+; Path=\/; HttpOnly; SameSite=Lax/);
    // The client holds the value now. Adding it to the secrets lets the log test at the end of the
    // suite search for it.
    t.secrets.add(page.cookie("ambertide_session")!);
  });

  it("sends the session cookie once per sign-in, without Secure or HSTS over plain HTTP", async () => {
    const { email, password } = await registerUser(t);
    const page = new PageClient(t);
    await page.get("/account");
    const response = await page.post("/account/sign-in", { email, password });
    // Fastify adds set-cookie headers up instead of replacing them, so setting the session twice
    // in one request would show here as two cookies.
    const sessionCookies = response.headers.getSetCookie().filter((c) => c.startsWith("ambertide_session="));
    expect(sessionCookies).toHaveLength(1);
    expect(sessionCookies[0]).not.toMatch(/Secure/);
    expect(response.headers.get("strict-transport-security")).toBeNull();
    t.secrets.add(page.cookie("ambertide_session")!);
  });

  it("refuses a form whose token is a cookie planted by someone else, or another session's", async () => {
    const { email, password, token } = await registerUser(t, { name: "Before" });
    const page = new PageClient(t);
    await page.signIn(email, password);
    // `ambertide_browser` is the cookie that the forms before sign-in are tied to. On a signed-in
    // page the token is checked against the session, so planting it gains nothing.
    for (const name of ["ambertide_csrf", "ambertide_browser"]) page.plantCookie(name, "planted-by-someone");
    expect((await page.post("/account/name", { name: "Forged", csrf: "planted-by-someone" })).status).toBe(
      403,
    );

    const other = await registerUser(t);
    const otherPage = new PageClient(t);
    await otherPage.signIn(other.email, other.password);
    // This token is genuine, but it was made from the other session's id, so the hash for this
    // session differs.
    expect((await page.post("/account/name", { name: "Forged", csrf: otherPage.csrf })).status).toBe(403);
    // A token from before sign-in is not one of the session's.
    const fresh = new PageClient(t);
    await fresh.get("/account");
    // Kept before signing in, while it is still the hash of the browser cookie. Sign-in moves the
    // forms to a token of the session.
    const before = fresh.csrf;
    await fresh.post("/account/sign-in", { email, password });
    expect((await fresh.post("/account/name", { name: "Forged", csrf: before })).status).toBe(403);
    expect((await t.api("GET", "/me", { token })).body.user.name).toBe("Before");
  });

  // Each case spoils one thing in an otherwise good form of a signed-in user: the first two the
  // token, the other three a header. The opaque origin is the text "null", which counts as an
  // origin that is present and not ours, unlike a missing header.
  it.each([
    ["without the form token", { csrf: "" }, {}],
    ["with another page's token", { csrf: "x".repeat(43) }, {}],
    ["from another site", {}, { origin: "https://evil.example" }],
    ["from an opaque origin", {}, { origin: "null" }],
    ["that the browser says is cross-site", {}, { "sec-fetch-site": "cross-site" }],
  ])("refuses a form sent %s and changes nothing", async (_label, fields, headers) => {
    const { email, password, token } = await registerUser(t, { name: "Before" });
    const page = new PageClient(t);
    await page.signIn(email, password);
    const answer = await page.post("/account/name", { name: "Forged", ...fields }, headers);
    expect(answer.status).toBe(403);
    // These words are from the refusal of the form check, so a 403 given for some other reason
    // does not pass.
    expect(answer.html).toContain("another site");
    expect((await t.api("GET", "/me", { token })).body.user.name).toBe("Before");
  });

  // The first case needs the letter in upper case. The emoji takes two UTF-16 units, so taking
  // `name[0]` would show half a character.
  it.each([
    ["ada Lovelace", "A"],
    ["😀 Ada", "😀"],
  ])("shows the first character of the name %j as the picture", async (name, initial) => {
    const { email, password, token } = await registerUser(t);
    await t.api("PATCH", "/me", { token, body: { name } });
    const page = new PageClient(t);
    expect((await page.signIn(email, password)).html).toContain(
      `<span class="photo initial" aria-hidden="true">${initial}</span>`,
    );
  });

  it("changes the name, and refuses a huge one", async () => {
    const { email, password, token } = await registerUser(t);
    const page = new PageClient(t);
    await page.signIn(email, password);
    // The spaces around the name are there to be trimmed: the API must give back "New Name".
    const saved = await page.post("/account/name", { name: "  New Name " });
    expect(saved.status).toBe(303);
    // The notice is on the page that the redirect leads to, not in the answer to the form.
    expect((await page.get(saved.location!)).html).toContain("Your name was saved.");
    expect((await t.api("GET", "/me", { token })).body.user.name).toBe("New Name");
    const huge = await page.post("/account/name", { name: "n".repeat(5000) });
    expect(huge.status).toBe(400);
    expect(huge.html).toContain("too long");
    expect((await t.api("GET", "/me", { token })).body.user.name).toBe("New Name");
  });

  it.each([
    ["png", PNG, "image/png"],
    ["jpeg", JPEG, "image/jpeg"],
    ["webp", WEBP, "image/webp"],
  ])("takes a %s photo, serves it without the token, and removes it", async (_kind, bytes, type) => {
    const { email, password, token } = await registerUser(t);
    const page = new PageClient(t);
    await page.signIn(email, password);
    // The name says nothing: the bytes decide.
    const uploaded = await page.postFile("/account/photo", "photo", bytes, "photo.gif");
    expect(uploaded.status).toBe(303);
    const { photo } = (await t.api("GET", "/me", { token })).body.user;
    expect(photo).toMatch(/^\/photo\/[A-Za-z0-9_-]+$/);
    // A plain fetch carries neither cookie nor token, so the photo is open to whoever has its
    // address.
    const served = await fetch(`${t.server.url}${photo}`);
    expect(served.status).toBe(200);
    expect(served.headers.get("content-type")).toBe(type);
    expect(Buffer.from(await served.arrayBuffer()).equals(bytes)).toBe(true);

    expect((await page.post("/account/photo/remove", {})).status).toBe(303);
    // With no photo the API gives an empty text, not a missing field.
    expect((await t.api("GET", "/me", { token })).body.user.photo).toBe("");
    // The old address must stop working as well, not just vanish from the account.
    expect((await fetch(`${t.server.url}${photo}`)).status).toBe(404);
  });

  // Two limits are at work. PNG has 208 bytes, so the second case adds 299,793 to reach 300,001
  // and gets 400 from the photo check, while the third has 500,208 and gets 413 for the form as a
  // whole. Both begin as a good PNG, so their size alone can refuse them. The empty file is what a
  // browser sends when none was chosen.
  it.each([
    ["a file that is not an image", Buffer.from("GIF89a not accepted here"), 400, "not a PNG, JPEG or WebP"],
    ["a photo of 300,001 bytes", Buffer.concat([PNG, Buffer.alloc(300_001 - PNG.length)]), 400, "too large"],
    ["an upload beyond the form limit", Buffer.concat([PNG, Buffer.alloc(500_000)]), 413, "too large"],
    ["an empty file", Buffer.alloc(0), 400, "Choose a photo"],
  ])("refuses %s and keeps the photo as it was", async (_label, bytes, status, text) => {
    const { email, password, token } = await registerUser(t);
    const page = new PageClient(t);
    await page.signIn(email, password);
    // A first photo is stored so that there is something a refused upload could damage.
    await page.postFile("/account/photo", "photo", PNG, "a.png");
    const before = (await t.api("GET", "/me", { token })).body.user.photo;
    const refused = await page.postFile("/account/photo", "photo", bytes, "b.png");
    expect(refused.status).toBe(status);
    expect(refused.html).toContain(text);
    expect((await t.api("GET", "/me", { token })).body.user.photo).toBe(before);
  });

  it("refuses a photo upload without the form token", async () => {
    const { email, password, token } = await registerUser(t);
    const page = new PageClient(t);
    await page.signIn(email, password);
    // The file itself is acceptable here, and the forged token alone must stop it.
    expect((await page.postFile("/account/photo", "photo", PNG, "a.png", { csrf: "forged" })).status).toBe(
      403,
    );
    expect((await t.api("GET", "/me", { token })).body.user.photo).toBe("");
  });

  /** The notices mailed to `email` so far, by subject. */
  async function notices(email: string) {
    // A mail can arrive after the answer to the request that caused it. Without this pause the
    // list could come out one short.
    await new Promise((r) => setTimeout(r, 50));
    // Mails with a reset link are left out, so the tests can compare the remaining subjects
    // exactly.
    return (await t.mails())
      .filter((m) => m.includes(`To: ${email}`) && !m.includes("/reset/"))
      .map((m) => /^Subject: (.*)$/m.exec(m)?.[1]);
  }

  it("turns two-step on with the password, the QR code and key, shows the backup codes once, and off with password and code", async () => {
    const { email, password, token } = await registerUser(t);
    const page = new PageClient(t);
    await page.signIn(email, password);
    // An open page alone cannot start it.
    for (const current of [undefined, "not my password"]) {
      // With `undefined` the field is not sent at all, which must be answered just like a wrong
      // password.
      const refused = await page.post("/account/twofa/start", current === undefined ? {} : { current });
      expect(refused.status).toBe(403);
      expect(refused.html).toContain("Your password is wrong.");
      expect(refused.html).not.toContain('class="secret"');
    }
    const setup = await page.post("/account/twofa/start", { current: password });
    expect(setup.html).toMatch(/<div class="qr"><svg[^>]*viewBox/);
    // The key is shown in groups with spaces, which are taken out before codes are computed from
    // it.
    const secret = /<code class="secret">([A-Z2-7 ]+)<\/code>/.exec(setup.html)![1].replace(/ /g, "");
    t.secrets.add(secret);
    // A wrong code leaves the setup waiting: the right code for the same key is accepted a few
    // lines below.
    expect((await page.post("/account/twofa/confirm", { code: "123456" })).html).toContain("wrong");
    expect((await t.api("GET", "/me", { token })).body.user.twofa).toBe(false);

    const shown = await page.post("/account/twofa/confirm", { code: totpCode(secret, t.clock.now) });
    // The codes are read from the markup because this answer is the one time they are shown.
    const codes = [...shown.html.matchAll(/<li><code>([a-z0-9-]+)<\/code><\/li>/g)].map((m) => m[1]);
    expect(codes).toHaveLength(10);
    // A set drops duplicates, so its size shows that the ten codes all differ.
    expect(new Set(codes).size).toBe(10);
    for (const c of codes) t.secrets.add(c);
    // The answer holds the backup codes in plain text, so the browser must not keep a copy.
    expect(shown.headers.get("cache-control")).toBe("no-store");
    const account = await page.get("/account");
    expect(account.html).toContain("Backup codes left: 10");
    expect(account.html).not.toContain(codes[0]);
    expect((await t.api("GET", "/me", { token })).body.user.twofa).toBe(true);
    // The whole list is compared, so it also shows that the refused attempts above sent no mail.
    expect(await notices(email)).toEqual(["Two-step verification is now on for your Ambertide Account"]);

    // In turn: no password, a wrong password with a good backup code, and the right password with
    // a wrong code. The answer is the same for all three, so it does not tell which half was
    // wrong.
    const wrong: Record<string, string>[] = [
      { code: codes[2] },
      { current: "not my password", code: codes[2] },
      { current: password, code: "000000" },
    ];
    for (const fields of wrong) {
      const refused = await page.post("/account/twofa/off", fields);
      expect(refused.status).toBe(403);
      expect(refused.html).toContain("Your password or code is wrong.");
    }
    // Uses `codes[3]`, not the `codes[2]` of the refused attempts, so the test does not depend on
    // whether a refusal uses up a code.
    expect((await page.post("/account/twofa/off", { current: password, code: codes[3] })).status).toBe(303);
    expect((await t.api("GET", "/me", { token })).body.user.twofa).toBe(false);
    // Signing in without a code is the proof that two-step is really off.
    expect((await loginUser(t, email, password)).status).toBe(200);
    expect((await notices(email)).at(-1)).toBe("Two-step verification is now off for your Ambertide Account");
  });

  it("shows new backup codes only after the password, and the old ones stop working", async () => {
    const { email, password } = await registerUser(t);
    const { backupCodes, page } = await enableTwofa(t, email, password);
    await page.get("/account");
    const refused = await page.post("/account/twofa/codes", { current: "not my password" });
    expect(refused.status).toBe(403);
    expect(refused.html).not.toContain("<li><code>");
    const shown = await page.post("/account/twofa/codes", { current: password });
    expect(shown.html).toContain("Your new backup codes");
    const fresh = [...shown.html.matchAll(/<li><code>([a-z0-9-]+)<\/code><\/li>/g)].map((m) => m[1]);
    expect(fresh).toHaveLength(10);
    for (const c of fresh) t.secrets.add(c);
    // The old code failing and the new one working show together that the set was replaced, not
    // added to.
    expect((await loginUser(t, email, password, { code: backupCodes[0] })).status).toBe(401);
    expect((await loginUser(t, email, password, { code: fresh[0] })).status).toBe(200);
    expect((await notices(email)).at(-1)).toBe("New backup codes for your Ambertide Account");
  });

  it("takes a waiting setup's code only in the session that started it with the password", async () => {
    const { email, password, token } = await registerUser(t);
    const owner = new PageClient(t);
    await owner.signIn(email, password);
    const setup = await owner.post("/account/twofa/start", { current: password });
    const secret = /<code class="secret">([A-Z2-7 ]+)<\/code>/.exec(setup.html)![1].replace(/ /g, "");
    t.secrets.add(secret);
    // Another session of the same account, a setup left waiting: a wrong code must not show its key.
    const other = new PageClient(t);
    await other.signIn(email, password);
    const probe = await other.post("/account/twofa/confirm", { code: "123456" });
    expect(probe.html).not.toContain('class="secret"');
    // Even the right code fails here: a waiting setup belongs to the session that gave the
    // password, not to the account.
    expect(
      (await other.post("/account/twofa/confirm", { code: totpCode(secret, t.clock.now) })).html,
    ).not.toContain("<li><code>");
    // Read before the clock moves, so it shows that the second session changed nothing while the
    // setup was still waiting.
    expect((await t.api("GET", "/me", { token })).body.user.twofa).toBe(false);
    // The owner's session, past the wait, must start again too.
    t.clock.advance(16 * 60_000);
    // Sixteen minutes are less than the thirty after which an unused session ends, so the owner is
    // still signed in and it is the setup that has run out.
    await owner.get("/account");
    // The code is computed for the new time, so it is not refused for being old. Success would
    // show the backup codes at once, so the redirect already means that nothing was turned on.
    expect((await owner.post("/account/twofa/confirm", { code: totpCode(secret, t.clock.now) })).status).toBe(
      303,
    );
    expect((await t.api("GET", "/me", { token })).body.user.twofa).toBe(false);
  });

  it("changes the password, signing out the other sessions", async () => {
    const { email, password, token } = await registerUser(t);
    const page = new PageClient(t);
    await page.signIn(email, password);
    expect(
      (await page.post("/account/password", { current: "wrong one!", password: "whatever it is" })).status,
    ).toBe(403);
    // A wrong current password must not sign anyone out.
    expect((await t.api("GET", "/me", { token })).status).toBe(200);
    const next = "page changed passphrase";
    // The test made this password up itself, so it has to add it to the secrets for the log test.
    t.secrets.add(next);
    expect((await page.post("/account/password", { current: password, password: next })).status).toBe(303);
    // The token from registration stands for the other sessions. The page that made the change
    // stays signed in, as the next check shows.
    expect((await t.api("GET", "/me", { token })).status).toBe(401);
    expect((await page.get("/account")).html).toContain("Signed in as");
    expect((await loginUser(t, email, next)).status).toBe(200);
  });

  it("keeps an account whose deletion is pending, and signs out", async () => {
    const { email, password, token } = await registerUser(t);
    // With the grace mode the account still exists and can sign in, which is how its owner gets to
    // the page that keeps it.
    await t.api("DELETE", "/me", { token, body: { password, mode: "grace" } });
    const page = new PageClient(t);
    const shown = await page.signIn(email, password);
    expect(shown.html).toContain("Your account will be deleted on");
    expect((await page.post("/account/keep", {})).status).toBe(303);
    // Keeping the account removes the date altogether, so the field is absent, not empty.
    expect((await t.api("GET", "/me", { token })).body.user.delete_at).toBeUndefined();
    expect((await page.post("/account/sign-out", {})).status).toBe(303);
    expect((await page.get("/account")).html).toContain("Sign In");
  });

  it("ends a web session after 30 minutes unused, and after 12 hours in use", async () => {
    const { email, password } = await registerUser(t);
    const page = new PageClient(t);
    await page.signIn(email, password);
    t.secrets.add(page.cookie("ambertide_session")!);
    // Each step of 29 minutes is under the limit of 30, so use keeps the session alive. The 24
    // steps add up to 696 minutes, or 11 hours and 36 minutes.
    for (let i = 0; i < 24; i++) {
      t.clock.advance(29 * 60_000);
      expect((await page.get("/account")).html).toContain("Signed in as");
    }
    // 12 hours and a minute after sign-in, 25 minutes after the last use.
    t.clock.advance(25 * 60_000);
    expect((await page.get("/account")).html).toContain("Sign In");

    // A new sign-in starts both limits afresh. After 31 minutes the 12 hours are far away, so only
    // the lack of use can end this session.
    await page.signIn(email, password);
    t.clock.advance(31 * 60_000);
    expect((await page.get("/account")).html).toContain("Sign In");
  });

  it("lets a web session reach only the pages, not the API", async () => {
    const { email, password } = await registerUser(t);
    const page = new PageClient(t);
    await page.signIn(email, password);
    const cookieToken = page.cookie("ambertide_session")!;
    t.secrets.add(cookieToken);
    // The cookie's value is a live session of the pages, yet as an API token it must be worth
    // nothing.
    expect((await t.api("GET", "/me", { token: cookieToken })).status).toBe(401);
  });

  // Has to stay the last test of the suite: it searches the log for the secrets that the tests
  // before it have gathered.
  it("writes nothing secret to the log", () => {
    expect(secretsInLog(t)).toEqual([]);
  });
});

// Each row gives the server options, the headers sent with the requests, and whether the pages
// should count as HTTPS. In the second row the request itself is plain HTTP, and the public
// address alone decides. The third sends the same header as the first, but without trust it must
// have no effect.
describe.each([
  [
    "through a trusted proxy that speaks HTTPS",
    { trustProxy: ["loopback"] },
    { "x-forwarded-proto": "https" },
    true,
  ],
  ["with an https public address", { publicUrl: "https://account.example.com" }, {}, true],
  ["to a proxy that is not trusted", {}, { "x-forwarded-proto": "https" }, false],
] as const)("pages reached %s", (_label, options, headers, secure) => {
  // `as const` makes the table read-only, so the proxy list is copied into an ordinary array. Rows
  // without one pass undefined.
  const t = useTestServer("sqlite", {
    ...options,
    trustProxy: "trustProxy" in options ? [...options.trustProxy] : undefined,
  });

  it(`${secure ? "use" : "do not use"} __Host- cookies that are Secure, and HSTS`, async () => {
    const { email, password, token } = await registerUser(t);
    const page = new PageClient(t, { ...headers });
    const shown = await page.get("/account");
    // Without trust the service sees plain HTTP, and so does the origin check.
    const origin: Record<string, string> = secure ? {} : { origin: t.server.url };
    const signedIn = await page.post("/account/sign-in", { email, password }, origin);
    // The first page sets the browser cookie and the sign-in sets the session cookie, hence at
    // least two to check.
    const cookies = [...shown.headers.getSetCookie(), ...signedIn.headers.getSetCookie()];
    expect(cookies.length).toBeGreaterThanOrEqual(2);
    for (const cookie of cookies) {
      // Browsers drop a `__Host-` cookie that lacks Secure or `Path=/`, so a missing attribute
      // would quietly break sign-in.
      if (secure) expect(cookie).toMatch(/^__Host-ambertide_[a-z]+=[^;]*; Path=\/; HttpOnly; .*; Secure$/);
      else expect(cookie).toMatch(/^ambertide_[a-z]+=(?!.*Secure)/);
    }
    // `null` is what `headers.get` gives for an absent header, so the insecure case expects none
    // at all.
    const hsts = secure ? "max-age=31536000" : null;
    expect(signedIn.headers.get("strict-transport-security")).toBe(hsts);
    // The API must send the same header as the pages, so it is asked with the same proxy headers.
    const api = await t.api("GET", "/me", { token, headers: { ...headers } });
    expect(api.headers.get("strict-transport-security")).toBe(hsts);
    // The prefixed cookie is the one that signs in; the same name without the prefix is not read.
    const account = await page.get("/account");
    expect(account.html).toContain("Signed in as");
    const session = page.cookie(secure ? "__Host-ambertide_session" : "ambertide_session")!;
    t.secrets.add(session);
    // Sends the same session value under the plain name. In the insecure row this signs in, which
    // shows that the value is good and that on HTTPS the name alone makes it fail.
    const unprefixed = await fetch(`${t.server.url}/account`, {
      headers: { ...headers, cookie: `ambertide_session=${session}` },
    });
    expect(await unprefixed.text()).toContain(secure ? "Sign In" : "Signed in as");
  });
});
