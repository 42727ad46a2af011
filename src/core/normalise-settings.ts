// The settings record, its defaults, and the currency rule that other records share.
import { LANGS } from "../i18n/i18n";
import { ACCENTS, SORTS, THEMES } from "./constants";
import { guessCurrency, guessWeekStart } from "./locale-guess";
import { isObj, oneOf } from "./normalise-fields";
import { AppState } from "./state";
import type { Remind, Settings } from "./types";
import { clampInt, isTime } from "./values";

const CODE3 = /^[A-Z]{3}$/;
const LANG_CHOICES: readonly string[] = ["auto", ...LANGS.map((l) => l.code)];

function isCode3(x: unknown): x is string {
  return typeof x === "string" && CODE3.test(x);
}

/** A three-letter code as given, otherwise the settings currency ("USD" before settings are loaded). */
export function cur(x: unknown): string {
  return isCode3(x) ? x : (AppState.settings?.currency ?? "USD");
}

/** Fresh defaults; the currency and week start are guessed from the device on every call. */
export function defSettings(): Settings {
  return {
    v: 1,
    lang: "auto",
    theme: "system",
    accent: "blue",
    currency: guessCurrency(),
    weekStart: guessWeekStart(),
    goal: 5,
    remind: { on: false, time: "09:00" },
    view: "list",
    sort: "updated",
    lastCur: "",
  };
}

function nRemind(x: unknown): Remind {
  if (!isObj(x)) return { on: false, time: "09:00" };
  return { on: !!x.on, time: isTime(x.time) ? x.time : "09:00" };
}

export function nSettings(x: unknown): Settings {
  if (!isObj(x)) return defSettings();
  return {
    v: 1,
    lang: typeof x.lang === "string" && LANG_CHOICES.includes(x.lang) ? x.lang : "auto",
    theme: oneOf(x.theme, THEMES, "system"),
    accent: oneOf(x.accent, ACCENTS, "blue"),
    currency: isCode3(x.currency) ? x.currency : guessCurrency(),
    // Only a stored number is taken, and only the three days the settings offer.
    weekStart:
      x.weekStart === 1 || x.weekStart === 6 ? x.weekStart : x.weekStart === 0 ? 0 : guessWeekStart(),
    goal: clampInt(x.goal, 1, 50, 5),
    remind: nRemind(x.remind),
    view: x.view === "board" ? "board" : "list",
    sort: oneOf(x.sort, SORTS, "updated"),
    lastCur: isCode3(x.lastCur) ? x.lastCur : "",
  };
}
