/*
 * Runs an account on a fake device and service to check which uploads are sent, and what becomes
 * of an edit, when answers are slow, lost, foreign or a conflict. A test starts from `phone`,
 * writes entries, changes how calls are answered through `t.fake.serve`, and moves the clock by
 * hand. It then counts the PUTs and reads the account's state, the stored data and the screens
 * opened. The order of steps matters throughout: how calls are answered must be set before the
 * push or timer that makes them.
 */
import { gzipSync } from "node:zlib";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createAccount, storageChanged } from "./account";
import { KEEP_TEXT_MAX, sentKey } from "./sent";
import { type Call, type Reply, recordingScreens, settle, synced, VANTRO } from "./test-env";

// Time moves only when a test advances it, so the 15-second pause before a write's push and the
// start-up pull at 1.2 seconds can be stepped to the millisecond.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Synced at revision 1, with no fallback address, so that every upload is one call. */
function phone() {
  const t = synced();
  t.fake.env.fallback = "";
  return t;
}

type Ls = { ls: Record<string, string> };
const jobsIn = (data: unknown) => (data as Ls).ls["fernquill.jobs"];

/**
 * Holds the answers that `hold` picks until `release`; the others are answered at once. With `slow`, the service
 * has done its work when the call arrives and only the answer is late.
 */
function holding(t: ReturnType<typeof phone>, hold: (call: Call) => boolean, slow = false) {
  const waiting: (() => void)[] = [];
  t.fake.serve((call) => {
    if (!hold(call)) return t.c.handler(call);
    // In the slow case the work is done here, on arrival, so the stored revision moves while the
    // device still waits. Otherwise the handler runs at release, and the service knows nothing of
    // the call until then.
    const done = slow ? t.c.handler(call) : undefined;
    return new Promise<Reply>((r) => {
      waiting.push(() => r(done ?? t.c.handler(call)));
    });
  });
  return {
    release: async () => {
      // `splice(0)` empties the list before answering, so each held call is answered once. A call
      // made later is held again for as long as this `serve` is in place.
      for (const go of waiting.splice(0)) go();
      await settle();
    },
  };
}

/** The service stores each upload, but its answer never reaches the device (nor through the fallback address). */
function losingAnswers(t: ReturnType<typeof phone>) {
  t.fake.serve((call) => {
    // Handled before the answer is dropped, so the upload is stored and the revision moves on.
    // Calls other than PUT get their reply as usual.
    const reply = t.c.handler(call);
    return call.method === "PUT" ? "offline" : reply;
  });
}

describe("a push that meets a conflict", () => {
  it("stays in flight until the conflict step has the cloud copy: a push asked for meanwhile sends nothing", async () => {
    const t = phone();
    const conflicts: unknown[] = [];
    t.a.on("conflict", (c) => conflicts.push(c));
    t.write("fernquill.jobs", '[{"id":"mine"}]');
    // The device still builds on revision 1, so its PUT meets a conflict and the cloud copy is
    // fetched. Holding that GET keeps the push open at exactly this point.
    t.c.rev = 2;
    const held = holding(t, (call) => call.method === "GET");
    const first = t.a.push(false);
    await settle();
    expect(t.puts()).toBe(1);
    // Answered false at once: waiting for the first push instead would hang here, as its GET is
    // still held.
    expect(await t.a.push(false)).toBe(false);
    // Going to the background is another way to ask for a push, and it must be refused as well.
    t.fake.background();
    await settle();
    await held.release();
    expect(await first).toBe(false);
    expect(t.puts()).toBe(1);
    expect(conflicts).toHaveLength(1);
    expect(t.ui.opened.map((o) => o.name)).toEqual(["conflict"]);
  });
});

