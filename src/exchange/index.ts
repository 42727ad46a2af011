// Data exchange's entry points: for src/wire.ts, which hands them to the screens as links, and `saveFile`, the
// one way out for a file.
export { exportBackup } from "./backup";
export { exportCalendar } from "./calendar";
export { exportCSV } from "./csv-export";
export { bindFilePicker, importFile } from "./import";
export { reportPage } from "./report";
export { resetAll } from "./reset";
export { clearSample, loadSample } from "./sample";
export { hasSample } from "./sample-flag";
export { saveFile } from "./save-file";
export { setSources } from "./sources";
