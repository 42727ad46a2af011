import { afterEach, describe, expect, it, vi } from "vitest";
import { onNativeShare, type Shared } from "./share-in";

afterEach(() => {
  delete (globalThis as { Capacitor?: unknown }).Capacitor;
});

describe("onNativeShare", () => {
  it("hands on the plugin's shares as title, text and link", () => {
    let listener: ((e: unknown) => void) | undefined;
    const addListener = vi.fn((_name: string, fn: (e: unknown) => void) => {
      listener = fn;
      return Promise.resolve({ remove: () => {} });
    });
    (globalThis as { Capacitor?: unknown }).Capacitor = {
      Plugins: { CapacitorShareTarget: { addListener } },
    };
    const got: Shared[] = [];
    onNativeShare((s) => got.push(s));
    expect(addListener).toHaveBeenCalledWith("shareReceived", expect.any(Function));
    listener?.({ title: "Nurse at Acme", texts: ["Apply today", " https://jobs.example/1 "] });
    listener?.({ texts: [42, null] });
    expect(got).toEqual([
      { title: "Nurse at Acme", text: "Apply today", url: "https://jobs.example/1" },
      { title: "", text: "", url: "" },
    ]);
  });

  it("does nothing without the plugin", () => {
    (globalThis as { Capacitor?: unknown }).Capacitor = { Plugins: {} };
    expect(() => onNativeShare(() => {})).not.toThrow();
  });
});
