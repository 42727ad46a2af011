// Home's entry points for wire.ts.
export { homeScreen } from "./home";
export { insightsPage } from "./insights";
