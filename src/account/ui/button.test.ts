// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AccountState } from "../types";
import { forgetButtons, mountButton, needsLook, refreshButtons } from "./button";
import { h } from "./html";

/**
 * The defaults describe a signed-out, idle account; over is spread last, so each test names only
 * what differs.
 */
function state(over: Partial<AccountState> = {}): AccountState {
  return {
    token: null,
    user: null,
    rev: 0,
    syncedAt: 0,
    dirty: false,
    sync: true,
    unverified: false,
    status: "idle",
    statusMsg: "",
    ...over,
  };
}

afterEach(() => {
  // The list of mounted buttons lives in the module and outlasts a test; clearing the page alone
  // would leave them listed until the next refresh.
  forgetButtons();
  document.body.replaceChildren();
});

describe("account buttons", () => {
  it("signed out: grey with the person glyph; after sign-in, refreshButtons paints the avatar", () => {
    let s = state();
    const open = vi.fn();
    // state is a function reading s, so the same painter sees each later reassignment, but the
    // button changes only when refreshButtons runs.
    const painter = {
      state: () => s,
      accent: () => "#1259C3",
      avatar: () => h`<span class="face">M</span>`,
      open,
    };
    const slot = document.createElement("div");
    document.body.append(slot);
    const button = mountButton(painter, slot)!;
    expect(slot.contains(button)).toBe(true);
    expect(button.getAttribute("aria-label")).toBe("Sign in to Ambertide Account");
    expect(button.querySelector("svg")).not.toBeNull();
    s = state({ token: "t", user: { name: "Mia", email: "mia@x.y", color: "#ff9f0a" } });
    refreshButtons(painter);
    expect(button.getAttribute("aria-label")).toBe("Account: Mia");
    expect(button.querySelector(".face")).not.toBeNull();
    // grad writes the colour in decimal: #ff9f0a is 255, 159, 10.
    expect(button.style.background).toContain("255, 159, 10");
    s = state({ token: "t", user: { email: "mia@x.y" } });
    refreshButtons(painter);
    expect(button.getAttribute("aria-label")).toBe("Account: mia@x.y");
    button.click();
    expect(open).toHaveBeenCalledTimes(1);
  });

  // The last row has an error but no token: needsLook requires a token, and the signed-out branch
  // of paint adds no dot either.
  it.each([
    [{ token: "t", sync: false }, true],
    [{ token: "t", status: "error" as const }, true],
    [{ token: "t", status: "conflict" as const }, true],
    [{ token: "t", status: "offline" as const }, false],
    [{ token: "t", status: "ok" as const }, false],
    [{ token: null, status: "error" as const }, false],
  ])("%j shows the warning dot: %s", (over, dot) => {
    expect(needsLook(state(over))).toBe(dot);
    const painter = { state: () => state(over), accent: () => "#1259C3", avatar: () => h`x`, open: () => {} };
    // Mounting paints at once, so the dot can be checked without a refresh.
    const button = mountButton(painter, document.body)!;
    expect(button.querySelector(".amb-acct-dot") !== null).toBe(dot);
  });

  it("a float button sits on the page; buttons that left the page are dropped", () => {
    let s = state();
    const painter = { state: () => s, accent: () => "#1259C3", avatar: () => h`A`, open: () => {} };
    // The null container makes mountButton fall back to the body; float only adds the class.
    const floating = mountButton(painter, null, { float: true })!;
    expect(floating.parentElement).toBe(document.body);
    expect(floating.classList.contains("amb-float")).toBe(true);
    floating.remove();
    // The state changes after the removal, so the old label below proves that the detached button
    // was dropped, not repainted.
    s = state({ token: "t", user: { name: "A" } });
    refreshButtons(painter);
    expect(floating.getAttribute("aria-label")).toBe("Sign in to Ambertide Account");
  });
});
