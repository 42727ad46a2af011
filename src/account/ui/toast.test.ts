// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { toast, toastText } from "./toast";

// toast() schedules its hide with setTimeout, so the clock must be faked before each call for
// advanceTimersByTime to drive it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the SDK toast", () => {
  it("is one polite live region at a time", () => {
    toast("Signed in");
    toast("Profile saved");
    const boxes = document.querySelectorAll(".amb-toast");
    expect(boxes.length).toBe(1);
    expect(boxes[0].getAttribute("role")).toBe("status");
    expect(boxes[0].getAttribute("aria-live")).toBe("polite");
  });

  it("stays 2600 ms after the latest call, the second text replacing the first", () => {
    toast("Signed out");
    vi.advanceTimersByTime(2000);
    toast("Export saved");
    expect(toastText()).toBe("Export saved");
    // By now 2000 + 2599 = 4599 ms have passed since the first call, so an uncleared first timer,
    // due at 2600, would already have hidden the second text.
    vi.advanceTimersByTime(2599);
    expect(toastText()).toBe("Export saved");
    vi.advanceTimersByTime(1);
    expect(toastText()).toBeNull();
  });
});
