/*
 * Runs the scheduling code, and the planning it loads, against a fake notification plugin that
 * logs each call and holds the pending notifications in a map. A test fills AppState through
 * useJobs, calls scheduleReminders or askNotifyPermission, then compares the log for the order of
 * calls and the map for what the phone would still show. The fake, AppState and the module's chain
 * of runs are shared by the tests, so the fake is reset before each one and every started run is
 * awaited before its test ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { defSettings, nJob } from "../core/normalise";
import { AppState, freshAppState } from "../core/state";
import { addDays, todayStr } from "../core/values";
import { askNotifyPermission, scheduleReminders } from "./schedule";

// A fake of the phone's plugin that records every call and, like the phone, keeps what is pending.
const fake = vi.hoisted(() => {
  const f = {
    log: [] as string[],
    pending: new Map<number, { title: string; at: Date; allowWhileIdle?: boolean }>(),
    permission: "granted" as string,
    requestAnswer: "granted" as string,
    failNext: "" as string,
    // Logs before waiting, so the log gives the order in which calls began. The plugin methods
    // await this before they touch the map, so a failing call changes nothing that is pending.
    async step(name: string) {
      f.log.push(name);
      // A real await per call, so that overlapping runs would interleave if the chain let them.
      await new Promise((r) => setTimeout(r, 2));
      // The match is on the whole logged name, arguments included: "cancel 1000,1001" fails only a
      // cancel of exactly those ids in that order. Clearing it first lets the same call succeed in
      // the next run.
      if (f.failNext === name) {
        f.failNext = "";
        throw new Error(`${name} failed`);
      }
    },
  };
  return f;
});

// Vitest lifts this mock above the imports, which is why the fake comes from vi.hoisted: an
// ordinary const would not be initialised yet when the factory's methods need it.
vi.mock("@capacitor/local-notifications", () => ({
  LocalNotifications: {
    async checkPermissions() {
      await fake.step("check");
      return { display: fake.permission };
    },
    async requestPermissions() {
      await fake.step("request");
      return { display: fake.requestAnswer };
    },
    async getPending() {
      await fake.step("getPending");
      return { notifications: [...fake.pending.keys()].map((id) => ({ id, title: "", body: "" })) };
    },
    async cancel({ notifications }: { notifications: { id: number }[] }) {
      await fake.step(`cancel ${notifications.map((n) => n.id).join(",")}`);
      for (const n of notifications) fake.pending.delete(n.id);
    },
    async schedule({
      notifications,
    }: {
      notifications: { id: number; title: string; schedule: { at: Date } }[];
    }) {
      await fake.step(`schedule ${notifications.length}`);
      // Spreading the schedule puts `at` and `allowWhileIdle` beside the title, where the tests
      // read them. An id already in the map is overwritten, so a leftover shows up only under an
      // id outside the new plan.
      for (const n of notifications) fake.pending.set(n.id, { title: n.title, ...n.schedule });
    },
  },
}));

const native = { isNativePlatform: () => true };

/**
 * Assigns into the existing AppState object, because the scheduling code holds the same imported
 * reference. Follow-up dates start tomorrow and lie one day apart, so three jobs fall on three
 * different days and the tests can expect one notification per job.
 */
function useJobs(n: number, on = true) {
  Object.assign(AppState, freshAppState({ ...defSettings(), remind: { on, time: "09:00" } }));
  AppState.jobs = Array.from(
    { length: n },
    (_, i) => nJob({ company: `C${i}`, follow: addDays(todayStr(), i + 1) })!,
  );
}

beforeEach(() => {
  (globalThis as { Capacitor?: unknown }).Capacitor = native;
  fake.log = [];
  fake.pending.clear();
  fake.permission = "granted";
  fake.requestAnswer = "granted";
  fake.failNext = "";
});
afterEach(() => {
  delete (globalThis as { Capacitor?: unknown }).Capacitor;
});

