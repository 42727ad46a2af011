// The More screens' entry points for wire.ts and, through the links it sets, for the other screens; Home reads
// the month totals.
export { contactSheet } from "./contact-sheet";
export { contactsPage } from "./contacts";
export { cvPage } from "./cv-page";
export { type MonthTotal, type MonthTotals, monthTotals } from "./earn-model";
export { earnPage } from "./earn-page";
export { earnSheet } from "./earn-sheet";
export { moreScreen } from "./more-tab";
export { settingsPage } from "./settings";
