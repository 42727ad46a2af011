/*
 * Checks the markup string `isolate` gives for a text and its parts. In the Pixel 7 row the parts
 * come in reverse, giving spans [12, 21] and [3, 10], which have to be sorted before the text is
 * cut.
 */
import { describe, expect, it } from "vitest";
import { isolate } from "./html";

describe("isolate", () => {
  it.each([
    ["Synced 5/3/2027", ["5/3/2027"], "Synced <bdi>5/3/2027</bdi>"],
    ["آخری سنک: 5 منٹ پہلے", ["5 منٹ پہلے"], "آخری سنک: <bdi>5 منٹ پہلے</bdi>"],
    // Each part once, in the order of the text, never inside another.
    ["saved 1 h ago on Pixel 1", ["1 h ago", "Pixel 1"], "saved <bdi>1 h ago</bdi> on <bdi>Pixel 1</bdi>"],
    ["on Pixel 7, 7 min ago", ["7 min ago", "Pixel 7"], "on <bdi>Pixel 7</bdi>, <bdi>7 min ago</bdi>"],
    ["<b> & 3/5", ["3/5"], "&lt;b&gt; &amp; <bdi>3/5</bdi>"],
    ["nothing to set apart", ["missing", undefined, ""], "nothing to set apart"],
  ])("%s", (text, parts, markup) => {
    expect(isolate(text, ...parts).text).toBe(markup);
  });
});
