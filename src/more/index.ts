// The More screens' entry points for wire.ts and, through the links it sets, for the other screens (Home's
// month totals are in summary.ts).
export { contactSheet } from "./contact-sheet";
export { contactsPage } from "./contacts";
export { cvPage } from "./cv-page";
export { earnPage } from "./earn-page";
export { earnSheet } from "./earn-sheet";
export { moreScreen } from "./more-tab";
export { settingsPage } from "./settings";
