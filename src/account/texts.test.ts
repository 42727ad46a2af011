/*
 * Checks the device label, the relative and absolute times and the choice of service addresses
 * against exact expected texts. User agent, hints, current time and locale are passed in as
 * arguments, so the label and time cases need neither a browser nor fake timers. The cases share
 * only constants, and their order does not matter. Many rows pin a boundary or a precedence
 * between two rules that both match, so reordering a pattern list in the code under test can break
 * them.
 */
import { describe, expect, it } from "vitest";
import { serviceAddresses } from "./browser-env";
import { ago, deviceLabel, when } from "./texts";

describe("deviceLabel", () => {
  // Names Chrome and Safari together. The Edge and Opera rows append their own token to it, so
  // they pass only while those patterns are tried before Chrome's.
  const WIN_CHROME =
    "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36";
  // An Android model wins over browser and system, cut before " Build": "SM-G960F
  // Build/PPR1.180610.011" gives "SM-G960F". An iPad is labelled "iPhone" too, and the ChromeOS
  // row also contains X11, which alone would mean Linux.
  it.each([
    ["Mozilla/5.0 (Linux; Android 14; Pixel 8 Pro) AppleWebKit/537.36", "Pixel 8 Pro · Vantro"],
    [
      "Mozilla/5.0 (Linux; Android 9.0.1; SM-G960F Build/PPR1.180610.011; wv) AppleWebKit",
      "SM-G960F · Vantro",
    ],
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)", "iPhone · Vantro"],
    ["Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)", "iPhone · Vantro"],
    [WIN_CHROME, "Chrome on Windows · Vantro"],
    [`${WIN_CHROME} Edg/131.0.0.0`, "Edge on Windows · Vantro"],
    [`${WIN_CHROME} OPR/114.0.0.0`, "Opera on Windows · Vantro"],
    [
      "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15",
      "Safari on macOS · Vantro",
    ],
    [
      "Mozilla/5.0 (X11; Ubuntu; Linux x86_64; rv:133.0) Gecko/20100101 Firefox/133.0",
      "Firefox on Linux · Vantro",
    ],
    [
      "Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36 Chrome/131.0.0.0",
      "Chrome on ChromeOS · Vantro",
    ],
    // A reduced text names every Android phone "K".
    [
      "Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/131.0.0.0 Mobile",
      "Chrome on Android · Vantro",
    ],
    [
      "Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 SamsungBrowser/26.0 Chrome/122.0.0.0 Mobile",
      "Samsung Internet on Android · Vantro",
    ],
    ["Mozilla/5.0 (X11; Linux x86_64)", "Browser on Linux · Vantro"],
    ["", "Web · Vantro"],
  ])("%s", (ua, want) => {
    expect(deviceLabel(ua, "Vantro")).toBe(want);
  });

  // A filler brand of the kind Chromium browsers add to their list; it must be dropped and never
  // shown as the browser.
  const GREASE = { brand: "Not A(Brand" };
  // Hints win over the text: the first two rows pass the Windows Chrome text yet expect Edge and
  // macOS. "Chromium" is skipped while another brand is known, and an empty model falls through
  // "K" to browser and system.
  it.each([
    [
      { brands: [GREASE.brand, "Chromium", "Microsoft Edge"], platform: "Windows" },
      WIN_CHROME,
      "Edge on Windows",
    ],
    [
      { brands: ["Chromium", "Google Chrome", GREASE.brand], platform: "macOS" },
      WIN_CHROME,
      "Chrome on macOS",
    ],
    [
      { brands: ["Chromium", GREASE.brand], platform: "Linux" },
      "Mozilla/5.0 (X11; Linux x86_64)",
      "Chromium on Linux",
    ],
    [{ brands: ["Chromium", "Opera"], platform: "Chrome OS" }, WIN_CHROME, "Opera on ChromeOS"],
    [
      { brands: ["Google Chrome"], platform: "Android", model: "Pixel 7" },
      "Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/131.0.0.0 Mobile",
      "Pixel 7",
    ],
    [
      { brands: ["Google Chrome"], platform: "Android", model: "" },
      "Mozilla/5.0 (Linux; Android 10; K)",
      "Chrome on Android",
    ],
  ])("with client hints %o", (hints, ua, want) => {
    expect(deviceLabel(ua, "Vantro", hints)).toBe(`${want} · Vantro`);
  });
});

describe("ago", () => {
  const now = Date.UTC(2025, 2, 10, 12, 0, 0);
  // Units change on the unrounded seconds and only then is the number rounded: 45 s is 0.75 and
  // gives 1 min, 150 s is 2.5 and gives 3, and 3599 s stays in minutes as 60 rather than 1 h.
  it.each([
    [0, "never"],
    [undefined, "never"],
    [now - 44_000, "just now"],
    [now - 45_000, "1 min ago"],
    [now - 150_000, "3 min ago"],
    [now - 3_599_000, "60 min ago"],
    [now - 3_600_000, "1 h ago"],
    [now - 86_399_000, "24 h ago"],
  ])("%s gives %s", (time, want) => {
    expect(ago(time, now, "en-GB")).toBe(want);
  });

  it("gives the locale's date for anything a day old or older", () => {
    const t = now - 3 * 86_400_000;
    // The expected date is formatted by the same platform call, so the machine's time zone cannot
    // make the two differ.
    expect(ago(t, now, "en-GB")).toBe(new Date(t).toLocaleDateString("en-GB"));
  });
});

describe("when", () => {
  it("gives the date with an abbreviated month, then the time with two-digit hour and minute", () => {
    // Built from local parts, as `when` formats in local time, so the result is the same in any
    // zone. Month 2 is March.
    const t = new Date(2025, 2, 7, 9, 5).getTime();
    expect(when(t, "en-GB")).toBe("7 Mar 2025, 09:05");
  });
});

describe("service addresses", () => {
  // A blank or non-text override counts as none and leaves `overridden` false. The fallback loses
  // its trailing slash in each row, also when an override replaces the base.
  it.each([
    ["the build's base without its trailing slash", undefined, "https://a.test/", false, "https://a.test"],
    ["the override when given", "http://127.0.0.1:9/", "https://a.test", true, "http://127.0.0.1:9"],
    ["the build's base for an empty override", "  ", "https://a.test", false, "https://a.test"],
    ["the build's base for an override that is not text", 42, "https://a.test", false, "https://a.test"],
  ])("%s", (_, override, base, overridden, want) => {
    expect(serviceAddresses(override, base, "https://b.test/")).toEqual({
      base: want,
      fallback: "https://b.test",
      overridden,
    });
  });
});
