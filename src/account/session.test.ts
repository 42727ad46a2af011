/*
 * Runs signing in, signing out and a sign-in changed by another instance against a fake service,
 * fake storage and a recording interface. A test prepares the stored entries, says how the service
 * answers, makes the session call, and then reads the account state, the storage, the calls made
 * and the screens and toasts. Time stands still unless a test moves it, so an upload or a restart
 * that waits on a timer cannot slip in between two checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cloud, holdFirstUpload, SIGNED_IN, settle, setup, synced, VANTRO } from "./test-env";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const ADA = { token: "tok", user: { name: "Ada", email: "ada@example.com" } };
/**
 * The cloud's record has the id "c" and the device's own has "l", so the stored text alone tells
 * which side a test ended with.
 */
const cloudCopy = { v: 1, at: 1, ls: { "fernquill.jobs": '[{"id":"c"}]' } };

/**
 * An account after `init` with no session yet, with or without entries of the app on the device.
 * `events` keeps name and value in the order they came, so a test can check what was announced
 * first as well as what was not announced at all.
 */
function signedOutWithData(data: boolean) {
  const t = setup({ stored: data ? { "fernquill.jobs": '[{"id":"l"}]', "fernquill-local": "{}" } : {} });
  t.a.init(VANTRO);
  const restarts = vi.fn();
  t.a.options.onRestore = restarts;
  const events: [string, unknown][] = [];
  for (const e of ["change", "status", "restore", "conflict"]) t.a.on(e, (v) => events.push([e, v]));
  return { ...t, restarts, events };
}

