import { defineConfig } from "vitest/config";

// Browser tests drive a real Chromium against the built app; they share one build made in globalSetup.
export default defineConfig({
  test: {
    include: ["e2e/**/*.test.ts"],
    environment: "node",
    globalSetup: ["e2e/setup/global.ts"],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
