/*
 * Tests the sign-in calls of the JSON API: registering, logging in and out, two-step codes,
 * rehashing and attempt limits. The cases drive a running test server over its API, and some also
 * use a page client or read the store directly. Each describe block has its own server, whose
 * clock the tests move by hand, so code windows and expiry need no real waiting. Cases within a
 * block share that server, which is why they register fresh users.
 */
import { describe, expect, it } from "vitest";
import { hashPassword } from "../accounts/passwords.js";
import { PageClient } from "../test/browser.js";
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

describe.each(engines())("sign-in calls on %s", (engine) => {
  const t = useTestServer(engine);

  it("registers, answers the profile and signs in with the token", async () => {
    const email = uniqueEmail("Mixed.Case");
    // The spaces around the name are there to be trimmed: the profile below must say "Ann", while
    // the address must come back just as it was sent.
    const { token } = await registerUser(t, { email, name: "  Ann  " });
    const me = await t.api("GET", "/me", { token });
    expect(me.status).toBe(200);
    expect(me.body.user).toEqual({
      name: "Ann",
      email,
      username: "",
      avatar: "",
      avatar_art: "",
      color: "#1259c3",
      photo: "",
      twofa: false,
    });
    // Registering already signs the device in, so exactly one session is listed, and it is the
    // current one.
    expect(me.body.sessions).toEqual([
      { id: me.body.current_session, device: DEVICE, last_used: t.clock.now, country: "" },
    ]);
  });

  it.each([
    [
      "a duplicate e-mail, in any case",
      (email: string) => ({ email: email.toUpperCase() }),
      /already exists/,
    ],
    ["a short password", () => ({ password: "short1!" }), /at least 8 characters/],
    ["a common password", () => ({ password: "Password123" }), /too common/],
    ["an address that is not one", () => ({ email: "not-an-address" }), /valid email/],
  ])("refuses %s", async (_label, change, message) => {
    // Only the duplicate case uses this account, by sending its address in capitals; the other
    // rows ignore the argument. Each row's change is spread last over a valid body, so a single
    // field is at fault.
    const { email } = await registerUser(t);
    const answer = await t.api("POST", "/auth/register", {
      body: {
        name: "B",
        email: uniqueEmail(),
        password: "a fine passphrase",
        app: "vantro",
        device: DEVICE,
        ...change(email),
      },
    });
    expect(answer.status).toBe(400);
    expect(answer.body.error).toMatch(message);
    expect(answer.body.token).toBeUndefined();
  });

  it("treats the same password typed in another Unicode form as the same", async () => {
    // "ﬁ" (one ligature) and "fi" are the same text once normalised.
    const { email } = await registerUser(t, { password: "ﬁne-passphrase-9" });
    // The two forms match only under compatibility normalisation (NFKC or NFKD); NFC leaves the
    // ligature as it is.
    expect((await loginUser(t, email, "fine-passphrase-9")).status).toBe(200);
  });

  it("refuses a wrong password with 401 and signs nothing out", async () => {
    const { email, token } = await registerUser(t);
    // The empty text is falsy, which picks the expected status below: 401 for a wrong password,
    // 400 for a missing one.
    for (const wrong of ["wrong password!", ""]) {
      const answer = await loginUser(t, email, wrong);
      expect(answer.status).toBe(wrong ? 401 : 400);
      expect(answer.body.error).toBeTruthy();
    }
    // An unknown address and a wrong password must give the same message, or the answer would
    // reveal who has an account.
    expect((await loginUser(t, uniqueEmail("nobody"), "whatever password")).body.error).toBe(
      "Wrong email or password.",
    );
    expect((await loginUser(t, email, "wrong password!")).body.error).toBe("Wrong email or password.");
    expect((await t.api("GET", "/me", { token })).status).toBe(200);
  });

  it("logs out only the session of the token; it is then refused with 401", async () => {
    const { email, password, token } = await registerUser(t);
    // A second sign-in gives the same user another session, which has to outlive the logout of the
    // first.
    const other = (await loginUser(t, email, password)).body.token;
    expect((await t.api("POST", "/auth/logout", { token })).status).toBe(200);
    const after = await t.api("GET", "/me", { token });
    expect(after.status).toBe(401);
    expect(after.body.error).toMatch(/signed out/);
    expect((await t.api("GET", "/me", { token: other })).status).toBe(200);
    // A second logout with the dead token, or none, still answers: there is nothing left to end.
    expect((await t.api("POST", "/auth/logout", { token })).status).toBe(200);
    expect((await t.api("POST", "/auth/logout")).status).toBe(200);
  });

  it.each([
    ["no token", undefined],
    ["an unknown token", "x".repeat(43)],
  ])("answers 401 outside /auth/ with %s", async (_label, token) => {
    // One path each for the profile, the synced data and the sessions, with different methods, as
    // the token check is a hook shared by these routes and not code in each handler.
    for (const [method, path] of [
      ["GET", "/me"],
      ["GET", "/data/vantro"],
      ["DELETE", "/sessions"],
    ]) {
      const answer = await t.api(method, path, { token });
      expect(answer.status).toBe(401);
      expect(answer.body.error).toBeTruthy();
    }
  });

  describe("with two-step verification on", () => {
    it("asks for a code, then takes a TOTP code once within its window", async () => {
      const { email, password } = await registerUser(t);
      const { secret } = await enableTwofa(t, email, password);
      const asked = await loginUser(t, email, password);
      expect(asked.status).toBe(401);
      // The password was right, yet the status is still 401 and no token is given;
      // `twofa_required` is what tells a client to ask for the code.
      expect(asked.body).toMatchObject({ twofa_required: true });
      expect(asked.body.token).toBeUndefined();

      const code = totpCode(secret, t.clock.now);
      t.secrets.add(code);
      const signed = await loginUser(t, email, password, { code });
      expect(signed.status).toBe(200);
      expect(signed.body.user.twofa).toBe(true);

      // The clock has not moved, so the code is still within its window and can be refused only
      // because it was used. The answer lacks `twofa_required`, which sets a bad code apart from a
      // missing one.
      const replayed = await loginUser(t, email, password, { code });
      expect(replayed.status).toBe(401);
      expect(replayed.body.twofa_required).toBeUndefined();

      // One TOTP step of 30 seconds later there is a new code, and the account can sign in again.
      t.clock.advance(30_000);
      expect((await loginUser(t, email, password, { code: totpCode(secret, t.clock.now) })).status).toBe(200);
    });

    it("accepts a code from the previous step but not from two steps back", async () => {
      const { email, password } = await registerUser(t);
      const { secret } = await enableTwofa(t, email, password);
      t.clock.advance(5 * 60_000);
      // The older code is tried first. After a newer one had been accepted, a refusal could come
      // from the replay rule instead of the code's age.
      expect(
        (await loginUser(t, email, password, { code: totpCode(secret, t.clock.now - 60_000) })).status,
      ).toBe(401);
      // Codes change every 30 seconds, so 30,000 ms back is the previous step, still accepted, and
      // the 60,000 ms above is two steps back.
      expect(
        (await loginUser(t, email, password, { code: totpCode(secret, t.clock.now - 30_000) })).status,
      ).toBe(200);
    });

    it("gives the same refusal for a wrong code and for a wrong password with a right code", async () => {
      const { email, password } = await registerUser(t);
      const { secret } = await enableTwofa(t, email, password);
      const wrongCode = await loginUser(t, email, password, { code: "000000" });
      const wrongPassword = await loginUser(t, email, "not the password", {
        code: totpCode(secret, t.clock.now),
      });
      expect(wrongCode.status).toBe(401);
      expect(wrongPassword.status).toBe(401);
      // Equal bodies keep a caller from learning which of the two was wrong, and so from
      // confirming a guessed password.
      expect(wrongCode.body).toEqual(wrongPassword.body);
      // The right code was not spent by the attempt with the wrong password.
      expect((await loginUser(t, email, password, { code: totpCode(secret, t.clock.now) })).status).toBe(200);
    });

    it.each([
      ["Arabic-Indic", 0x0660],
      ["Urdu and Persian", 0x06f0],
      ["Devanagari", 0x0966],
      ["full-width", 0xff10],
    ])("takes a code typed in %s digits", async (_, zero) => {
      const { email, password } = await registerUser(t);
      const { secret } = await enableTwofa(t, email, password);
      // Each digit is moved to the script's own block, counted from its zero: with 0x0660, a 7
      // becomes U+0667. The server has to turn these back into ASCII digits before it compares.
      const code = totpCode(secret, t.clock.now).replace(/\d/g, (d) =>
        String.fromCodePoint(zero + Number(d)),
      );
      expect((await loginUser(t, email, password, { code })).status).toBe(200);
    });

    it("takes each backup code once, in any case and spacing", async () => {
      const { email, password } = await registerUser(t);
      const { backupCodes } = await enableTwofa(t, email, password);
      // Capitals and outer spaces are added to the code as issued, and it must still match.
      const first = await loginUser(t, email, password, { code: ` ${backupCodes[0].toUpperCase()} ` });
      expect(first.status).toBe(200);
      // The plain spelling of the same code is refused, so the use is recorded for the code and
      // not for the text that was typed.
      const reused = await loginUser(t, email, password, { code: backupCodes[0] });
      expect(reused.status).toBe(401);
      // This code has a plausible shape but is not one taken from the user's list.
      expect((await loginUser(t, email, password, { code: "abcde-fghjk" })).status).toBe(401);
      // Leaving out the hyphen must not matter either. A second code is needed here, as the first
      // is spent.
      expect((await loginUser(t, email, password, { code: backupCodes[1].replace("-", "") })).status).toBe(
        200,
      );
    });
  });

  it("rehashes a password on sign-in when the scrypt cost has risen since it was stored", async () => {
    const { email, password } = await registerUser(t);
    // Reads the stored hash afresh on each call, so the same helper shows it before and after a
    // sign-in. The lookup takes the address in lower case.
    const stored = async () => (await t.server.store.userByEmail(email.toLowerCase()))!.password_hash;
    // The first number is the base-2 logarithm of the scrypt cost N: 10 stands for 1024, and the 2
    // ** 11 set below is stored as 11. The 8 and 1 are r and p.
    expect(await stored()).toMatch(/^scrypt\$10\$8\$1\$/);
    await t.restart({ scrypt: { N: 2 ** 11 } });
    // The hash can be renewed only during a sign-in, the moment when the server holds the plain
    // password.
    expect((await loginUser(t, email, password)).status).toBe(200);
    expect(await stored()).toMatch(/^scrypt\$11\$8\$1\$/);
    await t.restart({ scrypt: { N: 2 ** 10 } });
    expect((await loginUser(t, email, password)).status).toBe(200);
    // A lower cost in force never weakens a stored hash.
    expect(await stored()).toMatch(/^scrypt\$11\$/);
    // The same password with the same cost must hash differently each time, which shows that a
    // fresh salt goes into each hash.
    expect(await hashPassword("x", { N: 2 ** 10, r: 8, p: 1 })).not.toBe(
      await hashPassword("x", { N: 2 ** 10, r: 8, p: 1 }),
    );
  });

  // Has to stay last in this block, since it searches the log that the cases above have filled.
  it("writes nothing secret to the log", () => {
    expect(secretsInLog(t)).toEqual([]);
  });
});

