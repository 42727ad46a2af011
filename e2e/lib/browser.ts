// The browser suites' set-up: the built app (or the shell harness) served on a free loopback port, and Chromium
// pages on it with the standard settings, device storage seeded as a case needs.
import { cpSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import type { Server } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "esbuild";
import { type BrowserContext, chromium, type Page } from "playwright-core";
import { afterAll, beforeAll } from "vitest";
// @ts-expect-error plain ES module without types
import { findChromium } from "../../scripts/chromium.mjs";
// @ts-expect-error plain ES module without types
import { serveStatic } from "../../scripts/serve.mjs";
import type { LocalState } from "../../src/core/state";
import { K, LOCAL_KEY } from "../../src/core/store";

export interface Served {
  url: string;
  port: number;
  /** Stops serving (at once, dropping kept-alive connections) and removes the served folder; twice is harmless. */
  close(): Promise<void>;
}

export interface ServedDir extends Served {
  /** The folder served, the test's own to change. */
  dir: string;
  server: Server;
}

async function serveDir(dir: string): Promise<ServedDir> {
  const served: ServedDir = await serveStatic(dir);
  let closed = false;
  return {
    ...served,
    dir,
    async close() {
      if (closed) return;
      closed = true;
      served.server.closeAllConnections();
      await served.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Serves a copy of the built app, so that a build running meanwhile (another suite, a developer) cannot pull it away. */
export function serveApp(): Promise<ServedDir> {
  const dir = mkdtempSync(join(tmpdir(), "vantro-dist-"));
  cpSync("dist", dir, { recursive: true });
  return serveDir(dir);
}

// The shell on its own: the real frame, layers, toast, controls and styles, with test screens that open
// sheets and pages from buttons (so that history entries are made under a real user activation).
const HARNESS_PAGE = `<!doctype html><html lang="en" dir="ltr"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>Vantro</title><link rel="stylesheet" href="./harness.css"></head>
<body><div id="app"></div><script type="module" src="./harness.js"></script></body></html>`;

/** Serves e2e/fixtures/harness.ts, bundled afresh. */
export async function serveHarness(): Promise<ServedDir> {
  const dir = mkdtempSync(join(tmpdir(), "vantro-shell-"));
  await build({
    entryPoints: { harness: "e2e/fixtures/harness.ts" },
    bundle: true,
    format: "esm",
    target: "es2022",
    outdir: dir,
    logLevel: "silent",
    define: { "import.meta.env.PROD": "false", __SUPPORT__: '"support@example.org"' },
    loader: { ".woff2": "file" },
  });
  writeFileSync(join(dir, "index.html"), HARNESS_PAGE);
  return serveDir(dir);
}

// This machine has no network: keep Chromium from reaching out, and give it a fresh profile each time.
const FLAGS = [
  "--headless=new",
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--disable-features=Translate,OptimizationHints,MediaRouter",
];

export interface Browser {
  context: BrowserContext;
  newPage(): Promise<Page>;
  close(): Promise<void>;
}

export interface LaunchOptions {
  locale?: string;
  colorScheme?: "light" | "dark";
}

/** A persistent context on a fresh user-data dir, so service workers and storage behave as on a real device. */
export async function launch(options: LaunchOptions = {}): Promise<Browser> {
  const executablePath = process.env.CHROME_PATH || findChromium();
  if (!executablePath) throw new Error("No Chromium found: set CHROME_PATH");
  const dir = mkdtempSync(join(tmpdir(), "vantro-chrome-"));
  const args = [...FLAGS];
  if (process.getuid?.() === 0) args.push("--no-sandbox");
  const context = await chromium.launchPersistentContext(dir, {
    executablePath,
    args,
    headless: true,
    locale: options.locale ?? "en-US",
    colorScheme: options.colorScheme ?? "light",
    viewport: { width: 400, height: 820 },
  });
  return {
    context,
    newPage: () => context.newPage(),
    async close() {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * The shown tab's screen in the main view. The screens of the tabs visited before stay there, parked (neither
 * rendered nor reachable), so a query that could match in another tab's screen starts from here.
 */
export const SHOWN = "#main > :not(.parked)";

/** Collects uncaught errors and console errors of a page, for tests that assert a clean run. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(`pageerror: ${e.message}`));
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(`console: ${m.text()}`);
  });
  return errors;
}

const DONE: LocalState = { onboarded: true, seeded: true };

/** Device storage of an app past its onboarding, with the starter questions offered: it opens on Home. */
export const ONBOARDED: Readonly<Record<string, string>> = { [LOCAL_KEY]: JSON.stringify(DONE) };

/** Stored settings holding only these fields; the app fills in the rest. */
export const settingsSeed = (fields: Record<string, unknown>): Record<string, string> => ({
  [K.settings]: JSON.stringify(fields),
});

/** Writes entries into the device storage of the page's origin, as the app's own saves would. */
export function seedStorage(page: Page, entries: Record<string, string>): Promise<void> {
  return page.evaluate((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, entries);
}

export interface PageOptions {
  /** Device storage entries written before every load of the page, ahead of the app's own scripts. */
  seed?: Record<string, string>;
  /** Writes `seed` only while the app has no device flags stored, so that a restart keeps what the app wrote. */
  seedOnce?: boolean;
  /** The account service's address, as the page-wide override the account component reads. */
  api?: string;
  /** Runs on the new page before it goes to the app: its own init scripts, routes, a clock. */
  before?(page: Page): Promise<unknown>;
  /** What to wait for once the app has started; null: only the navigation. The app's tab bar by default. */
  ready?: string | null;
}

export interface Opened {
  page: Page;
  errors: string[];
}

/** A new page of `browser` at `url`, with its errors collected from the start. */
export async function openPage(browser: Browser, url: string, options: PageOptions = {}): Promise<Opened> {
  const page = await browser.newPage();
  const errors = watchErrors(page);
  if (options.api) {
    await page.addInitScript((api) => {
      (globalThis as { AMBERTIDE_API?: string }).AMBERTIDE_API = api;
    }, options.api);
  }
  if (options.seed) {
    await page.addInitScript(
      ({ seed, once, localKey }) => {
        if (once && localStorage.getItem(localKey)) return;
        for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
      },
      { seed: options.seed, once: options.seedOnce ?? false, localKey: LOCAL_KEY },
    );
  }
  await options.before?.(page);
  await page.goto(url);
  const ready = options.ready === undefined ? "#tabIn .tab" : options.ready;
  if (ready) await page.waitForSelector(ready);
  return { page, errors };
}

/** Launch settings, and `shared`: the one browser the suite's cases share rather than a fresh one. */
export type SuitePageOptions = LaunchOptions & { shared?: boolean };

/**
 * A suite's served app and harness (as asked for) for all its cases, and the browsers its cases open, each
 * a fresh device unless shared; all are closed after the suite.
 */
export function useServed(what: { app?: boolean; harness?: boolean } = { app: true }) {
  let app: ServedDir | undefined;
  let harness: ServedDir | undefined;
  let shared: Promise<Browser> | undefined;
  const browsers: Browser[] = [];
  beforeAll(async () => {
    [app, harness] = await Promise.all([
      what.app ? serveApp() : undefined,
      what.harness ? serveHarness() : undefined,
    ]);
  });
  afterAll(async () => {
    for (const b of browsers) await b.close();
    await app?.close();
    await harness?.close();
  });
  const site = {
    get app(): Served {
      if (!app) throw new Error("the suite did not ask for the app");
      return app;
    },
    get harness(): Served {
      if (!harness) throw new Error("the suite did not ask for the harness");
      return harness;
    },
    /** A browser closed after the suite. */
    async launch(options: SuitePageOptions = {}): Promise<Browser> {
      if (options.shared) {
        shared ??= site.launch({ ...options, shared: false });
        return shared;
      }
      const b = await launch(options);
      browsers.push(b);
      return b;
    },
    /** A blank page, before it goes anywhere. */
    async newPage(options: SuitePageOptions = {}): Promise<Page> {
      return (await site.launch(options)).newPage();
    },
    async open(url: string, options: PageOptions & SuitePageOptions = {}): Promise<Opened> {
      return openPage(await site.launch(options), url, options);
    },
  };
  return site;
}
