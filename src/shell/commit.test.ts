// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { installFakeStorage } from "../core/fake-storage";
import { defSettings, nJob } from "../core/normalise";
import { AppState } from "../core/state";
import { K, setStoreHooks } from "../core/store";
import { setLang } from "../i18n/i18n";
import { commit, removeRecord } from "./commit";
import { mountFrame } from "./frame";
import { toast } from "./toast";

const toastText = () => document.querySelector("#toast .toast-msg")?.textContent ?? "";
const undoButton = () => document.querySelector<HTMLElement>("#toast .toast-act");

let storage: ReturnType<typeof installFakeStorage>;
const onSaved = vi.fn();

beforeEach(() => {
  document.body.replaceChildren();
  mountFrame();
  setLang("en");
  storage = installFakeStorage();
  onSaved.mockReset();
  // The storage-full message comes from this hook and not from commit, so a test that sees it
  // knows the store reported the failed write.
  setStoreHooks({ onWriteFail: () => toast("Storage is full"), onSaved });
  AppState.settings = defSettings();
  AppState.jobs = ["a", "b", "c"].map((id) => nJob({ id, company: id.toUpperCase() })!);
});

/**
 * Reads what was written to storage rather than AppState, so a change made only in memory does not
 * count as saved.
 */
const storedIds = () => (JSON.parse(storage.map.get(K.jobs) ?? "[]") as { id: string }[]).map((j) => j.id);

describe("commit", () => {
  it("saves the lists, tells the store's listener, and shows the message", () => {
    AppState.jobs.pop();
    expect(commit({ lists: "jobs", message: "Saved" })).toBe(true);
    expect(storedIds()).toEqual(["a", "b"]);
    expect(onSaved).toHaveBeenCalledWith(["jobs"]);
    expect(toastText()).toBe("Saved");
  });

  it("with storage full shows the storage-full message, not the success message, and says it failed", () => {
    storage.failWrites = true;
    AppState.jobs.pop();
    // An undo is passed so that the missing button shows it is withheld after a failed write,
    // rather than never having been requested.
    expect(commit({ lists: "jobs", message: "Deleted", undo: () => {} })).toBe(false);
    expect(toastText()).toBe("Storage is full");
    expect(undoButton()).toBeNull();
    expect(onSaved).not.toHaveBeenCalled();
  });

  it("offers Undo, which takes the change back and stores that too", () => {
    // Removes "b" from memory only; the commit that follows stores the shorter list and hands the
    // restore function to the Undo button.
    const restore = removeRecord("jobs", "b")!;
    commit({ lists: "jobs", message: "Deleted", undo: restore });
    expect(storedIds()).toEqual(["a", "c"]);
    undoButton()!.click();
    expect(storedIds()).toEqual(["a", "b", "c"]);
    // One save for the deletion and one for the undo, so the restored list also survives a reload.
    expect(onSaved).toHaveBeenCalledTimes(2);
  });
});

describe("removeRecord", () => {
  // Each row's function runs between removal and restore. In the second, removing "b" leaves a and
  // c, and the splice then empties the list; the old index 1 is past its end, so "b" becomes the
  // only entry.
  it.each([
    ["puts it back at its old place", () => {}, ["a", "b", "c"]],
    ["puts it at the end when the list became shorter", () => AppState.jobs.splice(0, 2), ["b"]],
    [
      "puts it into the list that replaced the old one",
      () => (AppState.jobs = [...AppState.jobs]),
      ["a", "b", "c"],
    ],
  ])("%s", (_, meanwhile, want) => {
    const restore = removeRecord("jobs", "b")!;
    expect(AppState.jobs.map((j) => j.id)).toEqual(["a", "c"]);
    meanwhile();
    restore();
    expect(AppState.jobs.map((j) => j.id)).toEqual(want);
  });

  it("does nothing for an unknown id, and a second restore adds no copy", () => {
    expect(removeRecord("jobs", "zz")).toBeUndefined();
    const restore = removeRecord("jobs", "a")!;
    restore();
    // A repeated restore must notice that "a" is back already, or the list would hold it twice.
    restore();
    expect(AppState.jobs.map((j) => j.id)).toEqual(["a", "b", "c"]);
  });
});
