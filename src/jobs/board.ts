// The status board: five columns, one per status, each job moved a column left or right with a tap.

import { STATUSES } from "../core/constants";
import { AppState } from "../core/state";
import { byId, jobName } from "../core/store";
import type { Job, Status } from "../core/types";
import { t } from "../i18n/i18n";
import { partsLine, stInText, stLabel } from "../shell/controls";
import { type Html, html } from "../shell/html";
import { svg } from "../shell/icons";
import { appendRows, rowChunks } from "../shell/list";
import { setStatus } from "./status";

const COLUMN_CARDS = 100;

interface Column {
  status: Status;
  /** the move buttons' shared parts, made once per column rather than once per card */
  left?: Move;
  right?: Move;
}

interface Move {
  to: Status;
  label: string;
  icon: Html;
}

const GAP = html`<span class="bgap"></span>`;

// Each card says its place in its column: a chunk off screen is left out of what assistive technology is given,
// which would otherwise count only the cards near the screen.
function card(job: Job, col: Column, at: number, of: number): Html {
  const name = jobName(job);
  const sub = [job.company ? job.role : "", job.country].filter(Boolean);
  const move = (m: Move) =>
    html`<button type="button" class="ibtn bmove" data-move="${job.id}" data-to="${m.to}" aria-label="${name}: ${m.label}">${m.icon}</button>`;
  return html`<div class="bcard" role="listitem" aria-posinset="${at + 1}" aria-setsize="${of}"><button type="button" class="bcard-main" data-job="${job.id}"><span class="row-title own">${name}</span>${
    sub.length > 0 && html`<span class="row-sub">${partsLine(sub)}</span>`
  }</button><div class="bmoves">${col.left ? move(col.left) : GAP}${col.right && move(col.right)}</div></div>`;
}

function column(i: number): Column {
  const prev = STATUSES[i - 1];
  const next = STATUSES[i + 1];
  return {
    status: STATUSES[i],
    left: prev && { to: prev, label: t("move_left", { s: stInText(prev) }), icon: svg("left", 20) },
    right: next && { to: next, label: t("move_right", { s: stInText(next) }), icon: svg("right", 20) },
  };
}

function byColumn(jobs: readonly Job[]): Job[][] {
  const cols = new Map<Status, Job[]>(STATUSES.map((s) => [s, []]));
  for (const j of jobs) cols.get(j.status)?.push(j);
  return STATUSES.map((s) => cols.get(s) ?? []);
}

/** Column `i`'s cards from `from` up to `to` of its jobs, of `of` shown in all. */
function cards(list: readonly Job[], i: number, from: number, to: number, of: number): Html[] {
  const col = column(i);
  return list.slice(from, to).map((j, k) => card(j, col, from + k, of));
}

/**
 * The board of the given (filtered, sorted) jobs: all five columns, at most 100 cards each, of which each column
 * draws its `first` (the rest come with `addHeldCards`). A column's cards come in chunks, which a list element may
 * not hold, so the column's list is named by role.
 */
export function renderBoard(jobs: readonly Job[], first = COLUMN_CARDS): Html {
  const cols = byColumn(jobs);
  return html`<div class="board">${STATUSES.map((s, i) => {
    const list = cols[i];
    const shown = Math.min(list.length, COLUMN_CARDS);
    return html`<section class="bcol st-${s}" aria-labelledby="bh-${s}"><h2 class="bhead" id="bh-${s}"><span class="bdot"></span><span class="bname">${stLabel(
      s,
    )}</span><span class="bcount">${list.length}</span></h2>${
      list.length > 0 &&
      html`<div class="bcards" role="list">${rowChunks(cards(list, i, 0, Math.min(first, shown), shown))}</div>`
    }</section>`;
  })}</div>`;
}

/**
 * Adds the cards held back by `renderBoard` to the first column that has some, after its drawn ones; gives
 * whether another column still holds some back. `jobs` are those the board was drawn from.
 */
export function addHeldCards(board: HTMLElement, jobs: readonly Job[]): boolean {
  const cols = byColumn(jobs);
  let added = false;
  for (const [i, s] of STATUSES.entries()) {
    const list = board.querySelector<HTMLElement>(`.bcol.st-${s} > .bcards`);
    const shown = Math.min(cols[i].length, COLUMN_CARDS);
    const drawn = list ? list.querySelectorAll(".bcard").length : shown;
    if (drawn >= shown || !list) continue;
    if (added) return true;
    appendRows(list, cards(cols[i], i, drawn, shown, shown));
    added = true;
  }
  return false;
}

/** A board move: gives the message to show, or undefined when the job is gone. Saving and redrawing are the caller's. */
export function boardMove(id: string, to: Status): string | undefined {
  const job = byId(AppState.jobs, id);
  if (!job) return undefined;
  return setStatus(job, to) ?? t("changed_to", { s: stInText(to) });
}
