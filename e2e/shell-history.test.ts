/*
 * Checks that the shell's tabs and layers and the browser's session history stay in step,
 * whichever of the two moves first. COUNT_NAV wraps pushState and go, snap reads those counts
 * together with the shell's own state, and the tests alternate an action, a pause and a snapshot.
 * The expected depth is one for a tab other than Home plus one for each open layer, so a page and
 * a sheet on More make 3. The pause matters because the shell synchronises after the handler has
 * finished and back events arrive later still.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SHOWN, useServed } from "./lib/browser";

// The layer stack mirrored into the history, driven as a person would: taps make the entries, the browser's
// back button takes them away.

const site = useServed({ harness: true });

// Counts the app's own history operations.
const COUNT_NAV = `(() => {
  const ops = { push: 0, go: [] };
  window.__nav = ops;
  const push = History.prototype.pushState;
  History.prototype.pushState = function (...a) { ops.push++; return push.apply(this, a); };
  const go = History.prototype.go;
  History.prototype.go = function (n) { ops.go.push(n); return go.call(this, n); };
})()`;

interface Snap {
  depth: number | null;
  layers: string[];
  tab: string;
  /**
   * The depth the shell takes the history to have. It moves to the target as soon as a traversal
   * is requested, before the browser has confirmed it.
   */
  histDepth: number;
  /**
   * Stands at 1 while the shell waits for the back event of its own traversal, and returns to 0
   * when that event arrives or is written off.
   */
  skipPop: number;
  busy: boolean;
  push: number;
  /**
   * The deltas passed to history.go by scripts. The browser's own back button does not pass
   * through the wrapper, so a user's back leaves this list unchanged.
   */
  go: number[];
}

/**
 * An init script runs ahead of the page's scripts, so the wrappers are in place before the shell
 * can touch the history.
 */
const open = () =>
  site.open(site.harness.url, { shared: true, before: (page) => page.addInitScript(COUNT_NAV) });

function snap(page: Page): Promise<Snap> {
  // The callback runs inside the page, where nothing of this module exists, and its result is
  // copied out. Layers are therefore reduced to their names, as elements would not survive the
  // copy.
  return page.evaluate(() => {
    const T = (globalThis as never as { T: Record<string, never> }).T as never as {
      depth(): number | null;
      openLayers(): { name: string }[];
      shell: { tab: string; histDepth: number; skipPop: number; navBusy: boolean };
    };
    const nav = (globalThis as never as { __nav: { push: number; go: number[] } }).__nav;
    return {
      depth: T.depth(),
      layers: T.openLayers().map((l) => l.name),
      tab: T.shell.tab,
      histDepth: T.shell.histDepth,
      skipPop: T.shell.skipPop,
      busy: T.shell.navBusy,
      push: nav.push,
      go: [...nav.go],
    };
  });
}

// Lets the deferred synchronisation and any back event settle.
const settle = (page: Page) => page.waitForTimeout(120);

async function back(page: Page): Promise<void> {
  await page.goBack();
  await settle(page);
}

