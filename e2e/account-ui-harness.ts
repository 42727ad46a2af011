// Shared by the account interface's browser suites: a fresh account service, the built app pointed at it, and
// the few steps every suite takes through the account sheet.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { beforeAll, expect } from "vitest";
import type { TestServer } from "../server/test/harness";
import { useTestServer } from "../server/test/harness";
import { launch, ONBOARDED, openPage, useServed } from "./lib/browser";

export const PASSWORD = "correct horse battery";
export const SHOTS = join("test-results", "account-ui");

export interface Opened {
  page: Page;
  errors: string[];
  close(): Promise<void>;
}

export function useAccountWorld() {
  // The service runs on real time (so "just now" reads true), movable for two-step codes.
  const clock = {
    offset: 0,
    get now() {
      return Date.now() + this.offset;
    },
    advance(ms: number) {
      this.offset += ms;
    },
  };
  const t = useTestServer("sqlite", { corsOrigins: ["*"], now: () => clock.now });
  const site = useServed();
  beforeAll(() => {
    mkdirSync(SHOTS, { recursive: true });
  });

  let count = 0;
  const world = {
    t,
    clock,
    /** The harness shape the service's own two-step helper wants, on this clock. */
    get twofaServer(): TestServer {
      return { server: t.server, clock, secrets: t.secrets } as unknown as TestServer;
    },
    get base() {
      return t.server.url;
    },
    email(label: string) {
      count++;
      return `${label}-${count}-${Date.now()}@example.com`;
    },
    /** An account made directly at the service, as if on another phone; gives its token. */
    async register(email: string, name = "Ana Silva", device = "Pixel 7 · Vantro"): Promise<string> {
      const r = await t.api("POST", "/auth/register", {
        body: { name, email, password: PASSWORD, app: "vantro", device, color: "#1259C3", client: 2 },
      });
      if (r.status !== 200) throw new Error(`register: ${r.status} ${r.text}`);
      return r.body.token;
    },
    async login(email: string, password = PASSWORD, device = "Pixel 7 · Vantro"): Promise<string> {
      const r = await t.api("POST", "/auth/login", {
        body: { email, password, app: "vantro", device, client: 2 },
      });
      if (r.status !== 200) throw new Error(`login: ${r.status} ${r.text}`);
      return r.body.token;
    },
    /** Another device uploads a copy over whatever the cloud holds. */
    async upload(token: string, ls: Record<string, string>, device = "Pixel 7 · Vantro"): Promise<number> {
      const cur = await t.api("GET", "/data/vantro", { token });
      const r = await t.api("PUT", "/data/vantro", {
        token,
        body: { base_rev: cur.body.rev ?? 0, data: { v: 1, ls, at: Date.now() }, device, force: false },
      });
      if (r.status !== 200) throw new Error(`upload: ${r.status} ${r.text}`);
      return r.body.rev;
    },
    /** The app in a fresh browser profile, past its onboarding, with the SDK pointed at this service. */
    async open(
      options: { colorScheme?: "light" | "dark"; seed?: Record<string, string> } = {},
    ): Promise<Opened> {
      const browser = await launch({ colorScheme: options.colorScheme ?? "light" });
      const { page, errors } = await openPage(browser, site.app.url, {
        api: t.server.url,
        seed: { ...ONBOARDED, ...options.seed },
        seedOnce: true,
        ready: "#acctSlot .amb-acct",
      });
      return { page, errors, close: () => browser.close() };
    },
  };
  return world;
}

export type World = ReturnType<typeof useAccountWorld>;

/** The open account sheet (a closing one is inert and hidden from this). */
export const sheetOf = (page: Page) => page.getByRole("dialog", { name: /^Ambertide Account/ });

export async function titleOf(page: Page): Promise<string> {
  const bar = sheetOf(page).locator(".amb-bar-title");
  return (await bar.count()) ? ((await bar.textContent()) ?? "") : "(closed)";
}

export async function waitTitle(page: Page, title: string): Promise<void> {
  await expect.poll(() => titleOf(page), { timeout: 10_000 }).toBe(title);
}

export async function waitClosed(page: Page): Promise<void> {
  await expect.poll(() => sheetOf(page).count(), { timeout: 10_000 }).toBe(0);
}

export async function waitToast(page: Page, text: string | RegExp): Promise<void> {
  const read = () =>
    page
      .locator(".amb-toast.amb-show")
      .textContent({ timeout: 200 })
      .catch(() => "");
  await expect.poll(read, { timeout: 10_000 }).toMatch(text);
}

export const button = (page: Page, name: string | RegExp) =>
  sheetOf(page).getByRole("button", { name, exact: true });

export const accountButton = (page: Page) => page.locator("#acctSlot .amb-acct");

export const storage = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k) ?? ""])),
  );

export const signedIn = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { Ambertide: { signedIn: boolean } }).Ambertide.signedIn);

/** From the top bar: welcome, Sign In, the two fields, Enter. */
export async function signInThroughSheet(page: Page, email: string, password = PASSWORD): Promise<void> {
  await accountButton(page).click();
  await button(page, "Sign In").click();
  await waitTitle(page, "Sign In");
  await sheetOf(page).locator("input[name=email]").fill(email);
  await sheetOf(page).locator("input[name=password]").fill(password);
  await sheetOf(page).locator("input[name=password]").press("Enter");
}

/** Signs in through the sheet into an account whose cloud copy is empty or absent, landing on the profile. */
export async function signInToProfile(page: Page, email: string, password = PASSWORD): Promise<void> {
  await signInThroughSheet(page, email, password);
  await waitTitle(page, "Account");
}

/** A Vantro job record as the app stores it. */
export const job = (id: string, company: string) => ({ id, company, role: "Welder", status: "saved" });
export const jobs = (...list: ReturnType<typeof job>[]) => JSON.stringify(list);

/** A finger dragging the sheet down from its bar, through the browser's own touch input. */
export async function dragSheet(page: Page, distance: number): Promise<void> {
  // Measure once the slide up has ended.
  await expect
    .poll(() => sheetOf(page).evaluate((el) => getComputedStyle(el).transform), { timeout: 5000 })
    .toBe("none");
  await page.waitForTimeout(100);
  const box = await sheetOf(page).boundingBox();
  if (!box) throw new Error("no sheet to drag");
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 1 });
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x, y: y + (distance * step) / 10 }],
    });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

export const ids = (text: string | undefined): string[] =>
  (JSON.parse(text ?? "[]") as { id: string }[]).map((j) => j.id).sort();
