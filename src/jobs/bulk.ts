// Selection mode's bulk actions on the jobs list; saving, redrawing and the toast are the caller's.
import { AppState } from "../core/state";
import { byId } from "../core/store";
import type { Job, Status } from "../core/types";
import { JF, selectedIds } from "./filter";
import { setStatus } from "./status";

function endSelection(): void {
  JF.select = false;
  JF.sel = {};
}

/** What a move changes on a job, kept so that Undo can put exactly that back. */
type Moved = Pick<Job, "id" | "status" | "updated" | "applied" | "follow"> & {
  entries: number;
  movedAt: number;
};

/**
 * Moves every selected job that still exists; gives the number of selected ids (gone or unchanged ones included)
 * and the restore that takes the moves back: status, dates and the history entry of each moved job. What was
 * changed on those jobs meanwhile (an interview saved from Home while the Undo still shows) stays; a job moved on
 * again meanwhile keeps that later move.
 */
export function bulkMove(to: Status): { n: number; restore: () => void } {
  const ids = selectedIds();
  const before: Moved[] = [];
  for (const id of ids) {
    const job = byId(AppState.jobs, id);
    if (!job || job.status === to) continue;
    const { status, updated, applied, follow } = job;
    const entries = job.history.length;
    setStatus(job, to);
    before.push({ id, status, updated, applied, follow, entries, movedAt: job.updated });
  }
  endSelection();
  return {
    n: ids.length,
    restore: () => {
      for (const was of before) {
        const job = byId(AppState.jobs, was.id);
        if (!job || job.status !== to) continue;
        job.status = was.status;
        job.applied = was.applied;
        job.follow = was.follow;
        if (job.updated === was.movedAt) job.updated = was.updated;
        if (job.history.length === was.entries + 1 && job.history[was.entries].s === to) job.history.pop();
      }
    },
  };
}

/** Removes every selected job; gives their number and the restore of the whole list as it stood. */
export function bulkDelete(): { n: number; restore: () => void } | undefined {
  const ids = selectedIds();
  if (!ids.length) return undefined;
  const kept: Job[] = [...AppState.jobs];
  const gone = new Set(ids);
  AppState.jobs = AppState.jobs.filter((j) => !gone.has(j.id));
  endSelection();
  return {
    n: ids.length,
    restore: () => {
      AppState.jobs = kept;
    },
  };
}