describe("an upload slower than the pause between writes", () => {
  it("is followed by the push of a write made during it, whose own timer fired while it was under way", async () => {
    const t = phone();
    await vi.advanceTimersByTimeAsync(1200); // the start-up pull
    const held = holding(t, (call) => call.method === "PUT");
    // Counted from this write, its PUT leaves at 15 s and is held, the second write comes at 16 s,
    // that one's timer fires at 31 s, and the release follows at 36 s.
    t.write("fernquill.jobs", '[{"id":"a"}]');
    await vi.advanceTimersByTimeAsync(15_000);
    expect(t.puts()).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    t.write("fernquill.jobs", '[{"id":"a"},{"id":"b"}]');
    // The second write's timer fires while the first upload is still on its way, and is refused.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(t.puts()).toBe(1);
    // Replaced before the release, so that the follow-up PUT is answered at once rather than held
    // in its turn.
    t.fake.serve(t.c.handler);
    await held.release();
    // Advancing by nothing runs just what is already due: the second push must come right after
    // the first answer, not after another 15 seconds.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.puts()).toBe(2);
    expect(jobsIn(t.c.data)).toBe('[{"id":"a"},{"id":"b"}]');
    expect(t.a.state).toMatchObject({ dirty: false, rev: 3, status: "ok" });
  });

  it("leaves a write whose timer has not fired yet to that timer", async () => {
    const t = phone();
    await vi.advanceTimersByTimeAsync(1200);
    const held = holding(t, (call) => call.method === "PUT");
    t.write("fernquill.jobs", '[{"id":"a"}]');
    await vi.advanceTimersByTimeAsync(15_000);
    await vi.advanceTimersByTimeAsync(5000);
    t.write("fernquill.jobs", '[{"id":"b"}]');
    t.fake.serve(t.c.handler);
    await held.release();
    // The second write was made 20 s after the first, so its timer is due at 35 s. Nothing may
    // leave at 34.999 s; a push sent on release would already show as a second PUT.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(t.puts()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.puts()).toBe(2);
  });

  it("does not retry on its own after a failed upload", async () => {
    const t = phone();
    t.write("fernquill.jobs", '[{"id":"a"}]');
    t.fake.serve(() => "offline");
    await vi.advanceTimersByTimeAsync(15_000);
    // Eight times the usual pause passes without another PUT. The edit stays dirty, so it is not
    // taken for sent.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(t.puts()).toBe(1);
    expect(t.a.state).toMatchObject({ dirty: true, status: "offline" });
  });
});

