// What Home shows of the Documents tab: the document row and the pure model functions it draws from. They come
// with the first screen; the tab's own screens and sheets (index.ts) come later.
export { docRow } from "./doc-row";
export { docsByExpiry } from "./docs-model";
export { planProgress, templateItems } from "./plan-model";
