// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mountFrame } from "./frame";
import { closeLayer, openLayer, topLayer } from "./layers";
import { toast, undoable } from "./toast";

/**
 * Looked up afresh on each call, since `beforeEach` empties the body and mounts a new frame; a
 * kept element would belong to an earlier test's page.
 */
const area = () => document.getElementById("toast")!;
const showing = () => area().classList.contains("show");

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = "";
  mountFrame();
});

afterEach(() => {
  // Layers a test left open are closed while the fake clock still runs, so a timer set by the
  // closing also runs before real timers return.
  while (topLayer()) closeLayer();
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

describe("toast", () => {
  it.each([
    ["without an action", false, 2600],
    ["with an action", true, 5000],
  ])("%s stays %i ms", (_, withAction, ms) => {
    if (withAction) toast("Deleted", "Undo", () => {});
    else toast("Saved");
    expect(showing()).toBe(true);
    // Checks both sides of the limit: without an action the toast still shows at 2599 ms and is
    // gone at 2600.
    vi.advanceTimersByTime(ms - 1);
    expect(showing()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(showing()).toBe(false);
  });

  it("a second toast 2000 ms after the first replaces it and stays its own full time", () => {
    toast("First");
    vi.advanceTimersByTime(2000);
    toast("Second");
    expect(area().textContent).toBe("Second");
    // The first toast's timer was due at 2600 ms, only 600 ms into this wait; the toast survives
    // because `toast` clears the old timer. The second runs from 2000 to 4600.
    vi.advanceTimersByTime(2599);
    expect(showing()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(showing()).toBe(false);
  });

  it("a newer toast without action takes the older one's action away", () => {
    const restore = vi.fn();
    undoable("Deleted", restore);
    toast("Saved");
    expect(area().querySelector("button")).toBeNull();
  });

  it("Undo runs the restore once and hides the toast; its timer then does nothing", () => {
    const restore = vi.fn();
    undoable("Deleted", restore);
    const undo = area().querySelector("button")!;
    expect(undo.textContent).toBe("Undo");
    undo.click();
    // Hiding only removes the `show` class, so the button is still there to click; the `ran` flag
    // stops a second restore.
    undo.click();
    expect(restore).toHaveBeenCalledTimes(1);
    expect(showing()).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(showing()).toBe(false);
    expect(restore).toHaveBeenCalledTimes(1);
  });

  it("opening a layer hides an Undo toast at once", () => {
    undoable("Deleted", () => {});
    openLayer("sheet", "job", (body) => {
      body.textContent = "form";
    });
    // Checked before the clock moves, so the 5000 ms timer cannot be what hid it.
    expect(showing()).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(showing()).toBe(false);
  });

  it("an action that throws finds the toast already hidden", () => {
    let hiddenFirst = false;
    toast("Deleted", "Undo", () => {
      hiddenFirst = !showing();
      throw new Error("the caller's");
    });
    try {
      area().querySelector("button")!.click();
    } catch {
      // the action's exception is the caller's
    }
    expect(hiddenFirst).toBe(true);
    expect(showing()).toBe(false);
  });

  it("escapes the message", () => {
    toast("<b>x</b>");
    // Parsed as markup, the message would leave a `b` element and the text "x".
    expect(area().querySelector("b")).toBeNull();
    expect(area().textContent).toBe("<b>x</b>");
  });
});
