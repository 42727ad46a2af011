import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type BrowserContext, chromium, type Page } from "playwright-core";
// @ts-expect-error plain ES module without types
import { findChromium } from "../../scripts/chromium.mjs";
// @ts-expect-error plain ES module without types
import { serveStatic } from "../../scripts/serve.mjs";

export interface Served {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** Serves the built app on a free loopback port. */
export function serveApp(): Promise<Served> {
  return serveStatic("dist");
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

/** A persistent context on a fresh user-data dir, so service workers and storage behave as on a real device. */
export async function launch(
  options: { locale?: string; colorScheme?: "light" | "dark" } = {},
): Promise<Browser> {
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

/** Collects uncaught errors and console errors of a page, for tests that assert a clean run. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(`pageerror: ${e.message}`));
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(`console: ${m.text()}`);
  });
  return errors;
}
