/*
 * Runs the account export against a recorder in place of the platform's file saving, so the tests
 * can read the name, text and type that would reach the user. Each case fills the storage through
 * setup, runs exportData, then looks at the recorded file and the collected toasts. The clock is
 * frozen first, because the file's name and timestamps come from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SIGNED_IN, setup, VANTRO } from "../test-env";
import { exportData } from "./export";

/**
 * vi.mock is moved above the imports, so the state its factory closes over has to be hoisted with
 * it.
 */
const saved = vi.hoisted(() => ({
  files: [] as { name: string; text: string; mime: string }[],
  answer: true,
}));
vi.mock("../../platform/files", () => ({
  saveFile: async (name: string, text: string, mime: string) => {
    saved.files.push({ name, text, mime });
    return saved.answer;
  },
}));

beforeEach(() => {
  vi.useFakeTimers({ now: Date.UTC(2026, 0, 2, 9, 30, 15, 250) });
  saved.files = [];
  saved.answer = true;
});
afterEach(() => vi.useRealTimers());

describe("exportData", () => {
  it("hands out this device's snapshot with the profile as one JSON file, then says so", async () => {
    const { a, fake } = setup({
      stored: { "ambertide.account": SIGNED_IN, "fernquill.jobs": '[{"id":"j1"}]', "other.key": "x" },
    });
    a.init(VANTRO);
    fake.serve((call) =>
      call.path === "/me"
        ? { status: 200, body: { user: { name: "Ada", email: "ada@example.com" } } }
        : "offline",
    );
    const toasts: string[] = [];
    await exportData(a, (t) => toasts.push(t));
    expect(saved.files.map((f) => [f.name, f.mime])).toEqual([
      ["vantro-export-2026-01-02.json", "application/json"],
    ]);
    const text = saved.files[0].text;
    // The line break and two spaces pin the indented output, which the parsed comparison below
    // cannot see.
    expect(text).toContain('\n  "app": "vantro"');
    // "other.key" was stored too, so this equality also proves that the snapshot leaves it out.
    expect(JSON.parse(text)).toEqual({
      exported_at: "2026-01-02T09:30:15.250Z",
      app: "vantro",
      profile: { name: "Ada", email: "ada@example.com" },
      this_device: {
        v: 1,
        ls: { "fernquill.jobs": '[{"id":"j1"}]' },
        at: Date.UTC(2026, 0, 2, 9, 30, 15, 250),
      },
    });
    expect(toasts).toEqual(["Export saved"]);
  });

  it("says nothing when the user dismisses the share sheet, and has no profile while signed out", async () => {
    const { a, fake } = setup({ stored: { "fernquill.jobs": "[]" } });
    a.init(VANTRO);
    saved.answer = false;
    const toasts: string[] = [];
    await exportData(a, (t) => toasts.push(t));
    // Without a token exportFile skips the "/me" request, yet the file is still built and offered.
    expect(fake.calls).toEqual([]);
    expect(JSON.parse(saved.files[0].text).profile).toBeNull();
    expect(toasts).toEqual([]);
  });
});
