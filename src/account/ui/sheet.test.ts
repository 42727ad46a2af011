// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { h } from "./html";
import * as s from "./sheet";

/**
 * Makes a builder for a minimal screen. `extra` is spread last, so even `left: undefined`
 * overrides the default label. Every body has an input, which leaves the `focus` flag as the only
 * difference in the focus tests.
 */
const screen =
  (name: string, extra: Partial<s.Screen> = {}): s.Builder =>
  () => ({
    left: "‹ Back",
    title: name,
    body: h`<input name="first"><p>${name}</p>`,
    ...extra,
  });

beforeEach(() => {
  vi.useFakeTimers();
  // Set again before each test, because the source is module state and one test below replaces it.
  s.setSheetSource({
    accent: () => "#1259C3",
    screens: {
      welcome: screen("welcome", { left: undefined, right: "Close" }),
      login: screen("login", { focus: true }),
      twofa: screen("twofa", { focus: true }),
      conflict: screen("conflict", { left: undefined }),
    },
  });
});

// The order matters: `close` schedules the removal on the fake clock, so those timers must run
// before the real ones return. Otherwise the old host would not be removed by its timer.
afterEach(() => {
  s.close();
  vi.runAllTimers();
  vi.useRealTimers();
  document.body.replaceChildren();
});

// A closed sheet lingers 420 ms while it slides away: the newest one is the open one.
const host = () => Array.from(document.querySelectorAll<HTMLElement>(".amb-host")).at(-1) ?? null;
const panel = () => host()!.querySelector<HTMLElement>(".amb-sheet")!;
const leftLink = () => host()!.querySelector<HTMLButtonElement>(".amb-bar-left")!;
const rightLink = () => host()!.querySelector<HTMLButtonElement>(".amb-bar-right")!;
const pressEscape = () =>
  document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));

/**
 * A plain event with `touches` added is enough, as the sheet reads only `touches[0].clientY`. A
 * `touchend` carries an empty list, so its `y` is ignored.
 */
function touch(type: string, y: number) {
  const e = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(e, "touches", { value: type === "touchend" ? [] : [{ clientY: y }] });
  panel().dispatchEvent(e);
}

