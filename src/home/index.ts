// Home's entry point for wire.ts; the insights page comes later, in a chunk of its own (src/chunks.ts).
export { homeScreen } from "./home";
