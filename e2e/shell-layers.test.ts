/*
 * Works the harness with mouse and keyboard and reads the outcome from the shell's layer list,
 * computed styles, the focus and the accessibility tree. Closing a layer takes it off the list at
 * once while its element stays for the leaving transition, so layerNames can be compared right
 * after an action but elements need a pause first. Each test opens its own page and closes it at
 * the end, which keeps a changed language, window size or scroll position from reaching the next
 * one.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { es } from "../src/i18n/es";
import { useServed, watchErrors } from "./lib/browser";

// Sheets and pages as a person meets them: dragging, focus, re-rendering, the top bar and the tabs.

const site = useServed({ harness: true });

// The harness's handle on the shell, read inside the page only.
declare global {
  // A type declaration that creates no value: outside an evaluate callback a use of T would
  // compile and then fail under Node with a ReferenceError.
  var T: {
    openLayers(): { name: string; titleEl: HTMLElement; el: HTMLElement }[];
    rerender(name: string): void;
    refreshAll(): void;
    AppState: { settings: { lang: string } };
    /**
     * How often each view was drawn, under keys such as "tab:jobs".
     */
    renders: Record<string, number>;
  };
}

async function open(): Promise<Page> {
  return (await site.open(site.harness.url, { shared: true })).page;
}

async function openSheet(page: Page): Promise<void> {
  await page.click("#openSheet");
  await page.waitForSelector(".layer.sheet.on");
  // Positions measured while the sheet still slides in would be out of date by the time the mouse
  // gets there.
  await page.waitForTimeout(400); // the entrance has ended
}

/**
 * Moves from the centre of the handle by dy pixels, downwards when positive. The way is split into
 * six moves, so the sheet follows a course as under a finger and not one jump.
 */
async function drag(page: Page, dy: number): Promise<void> {
  // boundingBox gives null for an invisible element, so this helper needs a window narrower than
  // 900 px, where the handle is shown.
  const box = (await page.locator(".grab").boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + dy / 2, { steps: 3 });
  await page.mouse.move(x, y + dy, { steps: 3 });
  await page.mouse.up();
}

const layerNames = (page: Page) => page.evaluate(() => T.openLayers().map((l) => l.name));

