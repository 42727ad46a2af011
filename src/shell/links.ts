// The entry points by which one screen opens another's sheet or starts another's work. main.ts sets them once at
// start; a screen reads them here and never imports another screen. A link that is not set leaves its control out.
import type { Status } from "../core/types";

export interface Links {
  /** the job form of the stored job with that id, or a new job's without one */
  openJob?: (id?: string) => void;
  /** the Jobs tab showing only the jobs of that status */
  showJobs?: (status: Status | "all") => void;
  /** an interview of a stored job, saved at once */
  openInterview?: (jobId: string, ivId: string) => void;
  /** loads the sample data and draws the screens */
  loadSample?: () => void;
  /** the contact sheet for a new contact; calls back with the stored contact's id */
  newContact?: (onSaved: (id: string) => void) => void;
}

export const links: Readonly<Links> = {};

/** Sets the links; the ones not given stay as they were. */
export function setLinks(l: Links): void {
  Object.assign(links, l);
}
