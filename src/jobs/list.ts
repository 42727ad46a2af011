// The Jobs tab: heading, search, status chips, country and sort, list or board, selection mode.
import "./jobs.css";
import { SORTS, STATUSES } from "../core/constants";
import { AppState } from "../core/state";
import { byId, storeRevision } from "../core/store";
import type { Job, SortKey, Status, View } from "../core/types";
import { todayStr } from "../core/values";
import type { Key } from "../i18n/en";
import { fmtNum } from "../i18n/format";
import { lang, t } from "../i18n/i18n";
import type { Bindings } from "../shell/actions";
import { commit } from "../shell/commit";
import { emptyState, fSelect, seg, stInText, stLabel } from "../shell/controls";
import { fill, type Html, html } from "../shell/html";
import { svg } from "../shell/icons";
import { openLayers } from "../shell/layers";
import { links } from "../shell/links";
import {
  appendPage,
  appendRows,
  CHUNK,
  chipFilter,
  drawBody,
  drawScreen,
  later,
  moreButton,
  page,
  rowChunks,
  searchBindings,
  searchField,
} from "../shell/list";
import { type Screen, setTab } from "../shell/tabs";
import { addHeldCards, boardMove, renderBoard } from "./board";
import { bulkDelete, bulkMove } from "./bulk";
import { FIRST_LIMIT, JF, listView, MORE_STEP, selectedIds } from "./filter";
import { jobRow, rowHeads, rowTexts } from "./row";
import { jobSheet } from "./sheet";

const SEARCH_ID = "jobSearch";

function head(): Html {
  return html`<div class="scr-head"><h1 class="h1">${t("jobs_title")}</h1><button type="button" class="btn primary small" data-act="add">${svg(
    "plus",
    18,
  )}<span>${t("add")}</span></button></div>`;
}