describe("scheduleReminders", () => {
  it.each([
    ["in a browser", undefined],
    ["in a phone app built without the plugin", { ...native, isPluginAvailable: () => false }],
  ])("does nothing at all without the phone's service: %s", async (_, cap) => {
    (globalThis as { Capacitor?: unknown }).Capacitor = cap;
    // With two jobs to follow up and reminders on, an empty log can come only from the missing
    // service, not from an empty plan.
    useJobs(2);
    await scheduleReminders();
    expect(fake.log).toEqual([]);
    expect(await askNotifyPermission()).toBe(false);
  });

  it("replaces every pending notification by the plan, each marked for delivery while idle", async () => {
    // Neither 7 nor 1003 is an id of the two-job plan, which uses 1000 and 1001. Both would
    // survive if a run merely overwrote matching ids instead of cancelling everything pending.
    fake.pending.set(7, { title: "old", at: new Date() });
    fake.pending.set(1003, { title: "old", at: new Date() });
    useJobs(2);
    await scheduleReminders();
    expect(fake.log).toEqual(["getPending", "cancel 7,1003", "schedule 2"]);
    expect([...fake.pending.keys()]).toEqual([1000, 1001]);
    expect(fake.pending.get(1000)).toMatchObject({ title: "Follow up: C0", allowWhileIdle: true });
    expect(fake.pending.get(1000)?.at).toBeInstanceOf(Date);
  });

  it("runs overlapping calls one after the other, in order, each reading the data when it starts", async () => {
    useJobs(3);
    const first = scheduleReminders();
    const second = scheduleReminders();
    const third = scheduleReminders();
    await first;
    // The second run may already be waiting for its pending list here. It still plans one job,
    // since a run reads AppState only after the pending and cancel calls; its cancel names three
    // ids because the first run left three.
    useJobs(1); // seen by the runs still to start
    await Promise.all([second, third]);
    expect(fake.log).toEqual([
      "getPending",
      "schedule 3",
      "getPending",
      "cancel 1000,1001,1002",
      "schedule 1",
      "getPending",
      "cancel 1000",
      "schedule 1",
    ]);
    expect([...fake.pending.keys()]).toEqual([1000]);
  });

  it("with reminders off cancels everything pending and schedules nothing", async () => {
    useJobs(4);
    await scheduleReminders();
    // The jobs stay in place, so only the switch can stop the scheduling. The run cancels before
    // it looks at the switch, which is how turning reminders off clears the four already pending.
    AppState.settings!.remind.on = false;
    fake.log = [];
    await scheduleReminders();
    expect(fake.log).toEqual(["getPending", "cancel 1000,1001,1002,1003"]);
    expect(fake.pending.size).toBe(0);
  });

  it("schedules nothing when the plan is empty and cancels nothing when nothing is pending", async () => {
    useJobs(0);
    await scheduleReminders();
    expect(fake.log).toEqual(["getPending"]);
  });

  it.each(["getPending", "cancel 1000,1001", "schedule 2"])(
    "swallows a failure of %s and leaves the next run working",
    async (failing) => {
      useJobs(2);
      // Leaves 1000 and 1001 pending, without which the failing run would have nothing to cancel
      // and the cancel failure would never be triggered.
      if (failing !== "getPending") await scheduleReminders();
      fake.failNext = failing;
      const failed = scheduleReminders();
      const next = scheduleReminders();
      // A rejection here would also stay in the chain, and every later run queued with `then`
      // would be skipped.
      await expect(failed).resolves.toBeUndefined();
      await next;
      // Proves that the planned failure really happened, as the fake clears the name only when it
      // throws.
      expect(fake.failNext).toBe("");
      expect([...fake.pending.keys()]).toEqual([1000, 1001]);
    },
  );
});

describe("askNotifyPermission", () => {
  // Each row gives the current permission, the answer to a request, the expected result and the
  // expected calls. The first row's answer is "denied" to show that a permission already granted
  // is not asked for again.
  it.each([
    ["already granted", "granted", "denied", true, ["check"]],
    ["granted when asked", "prompt", "granted", true, ["check", "request"]],
    ["refused when asked", "prompt", "denied", false, ["check", "request"]],
  ])("%s", async (_, permission, answer, result, log) => {
    fake.permission = permission;
    fake.requestAnswer = answer;
    expect(await askNotifyPermission()).toBe(result);
    expect(fake.log).toEqual(log);
  });

  it("gives false when asking fails", async () => {
    fake.permission = "prompt";
    // The answer is still "granted" from the reset, so false can come only from the thrown error.
    fake.failNext = "request";
    expect(await askNotifyPermission()).toBe(false);
  });
});
