import type { Page, Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { en } from "../src/i18n/en";
import { ONBOARDED, useServed } from "./lib/browser";

// The first screen carries Home only: the other screens' code comes in chunks fetched once Home is painted. A tap
// that comes before its chunk waits for it and acts once; a chunk that cannot be fetched says so.

const site = useServed();

// The chunks of the other screens, as the build names them (jobs-<hash>.js and the like).
const LAZY = /\/assets\/(jobs|abroad|prep|more|exchange|insights)-[\w-]+\.js$/;

/** Holds back the responses for the files matching `pattern` until `release` is called. */
async function holdBack(page: Page, pattern: RegExp) {
  const held: Route[] = [];
  let open = false;
  await page.route(pattern, (route) => (open ? route.continue() : void held.push(route)));
  return {
    held,
    release: async () => {
      open = true;
      for (const r of held.splice(0)) await r.continue();
    },
  };
}

// Set before the app's script: the moment Home's body is first in the page, counted like the resource timings.
const WATCH_HOME = `new MutationObserver((_, obs) => {
  if (!document.querySelector("#homeTab > *")) return;
  obs.disconnect();
  globalThis.__homeAt = performance.now();
}).observe(document, { childList: true, subtree: true });`;

const open = (before?: (page: Page) => Promise<unknown>) =>
  site.open(site.app.url, {
    seed: ONBOARDED,
    before: async (page) => {
      await page.addInitScript(WATCH_HOME);
      await before?.(page);
    },
    ready: "#homeTab > *",
  });

describe("screens that come later", () => {
  it("Home is drawn without the other screens' code; a tab tapped before its code arrives is drawn when it does", async () => {
    let gate: Awaited<ReturnType<typeof holdBack>> | undefined;
    const { page, errors } = await open(async (p) => {
      gate = await holdBack(p, /\/assets\/jobs-[\w-]+\.js$/);
    });
    // the fetch of the Jobs chunk started on its own, after Home was drawn
    await expect.poll(() => gate?.held.length).toBe(1);
    await page.click('#tabIn [data-tab="jobs"]');
    await page.waitForTimeout(300);
    // meanwhile Home stays in view rather than an empty screen, and the tab bar already answers the tap
    expect(await page.locator("#main > #homeTab").count()).toBe(1);
    expect(await page.getAttribute("#main", "aria-busy")).toBe("true");
    expect(await page.getAttribute('#tabIn [data-tab="jobs"]', "aria-current")).toBe("page");

    await gate?.release();
    await page.waitForSelector("#main > #jobsTab > *");
    expect(await page.locator("#jobsTab").count()).toBe(1);
    expect(await page.getAttribute("#main", "aria-busy")).toBeNull();
    expect(await page.textContent("#tbTitle")).toBe(en.jobs_title);

    // every other screen's chunk was asked for only once Home was in the page
    const early = await page.evaluate(
      (lazy) =>
        performance
          .getEntriesByType("resource")
          .filter((r) => new RegExp(lazy).test(new URL(r.name).pathname))
          .filter((r) => r.startTime < (globalThis as { __homeAt?: number }).__homeAt!)
          .map((r) => r.name),
      LAZY.source,
    );
    expect(early).toEqual([]);
    expect(errors).toEqual([]);
  });

  it("a link pressed twice before its code arrives opens one sheet", async () => {
    let gate: Awaited<ReturnType<typeof holdBack>> | undefined;
    const { page, errors } = await open(async (p) => {
      gate = await holdBack(p, /\/assets\/jobs-[\w-]+\.js$/);
    });
    await page.click("#homeAddJob");
    await page.click("#homeAddJob");
    await gate?.release();
    await page.waitForSelector("#layers .layer #jCompany");
    await page.waitForTimeout(300);
    expect(await page.locator("#layers .layer").count()).toBe(1);
    expect(errors).toEqual([]);
  });

  it("a tab whose code cannot be fetched says so, and opens once it can", async () => {
    let failing = true;
    const { page } = await open((p) =>
      p.route(/\/assets\/prep-[\w-]+\.js$/, (route) => (failing ? route.abort() : route.continue())),
    );
    await page.click('#tabIn [data-tab="prep"]');
    await expect.poll(() => page.textContent("#main [role=alert]")).toBe(en.load_failed);
    // the other tabs work meanwhile
    await page.click('#tabIn [data-tab="jobs"]');
    await page.waitForSelector("#main > #jobsTab > *");

    failing = false;
    await page.click('#tabIn [data-tab="prep"]');
    await page.waitForSelector("#main > #prepTab > *");
  });
});