describe("an upload whose answer was lost", () => {
  it("is sent again byte for byte, taken as this device's own, and the edit made since goes up on it", async () => {
    const t = phone();
    t.write("fernquill.jobs", '[{"id":"1"},{"id":"a"}]');
    losingAnswers(t);
    expect(await t.a.push(false)).toBe(false);
    expect(t.c.rev).toBe(2); // stored, though the device never heard
    t.fake.serve(t.c.handler);
    // Edited before the resend, so the repeated upload has to come from what was kept of the first
    // one; built from storage now, it would already contain "b".
    t.write("fernquill.jobs", '[{"id":"1"},{"id":"a"},{"id":"b"}]');
    expect(await t.a.push(false)).toBe(true);
    const puts = t.fake.calls.filter((c) => c.method === "PUT");
    // The second `push` made two PUTs. The first repeats the lost upload on base 1, which the
    // service had stored as revision 2; the next carries "b" on base 2 and becomes revision 3.
    expect(puts.map((p) => (p.body as { base_rev: number }).base_rev)).toEqual([1, 1, 2]);
    expect(puts[1].body).toEqual(puts[0].body);
    expect(t.ui.opened).toEqual([]);
    expect(jobsIn(t.c.data)).toBe('[{"id":"1"},{"id":"a"},{"id":"b"}]');
    expect(t.a.state).toMatchObject({ rev: 3, dirty: false, status: "ok" });
    // Nothing is left under `sentKey` once the fate of the upload is known.
    expect(t.fake.storage.get(sentKey("vantro"))).toBeNull();
  });

  it("with nothing changed since, settles with the one resend", async () => {
    const t = phone();
    t.write("fernquill.jobs", '[{"id":"a"}]');
    losingAnswers(t);
    await t.a.push(false);
    t.fake.serve(t.c.handler);
    await vi.advanceTimersByTimeAsync(1000);
    t.fake.background();
    await settle();
    expect(t.puts()).toBe(2);
    // Still revision 2: the resend settles the stored upload and does not add a revision.
    expect(t.a.state).toMatchObject({ rev: 2, dirty: false, status: "ok" });
  });

  // The notes alone fill `KEEP_TEXT_MAX` characters in the second row, so the upload around them
  // is longer than that.
  it.each([
    ["kept whole", 10],
    ["too large to keep, known by its hash", KEEP_TEXT_MAX],
  ])("is known after the app was ended, by the start-up pull (%s)", async (_, size) => {
    const t = phone();
    t.write("fernquill.notes", "x".repeat(size));
    t.write("fernquill.jobs", '[{"id":"a"}]');
    losingAnswers(t);
    t.fake.background(); // the push sent as the phone's system ends the app
    await settle();
    expect(t.c.rev).toBe(2);
    // An ended app has no timers; those of the first account would otherwise go on and push beside
    // the new one.
    vi.clearAllTimers();
    // A new run on the same storage, with one more edit made before the first pull.
    const again = createAccount(t.fake.env, recordingScreens().make);
    t.fake.serve(t.c.handler);
    again.init(VANTRO);
    // Read back from storage: the base is still 1 and the edit unsent, as the first run never
    // heard that revision 2 was stored.
    expect(again.state).toMatchObject({ rev: 1, dirty: true });
    t.fake.storage.set("fernquill.jobs", '[{"id":"a"},{"id":"b"}]');
    storageChanged(again, "fernquill.jobs");
    await vi.advanceTimersByTimeAsync(1200);
    expect(again.ui.currentScreen()).toBeNull();
    // The pull meets revision 2, knows it as the device's own, and the new edit goes up on it as
    // revision 3. All this happens within 1.2 seconds, so the edit does not wait for its 15-second
    // timer.
    expect(again.state).toMatchObject({ rev: 3, dirty: false, status: "ok" });
    expect(jobsIn(t.c.data)).toBe('[{"id":"a"},{"id":"b"}]');
    expect(t.c.data).toMatchObject({ ls: { "fernquill.notes": "x".repeat(size) } });
  });

  it("is known by a foreground pull while its answer is only slow, and a later edit goes up on it", async () => {
    const t = phone();
    await vi.advanceTimersByTimeAsync(1200);
    t.write("fernquill.jobs", '[{"id":"a"}]');
    // `slow` is set, so revision 2 is stored at once and the foreground pull can meet the device's
    // own upload before the PUT is answered.
    const held = holding(t, (call) => call.method === "PUT", true);
    const slow = t.a.push(false);
    await settle();
    t.write("fernquill.jobs", '[{"id":"a"},{"id":"b"}]');
    // Long enough for the second write's timer to fire while the first upload is still unanswered.
    await vi.advanceTimersByTimeAsync(60_000);
    t.fake.foreground();
    await settle();
    expect(t.ui.opened).toEqual([]);
    expect(t.a.state.rev).toBe(2);
    await held.release();
    // The late answer still counts as success, although the pull had already moved the device to
    // revision 2.
    expect(await slow).toBe(true);
    t.fake.serve(t.c.handler);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(jobsIn(t.c.data)).toBe('[{"id":"a"},{"id":"b"}]');
    expect(t.a.state).toMatchObject({ rev: 3, dirty: false });
  });

  it("does not hide a real change on another device: that still asks", async () => {
    const t = phone();
    t.write("fernquill.jobs", '[{"id":"a"}]');
    losingAnswers(t);
    await t.a.push(false);
    t.fake.serve(t.c.handler);
    // Another phone uploads on top of the lost one.
    t.c.rev = 3;
    t.c.data = { v: 1, at: 9, ls: { "fernquill.jobs": '[{"id":"other"}]' } };
    t.c.device = "Pixel 8 · Vantro";
    t.write("fernquill.jobs", '[{"id":"a"},{"id":"b"}]');
    // Revision 2 was this device's own but 3 is not, and it holds a record the device has never
    // seen. Uploading over it unasked would lose "other".
    expect(await t.a.push(false)).toBe(false);
    expect(t.a.state.status).toBe("conflict");
    expect(t.ui.opened.map((o) => o.name)).toEqual(["conflict"]);
  });
});

