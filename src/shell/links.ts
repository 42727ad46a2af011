// The entry points by which one screen opens another's sheets and pages or starts another's work. src/wire.ts sets
// them once at start; a screen reads them here and never imports another screen's internals. A link that is not
// set leaves its control out.
import type { Interview, Job, Status } from "../core/types";
import type { Shared } from "../platform/share-in";

export type CsvKind = "jobs" | "money" | "docs";

export interface Links {
  /** the job form of the stored job with that id, or a new job's without one */
  openJob?: (id?: string) => void;
  /** a new job's form filled from a posting shared into the app */
  openShared?: (shared: Shared) => void;
  /** the Jobs tab showing only the jobs of that status */
  showJobs?: (status: Status | "all") => void;
  /** an interview of a stored job, saved at once */
  openInterview?: (jobId: string, ivId: string) => void;
  /** the document sheet of the stored document with that id, or a new document's */
  openDoc?: (id?: string) => void;
  /** the page of the country checklist with that id */
  openPlan?: (id: string) => void;
  /** the contact sheet of the stored contact with that id */
  openContact?: (id: string) => void;
  /** the contact sheet for a new contact; calls back with the stored contact's id */
  newContact?: (onSaved: (id: string) => void) => void;
  /** the money entry sheet of the stored entry with that id, or a new entry's */
  openEarning?: (id?: string) => void;
  /** the pages reached from the More tab */
  openContacts?: () => void;
  openEarnings?: () => void;
  openInsights?: () => void;
  openCv?: () => void;
  openSettings?: () => void;
  /** the activity report: the applications, follow-ups and interviews of a range of days, to print or export */
  openReport?: () => void;
  /** sample data: load it and draw the screens, tell whether any is there, take it out again */
  loadSample?: () => void;
  hasSample?: () => boolean;
  clearSample?: () => void;
  /** files out and in */
  exportBackup?: () => void;
  importFile?: () => void;
  exportCsv?: (kind: CsvKind) => void;
  /** the calendar file of the upcoming interviews and follow-ups, or of one interview as its sheet holds it */
  exportCalendar?: (one?: { job: Job; iv: Interview }) => void;
  /** deletes every record and setting of the app on this device (asked for behind a confirmation) */
  resetAll?: () => void;
}

export const links: Readonly<Links> = {};

/** Sets the links; the ones not given stay as they were. */
export function setLinks(l: Links): void {
  Object.assign(links, l);
}