// Uses limits small enough to reach in a few calls. The address limit of 6 is above the account
// limit of 3, so one account can be locked while others on the same address still sign in.
describe("attempt limits", () => {
  const t = useTestServer("sqlite", {
    attemptLimits: {
      login: { address: { max: 6, windowMs: 60_000 }, account: { max: 3, windowMs: 60_000 } },
      forgot: { address: { max: 2, windowMs: 60_000 }, account: { max: 2, windowMs: 60_000 } },
    },
  });

  it("refuses sign-in attempts with 429 past the limit per account, then per address", async () => {
    const { email, password } = await registerUser(t);
    for (let i = 0; i < 3; i++) expect((await loginUser(t, email, "wrong password!")).status).toBe(401);
    // The password is right this time. The 429 shows that the limit holds whatever the password
    // is, so a guesser who has used up the attempts learns nothing from a correct guess.
    const limited = await loginUser(t, email, password);
    expect(limited.status).toBe(429);
    expect(limited.body.error).toMatch(/Too many attempts/);
    expect(Number(limited.headers.get("retry-after"))).toBeGreaterThan(0);
    // Another account from the same address still gets through, until the address limit.
    const other = await registerUser(t);
    expect((await loginUser(t, other.email, other.password)).status).toBe(200);
    expect((await loginUser(t, other.email, other.password)).status).toBe(200);
    // This is only the third try for this account, still within its limit of 3, so the refusal
    // comes from the address: four calls for the first account and two for this one make 6, and
    // this is the seventh.
    expect((await loginUser(t, other.email, other.password)).status).toBe(429);
  });

  it("limits reset requests too", async () => {
    const email = uniqueEmail();
    // The address has no account, yet its requests are counted and answered like those of a
    // registered one.
    for (let i = 0; i < 2; i++)
      expect((await t.api("POST", "/auth/forgot", { body: { email } })).status).toBe(200);
    expect((await t.api("POST", "/auth/forgot", { body: { email } })).status).toBe(429);
  });
});

