import { execSync } from "node:child_process";
import { existsSync } from "node:fs";

// The browser suite runs against the built app; build it when it is missing (npm test builds it first).
export default function setup() {
  if (!existsSync("dist/index.html")) execSync("npx vite build --logLevel warn", { stdio: "inherit" });
}
