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

export const AppState: AppState = {
  jobs: [],
  docs: [],
  plans: [],
  qs: [],
  contacts: [],
  earn: [],
  cv: null,
  settings: null,
};

export interface LocalState {
  /** onboarding finished or skipped, or sample data loaded */
  onboarded: boolean;
  /** the starter questions were offered once */
  seeded: boolean;
}

export const LocalState: LocalState = { onboarded: false, seeded: false };
