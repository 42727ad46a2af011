/**
 * The Ambertide account service, for use in-process.
 *
 * Tests and scripts start it on a free port with a fresh data folder:
 *
 *   import { startServer } from "../server/index.js";
 *   const server = await startServer({ port: 0, dataDir: await mkdtemp(join(tmpdir(), "ambertide-")),
 *     corsOrigins: ["*"], scrypt: { N: 2 ** 10 }, log: false });
 *   // server.url is the base address (http://127.0.0.1:<port>); the API is under `${server.url}/api/v1`.
 *   await server.close();
 *
 * `scrypt: { N: 2 ** 10 }` keeps sign-ins fast in tests; the default is N=2^17. `attemptLimits` raises the
 * sign-in limits for suites that register many accounts from one address. Mails (reset links) land in
 * `<dataDir>/outbox` as .eml files; the secrets key is generated into `<dataDir>/secrets.key` unless `secretsKey` is given. From plain Node (no TypeScript loader), load this file through tsx:
 *   const { tsImport } = await import("tsx/esm/api");
 *   const { startBesideApp } = await tsImport("./server/index.ts", import.meta.url);
 */
import { type RunningServer, type ServerOptions, startServer } from "./app.js";
import { settingsFromEnv } from "./config.js";

export type { RunningServer, ServerOptions } from "./app.js";
export { startServer } from "./app.js";
export { settingsFromEnv } from "./config.js";

export interface BesideApp {
  server: RunningServer;
  /** The base address for the app's build settings: http://127.0.0.1:<port>. */
  base: string;
  /** The same service under a second name, for the app's fallback address: http://localhost:<port>. */
  fallback: string;
}

/**
 * Starts the service on 127.0.0.1 for `npm start`, with the settings of the environment and the app's
 * origins allowed. The port is PORT, else 8787.
 */
export async function startBesideApp(
  appOrigins: string[],
  overrides: ServerOptions = {},
): Promise<BesideApp> {
  const settings = settingsFromEnv();
  const server = await startServer({
    ...settings,
    host: "127.0.0.1",
    corsOrigins: [...(settings.corsOrigins ?? []), ...appOrigins],
    ...overrides,
  });
  return { server, base: server.url, fallback: `http://localhost:${server.port}` };
}
