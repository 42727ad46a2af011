// The Jobs tab: heading, search, status chips, country and sort, list or board, selection mode.
import "./jobs.css";
import { STATUSES } from "../core/constants";
import { AppState } from "../core/state";
import { save } from "../core/store";
import type { SortKey, Status, View } from "../core/types";
import { fmtNum } from "../i18n/format";
import { t } from "../i18n/i18n";
import { scheduleReminders } from "../reminders/schedule";
import { emptyState, fSelect, seg, stLabel } from "../shell/controls";
import { type Html, html } from "../shell/html";
import { svg } from "../shell/icons";
import { renderMain } from "../shell/tabs";
import { toast, undoable } from "../shell/toast";
import { boardMove, renderBoard } from "./board";
import { bulkDelete, bulkMove } from "./bulk";
import { counts, FIRST_LIMIT, filteredJobs, JF, jobCountries, MORE_STEP, selectedIds } from "./filter";
import { jobsHooks } from "./hooks";
import { jobRow } from "./row";
import { jobSheet } from "./sheet";

const SORTS: readonly [SortKey, Parameters<typeof t>[0]][] = [
  ["updated", "sort_updated"],
  ["follow", "sort_follow"],
  ["company", "sort_company"],
  ["priority", "sort_priority"],
  ["applied", "sort_applied"],
];

function head(): Html {
  return html`<div class="scr-head"><h1 class="h1">${t("jobs_title")}</h1><button type="button" class="btn primary small" data-act="add">${svg(
    "plus",
    18,
  )}<span>${t("add")}</span></button></div>`;
}

function chips(): Html {
  const c = counts();
  const chip = (value: Status | "all", label: string, n: number) =>
    html`<button type="button" class="chip" data-st="${value}" aria-pressed="${String(JF.st === value)}">${label}<span class="chip-n">${fmtNum(
      n,
    )}</span></button>`;
  return html`<div class="chips jchips" role="group" aria-label="${t("status")}">${chip(
    "all",
    t("all"),
    AppState.jobs.length,
  )}${STATUSES.map((s) => chip(s, stLabel(s), c[s]))}</div>`;
}

function filters(): Html {
  const countries = jobCountries();
  const sort = AppState.settings?.sort ?? "updated";
  return html`<div class="frow jfilters">${
    countries.length >= 2 &&
    fSelect("jobCountry", t("country"), JF.country, [
      ["all", t("all_countries")],
      ...countries.map((c) => [c, c] as const),
    ])
  }${fSelect(
    "jobSort",
    t("sort"),
    sort,
    SORTS.map(([v, k]) => [v, t(k)] as const),
  )}</div>`;
}

function viewRow(view: View): Html {
  return html`<div class="jviewrow">${seg(
    "view",
    view,
    [
      ["list", t("view_list")],
      ["board", t("view_board")],
    ],
    `${t("view_list")} / ${t("view_board")}`,
  )}${
    view === "list" &&
    html`<button type="button" class="btn small${JF.select ? " primary" : ""}" data-act="select">${
      JF.select ? t("select_mode_done") : t("select")
    }</button>`
  }</div>`;
}

function bulkCard(): Html {
  const n = selectedIds().length;
  const off = n === 0;
  return html`<div class="card jbulk"><p class="jbulk-n" aria-live="polite">${t("selected", { n: fmtNum(n) })}</p><div class="jbulk-act"><div class="selwrap"><select id="bulkMove" aria-label="${t(
    "move_to",
  )}"${off ? html` disabled` : ""}><option value="">${t("move_to")}\u2026</option>${STATUSES.map(
    (s) => html`<option value="${s}">${stLabel(s)}</option>`,
  )}</select>${svg("chev", 18, "selchev")}</div><button type="button" class="btn danger small" data-act="bulkdel"${
    off ? html` disabled` : ""
  }>${svg("trash", 18)}<span>${t("del")}</span></button></div></div>`;
}

function results(view: View): Html {
  const jobs = filteredJobs();
  if (!jobs.length) return html`<div class="card jnomatch"><p>${t("no_match")}</p></div>`;
  if (view === "board") return renderBoard(jobs);
  const shown = jobs.slice(0, JF.limit);
  const rest = jobs.length - shown.length;
  return html`<div class="card rows jlist">${shown.map((j) =>
    jobRow(j, { select: JF.select, selected: JF.sel[j.id] === true }),
  )}</div>${
    rest > 0 &&
    html`<button type="button" class="btn wide jmore" data-act="more">${t("show_more", { n: fmtNum(rest) })}</button>`
  }`;
}

/** The whole tab's markup for the current state. */
export function jobsMarkup(): Html {
  if (!AppState.jobs.length) {
    return html`${head()}${emptyState(
      "brief",
      t("no_jobs"),
      t("no_jobs_body"),
      "addJob",
      t("add_job"),
      html`<button type="button" class="btn link" data-act="sample">${t("try_sample")}</button>`,
    )}`;
  }
  const view: View = AppState.settings?.view === "board" ? "board" : "list";
  return html`${head()}<div class="jsearch">${svg("search", 20)}<input id="jobSearch" class="jsearch-in" type="search" value="${
    JF.q
  }" placeholder="${t("search_jobs")}" aria-label="${t("search_jobs")}" autocomplete="off" enterkeyhint="search"></div>${chips()}${filters()}${viewRow(
    view,
  )}${view === "list" && JF.select && bulkCard()}${results(view)}`;
}

