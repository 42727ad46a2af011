import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { ONBOARDED, useServed } from "./lib/browser";

// What a keyboard user and a person with low vision see: a whole focus ring at every stop, and hints in fields
// that can be read.

const site = useServed({ harness: true });

async function open(colorScheme: "light" | "dark" = "light"): Promise<Page> {
  return (await site.open(site.harness.url, { colorScheme, seed: ONBOARDED })).page;
}

// The focused element's ring: missing, cut by an ancestor that clips (the name of the cut element), or whole.
const RING = () => {
  const el = document.activeElement as HTMLElement;
  const cs = getComputedStyle(el);
  const name = `${el.tagName.toLowerCase()}.${el.className}`;
  if (cs.outlineStyle === "none") return cs.boxShadow === "none" ? `no ring: ${name}` : "ok";
  const grow = Number.parseFloat(cs.outlineWidth) + Number.parseFloat(cs.outlineOffset);
  const r = el.getBoundingClientRect();
  for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
    const s = getComputedStyle(a);
    if (s.overflowX === "visible" && s.overflowY === "visible") continue;
    const c = a.getBoundingClientRect();
    const inside =
      r.left - grow >= c.left - 0.5 &&
      r.right + grow <= c.right + 0.5 &&
      r.top - grow >= c.top - 0.5 &&
      r.bottom + grow <= c.bottom + 0.5;
    if (!inside) return `cut: ${name}`;
  }
  return "ok";
};

const NEXT_FRAME = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));

async function ringsAlongTabs(page: Page, stops: number): Promise<string[]> {
  const out: string[] = [];
  for (let i = 0; i < stops; i++) {
    await page.keyboard.press("Tab");
    await page.evaluate(NEXT_FRAME); // the browser scrolls the focused element into view by then
    const ring = await page.evaluate(RING);
    if (ring !== "ok") out.push(ring);
  }
  return out;
}

// WCAG contrast of two computed colours, over the page background when the second is see-through.
const CONTRAST = ([fg, bg]: string[]) => {
  const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
  const lum = ([r, g, b]: number[]) => {
    const f = (v: number) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
  };
  const [a, b] = [lum(rgb(fg)), lum(rgb(bg))];
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
};

describe("focus rings", () => {
  it("are drawn whole on the rows, buttons and tabs of a screen", async () => {
    const page = await open();
    await page.focus("#openSheet");
    expect(await ringsAlongTabs(page, 6)).toEqual([]); // rows inside a card that clips its corners
    await page.focus('#tabIn [data-tab="home"]');
    expect(await ringsAlongTabs(page, 3)).toEqual([]);
  });

  it("are drawn whole in a sheet's fields, choices and buttons", async () => {
    const page = await open("dark");
    await page.click("#openSheet");
    await page.waitForTimeout(400);
    expect(await ringsAlongTabs(page, 10)).toEqual([]);
  });

  it("are drawn whole on chips in a row that scrolls sideways", async () => {
    const page = await open();
    await page.evaluate(() => {
      const row = document.createElement("div");
      row.className = "chips";
      row.innerHTML = ["All", "Saved", "Applied", "Interview", "Offer", "Rejected"]
        .map((s, i) => `<button type="button" class="chip" aria-pressed="${i === 0}">${s}</button>`)
        .join("");
      document.getElementById("main")!.prepend(row);
    });
    await page.focus("#main .chips .chip");
    expect(await page.evaluate(RING)).toBe("ok"); // at the start edge
    for (let i = 0; i < 5; i++) await page.keyboard.press("Tab");
    await page.evaluate(NEXT_FRAME);
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe("Rejected");
    expect(await page.evaluate(RING)).toBe("ok"); // scrolled in at the end edge
  });
});

describe("field hints", () => {
  it.each(["light", "dark"] as const)("can be read in the %s look (contrast at least 4.5)", async (theme) => {
    const page = await open(theme);
    await page.click("#openSheet");
    await page.waitForTimeout(400);
    const colours = await page.evaluate(() => {
      const field = document.getElementById("jNotes")!;
      field.setAttribute("placeholder", "Situation, task, action, result");
      return [getComputedStyle(field, "::placeholder").color, getComputedStyle(field).backgroundColor];
    });
    expect(CONTRAST(colours)).toBeGreaterThanOrEqual(4.5);
  });
});
