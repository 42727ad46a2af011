// @vitest-environment happy-dom
// Where the keyboard goes on when the control it pressed is drawn again elsewhere or taken away.
import { describe, expect, it, vi } from "vitest";
import { $, $$, choose, click, showJobs } from "./screen-fixture";
import { jobSheet } from "./sheet";

vi.mock("../reminders/schedule", () => ({
  scheduleReminders: vi.fn(() => Promise.resolve()),
  askNotifyPermission: vi.fn(() => Promise.resolve(false)),
}));

/** Focuses the control, then presses it, as the keyboard does. */
function press(sel: string): void {
  const el = $(sel);
  if (!el) throw new Error(`nothing at ${sel}`);
  // A scripted `click()` doesn't move the focus as a real key press would find it, so the control
  // is focused first; otherwise the tests would start from the wrong place.
  el.focus();
  el.click();
}

const focused = () => document.activeElement as HTMLElement;

describe("the keyboard's place", () => {
  // The last column is where the focused button should lead after the move. From Saved to Applied,
  // the card's right button now leads to Interview. A card that lands in Saved has no left button,
  // so the focus takes the one leading back to Applied.
  it.each([
    ["right from Saved stays on the right button", "saved", "applied", "interview"],
    ["left from Interview stays on the left button", "interview", "applied", "saved"],
    ["left into the first column takes its only button", "applied", "saved", "applied"],
  ])("on the board: %s", (_, status, to, next) => {
    showJobs([{ company: "Acme", status }]);
    click('[data-view="board"]');
    press(`[data-move="j0"][data-to="${to}"]`);
    expect([focused().dataset.move, focused().dataset.to]).toEqual(["j0", next]);
  });

  // The pressed button disappears along with the selection card, so the focus needs a control that
  // is still drawn once selection has ended.
  it("goes to the Select button after a bulk move takes the selection card away", () => {
    showJobs([{ company: "Acme" }]);
    click('[data-act="select"]');
    click('[data-job="j0"]');
    choose("#bulkMove", "applied");
    press('[data-act="bulkmove"]');
    expect(focused().dataset.act).toBe("select");
  });

  it("goes to the follow-up date after Clear takes itself away", () => {
    showJobs([{ company: "Acme", follow: "2025-07-01" }]);
    jobSheet("j0");
    press('[data-fu="clear"]');
    expect($('[data-fu="clear"]')).toBeNull();
    expect(focused().id).toBe("jFollow");
  });

  // Saving the interview redraws the form beneath, so the button first pressed is replaced by a
  // new one. `isConnected` makes sure the focus is on an element that is in the page.
  it("comes back to Add interview in the redrawn job form after the interview is saved", () => {
    showJobs([{ company: "Acme" }]);
    jobSheet("j0");
    press('[data-act="addiv"]');
    click('[data-act="save"]');
    expect($$("[data-iv]")).toHaveLength(1);
    expect(focused().dataset.act).toBe("addiv");
    expect(focused().isConnected).toBe(true);
  });

  // Each item's id equals its text, so `data-rm` names it directly. Removing A passes the focus to
  // B; removing B leaves no next item, and the new-item field takes over.
  it("goes on to the next checklist item's remove button, and after the last to the new-item field", () => {
    const checklist = ["A", "B"].map((t) => ({ id: t, t, done: false }));
    showJobs([{ company: "Acme", interviews: [{ id: "i1", date: "2025-06-20", checklist }] }]);
    jobSheet("j0");
    click('[data-iv="i1"]');
    press('[data-rm="A"]');
    expect(focused().dataset.rm).toBe("B");
    press('[data-rm="B"]');
    expect(focused().id).toBe("ivNew");
  });
});
