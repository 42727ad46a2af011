// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppState } from "../core/state";
import { scheduleReminders } from "../reminders/schedule";
import { topLayer } from "../shell/layers";
import { ivSheetDirect } from "./iv-sheet";
import { $, $$, click, fill, showJobs, text } from "./screen-fixture";
import { jobSheet } from "./sheet";

// The mocked scheduler is also a spy: a test below counts its calls to see that one save schedules
// reminders once.
vi.mock("../reminders/schedule", () => ({
  scheduleReminders: vi.fn(() => Promise.resolve()),
  askNotifyPermission: vi.fn(() => Promise.resolve(false)),
}));

const NOW = new Date(2025, 5, 10, 12).getTime();
const items = () => $$(".ckrow .ck-t").map((s) => s.textContent);
const ticks = () => $$<HTMLInputElement>(".ck-in").map((c) => c.checked);
/**
 * The shared interview for cases that edit or delete an existing one; its empty checklist means
 * that any items shown were added by the test itself.
 */
const iv = { id: "i1", date: "2025-06-20", time: "14:30", type: "phone", with: "Sara", checklist: [] };

/**
 * The event bubbles, so a listener on an enclosing element receives it as well as one on the
 * field.
 */
function press(key: string, sel: string) {
  $(sel)!.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true }));
}

/**
 * Setting `checked` from a script fires no event, so the change event is sent by hand; without it
 * the sheet wouldn't hear of the tick.
 */
function tick(n: number) {
  const box = $$<HTMLInputElement>(".ck-in")[n];
  box.checked = !box.checked;
  box.dispatchEvent(new Event("change", { bubbles: true }));
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW, toFake: ["Date"] });
  // Clears the recorded calls but keeps the stub's behaviour, so each test counts from zero.
  vi.mocked(scheduleReminders).mockClear();
});
afterEach(() => vi.useRealTimers());

describe("the interview sheet inside the job form", () => {
  // The delete button is missing because the interview isn't on the job yet. After Save the sheet
  // closes and the form's row shows the type and progress, "0 of 6 done".
  it("opens a new interview 3 days ahead at 10:00, in person, with six unticked items; the form shows 0 of 6", () => {
    showJobs([{ company: "Acme", role: "Driver", status: "applied" }]);
    jobSheet("j0");
    click('[data-act="addiv"]');
    expect(text(".ltitle")).toBe("Interview");
    expect(text(".ivjob")).toBe("Acme · Driver");
    expect([$<HTMLInputElement>("#ivDate")!.value, $<HTMLInputElement>("#ivTime")!.value]).toEqual([
      "2025-06-13",
      "10:00",
    ]);
    expect($('[data-ivtype="person"]')?.getAttribute("aria-pressed")).toBe("true");
    expect(ticks()).toEqual([false, false, false, false, false, false]);
    expect($('[data-act="del"]')).toBeNull();
    click('[data-act="save"]');
    expect(text("[data-iv] .row-sub")).toBe("In person · 0 of 6 done");
    expect(text("[data-iv] .row-title")).toBe("Jun 13, 2025 · 10:00 AM");
  });

  it("moves the working copy to Interview, stored only with the job", () => {
    const { stored } = showJobs([{ company: "Acme", status: "applied" }]);
    // A deep copy, because comparing the live list with itself would pass even if the working copy
    // had leaked into it.
    const before = JSON.parse(JSON.stringify(AppState.jobs));
    jobSheet("j0");
    click('[data-act="addiv"]');
    // The first Save closes the interview sheet and changes just the form's copy; the same
    // selector then finds the form's own Save, which writes the job. The history entry appears
    // with that second save, once, though the status had already moved on the copy.
    click('[data-act="save"]');
    expect($('[data-jst="interview"]')?.getAttribute("aria-pressed")).toBe("true");
    expect(stored()).toBeNull();
    expect(AppState.jobs).toEqual(before);
    click('[data-act="save"]');
    expect(stored()[0].status).toBe("interview");
    expect(stored()[0].history).toEqual([{ s: "interview", at: NOW }]);
    expect(stored()[0].interviews).toHaveLength(1);
  });

  // Adding and removing items redraws the list while other fields hold unsaved text, so the typed
  // "Sara and Ali" must survive it.
  it("edits the checklist: Enter adds and keeps the focus, blanks add nothing, twins add two, remove takes out", () => {
    showJobs([{ company: "Acme", interviews: [iv] }]);
    jobSheet("j0");
    click('[data-iv="i1"]');
    fill("#ivWith", "Sara and Ali");
    fill("#ivNew", "   ");
    press("Enter", "#ivNew");
    expect(items()).toEqual([]);
    fill("#ivNew", " Bring passport ");
    press("Enter", "#ivNew");
    expect(document.activeElement?.id).toBe("ivNew");
    expect($<HTMLInputElement>("#ivNew")!.value).toBe("");
    fill("#ivNew", "Bring passport");
    click('[data-act="additem"]');
    expect(items()).toEqual(["Bring passport", "Bring passport"]);
    expect($<HTMLInputElement>("#ivWith")!.value).toBe("Sara and Ali");
    // The two items have the same text, so removing one and keeping the other shows that removal
    // doesn't go by text.
    const first = $$<HTMLElement>("[data-rm]")[0];
    expect(first.getAttribute("aria-label")).toBe("Remove: Bring passport");
    first.click();
    expect(items()).toEqual(["Bring passport"]);
    tick(0);
    expect($(".ckrow")?.classList.contains("done")).toBe(true);
    click('[data-ivtype="video"]');
    click('[data-act="save"]');
    click('[data-act="save"]');
    const saved = AppState.jobs[0].interviews[0];
    expect(saved).toMatchObject({ id: "i1", type: "video", with: "Sara and Ali" });
    expect(saved.checklist.map((c) => [c.t, c.done])).toEqual([["Bring passport", true]]);
  });

  // An empty date stops the save: the message appears under the field, the focus goes there, and
  // the interview sheet stays the top layer.
  it("asks for a valid date and stores nothing", () => {
    showJobs([{ company: "Acme" }]);
    jobSheet("j0");
    click('[data-act="addiv"]');
    fill("#ivDate", "");
    click('[data-act="save"]');
    expect(text("#ivDateErr")).toBe("Date");
    expect(document.activeElement?.id).toBe("ivDate");
    expect(topLayer()?.name).toBe("iv");
  });
});

