import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { K } from "../src/core/store";
import { en } from "../src/i18n/en";
import {
  type Browser,
  launch,
  ONBOARDED,
  openPage,
  type ServedDir,
  serveApp,
  watchErrors,
} from "./lib/browser";

// The installable app: its worker precaches the build, so the app opens with the server gone, and a new
// build is taken up at the next start with the stored data intact. Each case serves its own copy of dist.

const cleanup: (() => Promise<void> | void)[] = [];

afterAll(async () => {
  for (const f of cleanup.reverse()) await f();
});

async function serveCopy(): Promise<{ dir: string; served: ServedDir; stop(): Promise<void> }> {
  const served = await serveApp();
  const stop = () => served.close();
  cleanup.push(stop);
  return { dir: served.dir, served, stop };
}

async function browser(): Promise<Browser> {
  const b = await launch();
  cleanup.push(() => b.close());
  return b;
}

const workerReady = (page: Page) =>
  page.evaluate(async () => {
    const reg = await navigator.serviceWorker.ready;
    for (let i = 0; i < 100 && reg.active?.state !== "activated"; i++)
      await new Promise((r) => setTimeout(r, 50));
    return reg.active?.state;
  });

describe("offline and installable", () => {
  it("opens with the server stopped, a change made offline is in device storage, and the account sheet opens", async () => {
    const { served, stop } = await serveCopy();
    const { page, errors } = await openPage(await browser(), served.url);
    expect(await workerReady(page)).toBe("activated");
    await stop();

    await page.reload();
    await page.waitForSelector("#onboard:not([hidden]) .ob-panel");
    await page.click('[data-ob-lang="es"]');
    await page.click('[data-ob="skip"]');
    const saved = await page.evaluate(
      (k) => ({
        lang: JSON.parse(localStorage.getItem(k.settings) ?? "{}").lang,
        qs: JSON.parse(localStorage.getItem(k.qs) ?? "[]").length,
      }),
      K,
    );
    expect(saved).toEqual({ lang: "es", qs: 12 });
    // The account screens and the Spanish texts are parts of their own, fetched on first use: precached too.
    await page.click("#acctSlot .amb-acct");
    await page
      .getByRole("dialog", { name: "Cuenta Ambertide" })
      .getByRole("heading", { name: "Cuenta Ambertide" })
      .waitFor();
    expect(errors).toEqual([]);
  });

  it("after the first visit every screen opens with the server stopped", async () => {
    const { served, stop } = await serveCopy();
    const b = await browser();
    const { page, errors } = await openPage(b, served.url, { seed: ONBOARDED });
    expect(await workerReady(page)).toBe("activated");
    await stop();
    // only the worker's own cache is left to answer, not what the browser kept of the first visit
    await (await b.context.newCDPSession(page)).send("Network.clearBrowserCache");

    await page.reload();
    await page.waitForSelector("#homeTab > *");
    for (const tab of ["jobs", "docs", "prep", "more"]) {
      await page.click(`#tabIn [data-tab="${tab}"]`);
      await page.waitForSelector(`#main > #${tab}Tab > *`);
    }
    // the pages reached from More, each opened and closed again
    const titles: string[] = [];
    for (const act of ["insights", "contacts", "earnings", "cv", "report", "settings"]) {
      await page.click(`#moreTab [data-act="${act}"]`);
      titles.push((await page.textContent("#layers .layer:last-child .ltitle")) ?? "");
      await page.goBack();
      await page.waitForSelector("#layers .layer", { state: "detached" });
    }
    expect(titles).toEqual([en.insights, en.contacts, en.earnings, en.cv, en.report, en.settings]);
    await page.click('#tabIn [data-tab="home"]');
    await page.click("#homeAddJob");
    await page.waitForSelector("#layers .layer #jCompany");
    expect(errors).toEqual([]);
  });

  it("Chromium reports no installability error, and the manifest says what the app is", async () => {
    const { served } = await serveCopy();
    const b = await browser();
    const { page } = await openPage(b, served.url);
    await workerReady(page);
    const cdp = await b.context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
    expect(installabilityErrors).toEqual([]);
    const manifest = await page.evaluate(async () => {
      const href = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!.href;
      return (await fetch(href)).json();
    });
    expect(manifest).toMatchObject({
      name: "Vantro",
      short_name: "Vantro",
      description:
        "Job application tracker, interview prep and work-abroad document checklist. Private and offline.",
      start_url: "./",
      display: "standalone",
      background_color: "#F2F4F8",
      theme_color: "#1259C3",
    });
    const sizes = await page.evaluate(async (icons: { src: string; sizes: string }[]) => {
      const out: string[] = [];
      for (const i of icons.filter((x) => x.sizes !== "any")) {
        const img = new Image();
        img.src = new URL(i.src, location.href).href;
        await img.decode();
        out.push(`${img.naturalWidth}x${img.naturalHeight}`);
      }
      return out;
    }, manifest.icons);
    expect(sizes).toEqual(["192x192", "512x512", "512x512"]);
    expect(manifest.icons.some((i: { purpose: string }) => i.purpose === "maskable")).toBe(true);
  });

  // Serves the next build from the same place: another page, and a worker whose precache list differs.
  function nextBuild(dir: string): void {
    const html = readFileSync(join(dir, "index.html"), "utf8");
    writeFileSync(join(dir, "index.html"), html.replace("<head>", '<head><meta name="build" content="2">'));
    const sw = readFileSync(join(dir, "sw.js"), "utf8");
    writeFileSync(
      join(dir, "sw.js"),
      sw.replace(/url:"index.html",revision:"[0-9a-f]+"/, 'url:"index.html",revision:"2"'),
    );
  }

  // A first run that finishes the onboarding, then a second run, during which the browser finds the next build.
  async function nextBuildWaiting(): Promise<{ b: Browser; page: Page; url: string }> {
    const { dir, served } = await serveCopy();
    const b = await browser();
    const { page } = await openPage(b, served.url, { ready: "#onboard:not([hidden]) .ob-panel" });
    await workerReady(page);
    await page.click('[data-ob="skip"]');
    nextBuild(dir);

    await page.reload();
    await page.waitForSelector("#tabIn .tab");
    const waiting = await page.evaluate(async () => {
      const reg = await navigator.serviceWorker.getRegistration();
      for (let i = 0; i < 300 && reg?.waiting?.state !== "installed"; i++)
        await new Promise((r) => setTimeout(r, 50));
      return [reg?.waiting?.state, Boolean(navigator.serviceWorker.controller)];
    });
    expect(waiting).toEqual(["installed", true]);
    expect(await page.locator('meta[name="build"]').count()).toBe(0); // this run keeps the old build
    return { b, page, url: served.url };
  }

  const storedQuestions = (page: Page) =>
    page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "[]").length, K.qs);

  // The next start comes after the app was closed: opened within moments of the close, Chromium may still count
  // the closed page as the old worker's client and keep that worker in charge (the takeover the app then asks
  // for has been seen to wait on it for more than 30 s), so the start here comes a moment later. Chromium may
  // still be slow to let the new worker take over when several browsers run at once; hence the retries.
  it("a new build waits during the run and is taken up at the next start, with the data kept", {
    retry: 2,
  }, async () => {
    const { b, page, url } = await nextBuildWaiting();
    await page.close(); // the next start: the app is closed and opened again
    await new Promise((r) => setTimeout(r, 1500));
    const next = await b.newPage();
    await next.goto(url);
    await expect.poll(() => next.locator('meta[name="build"]').count(), { timeout: 30_000 }).toBe(1);
    await next.waitForSelector("#tabIn .tab");
    expect(await storedQuestions(next)).toBe(12);
    expect(await next.locator("#onboard").isHidden()).toBe(true);
  });

  // Chromium may keep the old worker in charge for a while after the takeover was asked for (seen when several
  // browsers run at once, for more than ten seconds); that build then comes at the next start, as in the case
  // above, hence the longer wait and the retries.
  it("a plain reload is a next start too: the waiting build takes over before anything is touched", {
    retry: 2,
  }, async () => {
    const { page } = await nextBuildWaiting();
    const errors = watchErrors(page);
    await page.reload(); // the page stays open, so the browser alone would keep the old worker in charge
    await expect.poll(() => page.locator('meta[name="build"]').count(), { timeout: 30_000 }).toBe(1);
    await page.waitForSelector("#tabIn .tab");
    expect(await storedQuestions(page)).toBe(12);
    expect(await page.locator("#onboard").isHidden()).toBe(true);
    expect(errors).toEqual([]);
  });
});
