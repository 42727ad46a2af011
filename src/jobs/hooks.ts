// Entry points of other screens that the Jobs screens call, handed over at start-up so that no screen
// folder imports another's internals. Missing ones simply leave their control out.

export interface JobsHooks {
  /** Loads the sample data (the empty state's link). */
  loadSample?: () => void;
  /** Opens the contact sheet for a new contact; calls back with the stored contact's id. */
  newContact?: (onSaved: (id: string) => void) => void;
}

export const jobsHooks: JobsHooks = {};

export function setJobsHooks(h: JobsHooks): void {
  Object.assign(jobsHooks, h);
}
