// The language of the SDK's texts: the app hands over its own (`init({ lang })`, `Ambertide.setLanguage`), English
// for any other app or language. English texts are always here (those of the screens come with the screens); the
// table of another language is fetched once it is chosen, and English stands in until it has come.
import { CORE_EN, type CoreKey } from "./core-en";
import type { ScreenKey } from "./screens-en";

export type Lang = "en" | "es" | "ar" | "ur" | "hi";
export type Key = CoreKey | ScreenKey;
export type Table = Readonly<Record<Key, string>>;
export type Values = Readonly<Record<string, string | number>>;

export const LANGS: readonly Lang[] = ["en", "es", "ar", "ur", "hi"];

/** The formatting locale of each language, with the digits the app writes: Latin digits for Arabic too. */
const LOCALES: Readonly<Record<Lang, string>> = {
  en: "en",
  es: "es",
  ar: "ar-u-nu-latn",
  ur: "ur-PK",
  hi: "hi-IN",
};

const RTL: ReadonlySet<Lang> = new Set<Lang>(["ar", "ur"]);

const english: Record<string, string> = { ...CORE_EN };
const tables: Partial<Record<Lang, Readonly<Record<string, string>>>> = {};
const waiting = new Map<Lang, Promise<boolean>>();
let loader: ((code: Lang) => Promise<Readonly<Record<string, string>>>) | undefined;
const listeners: (() => void)[] = [];

let current: Lang = "en";
/** Whether an app has named a language: only then does it decide the locale of dates and numbers. */
let named = false;

/** A language code ("ur", "es-ES") as one of the SDK's languages; anything else is English. */
export function languageOf(code: unknown): Lang {
  if (typeof code !== "string") return "en";
  const primary = code.trim().toLowerCase().split(/[-_]/)[0];
  return (LANGS as readonly string[]).includes(primary) ? (primary as Lang) : "en";
}

export const lang = (): Lang => current;
export const isRtl = (): boolean => RTL.has(current);
export const dir = (): "rtl" | "ltr" => (isRtl() ? "rtl" : "ltr");

/** The locale dates and numbers are written in: the language's, or `fallback` (the device's) when none was named. */
export function textLocale(fallback?: string): string | undefined {
  return named ? LOCALES[current] : fallback;
}

/** How the tables of other languages are fetched. */
export function setTableLoader(load: (code: Lang) => Promise<Readonly<Record<string, string>>>): void {
  loader = load;
}

export function addEnglish(texts: Readonly<Record<string, string>>): void {
  Object.assign(english, texts);
}

export function addTable(code: Lang, table: Readonly<Record<string, string>>): void {
  tables[code] = table;
}

/** Runs after the language changed or its table arrived, so that what is drawn can follow. */
export function onLanguage(fn: () => void): void {
  listeners.push(fn);
}

function changed(): void {
  for (const fn of listeners) {
    try {
      fn();
    } catch {
      // One painter failing leaves the others to paint.
    }
  }
}

/** Makes the language current; its table is fetched when it is not here yet. */
export function setLanguage(code: unknown): Lang {
  const next = languageOf(code);
  const moved = next !== current || !named;
  current = next;
  named = true;
  if (moved) changed();
  void ready();
  return current;
}

/** Resolves true once the current language's table is here (at once for English), false when it could not be had. */
export function ready(): Promise<boolean> {
  const code = current;
  if (code === "en" || tables[code]) return Promise.resolve(true);
  if (!loader) return Promise.resolve(false);
  let p = waiting.get(code);
  if (!p) {
    p = loader(code).then(
      (table) => {
        tables[code] = table;
        if (current === code) changed();
        return true;
      },
      () => {
        // Offline before it was ever fetched: English now, another try at the next need.
        waiting.delete(code);
        return false;
      },
    );
    waiting.set(code, p);
  }
  return p;
}

export const hasTable = (): boolean => current === "en" || tables[current] !== undefined;

const PLACEHOLDER = /\{(\w+)\}/g;

/** The text of a key in the current language, else in English, else the key itself; `{name}`s filled in. */
export function t(key: Key, values?: Values): string {
  const table = tables[current];
  const text = (table && Object.hasOwn(table, key) ? table[key] : undefined) ?? english[key] ?? key;
  if (!values) return text;
  return text.replace(PLACEHOLDER, (whole, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : whole,
  );
}

/** The text of a key when some table has it, else undefined. */
export function textOf(key: string): string | undefined {
  const table = tables[current];
  return (table && Object.hasOwn(table, key) ? table[key] : undefined) ?? english[key];
}

type Formatter = Intl.NumberFormat | Intl.RelativeTimeFormat;
/** Formatters built once per locale and options: a screen formats many times over. */
const formatters = new Map<string, Formatter>();

function formatter<T extends Formatter>(kind: string, options: object, make: (locale: string) => T): T {
  const locale = LOCALES[current];
  const key = locale + kind + JSON.stringify(options);
  let f = formatters.get(key);
  if (!f) {
    f = make(locale);
    formatters.set(key, f);
  }
  return f as T;
}

/** A number in the current locale's digits. */
export function num(n: number): string {
  if (!named) return String(n);
  try {
    return formatter("n", {}, (l) => new Intl.NumberFormat(l)).format(n);
  } catch {
    return String(n);
  }
}

/** A number written as "35.2" with the locale's decimal sign ("35,2" in Spanish); the app's digits are Latin. */
export function decimal(text: string): string {
  if (!named || current === "en") return text;
  try {
    const sign = formatter("n", {}, (l) => new Intl.NumberFormat(l))
      .formatToParts(1.5)
      .find((p) => p.type === "decimal")?.value;
    return sign ? text.replace(".", sign) : text;
  } catch {
    return text;
  }
}

const SHORT_AGO = { style: "short", numeric: "always" } as const;

/** "5 min ago" in the language's own short words and plural forms; undefined for English or when Intl cannot. */
export function agoWords(n: number, unit: "minute" | "hour"): string | undefined {
  if (current === "en") return undefined;
  try {
    return formatter("r", SHORT_AGO, (l) => new Intl.RelativeTimeFormat(l, SHORT_AGO)).format(-n, unit);
  } catch {
    return undefined;
  }
}

const MINUTES = { style: "unit", unit: "minute", unitDisplay: "long" } as const;

/** "5 minutes" in the language's words and plural forms; undefined when Intl cannot. */
export function minutesWords(n: number): string | undefined {
  try {
    return formatter("m", MINUTES, (l) => new Intl.NumberFormat(l, MINUTES)).format(n);
  } catch {
    return undefined;
  }
}

/** For tests: English again, as before any app named a language. */
export function resetLanguage(): void {
  current = "en";
  named = false;
}
