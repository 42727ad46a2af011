// The Home tab: how the week is going and what is due next, drawn afresh from the stored lists every time.
import "./home.css";
import { STATUSES } from "../core/constants";
import { AppState } from "../core/state";
import type { Status } from "../core/types";
import { todayStr } from "../core/values";
import { fmtDay } from "../i18n/format";
import { t } from "../i18n/i18n";
import type { Bindings } from "../shell/actions";
import { emptyState } from "../shell/controls";
import { keepingFocus } from "../shell/focus";
import { fill, type Html, html } from "../shell/html";
import { type IconName, svg } from "../shell/icons";
import { links } from "../shell/links";
import type { Screen } from "../shell/tabs";
import { docsCard, planCard } from "./abroad-cards";
import { followDone } from "./agenda";
import { goalCard, nextUpCard, pipelineCard, statusCounts } from "./cards";
import { moneyCard } from "./money-card";
import { weekInfo } from "./week";

const LONG_DAY: Intl.DateTimeFormatOptions = { weekday: "long", day: "numeric", month: "long" };

/**
 * False draws nothing, both when no link tells of sample data and when there is none. The clearing
 * button needs a link of its own, so the notice can stand without it.
 */
function sampleNotice(): Html | false {
  if (!links.hasSample?.()) return false;
  return html`<div class="card hsample" role="note">${svg("info", 20)}<p>${t("sample_banner")}${
    links.clearSample &&
    html` <button type="button" class="btn link hsample-clear" data-act="clearSample">${t("clear_sample")}</button>`
  }</p></div>`;
}

/**
 * The button's id is passed only while a job can be opened; it has to stay the same as the
 * "#homeAddJob" key in actions.
 */
function firstStart(): Html {
  return emptyState(
    "route",
    t("first_title"),
    t("first_body"),
    links.openJob && "homeAddJob",
    t("add_job"),
    links.loadSample &&
      html`<button type="button" class="btn link" data-act="sample">${t("try_sample")}</button>`,
  );
}

function quickAdd(): Html {
  // The first entry becomes data-qa and must match a key under qa in actions. The last is the
  // opener, used here just to drop buttons that would lead nowhere.
  const buttons: [string, IconName, string, unknown][] = [
    ["job", "brief", t("qa_job"), links.openJob],
    ["doc", "doc", t("qa_doc"), links.openDoc],
    ["earn", "cash", t("qa_earn"), links.openEarning],
  ];
  const shown = buttons.filter(([, , , link]) => link);
  // With no opener at all the caption goes too, so no heading stands over an empty row.
  if (!shown.length) return html``;
  return html`<h2 class="caption">${t("quick_add")}</h2><div class="hqa">${shown.map(
    ([act, icon, label]) =>
      html`<button type="button" class="btn tint hqa-b" data-qa="${act}">${svg(icon, 20)}<span>${label}</span></button>`,
  )}</div>`;
}

/** The whole of Home's markup for the stored lists as they are now. */
export function homeMarkup(): Html {
  const { jobs, docs, plans } = AppState;
  // Contacts and earnings do not count here: someone who has stored just those still sees the
  // first start.
  const empty = !jobs.length && !docs.length && !plans.length;
  const top = html`<h1 class="h1">${t("hello")}</h1><p class="scr-sub">${fmtDay(todayStr(), LONG_DAY)}</p>${sampleNotice()}`;
  if (empty) return html`${top}${firstStart()}${quickAdd()}`;
  const c = statusCounts(jobs);
  return html`${top}${goalCard(weekInfo(jobs))}${pipelineCard(c, jobs.length)}${nextUpCard()}${docsCard()}${planCard(plans)}${moneyCard()}${quickAdd()}`;
}

/** Draws Home into its root, the keyboard kept on the control it was on. */
export function renderHome(root: HTMLElement): void {
  // Filling replaces the elements, and the focused one with them, so the redraw has to run inside
  // keepingFocus.
  keepingFocus(root, () => fill(root, homeMarkup()));
}

// A follow-up marked done leaves the list, and its button with it: the keyboard goes on in the same card.
function focusNextUp(root: HTMLElement): void {
  const active = document.activeElement;
  // A focus that is still on a control in this screen is left alone. When the focused button is
  // removed, the browser falls back to the body, and that case goes on below.
  if (active && active !== document.body && root.contains(active)) return;
  const next = root.querySelector<HTMLElement>(".hnext [data-fudone], .hnext [data-hiv], #homeNext");
  next?.focus({ preventScroll: true });
}

/**
 * data-pst comes back from the page as a plain string, so it is checked against the known statuses
 * before it is passed on as one.
 */
const isStatus = (s: string): s is Status => (STATUSES as readonly string[]).includes(s);

/**
 * Built once when the module loads, so each handler reads `links` at the moment of the click: a
 * link set later still works, and one that is absent does nothing.
 */
function actions(): Bindings {
  return {
    click: {
      act: {
        sample: () => links.loadSample?.(),
        clearSample: () => links.clearSample?.(),
      },
      pst: (s) => {
        if (isStatus(s)) links.showJobs?.(s);
      },
      fujob: (id) => links.openJob?.(id),
      doc: (id) => links.openDoc?.(id),
      plan: (id) => links.openPlan?.(id),
      fudone: (id, el) => {
        // Found before followDone, because the redraw takes `el` off the page and closest would
        // then no longer reach the screen.
        const root = el.closest<HTMLElement>(".screen");
        followDone(id);
        if (root) focusNextUp(root);
      },
      // The row carries two ids, the job's as the value and the interview's beside it; without the
      // second nothing opens.
      hiv: (jobId, el) => {
        const ivId = el.dataset.ivid;
        if (ivId) links.openInterview?.(jobId, ivId);
      },
      qa: {
        // Called without an id, unlike fujob and doc above, which pass the id of the entry to
        // open.
        job: () => links.openJob?.(),
        doc: () => links.openDoc?.(),
        earn: () => links.openEarning?.(),
      },
      "#homeAddJob": () => links.openJob?.(),
    },
  };
}

/** The Home tab's screen: drawn into its own root, its actions bound once there. */
export const homeScreen: Screen = { draw: renderHome, actions: actions() };