describe("signedIn", () => {
  it("with nothing in the cloud: uploads this device's data, says so, and shows the profile", async () => {
    const { a, fake, ui, events } = signedOutWithData(true);
    const c = cloud();
    fake.serve(c.handler);
    await a.signedIn(ADA);
    expect(c.data).toMatchObject({ v: 1, ls: { "fernquill.jobs": '[{"id":"l"}]' } });
    // The `fernquill-local` entry is in device storage too, but belongs to this device and must
    // stay out of the upload.
    expect((c.data as { ls: object }).ls).not.toHaveProperty("fernquill-local");
    expect(a.state).toMatchObject({ token: "tok", rev: 1, dirty: false, status: "ok" });
    expect(ui.toasts).toEqual(["Signed in. Vantro is now backed up"]);
    expect(ui.opened.map((o) => o.name)).toEqual(["profile"]);
    // The change is announced before the first request, so it comes ahead of any status event of
    // the upload.
    expect(events[0]).toEqual(["change", ADA.user]);
  });

  it("does not call a failed upload a backup: the toast says signed in, the status line why not", async () => {
    const { a, fake, ui } = signedOutWithData(true);
    // Revision 0 means that the cloud holds nothing, which leads `signedIn` to the upload; that
    // upload then fails, so the data stay marked as not yet sent.
    fake.serve((call) => (call.method === "GET" ? { status: 200, body: { rev: 0 } } : "offline"));
    await a.signedIn(ADA);
    expect(a.state).toMatchObject({ dirty: true, status: "offline" });
    expect(ui.toasts).toEqual(["Signed in"]);
    expect(ui.opened.map((o) => o.name)).toEqual(["profile"]);
  });

  it("with a cloud copy and no local data: applies it, closes the sheet and restarts", async () => {
    const { a, fake, ui, restarts, events } = signedOutWithData(false);
    // With no local entries there is nothing to choose between, so revision 3 goes straight to
    // `takeCopy`.
    fake.serve(() => ({ status: 200, body: { rev: 3, updated_at: 99, data: cloudCopy } }));
    await a.signedIn(ADA);
    expect(fake.storage.get("fernquill.jobs")).toBe('[{"id":"c"}]');
    expect(a.state).toMatchObject({ rev: 3, syncedAt: 99, dirty: false });
    expect(ui.closed).toBe(1);
    expect(ui.toasts).toEqual(["Your Vantro data is up to date"]);
    expect(events.map((e) => e[0])).toContain("restore");
    expect(restarts).toHaveBeenCalledOnce();
  });

  it("with a cloud copy and local data: shows the first-sync conflict directly, without an event or a status", async () => {
    const { a, fake, ui, events } = signedOutWithData(true);
    const answer = { rev: 3, updated_at: 99, data: cloudCopy, device: "Pixel · Vantro" };
    fake.serve(() => ({ status: 200, body: answer }));
    await a.signedIn(ADA);
    expect(ui.opened).toEqual([{ name: "conflict", data: { copy: answer, first: true } }]);
    expect(events.map((e) => e[0])).toEqual(["change"]);
    // Until the user chooses, the device rests on no cloud revision: `rev` stays 0 as sign-in set
    // it, and `dirty` is true because local data were found.
    expect(a.state).toMatchObject({ status: "idle", dirty: true, rev: 0 });
    expect(fake.storage.get("fernquill.jobs")).toBe('[{"id":"l"}]');
  });

  // The last column says whether the app has to restart. Identical texts leave storage as it was,
  // so only the revision is taken and the profile opens; another member order means the cloud's
  // text is written over the local one, and the app must read it again.
  it.each([
    ["as the very same texts", '[{"id":"l"}]', false],
    ["with members in another order", '[{"id":"l","company":"Acme","notes":"x"}]', true],
  ])(
    "with a cloud copy that holds this phone's records %s: takes it without asking",
    async (_, text, restart) => {
      const { a, fake, ui, restarts } = signedOutWithData(true);
      // The pattern matches the whole string, so this stores exactly the cloud's text. In the
      // second row the next line then replaces it with the same record, its members in the order
      // notes, company, id.
      fake.storage.set("fernquill.jobs", '[{"id":"l","notes":"x","company":"Acme"}]'.replace(/.*/, text));
      if (restart) fake.storage.set("fernquill.jobs", '[{"notes":"x","company":"Acme","id":"l"}]');
      const copy = { v: 1, at: 1, ls: { "fernquill.jobs": text } };
      fake.serve(() => ({
        status: 200,
        body: { rev: 7, updated_at: 70, data: copy, device: "Pixel · Vantro" },
      }));
      await a.signedIn(ADA);
      expect(ui.opened.map((o) => o.name)).toEqual(restart ? [] : ["profile"]);
      expect(a.state).toMatchObject({ rev: 7, syncedAt: 70, dirty: false, status: "ok" });
      expect(fake.storage.get("fernquill.jobs")).toBe(text);
      // Neither row uploads: the device ends on revision 7 with nothing of its own to send.
      expect(fake.calls.map((c) => c.method)).toEqual(["GET"]);
      // A delayed restart gets a full second to happen, so the zero expected for identical texts
      // really means that none was set off.
      await vi.advanceTimersByTimeAsync(1000);
      expect(restarts).toHaveBeenCalledTimes(restart ? 1 : 0);
    },
  );

  it("with a cloud copy that differs in one record, or in which entries it has, still asks", async () => {
    // In the first copy the same record has gained a company; in the second the record matches,
    // but the cloud has an entry that the device lacks.
    for (const ls of [
      { "fernquill.jobs": '[{"id":"l","company":"B"}]' },
      { "fernquill.jobs": '[{"id":"l"}]', "fernquill.cv": "{}" },
    ]) {
      const { a, fake, ui } = signedOutWithData(true);
      fake.serve(() => ({ status: 200, body: { rev: 7, updated_at: 70, data: { v: 1, at: 1, ls } } }));
      await a.signedIn(ADA);
      expect(ui.opened.map((o) => o.name)).toEqual(["conflict"]);
    }
  });

  // The two rows fail at different steps. The first fails while the copy is read, before local
  // data matter. The second needs a device without data, as only then is the copy applied at once,
  // and a copy without `ls` cannot be. In both the token stays and the revision remains 0, so a
  // failed first sync does not undo the sign-in.
  it.each([
    ["cannot be read", true, { status: 500, body: { error: "Service unavailable" } }, "Service unavailable"],
    ["holds a copy without entries", false, { status: 200, body: { rev: 3, data: { v: 1 } } }, "Sync failed"],
  ])(
    "when the cloud %s: toasts the message and shows the profile, signed in",
    async (_, data, answer, toast) => {
      const { a, fake, ui } = signedOutWithData(data);
      fake.serve(() => answer);
      await a.signedIn(ADA);
      expect(ui.toasts).toEqual([toast]);
      expect(ui.opened.map((o) => o.name)).toEqual(["profile"]);
      expect(a.state).toMatchObject({ token: "tok", rev: 0 });
    },
  );

  it("with sync off: signs in only", async () => {
    const { a, fake, ui } = setup();
    // The option ends `signedIn` before its first request, hence the empty list of calls.
    a.init({ ...VANTRO, sync: false });
    await a.signedIn(ADA);
    expect(fake.calls).toEqual([]);
    expect(ui.closed).toBe(1);
    expect(ui.toasts).toEqual(["Signed in"]);
  });

  it("resets the per-app state of an earlier session", async () => {
    const { a, fake } = signedOutWithData(false);
    // Each value differs from what a new session starts with, so one that was not reset would show
    // up below.
    Object.assign(a.state, {
      rev: 9,
      syncedAt: 9,
      sync: false,
      unverified: true,
      status: "error",
      statusMsg: "x",
    });
    fake.serve(() => "offline");
    // Not awaited on purpose: `signedIn` resets the state before it first waits for the service,
    // so the check below sees it before the offline answer can change the status. The promise is
    // awaited at the end so that no work runs on into the next test.
    const pending = a.signedIn(ADA);
    expect(a.state).toMatchObject({
      rev: 0,
      syncedAt: 0,
      sync: true,
      unverified: false,
      status: "idle",
      statusMsg: "",
    });
    await pending;
  });
});

