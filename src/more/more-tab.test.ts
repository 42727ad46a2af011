// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { links, setLinks } from "../shell/links";
import { renderMain } from "../shell/tabs";
import { $$, click, showMore, text } from "./fixture";

vi.mock("../reminders/schedule", () => ({
  scheduleReminders: vi.fn(() => Promise.resolve()),
  askNotifyPermission: vi.fn(() => Promise.resolve(false)),
}));

// Removes the stubbed account component, so that one test's account does not show in the next.
afterEach(() => vi.unstubAllGlobals());

const sub = () => text('[data-act="account"] .row-sub');

describe("the More tab", () => {
  it("shows whom the account component reports signed in, drawn again on its change, and opens its sheet", () => {
    const account = { user: null as { name?: string; email?: string } | null, open: vi.fn() };
    vi.stubGlobal("Ambertide", account);
    showMore();
    expect(sub()).toBe("Optional. Back up and sync with a Ambertide Account");
    account.user = { name: "", email: "mia@example.org" };
    renderMain();
    // The account object was changed in place, so the row must read it again at each drawing. An
    // empty name falls back to the email address.
    expect(sub()).toBe("Signed in as mia@example.org");
    click('[data-act="account"]');
    // The empty argument list is part of the check: the row's action calls openAccount() without
    // passing on what the click handler received.
    expect(account.open).toHaveBeenCalledWith();
  });

  it("without the account component still shows the row, which does nothing", () => {
    vi.stubGlobal("Ambertide", undefined);
    showMore();
    expect(sub()).toBe("Optional. Back up and sync with a Ambertide Account");
    expect(() => click('[data-act="account"]')).not.toThrow();
  });

  it("lists the tools whose pages are there, and About with the version", () => {
    // The links are shared by the whole module graph, so they are copied here and put back at the
    // end.
    const before = { ...links };
    const tools = () => $$("#moreTab .row-title").map((e) => e.textContent);
    try {
      showMore();
      setLinks({
        openInsights: undefined,
        openCv: undefined,
        openReport: undefined,
        openSettings: undefined,
      });
      renderMain();
      // Only the rows that need no link remain.
      expect(tools()).toEqual(["Account & Sync", "Contacts", "Earnings log"]);
      setLinks({ openInsights: vi.fn(), openCv: vi.fn(), openReport: vi.fn(), openSettings: vi.fn() });
      renderMain();
      // The rows stand in the fixed order of tools(), not in the order in which the links were
      // set.
      expect(tools()).toEqual([
        "Account & Sync",
        "Insights",
        "Contacts",
        "Earnings log",
        "CV builder",
        "Activity report",
        "Settings",
      ]);
      click('[data-act="cv"]');
      expect(links.openCv).toHaveBeenCalled();
      click('[data-act="report"]');
      expect(links.openReport).toHaveBeenCalled();
    } finally {
      // Done in finally, so that a failed expectation does not leave the mocks in place for later
      // tests.
      setLinks({
        openInsights: before.openInsights,
        openCv: before.openCv,
        openReport: before.openReport,
        openSettings: before.openSettings,
      });
    }
    expect(text(".about-v")).toBe("Version 1.0");
  });
});
