// The status board: five columns, one per status, each job moved a column left or right with a tap.
import { STATUSES } from "../core/constants";
import { AppState } from "../core/state";
import { byId, jobName } from "../core/store";
import type { Job, Status } from "../core/types";
import { t } from "../i18n/i18n";
import { stLabel } from "../shell/controls";
import { type Html, html } from "../shell/html";
import { svg } from "../shell/icons";
import { SEP } from "./row";
import { setStatus } from "./status";

export const COLUMN_CARDS = 100;

function card(job: Job, i: number): Html {
  const name = jobName(job);
  const sub = [job.company ? job.role : "", job.country].filter(Boolean).join(SEP);
  const prev = STATUSES[i - 1];
  const next = STATUSES[i + 1];
  const move = (to: Status, key: "move_left" | "move_right", icon: "left" | "right") =>
    html`<button type="button" class="ibtn bmove" data-move="${job.id}" data-to="${to}" aria-label="${name}: ${t(
      key,
      {
        s: stLabel(to),
      },
    )}">${svg(icon, 20)}</button>`;
  return html`<li class="bcard"><button type="button" class="bcard-main" data-job="${job.id}"><span class="row-title">${name}</span>${
    sub && html`<span class="row-sub">${sub}</span>`
  }</button><div class="bmoves">${prev ? move(prev, "move_left", "left") : html`<span class="bgap"></span>`}${
    next && move(next, "move_right", "right")
  }</div></li>`;
}

/** The board of the given (filtered, sorted) jobs: all five columns, at most 100 cards each. */
export function renderBoard(jobs: readonly Job[]): Html {
  const cols = new Map<Status, Job[]>(STATUSES.map((s) => [s, []]));
  for (const j of jobs) cols.get(j.status)?.push(j);
  return html`<div class="board">${STATUSES.map((s, i) => {
    const list = cols.get(s) ?? [];
    return html`<section class="bcol st-${s}" aria-labelledby="bh-${s}"><h2 class="bhead" id="bh-${s}"><span class="bdot"></span><span class="bname">${stLabel(
      s,
    )}</span><span class="bcount">${list.length}</span></h2>${
      list.length > 0 && html`<ul class="bcards">${list.slice(0, COLUMN_CARDS).map((j) => card(j, i))}</ul>`
    }</section>`;
  })}</div>`;
}

/** A board move: gives the message to show, or undefined when the job is gone. Saving and redrawing are the caller's. */
export function boardMove(id: string, to: Status): string | undefined {
  const job = byId(AppState.jobs, id);
  if (!job) return undefined;
  return setStatus(job, to) ?? t("changed_to", { s: stLabel(to) });
}
