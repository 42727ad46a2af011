// Accent variants that keep links and filled buttons readable whatever accent an app brings.

export type Rgb = [number, number, number];

const WHITE: Rgb = [255, 255, 255];
const BLACK: Rgb = [0, 0, 0];
const LIGHT_GROUPED: Rgb = [242, 242, 247];
const DARK_RAISED: Rgb = [44, 44, 46];
const DARK_BASE: Rgb = [28, 28, 30];
const MIN_RATIO = 4.6;

/** "#rgb" or "#rrggbb" (either case), else null. */
export function parseHex(colour: unknown): Rgb | null {
  if (typeof colour !== "string") return null;
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour.trim());
  if (!m) return null;
  const d = m[1].length === 3 ? [...m[1]].map((c) => c + c).join("") : m[1];
  return [0, 2, 4].map((i) => Number.parseInt(d.slice(i, i + 2), 16)) as Rgb;
}

export function toHex(rgb: Rgb): string {
  return `#${rgb.map((v) => v.toString(16).padStart(2, "0")).join("")}`;
}

function channel(v: number): number {
  const s = v / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

export function luminance([r, g, b]: Rgb): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

export function contrast(a: Rgb, b: Rgb): number {
  const la = luminance(a);
  const lb = luminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

export function mix(rgb: Rgb, target: Rgb, k: number): Rgb {
  return rgb.map((v, i) => Math.round(v + (target[i] - v) * k)) as Rgb;
}

/** The first mix toward `target`, in steps of 0.04, that reaches 4.6 against every background; else the target. */
export function reach(rgb: Rgb, target: Rgb, backgrounds: Rgb[]): Rgb {
  for (let step = 0; step <= 25; step++) {
    const mixed = mix(rgb, target, step * 0.04);
    if (backgrounds.every((bg) => contrast(mixed, bg) >= MIN_RATIO)) return mixed;
  }
  return target;
}

export interface Accents {
  /** The accent itself, for focus and selection rings. */
  ring: string;
  /** Links and accent text in the light look. */
  light: string;
  /** Filled buttons under white text. */
  button: string;
  /** Links and accent text in the dark look. */
  dark: string;
}

export function accents(accent: unknown): Accents {
  const rgb = parseHex(accent);
  if (!rgb) return { ring: "#0a84ff", light: "#0066cc", button: "#0066cc", dark: "#409cff" };
  return {
    ring: toHex(rgb),
    light: toHex(reach(rgb, BLACK, [WHITE, LIGHT_GROUPED])),
    button: toHex(reach(rgb, BLACK, [WHITE])),
    dark: toHex(reach(rgb, WHITE, [DARK_RAISED, DARK_BASE])),
  };
}

/** A CSS colour from user data: only hex is let through, so nothing else ever reaches a style. */
export function safeColour(colour: unknown, fallback = "#0a84ff"): string {
  const rgb = parseHex(colour);
  return rgb ? toHex(rgb) : fallback;
}

/** A 160° gradient from the colour at 80 % opacity to the colour; anything but hex becomes the default blue. */
export function grad(colour?: string): string {
  const rgb = parseHex(colour || "#0a84ff") || parseHex("#0a84ff")!;
  const [r, g, b] = rgb;
  return `linear-gradient(160deg, rgba(${r}, ${g}, ${b}, 0.8), rgb(${r}, ${g}, ${b}))`;
}
