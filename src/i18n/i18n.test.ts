import { afterEach, describe, expect, it, vi } from "vitest";
import { deviceLanguages } from "./device";
import type { Key } from "./en";
import { I18N, isRtl, LANGS, loc, pickLang, setLang, t } from "./i18n";

vi.mock("./device", () => ({ deviceLanguages: vi.fn(() => []) }));

// Hindi without "save", to show that a table lacking a key falls back to English for that key only.
vi.mock("./hi", async (original) => {
  const { hi } = await original<typeof import("./hi")>();
  const { save: _, ...rest } = hi;
  return { hi: rest };
});

const device = vi.mocked(deviceLanguages);

afterEach(() => {
  setLang("en");
  device.mockReset();
  device.mockReturnValue([]);
});

describe("t", () => {
  it.each([
    ["both values", "week_goal_sub", { n: 2, g: 5 }, "2 of 5 applications"],
    ["a missing value keeps its placeholder", "week_goal_sub", { n: 2 }, "2 of {g} applications"],
    ["null keeps its placeholder", "week_goal_sub", { n: null, g: 5 }, "{n} of 5 applications"],
    ["0 and the empty text are inserted", "week_goal_sub", { n: 0, g: "" }, "0 of  applications"],
    ["no values leaves the text as it is", "week_goal_sub", undefined, "{n} of {g} applications"],
    ["inserted values are not scanned again", "week_goal_sub", { n: "{g}", g: 5 }, "{g} of 5 applications"],
    [
      "three placeholders",
      "import_q",
      { n: 3, d: 1, c: 0 },
      "Replace your current data with this backup? It has 3 jobs, 1 documents and 0 checklists.",
    ],
    ["a text without placeholders", "save", { n: 1 }, "Save"],
    ["an unknown key is the key", "no_such_key", undefined, "no_such_key"],
    ["a key inherited by every object is still unknown", "toString", undefined, "toString"],
    ["a value name inherited by every object is not given", "{constructor} x", {}, "{constructor} x"],
  ] as const)("%s", (_name, key, values, expected) => {
    // keys are typed; an unknown one can still arrive from stored or computed text
    expect(t(key as Key, values)).toBe(expected);
  });

  it("uses the current language's table", () => {
    setLang("es");
    expect(t("save")).toBe(I18N.es!.save);
    expect(t("week_goal_sub", { n: 2, g: 5 })).toMatch(/^(?=.*2)(?=.*5)[^{}]*$/);
  });

  it("falls back to English key by key", () => {
    setLang("hi");
    expect(t("save")).toBe("Save");
    expect(t("cancel")).toBe(I18N.hi!.cancel);
    expect(t("cancel")).not.toBe("Cancel");
  });

  it.each([
    ["es", 1, "1 empleo eliminado"],
    ["es", 3, "3 empleos eliminados"],
    ["hi", 1, "1 नौकरी हटाई गई"],
    ["en", 1, "1 deleted"],
  ] as const)("in %s a count of %i takes its plural form", (code, n, want) => {
    setLang(code);
    expect(t("n_deleted", { n })).toBe(want);
    expect(t("n_deleted", { n: n.toLocaleString("en") })).toBe(want);
  });

  it("a count of 0 takes a text's zero form where the language's rules would say it as one", () => {
    setLang("hi");
    expect([0, 1, 2].map((n) => t("selected", { n }))).toEqual([
      "0 नौकरियाँ चुनी गईं",
      "1 नौकरी चुनी गई",
      "2 नौकरियाँ चुनी गईं",
    ]);
  });

  it("a plural text asked for without a count gives its general form", () => {
    setLang("en");
    expect(t("active_jobs")).toBe("{n} jobs");
    expect(t("active_jobs", { n: "1,000" })).toBe("1,000 jobs");
    expect(t("active_jobs", { n: 1 })).toBe("1 job");
  });

  it("uses English for a language without a table", () => {
    setLang("fr");
    expect(t("cancel")).toBe("Cancel");
  });
});

describe("pickLang", () => {
  it.each([
    ["a set language", "ur", ["es-ES"], "ur"],
    ["auto follows the device in its order", "auto", ["fr-FR", "es-ES", "ar"], "es"],
    ["no device language in the catalogue", "auto", ["fr-FR"], "en"],
    ["tags are read by their first two letters", "auto", ["HI-in"], "hi"],
    ["an unset preference follows the device", undefined, ["ar-EG"], "ar"],
    ["an unknown code follows the device", "fr", ["ur-PK"], "ur"],
    ["a name every object inherits is no code", "toString", [], "en"],
    ["no device languages", "auto", [], "en"],
  ] as const)("%s", (_name, pref, langs, expected) => {
    device.mockReturnValue(langs);
    expect(pickLang(pref)).toBe(expected);
  });

  it("is English when the device cannot be asked", () => {
    device.mockImplementation(() => {
      throw new Error("denied");
    });
    expect(pickLang("auto")).toBe("en");
  });
});

describe("languages", () => {
  it("lists the five in order with their own names", () => {
    expect(LANGS).toEqual([
      { code: "en", name: "English" },
      { code: "ur", name: "اردو" },
      { code: "ar", name: "العربية" },
      { code: "hi", name: "हिन्दी" },
      { code: "es", name: "Español" },
    ]);
  });

  it.each([
    ["en", "en", false],
    ["ur", "ur-PK", true],
    ["ar", "ar-u-nu-latn", true],
    ["hi", "hi-IN", false],
    ["es", "es", false],
    ["fr", "en", false],
  ])("%s formats as %s, right to left: %s", (code, locale, rtl) => {
    setLang(code);
    expect(loc()).toBe(locale);
    expect(isRtl()).toBe(rtl);
  });
});
