/*
 * Runs the first-start introduction as a small state machine over one step index. Showing it
 * resets the index, binds the host element and draws; each button press then changes the index or
 * the language and draws the whole panel again from that state. Finishing records the fact in the
 * local state, empties the host, and hands the page to the sample loader or the main view. The
 * host must exist in the page for anything to be drawn, but finishing still saves without it.
 */
import "../styles/onboarding.css";
import { AppState, LocalState } from "../core/state";
import { save, saveLocal, seedStarters } from "../core/store";
import type { Key } from "../i18n/en";
import { LANGS, lang, t } from "../i18n/i18n";
import { bindActions } from "./actions";
import { coverFrame } from "./frame";
import { fill, html } from "./html";
import { type IconName, svg } from "./icons";
import { topLayer } from "./layers";
import { links } from "./links";
import { applyLook } from "./look";
import { renderMain, renderTabbar } from "./tabs";

interface Step {
  icon: IconName;
  title: Key;
  text: Key;
}

/**
 * Position matters: the first step also carries the language choice, and the last one swaps Skip
 * and Next for the start buttons.
 */
const STEPS: readonly Step[] = [
  { icon: "route", title: "ob1t", text: "ob1b" },
  { icon: "globe", title: "ob2t", text: "ob2b" },
  { icon: "shield", title: "ob3t", text: "ob3b" },
];

/**
 * Index into STEPS, kept within 0 and STEPS.length - 1 by the next and back actions.
 */
let obStep = 0;

function host(): HTMLElement | null {
  return document.getElementById("onboard");
}

/** Shows the onboarding host and draws its first step. */
export function showOnboard(): void {
  const el = host();
  if (!el) return;
  obStep = 0;
  bindOnboard(el);
  el.hidden = false;
  coverFrame("onboard", true);
  renderOnboard();
}

/** Draws the current step in the current language. */
export function renderOnboard(): void {
  const el = host();
  if (!el) return;
  const step = STEPS[obStep];
  // With three steps this is true at index 2.
  const last = obStep === STEPS.length - 1;
  fill(
    el,
    html`<div class="ob-panel" role="dialog" aria-modal="true" aria-labelledby="obTitle">
    <div class="ob-top">${
      obStep > 0 &&
      html`<button type="button" class="ibtn ob-back" data-ob="back" aria-label="${t("back")}">${svg("back", 24)}</button>`
    }</div>
    <div class="ob-mid">${
      obStep === 0 &&
      html`<div class="ob-langs" role="group" aria-label="${t("choose_lang")}">${LANGS.map(
        (l) =>
          html`<button type="button" class="chip" lang="${l.code}" data-ob-lang="${l.code}" aria-pressed="${String(
            l.code === lang,
          )}">${l.name}</button>`,
      )}</div>`
    }
    <div class="ob-art">${svg(step.icon, 64)}</div>
    <h1 id="obTitle" class="ob-title">${t(step.title)}</h1>
    <p class="ob-text">${t(step.text)}</p>
    <div class="ob-dots" aria-hidden="true">${STEPS.map((_, i) => html`<span class="${i === obStep ? "on" : ""}"></span>`)}</div></div>
    ${
      last
        ? html`<div class="ob-btns col1">${
            links.loadSample &&
            html`<button type="button" class="btn primary wide" data-ob="sample">${t("try_sample")}</button>`
          }<button type="button" class="btn wide${links.loadSample ? "" : " primary"}" data-ob="empty">${t("start_empty")}</button></div>`
        : html`<div class="ob-btns">
        <button type="button" class="btn ghost" data-ob="skip">${t("skip")}</button>
        <button type="button" class="btn primary" data-ob="next">${t("next")}</button></div>`
    }
  </div>`,
  );
  // The redraw replaces the button that was pressed, so the keyboard goes to the new heading. A
  // heading takes focus from script only with a tabindex, and -1 keeps it out of the Tab order.
  const title = el.querySelector<HTMLElement>("#obTitle");
  if (title) {
    title.tabIndex = -1;
    try {
      title.focus({ preventScroll: true });
    } catch {
      // focus failures are ignored
    }
  }
}

/**
 * The setting is stored first because applyLook reads the language from it; the three draws come
 * after, since they take their texts from the language applyLook sets. While settings are not
 * loaded, the choice is not kept and applyLook falls back to "auto".
 */
function chooseLang(code: string): void {
  if (AppState.settings) {
    AppState.settings.lang = code;
    save("settings");
  }
  applyLook();
  renderTabbar();
  renderMain();
  renderOnboard();
}

function bindOnboard(el: HTMLElement): void {
  bindActions(el, {
    click: {
      obLang: chooseLang,
      ob: {
        next: () => {
          // At index 2 of three steps, min(3, 2) stays at 2, so STEPS[obStep] is always defined.
          obStep = Math.min(obStep + 1, STEPS.length - 1);
          renderOnboard();
        },
        // One step back, down to the first, where the language is chosen.
        back: () => {
          obStep = Math.max(obStep - 1, 0);
          renderOnboard();
        },
        skip: () => finishOnboard(false),
        empty: () => finishOnboard(false),
        sample: () => finishOnboard(true),
      },
    },
  });
}

/** Ends the onboarding for good; the starter questions come in when the question list is empty. */
export function finishOnboard(sample: boolean): void {
  // Set ahead of saveLocal so that the saved state includes it.
  LocalState.onboarded = true;
  seedStarters();
  saveLocal();
  const el = host();
  if (el) {
    el.hidden = true;
    el.replaceChildren();
  }
  obStep = 0;
  coverFrame("onboard", false);
  // Without a registered sample loader, a request for the sample ends like an empty start.
  if (sample && links.loadSample) links.loadSample();
  else renderMain();
  try {
    // A form opened under it (a first visit by a link or a shared posting) takes the keyboard, else the tab.
    const under = topLayer()?.titleEl;
    if (under) under.tabIndex = -1;
    (under ?? document.getElementById("main"))?.focus({ preventScroll: true });
  } catch {
    // focus failures are ignored
  }
}
