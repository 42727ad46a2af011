// The Documents tab's entry points for src/wire.ts, and the pure model functions Home draws from.
export { docRow } from "./doc-row";
export { docSheet } from "./doc-sheet";
export { docsByExpiry } from "./docs-model";
export { planProgress, templateItems } from "./plan-model";
export { planPage } from "./plan-page";
export { progressLine } from "./progress";
export { docsScreen } from "./screen";
