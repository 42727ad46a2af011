/*
 * Checks how a conflict is settled once a choice is made: by merging both sides, or by letting one
 * replace the other. `conflicted` builds the starting point, and the cases then compare the
 * phone's storage, the cloud's data, the sync state and the screen. Uploads go through the
 * account's own push to an in-memory cloud, so the revision numbers show which copy each one
 * rested on. One group covers a conflict screen that outlives its answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mergeById } from "./merge";
import { cloud, SIGNED_IN, setup, VANTRO } from "./test-env";

// Restarts and pushes may wait on timers, so the clock is faked and moved on by hand.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Sorted, so that the cases do not depend on the order a merge puts the records in.
 */
const ids = (text: string | null) => (JSON.parse(text ?? "[]") as { id: string }[]).map((r) => r.id).sort();

/** This phone holds job "l", the cloud (revision 3) holds job "c": a conflict. */
function conflicted(merge: unknown = mergeById) {
  // The phone rests on revision 1 with changes pending and the cloud is at 3, so an ordinary
  // upload would be refused.
  const c = cloud();
  c.rev = 3;
  c.updated_at = 300;
  c.data = { v: 1, at: 1, ls: { "fernquill.jobs": '[{"id":"c"}]' } };
  const t = setup({
    stored: {
      "ambertide.account": SIGNED_IN,
      "ambertide.app.vantro": JSON.stringify({ v: 2, rev: 1, syncedAt: 100, dirty: true, sync: true }),
      "fernquill.jobs": '[{"id":"l"}]',
    },
  });
  t.fake.serve(c.handler);
  // Passing undefined would bring back the default `mergeById`, so a case without a merge passes
  // null, which becomes undefined here.
  t.a.init({ ...VANTRO, merge: (merge ?? undefined) as typeof mergeById });
  const restarts = vi.fn();
  t.a.options.onRestore = restarts;
  // The numbers are fixed at this moment, so raising `c.rev` later leaves the copy at 3. The data
  // is the same object, so a change inside `c.data` shows in the copy too.
  const copy = { rev: c.rev, updated_at: c.updated_at, data: c.data };
  return { ...t, c, copy, restarts };
}

describe("resolve with the merge by id", () => {
  // The two ids differ, so neither choice may drop a record. The merge rests on the copy's
  // revision 3 and is stored as 4.
  it.each(["cloud", "local"])(
    "choosing %s keeps the records of both and uploads the merge",
    async (choice) => {
      const { a, c, fake, ui, copy, restarts } = conflicted();
      expect(await a.resolve(choice, copy, false)).toEqual({ merged: true, ok: true });
      expect(ids(fake.storage.get("fernquill.jobs"))).toEqual(["c", "l"]);
      expect(ids((c.data as { ls: Record<string, string> }).ls["fernquill.jobs"])).toEqual(["c", "l"]);
      expect(a.state).toMatchObject({ rev: 4, dirty: false, status: "ok" });
      expect(ui.closed).toBe(1);
      // Moving the clock on lets a restart held on a timer run, and would also show up a second
      // one.
      await vi.advanceTimersByTimeAsync(900);
      expect(restarts).toHaveBeenCalledOnce();
    },
  );

  // With nothing to send, the state takes the copy's own revision and time, 3 and 300, in place of
  // 1 and 100.
  it("applies a merge equal to the cloud copy without a push", async () => {
    const { a, c, fake, copy } = conflicted();
    fake.storage.set("fernquill.jobs", '[{"id":"c"}]');
    expect(await a.resolve("cloud", copy, false)).toEqual({ merged: true, ok: true });
    expect(c.puts).toBe(0);
    expect(a.state).toMatchObject({ rev: 3, syncedAt: 300, dirty: false, status: "ok" });
  });

  it("counts entries in another order as different", async () => {
    const { a, c, copy } = conflicted(() => ({
      v: 1,
      at: 1,
      ls: { "fernquill.x": "1", "fernquill.jobs": '[{"id":"c"}]' },
    }));
    // This reorders the entries in `copy.data` as well, being the same object, so the merge
    // differs from the copy in order alone.
    (c.data as { ls: Record<string, string> }).ls = { "fernquill.jobs": '[{"id":"c"}]', "fernquill.x": "1" };
    await a.resolve("cloud", copy, false);
    expect(c.puts).toBe(1);
  });

  it("keeps the screen open and the merge pending when its upload is refused again", async () => {
    const { a, c, ui, fake, copy, restarts } = conflicted();
    // The answered copy still says 3, so the upload resting on it is refused, and the refusal
    // fetches revision 5 for a new conflict screen.
    c.rev = 5; // another device uploaded meanwhile
    expect(await a.resolve("local", copy, false)).toEqual({ merged: true, ok: false });
    expect(a.state).toMatchObject({ status: "conflict", dirty: true });
    expect(ids(fake.storage.get("fernquill.jobs"))).toEqual(["c", "l"]);
    expect(ui.closed).toBe(0);
    expect(ui.opened.at(-1)).toMatchObject({ name: "conflict", data: { copy: { rev: 5 } } });
    // The app has read the merged data all the same, so that its next save keeps them.
    expect(restarts).toHaveBeenCalledOnce();
    expect(ui.toasts).toEqual([]);
  });

  // A choice that is neither "cloud" nor "local" reaches the merge as "cloud". The phone's
  // snapshot is the first argument, the cloud's data the second.
  it("passes prefer, first and app to the merge", async () => {
    const merge = vi.fn(mergeById);
    const { a, copy } = conflicted(merge);
    await a.resolve("anything", copy, true);
    expect(merge).toHaveBeenCalledWith(expect.objectContaining({ v: 1 }), copy.data, {
      prefer: "cloud",
      first: true,
      app: "vantro",
    });
  });
});