describe("sheets and pages", () => {
  it.each([
    [110, ["job"]],
    [111, []],
  ])("a drag of the grab handle by %i px leaves the layers %j", async (dy, left) => {
    const page = await open();
    await openSheet(page);
    await drag(page, dy);
    expect(await layerNames(page)).toEqual(left);
    if (left.length) {
      // The spring back is a transition too; its computed transform is "none" only when it has
      // ended.
      await page.waitForTimeout(400);
      // sprung back into place
      expect(await page.locator(".panel").evaluate((el) => getComputedStyle(el).transform)).toBe("none");
    }
    await page.close();
  });

  it("dragging upwards never moves the sheet", async () => {
    const page = await open();
    await openSheet(page);
    const box = (await page.locator(".grab").boundingBox())!;
    await page.mouse.move(box.x + 20, box.y + 10);
    await page.mouse.down();
    await page.mouse.move(box.x + 20, box.y - 150, { steps: 4 });
    // Read with the button still down, because letting go ends the drag. "translateY(0px)" shows
    // that the drag was followed and held at 0, where an empty string would mean that no drag had
    // begun.
    const shift = await page.locator(".panel").evaluate((el) => (el as HTMLElement).style.transform);
    await page.mouse.up();
    expect(shift).toBe("translateY(0px)");
    expect(await layerNames(page)).toEqual(["job"]);
    await page.close();
  });

  it("the backdrop and the close button close a sheet; its element is gone 360 ms later", async () => {
    const page = await open();
    await openSheet(page);
    await page.mouse.click(200, 40); // on the dimmed backdrop above the panel
    expect(await layerNames(page)).toEqual([]);
    // Leaves 60 ms to spare after the 360 ms for which the closing element remains.
    await page.waitForTimeout(420);
    expect(await page.locator(".layer").count()).toBe(0);
    await openSheet(page);
    await page.click(".lclose");
    expect(await layerNames(page)).toEqual([]);
    await page.close();
  });

  it("Escape closes the top layer, and the history goes back with it", async () => {
    const page = await open();
    await openSheet(page);
    // The sheet's history entry carries its depth in the field d.
    expect(await page.evaluate(() => history.state?.d)).toBe(1);
    await page.keyboard.press("Escape");
    expect(await layerNames(page)).toEqual([]);
    // Going back is asynchronous, so the state is polled. The entry below may have no state at
    // all, which counts as depth 0.
    await page.waitForFunction(() => (history.state?.d ?? 0) === 0);
    await page.close();
  });

  it("the title takes the focus after opening, and the opener gets it back after closing", async () => {
    const page = await open();
    await page.click("#openSheet");
    // The title takes the focus shortly after the opening, not in the same moment.
    await page.waitForTimeout(150);
    expect(await page.evaluate(() => document.activeElement?.className)).toBe("ltitle");
    await page.click(".lclose");
    // No pause here: the opener has to have the focus as soon as the sheet is closed, not when its
    // element is gone.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("openSheet");
    await page.close();
  });

  it("a focus landing under the top layer is handed back to it, and a leaving sheet's buttons take no taps", async () => {
    const page = await open();
    const where = () =>
      page.evaluate(() =>
        document.activeElement?.closest("#layers") ? "layer" : document.activeElement?.id,
      );
    // Tab at once after the opening tap, before the sheet has taken the keyboard
    await page.click("#openSheet");
    await page.keyboard.press("Tab");
    expect(await where()).toBe("layer");
    // Puts the focus on a covered tab by script, which gets past whatever keeps the Tab key inside
    // the sheet.
    await page.evaluate(() => document.querySelector<HTMLElement>("#tabIn .tab")?.focus());
    expect(await where()).toBe("layer");
    await page.waitForTimeout(300);
    // Measured before the close, since the later tap aims at the spot where the leaving button is
    // still drawn.
    const box = (await page.locator(".layer.sheet.on #sheetSheet").boundingBox())!;
    await page.keyboard.press("Escape");
    // A raw click at coordinates reaches whatever lies there, while page.click would first wait
    // for the button to become usable. Had the leaving button taken it, another sheet would be on
    // the list below.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(400);
    expect(await layerNames(page)).toEqual([]);
    expect(await page.locator(".layer").count()).toBe(0);
    await page.close();
  });

  it("neither the keyboard nor a screen reader reaches what the top layer covers, until it closes", async () => {
    const page = await open();
    // The full accessibility tree is read over the DevTools protocol, which ties this test to
    // Chromium.
    const cdp = await page.context().newCDPSession(page);
    // what a screen reader can walk to: the accessible names of every button in the tree
    const buttons = async () => {
      const { nodes } = await cdp.send("Accessibility.getFullAXTree");
      // Nodes marked ignored are not exposed to assistive technology and must not count as
      // reachable.
      return nodes
        .filter((n) => !n.ignored && n.role?.value === "button")
        .map((n) => String(n.name?.value ?? ""));
    };
    await page.click("#openPage");
    await page.waitForTimeout(150);
    await page.click("#pageSheet");
    await page.waitForTimeout(150);
    const reachable = await buttons();
    expect(reachable).toContain("Swap"); // the sheet on top
    expect(reachable).not.toContain("Jobs"); // the tab bar below
    expect(reachable).not.toContain("Back"); // the page below the sheet
    // Two steps forward and four back carry the focus past its starting point in both directions,
    // so both ends of the sheet are tried.
    for (const key of ["Tab", "Tab", "Shift+Tab", "Shift+Tab", "Shift+Tab", "Shift+Tab"]) {
      await page.keyboard.press(key);
      const where = await page.evaluate(() => {
        const el = document.activeElement;
        // "ok" also covers the body and an empty focus: the focus may leave the sheet's controls,
        // but not for the page or the frame beneath.
        return el?.closest(".layer.page") ? "page" : el?.closest("#topbar, #main, #tabbar") ? "frame" : "ok";
      });
      expect(where).toBe("ok");
    }
    await page.click(".layer.sheet .lclose");
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("pageSheet");
    // Closing uncovers one level at a time: the page's Back button returns here, the tab bar's
    // Jobs only after the page has closed as well.
    expect(await buttons()).toContain("Back");
    await page.click(".lback");
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("openPage");
    expect(await buttons()).toContain("Jobs");
    await page.close();
  });

  it("a re-render of a page scrolled half-way keeps its place", async () => {
    const page = await open();
    await page.click("#openPage");
    await page.waitForTimeout(400);
    // Scrolling, drawing and reading happen in one call, so the place has to be right as soon as
    // rerender returns, with no later correction.
    const [half, kept] = await page.evaluate(() => {
      const sc = document.querySelector<HTMLElement>(".layer.page .lscroll")!;
      sc.scrollTop = (sc.scrollHeight - sc.clientHeight) / 2;
      const at = sc.scrollTop;
      T.rerender("settings");
      return [at, sc.scrollTop];
    });
    // Makes sure the page really was scrolled; on a short page both values would be 0 and the
    // comparison below would prove nothing.
    expect(half).toBeGreaterThan(200);
    expect(kept).toBe(half);
    await page.close();
  });

  it("after a language change a page opened by title key is re-titled, a sheet keeps its own title", async () => {
    const page = await open();
    await page.click("#openPage");
    await page.click("#pageSheet");
    await page.evaluate(() => {
      T.AppState.settings.lang = "es";
      T.refreshAll();
    });
    const titles = await page.evaluate(() => T.openLayers().map((l) => l.titleEl.textContent));
    // The page's title is compared with the Spanish dictionary, so a new wording there does not
    // break the test. "Acme" is the sheet's own title and no key, so it stays.
    expect(titles).toEqual([es.settings, "Acme"]);
    expect(await page.getAttribute(".layer.page .lback", "aria-label")).toBe(es.back);
    expect(await page.getAttribute("html", "lang")).toBe("es");
    await page.close();
  });

  it("a sheet is a centred dialog without grab handle from 900 px wide", async () => {
    const page = await open();
    // Half of 1200 by 800 puts the expected centre at 600, 400; the 2 px allowed below absorb
    // rounding.
    await page.setViewportSize({ width: 1200, height: 800 });
    await openSheet(page);
    const box = (await page.locator(".panel").boundingBox())!;
    expect(Math.abs(box.x + box.width / 2 - 600)).toBeLessThan(2);
    expect(Math.abs(box.y + box.height / 2 - 400)).toBeLessThan(2);
    expect(await page.locator(".grab").isVisible()).toBe(false);
    await page.close();
  });

  it("pages slide in from the left in a right-to-left language", async () => {
    const page = await open();
    await page.evaluate(() => {
      T.AppState.settings.lang = "ar";
      T.refreshAll();
    });
    await page.click("#openPage");
    const x = await page
      .locator(".layer.page")
      .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);
    expect(x).toBeLessThan(0); // starts off the left edge
    await page.waitForTimeout(450);
    expect(await page.locator(".layer.page").evaluate((el) => getComputedStyle(el).transform)).toBe("none");
    await page.close();
  });

  it("with reduced motion a sheet is in place almost at once", async () => {
    const page = await open();
    await page.emulateMedia({ reducedMotion: "reduce" });
    await page.click("#openSheet");
    // Far below the 400 ms the other tests allow for an entrance, so a normal slide would still
    // show a transform here.
    await page.waitForTimeout(60);
    expect(await page.locator(".panel").evaluate((el) => getComputedStyle(el).transform)).toBe("none");
    await page.close();
  });
});

