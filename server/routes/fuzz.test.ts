/*
 * Sends random requests to a running test server, once per engine, and checks the answers. Small
 * generators for texts, ids and members are combined into `draws`, which picks a route first and
 * then a body to suit it; `send` turns a draw into a real request. After a successful write of a
 * snapshot or a profile, the property reads the data back and compares it with what was sent. The
 * draws share one account, token and signed-in page, so after calls that may end a session the
 * test looks whether they still work and signs in again if not.
 */
import fc from "fast-check";
import { beforeAll, describe, expect, it } from "vitest";
import { PageClient } from "../test/browser.js";
import { DEVICE, engines, loginUser, registerUser, type TestServer, useTestServer } from "../test/harness.js";
import { wellFormed } from "./body.js";

// Every route, with bodies, headers and path ids drawn at random: nothing may answer 5xx, and whatever a call
// stores must come back from the next read as it was sent (after the documented cleaning, which it must not need).

const RUNS = 1000;

/**
 * The path may hold `:app` and `:id`, which `send` fills with drawn ids.
 */
type Route = [method: string, path: string];

/**
 * Written out by hand, so a new route is not tried until it is added here. With 37 entries, 1000
 * runs give each about 27 draws.
 */
const ROUTES: Route[] = [
  ["POST", "/api/v1/auth/register"],
  ["POST", "/api/v1/auth/login"],
  ["POST", "/api/v1/auth/forgot"],
  ["POST", "/api/v1/auth/logout"],
  ["GET", "/api/v1/me"],
  ["PATCH", "/api/v1/me"],
  ["POST", "/api/v1/me/password"],
  ["DELETE", "/api/v1/me"],
  ["POST", "/api/v1/me/delete/cancel"],
  ["DELETE", "/api/v1/sessions/:id"],
  ["DELETE", "/api/v1/sessions"],
  ["GET", "/api/v1/data/:app"],
  ["PUT", "/api/v1/data/:app"],
  ["GET", "/api/v1/data/:app/versions"],
  ["POST", "/api/v1/data/:app/versions/:id/restore"],
  ["GET", "/photo/:id"],
  ["GET", "/"],
  ["GET", "/account"],
  ["GET", "/account.css"],
  ["GET", "/privacy"],
  ["POST", "/account/sign-in"],
  ["POST", "/account/sign-in/code"],
  ["POST", "/account/sign-out"],
  ["POST", "/account/name"],
  ["POST", "/account/photo"],
  ["POST", "/account/photo/remove"],
  ["POST", "/account/keep"],
  ["POST", "/account/twofa/start"],
  ["POST", "/account/twofa/confirm"],
  ["POST", "/account/twofa/codes"],
  ["POST", "/account/twofa/off"],
  ["POST", "/account/password"],
  ["GET", "/reset/:id"],
  ["POST", "/reset/:id"],
  ["GET", "/healthz"],
  ["GET", "/readyz"],
  ["OPTIONS", "/api/v1/data/:app"],
];

/** Text of any UTF-16 code units, lone surrogates and control characters included. */
const anyText = fc.oneof(
  fc.string({ unit: "binary", maxLength: 40 }),
  fc.string({ maxLength: 12 }),
  fc.constantFrom(
    "",
    " ",
    "vantro",
    "\u0000",
    "a@example.com",
    "ｆｕｌｌ@example.com",
    "🦊",
    "\ud83e",
    "x".repeat(300),
  ),
);

/** A path segment: our ids, anything printable, or percent escapes that are not UTF-8 at all. */
const pathId = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom("vantro", "notes.app", "a", "b", "c") },
  fc.constantFrom(
    "vantro",
    "notes.app",
    "a",
    "none",
    "%00",
    "%ED%A0%80",
    "%FF",
    "..",
    "%2F",
    "x".repeat(250),
  ),
  fc.stringMatching(/^[A-Za-z0-9._-]{1,45}$/),
  anyText.map((s) => encodeURIComponent(wellFormed(s))),
);

/** A value of any kind, for a member that expects another one. */
const anyValue = fc.oneof(
  anyText,
  fc.jsonValue({ maxDepth: 3 }),
  fc.constantFrom(0, -1, 2 ** 53, 1.5, true, null),
);

/** Each member now and then of the kind its route expects, so that calls get past the first check. */
const member = <T>(usual: fc.Arbitrary<T>) => fc.oneof({ weight: 3, arbitrary: usual }, anyValue);

/**
 * Free-form objects, and objects with the `v` and `ls` members that the stored copy in `beforeAll`
 * has too.
 */
const snapshot = fc.oneof(
  fc.dictionary(fc.string({ unit: "binary", maxLength: 8 }), fc.jsonValue({ maxDepth: 4 }), { maxKeys: 6 }),
  fc.record({ v: fc.constant(1), ls: fc.dictionary(anyText, anyText, { maxKeys: 4 }), at: fc.integer() }),
);

