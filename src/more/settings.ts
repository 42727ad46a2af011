// The settings page: every setting not set on another screen, the entry to the account, and the data actions.
// Each change is stored at once; the page draws itself from the settings record every time.
import "./settings.css";
import { openAccount } from "../core/attach";
import { ACCENTS, CURRENCIES, THEMES } from "../core/constants";
import { defSettings } from "../core/normalise";
import { AppState } from "../core/state";
import type { Accent, Settings, Theme } from "../core/types";
import { isTime } from "../core/values";
import { fmtNum } from "../i18n/format";
import { LANGS, t } from "../i18n/i18n";
import { LN } from "../platform/notifications";
import { askNotifyPermission, scheduleReminders } from "../reminders";
import type { Bindings } from "../shell/actions";
import { commit } from "../shell/commit";
import { type Choice, curOpts, fSelect, fText, seg } from "../shell/controls";
import { keepingFocus } from "../shell/focus";
import { fill, type Html, html } from "../shell/html";
import { type Layer, openLayer, rerender } from "../shell/layers";
import { applyLook } from "../shell/look";
import { accountRow } from "../shell/rows";
import { refreshAll } from "../shell/tabs";
import { csvAct, dataActs, dataSection } from "./settings-rows";

/**
 * Draws the settings page and turns its controls into changes of the one record in
 * AppState.settings. On each draw the sections are built from that record, and their ids and data
 * attributes are what the bindings in actions listen for. A handler checks the value it gets,
 * changes the record in place and then calls commit. What belongs to the open page alone, the
 * reminder message and the busy mark, stays in the layer's data and is not a setting.
 */
export interface SettingsData extends Record<string, unknown> {
  /** the reminder status line: why reminders could not be turned on */
  remMsg: string;
  /** a permission request or planning is under way; the switch waits for it */
  busy?: boolean;
}

/**
 * Both ends are allowed goals; stepGoal clamps to them.
 */
export const GOAL_MIN = 1;
export const GOAL_MAX = 50;
const MINUS = "\u2212";
/**
 * The numbers count days as Date.getDay does, Sunday being 0. Their order here is the order in the
 * list, and isWeekStart accepts no other days.
 */
const WEEK_DAYS: readonly Choice[] = [
  [1, "wd_mon"],
  [0, "wd_sun"],
  [6, "wd_sat"],
];
/**
 * The names are looked up on each call, so a redraw after a language change shows them in the new
 * language. The cast only satisfies the type of t's parameter.
 */
const weekChoices = (): Choice[] => WEEK_DAYS.map(([n, key]) => [n, t(key as "wd_mon")]);
const isWeekStart = (n: number) => WEEK_DAYS.some(([d]) => d === n);

/**
 * Gives the shared record itself, not a copy, so a caller's assignment changes the app's settings.
 * When there is none yet, the defaults are put into AppState first, so that such a change is not
 * lost.
 */
function settings(): Settings {
  AppState.settings ??= defSettings();
  return AppState.settings;
}

function languageSection(s: Settings): Html {
  return html`<h2 class="caption">${t("language")}</h2><div class="card">${fSelect(
    "setLang",
    t("language"),
    s.lang,
    [["auto", t("lang_auto")], ...LANGS.map((l) => [l.code, l.name] as const)],
  )}</div>`;
}

function lookSection(s: Settings): Html {
  return html`<h2 class="caption">${t("theme")}</h2><div class="card"><div class="field"><span class="flabel">${t(
    "theme",
  )}</span>${seg(
    "theme",
    s.theme,
    THEMES.map((x) => [x, t(`th_${x}`)] as const),
    t("theme"),
  )}</div><div class="field"><span class="flabel" id="setAccentL">${t("accent")}</span><div class="chips wrap" role="group" aria-labelledby="setAccentL">${ACCENTS.map(
    (a) =>
      html`<button type="button" class="chip accent-chip" data-accent="${a}" aria-pressed="${String(s.accent === a)}"><span class="swatch sw-${a}" aria-hidden="true"></span>${t(
        `ac_${a}`,
      )}</button>`,
  )}</div></div></div>`;
}

function goalStepper(goal: number): Html {
  const label = t("weekly_goal");
  // The output's id is how stepGoal finds the number to update, and aria-live has a screen reader
  // announce it.
  return html`<div class="field"><span class="flabel" id="setGoalL">${label}</span><div class="stepper" role="group" aria-labelledby="setGoalL"><button type="button" class="btn" data-act="goaldown" aria-label="${label} ${MINUS}1">${MINUS}</button><output id="setGoal" aria-live="polite">${fmtNum(
    goal,
    0,
  )}</output><button type="button" class="btn" data-act="goalup" aria-label="${label} +1">+</button></div></div>`;
}

function generalSection(s: Settings): Html {
  return html`<h2 class="caption">${t("settings")}</h2><div class="card">${fSelect(
    "setCur",
    t("def_currency"),
    s.currency,
    curOpts(),
  )}${fSelect("setWeek", t("week_start"), s.weekStart, weekChoices())}${goalStepper(s.goal)}</div>`;
}

function remindersSection(s: Settings, d: SettingsData): Html {
  const on = s.remind.on;
  // The time field is drawn only while reminders are on. The message paragraph is there even when
  // empty, so its status role exists before a text arrives.
  return html`<h2 class="caption">${t("reminders")}</h2><div class="card"><div class="remrow"><div class="row-main"><p class="row-title" id="remT">${t(
    "reminders",
  )}</p><p class="row-sub" id="remS">${t("reminders_sub")}</p></div><button type="button" class="switch" role="switch" data-act="remind" aria-checked="${String(
    on,
  )}" aria-labelledby="remT" aria-describedby="remS"><span class="knob" aria-hidden="true"></span></button></div>${
    on && fText("remTime", t("remind_time"), s.remind.time, { type: "time" })
  }<p class="rem-msg" role="status">${d.remMsg}</p></div>`;
}

