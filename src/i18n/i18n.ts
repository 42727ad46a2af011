// The interface languages, the current language and the catalogue lookup.

import { deviceLanguages } from "./device";
import { en, type Key, type Plural, type Table, type Text } from "./en";
import { EAGER, LOADERS } from "./tables";

export type Lang = "en" | "ur" | "ar" | "hi" | "es";

/** In the order choosers list them, each named in its own language. */
export const LANGS: readonly { code: Lang; name: string }[] = [
  { code: "en", name: "English" },
  { code: "ur", name: "اردو" },
  { code: "ar", name: "العربية" },
  { code: "hi", name: "हिन्दी" },
  { code: "es", name: "Español" },
];

export const RTL: ReadonlySet<string> = new Set<Lang>(["ur", "ar"]);

export const LOC: Readonly<Record<Lang, string>> = {
  en: "en",
  ur: "ur-PK",
  ar: "ar-u-nu-latn", // Arabic wording with Latin digits
  hi: "hi-IN",
  es: "es",
};

/** The tables fetched so far; a language whose table is not here yet reads English. */
export const I18N: Partial<Record<Lang, Table>> & { readonly en: Table } = { en, ...EAGER };

const loading = new Map<string, Promise<void>>();
let onLoaded: ((code: string) => void) | undefined;

/** Called when the table of the language in use arrives after it was chosen, so that the screens redraw in it. */
export function onCatalogueLoaded(fn: (code: string) => void): void {
  onLoaded = fn;
}

function isLang(code: string): code is Lang {
  return LANGS.some((l) => l.code === code);
}

/** Fetches the language's table when it is not here yet; resolves when it is (or could not be had). */
export function loadCatalogue(code: string): Promise<void> {
  if (!isLang(code) || code === "en" || I18N[code]) return Promise.resolve();
  let p = loading.get(code);
  if (!p) {
    p = LOADERS[code]().then(
      (table) => {
        I18N[code] = table;
        if (lang === code) onLoaded?.(code);
      },
      () => {
        loading.delete(code); // offline before it was ever cached: English until a later try
      },
    );
    loading.set(code, p);
  }
  return p;
}

/** Every table at once (tests, and tools that check the whole catalogue). */
export async function loadAllCatalogues(): Promise<void> {
  await Promise.all(LANGS.map((l) => loadCatalogue(l.code)));
}

/** The current language code; "en" until the settings are loaded. */
export let lang: string = "en";

/** Makes the language current; its table is fetched when it is not here yet, and English stands in meanwhile. */
export function setLang(code: string): void {
  lang = code;
  if (isLang(code) && !I18N[code]) void loadCatalogue(code);
}

export type Values = Readonly<Record<string, string | number | boolean | null | undefined>>;

const PLACEHOLDER = /\{(\w+)\}/g;

function own<T extends object>(o: T, k: string): k is Extract<keyof T, string> {
  return Object.hasOwn(o, k);
}

const rules = new Map<string, Intl.PluralRules>();

function pluralRules(locale: string): Intl.PluralRules {
  let r = rules.get(locale);
  if (!r) {
    r = new Intl.PluralRules(locale);
    rules.set(locale, r);
  }
  return r;
}

/** The count a plural text is chosen by: `n`, as a number or as the number formatted for display. */
function countOf(values: Values | undefined): number {
  const n = values?.n;
  if (typeof n === "number") return n;
  if (typeof n !== "string") return Number.NaN;
  const digits = n.replace(/[^\d.-]/g, "");
  return digits ? Number(digits) : Number.NaN;
}

/** The variant of a plural text for the count, by the language's plural rules; `other` when none fits. */
export function pluralForm(text: Plural, count: number, locale: string): string {
  if (!Number.isFinite(count)) return text.other;
  if (count === 0 && text.zero !== undefined) return text.zero;
  const category = pluralRules(locale).select(count) as keyof Plural;
  return text[category] ?? text.other;
}

function textOf(text: Text, values: Values | undefined): string {
  return typeof text === "string" ? text : pluralForm(text, countOf(values), loc());
}

/**
 * The text for a key in the current language, English as fallback, the key itself when no table has it. A text
 * with plural variants gives the variant for the count in `n`.
 */
export function t(key: Key, values?: Values): string {
  const table: Table = (isLang(lang) && I18N[lang]) || en;
  const text = textOf(own(table, key) ? table[key] : own(en, key) ? en[key] : key, values);
  if (!values) return text;
  // One pass: replace() never rescans what it has inserted.
  return text.replace(PLACEHOLDER, (whole, name: string) => {
    const v = own(values, name) ? values[name] : undefined;
    return v === null || v === undefined ? whole : String(v);
  });
}

/** The language to use for a `lang` setting: the setting itself when it names a table, else the device's. */
export function pickLang(pref?: string | null): Lang {
  if (pref && pref !== "auto" && isLang(pref)) return pref;
  let tags: readonly string[];
  try {
    tags = deviceLanguages();
  } catch {
    tags = [];
  }
  for (const tag of tags) {
    if (typeof tag !== "string") continue;
    const code = tag.slice(0, 2).toLowerCase();
    if (isLang(code)) return code;
  }
  return "en";
}

export function loc(): string {
  return own(LOC, lang) ? LOC[lang] : "en";
}

export function isRtl(): boolean {
  return RTL.has(lang);
}
