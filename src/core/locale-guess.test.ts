/*
 * Checks the defaults derived from the device's locale: currency, first day of the week and the
 * currency list. The device language is mocked, and the week information on Intl.Locale.prototype
 * is replaced to imitate different engines. Because those patches sit on a shared prototype, they
 * are undone after each test. The region table is compared with a second copy kept in this file.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * vi.mock is lifted above the imports, so the object its factory uses must be hoisted as well. The
 * mock reads device.langs at call time, which lets each test assign its own list.
 */
const device = vi.hoisted(() => ({ langs: [] as string[] }));
vi.mock("../i18n/device", () => ({ deviceLanguages: () => device.langs }));

import { CURRENCIES, guessCurrency, guessWeekStart, REGION_CUR } from "./locale-guess";

const proto = Intl.Locale.prototype as unknown as { getWeekInfo?: () => unknown };
/**
 * Taken at load time, before a test overrides the getter, so the engine's own version can be put
 * back; undefined where the engine has none.
 */
const weekInfoDescriptor = Object.getOwnPropertyDescriptor(Intl.Locale.prototype, "weekInfo");

afterEach(() => {
  // guessWeekStart prefers getWeekInfo, so a method left behind would hide the weekInfo getters
  // that later tests define.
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
    // For "ar" the locale expands to region EG, which maps to EGP. MV has no entry in REGION_CUR,
    // so "dv-MV" gets USD while its week start still comes from the region.
    expect(guessCurrency()).toBe(currency);
    expect(guessWeekStart()).toBe(week);
  });
});

describe("week information across engines", () => {
  beforeEach(() => {
    device.langs = ["en-GB"];
  });

  it("prefers getWeekInfo() where the engine has it", () => {
    // The platform counts Monday as 1 to Sunday as 7, and 7 % 7 gives the 0 that the app uses for
    // Sunday.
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

  // 0 and 9 lie just outside and well outside the accepted 1 to 7; without the range check, 9 % 7
  // would pass as Tuesday.
  it.each([[undefined], [{}], [{ firstDay: 0 }], [{ firstDay: 9 }]])(
    "falls back to Monday for %j",
    (info) => {
      // configurable must be true, or the next case and the cleanup could not define the property
      // again.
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
    // CURRENCIES is computed once when its module loads, so the stub has to be in place first and
    // the module imported afresh to see it.
    vi.resetModules();
    const fresh = await import("./locale-guess");
    expect(fresh.CURRENCIES).toEqual(FALLBACK.split(" "));
    expect(fresh.CURRENCIES).toHaveLength(65);
  });
});

// Written out apart from the code, so a changed pair or a changed order shows.
const OWN =
  "US USD GB GBP PK PKR IN INR AE AED SA SAR QA QAR KW KWD OM OMR BH BHD BD BDT NP NPR LK LKR PH PHP ID IDR " +
  "MY MYR SG SGD EG EGP JO JOD LB LBP MA MAD TN TND DZ DZD NG NGN KE KES GH GHS UG UGX ET ETB ZA ZAR MX MXN " +
  "CO COP AR ARS PE PEN CL CLP BR BRL VE VES EC USD GT GTQ HN HNL SV USD DO DOP CA CAD AU AUD NZ NZD JP JPY " +
  "KR KRW CN CNY TR TRY PL PLN RO RON GE GEL AF AFN IQ IQD YE YER SD SDG CH CHF SE SEK NO NOK DK DKK CZ CZK HU HUF";
const EURO = "DE FR IT ES IE NL BE PT AT FI GR SK SI LT LV EE LU MT CY HR";
const FALLBACK =
  "AED AFN ARS AUD BDT BHD BRL CAD CHF CLP CNY COP CZK DKK DOP DZD EGP ETB EUR GBP GEL GHS GTQ HKD HNL HUF " +
  "IDR INR IQD JOD JPY KES KRW KWD LBP LKR MAD MXN MYR NGN NOK NPR NZD OMR PEN PHP PKR PLN QAR RON SAR SDG " +
  "SEK SGD THB TND TRY TWD UAH UGX USD VES VND YER ZAR";

it("REGION_CUR holds exactly its 61 own pairs and the 20 euro regions", () => {
  const words = OWN.split(" ");
  const want: Record<string, string> = {};
  // Words alternate between region and currency, hence the step of two: "US USD GB GBP" gives US
  // to USD and GB to GBP.
  for (let i = 0; i < words.length; i += 2) want[words[i]] = words[i + 1];
  expect(Object.keys(want)).toHaveLength(61);
  for (const r of EURO.split(" ")) want[r] = "EUR";
  expect(REGION_CUR).toEqual(want);
  // 61 + 20 = 81 also proves that no euro region repeats one of the own pairs.
  expect(Object.keys(REGION_CUR)).toHaveLength(81);
});