/** Spellings of one address that reach one account: each must count against that account's limits. */
const SPELLINGS: [string, (email: string) => string][] = [
  ["as registered", (e) => e],
  ["in capitals", (e) => e.toUpperCase()],
  [
    "in full-width letters",
    (e) => e.replace(/[a-z]/g, (c) => String.fromCodePoint(c.codePointAt(0)! + 0xfee0)),
  ],
  ["with the fi ligature", (e) => e.replace("fi", "\ufb01")],
  ["with a full-width domain", (e) => e.replace("example", "ｅｘａｍｐｌｅ")],
  ["mixed", (e) => `Ｆ${e.slice(1).toUpperCase()}`],
];

// The address limit of 1000 is out of reach here, so a 429 in this block comes from the account
// limit: 3 for sign-ins, 2 for reset requests.
describe.each(engines())("attempt limits per account on %s", (engine) => {
  const t = useTestServer(engine, {
    attemptLimits: {
      login: { address: { max: 1000, windowMs: 60_000 }, account: { max: 3, windowMs: 60_000 } },
      forgot: { address: { max: 1000, windowMs: 60_000 }, account: { max: 2, windowMs: 60_000 } },
    },
  });

  it.each(SPELLINGS)(
    "count sign-ins with the address spelled %s against the account",
    async (_label, spell) => {
      // The name begins with "fi" so that the ligature spelling has something to replace and the
      // mixed one can swap its first letter for a full-width F.
      const { email, password } = await registerUser(t, { email: uniqueEmail("fiona") });
      // Getting 401 three times also shows that the spelling was accepted as an address; an
      // invalid one would be refused in another way.
      for (let i = 0; i < 3; i++)
        expect((await loginUser(t, spell(email), "wrong password!")).status).toBe(401);
      // The right password, in any spelling, waits like the wrong ones: the account is locked, not the spelling.
      for (const [, other] of SPELLINGS)
        expect((await loginUser(t, other(email), password)).status).toBe(429);
    },
  );

  it("counts reset requests for every spelling of one address together", async () => {
    const { email } = await registerUser(t, { email: uniqueEmail("fiona") });
    const mailsBefore = (await t.mails()).length;
    const forgot = [];
    for (const [, spell] of SPELLINGS)
      forgot.push((await t.api("POST", "/auth/forgot", { body: { email: spell(email) } })).status);
    // Six spellings are sent in turn. The first two use up the account's limit of 2, and the other
    // four are refused although each text is new.
    expect(forgot).toEqual([200, 200, 429, 429, 429, 429]);
    // Gives the mails time to go out, and a surplus one time to appear, before they are counted.
    await new Promise((r) => setTimeout(r, 200));
    // The two accepted requests lead to two mails, both sent to the address as registered and not
    // as spelled in the request.
    expect((await t.mails()).slice(mailsBefore).filter((m) => m.includes(`To: ${email}`))).toHaveLength(2);
  });

  it("counts page sign-ins with the API's, whatever the spelling", async () => {
    const { email, password } = await registerUser(t, { email: uniqueEmail("fiona") });
    // Takes the full-width, ligature and full-width domain spellings: three failures, exactly the
    // account's limit. A new client each time means that the count cannot depend on a browser's
    // cookies.
    for (const [, spell] of SPELLINGS.slice(2, 5)) {
      const page = new PageClient(t);
      expect((await page.signIn(spell(email), "wrong password!")).status).toBe(401);
    }
    // The limit was reached through the pages, and the API call is refused, so both count in one
    // place. The page sign-in below, in the mixed spelling, is refused as well despite the right
    // password.
    expect((await loginUser(t, email, password)).status).toBe(429);
    expect((await new PageClient(t).signIn(SPELLINGS[5][1](email), password)).status).toBe(429);
  });
});
