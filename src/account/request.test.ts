/*
 * Checks how a call is put together, which address it goes to and how its answer or failure comes
 * back. `fake.serve` sets the handler that answers for the service, `fake.calls` keeps what was
 * sent in order, and a handler giving "offline" stands for an address that cannot be reached. Some
 * cases also check what a call leaves behind on the account: the address kept for later calls, and
 * the sign-out after a 401.
 */
import { describe, expect, it } from "vitest";
import { AccountError, OFFLINE_TEXT } from "./error";
import { SIGNED_IN, setup } from "./test-env";

/**
 * Turns an expected failure into a value to check. Another kind of error is thrown on, so a bug
 * does not pass for a refusal, and a call that succeeds ends in the last throw.
 */
async function failure(p: Promise<unknown>): Promise<AccountError> {
  try {
    await p;
  } catch (e) {
    if (e instanceof AccountError) return e;
    throw e;
  }
  throw new Error("the call did not fail");
}

describe("req", () => {
  it("sends JSON with the token to the base address under /api/v1 and yields the answer", async () => {
    const { a, fake } = setup({ stored: { "ambertide.account": SIGNED_IN } });
    fake.serve(() => ({ status: 200, body: { user: { name: "Ada" } } }));
    expect(await a.req("PATCH", "/me", { name: "Ada" })).toEqual({ user: { name: "Ada" } });
    expect(fake.calls[0]).toMatchObject({
      method: "PATCH",
      url: "https://base.test/api/v1/me",
      body: { name: "Ada" },
      auth: "Bearer tok",
    });
  });

  it("sends no token while signed out", async () => {
    const { a, fake } = setup();
    fake.serve(() => ({ status: 200, body: {} }));
    await a.req("POST", "/auth/forgot", { email: "x@y.z" });
    expect(fake.calls[0].auth).toBeUndefined();
  });

  // A list is read as no object at all, so its message falls back to the status. `offline` stays
  // false because an answer did arrive.
  it.each([
    ["the service's error text", 400, { error: "Email taken" }, "Email taken"],
    ["the status when there is none", 502, undefined, "Request failed (502)"],
    ["the status when the body is not an object", 500, ["x"], "Request failed (500)"],
  ])("fails with %s", async (_, status, body, message) => {
    const { a, fake } = setup();
    fake.serve(() => ({ status, body }));
    const e = await failure(a.req("GET", "/me"));
    expect(e).toMatchObject({ message, status, offline: false });
  });

  it("keeps the refusal's body, e.g. twofa_required", async () => {
    const { a, fake } = setup();
    fake.serve(() => ({ status: 401, body: { error: "Code needed", twofa_required: true } }));
    const e = await failure(a.req("POST", "/auth/login", {}));
    expect(e.body.twofa_required).toBe(true);
  });

  // This call gives no `service` check. With one, the same page would fail as offline instead of
  // yielding an empty object.
  it("treats a body that is not JSON as an empty object", async () => {
    const { a, fake } = setup();
    fake.env.fetch = async () => ({ status: 200, text: async () => "<html>" });
    expect(await a.req("POST", "/auth/logout")).toEqual({});
  });

  // The first call makes two sends, base then fallback; the second goes straight to the fallback,
  // which gives three addresses and not four.
  it("takes the fallback once when the base cannot be reached, and keeps it for the run", async () => {
    const { a, fake } = setup();
    fake.serve((c) => (c.url.startsWith("https://base.test") ? "offline" : { status: 200, body: { ok: 1 } }));
    expect(await a.req("GET", "/me")).toEqual({ ok: 1 });
    await a.req("GET", "/me");
    expect(fake.calls.map((c) => c.url)).toEqual([
      "https://base.test/api/v1/me",
      "https://fallback.test/api/v1/me",
      "https://fallback.test/api/v1/me",
    ]);
    expect(a.base).toBe("https://fallback.test");
    expect(a.manageUrl("security")).toBe("https://fallback.test/account#security");
  });

  // The base is switched only after the fallback has answered, so a spell offline does not move
  // the account to the other address.
  it("fails offline when the fallback cannot be reached either, and stays on the base", async () => {
    const { a, fake } = setup();
    fake.serve(() => "offline");
    const e = await failure(a.req("GET", "/me"));
    expect(e).toMatchObject({ message: OFFLINE_TEXT, offline: true, status: 0 });
    expect(fake.calls).toHaveLength(2);
    expect(a.base).toBe("https://base.test");
  });

  it("never tries the fallback when the base override is set", async () => {
    const { a, fake } = setup({ env: { overridden: true } });
    fake.serve(() => "offline");
    expect((await failure(a.req("GET", "/me"))).message).toBe(OFFLINE_TEXT);
    expect(fake.calls).toHaveLength(1);
  });

  // The sign-out runs before the error is thrown, so the caller that catches it already finds the
  // token gone, the record emptied and the listeners told.
  it("signs out on a 401 outside /auth/ and still fails the call", async () => {
    const { a, fake, ui } = setup({ stored: { "ambertide.account": SIGNED_IN } });
    const changes: unknown[] = [];
    a.on("change", (u) => changes.push(u));
    fake.serve(() => ({ status: 401, body: { error: "Signed out" } }));
    expect((await failure(a.req("GET", "/me"))).status).toBe(401);
    expect(a.state.token).toBeNull();
    expect(fake.storage.get("ambertide.account")).toBe("{}");
    expect(changes).toEqual([null]);
    expect(ui.opened).toEqual([]);
  });

  // Under /auth/ a 401 speaks of the password just typed, not of the token, so a session already
  // held must survive it.
  it("leaves the sign-in alone on a wrong password (401 on /auth/login)", async () => {
    const { a, fake } = setup({ stored: { "ambertide.account": SIGNED_IN } });
    fake.serve(() => ({ status: 401, body: { error: "Wrong email or password" } }));
    expect((await failure(a.req("POST", "/auth/login", {}))).message).toBe("Wrong email or password");
    expect(a.state.token).toBe("tok");
  });

  // The handler's promise keeps the call open while the token changes. The request compares the
  // token it was sent with, "tok", to the current one, "newer", and leaves the sign-in alone when
  // they differ.
  it("does not sign out a newer session when an older call comes back 401", async () => {
    const { a, fake } = setup({ stored: { "ambertide.account": SIGNED_IN } });
    let answer: (r: { status: number; body: unknown }) => void = () => {};
    fake.serve(() => new Promise((r) => (answer = r)));
    const call = failure(a.req("GET", "/me"));
    // `answer` does nothing until the handler has run; answering before that would leave the call
    // waiting for ever.
    await Promise.resolve();
    a.state.token = "newer";
    answer({ status: 401, body: {} });
    await call;
    expect(a.state.token).toBe("newer");
  });
});
