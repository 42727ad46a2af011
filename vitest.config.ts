import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";

// Unit tests read every language and open every screen at once: the modules that fetch the catalogue's tables
// and the screens' chunks later are swapped for their eager twins.
const src = (f: string) => fileURLToPath(new URL(`src/${f}`, import.meta.url));
const EAGER = new Map([
  [src("i18n/tables.ts"), src("i18n/tables.eager.ts")],
  [src("chunks.ts"), src("chunks.eager.ts")],
]);

export default defineConfig({
  plugins: [
    {
      name: "eager-chunks",
      enforce: "pre",
      async resolveId(source, importer, options) {
        const found = await this.resolve(source, importer, { ...options, skipSelf: true });
        return (found && EAGER.get(found.id)) ?? null;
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
