// What Home shows of the money log: the month totals. They come with the first screen; the More tab's screens and
// sheets (index.ts) come later.
export { type MonthTotal, type MonthTotals, monthTotals } from "./earn-model";
