// The one in-memory copy of the user's data, and the device-only flags. Screens read and change these in place,
// then ask the store to save the lists they changed.
import type { Contact, CV, Document, Earning, Job, Plan, Question, Settings } from "./types";

export interface AppState {
  jobs: Job[];
  docs: Document[];
  plans: Plan[];
  qs: Question[];
  contacts: Contact[];
  earn: Earning[];
  /** null until the store has loaded */
  cv: CV | null;
  /** null until the store has loaded */
  settings: Settings | null;
}

/** No records and no CV; no settings unless given, as before the store has loaded. */
export function freshAppState(settings: Settings | null = null): AppState {
  return { jobs: [], docs: [], plans: [], qs: [], contacts: [], earn: [], cv: null, settings };
}

export const AppState: AppState = freshAppState();

export interface LocalState {
  /** onboarding finished or skipped, or sample data loaded */
  onboarded: boolean;
  /** the starter questions were offered once */
  seeded: boolean;
}

/** A device that has never finished the onboarding. */
export function freshLocalState(): LocalState {
  return { onboarded: false, seeded: false };
}

export const LocalState: LocalState = freshLocalState();
