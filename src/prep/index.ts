// The Prep screens' entry points for wire.ts.
export { prepScreen } from "./list";
export { practice } from "./practice";
export { qSheet } from "./q-sheet";