describe("signedOut", () => {
  it("clears the session and both records but leaves the app's data", async () => {
    const { a, fake, events } = signedOutWithData(true);
    fake.storage.set("ambertide.photo", '{"path":"/p","data":"data:image/png;base64,AA"}');
    fake.serve(cloud().handler);
    await a.signedIn(ADA);
    a.signedOut();
    expect(fake.storage.get("ambertide.account")).toBe("{}");
    // The app's record is written back with its starting values rather than removed, while the
    // photo's record goes altogether.
    expect(JSON.parse(fake.storage.get("ambertide.app.vantro") ?? "")).toEqual({
      v: 2,
      rev: 0,
      syncedAt: 0,
      dirty: false,
      sync: true,
      unverified: 0,
    });
    expect(fake.storage.get("ambertide.photo")).toBeNull();
    expect(fake.storage.get("fernquill.jobs")).toBe('[{"id":"l"}]');
    expect(events.filter((e) => e[0] === "change").at(-1)).toEqual(["change", null]);
    expect(a.state.status).toBe("idle");
  });
});

describe("signOut (the sign-out screen's step)", () => {
  it.each([
    ["keeping the data", false, '[{"id":"l"}]'],
    ["removing the data", true, null],
  ])("%s: uploads pending changes first, ends the session, and works offline", async (_, remove, jobs) => {
    const { a, fake, ui, restarts, write } = signedOutWithData(true);
    const c = cloud();
    fake.serve(c.handler);
    await a.signedIn(ADA);
    write("fernquill.jobs", '[{"id":"l"}]');
    // Only the logout call fails; uploads still reach the same cloud, so its count goes on from
    // the sign-in's upload.
    fake.serve((call) => (call.path === "/auth/logout" ? "offline" : c.handler(call)));
    await a.signOut(remove);
    // The first put is the sign-in's own upload, the second the one `signOut` makes before it ends
    // the session. It has to come first, since an upload needs the token.
    expect(c.puts).toBe(2);
    expect(fake.calls.at(-1)?.path).toBe("/auth/logout");
    expect(a.state.token).toBeNull();
    expect(fake.storage.get("fernquill.jobs")).toBe(jobs);
    // Removal applies a copy with no entries, which clears the synced ones and leaves this
    // device's own entry alone.
    expect(fake.storage.get("fernquill-local")).toBe("{}");
    expect(ui.toasts.at(-1)).toBe("Signed out");
    // The restart is looked for only after this wait. It is needed when data were removed, because
    // the app may still hold its lists in memory and would write them back.
    vi.advanceTimersByTime(700);
    expect(restarts).toHaveBeenCalledTimes(remove ? 1 : 0);
  });
});

describe("signOut while an upload is under way", () => {
  it.each([
    ["keeping the data", false],
    ["removing the data", true],
  ])("%s: waits for it, then uploads what was written during it", async (_, remove) => {
    const t = synced();
    const { a, c, fake, write } = t;
    const { release } = holdFirstUpload(t, (call) =>
      call.path === "/auth/logout" ? { status: 200, body: {} } : null,
    );
    write("fernquill.jobs", '[{"id":"1"},{"id":"2"}]');
    // Left pending, as its answer is held until `release`; `settle` lets the request get on its
    // way before the next write.
    const first = a.push();
    await settle();
    // Written while the first upload is on its way: only the phone has it.
    write("fernquill.jobs", '[{"id":"1"},{"id":"2"},{"id":"3"}]');
    // `signOut` has to wait for the held upload here. If it went on at once, the third record
    // would be missing from the cloud, and with removal it would be gone from the phone as well.
    const leaving = a.signOut(remove);
    await settle();
    release();
    await first;
    await leaving;
    expect((c.data as { ls: Record<string, string> }).ls["fernquill.jobs"]).toBe(
      '[{"id":"1"},{"id":"2"},{"id":"3"}]',
    );
    // The held upload, the one with the third record, and only then the logout.
    expect(fake.calls.map((x) => `${x.method} ${x.path}`).slice(-3)).toEqual([
      "PUT /data/vantro",
      "PUT /data/vantro",
      "POST /auth/logout",
    ]);
    expect(a.state.token).toBeNull();
  });
});