/**
 * One pool for all the routes, so a body also carries members its route does not expect. The
 * second kind of email shifts each letter to its full-width form: "a" is 0x61, and 0x61 + 0xfee0 =
 * 0xff41, "ａ".
 */
const MEMBERS = {
  email: member(
    fc.oneof(
      fc.stringMatching(/^[a-z0-9]{1,10}$/).map((s) => `${s}@example.com`),
      fc
        .stringMatching(/^[a-z]{1,6}$/)
        .map(
          (s) => `${s.replace(/./g, (c) => String.fromCodePoint(c.codePointAt(0)! + 0xfee0))}@example.com`,
        ),
    ),
  ),
  // Never the account's own: a right password would change it, or delete the account, under the run.
  password: member(fc.constantFrom("a fine passphrase", "short")),
  current: member(fc.constantFrom("a fine passphrase", "")),
  name: member(anyText),
  device: member(anyText),
  avatar: member(anyText),
  avatar_art: member(fc.constantFrom("fox", "", "<b>")),
  color: member(fc.constantFrom("#12aBcd", "#fff", "red")),
  app: member(fc.constantFrom("vantro", "", "a/b")),
  code: member(fc.constantFrom("123456", "abcde-fghjk", " ")),
  base_rev: member(fc.constantFrom(0, 1, 2, -1)),
  force: member(fc.boolean()),
  mode: member(fc.constantFrom("grace", "now", "later")),
  client: member(fc.constant(2)),
  data: member(snapshot),
};
/**
 * Taken from MEMBERS, so a member added there reaches the form bodies as well as the JSON ones.
 */
const KEYS = Object.keys(MEMBERS);

/**
 * With no required keys each member may be missing, so bodies range from an empty object to one
 * with every member.
 */
const jsonBody = fc.record(MEMBERS, { requiredKeys: [] }).map((members) => JSON.stringify(members));

/** Texts that JSON.parse takes but that do not survive being written again, and texts that are not JSON. */
const oddBody = fc.oneof(
  fc.constantFrom(
    '{"base_rev":0,"device":"D · Vantro","data":{"v":1,"n":1e400}}',
    '{"base_rev":0,"device":"D · Vantro","data":{"v":1,"n":-1E309,"m":[0.5e999]}}',
    '{"base_rev":0,"device":"D · Vantro","data":{"v":1,"z":-0,"s":"\\ud800"}}',
    '{"name":"\\ud83e","avatar":"\\udd8a"}',
    "[1,2]",
    "null",
    '"text"',
    "{",
    "",
  ),
  fc.string({ unit: "binary", maxLength: 60 }),
);

/**
 * Drawn apart from the body, so JSON may arrive labelled as a form and the other way round. For
 * the empty entry `send` sets no header, and fetch then labels a text body as text/plain itself.
 */
const CONTENT_TYPES = [
  "application/json",
  "application/json; charset=utf-8",
  "text/plain",
  "application/x-www-form-urlencoded",
  "multipart/form-data; boundary=b0undary",
  "",
];

/**
 * Holds plain words such as "token" or "session" instead of the live values, because those change
 * during the run; `send` looks up the current ones. Two ids are enough for the longest path, the
 * restore route, where the first is the app.
 */
interface Draw {
  route: Route;
  ids: string[];
  body: string;
  contentType: string;
  auth: "token" | "none" | "junk";
  cookie: "session" | "none" | "junk";
  origin: "own" | "none" | "other";
  encoding: string;
}

