// The Documents tab's entry points for src/wire.ts (Home's pieces are in summary.ts).
export { docSheet } from "./doc-sheet";
export { planPage } from "./plan-page";
export { progressLine } from "./progress";
export { docsScreen } from "./screen";