describe("another instance changes the shared sign-in", () => {
  it("signing in there: takes the session, marks local data and pulls silently", async () => {
    const { a, fake, events } = signedOutWithData(true);
    const c = cloud();
    fake.serve(c.handler);
    fake.otherInstance(SIGNED_IN);
    // Read before the silent pull has had its answer: the session is taken at once, with the
    // revision back at 0 and the local data marked for upload.
    expect(a.state).toMatchObject({ token: "tok", rev: 0, dirty: true });
    expect(JSON.parse(fake.storage.get("ambertide.account") ?? "").token).toBe("tok");
    await settle();
    // The pull finds an empty cloud, and the marked local data then go up.
    expect(fake.calls.map((x) => x.method)).toEqual(["GET", "PUT"]);
    expect(events[0]).toEqual(["change", { name: "Ada", email: "ada@example.com" }]);
  });

  it("signing out there: forgets the session in memory only", () => {
    // The record has changes pending and its switch off, so any reset or rewrite of it would be
    // noticed.
    const synced = JSON.stringify({ v: 2, rev: 3, syncedAt: 30, dirty: true, sync: false, unverified: 0 });
    const photo = '{"path":"/p","data":"data:image/png;base64,AA"}';
    const { a, fake, ui } = setup({
      stored: { "ambertide.account": SIGNED_IN, "ambertide.app.vantro": synced, "ambertide.photo": photo },
    });
    a.init(VANTRO);
    const events: unknown[] = [];
    a.on("change", (u) => events.push(u));
    // The other instance has written its empty sign-in before the change is reported, as the
    // shared storage would show it.
    fake.storage.set("ambertide.account", "{}");
    fake.otherInstance("{}");
    // Only token and user are dropped. Revision, pending mark and switch stay, and nothing is
    // saved, because the stored records are left to the instance that signed out.
    expect(a.state).toMatchObject({
      token: null,
      user: null,
      rev: 3,
      syncedAt: 30,
      dirty: true,
      sync: false,
    });
    expect(fake.storage.get("ambertide.account")).toBe("{}");
    expect(fake.storage.get("ambertide.app.vantro")).toBe(synced);
    expect(fake.storage.get("ambertide.photo")).toBe(photo);
    expect(events).toEqual([null]);
    expect(ui.opened).toEqual([]);
  });

  it("a changed user under the same token: takes the user", () => {
    const { a, fake, events } = signedOutWithData(false);
    fake.serve(() => "offline");
    fake.otherInstance(SIGNED_IN);
    // Drops the sign-in's own event. Nothing is awaited from here on, so the answer of the pull it
    // started cannot add a status event to the list.
    events.length = 0;
    fake.otherInstance(JSON.stringify({ v: 2, token: "tok", user: { name: "Ada L." } }));
    expect(a.state.user).toEqual({ name: "Ada L." });
    expect(events).toEqual([["change", { name: "Ada L." }]]);
    // The same user once more: the users are compared by their JSON text, so no second event
    // follows.
    fake.otherInstance(JSON.stringify({ v: 2, token: "tok", user: { name: "Ada L." } }));
    expect(events).toHaveLength(1);
  });

  it("with this app's switch off: takes the session but does not pull", async () => {
    // Unlike `signedIn`, which turns the switch on again, a session taken from another instance
    // keeps this app's stored choice, and that holds back the pull.
    const { a, fake } = setup({ stored: { "ambertide.app.vantro": JSON.stringify({ v: 2, sync: false }) } });
    a.init(VANTRO);
    fake.serve(cloud().handler);
    fake.otherInstance(SIGNED_IN);
    await settle();
    expect(a.state.token).toBe("tok");
    expect(fake.calls).toEqual([]);
  });
});
