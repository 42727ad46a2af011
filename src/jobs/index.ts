// The Jobs screens' entry points for main.ts and the other screens.
export { renderBoard } from "./board";
export { counts, filteredJobs, JF } from "./filter";
export { setJobsHooks } from "./hooks";
export { defaultIvChecklist } from "./iv-model";
export { ivSheet, ivSheetDirect } from "./iv-sheet";
export { blankJob } from "./job-model";
export { renderJobs } from "./list";
export { jobRow } from "./row";
export { collectJob, jobSheet } from "./sheet";
export { setStatus } from "./status";