function chips(c: Record<Status, number>): Html {
  return chipFilter(
    "st",
    t("status"),
    JF.st,
    [
      { value: "all", label: t("all"), n: AppState.jobs.length },
      ...STATUSES.map((s) => ({ value: s, label: stLabel(s), n: c[s] })),
    ],
    "jchips",
  );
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
    SORTS.map((v) => [v, t(`sort_${v}` as Key)] as const),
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

// The status the bulk move will take the selected jobs to. Choosing it moves nothing: browsing the closed list with
// the arrow keys changes its value at each step, so the move waits for its own button.
let bulkTo: Status | "" = "";

function bulkCard(): Html {
  const n = selectedIds().length;
  const off = n === 0;
  const to = off ? "" : bulkTo;
  return html`<div class="card jbulk"><p class="jbulk-n">${t("selected", { n: fmtNum(n) })}</p><div class="jbulk-act"><div class="selwrap"><select id="bulkMove" aria-label="${t(
    "move_to",
  )}"${off ? html` disabled` : ""}><option value="">${t("move_to")}\u2026</option>${STATUSES.map(
    (s) => html`<option value="${s}"${s === to ? html` selected` : ""}>${stLabel(s)}</option>`,
  )}</select>${svg("chev", 18, "selchev")}</div><button type="button" class="btn primary small" data-act="bulkmove"${
    to ? "" : html` disabled`
  }>${to ? t("move_right", { s: stInText(to) }) : t("move_to")}</button><button type="button" class="btn danger small" data-act="bulkdel"${
    off ? html` disabled` : ""
  }>${svg("trash", 18)}<span>${t("del")}</span></button></div></div>`;
}

function rows(jobs: readonly Job[]): Html[] {
  const memo = rowTexts();
  return jobs.map((j) => jobRow(j, { select: JF.select, selected: JF.sel[j.id] === true }, memo));
}

// The rows below the window, when a draw leaves them for right after its frame.
const restOfRows = later();

function results(view: View, jobs: Job[], hold: boolean): Html {
  return html`<div class="jres">${resultsInside(view, jobs, hold)}</div>`;
}

// The part of the body that the search text changes: the list (or board) and its "Show more"; `hold` leaves the
// rows (or each column's cards) below the window out, for addRestLater.
function resultsInside(view: View, jobs: Job[], hold: boolean): Html {
  if (!jobs.length) return html`<div class="card nomatch jnomatch"><p>${t("no_match")}</p></div>`;
  if (view === "board") return renderBoard(jobs, hold ? cardsForFrame() : undefined);
  const { shown, rest } = page(jobs, JF.limit);
  return html`<div class="card rows jlist">${rowHeads()}${rowChunks(rows(hold ? shown.slice(0, rowsForFrame()) : shown))}</div>${moreButton(rest, "jmore")}`;
}

// A draw that nothing on the list is waiting for (no open layer, the keyboard not on a row or control of the
// screen) shows the rows that fill the window in its frame and adds the others right after it.
function soon(root: HTMLElement): boolean {
  return openLayers().length === 0 && !root.contains(document.activeElement);
}

/** Enough rows to fill the window below the heading (no row is under 44 px high), a chunk at most. */
function rowsForFrame(): number {
  return Math.min(CHUNK, Math.max(8, Math.ceil(window.innerHeight / 44)));
}

/** Enough cards to fill a board column's height in the window (no card is under 100 px high). */
function cardsForFrame(): number {
  return Math.max(4, Math.ceil(window.innerHeight / 100));
}

// The list's held rows come at once; the board's held cards a column at a time, each after a frame, so that a
// keystroke meanwhile is not kept waiting for all five (it drops what is still held).
function addRestLater(root: HTMLElement): void {
  const step = () => {
    const { jobs } = listView();
    const list = root.querySelector<HTMLElement>(".jlist");
    if (list) {
      const drawn = list.querySelectorAll(".rchunk > *").length;
      appendRows(list, rows(jobs.slice(drawn, Math.min(JF.limit, jobs.length))));
      return;
    }
    const board = root.querySelector<HTMLElement>(".board");
    if (board && addHeldCards(board, jobs)) restOfRows.set(step);
  };
  restOfRows.set(step);
}

/** The heading and, when there are jobs, the search field. */
function topMarkup(): Html {
  if (!AppState.jobs.length) return head();
  return html`${head()}${searchField(SEARCH_ID, t("search_jobs"), "jsearch")}`;
}

/** Everything under the search field for the current state; `hold` leaves the results below the window out. */
function bodyMarkup(hold = false): Html {
  restOfRows.drop();
  if (!AppState.jobs.length) {
    return emptyState(
      "brief",
      t("no_jobs"),
      t("no_jobs_body"),
      "addJob",
      t("add_job"),
      links.loadSample &&
        html`<button type="button" class="btn link" data-act="sample">${t("try_sample")}</button>`,
    );
  }
  const view: View = AppState.settings?.view === "board" ? "board" : "list";
  const { jobs, counts, countries } = listView();
  return html`${chips(counts)}${filters(countries)}${viewRow(view)}${view === "list" && JF.select && bulkCard()}${results(view, jobs, hold)}`;
}

function draw(root: HTMLElement): void {
  const hold = soon(root);
  drawScreen(root, {
    top: topMarkup(),
    body: bodyMarkup(hold),
    search: { id: SEARCH_ID, q: JF.q },
  });
  if (hold) addRestLater(root);
}

/** Where a card stood in its column, for the keyboard to go on from there when the card leaves the board. */
function cardPlace(root: HTMLElement, id: string): number {
  const card = root.querySelector(`.board [data-job="${CSS.escape(id)}"]`)?.closest(".bcard");
  const column = card?.closest(".bcol");
  return card && column ? [...column.querySelectorAll(".bcard")].indexOf(card) : 0;
}

// A moved card is drawn again in its new column: the keyboard stays on the button that goes the same way, so
// that pressing it again moves the job on rather than back.
function focusMove(root: HTMLElement, id: string, from: Status, to: Status, place: number): void {
  const at = STATUSES.indexOf(to);
  const right = at > STATUSES.indexOf(from);
  const buttons = [...root.querySelectorAll<HTMLElement>(`[data-move="${CSS.escape(id)}"]`)];
  const ahead = (b: HTMLElement) => STATUSES.indexOf(b.dataset.to as Status) > at;
  const own = buttons.find((b) => ahead(b) === right) ?? buttons[0];
  if (own) {
    own.focus({ preventScroll: true });
    return;
  }
  // The card left the board (the status chip shows another status): the keyboard goes on from the card that took
  // its place in the column it left, or from the chip when that column is now empty.
  const cards = [...root.querySelectorAll<HTMLElement>(`.bcol.st-${from} .bcard`)];
  const next = cards[Math.min(place, cards.length - 1)];
  (
    next?.querySelector<HTMLElement>(`.bmove[data-to="${to}"]`) ??
    root.querySelector<HTMLElement>('[data-st][aria-pressed="true"]')
  )?.focus({ preventScroll: true });
}

// The board is drawn anew by a move: it goes back to where it was scrolled, then by the least it takes to show the
// moved card in its new column.
function keepBoardPlace(root: HTMLElement, id: string, scrolled: number, y: number): void {
  const board = root.querySelector<HTMLElement>(".board");
  if (!board) return;
  if (window.scrollY !== y) window.scrollTo(window.scrollX, y);
  board.scrollLeft = scrolled;
  const card = board
    .querySelector<HTMLElement>(`[data-job="${CSS.escape(id)}"]`)
    ?.closest<HTMLElement>(".bcard");
  if (!card) return;
  const b = board.getBoundingClientRect();
  const c = card.getBoundingClientRect();
  if (c.left < b.left) board.scrollLeft -= b.left - c.left + 16;
  else if (c.right > b.right) board.scrollLeft += c.right - b.right + 16;
  if (c.bottom > innerHeight || c.top < 0) card.scrollIntoView({ block: "nearest", inline: "nearest" });
}

// A bulk action ends selection mode and takes its card away; the keyboard goes on from the Select button.
function focusSelect(root: HTMLElement): void {
  const active = document.activeElement;
  if (active && active !== document.body && root.contains(active)) return;
  root.querySelector<HTMLElement>('[data-act="select"]')?.focus({ preventScroll: true });
}

function rootOf(el: HTMLElement): HTMLElement {
  return el.closest<HTMLElement>(".screen") ?? el;
}

function onQuery(root: HTMLElement, q: string): void {
  JF.q = q;
  JF.limit = FIRST_LIMIT;
  // The search text changes only the results: the chips, filters and selection above them count and offer the
  // whole list, so they stay as drawn. The keyboard is in the search field: the rows below the window can wait
  // for the frame.
  const res = root.querySelector<HTMLElement>(":scope > .scr-body > .jres");
  if (res) {
    restOfRows.drop();
    const view: View = AppState.settings?.view === "board" ? "board" : "list";
    fill(res, resultsInside(view, listView().jobs, true));
  } else drawBody(root, bodyMarkup(true));
  addRestLater(root);
}

function actions(): Bindings {
  return {
    click: {
      act: {
        add: () => jobSheet(),
        sample: () => links.loadSample?.(),
        select: (_, el) => {
          JF.select = !JF.select;
          JF.sel = {};
          bulkTo = "";
          draw(rootOf(el));
        },
        more: (_, el) => {
          restOfRows.flush();
          const from = JF.limit;
          JF.limit += MORE_STEP;
          const list = rootOf(el).querySelector<HTMLElement>(".jlist");
          if (!list) return draw(rootOf(el));
          const { jobs } = listView();
          appendPage(list, el, rows(jobs.slice(from, JF.limit)), Math.max(0, jobs.length - JF.limit));
        },
        bulkmove: (_, el) => {
          if (!bulkTo) return;
          const to = bulkTo;
          const root = rootOf(el);
          const done = bulkMove(to);
          bulkTo = "";
          commit({
            lists: "jobs",
            message: t("n_moved", { n: fmtNum(done.n), s: stInText(to) }),
            undo: done.restore,
          });
          focusSelect(root);
        },
        bulkdel: (_, el) => {
          const done = bulkDelete();
          if (!done) return;
          commit({ lists: "jobs", message: t("n_deleted", { n: fmtNum(done.n) }), undo: done.restore });
          focusSelect(rootOf(el));
        },
      },
      st: (st, el) => {
        JF.st = st as Status | "all";
        JF.limit = FIRST_LIMIT;
        draw(rootOf(el));
      },
      view: (view) => {
        if (!AppState.settings) return;
        AppState.settings.view = view === "board" ? "board" : "list";
        JF.select = false;
        JF.sel = {};
        commit({ lists: "settings" });
      },
      move: (id, el) => {
        const to = el.dataset.to as Status | undefined;
        const from = byId(AppState.jobs, id)?.status;
        if (!to || !from) return;
        const focused = document.activeElement === el;
        const root = rootOf(el);
        const place = cardPlace(root, id);
        const msg = boardMove(id, to);
        if (msg === undefined) return;
        const scrolled = root.querySelector(".board")?.scrollLeft ?? 0;
        const y = window.scrollY;
        commit({ lists: "jobs", message: msg });
        keepBoardPlace(root, id, scrolled, y);
        if (focused) focusMove(root, id, from, to, place);
      },
      job: (id, el) => {
        if (!JF.select) return jobSheet(id);
        // A new object with the id as its own key: a record id such as "__proto__" or "constructor" counts too.
        JF.sel = { ...JF.sel, [id]: JF.sel[id] !== true };
        draw(rootOf(el));
      },
      "#addJob": () => jobSheet(),
    },
    ...searchBindings(SEARCH_ID, (q, el) => onQuery(rootOf(el), q)),
    change: {
      "#jobCountry": (value, el) => {
        JF.country = value || "all";
        draw(rootOf(el));
      },
      "#jobSort": (value) => {
        if (!AppState.settings) return;
        AppState.settings.sort = (SORTS as readonly string[]).includes(value)
          ? (value as SortKey)
          : "updated";
        commit({ lists: "settings" });
      },
      "#bulkMove": (value, el) => {
        bulkTo = (STATUSES as readonly string[]).includes(value) ? (value as Status) : "";
        drawBody(rootOf(el), bodyMarkup());
      },
    },
  };
}

// All that the Jobs tab is drawn from: the stored lists and settings, the language, today's date (which the rows'
// dates are told against), the filter and the bulk move's choice.
function drawnFrom(): string {
  return `${storeRevision()}|${lang}|${todayStr()}|${JSON.stringify(JF)}|${bulkTo}`;
}

/** The Jobs tab's screen: drawn into its own root, its actions bound once there. */
export const jobsScreen: Screen = { draw, actions: actions(), drawnFrom };

/** Switches to the Jobs tab showing the jobs of that status; the search, country and row limit stay as they were. */
export function showJobsWith(status: Status | "all"): void {
  JF.st = status;
  setTab("jobs");
}
