/*
 * Checks how an event from the phone's share plugin becomes the title, text and link handed to the
 * callback, and that a browser or a plugin refusing to listen leaves the call resolving quietly.
 * One mocked plugin serves both tests, while a fake Capacitor global sets the platform; both are
 * put back after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { onNativeShare, type Shared } from "./share-in";

/**
 * Vitest moves vi.mock above the imports, so the object its factory returns is made in vi.hoisted,
 * which moves up with it.
 */
const plugin = vi.hoisted(() => ({ addListener: vi.fn() }));
vi.mock("@capgo/capacitor-share-target", () => ({ CapacitorShareTarget: plugin }));

function asPhoneApp(native: boolean): void {
  (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => native };
}

afterEach(() => {
  delete (globalThis as { Capacitor?: unknown }).Capacitor;
  plugin.addListener.mockReset();
});

describe("onNativeShare", () => {
  it("hands on the plugin's shares as title, text and link", async () => {
    let listener: ((e: unknown) => void) | undefined;
    plugin.addListener.mockImplementation((_name: string, fn: (e: unknown) => void) => {
      listener = fn;
      return Promise.resolve({ remove: () => {} });
    });
    asPhoneApp(true);
    const got: Shared[] = [];
    await onNativeShare((s) => got.push(s));
    expect(plugin.addListener).toHaveBeenCalledWith("shareReceived", expect.any(Function));
    // The second text matches as a link once trimmed, so it becomes the url and is dropped from
    // the text, which leaves "Apply today".
    listener?.({ title: "Nurse at Acme", texts: ["Apply today", " https://jobs.example/1 "], files: [] });
    // Neither 42 nor null is a string, so no texts remain, and the missing title becomes an empty
    // string too.
    listener?.({ texts: [42, null] });
    expect(got).toEqual([
      { title: "Nurse at Acme", text: "Apply today", url: "https://jobs.example/1" },
      { title: "", text: "", url: "" },
    ]);
  });

  it("leaves sharing out in a browser and where the phone app refuses to listen", async () => {
    asPhoneApp(false);
    await onNativeShare(() => {});
    expect(plugin.addListener).not.toHaveBeenCalled();
    asPhoneApp(true);
    // A refusal can come as a rejected promise, which the code swallows without awaiting it, or as
    // an immediate throw, tried below, which its try block catches.
    plugin.addListener.mockReturnValue(Promise.reject(new Error("not implemented on android")));
    await expect(onNativeShare(() => {})).resolves.toBeUndefined();
    plugin.addListener.mockImplementation(() => {
      throw new Error("plugin missing");
    });
    await expect(onNativeShare(() => {})).resolves.toBeUndefined();
  });
});
