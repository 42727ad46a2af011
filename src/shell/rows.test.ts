// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLang } from "../i18n/i18n";
import { accountRow } from "./rows";

/**
 * Parses the row's markup into a detached element, so the expectations compare the text a reader
 * sees; undefined when there is no second line.
 */
const sub = () => {
  const div = document.createElement("div");
  div.innerHTML = accountRow().s;
  return div.querySelector(".row-sub")?.textContent;
};

// The expected texts are the English ones, so the language is fixed for each test.
beforeEach(() => setLang("en"));
afterEach(() => vi.unstubAllGlobals());

describe("accountRow", () => {
  it("names the signed-in user, and offers the account otherwise or without the component", () => {
    // An empty name falls back to the e-mail address.
    vi.stubGlobal("Ambertide", { user: { name: "", email: "mia@example.org" } });
    expect(sub()).toBe("Signed in as mia@example.org");
    vi.stubGlobal("Ambertide", { user: null });
    expect(sub()).toBe("Optional. Back up and sync with a Ambertide Account");
    vi.stubGlobal("Ambertide", undefined);
    expect(sub()).toBe("Optional. Back up and sync with a Ambertide Account");
  });
});