describe("a conflict screen left showing after its choice was applied", () => {
  /** The choice is applied, but its upload fails; the screen stays with its copy, as it should. */
  async function appliedButNotUp() {
    const t = conflicted();
    t.fake.env.fallback = "";
    t.ui.openScreen("conflict", { copy: t.copy, first: false });
    t.fake.serve(() => "offline");
    expect(await t.a.resolve("cloud", t.copy, false)).toEqual({ merged: true, ok: false });
    // The copy's revision was taken although the upload failed, so the next upload rests on 3 and
    // is accepted.
    expect(t.a.state).toMatchObject({ rev: 3, dirty: true });
    t.fake.serve(t.c.handler);
    return t;
  }

  // No one answers the screen here: the returning network sets off a push, and its success closes
  // a conflict screen still showing. Advancing by 0 ms only lets the pending work finish.
  it("is closed by the next upload that gets through, which settles it", async () => {
    const t = await appliedButNotUp();
    t.fake.networkBack();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.c.rev).toBe(4);
    expect(t.ui.currentScreen()).toBeNull();
    expect(t.a.state).toMatchObject({ rev: 4, dirty: false, status: "ok" });
  });

  // The push brings the phone to revision 4, past the copy's 3. Applying that copy now would lose
  // "later", so the answer only sends what is pending, as revision 5.
  it("answered once this device has moved past its copy, uploads instead of going back to that copy", async () => {
    const t = await appliedButNotUp();
    expect(await t.a.push(false)).toBe(true);
    t.write("fernquill.jobs", '[{"id":"c"},{"id":"l"},{"id":"later"}]');
    // The screen was still up (another app drew it again, say) and is answered with its older copy.
    t.ui.openScreen("conflict", { copy: t.copy, first: false });
    expect(await t.a.resolve("cloud", t.copy, false)).toEqual({ merged: false, ok: true });
    expect(t.a.state).toMatchObject({ rev: 5, dirty: false, status: "ok" });
    expect(ids((t.c.data as { ls: Record<string, string> }).ls["fernquill.jobs"])).toEqual([
      "c",
      "l",
      "later",
    ]);
    expect(t.ui.currentScreen()).toBeNull();
  });
});

describe("resolve without a merge", () => {
  // Each of these leaves no usable merge, so the choice decides alone. Choosing cloud drops job
  // "l", and the phone then equals the copy, with nothing to upload.
  it.each([
    [
      "a merge that throws",
      () => {
        throw new Error("bug");
      },
    ],
    ["a merge that fails later", () => Promise.reject(new Error("bug"))],
    ["a merge that gives no valid copy", () => ({ ls: [] })],
    ["no merge option", null],
  ])("%s: choosing cloud replaces local data with the cloud's", async (_, merge) => {
    const { a, c, fake, copy, ui } = conflicted(merge);
    expect(await a.resolve("cloud", copy, false)).toEqual({ merged: false, ok: true });
    expect(ids(fake.storage.get("fernquill.jobs"))).toEqual(["c"]);
    expect(c.puts).toBe(0);
    expect(a.state).toMatchObject({ rev: 3, syncedAt: 300, dirty: false, status: "ok" });
    expect(ui.closed).toBe(1);
  });

  it("choosing local forces this phone's data over the cloud copy", async () => {
    const { a, c, fake, copy, ui } = conflicted(null);
    expect(await a.resolve("local", copy, false)).toEqual({ merged: false, ok: true });
    // The copy's revision is taken before the forced upload, which is why it rests on 3 and not on
    // the phone's old 1.
    expect(fake.calls.at(-1)?.body).toMatchObject({ base_rev: 3, force: true });
    expect(ids((c.data as { ls: Record<string, string> }).ls["fernquill.jobs"])).toEqual(["l"]);
    expect(ui.toasts).toEqual(["This phone's data is now in your account"]);
    expect(ui.closed).toBe(1);
  });

  // The choice outlives the failure: with revision 3 taken and the data still pending, a later
  // push can go up without asking again, provided the cloud has not moved on.
  it("choosing local offline closes the sheet, keeps the data pending and says nothing", async () => {
    const { a, fake, copy, ui } = conflicted(null);
    fake.serve(() => "offline");
    expect(await a.resolve("local", copy, false)).toEqual({ merged: false, ok: false });
    expect(a.state).toMatchObject({ status: "offline", dirty: true, rev: 3 });
    expect(ui.toasts).toEqual([]);
    expect(ui.closed).toBe(1);
  });
});

describe("resolveConflict (public)", () => {
  // This call is given only the choice and has to fetch the copy itself, so a failed fetch must
  // end it before local data is touched.
  it("fails when the cloud copy cannot be fetched, changing nothing", async () => {
    const { a, fake } = conflicted();
    fake.serve(() => "offline");
    const { publicSurface } = await import("./surface");
    await expect(publicSurface(a).resolveConflict("cloud")).rejects.toThrow("No connection");
    expect(fake.storage.get("fernquill.jobs")).toBe('[{"id":"l"}]');
  });
});
