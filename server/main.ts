/**
 * `npm run server`: the account service alone, with its settings from the environment (server/README.md).
 * Tests and scripts start it in-process instead: see server/index.ts.
 */
import { settingsFromEnv, startServer } from "./index.js";

// A request under way when SIGTERM comes gets this long to finish before the process exits anyway.
const SHUTDOWN_GRACE_MS = 30_000;

const server = await startServer(settingsFromEnv());
const database = server.engine === "sqlite" ? `SQLite in ${process.env.DATA_DIR || "./data"}` : "PostgreSQL";
process.stdout.write(
  [
    `Ambertide account service at ${server.url} (${database})`,
    `  API:           ${server.url}/api/v1`,
    `  Account pages: ${server.url}/account`,
    `  Mail:          ${server.mail}`,
    "",
  ].join("\n"),
);

let closing = false;
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    setTimeout(() => process.exit(1), SHUTDOWN_GRACE_MS).unref();
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
