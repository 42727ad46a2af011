/*
 * Runs the account context against a fake environment and an in-memory cloud, and checks when it
 * uploads, downloads, asks or leaves data alone. A test typically sets the cloud's revision and
 * data, writes keys as the app would, fires a trigger or moves the clock, then reads the requests,
 * state, stored record and opened screens. Time is faked throughout, so delays are exact to the
 * millisecond. Most tests start from `synced`, where device and cloud agree at revision 1; a
 * conflict needs the cloud to move on while a local change is pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createAccount, storageChanged } from "./account";
import {
  appState,
  cloud,
  holdFirstUpload,
  type Reply,
  recordingScreens,
  SIGNED_IN,
  settle,
  setup,
  synced as syncedSetup,
  VANTRO,
} from "./test-env";

// The fake clock must be in place before a context is created, because init already sets the
// start-up pull's timer.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const JOBS = '[{"id":"1"}]';
/** Signed in, synced at revision 1 with the cloud, nothing pending. */
function synced(extra: Record<string, unknown> = {}, stored: Record<string, string> = {}) {
  const t = syncedSetup(extra, stored);
  const restarts = vi.fn();
  t.a.options.onRestore = restarts;
  return { ...t, restarts };
}

describe("the push timer", () => {
  // Each write starts the 15 s again. The loop ends 14,000 ms after the tenth write, 999 ms more
  // make 14,999 with no upload yet, and the last millisecond reaches 15,000. The single upload
  // then carries the tenth value, id 9.
  it("gives one push 15 s after the last of ten writes each within 15 s of the one before", async () => {
    const { write, puts, c } = synced();
    await vi.advanceTimersByTimeAsync(1200); // the start-up pull
    for (let i = 0; i < 10; i++) {
      write("fernquill.jobs", `[{"id":"${i}"}]`);
      await vi.advanceTimersByTimeAsync(14_000);
    }
    expect(puts()).toBe(0);
    await vi.advanceTimersByTimeAsync(999);
    expect(puts()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(puts()).toBe(1);
    expect((c.data as { ls: Record<string, string> }).ls["fernquill.jobs"]).toBe('[{"id":"9"}]');
  });

  // Key matching is off until init, so neither the write nor the removal leaves a mark. The 60 s
  // cover both the start-up pull and the 15 s push timer; only PUTs are counted, because the
  // start-up pull's GET is expected.
  it("never marks writes made before init", async () => {
    const c = cloud();
    c.rev = 1;
    const t = setup({
      stored: { "ambertide.account": SIGNED_IN, "ambertide.app.vantro": appState({ rev: 1 }) },
    });
    t.fake.serve(c.handler);
    t.write("fernquill.jobs", JOBS);
    t.remove("fernquill.docs");
    expect(t.a.state.dirty).toBe(false);
    t.a.init(VANTRO);
    expect(t.a.state.dirty).toBe(false);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(t.fake.calls.filter((x) => x.method === "PUT")).toEqual([]);
  });

  // The mark has to reach storage at once, so that the change is still known after a restart or a
  // later sign-in. A timer count of 0 also shows that init set no start-up pull while signed out.
  it("marks a write while signed out, keeps it in the stored record, and starts no timer", async () => {
    const t = setup();
    t.a.init(VANTRO);
    t.write("fernquill.jobs", JOBS);
    expect(JSON.parse(t.fake.storage.get("ambertide.app.vantro") ?? "").dirty).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The device-only key has a hyphen where the app's synced keys have a dot, so the dot is a
  // needed part of the prefix.
  it.each([
    ["another app's key", "other.x"],
    ["the device-only key", "fernquill-local"],
    ["an SDK record", "ambertide.photo"],
  ])("ignores %s", (_, key) => {
    const { a, write } = synced();
    write(key, "1");
    expect(a.state.dirty).toBe(false);
  });

  // A removal changes the snapshot as much as a write does; unmarked, the cloud would keep the
  // removed key.
  it("marks removals too", () => {
    const { a, remove } = synced();
    remove("fernquill.jobs");
    expect(a.state.dirty).toBe(true);
  });
});

describe("a write made while a push is in flight", () => {
  function heldPush() {
    const t = synced();
    let release: () => void = () => {};
    // The cloud handles an upload at release, not when it is sent, so its revision stays put while
    // the request hangs.
    t.fake.serve((call) => {
      if (call.method !== "PUT") return t.c.handler(call);
      return new Promise<Reply>((r) => {
        release = () => r(t.c.handler(call));
      });
    });
    // Each PUT replaces the inner `release`, so the wrapper looks it up when called. Returning the
    // variable itself would hand out the first function, which does nothing.
    return { ...t, release: () => release() };
  }

  // The first upload holds record a only. Record b raises the write count after the snapshot was
  // taken, so the accepted answer may not clear the mark, in memory or in storage. The second
  // upload starts within the next 15 s and is held in turn, which is why release is called again.
  it("stays marked for upload and goes up with the next push", async () => {
    const { a, write, release, fake, c, puts } = heldPush();
    write("fernquill.jobs", '[{"id":"a"}]');
    const first = a.push(false);
    await settle();
    write("fernquill.jobs", '[{"id":"a"},{"id":"b"}]');
    release();
    expect(await first).toBe(true);
    expect(a.state.dirty).toBe(true);
    expect(JSON.parse(fake.storage.get("ambertide.app.vantro") ?? "").dirty).toBe(true);
    await vi.advanceTimersByTimeAsync(15_000);
    release();
    await settle();
    expect(puts()).toBe(2);
    expect((c.data as { ls: Record<string, string> }).ls["fernquill.jobs"]).toBe('[{"id":"a"},{"id":"b"}]');
    expect(a.state.dirty).toBe(false);
  });

  it("stays marked across a restart, and the start-up pull uploads it", async () => {
    const { a, write, release, fake, c } = heldPush();
    const first = a.push(false);
    await settle();
    write("fernquill.jobs", '[{"id":"late"}]');
    release();
    await first;
    // The app stops before the timer fires; a new run starts on the same storage.
    vi.clearAllTimers();
    // Clearing the timers ends the first run's part in this, so the upload can come only from the
    // new context. That one knows of the late write solely through the mark in the stored record,
    // and its start-up pull finds the cloud's revision unchanged.
    const { make } = recordingScreens();
    const again = createAccount(fake.env, make);
    again.init(VANTRO);
    expect(again.state.dirty).toBe(true);
    fake.serve(c.handler);
    await vi.advanceTimersByTimeAsync(1200);
    expect((c.data as { ls: Record<string, string> }).ls["fernquill.jobs"]).toBe('[{"id":"late"}]');
    expect(again.state.dirty).toBe(false);
  });

  // Nothing was written beforehand, so this also shows that push uploads without a pending mark.
  // The refused call resolves to false at once instead of waiting for the first.
  it("is refused as a second push: nothing sent, nothing queued", async () => {
    const { a, release, puts } = heldPush();
    const first = a.push(false);
    await settle();
    expect(await a.push(false)).toBe(false);
    release();
    await first;
    expect(puts()).toBe(1);
  });
});

describe("triggers", () => {
  it("pulls silently 1200 ms after init", async () => {
    const { gets } = synced();
    await vi.advanceTimersByTimeAsync(1199);
    expect(gets()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(gets()).toBe(1);
  });

  // The clock is not moved on by the test, so the upload after the write comes from going to the
  // background and not from the 15 s timer.
  it("pushes at once when going to the background with changes pending, and not without", async () => {
    const { fake, write, puts } = synced();
    fake.background();
    await settle();
    expect(puts()).toBe(0);
    write("fernquill.jobs", "[]");
    fake.background();
    await settle();
    expect(puts()).toBe(1);
  });

  it("pushes when the network comes back with changes pending", async () => {
    const { fake, write, puts } = synced();
    fake.networkBack();
    await settle();
    expect(puts()).toBe(0);
    write("fernquill.jobs", "[]");
    fake.networkBack();
    await settle();
    expect(puts()).toBe(1);
  });

  // The start-up pull at 1200 ms does not restart the 60 s: at 60,000 ms after init nothing is
  // pulled, at 60,001 it is, although the start-up pull was only 58,801 ms ago. The attempt with
  // the sheet open does not restart them either, since closing it lets the next one through at the
  // same moment. That pull does, so 30 s later nothing happens.
  it("pulls on coming to the foreground only more than 60 s after init or the last such pull, sheet closed", async () => {
    const { fake, ui, gets } = synced();
    await vi.advanceTimersByTimeAsync(1200);
    expect(gets()).toBe(1);
    await vi.advanceTimersByTimeAsync(58_800);
    fake.foreground(); // exactly 60 s after init
    await settle();
    expect(gets()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    ui.openScreen("profile");
    fake.foreground();
    await settle();
    expect(gets()).toBe(1);
    ui.closeSheet();
    fake.foreground();
    await settle();
    expect(gets()).toBe(2);
    await vi.advanceTimersByTimeAsync(30_000);
    fake.foreground();
    await settle();
    expect(gets()).toBe(2);
  });

  it("with the switch off, starts nothing on its own", async () => {
    const { a, fake, write, puts, gets } = synced({ sync: false, dirty: true });
    write("fernquill.jobs", "[]");
    // Two minutes outlast the start-up pull, the push timer and the 60 s between foreground pulls,
    // so only the switch can be holding back what follows.
    await vi.advanceTimersByTimeAsync(120_000);
    fake.background();
    fake.foreground();
    fake.networkBack();
    fake.otherInstance(JSON.stringify({ v: 2, token: "other", user: null }));
    await settle();
    expect(puts() + gets()).toBe(0);
    expect(a.state.dirty).toBe(true);
  });

  // The switch governs only what starts on its own; these actions are asked for by the user. A
  // restore uploads pending changes first, then restores, then fetches the result, so the order of
  // the three calls matters.
  it("with the switch off, Sync Now, restoring a version and signing out still sync", async () => {
    const { a, c, fake, puts, gets } = synced({ sync: false });
    await a.syncNow();
    expect(gets()).toBe(1);
    a.state.dirty = true;
    await a.syncNow();
    expect(puts()).toBe(1);
    a.state.dirty = true;
    const before = fake.calls.length;
    fake.serve((call) => (call.method === "POST" ? { status: 200, body: {} } : c.handler(call)));
    await a.restoreVersion("v1");
    expect(fake.calls.slice(before).map((x) => `${x.method} ${x.path}`)).toEqual([
      "PUT /data/vantro",
      "POST /data/vantro/versions/v1/restore",
      "GET /data/vantro",
    ]);
    a.state.dirty = true;
    await a.signOut(false);
    // The upload is second to last because the session may end only after it: once signed out,
    // there is no token left to upload with.
    expect(fake.calls.at(-2)?.method).toBe("PUT");
  });

  // The held upload carries two records and the third is written while it hangs. The restore has
  // to wait for that answer and upload once more; going straight on would replace record 3 with
  // the old version before the cloud ever had it. The second PUT's body proves that all three went
  // up.
  it("restoring a version while an upload is under way uploads what was written during it first", async () => {
    const t = synced();
    const { a, fake, write } = t;
    const { release } = holdFirstUpload(t, (call) =>
      call.method === "POST" ? { status: 200, body: {} } : null,
    );
    write("fernquill.jobs", '[{"id":"1"},{"id":"2"}]');
    const first = a.push();
    await settle();
    write("fernquill.jobs", '[{"id":"1"},{"id":"2"},{"id":"3"}]');
    const restoring = a.restoreVersion("v1");
    await settle();
    release();
    await first;
    await restoring;
    const steps = fake.calls.map((x) => `${x.method} ${x.path}`);
    expect(steps.slice(-4)).toEqual([
      "PUT /data/vantro",
      "PUT /data/vantro",
      "POST /data/vantro/versions/v1/restore",
      "GET /data/vantro",
    ]);
    const second = fake.calls.filter((x) => x.method === "PUT")[1].body as {
      data: { ls: Record<string, string> };
    };
    expect(second.data.ls["fernquill.jobs"]).toBe('[{"id":"1"},{"id":"2"},{"id":"3"}]');
  });

  it("turning the switch off cancels a pending push; turning it on pushes", async () => {
    const { a, write, puts } = synced();
    write("fernquill.jobs", "[]");
    await a.setSyncSwitch(false);
    // 20 s pass both the start-up pull at 1200 ms and the push timer at 15 s, so neither runs with
    // the switch off.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(puts()).toBe(0);
    await a.setSyncSwitch(true);
    expect(puts()).toBe(1);
  });
});

describe("pull", () => {
  // The stored revision 5 means nothing to an empty cloud. The upload goes through all the same,
  // and the device takes the cloud's new count, 1. The entries are empty because no key of the app
  // exists here.
  it("uploads this device's data when the cloud holds nothing, also when there is none", async () => {
    const t = setup({
      stored: { "ambertide.account": SIGNED_IN, "ambertide.app.vantro": appState({ rev: 5 }) },
    });
    const c = cloud();
    t.fake.serve(c.handler);
    t.a.init(VANTRO);
    await t.a.pull(true);
    expect(c.data).toMatchObject({ v: 1, ls: {} });
    expect(t.a.state.rev).toBe(1);
  });

  it.each([
    ["silent", true],
    ["from Sync Now", false],
  ])(
    "replaces local data with a newer cloud copy and has the app read it in the same step, %s",
    async (_, silent) => {
      const { a, c, fake, restarts, ui } = synced();
      c.rev = 2;
      c.updated_at = 77;
      // The copy mixes three cases: a key of the app, another app's key and an SDK record. Only
      // the first may be written, or a copy could replace the sign-in. The local jobs key is
      // missing from the copy, so it is removed.
      c.data = { v: 1, at: 2, ls: { "fernquill.docs": "[2]", "other.key": "x", "ambertide.account": "{}" } };
      const seen: unknown[] = [];
      // The callback records what the app would find on reading its data: the new value, revision
      // 2 and no pending mark must all be in place before it is called.
      restarts.mockImplementation(() =>
        seen.push([fake.storage.get("fernquill.docs"), a.state.rev, a.state.dirty]),
      );
      if (silent) await a.pull(true);
      else await a.syncNow();
      expect(fake.storage.get("fernquill.jobs")).toBeNull();
      expect(fake.storage.get("fernquill.docs")).toBe("[2]");
      expect(fake.storage.get("other.key")).toBeNull();
      expect(fake.storage.get("ambertide.account")).toBe(SIGNED_IN);
      expect(a.state).toMatchObject({ rev: 2, syncedAt: 77, status: "ok", dirty: false });
      expect(ui.toasts).toEqual(["Your Vantro data is up to date"]);
      expect(seen).toEqual([["[2]", 2, false]]);
    },
  );

  it("reloads the app when there is no restore callback", async () => {
    const { a, c, fake } = synced();
    a.options.onRestore = undefined;
    c.rev = 2;
    await a.pull(true);
    expect(fake.reloads).toBe(1);
  });

  // The cloud is at 2 while the device rests on 1 with a change pending, so neither side may win
  // silently. The event and the screen get the same copy.
  it("meets a conflict when both sides changed: event, status and screen, local data kept", async () => {
    const { a, c, fake, ui, write } = synced();
    const seen: unknown[] = [];
    a.on("conflict", (x) => seen.push(x));
    write("fernquill.jobs", '[{"id":"mine"}]');
    c.rev = 2;
    await a.pull(true);
    expect(a.state.status).toBe("conflict");
    expect(seen).toHaveLength(1);
    expect(ui.opened).toEqual([{ name: "conflict", data: { copy: seen[0], first: false } }]);
    expect(fake.storage.get("fernquill.jobs")).toBe('[{"id":"mine"}]');
  });

  // The removal leaves a pending mark but also leaves no key of the app. With nothing on the
  // device to lose, there is no choice to offer.
  it("takes a newer cloud copy without asking when changes are pending but no local data exist", async () => {
    const { a, c, fake, remove, ui } = synced();
    remove("fernquill.jobs");
    c.rev = 2;
    c.data = { v: 1, at: 2, ls: { "fernquill.docs": "[2]" } };
    await a.pull(true);
    expect(fake.storage.get("fernquill.docs")).toBe("[2]");
    expect(a.state).toMatchObject({ rev: 2, dirty: false, status: "ok" });
    expect(ui.opened).toEqual([]);
  });

  // A failed pull must keep the mark, or the pending change would never be uploaded. The service's
  // own error text reaches the status line, while being offline has a fixed line there that
  // differs from the stored message.
  it.each([
    ["offline", "offline" as const, "offline", "No connection. Check your internet and try again."],
    ["error", { status: 500, body: { error: "Down for maintenance" } }, "error", "Down for maintenance"],
  ])("records a failure as %s and keeps the data and the mark", async (_, reply, status, message) => {
    const { a, fake, write } = synced();
    write("fernquill.jobs", "[]");
    fake.serve(() => reply);
    await a.pull(false);
    expect(a.state).toMatchObject({ status, statusMsg: message, dirty: true });
    expect(a.syncLine().text).toBe(
      status === "offline" ? "Offline. Changes sync when you're back online" : message,
    );
  });
});

describe("a pull whose copy comes back late", () => {
  /** The GET's answer is taken when it is asked, and handed over only on release. */
  function heldPull() {
    const t = synced();
    let release: () => void = () => {};
    t.fake.serve((call) => {
      const reply = t.c.handler(call);
      if (call.method !== "GET") return reply;
      return new Promise<Reply>((r) => {
        release = () => r(reply);
      });
    });
    return { ...t, release: () => release() };
  }

  // The held answer is from before the change. After the push the device rests on revision 2, so
  // applying the late copy would undo the record just uploaded; after the sign-out the revision is
  // 0 and the copy belongs to an ended session. In both cases the new record has to survive.
  it.each([
    [
      "a push moved the revision on",
      async (t: ReturnType<typeof heldPull>) => {
        expect(await t.a.push(false)).toBe(true);
      },
      2,
    ],
    ["signed out", async (t: ReturnType<typeof heldPull>) => t.a.signedOut(), 0],
  ])("is dropped when meanwhile %s", async (_, meanwhile, rev) => {
    const t = heldPull();
    t.write("fernquill.jobs", '[{"id":"new"}]');
    const pulled = t.a.pull(true);
    await settle();
    await meanwhile(t);
    t.release();
    await pulled;
    expect(t.fake.storage.get("fernquill.jobs")).toBe('[{"id":"new"}]');
    expect(t.a.state.rev).toBe(rev);
    // Long enough for a delayed restart to show, yet short of the start-up pull at 1200 ms.
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.restarts).not.toHaveBeenCalled();
    expect(t.ui.opened).toEqual([]);
  });
});

describe("apply", () => {
  it("puts this device's data back when the copy does not fit, and the pull fails", async () => {
    const { a, c, fake, restarts } = synced({}, { "fernquill.cv": '{"name":"Ada"}' });
    c.rev = 2;
    c.data = { v: 1, at: 2, ls: { "fernquill.docs": "[1]", "fernquill.jobs": "[2]" } };
    const set = fake.storage.set;
    fake.storage.set = (k, v) => {
      // The value is checked too, so that only the copy's entry fails and the old jobs value can
      // still be written back. The rollback must also drop the docs key, which only the copy has,
      // and bring back the cv key, which the copy lacks.
      if (k === "fernquill.jobs" && v === "[2]") throw new Error("QuotaExceededError");
      set(k, v);
    };
    await a.pull(true);
    expect(Object.fromEntries([...fake.storage.map].filter(([k]) => k.startsWith("fernquill.")))).toEqual({
      "fernquill.jobs": JOBS,
      "fernquill.cv": '{"name":"Ada"}',
    });
    // The revision stays at 1, so the copy at 2 still counts as newer at the next pull.
    expect(a.state).toMatchObject({ rev: 1, status: "error", statusMsg: "QuotaExceededError" });
    await vi.advanceTimersByTimeAsync(1000);
    expect(restarts).not.toHaveBeenCalled();
  });
  // Local keys missing from a copy are removed when it is applied, so reading any of these as a
  // copy without entries would wipe the device. The form has to be checked before anything is
  // touched.
  it.each([
    ["no entries member", { v: 1, at: 2 }],
    ["entries as a list", { v: 1, at: 2, ls: ["fernquill.jobs"] }],
    ["entries as a text", { v: 1, at: 2, ls: "fernquill.jobs" }],
  ])("leaves this device's data as they are when a newer cloud copy has %s", async (_, data) => {
    const { a, c, fake, restarts } = synced();
    c.rev = 2;
    c.data = data;
    await a.pull(true);
    expect(fake.storage.get("fernquill.jobs")).toBe(JOBS);
    expect(a.state).toMatchObject({ rev: 1, status: "error" });
    await vi.advanceTimersByTimeAsync(1000);
    expect(restarts).not.toHaveBeenCalled();
  });
});

describe("push", () => {
  // The upload rests on revision 1 while the cloud is at 4, so it is refused. The mark stays,
  // because the local change is still nowhere but on this device.
  it("on 409 shows the conflict screen with the newest cloud copy", async () => {
    const { a, c, ui, write } = synced();
    write("fernquill.jobs", "[]");
    c.rev = 4;
    expect(await a.push(false)).toBe(false);
    expect(a.state.status).toBe("conflict");
    expect(ui.opened[0]).toMatchObject({ name: "conflict", data: { copy: { rev: 4 }, first: false } });
    expect(a.state.dirty).toBe(true);
  });

  it("sends the revision it rests on, the device and the snapshot", async () => {
    const { a, fake } = synced();
    a.state.dirty = true;
    await a.push(false);
    expect(fake.calls.at(-1)?.body).toEqual({
      base_rev: 1,
      data: { v: 1, at: expect.any(Number), ls: { "fernquill.jobs": JOBS } },
      device: "Browser on Linux · Vantro",
      force: false,
    });
  });

  // The `sync` option set to false is stronger than the user's switch: it also stops the
  // non-silent pull, which Sync Now still makes with only the switch off.
  it("does nothing while signed out or with the sync option false", async () => {
    const t = setup();
    t.a.init(VANTRO);
    expect(await t.a.push(false)).toBe(false);
    const u = setup({ stored: { "ambertide.account": SIGNED_IN } });
    u.a.init({ ...VANTRO, sync: false });
    expect(await u.a.push(false)).toBe(false);
    await u.a.pull(false);
    expect(t.fake.calls.length + u.fake.calls.length).toBe(0);
  });
});

describe("an adopted, unverified state", () => {
  // Revision and time both agree with the cloud, so the state is taken as true. One request in
  // total means that the pull asked and nothing was uploaded.
  it("that names the cloud's revision and time exactly syncs normally", async () => {
    const { a, gets, puts } = synced({ unverified: 1 });
    await a.pull(true);
    expect(a.state).toMatchObject({ unverified: false, rev: 1, status: "ok", dirty: false });
    expect(gets() + puts()).toBe(1);
  });

  // The service accepts an upload only if the revision it rests on is current, so acceptance
  // confirms the state. The flag is a boolean in memory but 0 or 1 in the stored record.
  it("is trusted once an upload resting on its revision is accepted", async () => {
    const { a, fake, write } = synced({ unverified: 1 });
    write("fernquill.jobs", "[]");
    expect(await a.push(false)).toBe(true);
    expect(a.state).toMatchObject({ unverified: false, rev: 2 });
    expect(JSON.parse(fake.storage.get("ambertide.app.vantro") ?? "").unverified).toBe(0);
  });

  // The revision still agrees and only the sync time differs, which is enough. The state gives up
  // its revision (-1) and marks the local data as pending, so that the user decides which side to
  // keep.
  it("that differs in any way, with local data, asks on the conflict screen", async () => {
    const { a, ui, fake } = synced({ unverified: 1, syncedAt: 1_000_000 });
    await a.pull(true);
    expect(a.state).toMatchObject({ unverified: false, rev: -1, dirty: true, status: "conflict" });
    expect(ui.opened.map((o) => o.name)).toEqual(["conflict"]);
    expect(fake.storage.get("fernquill.jobs")).toBe(JOBS);
  });
});

describe("status line", () => {
  // The switched-off case keeps status "ok" and a sync time, so the switch outranks both. An error
  // without a message falls back to a general text.
  it.each([
    [{ status: "syncing" }, "spinner", "Syncing…"],
    [{ status: "error", statusMsg: "" }, "red", "Sync failed"],
    [{ status: "conflict" }, "orange", "Choose which data to keep"],
    [{ status: "ok", sync: false }, "grey", "Sync is paused"],
    [{ status: "idle", syncedAt: 0 }, "grey", "Not synced yet"],
  ])("%o shows %s %s", (state, mark, text) => {
    const { a } = synced();
    Object.assign(a.state, state);
    expect(a.syncLine()).toEqual({ mark, text });
  });

  it("shows how long ago it synced", () => {
    const { a } = synced();
    a.state.syncedAt = Date.now() - 5 * 60_000;
    expect(a.syncLine()).toEqual({ mark: "green", text: "Synced 5 min ago", when: "5 min ago" });
  });
});

describe("the write hook feed", () => {
  it("does not mark the engine's own writes while a copy is applied", async () => {
    const { a, c, fake } = synced();
    c.rev = 2;
    c.data = { v: 1, at: 2, ls: { "fernquill.jobs": "[9]" } };
    // The real hook reports every write, including those of apply; the applying flag keeps them unmarked.
    const set = fake.storage.set;
    fake.storage.set = (k, v) => {
      set(k, v);
      storageChanged(a, k);
    };
    await a.pull(true);
    expect(a.state.dirty).toBe(false);
    // The write count matters as well as the mark: a push compares it to tell whether its snapshot
    // is still complete.
    expect(a.run.writes).toBe(0);
  });
});

describe("a pulled copy and the app's memory", () => {
  /** An app that keeps its jobs in memory, reads them at start and on restore, and saves them whole. */
  function app(t: ReturnType<typeof synced>) {
    let jobs = JSON.parse(t.fake.storage.get("fernquill.jobs") ?? "[]") as { id: string }[];
    t.a.options.onRestore = () => {
      jobs = JSON.parse(t.fake.storage.get("fernquill.jobs") ?? "[]");
    };
    return {
      add(id: string) {
        jobs = [...jobs, { id }];
        // The whole list is written from memory, so a save made before the app has read a pulled
        // copy would drop the records that came with it.
        t.write("fernquill.jobs", JSON.stringify(jobs));
      },
    };
  }

  // Memory starts with record 1 and the copy brings "theirs". Because the app reads it in the same
  // step, the save writes 1, theirs, mine. Were the restart delayed past the save, it would write
  // 1 and mine, and the upload on revision 2 would delete the other phone's record everywhere.
  it.each([150, 300, 550])(
    "a save %i ms after the copy was applied keeps the other phone's record",
    async (after) => {
      const t = synced();
      await vi.advanceTimersByTimeAsync(1200); // the start-up pull
      const phone = app(t);
      t.c.rev = 2;
      t.c.data = { v: 1, at: 2, ls: { "fernquill.jobs": '[{"id":"1"},{"id":"theirs"}]' } };
      await t.a.pull(true);
      await vi.advanceTimersByTimeAsync(after);
      phone.add("mine");
      await vi.advanceTimersByTimeAsync(15_000);
      expect(JSON.parse((t.c.data as { ls: Record<string, string> }).ls["fernquill.jobs"])).toEqual([
        { id: "1" },
        { id: "theirs" },
        { id: "mine" },
      ]);
      expect(t.a.state).toMatchObject({ rev: 3, dirty: false });
    },
  );

  // While the form is open the copy is neither written nor announced, since storage and the app's
  // memory must change together. The app is asked again at intervals, so closing the form takes
  // effect within 500 ms. The start-up pull falls inside the 5 s wait, yet the app is restarted
  // only once.
  it("waits while the app cannot take it (a form is open), and comes in once the form has closed", async () => {
    const t = synced();
    let formOpen = true;
    t.a.options.canRestore = () => !formOpen;
    t.c.rev = 2;
    t.c.data = { v: 1, at: 2, ls: { "fernquill.jobs": '[{"id":"theirs"}]' } };
    await t.a.pull(true);
    expect(t.fake.storage.get("fernquill.jobs")).toBe(JOBS);
    expect(t.restarts).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(5000);
    expect(t.restarts).not.toHaveBeenCalled();
    formOpen = false;
    await vi.advanceTimersByTimeAsync(500);
    expect(t.fake.storage.get("fernquill.jobs")).toBe('[{"id":"theirs"}]');
    expect(t.restarts).toHaveBeenCalledOnce();
    expect(t.a.state.rev).toBe(2);
  });

  // The decision made when the copy arrived no longer holds: the save left a pending change. It
  // has to be taken afresh once the form closes, or the waiting copy would erase the record just
  // saved.
  it("asks, instead of writing over it, when the form was saved meanwhile", async () => {
    const t = synced();
    let formOpen = true;
    t.a.options.canRestore = () => !formOpen;
    t.c.rev = 2;
    await t.a.pull(true);
    t.write("fernquill.jobs", '[{"id":"1"},{"id":"saved"}]');
    formOpen = false;
    await vi.advanceTimersByTimeAsync(500);
    expect(t.ui.opened.map((o) => o.name)).toEqual(["conflict"]);
    expect(t.fake.storage.get("fernquill.jobs")).toBe('[{"id":"1"},{"id":"saved"}]');
    expect(t.restarts).not.toHaveBeenCalled();
  });
});
