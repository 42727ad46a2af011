// Every record that enters the app passes its normaliser here: it never throws and returns a clean record
// in its stored member order, or undefined when the record is to be dropped.
export { nCV, nEdu, nExp } from "./normalise-cv";
export { nCheck, nInterview, nJob } from "./normalise-job";
export { nContact, nDoc, nEarn, nItem, nPlan, nQ } from "./normalise-records";
export { cur, defSettings, nSettings } from "./normalise-settings";