/** Uploads as a client makes them, now and then with a value that JSON.parse takes but cannot give back. */
const uploadBody = fc
  .record({
    base_rev: fc.constantFrom(0, 0, 1, -1),
    device: anyText,
    force: fc.boolean(),
    data: fc.oneof(
      fc.dictionary(fc.string({ unit: "binary", maxLength: 8 }), fc.jsonValue({ maxDepth: 4 }), {
        maxKeys: 6,
      }),
      fc.record({ v: fc.constant(1), ls: fc.dictionary(anyText, anyText, { maxKeys: 4 }) }),
    ),
    odd: fc.constantFrom(undefined, undefined, undefined, "1e400", "-1E309", "[0.5e999]", "-0", '"\\ud800"'),
  })
  .map(({ odd, ...body }) => {
    // The odd value is put into the finished text because JSON.stringify could not write it:
    // Infinity would become null and -0 would become 0. With odd "1e400", "data":{"v":1} turns
    // into "data":{"odd":1e400,"v":1}. Quotes inside `device` are escaped, so the pattern cannot
    // match there.
    const text = JSON.stringify(body);
    return odd === undefined ? text : text.replace(/"data":\{/, `"data":{"odd":${odd},`);
  });

/**
 * Values are any text, so members that are numbers or flags in JSON arrive here as arbitrary
 * strings.
 */
const formBody = fc
  .dictionary(fc.constantFrom(...KEYS), anyText.map(wellFormed), { maxKeys: 5 })
  .map((f) => new URLSearchParams(f).toString());

/**
 * For PUT, four draws in six are proper uploads, so that many get as far as being stored.
 * Elsewhere JSON bodies make up five in nine.
 */
function bodyFor(route: Route) {
  if (route[0] === "PUT") return fc.oneof({ weight: 4, arbitrary: uploadBody }, jsonBody, oddBody);
  return fc.oneof(
    { weight: 5, arbitrary: jsonBody },
    { weight: 2, arbitrary: oddBody },
    { weight: 2, arbitrary: formBody },
  );
}

/**
 * `chain` is needed because the body depends on the route. Repeated entries act as weights: the
 * real token comes in two draws of four, no encoding in three of six. The content type is plain
 * application/json in 4/5 + 1/5 × 2/6 = 13/15 of the draws.
 */
const draws = fc.constantFrom(...ROUTES).chain((route) =>
  fc.record<Draw>({
    route: fc.constant(route),
    ids: fc.array(pathId, { minLength: 2, maxLength: 2 }),
    body: bodyFor(route),
    contentType: fc.oneof(
      { weight: 4, arbitrary: fc.constant("application/json") },
      fc.constantFrom(...CONTENT_TYPES),
    ),
    auth: fc.constantFrom("token", "token", "none", "junk"),
    cookie: fc.constantFrom("session", "session", "none", "junk"),
    origin: fc.constantFrom("own", "own", "none", "other"),
    encoding: fc.constantFrom("", "", "", "gzip", "br", "identity"),
  }),
);

/** JSON values alike as JSON has them: numbers by value (so a non-finite one never equals the null it becomes). */
function sameJson(a: unknown, b: unknown): boolean {
  // One number is enough to decide: Infinity against null is false, while -0 against 0 is true, so
  // a lost minus sign on zero passes.
  if (typeof a === "number" || typeof b === "number") return a === b;
  // An array against a plain object ends here as different, before their keys could be compared.
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((x, i) => sameJson(x, b[i]))
    );
  }
  // Key order does not count. Equal key counts, with each key of `a` found in `b`, mean the same
  // set of keys; `hasOwn` keeps inherited names such as "toString" from passing as present.
  if (a && b && typeof a === "object" && typeof b === "object") {
    const ka = Object.keys(a);
    const kb = Object.keys(b);
    return (
      ka.length === kb.length &&
      ka.every((k) => Object.hasOwn(b, k) && sameJson((a as never)[k], (b as never)[k]))
    );
  }
  // Strings, booleans and null are left, and an object against null, which is unequal.
  return a === b;
}

/** A text stored as it was sent: well-formed, without control characters or surrounding space. */
function isClean(text: unknown): text is string {
  // Other texts may be changed by the server's cleaning, so they are not compared: " Ann" is
  // skipped, "Ann" is checked. The empty string counts as clean, so callers for whom it matters
  // test the length too.
  return (
    typeof text === "string" && wellFormed(text) === text && !/\p{Cc}/u.test(text) && text.trim() === text
  );
}