describe("the direct interview sheet", () => {
  it("stores the first interview of an Applied job at once and moves it to Interview with history", () => {
    const { stored } = showJobs([{ company: "Acme", status: "applied", interviews: [] }]);
    // The id "none" matches no interview of the job, so the sheet starts a new one. Opened
    // directly there is no form underneath, so a single Save stores the job and leaves no layer
    // open.
    ivSheetDirect("j0", "none");
    click('[data-act="save"]');
    expect(topLayer()).toBeUndefined();
    expect(stored()[0]).toMatchObject({ status: "interview", updated: NOW });
    expect(stored()[0].history).toEqual([{ s: "interview", at: NOW }]);
    expect(scheduleReminders).toHaveBeenCalledTimes(1);
  });

  it("leaves an Offer job at Offer", () => {
    const { stored } = showJobs([{ company: "Acme", status: "offer", interviews: [iv] }]);
    ivSheetDirect("j0", "i1");
    click('[data-act="save"]');
    expect(stored()[0].status).toBe("offer");
  });

  // Ticks live in the sheet until Save. All three show as ticked before closing, yet the job keeps
  // its unticked items and storage receives no write.
  it("discards ticks when closed without Save", () => {
    const { storage } = showJobs([
      { company: "Acme", interviews: [{ ...iv, checklist: ["a", "b", "c"].map((t) => ({ t })) }] },
    ]);
    ivSheetDirect("j0", "i1");
    tick(0);
    tick(1);
    tick(2);
    expect(ticks()).toEqual([true, true, true]);
    click(".lclose");
    expect(AppState.jobs[0].interviews[0].checklist.map((c) => c.done)).toEqual([false, false, false]);
    expect(storage.writes).toEqual([]);
  });

  // The stored list keeps its order, so the job is still second there; the drawn rows sort by last
  // change. Acme goes from 1 to `NOW`, past Top at `NOW - 5`, and comes first.
  it("deleting sets the job's last update, so it moves to the top", () => {
    const { stored } = showJobs([
      { company: "Top", updated: NOW - 5 },
      { company: "Acme", updated: 1, interviews: [iv] },
    ]);
    ivSheetDirect("j1", "i1");
    click('[data-act="del"]');
    expect(stored()[1]).toMatchObject({ id: "j1", interviews: [], updated: NOW });
    expect($$(".jrow").map((r) => r.dataset.job)).toEqual(["j1", "j0"]);
  });

  it("opens nothing for a job that is gone", () => {
    showJobs([]);
    ivSheetDirect("gone", "i1");
    expect(topLayer()).toBeUndefined();
  });
});

describe("the interview sheet's calendar button", () => {
  it("hands the interview as typed to the calendar file, and asks for a date first", async () => {
    const { setLinks } = await import("../shell/links");
    const given: unknown[] = [];
    showJobs([{ id: "j1", company: "Acme", status: "interview", interviews: [iv] }]);
    // Puts a recorder in place of the calendar export, so the test sees exactly what the button
    // hands over.
    setLinks({ exportCalendar: (one) => given.push(one) });
    ivSheetDirect("j1", "i1");
    fill("#ivTime", "09:15");
    click('[data-act="ics"]');
    // The typed 09:15 is handed over without a save, while the stored interview still says 14:30
    // at the end. With the date emptied, the second press shows the error and the recorder stays
    // at one entry.
    expect(given).toMatchObject([{ job: { id: "j1" }, iv: { id: "i1", date: "2025-06-20", time: "09:15" } }]);
    fill("#ivDate", "");
    click('[data-act="ics"]');
    expect(given).toHaveLength(1);
    expect($("#ivDateErr")!.hidden).toBe(false);
    expect(AppState.jobs[0].interviews[0].time).toBe("14:30");
  });
});