describe("history mirrors the layer stack", () => {
  it("page, then sheet, then three backs: sheet, page, then the platform's own", async () => {
    const { page, errors } = await open();
    await page.click(`${SHOWN} #openPage`);
    await settle(page);
    expect(await snap(page)).toMatchObject({ depth: 1, layers: ["settings"], push: 1 });
    await page.click("#pageSheet");
    await settle(page);
    expect(await snap(page)).toMatchObject({ depth: 2, layers: ["settings", "job"], push: 2 });

    await back(page);
    // The browser has already gone back by itself, so the shell only closes the sheet. A
    // history.go of its own on top would lose the page as well, which is why the list must stay
    // empty.
    expect(await snap(page)).toMatchObject({ depth: 1, layers: ["settings"], histDepth: 1, go: [] });
    await back(page);
    expect(await snap(page)).toMatchObject({ depth: 0, layers: [], histDepth: 0, go: [] });
    await back(page);
    // At depth 0 the shell holds no entry of its own any more, so this back leaves the harness for
    // the blank page opened before it.
    expect(page.url()).toBe("about:blank");
    expect(errors).toEqual([]);
    await page.close();
  });

  it("the browser's forward button after a back closes nothing and puts the history back", async () => {
    const { page, errors } = await open();
    await page.click('[data-tab="more"]');
    await page.click(`${SHOWN} #openPage`);
    await page.click("#pageSheet");
    await settle(page);
    await back(page);
    // More, the page and the sheet made 3; the back took the sheet away and left 2.
    expect(await snap(page)).toMatchObject({ depth: 2, layers: ["settings"], histDepth: 2 });
    await page.goForward();
    await settle(page);
    // Forward lands on the entry for depth 3, whose sheet is gone. The shell does not reopen it
    // but returns to the entry for depth 2, so the next back still means one level.
    expect(await snap(page)).toMatchObject({ depth: 2, layers: ["settings"], tab: "more", histDepth: 2 });
    // Back still leads down one step at a time.
    await back(page);
    expect(await snap(page)).toMatchObject({ depth: 1, layers: [], tab: "more" });
    await back(page);
    expect(await snap(page)).toMatchObject({ depth: 0, layers: [], tab: "home", skipPop: 0, busy: false });
    expect(errors).toEqual([]);
    await page.close();
  });

  it("back or forward between the app's entry and one another part put above it closes nothing", async () => {
    const { page } = await open();
    await page.click(`${SHOWN} #openPage`);
    await settle(page);
    // The account sheet's own entry, left behind when it closed and reached again by the forward button.
    await page.evaluate(() => history.pushState({ ambertide: true }, ""));
    // Goes from the foreign entry to the shell's own at depth 1. One page is open, which is depth
    // 1 already, so nothing has to close.
    await back(page);
    expect(await snap(page)).toMatchObject({ depth: 1, layers: ["settings"], histDepth: 1 });
    await page.goForward();
    await settle(page);
    // The foreign entry's state names no depth, and the shell leaves both its layers and its count
    // as they were.
    expect(await snap(page)).toMatchObject({ layers: ["settings"], histDepth: 1 });
    // Two backs are needed: the first only leaves the foreign entry, the second closes the page.
    await back(page);
    await back(page);
    expect(await snap(page)).toMatchObject({ depth: 0, layers: [], histDepth: 0 });
    await page.close();
  });

  it("a jump back over several entries from the browser's history list closes as many levels", async () => {
    const { page } = await open();
    await page.click('[data-tab="more"]');
    await page.click(`${SHOWN} #openPage`);
    await page.click("#pageSheet");
    await settle(page);
    // Three entries less two leaves one, so the sheet and the page close and More stays. This call
    // passes through the counting wrapper too, so the go list is not compared here.
    await page.evaluate(() => history.go(-2));
    await settle(page);
    expect(await snap(page)).toMatchObject({ depth: 1, layers: [], tab: "more", histDepth: 1 });
    await page.click(`${SHOWN} #openPage`);
    await page.click("#pageSheet");
    await settle(page);
    // From 3 down to 0: besides both layers the tab's own level goes, which brings Home back.
    await page.evaluate(() => history.go(-3));
    await settle(page);
    expect(await snap(page)).toMatchObject({ depth: 0, layers: [], tab: "home", histDepth: 0 });
    await page.close();
  });

  it("a sheet on Jobs: back closes it, the next back goes Home, the next leaves", async () => {
    const { page } = await open();
    await page.click('[data-tab="jobs"]');
    await page.click(`${SHOWN} #openSheet`);
    await settle(page);
    expect(await snap(page)).toMatchObject({ depth: 2, tab: "jobs", layers: ["job"], push: 2 });

    await back(page);
    expect(await snap(page)).toMatchObject({ depth: 1, tab: "jobs", layers: [] });
    await back(page);
    expect(await snap(page)).toMatchObject({ depth: 0, tab: "home", histDepth: 0 });
    // Checks the tab bar itself as well, since the shell's tab field alone would not show that the
    // mark has moved.
    await expect.poll(() => page.getAttribute('#tabIn [data-tab="home"]', "aria-current")).toBe("page");
    await back(page);
    expect(page.url()).toBe("about:blank");
    await page.close();
  });

  it("Jobs to Documents leaves the history alone; Documents to Home goes back once and closes nothing", async () => {
    const { page } = await open();
    await page.click('[data-tab="jobs"]');
    await settle(page);
    expect(await snap(page)).toMatchObject({ depth: 1, push: 1 });
    await page.click('[data-tab="docs"]');
    await settle(page);
    // Tabs other than Home share one level, so moving between them needs neither a push nor a step
    // back.
    expect(await snap(page)).toMatchObject({ depth: 1, push: 1, go: [], tab: "docs" });

    await page.click(`${SHOWN} #openSheet`);
    await settle(page);
    await back(page); // the user's back closes the sheet, Documents stays
    await page.click('[data-tab="home"]');
    await settle(page);
    const s = await snap(page);
    expect(s).toMatchObject({ depth: 0, tab: "home", layers: [], histDepth: 0, skipPop: 0, busy: false });
    // The single -1 comes from the tap on Home. The back that closed the sheet was the browser's
    // and is not listed.
    expect(s.go).toEqual([-1]);
    await page.close();
  });

  it("closing a sheet and opening a confirmation in one handler causes no history operation", async () => {
    const { page } = await open();
    await page.click(`${SHOWN} #openSheet`);
    await settle(page);
    const before = await snap(page);
    await page.click("#swap");
    await settle(page);
    const after = await snap(page);
    expect(after.layers).toEqual(["confirm"]);
    // One layer before the tap and one after it: the synchronisation compares depths after the
    // handler has ended, finds 1 on both sides and reuses the entry.
    expect(after).toMatchObject({ depth: 1, push: before.push, go: [] });
    await page.close();
  });

  it("closing a page and two sheets on More and going Home goes back four entries in one traversal", async () => {
    const { page } = await open();
    await page.click('[data-tab="more"]');
    await page.click(`${SHOWN} #openPage`);
    await page.click("#pageSheet");
    await page.click("#sheetSheet");
    await settle(page);
    // More counts 1, the page 1 and the two sheets 2.
    expect(await snap(page)).toMatchObject({ depth: 4, layers: ["settings", "job", "job"] });
    // Everything happens in one evaluate call, so the deferred synchronisation sees the final
    // depth alone and asks for 0 - 4 = -4 once, not for four single steps.
    await page.evaluate(() => {
      const T = (
        globalThis as never as { T: { topLayer(): unknown; closeLayer(): void; setTab(t: string): void } }
      ).T;
      // The loop ends only because closeLayer takes the layer off the list at once, without
      // waiting for its leaving transition.
      while (T.topLayer()) T.closeLayer();
      T.setTab("home");
    });
    await settle(page);
    expect(await snap(page)).toMatchObject({
      depth: 0,
      layers: [],
      tab: "home",
      go: [-4],
      skipPop: 0,
      busy: false,
    });
    await page.close();
  });

  it("a history that refuses to go back: the app carries on and the next sync starts from the new depth", async () => {
    const { page, errors } = await open();
    await page.click(`${SHOWN} #openSheet`);
    await settle(page);
    // Replaces the counting wrapper as well, so from here on go calls are no longer recorded.
    await page.evaluate(() => {
      History.prototype.go = () => {
        throw new Error("refused");
      };
    });
    await page.click(".lclose");
    await settle(page);
    // The count goes to 0 although the browser still sits on the sheet's entry, and no wait is
    // left pending that could block later pushes.
    expect(await snap(page)).toMatchObject({ layers: [], histDepth: 0, skipPop: 0, busy: false, push: 1 });
    await page.click(`${SHOWN} #openSheet`);
    await settle(page);
    // From the new depth 0 one open sheet calls for one more entry, hence the second push.
    expect(await snap(page)).toMatchObject({ layers: ["job"], histDepth: 1, push: 2 });
    expect(errors).toEqual([]);
    await page.close();
  });

  it("a traversal whose back event never comes is written off after 800 ms, then the history catches up", async () => {
    const { page } = await open();
    await page.click(`${SHOWN} #openSheet`);
    await settle(page);
    await page.evaluate(() => {
      // A call that returns quietly but moves nothing, so the back event the shell waits for will
      // not come.
      History.prototype.go = () => {};
    });
    await page.click(".lclose");
    await settle(page);
    // The shell already counts the target depth 0, yet stays busy because its one expected back
    // event is outstanding.
    expect(await snap(page)).toMatchObject({ busy: true, skipPop: 1, histDepth: 0 });
    await page.click(`${SHOWN} #openSheet`); // while pending nothing is pushed
    await settle(page);
    // The new sheet is open for the user at once; just its history entry is held back, so push
    // stays at 1.
    expect(await snap(page)).toMatchObject({ busy: true, push: 1, layers: ["job"] });
    // Together with the two earlier pauses of 120 ms this is at least 1040 ms after the close,
    // well past the limit of 800.
    await page.waitForTimeout(800);
    // Once the wait is dropped the shell compares again, finds one open layer against depth 0 and
    // pushes the entry it had held back.
    expect(await snap(page)).toMatchObject({ busy: false, skipPop: 0, histDepth: 1, push: 2 });
    await page.close();
  });
});
