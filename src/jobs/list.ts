// The Jobs tab: heading, search, status chips, country and sort, list or board, selection mode.
import "./jobs.css";
import { STATUSES } from "../core/constants";
import { AppState } from "../core/state";
import { byId, save } from "../core/store";
import type { Job, SortKey, Status, View } from "../core/types";
import { fmtNum } from "../i18n/format";
import { t } from "../i18n/i18n";
import { scheduleReminders } from "../reminders/schedule";
import { emptyState, fSelect, seg, stLabel } from "../shell/controls";
import { type Html, html, raw } from "../shell/html";
import { svg } from "../shell/icons";
import { renderMain } from "../shell/tabs";
import { toast, undoable } from "../shell/toast";
import { boardMove, renderBoard } from "./board";
import { bulkDelete, bulkMove } from "./bulk";
import { FIRST_LIMIT, JF, listView, MORE_STEP, selectedIds } from "./filter";
import { focusKey, refocus } from "./focus";
import { jobsHooks } from "./hooks";
import { jobRow, rowTexts } from "./row";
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

function chips(c: Record<Status, number>): Html {
  const chip = (value: Status | "all", label: string, n: number) =>
    html`<button type="button" class="chip" data-st="${value}" aria-pressed="${String(JF.st === value)}">${label} <span class="chip-n">${fmtNum(
      n,
    )}</span></button>`;
  return html`<div class="chips jchips" role="group" aria-label="${t("status")}">${chip(
    "all",
    t("all"),
    AppState.jobs.length,
  )}${STATUSES.map((s) => chip(s, stLabel(s), c[s]))}</div>`;
}

function filters(countries: readonly string[]): Html {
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
  return html`<div class="card jbulk"><p class="jbulk-n">${t("selected", { n: fmtNum(n) })}</p><div class="jbulk-act"><div class="selwrap"><select id="bulkMove" aria-label="${t(
    "move_to",
  )}"${off ? html` disabled` : ""}><option value="">${t("move_to")}\u2026</option>${STATUSES.map(
    (s) => html`<option value="${s}">${stLabel(s)}</option>`,
  )}</select>${svg("chev", 18, "selchev")}</div><button type="button" class="btn danger small" data-act="bulkdel"${
    off ? html` disabled` : ""
  }>${svg("trash", 18)}<span>${t("del")}</span></button></div></div>`;
}

function results(view: View, jobs: Job[]): Html {
  if (!jobs.length) return html`<div class="card jnomatch"><p>${t("no_match")}</p></div>`;
  if (view === "board") return renderBoard(jobs);
  const shown = jobs.slice(0, JF.limit);
  const rest = jobs.length - shown.length;
  const memo = rowTexts();
  return html`<div class="card rows jlist">${shown.map((j) =>
    jobRow(j, { select: JF.select, selected: JF.sel[j.id] === true }, memo),
  )}</div>${
    rest > 0 &&
    html`<button type="button" class="btn wide jmore" data-act="more">${t("show_more", { n: fmtNum(rest) })}</button>`
  }`;
}

/** The heading and, when there are jobs, the search field; its text is set as a property, not in the markup. */
function topMarkup(): Html {
  if (!AppState.jobs.length) return head();
  return html`${head()}<div class="jsearch">${svg("search", 20)}<input id="jobSearch" class="jsearch-in" type="search" placeholder="${t(
    "search_jobs",
  )}" aria-label="${t("search_jobs")}" autocomplete="off" enterkeyhint="search"></div>`;
}

/** Everything under the search field for the current state. */
export function bodyMarkup(): Html {
  if (!AppState.jobs.length) {
    return emptyState(
      "brief",
      t("no_jobs"),
      t("no_jobs_body"),
      "addJob",
      t("add_job"),
      html`<button type="button" class="btn link" data-act="sample">${t("try_sample")}</button>`,
    );
  }
  const view: View = AppState.settings?.view === "board" ? "board" : "list";
  const { jobs, counts, countries } = listView();
  return html`${chips(counts)}${filters(countries)}${viewRow(view)}${view === "list" && JF.select && bulkCard()}${results(
    view,
    jobs,
  )}`;
}

// The top (heading and search field) is kept while its markup stays the same, so that typing is never
// interrupted: the field keeps focus, caret and any composition, and a keystroke redraws only the body.
// (Reading a focused field's caret makes Chromium lay the page out, so it is read only when the field is replaced.)
const drawnTop = new WeakMap<HTMLElement, string>();

function drawBody(root: HTMLElement): void {
  const body = root.querySelector<HTMLElement>(":scope > .jbody");
  if (!body) return;
  const key = focusKey(document.activeElement, body);
  body.innerHTML = bodyMarkup().s;
  refocus(body, key);
}

function draw(root: HTMLElement): void {
  const top = topMarkup().s;
  if (drawnTop.get(root) === top) {
    const field = root.querySelector<HTMLInputElement>("#jobSearch");
    if (field && field.value !== JF.q) field.value = JF.q;
    drawBody(root);
    return;
  }
  const active = document.activeElement;
  const key = focusKey(active, root);
  const caret =
    active instanceof HTMLInputElement && active.id === "jobSearch"
      ? [active.selectionStart, active.selectionEnd]
      : null;
  root.innerHTML = html`<div class="jtop">${raw(top)}</div><div class="jbody">${bodyMarkup()}</div>`.s;
  drawnTop.set(root, top);
  const field = root.querySelector<HTMLInputElement>("#jobSearch");
  if (field) field.value = JF.q;
  const again = refocus(root, key);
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
      const to = d.to as Status;
      const from = byId(AppState.jobs, d.move)?.status;
      const focused = document.activeElement === el;
      const msg = boardMove(d.move, to);
      if (msg === undefined || !from) return;
      changed(root, "jobs");
      if (focused) focusMove(root, d.move, to, STATUSES.indexOf(to) > STATUSES.indexOf(from));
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
    drawBody(root);
  });
  root.addEventListener("compositionend", (e) => {
    const el = e.target as HTMLInputElement;
    if (el.id !== "jobSearch") return;
    JF.q = el.value;
    JF.limit = FIRST_LIMIT;
    drawBody(root);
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
      focusSelect(root);
      scheduleReminders();
      toast(t("n_moved", { n: fmtNum(n), s: stLabel(to) }));
    }
  });
}

// A moved card is drawn again in its new column: the keyboard stays on the button that goes the same way, so
// that pressing it again moves the job on rather than back.
function focusMove(root: HTMLElement, id: string, to: Status, right: boolean): void {
  const at = STATUSES.indexOf(to);
  const buttons = [...root.querySelectorAll<HTMLElement>(`[data-move="${CSS.escape(id)}"]`)];
  const ahead = (b: HTMLElement) => STATUSES.indexOf(b.dataset.to as Status) > at;
  (buttons.find((b) => ahead(b) === right) ?? buttons[0])?.focus({ preventScroll: true });
}

// A bulk action ends selection mode and takes its card away; the keyboard goes on from the Select button.
function focusSelect(root: HTMLElement): void {
  const active = document.activeElement;
  if (active && active !== document.body && root.contains(active)) return;
  root.querySelector<HTMLElement>('[data-act="select"]')?.focus({ preventScroll: true });
}

function onBulkDelete(root: HTMLElement): void {
  const done = bulkDelete();
  if (!done) return;
  changed(root, "jobs");
  focusSelect(root);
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
