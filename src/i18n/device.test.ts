/*
 * Swaps the global navigator for each case to pin the lookup order: the list, then the single
 * language, then nothing. The stub is removed after each test so it cannot leak into the next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { deviceLanguages } from "./device";

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("deviceLanguages", () => {
  it.each([
    ["the preferred list", { languages: ["es-MX", "en"], language: "es-MX" }, ["es-MX", "en"]],
    ["the single language when there is no list", { languages: [], language: "ur-PK" }, ["ur-PK"]],
    ["nothing when the device gives neither", { languages: [], language: "" }, []],
    ["nothing without a navigator", undefined, []],
  ])("%s", (_name, navigator, expected) => {
    vi.stubGlobal("navigator", navigator);
    expect(deviceLanguages()).toEqual(expected);
  });
});