describe.each(engines())("every route with random input on %s", (engine) => {
  const t: TestServer = useTestServer(engine);
  // Shared by all draws of one engine; `token` is replaced in place, so later draws pick up the
  // new one.
  let account = { email: "", password: "", token: "" };
  let page: PageClient;

  const freshToken = async () => {
    account.token = (await loginUser(t, account.email, account.password)).body.token;
  };
  const freshPage = async () => {
    page = new PageClient(t);
    await page.signIn(account.email, account.password);
  };

  // The token must exist before the two writes, which give draws on "vantro" stored data to meet.
  // The page signs in last, with the same account.
  beforeAll(async () => {
    const user = await registerUser(t);
    account = { ...user };
    for (const rev of [0, 1]) {
      const body = { base_rev: rev, data: { v: 1, ls: { k: String(rev) } }, device: DEVICE, force: true };
      await t.api("PUT", "/data/vantro", { token: account.token, body });
    }
    await freshPage();
  });

  async function send(draw: Draw) {
    let n = 0;
    // Fills the placeholders in order: ids "a" and "b" make /api/v1/data/a/versions/b/restore. An
    // id of ".." is resolved by fetch's URL parsing, so /api/v1/data/.. is requested as /api/v1/.
    const path = draw.route[1].replace(/:(app|id)/g, () => draw.ids[n++]);
    const headers: Record<string, string> = {};
    if (draw.contentType) headers["content-type"] = draw.contentType;
    if (draw.encoding) headers["content-encoding"] = draw.encoding;
    if (draw.auth === "token") headers.authorization = `Bearer ${account.token}`;
    if (draw.auth === "junk") headers.authorization = "Bearer x";
    // Read anew for each call, since `freshPage` replaces the client. If the page holds no such
    // cookie, the call goes out without one.
    const session = page.cookie("ambertide_session");
    if (draw.cookie === "session" && session) headers.cookie = `ambertide_session=${session}`;
    if (draw.cookie === "junk") headers.cookie = "ambertide_session=%%%; ambertide_browser=";
    if (draw.origin === "own") headers.origin = t.server.url;
    if (draw.origin === "other") headers.origin = "https://evil.example";
    let body = draw.body;
    // Forms of the signed-in page carry its token as often as not, so that they get past the check.
    if (draw.route[1].startsWith("/account/") && draw.contentType.startsWith("application/x-www"))
      body = `${body}&csrf=${page.csrf}`;
    const method = draw.route[0];
    // fetch throws on a GET with a body, so none is given. Redirects are not followed, so the
    // status checked is the route's own and not that of the page it leads to.
    const response = await fetch(`${t.server.url}${path}`, {
      method,
      headers,
      body: method === "GET" || method === "OPTIONS" ? undefined : body,
      redirect: "manual",
    });
    return {
      path,
      method,
      body,
      status: response.status,
      text: await response.text(),
      headers: response.headers,
    };
  }

  it(`answers ${RUNS} random calls without a 5xx, and gives back what it stored`, async () => {
    await fc.assert(
      fc.asyncProperty(draws, async (draw) => {
        const sent = await send(draw);
        expect(sent.status, `${sent.method} ${sent.path} ${sent.body}: ${sent.text}`).toBeLessThan(500);
        const api = sent.path.startsWith("/api/") && sent.method !== "OPTIONS";
        // Refusals count too: apart from 204, every API answer must be readable JSON.
        if (api && sent.status !== 204) expect(() => JSON.parse(sent.text)).not.toThrow();
        // Refusals and redirects have nothing to compare and end here.
        if (sent.status >= 300) return;

        const route = `${sent.method} ${draw.route[1]}`;
        const parsed =
          api && draw.contentType.startsWith("application/json") ? safeParse(sent.body) : undefined;
        // `send` does not compress the body, so calls labelled gzip are left out. The copy is read
        // back under the first id, the one put into the path, and must have the revision that the
        // upload was answered with.
        if (route === "PUT /api/v1/data/:app" && draw.encoding !== "gzip") {
          const read = await t.api("GET", `/data/${draw.ids[0]}`, { token: account.token });
          expect(read.body.rev).toBe(JSON.parse(sent.text).rev);
          expect(sameJson(read.body.data, (parsed as { data: unknown }).data), sent.body).toBe(true);
        }
        if (route === "PATCH /api/v1/me" || route === "POST /api/v1/auth/register") {
          const answer = JSON.parse(sent.text);
          // Registering makes another account, readable with the token in its answer; PATCH
          // changes the shared one.
          const token = route === "PATCH /api/v1/me" ? account.token : answer.token;
          const read = (await t.api("GET", "/me", { token })).body;
          expect(read.user).toEqual(answer.user);
          const given = (parsed ?? {}) as Record<string, unknown>;
          const kept = route === "PATCH /api/v1/me" ? (["name", "avatar"] as const) : (["name"] as const);
          for (const key of kept) {
            // Lengths count UTF-16 units, so "🦊" takes 2 of the 32. A longer value is not
            // compared.
            const max = key === "name" ? 80 : 32;
            const value = given[key];
            if (isClean(value) && value.length <= max) expect(read.user[key]).toBe(value);
          }
          // The bounds follow `deviceOf`, which cuts a label at 120 and stores "Device" for an
          // empty one.
          const device = given.device;
          if (
            route === "POST /api/v1/auth/register" &&
            isClean(device) &&
            device.length > 0 &&
            device.length <= 120
          )
            expect(read.sessions[0].device).toBe(device);
        }
        // Calls that end the sessions this run relies on: start them again.
        const ending = route === "POST /api/v1/auth/logout" || route.startsWith("DELETE /api/v1/sessions");
        // Asks the server instead of assuming, because deleting a session by id need not hit the
        // one in use.
        if (ending && (await t.api("GET", "/me", { token: account.token })).status === 401)
          await freshToken();
        // The page has a session of its own, so it is looked at separately from the token.
        if (ending || draw.route[1].startsWith("/account/")) {
          if (!(await page.get("/account")).html.includes("Signed in as")) await freshPage();
        }
      }),
      { numRuns: RUNS },
    );
    // The account it ran on is intact.
    expect((await loginUser(t, account.email, account.password)).status).toBe(200);
  }, 60_000);
});

/**
 * Gives undefined for text that is not JSON. No JSON text parses to undefined, so a body of "null"
 * stays distinct from an unreadable one.
 */
function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
