/*
 * Checks how accent colours are moved until they are readable, with fixed examples and with random
 * ones. The random test feeds hex colours to accents and has firstStep repeat the search with the
 * same mix and contrast, so a variant that is readable but moved too far fails as well. The
 * backgrounds are written out again here because contrast.ts does not export its own.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { accents, contrast, mix, parseHex, type Rgb, reach, toHex } from "./contrast";

const WHITE: Rgb = [255, 255, 255];
const GROUPED: Rgb = [242, 242, 247];
const RAISED: Rgb = [44, 44, 46];
const BASE: Rgb = [28, 28, 30];

const hex = fc
  .tuple(fc.integer({ min: 0, max: 255 }), fc.integer({ min: 0, max: 255 }), fc.integer({ min: 0, max: 255 }))
  .map((rgb) => toHex(rgb as Rgb));

/** The step index whose mix is `out`, checking every earlier step falls short. */
function firstStep(from: Rgb, target: Rgb, bgs: Rgb[], out: string): number {
  for (let i = 0; i <= 25; i++) {
    const m = mix(from, target, i * 0.04);
    const ok = bgs.every((bg) => contrast(m, bg) >= 4.6);
    if (ok) return toHex(m) === out ? i : -1;
  }
  // Step 25 is already the target (25 × 0.04 = 1), so this line is reached only if even the target
  // falls short.
  return toHex(target) === out ? 26 : -1;
}

describe("accent variants", () => {
  it("reads #rgb and #rrggbb in either case, and nothing else", () => {
    expect(parseHex("#1259C3")).toEqual([0x12, 0x59, 0xc3]);
    expect(parseHex("#fA0")).toEqual([0xff, 0xaa, 0x00]);
    for (const bad of ["1259c3", "#12345", "blue", "#ggg", "", null, 7]) expect(parseHex(bad)).toBeNull();
  });

  // For white, the button stops at step 14 (255 × 0.44 rounds to 112, #70), but the link goes on
  // to step 15 (102, #66), since it must also pass on the greyer background.
  it.each([
    ["#1259C3", { light: "#1259c3", button: "#1259c3", dark: "#719bdb" }],
    ["#ffffff", { light: "#666666", button: "#707070", dark: "#ffffff" }],
    ["#0a84ff", { light: "#086acc", button: "#086fd6", dark: "#3198ff" }],
    ["#ff9f0a", { light: "#995f06", button: "#a36606", dark: "#ff9f0a" }],
  ])("%s gives the table's three variants", (accent, want) => {
    const a = accents(accent);
    expect(a.light).toBe(want.light);
    expect(a.button).toBe(want.button);
    expect(a.dark).toBe(want.dark);
    expect(a.ring).toBe(accent.toLowerCase());
  });

  it("unreadable accents fall back to the fixed defaults", () => {
    expect(accents("teal")).toEqual({
      ring: "#0a84ff",
      light: "#0066cc",
      button: "#0066cc",
      dark: "#409cff",
    });
  });

  it("each variant is the first 0.04 step that reaches 4.6 against all its backgrounds", () => {
    fc.assert(
      fc.property(hex, (accent) => {
        const rgb = parseHex(accent)!;
        const a = accents(accent);
        expect(firstStep(rgb, [0, 0, 0], [WHITE, GROUPED], a.light)).toBeGreaterThanOrEqual(0);
        expect(firstStep(rgb, [0, 0, 0], [WHITE], a.button)).toBeGreaterThanOrEqual(0);
        expect(firstStep(rgb, [255, 255, 255], [RAISED, BASE], a.dark)).toBeGreaterThanOrEqual(0);
        for (const bg of [WHITE, GROUPED])
          expect(contrast(parseHex(a.light)!, bg)).toBeGreaterThanOrEqual(4.6);
        for (const bg of [RAISED, BASE]) expect(contrast(parseHex(a.dark)!, bg)).toBeGreaterThanOrEqual(4.6);
      }),
    );
  });

  it("asks 4.6, not 4.5: a colour at 4.5 to 4.6 is still moved", () => {
    // #767676 on white is 4.54, which a 4.5 rule would accept.
    expect(contrast(parseHex("#767676")!, WHITE)).toBeLessThan(4.6);
    // A black target and a single white background make this the same search accents runs for its
    // button colour.
    expect(reach(parseHex("#767676")!, [0, 0, 0], [WHITE])).not.toEqual(parseHex("#767676"));
  });
});
