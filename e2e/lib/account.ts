// Browser tests of the account SDK: the account service in-process on a free port, phones (one Chromium context
// each) on the built app pointed at it, and the few user steps they share.
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, expect } from "vitest";
import { type AccountBuild, bundleAccount } from "../../build/account-bundle";
import { type RunningServer, startServer } from "../../server/index";
import type { AttemptLimits } from "../../server/routes/limits";
import { K } from "../../src/core/store";
import { type Browser, launch, ONBOARDED, openPage, type Served, serveApp } from "./browser";

const roomy = { address: { max: 100_000, windowMs: 60_000 }, account: { max: 100_000, windowMs: 60_000 } };
const LIMITS: AttemptLimits = {
  register: roomy,
  login: roomy,
  forgot: roomy,
  logout: roomy,
  reset: roomy,
  confirm: roomy,
};

export interface Service {
  readonly url: string;
  /** Stops the service; its data stay for `resume`. */
  stop(): Promise<void>;
  /** Starts it again on the same port and data. */
  resume(): Promise<void>;
  close(): Promise<void>;
  /** A call under /api/v1 from the test itself. */
  api(
    method: string,
    path: string,
    token?: string,
    body?: unknown,
  ): Promise<{ status: number; body: unknown }>;
}

export async function startService(extra: { bodyLimit?: number } = {}): Promise<Service> {
  const dataDir = mkdtempSync(join(tmpdir(), "ambertide-e2e-"));
  const options = {
    ...extra,
    dataDir,
    corsOrigins: ["*"],
    scrypt: { N: 2 ** 10 },
    log: false as const,
    attemptLimits: LIMITS,
  };
  let server: RunningServer | undefined = await startServer({ ...options, port: 0 });
  const port = server.port;
  const url = server.url;
  return {
    url,
    async stop() {
      await server?.close();
      server = undefined;
    },
    async resume() {
      server = await startServer({ ...options, port });
    },
    async close() {
      await server?.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
    async api(method, path, token, body) {
      const r = await fetch(`${url}/api/v1${path}`, {
        method,
        headers: {
          "content-type": "application/json",
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return { status: r.status, body: await r.json().catch(() => ({})) };
    },
  };
}

/** A loopback port that nothing listens on. */
export async function deadPort(): Promise<number> {
  const s = createServer();
  await new Promise<void>((r) => s.listen(0, "127.0.0.1", () => r()));
  const port = (s.address() as { port: number }).port;
  await new Promise<void>((r) => s.close(() => r()));
  return port;
}

/** The SDK and its parts bundled from source as the build does it, with chosen service addresses. */
export function sdkBundle(base: string, fallback: string): Promise<AccountBuild> {
  return bundleAccount({ base, fallback }, false);
}

export interface Phone {
  browser: Browser;
  page: Page;
  errors: string[];
  /** The entries of device storage. */
  stored(): Promise<Record<string, string>>;
  /** The names of the jobs as the app shows them on its Jobs tab. */
  jobsShown(): Promise<string[]>;
  /** An app write of the jobs list, through device storage like the app's own saves. */
  writeJobs(names: string[]): Promise<void>;

  /** The platform reports the app going to the background or coming back. */
  visible(on: boolean): Promise<void>;
  close(): Promise<void>;
}

export interface PhoneOptions {
  /** The page-wide base override. */
  api?: string;
  /** An SDK bundle (with its parts) to serve in place of the built one. */
  sdk?: AccountBuild;
  /** Job names stored on this phone before the app first starts. */
  jobs?: string[];
  /** Device storage entries written before the app first starts. */
  stored?: Record<string, string>;
  /** Installs the page clock before the app starts. */
  clock?: boolean;
}

export const jobsText = (names: string[]) =>
  JSON.stringify(names.map((n) => ({ id: `id-${n}`, company: n })));

export async function phone(app: Served, options: PhoneOptions = {}): Promise<Phone> {
  const browser = await launch();
  const { page, errors } = await openPage(browser, app.url, {
    api: options.api,
    seed: { ...ONBOARDED, ...(options.jobs ? { [K.jobs]: jobsText(options.jobs) } : {}), ...options.stored },
    seedOnce: true,
    async before(page) {
      const sdk = options.sdk;
      if (sdk) {
        await browser.context.route("**/ambertide*.js", (route) => {
          const file = new URL(route.request().url()).pathname.split("/").pop() ?? "";
          return route.fulfill({ body: sdk.parts[file] ?? sdk.main, contentType: "text/javascript" });
        });
      }
      if (options.clock) await page.clock.install();
    },
  });
  await page.waitForFunction(
    () =>
      (globalThis as { Ambertide?: { syncState: { app: string } } }).Ambertide?.syncState.app === "vantro",
  );
  return {
    browser,
    page,
    errors,
    stored: () =>
      page.evaluate(() => {
        const out: Record<string, string> = {};
        for (let i = 0; i < localStorage.length; i++) {
          const k = localStorage.key(i) as string;
          out[k] = localStorage.getItem(k) as string;
        }
        return out;
      }),
    async jobsShown() {
      await page.locator('#tabIn [data-tab="jobs"]').click();
      return (await page.locator("#main .row-title").allTextContents()).map((t) => t.trim()).sort();
    },
    writeJobs: (names) =>
      page.evaluate(([key, text]) => localStorage.setItem(key, text), [K.jobs, jobsText(names)] as const),
    visible: (on) =>
      page.evaluate((on) => {
        Object.defineProperty(document, "visibilityState", {
          value: on ? "visible" : "hidden",
          configurable: true,
        });
        document.dispatchEvent(new Event("visibilitychange"));
      }, on),
    close: () => browser.close(),
  };
}

type SurfaceState = { signedIn: boolean; status: string; syncState: { rev: number; dirty: boolean } };

/** Reads the SDK's public state on a page. */
export function account(page: Page): Promise<SurfaceState> {
  return page.evaluate(() => {
    const A = (globalThis as unknown as { Ambertide: SurfaceState }).Ambertide;
    return { signedIn: A.signedIn, status: A.status, syncState: A.syncState };
  });
}

/** Waits until the SDK's public state passes `test`. */
export async function until(
  page: Page,
  test: (s: SurfaceState) => boolean,
  timeout = 15_000,
): Promise<SurfaceState> {
  const start = Date.now();
  for (;;) {
    const s = await account(page);
    if (test(s)) return s;
    if (Date.now() - start > timeout) throw new Error(`Timed out; the account state is ${JSON.stringify(s)}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

function sheet(page: Page) {
  return page.getByRole("dialog", { name: /Ambertide Account/ });
}

export async function openAccount(page: Page): Promise<void> {
  await page.locator("#acctSlot button").click();
  await sheet(page).waitFor();
}

/** Creates an account through the account sheet. */
export async function register(page: Page, email: string, password = "amber tide vantro 42"): Promise<void> {
  await openAccount(page);
  const s = sheet(page);
  await s.getByRole("button", { name: "Create Account" }).click();
  await s.locator('input[name="name"]').fill("Ada");
  await s.locator('input[name="email"]').fill(email);
  await s.locator('input[name="password"]').fill(password);
  await s.getByRole("button", { name: "Create Account" }).click();
}

/** Signs in through the account sheet. */
export async function signIn(page: Page, email: string, password = "amber tide vantro 42"): Promise<void> {
  await openAccount(page);
  const s = sheet(page);
  await s.getByRole("button", { name: "Sign In" }).click();
  await s.locator('input[name="email"]').fill(email);
  await s.locator('input[name="password"]').fill(password);
  await s.getByRole("button", { name: "Sign In", exact: true }).click();
}

/** Closes the account sheet the way a person does on any screen but the conflict one. */
export async function closeSheet(page: Page): Promise<void> {
  await page.keyboard.press("Escape");
  await sheet(page).waitFor({ state: "detached" });
}

export async function choose(page: Page, label: "Use Cloud Data" | "Keep This Phone's Data"): Promise<void> {
  await sheet(page).getByRole("button", { name: label }).click();
}

export function sheetLocator(page: Page) {
  return sheet(page);
}

/** The shared sign-in's token on a phone. */
export async function tokenOf(p: Phone): Promise<string> {
  return JSON.parse((await p.stored())["ambertide.account"] ?? "{}").token;
}

/** The names of the jobs in the cloud copy, sorted. */
export async function cloudJobs(service: Service, token: string): Promise<string[]> {
  const { body } = await service.api("GET", "/data/vantro", token);
  const ls = (body as { data?: { ls?: Record<string, string> } }).data?.ls ?? {};
  return (JSON.parse(ls[K.jobs] ?? "[]") as { company: string }[]).map((j) => j.company).sort();
}

/**
 * A suite's served app and account service, and the phones its cases open on them: each phone is closed after its
 * case, which fails on any page error the phones met other than the `expected` ones.
 */
export function usePhones(expected?: RegExp) {
  let app: Served | undefined;
  let service: Service | undefined;
  let phones: Phone[] = [];
  beforeAll(async () => {
    [app, service] = await Promise.all([serveApp(), startService()]);
  });
  afterEach(async () => {
    const errors = phones.flatMap((p) => p.errors.filter((e) => !expected?.test(e)));
    for (const p of phones) await p.close();
    phones = [];
    expect(errors).toEqual([]);
  });
  afterAll(async () => {
    await service?.close();
    await app?.close();
  });
  const suite = {
    get app(): Served {
      if (!app) throw new Error("the app is served only once the suite has started");
      return app;
    },
    get service(): Service {
      if (!service) throw new Error("the service runs only once the suite has started");
      return service;
    },
    /** A phone on this suite's service (or on `api` when given), closed after the case. */
    async phone(options: PhoneOptions = {}): Promise<Phone> {
      const p = await phone(suite.app, { api: suite.service.url, ...options });
      phones.push(p);
      return p;
    },
  };
  return suite;
}