describe("the sheet's stack", () => {
  it("pushes screens, goes back one at a time and closes from the last", () => {
    s.sheet("welcome");
    s.sheet("login");
    s.sheet("twofa", { email: "a@b" });
    expect(s.stackNames()).toEqual(["welcome", "login", "twofa"]);
    // Without an `onLeft`, the link falls back to `back`, which pops two entries and shows the
    // lower one again: three names become one, then "login" is pushed.
    leftLink().click();
    expect([s.currentScreen(), s.stackNames()]).toEqual(["login", ["welcome", "login"]]);
    s.back();
    expect(s.currentScreen()).toBe("welcome");
    // Nothing lies below the last screen, so this closes the sheet and clears the stack and the
    // current name.
    s.back();
    expect([s.isOpen(), s.currentScreen(), s.stackNames()]).toEqual([false, null, []]);
  });

  it("the dialog is labelled, a missing label hides its link, and the right link closes by default", () => {
    s.sheet("welcome");
    s.sheet("login");
    expect(panel().getAttribute("role")).toBe("dialog");
    expect(panel().getAttribute("aria-modal")).toBe("true");
    expect(panel().getAttribute("aria-label")).toBe("Ambertide Account");
    // English texts, left to right, also inside an app written right to left.
    expect([host()!.lang, host()!.dir]).toEqual(["en", "ltr"]);
    s.back();
    expect(leftLink().hidden).toBe(true);
    expect(rightLink().textContent).toBe("Close");
    rightLink().click();
    expect(s.isOpen()).toBe(false);
  });

  it("close forgets the sheet at once and removes it 420 ms later", () => {
    s.sheet("welcome");
    s.close();
    // `isOpen` reads the module's state while `host` looks in the document, so the two differ
    // during the slide.
    expect(s.isOpen()).toBe(false);
    expect(host()).not.toBeNull();
    vi.advanceTimersByTime(419);
    expect(host()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(host()).toBeNull();
  });

  it("replace and reset keep the stack from growing", () => {
    s.sheet("welcome");
    s.sheet("login");
    // Pops "login" before pushing "twofa", so the depth stays at two. `resetTo` empties the stack
    // first, which leaves one entry.
    s.replaceScreen("twofa");
    expect(s.stackNames()).toEqual(["welcome", "twofa"]);
    s.resetTo("login");
    expect(s.stackNames()).toEqual(["login"]);
  });

  it("a screen's controls are bound to its own drawing only", () => {
    const hits: string[] = [];
    const clicky =
      (name: string): s.Builder =>
      () => ({
        body: h`<button data-go>go</button>`,
        // The listener sits on the content element, which each drawing replaces. Were the element
        // reused, one click would record several names.
        bind: (content) => content.addEventListener("click", () => hits.push(name)),
      });
    s.setSheetSource({ accent: () => undefined, screens: { one: clicky("one"), two: clicky("two") } });
    s.sheet("one");
    s.sheet("two");
    host()!.querySelector<HTMLElement>("[data-go]")!.click();
    s.back();
    host()!.querySelector<HTMLElement>("[data-go]")!.click();
    expect(hits).toEqual(["two", "one"]);
  });

  it("puts the accent variants on the sheet", () => {
    s.sheet("welcome");
    // The ring keeps the source's colour, written in lower case, while `--amb-d` is a lighter blue
    // derived from it.
    expect(host()!.style.getPropertyValue("--amb-ring")).toBe("#1259c3");
    expect(host()!.style.getPropertyValue("--amb-d")).toBe("#719bdb");
  });
});

describe("dismissing", () => {
  it.each([
    ["backdrop", () => host()!.querySelector<HTMLElement>("[data-amb-backdrop]")!.click()],
    ["Escape", pressEscape],
  ])("the %s closes the sheet, except on the conflict screen", (_, act) => {
    s.sheet("welcome");
    act();
    expect(s.isOpen()).toBe(false);
    // The host closed just before is still in the document, so this opens a second one. `host`
    // picks the newest.
    s.sheet("conflict");
    act();
    expect([s.isOpen(), s.currentScreen()]).toEqual([true, "conflict"]);
    // The test's conflict screen has no labels, so both links are hidden and offer no way out.
    expect(leftLink().hidden && rightLink().hidden).toBe(true);
  });

  // The limit is strict: a move from 100 to 220 is 120 px and springs back, while 221 makes 121 px
  // and closes.
  it.each([
    [120, true],
    [121, false],
  ])("a drag of %i px down springs back (%s), one more closes", (distance, stays) => {
    s.sheet("welcome");
    touch("touchstart", 100);
    touch("touchmove", 100 + distance);
    expect(panel().style.transform).toBe(`translateY(${distance}px)`);
    touch("touchend", 0);
    expect(s.isOpen()).toBe(stays);
    if (stays) expect(panel().style.transform).toBe("");
  });

  it("upward movement counts as nothing", () => {
    s.sheet("welcome");
    touch("touchstart", 300);
    // 100 − 300 is −200, which `dragDistance` raises to 0, so the panel gets no transform.
    touch("touchmove", 100);
    expect(panel().style.transform).toBe("");
    touch("touchend", 0);
    expect(s.isOpen()).toBe(true);
    expect(s.dragDistance(300, 100)).toBe(0);
  });

  // Both cases are refused at `touchstart`. No start position is stored, so the later move and end
  // events do nothing.
  it("no drag on the conflict screen, nor when the content is scrolled down", () => {
    s.sheet("conflict");
    touch("touchstart", 0);
    touch("touchmove", 400);
    touch("touchend", 0);
    expect(s.isOpen()).toBe(true);
    s.resetTo("welcome");
    // Looked up after `resetTo`, since that draws a new content element. The sheet was never
    // closed here, so there is only one.
    const content = document.querySelector<HTMLElement>(".amb-content")!;
    content.scrollTop = 50;
    touch("touchstart", 0);
    touch("touchmove", 400);
    expect(panel().style.transform).toBe("");
    touch("touchend", 0);
    expect(s.isOpen()).toBe(true);
  });
});

describe("focus", () => {
  it("focuses the first input 380 ms after a screen that asks, not before, and not on one that does not", () => {
    s.sheet("login");
    // A function, not a stored element, because every drawing creates a new input.
    const input = () => document.querySelector<HTMLInputElement>("input[name=first]")!;
    vi.advanceTimersByTime(379);
    expect(document.activeElement).not.toBe(input());
    vi.advanceTimersByTime(1);
    expect(document.activeElement).toBe(input());
    // This screen has an input too but does not set `focus`, so the panel keeps the focus.
    s.resetTo("welcome");
    vi.advanceTimersByTime(400);
    expect(document.activeElement).not.toBe(input());
  });

  // The timer is not cancelled. When it fires it compares drawing numbers: it was set for drawing
  // 1, the sheet is at 2, so it returns without moving the focus.
  it("a screen left within the 380 ms gets no late focus", () => {
    s.sheet("login");
    s.resetTo("welcome");
    vi.advanceTimersByTime(400);
    expect(document.activeElement?.tagName).not.toBe("INPUT");
  });
});
