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

/**
 * Moves every selected job that still exists; gives the number of selected ids (gone or unchanged ones included)
 * and the restore that puts the moved jobs back as they were, history and dates included.
 */
export function bulkMove(to: Status): { n: number; restore: () => void } {
  const ids = selectedIds();
  const before: Job[] = [];
  for (const id of ids) {
    const job = byId(AppState.jobs, id);
    if (!job || job.status === to) continue;
    before.push(structuredClone(job));
    setStatus(job, to);
  }
  endSelection();
  return {
    n: ids.length,
    restore: () => {
      for (const old of before) {
        const job = byId(AppState.jobs, old.id);
        if (job) Object.assign(job, old);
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