describe("an upload answered by something other than the service", () => {
  it("(a network's sign-in page, 200 with HTML) is taken as no connection: the edit survives another device's copy", async () => {
    const t = phone();
    const fakeFetch = t.fake.env.fetch;
    t.write("fernquill.jobs", '[{"id":"1"},{"id":"mine"}]');
    t.fake.env.fetch = async () => ({ status: 200, text: async () => "<html>Log in to the Wi-Fi</html>" });
    expect(await t.a.push(false)).toBe(false);
    await t.a.pull(true);
    // The status 200 must not clear `dirty`, which marks the edit as unsent when the other
    // device's copy turns up below.
    expect(t.a.state).toMatchObject({ rev: 1, dirty: true, status: "offline" });
    // Back on the real network, another device has uploaded meanwhile.
    t.fake.env.fetch = fakeFetch;
    t.c.rev = 2;
    t.c.data = { v: 1, at: 2, ls: { "fernquill.jobs": '[{"id":"1"},{"id":"theirs"}]' } };
    await t.a.pull(true);
    expect(t.fake.storage.get("fernquill.jobs")).toBe('[{"id":"1"},{"id":"mine"}]');
    expect(t.ui.opened.map((o) => o.name)).toContain("conflict");
  });
});

describe("the size of an upload", () => {
  it("goes up gzip-compressed where the platform compresses", async () => {
    const t = phone();
    t.fake.env.gzip = async (text) => new Uint8Array(gzipSync(text));
    t.write("fernquill.notes", "ملازمت ویزا پاسپورٹ ".repeat(2000));
    expect(await t.a.push(false)).toBe(true);
    const put = t.fake.calls.find((c) => c.method === "PUT")!;
    expect(put.headers["Content-Encoding"]).toBe("gzip");
    // The right side counts characters, and these letters take two bytes each in UTF-8, so this is
    // a stricter bound than a fifth of the uncompressed bytes.
    expect(put.sent).toBeLessThan(JSON.stringify(put.body).length / 5);
    expect((t.c.data as Ls).ls["fernquill.notes"]).toBe("ملازمت ویزا پاسپورٹ ".repeat(2000));
  });

  it("larger than the service stores is refused before it is sent, as an error and not as offline", async () => {
    const t = phone();
    t.c.maxBytes = 100_000;
    await vi.advanceTimersByTimeAsync(1200); // the start-up pull names the limit
    // 40,000 Devanagari characters: three bytes each.
    t.write("fernquill.notes", "नौकरी".repeat(8000));
    // The limit is in bytes: 40,000 characters would fit under 100,000, but their 120,000 bytes do
    // not.
    expect(await t.a.push(false)).toBe(false);
    expect(t.puts()).toBe(0);
    expect(t.a.state).toMatchObject({ status: "error", dirty: true });
    // A KB is 1024 bytes here: a little over 120,000 bytes gives 117, and the limit of 100,000,
    // which is 97.7, is shown as 97.
    expect(t.a.syncLine()).toEqual({
      mark: "red",
      text: "Your Vantro data is too large to sync (117 KB; at most 97 KB).",
    });
    // The refusal does not stick: once the large entry is gone, the next push goes through.
    t.remove("fernquill.notes");
    expect(await t.a.push(false)).toBe(true);
  });
});