function markup(d: SettingsData): Html {
  const s = settings();
  // LN gives undefined in a browser, which leaves the reminders section out there.
  return html`<div class="card rows">${accountRow()}</div>${languageSection(s)}${lookSection(s)}${generalSection(s)}${
    LN() && remindersSection(s, d)
  }${dataSection()}`;
}

// A stored value the list does not offer selects nothing, rather than showing the first choice as if chosen (which
// could then not be picked).
function unselect(body: HTMLElement, id: string, offered: boolean): void {
  const el = body.querySelector<HTMLSelectElement>(`#${id}`);
  if (el && !offered) el.selectedIndex = -1;
}

function draw(body: HTMLElement, layer: Layer<SettingsData>): void {
  const s = settings();
  // The selects are drawn anew here, so unselect has to come after this call to act on the ones
  // now on the page.
  keepingFocus(body, () => fill(body, markup(layer.data)));
  unselect(body, "setCur", CURRENCIES.includes(s.currency));
  // With a stored weekStart of 3, for example, none of 1, 0 and 6 matches and the list shows no
  // choice.
  unselect(body, "setWeek", isWeekStart(s.weekStart));
}

/** Stores a change of the look, applies it and draws the page again. */
function lookChange(change: (s: Settings) => void): void {
  // The record changes first because applyLook is given no value of its own.
  change(settings());
  applyLook();
  commit({ lists: "settings", layers: ["settings"] });
}

function stepGoal(layer: Layer<SettingsData>, by: number): void {
  const s = settings();
  // Clamped at both ends: at 50 a step up gives 51 and is cut back to 50, at 1 a step down gives 0
  // and is raised to 1.
  s.goal = Math.min(GOAL_MAX, Math.max(GOAL_MIN, s.goal + by));
  // The number is written into the page directly, because the commit below names no layer to
  // redraw, unlike the one in lookChange.
  const shown = layer.body.querySelector("#setGoal");
  if (shown) shown.textContent = fmtNum(s.goal, 0);
  commit({ lists: "settings" });
}

async function toggleReminders(layer: Layer<SettingsData>): Promise<void> {
  const d = layer.data;
  // The permission request and the planning take time; a second tap meanwhile is dropped instead
  // of starting a run that would cross the first.
  if (d.busy) return;
  d.busy = true;
  try {
    const s = settings();
    if (s.remind.on) {
      s.remind.on = false;
      d.remMsg = "";
      commit({ lists: "settings" });
      await scheduleReminders();
    } else if (await askNotifyPermission()) {
      // The record is fetched again after the wait, since AppState.settings may hold another
      // object by now than the one read before it.
      settings().remind.on = true;
      d.remMsg = "";
      await scheduleReminders();
      commit({ lists: "settings", message: t("remind_on") });
    } else {
      // The setting stays off; only the message changes, and the redraw below brings it onto the
      // page.
      d.remMsg = t("remind_denied");
    }
  } finally {
    // Runs after success, refusal and failure alike, so the switch can be used again. The redraw
    // then shows the state actually reached, with or without the time field.
    d.busy = false;
    rerender("settings");
  }
}

/**
 * Clicks are keyed by data attribute, so data-act="goalup" leads to goalup and data-accent to
 * accent; changes are keyed by the field's selector. Ids and attributes in the markup must stay in
 * step with these keys.
 */
function actions(layer: Layer<SettingsData>): Bindings {
  return {
    click: {
      act: {
        ...dataActs,
        account: openAccount,
        goaldown: () => stepGoal(layer, -1),
        goalup: () => stepGoal(layer, 1),
        remind: () => void toggleReminders(layer),
      },
      csv: csvAct,
      theme: (value) => {
        // The value arrives as a plain string from the page, so it is checked against the list
        // before the cast; an unknown one changes nothing.
        if ((THEMES as readonly string[]).includes(value)) lookChange((s) => (s.theme = value as Theme));
      },
      accent: (value) => {
        if ((ACCENTS as readonly string[]).includes(value)) lookChange((s) => (s.accent = value as Accent));
      },
    },
    change: {
      "#setLang": (value) => {
        // "auto" is not an entry of LANGS but an extra choice of languageSection, hence its own
        // test.
        if (value !== "auto" && !LANGS.some((l) => l.code === value)) return;
        settings().lang = value;
        commit({ lists: "settings" });
        refreshAll();
        // The reminders' texts are in the language in use.
        scheduleReminders().catch(() => {});
      },
      "#setCur": (value) => {
        // Exactly three capital letters pass: "EUR" does, "eur" and "EURO" do not.
        if (!/^[A-Z]{3}$/.test(value)) return;
        const s = settings();
        s.currency = value;
        s.lastCur = "";
        commit({ lists: "settings" });
      },
      "#setWeek": (value) => {
        // The select's value is text, while the record and WEEK_DAYS hold numbers. "6" becomes 6
        // and passes; "abc" becomes NaN, which equals no day and is refused.
        const n = Number(value);
        if (!isWeekStart(n)) return;
        settings().weekStart = n;
        commit({ lists: "settings" });
      },
      "#remTime": (value) => {
        if (!isTime(value)) return;
        settings().remind.time = value;
        commit({ lists: "settings" });
        // The new time is stored before the planning starts, so it is kept even if planning fails.
        scheduleReminders().catch(() => {});
      },
    },
  };
}

/** Opens the settings page. */
export function settingsPage(): void {
  openLayer<SettingsData>("page", "settings", draw, {
    title: t("settings"),
    titleKey: "settings",
    data: { remMsg: "" },
    actions,
  });
}