// A redraw replaces every element, so the focused control is found again by its id or data attribute.
function focusKey(el: Element | null, root: HTMLElement): string | undefined {
  if (!(el instanceof HTMLElement) || !root.contains(el)) return undefined;
  if (el.id) return `#${CSS.escape(el.id)}`;
  const attr = [...el.attributes].find((a) => a.name.startsWith("data-"));
  if (attr) return `[${attr.name}="${CSS.escape(attr.value)}"]`;
  return undefined;
}

function draw(root: HTMLElement): void {
  const active = document.activeElement;
  const key = focusKey(active, root);
  const caret =
    active instanceof HTMLInputElement && active.id === "jobSearch"
      ? [active.selectionStart, active.selectionEnd]
      : undefined;
  root.innerHTML = jobsMarkup().s;
  if (!key) return;
  const again = root.querySelector<HTMLElement>(key);
  if (!again) return;
  again.focus({ preventScroll: true });
  if (caret && again instanceof HTMLInputElement) again.setSelectionRange(caret[0], caret[1]);
}

function changed(root: HTMLElement, lists: "jobs" | "settings"): void {
  save(lists);
  draw(root);
}

function bind(root: HTMLElement): void {
  root.addEventListener("click", (e) => {
    const target = e.target as Element;
    const el = target.closest<HTMLElement>("[data-act],[data-st],[data-view],[data-move],[data-job],#addJob");
    if (!el || !root.contains(el)) return;
    const d = el.dataset;
    if (el.id === "addJob" || d.act === "add") return jobSheet();
    if (d.act === "sample") return jobsHooks.loadSample?.();
    if (d.st) {
      JF.st = d.st as Status | "all";
      JF.limit = FIRST_LIMIT;
      return draw(root);
    }
    if (d.view && AppState.settings) {
      AppState.settings.view = d.view === "board" ? "board" : "list";
      JF.select = false;
      JF.sel = {};
      return changed(root, "settings");
    }
    if (d.act === "select") {
      JF.select = !JF.select;
      JF.sel = {};
      return draw(root);
    }
    if (d.act === "more") {
      JF.limit += MORE_STEP;
      return draw(root);
    }
    if (d.act === "bulkdel") return onBulkDelete(root);
    if (d.move && d.to) {
      const msg = boardMove(d.move, d.to as Status);
      if (msg === undefined) return;
      changed(root, "jobs");
      scheduleReminders();
      return toast(msg);
    }
    if (d.job) {
      if (!JF.select) return jobSheet(d.job);
      JF.sel[d.job] = !JF.sel[d.job];
      return draw(root);
    }
  });
  root.addEventListener("input", (e) => {
    const el = e.target as HTMLInputElement;
    // Redrawing in the middle of an IME composition would break it; compositionend brings the redraw.
    if (el.id !== "jobSearch" || (e as InputEvent).isComposing) return;
    JF.q = el.value;
    JF.limit = FIRST_LIMIT;
    draw(root);
  });
  root.addEventListener("compositionend", (e) => {
    const el = e.target as HTMLInputElement;
    if (el.id !== "jobSearch") return;
    JF.q = el.value;
    JF.limit = FIRST_LIMIT;
    draw(root);
  });
  root.addEventListener("change", (e) => {
    const el = e.target as HTMLSelectElement;
    if (el.id === "jobCountry") {
      JF.country = el.value || "all";
      draw(root);
    } else if (el.id === "jobSort" && AppState.settings) {
      AppState.settings.sort = SORTS.some(([v]) => v === el.value) ? (el.value as SortKey) : "updated";
      changed(root, "settings");
    } else if (el.id === "bulkMove" && el.value) {
      const to = el.value as Status;
      const n = bulkMove(to);
      changed(root, "jobs");
      scheduleReminders();
      toast(t("n_moved", { n: fmtNum(n), s: stLabel(to) }));
    }
  });
}

function onBulkDelete(root: HTMLElement): void {
  const done = bulkDelete();
  if (!done) return;
  changed(root, "jobs");
  scheduleReminders();
  undoable(t("n_deleted", { n: fmtNum(done.n) }), () => {
    done.restore();
    save("jobs");
    renderMain();
    scheduleReminders();
  });
}

const ROOT = "jobsTab";

/** Draws the Jobs tab into the main area; its handlers are bound once, on its own container. */
export function renderJobs(m: HTMLElement): void {
  let root = m.querySelector<HTMLElement>(`:scope > #${ROOT}`);
  if (!root) {
    root = document.createElement("div");
    root.id = ROOT;
    bind(root);
    m.replaceChildren(root);
  }
  draw(root);
}
