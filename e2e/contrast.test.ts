/*
 * Opens the app once for each pair of look and accent and walks it from the filtered list to the
 * board and then to the add form, measuring the text on each screen. The measuring function runs
 * inside the page, so it has to carry its helpers within itself. Only the worst ratio of each
 * screen comes back to the test. The clicks must keep their order, because each measurement sees
 * just what is on the page then.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { K } from "../src/core/store";
import { ONBOARDED, settingsSeed, useServed } from "./lib/browser";

// Text over its real background (every see-through layer beneath it composited) reads at 4.5:1 at least, in both
// looks and all four accents: chip counts, board headings and counts, status pills, and placeholders.

const site = useServed();

const JOBS = ["saved", "applied", "interview", "offer", "rejected"].map((status, i) => ({
  id: `j${i}`,
  company: `Company ${i}`,
  status,
  updated: 100 - i,
}));

/** The contrast of each matched element's text (or placeholder) against its composited background, lowest first. */
const MEASURE = ([selectors, pseudo]: [string[], string | null]) => {
  // Computed colours come in two forms. In color(srgb 1 0.5 0 / 0.2) the channels run from 0 to 1
  // and become 255, 127.5 and 0 with alpha 0.2. In rgb() they are already on the 255 scale, and a
  // missing alpha means 1.
  const parse = (c: string): number[] => {
    const m = c.match(/color\(srgb ([\d.e-]+) ([\d.e-]+) ([\d.e-]+)(?: \/ ([\d.e-]+))?\)/);
    if (m)
      return [
        Number(m[1]) * 255,
        Number(m[2]) * 255,
        Number(m[3]) * 255,
        m[4] === undefined ? 1 : Number(m[4]),
      ];
    const n = (c.match(/[\d.]+/g) ?? []).map(Number);
    return [n[0] ?? 0, n[1] ?? 0, n[2] ?? 0, n[3] ?? 1];
  };
  // Half-transparent black over white gives 0 × 0.5 + 255 × 0.5 = 127.5 in each channel.
  const over = (top: number[], bottom: number[]) => {
    const a = top[3];
    return [0, 1, 2].map((i) => top[i] * a + bottom[i] * (1 - a)).concat(1);
  };
  const background = (el: Element): number[] => {
    const layers: number[][] = [];
    for (let e: Element | null = el; e; e = e.parentElement) {
      const c = parse(getComputedStyle(e).backgroundColor);
      if (c[3] > 0) layers.push(c);
      if (c[3] >= 1) break;
    }
    let bg = [255, 255, 255, 1];
    // Layers were gathered from the element outwards, so they are reversed to paint the outermost
    // first. White lies beneath if none is opaque.
    for (const l of layers.reverse()) bg = over(l, bg);
    return bg;
  };
  const lum = (c: number[]) => 0.2126 * f(c[0]) + 0.7152 * f(c[1]) + 0.0722 * f(c[2]);
  function f(v: number) {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  }
  const out: [string, number][] = [];
  for (const sel of selectors) {
    for (const el of document.querySelectorAll(sel)) {
      const bg = background(el);
      // The text colour can be see-through too, so it is laid over the background before
      // measuring.
      const fg = over(parse(getComputedStyle(el, pseudo).color), bg);
      const [a, b] = [lum(fg), lum(bg)];
      // White on black gives 1.05 / 0.05 = 21. The ratio is rounded to two decimals.
      out.push([sel, Math.round(((Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05)) * 100) / 100]);
    }
  }
  return out.sort((x, y) => x[1] - y[1]);
};

async function lowest(
  page: Page,
  selectors: string[],
  pseudo: string | null = null,
): Promise<[string, number]> {
  const all = await page.evaluate(MEASURE, [selectors, pseudo] as [string[], string | null]);
  // When nothing matches, this is undefined and the final check throws, so a renamed selector
  // cannot pass unnoticed.
  return all[0];
}

describe.each(["light", "dark"] as const)("in the %s look", (theme) => {
  it.each(["blue", "teal", "plum", "ember"])(
    "with the %s accent every measured text reads at 4.5:1",
    async (accent) => {
      const { page } = await site.open(site.app.url, {
        colorScheme: theme,
        seed: { ...ONBOARDED, ...settingsSeed({ accent, theme }), [K.jobs]: JSON.stringify(JOBS) },
      });
      await page.click('#tabIn [data-tab="jobs"]');
      await page.click('#main [data-st="offer"]');
      const list = await lowest(page, [
        '.chip[aria-pressed="true"] .chip-n',
        ".chip-n",
        ".pill",
        "#jobSearch",
      ]);
      await page.click('#main [data-st="all"]');
      await page.click('#main [data-view="board"]');
      const board = await lowest(page, [".bhead .bname", ".bcount", ".row-sub"]);
      await page.click('#main [data-view="list"]');
      await page.click('#main [data-act="add"]');
      await page.waitForSelector(".layer.sheet.on #jCompany");
      const hints = await lowest(page, [".layer.sheet.on [placeholder]"], "::placeholder");
      expect([list, board, hints].filter(([, r]) => r < 4.5)).toEqual([]);
    },
  );
});
