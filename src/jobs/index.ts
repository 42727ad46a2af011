// The Jobs screens' entry points for main.ts and, through the links main.ts sets, for the other screens.
export { defaultIvChecklist } from "./iv-model";
export { ivSheetDirect } from "./iv-sheet";
export { jobsScreen, showJobsWith } from "./list";
export { jobRow } from "./row";
export { jobSheet, sharedJobSheet } from "./sheet";
