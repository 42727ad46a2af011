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

/** Moves every selected job that still exists; gives the number of selected ids, gone or unchanged ones included. */
export function bulkMove(to: Status): number {
  const ids = selectedIds();
  for (const id of ids) {
    const job = byId(AppState.jobs, id);
    if (job) setStatus(job, to);
  }
  endSelection();
  return ids.length;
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
