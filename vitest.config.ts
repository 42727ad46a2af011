import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";

// Unit tests read every language at once: the catalogue's lazy tables are swapped for the eager ones.
const LAZY = fileURLToPath(new URL("src/i18n/tables.ts", import.meta.url));
const EAGER = fileURLToPath(new URL("src/i18n/tables.eager.ts", import.meta.url));

export default defineConfig({
  plugins: [
    {
      name: "eager-catalogue",
      enforce: "pre",
      async resolveId(source, importer, options) {
        const found = await this.resolve(source, importer, { ...options, skipSelf: true });
        return found?.id === LAZY ? EAGER : null;
      },
    },
  ],
  test: {
    include: ["src/**/*.test.ts", "server/**/*.test.ts", "scripts/**/*.test.ts"],
    environment: "node",
    setupFiles: ["src/test-timers.ts"],
    testTimeout: 20_000,
    hookTimeout: 60_000,
  },
});
