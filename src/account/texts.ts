// Small texts of the SDK: the device label and how long ago or when something happened.
import { agoWords, type Key, num, t } from "./lang/lang";

/** What the browser tells of itself through user-agent client hints, where it has them. */
export interface ClientHints {
  brands: string[];
  platform: string;
  /** Only once the browser has given it (asked for asynchronously); empty on computers. */
  model?: string;
}

/** The device label sent with sign-ins and uploads: "Pixel 7 · Vantro", "iPhone · Vantro", "Edge on Windows · Vantro". */
export function deviceLabel(userAgent: string, appName: string, hints?: ClientHints): string {
  return `${deviceName(userAgent, hints)} · ${appName}`;
}

// Reduced user-agent texts name every Android phone "K"; that names no phone.
const NO_MODEL = new Set(["K", ""]);

function deviceName(ua: string, hints: ClientHints | undefined): string {
  const hinted = clean(hints?.model);
  if (hinted && !NO_MODEL.has(hinted)) return hinted;
  const android = /Android[ /]?[\d.]+; ([^;)]+)/.exec(ua);
  if (android) {
    const model = android[1].split(" Build")[0].trim();
    if (!NO_MODEL.has(model)) return model;
  }
  if (/iPhone|iPad/.test(ua)) return "iPhone";
  const browser = browserOf(ua, hints);
  const system = systemOf(ua, hints);
  if (browser && system) return `${browser} on ${system}`;
  if (browser || system) return browser || `Browser on ${system}`;
  return "Web";
}

function clean(x: unknown): string {
  return typeof x === "string"
    ? x
        .replace(/\p{Cc}/gu, "")
        .trim()
        .slice(0, 40)
    : "";
}

const BRANDS: [RegExp, string][] = [
  [/^Microsoft Edge$/i, "Edge"],
  [/^Google Chrome$/i, "Chrome"],
  [/^Opera( GX)?$/i, "Opera"],
  [/^Samsung Internet$/i, "Samsung Internet"],
  [/^Brave$/i, "Brave"],
  [/^Vivaldi$/i, "Vivaldi"],
  [/^YaBrowser$|^Yandex$/i, "Yandex Browser"],
];

// Tried in this order: browsers built on Chrome name Chrome (and Safari) in their text as well.
const UA_BROWSERS: [RegExp, string][] = [
  [/\bEdg(e|A|iOS)?\//, "Edge"],
  [/\bOPR\/|\bOpera\b/, "Opera"],
  [/\bSamsungBrowser\//, "Samsung Internet"],
  [/\bYaBrowser\//, "Yandex Browser"],
  [/\bVivaldi\//, "Vivaldi"],
  [/\bFirefox\/|\bFxiOS\//, "Firefox"],
  [/\bChromium\//, "Chromium"],
  [/\b(Headless)?Chrome\/|\bCriOS\//, "Chrome"],
  [/\bVersion\/[\d.]+.*\bSafari\//, "Safari"],
];

function browserOf(ua: string, hints: ClientHints | undefined): string {
  const brands = (hints?.brands ?? []).map(clean).filter((b) => b && !/not.?a.?brand/i.test(b));
  for (const b of brands) for (const [re, name] of BRANDS) if (re.test(b)) return name;
  // Hints that name only the engine: the text may still name the browser (Opera, Vivaldi), else the engine it is.
  const fromText = UA_BROWSERS.find(([re]) => re.test(ua))?.[1] ?? "";
  if (fromText) return fromText;
  return brands.some((b) => /^(Headless)?Chrom(e|ium)$/i.test(b)) ? "Chromium" : "";
}

const UA_SYSTEMS: [RegExp, string][] = [
  [/Windows NT|Windows Phone/, "Windows"],
  [/\bCrOS\b/, "ChromeOS"],
  [/Android/, "Android"],
  [/Macintosh|Mac OS X/, "macOS"],
  [/Linux|X11/, "Linux"],
];

function systemOf(ua: string, hints: ClientHints | undefined): string {
  const platform = clean(hints?.platform);
  if (platform && !/^unknown$/i.test(platform)) return /^Chrome ?OS$/i.test(platform) ? "ChromeOS" : platform;
  return UA_SYSTEMS.find(([re]) => re.test(ua))?.[1] ?? "";
}

/** "never", "just now", "5 min ago", "3 h ago", or the date for anything older than a day. */
export function ago(time: number | undefined, now: number, locale?: string): string {
  if (!time) return t("never");
  const s = (now - time) / 1000;
  if (s < 45) return t("just_now");
  if (s < 3600) return before(Math.round(s / 60), "minute", "min_ago");
  if (s < 86400) return before(Math.round(s / 3600), "hour", "h_ago");
  return dateText(time, locale);
}

/** The language's own short words for "n minutes ago" (with its plural forms); English keeps "5 min ago". */
function before(n: number, unit: "minute" | "hour", key: Key): string {
  return agoWords(n, unit) ?? t(key, { n: num(n) });
}

/** The day in the locale's short numeric form; the ISO day when the platform cannot format it. */
export function dateText(time: number, locale?: string): string {
  try {
    return new Date(time).toLocaleDateString(locale);
  } catch {
    return new Date(time).toISOString().slice(0, 10);
  }
}

/** The day, abbreviated month and year, then the hour and minute: "3 Mar 2025, 14:05" in the locale's order. */
export function when(time: number, locale?: string): string {
  const d = new Date(time);
  const date = d.toLocaleDateString(locale, { day: "numeric", month: "short", year: "numeric" });
  const clock = d.toLocaleTimeString(locale, { hour: "2-digit", minute: "2-digit" });
  return `${date}, ${clock}`;
}
