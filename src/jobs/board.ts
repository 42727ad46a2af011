// The status board: five columns, one per status, each job moved a column left or right with a tap.

import { STATUSES } from "../core/constants";
import { AppState } from "../core/state";
import { byId, jobName } from "../core/store";
import type { Job, Status } from "../core/types";
import { t } from "../i18n/i18n";
import { partsLine, stInText, stLabel } from "../shell/controls";
import { type Html, html } from "../shell/html";
import { svg } from "../shell/icons";
import { rowChunks } from "../shell/list";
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

/**
 * The board of the given (filtered, sorted) jobs: all five columns, at most 100 cards each. A column's cards come
 * in chunks, which a list element may not hold, so the column's list is named by role.
 */
export function renderBoard(jobs: readonly Job[]): Html {
  const cols = new Map<Status, Job[]>(STATUSES.map((s) => [s, []]));
  for (const j of jobs) cols.get(j.status)?.push(j);
  return html`<div class="board">${STATUSES.map((s, i) => {
    const list = cols.get(s) ?? [];
    const col = column(i);
    return html`<section class="bcol st-${s}" aria-labelledby="bh-${s}"><h2 class="bhead" id="bh-${s}"><span class="bdot"></span><span class="bname">${stLabel(
      s,
    )}</span><span class="bcount">${list.length}</span></h2>${
      list.length > 0 &&
      html`<div class="bcards" role="list">${rowChunks(
        list.slice(0, COLUMN_CARDS).map((j, at, shown) => card(j, col, at, shown.length)),
      )}</div>`
    }</section>`;
  })}</div>`;
}

/** A board move: gives the message to show, or undefined when the job is gone. Saving and redrawing are the caller's. */
export function boardMove(id: string, to: Status): string | undefined {
  const job = byId(AppState.jobs, id);
  if (!job) return undefined;
  return setStatus(job, to) ?? t("changed_to", { s: stInText(to) });
}
