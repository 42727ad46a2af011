// Defaults taken from the device's locale: the currency list, the currency and the first day of the week.
import { deviceLanguages } from "../i18n/device";

const FALLBACK_CURRENCIES = (
  "AED AFN ARS AUD BDT BHD BRL CAD CHF CLP CNY COP CZK DKK DOP DZD EGP ETB EUR GBP GEL GHS GTQ HKD HNL HUF " +
  "IDR INR IQD JOD JPY KES KRW KWD LBP LKR MAD MXN MYR NGN NOK NPR NZD OMR PEN PHP PKR PLN QAR RON SAR SDG " +
  "SEK SGD THB TND TRY TWD UAH UGX USD VES VND YER ZAR"
).split(" ");

function platformCurrencies(): string[] {
  try {
    const list = Intl.supportedValuesOf("currency");
    if (Array.isArray(list) && list.length > 0) return list;
  } catch {
    // an engine without supportedValuesOf
  }
  return FALLBACK_CURRENCIES;
}

/** Currency codes offered in every currency choice; computed once. */
export const CURRENCIES: readonly string[] = platformCurrencies();

const EUR_REGIONS = "DE FR IT ES IE NL BE PT AT FI GR SK SI LT LV EE LU MT CY HR".split(" ");

/** Region (ISO 3166-1 alpha-2) to its default currency; other regions fall back to USD. */
export const REGION_CUR: Readonly<Record<string, string>> = {
  US: "USD",
  GB: "GBP",
  PK: "PKR",
  IN: "INR",
  AE: "AED",
  SA: "SAR",
  QA: "QAR",
  KW: "KWD",
  OM: "OMR",
  BH: "BHD",
  BD: "BDT",
  NP: "NPR",
  LK: "LKR",
  PH: "PHP",
  ID: "IDR",
  MY: "MYR",
  SG: "SGD",
  EG: "EGP",
  JO: "JOD",
  LB: "LBP",
  MA: "MAD",
  TN: "TND",
  DZ: "DZD",
  NG: "NGN",
  KE: "KES",
  GH: "GHS",
  UG: "UGX",
  ET: "ETB",
  ZA: "ZAR",
  MX: "MXN",
  CO: "COP",
  AR: "ARS",
  PE: "PEN",
  CL: "CLP",
  BR: "BRL",
  VE: "VES",
  EC: "USD",
  GT: "GTQ",
  HN: "HNL",
  SV: "USD",
  DO: "DOP",
  CA: "CAD",
  AU: "AUD",
  NZ: "NZD",
  JP: "JPY",
  KR: "KRW",
  CN: "CNY",
  TR: "TRY",
  PL: "PLN",
  RO: "RON",
  GE: "GEL",
  AF: "AFN",
  IQ: "IQD",
  YE: "YER",
  SD: "SDG",
  CH: "CHF",
  SE: "SEK",
  NO: "NOK",
  DK: "DKK",
  CZ: "CZK",
  HU: "HUF",
  ...Object.fromEntries(EUR_REGIONS.map((r) => [r, "EUR"])),
};

/** The device's primary language with its likely script and region filled in ("en" gives en-Latn-US). */
function expandedLocale(): Intl.Locale {
  return new Intl.Locale(deviceLanguages()[0] || "en-US").maximize();
}

export function guessCurrency(): string {
  try {
    const region = expandedLocale().region;
    return (region && Object.hasOwn(REGION_CUR, region) && REGION_CUR[region]) || "USD";
  } catch {
    return "USD";
  }
}

interface WeekInfo {
  firstDay?: number;
}

// Engines differ: newer ones have getWeekInfo(), older ones a weekInfo getter.
type LocaleWithWeek = Intl.Locale & { getWeekInfo?: () => WeekInfo; weekInfo?: WeekInfo };

/** 0 Sunday, 1..6 Monday..Saturday; Monday when the platform cannot say. */
export function guessWeekStart(): number {
  try {
    const l = expandedLocale() as LocaleWithWeek;
    const info = typeof l.getWeekInfo === "function" ? l.getWeekInfo() : l.weekInfo;
    const first = info?.firstDay;
    if (typeof first !== "number" || !Number.isInteger(first) || first < 1 || first > 7) return 1;
    return first % 7;
  } catch {
    return 1;
  }
}
