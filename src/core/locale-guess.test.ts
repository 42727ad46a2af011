import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const device = vi.hoisted(() => ({ langs: [] as string[] }));
vi.mock("../i18n/device", () => ({ deviceLanguages: () => device.langs }));

import { CURRENCIES, guessCurrency, guessWeekStart, REGION_CUR } from "./locale-guess";

const proto = Intl.Locale.prototype as unknown as { getWeekInfo?: () => unknown };
const weekInfoDescriptor = Object.getOwnPropertyDescriptor(Intl.Locale.prototype, "weekInfo");

afterEach(() => {
  delete proto.getWeekInfo;
  if (weekInfoDescriptor) Object.defineProperty(Intl.Locale.prototype, "weekInfo", weekInfoDescriptor);
  vi.restoreAllMocks();
});

describe("guessCurrency and guessWeekStart from the device language", () => {
  it.each([
    [["en-GB"], "GBP", 1],
    [["en-US"], "USD", 0],
    [["ar"], "EGP", 6], // likely region of Arabic is Egypt
    [["ur", "en-GB"], "PKR", 0], // only the first language counts
    [["es"], "EUR", 1],
    [["fr-CA"], "CAD", 0],
    [["dv-MV"], "USD", 5], // Friday is guessed although settings never accept it back
    [["xx"], "USD", 1], // no region known for the language
    [[], "USD", 0], // none given: en-US
    [["not a tag!!"], "USD", 1], // the locale functions fail
  ])("%j gives %s and day %i", (langs, currency, week) => {
    device.langs = langs;
    expect(guessCurrency()).toBe(currency);
    expect(guessWeekStart()).toBe(week);
  });
});

describe("week information across engines", () => {
  beforeEach(() => {
    device.langs = ["en-GB"];
  });

  it("prefers getWeekInfo() where the engine has it", () => {
    proto.getWeekInfo = () => ({ firstDay: 7 });
    expect(guessWeekStart()).toBe(0);
  });

  it("reads the weekInfo getter of older engines", () => {
    Object.defineProperty(Intl.Locale.prototype, "weekInfo", {
      get: () => ({ firstDay: 6 }),
      configurable: true,
    });
    expect(guessWeekStart()).toBe(6);
  });

  it.each([[undefined], [{}], [{ firstDay: 0 }], [{ firstDay: 9 }]])(
    "falls back to Monday for %j",
    (info) => {
      Object.defineProperty(Intl.Locale.prototype, "weekInfo", { get: () => info, configurable: true });
      expect(guessWeekStart()).toBe(1);
    },
  );

  it("falls back to Monday when asking throws", () => {
    proto.getWeekInfo = () => {
      throw new Error("no data");
    };
    expect(guessWeekStart()).toBe(1);
  });
});

describe("CURRENCIES", () => {
  it("is the platform's list when it has one", () => {
    expect(CURRENCIES).toEqual(Intl.supportedValuesOf("currency"));
    expect(CURRENCIES.length).toBeGreaterThan(65);
  });

  it.each([
    [
      "throws",
      () =>
        vi.spyOn(Intl, "supportedValuesOf").mockImplementation(() => {
          throw new RangeError("x");
        }),
    ],
    ["gives none", () => vi.spyOn(Intl, "supportedValuesOf").mockReturnValue([])],
  ])("is the 65-code fallback when the platform %s", async (_, stub) => {
    stub();
    vi.resetModules();
    const fresh = await import("./locale-guess");
    expect(fresh.CURRENCIES).toHaveLength(65);
    expect(fresh.CURRENCIES.slice(0, 3)).toEqual(["AED", "AFN", "ARS"]);
    expect(fresh.CURRENCIES.at(-1)).toBe("ZAR");
    expect(new Set(fresh.CURRENCIES).size).toBe(65);
  });
});

it("REGION_CUR has its 61 own entries and 20 euro regions", () => {
  const entries = Object.entries(REGION_CUR);
  expect(entries).toHaveLength(81);
  expect(entries.filter(([, c]) => c === "EUR")).toHaveLength(20);
  expect(REGION_CUR).toMatchObject({ EC: "USD", SV: "USD", HR: "EUR", HU: "HUF", PK: "PKR" });
});
