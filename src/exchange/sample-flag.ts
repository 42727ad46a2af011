// Which records are sample data: asked by Home at every draw, so it comes with the first screen, without the
// sample set itself.
import { AppState } from "../core/state";

export const flagged = (r: { sample?: true }) => r.sample === true;

/** Whether any record of the six lists, or the CV, is sample data. */
export function hasSample(): boolean {
  const s = AppState;
  return (
    s.jobs.some(flagged) ||
    s.docs.some(flagged) ||
    s.plans.some(flagged) ||
    s.qs.some(flagged) ||
    s.contacts.some(flagged) ||
    s.earn.some(flagged) ||
    s.cv?.sample === true
  );
}
