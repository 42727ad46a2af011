/*
 * Exercises the language module and the time texts built on it: choosing a language from whatever
 * an app names, loading its table, and formatting times and numbers. The chosen language and the
 * table loader are module-wide state, so each test names its own language and the hook below
 * resets both afterwards. Tests that need Urdu words either add the table directly or deliver it
 * through a fake loader.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ago, when } from "../texts";
import {
  addTable,
  decimal,
  dir,
  hasTable,
  languageOf,
  onLanguage,
  ready,
  resetLanguage,
  setLanguage,
  setTableLoader,
  t,
  textLocale,
} from "./lang";
import { ur } from "./ur";

afterEach(() => {
  resetLanguage();
  // A loader left over from one test would otherwise serve the next; this one fails every request.
  setTableLoader(() => Promise.reject(new Error("no tables")));
});

describe("the language an app names", () => {
  // Case and region are dropped, so "es-ES" gives "es"; an unsupported code, an empty string or a
  // non-string gives "en".
  it.each([
    ["ur", "ur"],
    ["AR", "ar"],
    ["es-ES", "es"],
    ["hi_IN", "hi"],
    ["fr", "en"],
    ["", "en"],
    [undefined, "en"],
    [42, "en"],
  ])("%s reads as %s", (code, expected) => {
    expect(languageOf(code)).toBe(expected);
  });

  it("turns the writing direction for Urdu and Arabic only", () => {
    expect([setLanguage("ur"), dir()]).toEqual(["ur", "rtl"]);
    expect([setLanguage("ar"), dir()]).toEqual(["ar", "rtl"]);
    expect([setLanguage("hi"), dir()]).toEqual(["hi", "ltr"]);
    expect([setLanguage("xx"), dir()]).toEqual(["en", "ltr"]);
  });

  it("decides the locale of dates only once named; until then the device's", () => {
    expect(textLocale("de-DE")).toBe("de-DE");
    setLanguage("ar");
    // The "nu-latn" extension asks for Latin digits within the Arabic locale.
    expect(textLocale("de-DE")).toBe("ar-u-nu-latn");
    setLanguage("en");
    expect(textLocale("de-DE")).toBe("en");
  });
});

describe("the table of a language", () => {
  it("reads English until it has come, then tells the painters once", async () => {
    let give: (table: Record<string, string>) => void = () => {};
    // The resolver is kept in `give`, so the test decides when the table arrives and can look at
    // the English state first.
    const loader = vi.fn(() => new Promise<Record<string, string>>((r) => (give = r)));
    setTableLoader(loader);
    const painted = vi.fn();
    onLanguage(painted);
    setLanguage("ur");
    expect(painted).toHaveBeenCalledTimes(1);
    expect(t("signed_out")).toBe("Signed out");
    expect(hasTable()).toBe(false);
    const arrived = ready();
    give(ur);
    expect(await arrived).toBe(true);
    expect(t("signed_out")).toBe(ur.signed_out);
    // One call came from naming the language and the second from the table's arrival, while the
    // single loader call shows that ready() started no second load.
    expect(painted).toHaveBeenCalledTimes(2);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it("that cannot be fetched leaves English and is asked for again at the next need", async () => {
    const loader = vi.fn(() => Promise.reject(new Error("offline")));
    setTableLoader(loader);
    setLanguage("hi");
    expect(await ready()).toBe(false);
    expect(t("st_syncing")).toBe("Syncing…");
    expect(await ready()).toBe(false);
    // A remembered failure would leave this count at one.
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it("fills placeholders and leaves unknown ones as written", () => {
    addTable("ur", ur);
    setLanguage("ur");
    expect(t("up_to_date", { name: "Vantro" })).toBe("آپ کا Vantro ڈیٹا تازہ ترین ہے");
    // Only `name` is passed, so the `{size}` placeholder stays in the text.
    expect(t("too_large", { name: "Vantro" })).toContain("{size}");
  });
});

describe("times in the language's words and digits", () => {
  // Months count from zero here, so this is noon UTC on 5 March 2027; passing it in keeps the
  // results independent of the real clock.
  const now = Date.UTC(2027, 2, 5, 12, 0);
  it.each([
    ["en", 5 * 60_000, "5 min ago"],
    ["en", 3 * 3_600_000, "3 h ago"],
    ["ar", 5 * 60_000, "قبل 5 دقائق"],
    ["ur", 3 * 3_600_000, "3 گھنٹے پہلے"],
    ["es", 5 * 60_000, "hace 5 min"],
  ])("%s, %i ms ago", (code, before, text) => {
    addTable("ur", ur);
    setLanguage(code);
    expect(ago(now - before, now, textLocale())).toBe(text);
  });

  it.each([
    ["es", "35,2"],
    ["ar", "35.2"],
    ["en", "35.2"],
  ])("writes sizes with the decimal sign of %s: %s", (code, text) => {
    setLanguage(code);
    expect(decimal("35.2")).toBe(text);
  });

  it("writes Arabic dates with Latin digits, as the app does", () => {
    setLanguage("ar");
    const text = when(now, textLocale());
    expect(text).toMatch(/2027/);
    // The class spans the Arabic-Indic digits, none of which may appear.
    expect(text).not.toMatch(/[٠-٩]/);
  });
});