describe("top bar and tabs", () => {
  it("the top-bar title stays invisible until the window is scrolled more than 40 px", async () => {
    const page = await open();
    const scrolled = async (y: number) => {
      await page.evaluate((to) => scrollTo(0, to), y);
      // Scroll events are delivered with a later frame, so the class is read after a short pause.
      await page.waitForTimeout(60);
      return page.evaluate(() => document.getElementById("topbar")!.classList.contains("scrolled"));
    };
    expect(await scrolled(40)).toBe(false);
    expect(await scrolled(41)).toBe(true);
    // The class changes at once but the title fades in, so its opacity is read when the fade is
    // over.
    await page.waitForTimeout(300);
    expect(await page.locator("#tbTitle").evaluate((el) => getComputedStyle(el).opacity)).toBe("1");
    expect(await scrolled(0)).toBe(false);
    await page.close();
  });

  it("pressing Jobs on Jobs redraws it in place; Documents from Jobs starts at the top", async () => {
    const page = await open();
    await page.click('#tabIn [data-tab="jobs"]');
    await page.evaluate(() => scrollTo(0, 500));
    const before = await page.evaluate(() => T.renders["tab:jobs"]);
    await page.click('#tabIn [data-tab="jobs"]');
    // Exactly one more drawing, with the window still at 500: the second press neither redraws
    // twice nor jumps to the top.
    expect(await page.evaluate(() => [scrollY, T.renders["tab:jobs"]])).toEqual([500, before + 1]);
    await page.click('#tabIn [data-tab="docs"]');
    expect(await page.evaluate(() => scrollY)).toBe(0);
    expect(await page.locator("#tbTitle").textContent()).toBe("Documents");
    await page.close();
  });

  it("every tab button is at least 56 px high and every control at least 44 by 44 px", async () => {
    const page = await open();
    const errors = watchErrors(page);
    await page.click("#openSheet");
    await page.waitForTimeout(400);
    const small = await page.evaluate(() => {
      const out: string[] = [];
      for (const el of document.querySelectorAll<HTMLElement>("button, select, input, .chip, .row")) {
        const r = el.getBoundingClientRect();
        // An element without any size is not displayed and cannot be tapped, so it is left out.
        if (r.width === 0 && r.height === 0) continue;
        // Tabs and rows need 56 px in height, the rest 44; the width limit is 44 for both. A tab
        // of 60 by 50 is therefore reported, a button of the same size is not.
        const min = el.matches(".tab, .row") ? 56 : 44;
        if (r.height < min || r.width < 44) out.push(`${el.className || el.tagName} ${r.width}x${r.height}`);
      }
      return out;
    });
    expect(small).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
