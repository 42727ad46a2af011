// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import type { User } from "../types";
import { ARTS } from "./art";
import { avatarView } from "./avatar";
import { avatarSvg } from "./avatar-svg";
import { COLORS, EMOJI } from "./choices";

/**
 * Written out by hand rather than taken from ARTS, so renaming, removing or reordering an entry
 * there fails the test.
 */
const IDS =
  "fox cat panda owl frog bear penguin bunny robot ghost octopus whale koala tiger alien star".split(" ");

/**
 * Use it only with ids that exist: for "" the query finds no svg, and the non-null assertion does
 * nothing at run time.
 */
function parse(svg: string): SVGSVGElement {
  const box = document.createElement("div");
  box.innerHTML = svg;
  return box.querySelector("svg")!;
}

describe("avatarSvg", () => {
  it("has the sixteen ids in order, each a labelled, unfocusable image", () => {
    expect(ARTS.map((a) => a.id)).toEqual(IDS);
    for (const art of ARTS) {
      const svg = parse(avatarSvg(art.id, "#30d158", 48));
      expect(svg.getAttribute("viewBox")).toBe("0 0 64 64");
      expect(svg.getAttribute("role")).toBe("img");
      expect(svg.getAttribute("aria-label")).toBe(`${art.name} avatar`);
      expect(svg.getAttribute("focusable")).toBe("false");
      // Disc, highlight and rim make three children, so more than four means at least two shapes
      // from the art itself.
      expect(svg.children.length).toBeGreaterThan(4);
    }
  });

  it("draws disc, highlight and rim first, in that order", () => {
    const [disc, light, rim] = Array.from(parse(avatarSvg("owl", "#5E5CE6", 64)).children);
    // The mixed-case colour comes back as given: avatarSvg tests it but does not rewrite it.
    expect([disc.tagName.toLowerCase(), disc.getAttribute("r"), disc.getAttribute("fill")]).toEqual([
      "circle",
      "32",
      "#5E5CE6",
    ]);
    expect([light.tagName.toLowerCase(), light.getAttribute("cx"), light.getAttribute("cy")]).toEqual([
      "ellipse",
      "24",
      "15",
    ]);
    expect([light.getAttribute("rx"), light.getAttribute("ry"), light.getAttribute("opacity")]).toEqual([
      "20",
      "11",
      "0.16",
    ]);
    expect([rim.getAttribute("r"), rim.getAttribute("fill"), rim.getAttribute("stroke")]).toEqual([
      "31.5",
      "none",
      "#1d1d2b",
    ]);
    expect(rim.getAttribute("stroke-opacity")).toBe("0.08");
  });

  // The first two rows try unusable colours at a good size; the other three try odd sizes with a
  // good colour.
  it.each([
    ["blue", 48, "#0a84ff", "48"],
    ["#abc", 48, "#0a84ff", "48"],
    ["#0a84ff", 0, "#0a84ff", "64"],
    ["#ff375f", -3, "#ff375f", "64"],
    ["#ff375f", 35.6, "#ff375f", "36"],
  ])("colour %s and size %s draw over %s at %s", (colour, size, fill, px) => {
    const svg = parse(avatarSvg("cat", colour, size));
    expect(svg.firstElementChild?.getAttribute("fill")).toBe(fill);
    expect([svg.getAttribute("width"), svg.getAttribute("height")]).toEqual([px, px]);
  });

  it("gives nothing for an id outside the set", () => {
    expect(avatarSvg("dragon", "#0a84ff", 64)).toBe("");
    // Plain objects inherit "toString", so this would fail if the list search became a bare
    // property lookup.
    expect(avatarSvg("toString", "#0a84ff", 64)).toBe("");
  });
});

describe("avatarView", () => {
  // Only "/photo/1" resolves, to whatever the case supplies; other paths give "", which avatarView
  // takes as no photo to show.
  const from = (photo = "") => ({
    photo: (p: unknown) => (p === "/photo/1" ? photo : ""),
    accent: "#1259C3",
  });
  const kind = (markup: string) => {
    const box = document.createElement("div");
    box.innerHTML = markup;
    if (box.querySelector("img")) return "photo";
    const svg = box.querySelector("svg");
    if (svg) return svg.getAttribute("aria-label");
    return box.textContent;
  };

  // The rows walk down the fallback order: a photo that resolves, a path that does not, no path,
  // an unknown illustration id, then an empty emoji, where "ana" gives "A".
  it.each([
    [
      { photo: "/photo/1", avatar_art: "fox", avatar: "🐼", name: "Ana" },
      "data:image/png;base64,AA",
      "photo",
    ],
    [
      { photo: "/photo/2", avatar_art: "fox", avatar: "🐼", name: "Ana" },
      "data:image/png;base64,AA",
      "Fox avatar",
    ],
    [{ avatar_art: "fox", avatar: "🐼", name: "Ana" }, "", "Fox avatar"],
    [{ avatar_art: "dragon", avatar: "🐼", name: "Ana" }, "", "🐼"],
    [{ avatar_art: "dragon", avatar: "", name: "ana" }, "", "A"],
  ])("%j shows %s", (user, photo, want) => {
    expect(kind(avatarView(user, 84, from(photo)).text)).toBe(want);
  });

  it("an illustration is drawn over the user's colour, else the accent", () => {
    // Reads the disc's fill from the raw string. The pattern repeats the disc's attributes in the
    // order avatarSvg writes them, so reordering them there yields undefined here.
    const fill = (user: User) =>
      /<circle cx="32" cy="32" r="32" fill="([^"]+)"/.exec(avatarView(user, 36, from()).text)?.[1];
    expect(fill({ avatar_art: "star", color: "#ff9f0a" })).toBe("#ff9f0a");
    // The accent goes in as "#1259C3" and comes out in lower case because safeColour rebuilds it
    // through toHex.
    expect(fill({ avatar_art: "star" })).toBe("#1259c3");
    expect(fill({ avatar_art: "star", color: "javascript:x" })).toBe("#1259c3");
  });
});

describe("the editor's choices", () => {
  it("offers nine colours and 24 distinct single emoji", () => {
    expect(COLORS).toEqual([
      "#0a84ff",
      "#5e5ce6",
      "#bf5af2",
      "#ff375f",
      "#ff9f0a",
      "#ffd60a",
      "#30d158",
      "#64d2ff",
      "#8e8e93",
    ]);
    expect(new Set(EMOJI).size).toBe(24);
    // Counts graphemes because one visible emoji can take several code units, so string length
    // would miscount.
    const graphemes = new Intl.Segmenter("en", { granularity: "grapheme" });
    for (const e of EMOJI) expect(Array.from(graphemes.segment(e)).length).toBe(1);
  });
});
