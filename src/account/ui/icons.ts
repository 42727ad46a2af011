/*
 * Turns a glyph name into a complete inline SVG. The keys of `PATHS` give the accepted names, and
 * `icon` puts the chosen shapes into one shared wrapper. The result is `Raw` because `h` would
 * escape a plain string and show the tags as text.
 */
import { Raw } from "./html";

// Glyphs on a 24-unit grid, stroked in the current text colour.
const PATHS = {
  person: '<circle cx="12" cy="8" r="4"/><path d="M4.5 20.5c.8-4 3.8-6.5 7.5-6.5s6.7 2.5 7.5 6.5"/>',
  cloud: '<path d="M7 18.5h10.5a4 4 0 0 0 .6-7.95A6 6 0 0 0 6.6 9.1 4.7 4.7 0 0 0 7 18.5z"/>',
  sync: '<path d="M19.5 9A8 8 0 0 0 5.1 7.6M4.5 15a8 8 0 0 0 14.4 1.4"/><path d="M19.8 4.5V9h-4.5M4.2 19.5V15h4.5"/>',
  lock: '<rect x="5" y="10.5" width="14" height="10" rx="2.5"/><path d="M8.5 10.5V7.5a3.5 3.5 0 0 1 7 0v3"/>',
  phone: '<rect x="6.5" y="2.5" width="11" height="19" rx="2.5"/><path d="M10.5 18.5h3"/>',
  down: '<path d="M12 3.5v12M7 10.5l5 5 5-5M5 20.5h14"/>',
  globe:
    '<circle cx="12" cy="12" r="8.75"/><path d="M3.5 12h17M12 3.25c2.4 2.4 3.6 5.3 3.6 8.75S14.4 18.35 12 20.75C9.6 18.35 8.4 15.45 8.4 12S9.6 5.65 12 3.25z"/>',
  trash: '<path d="M4 6.5h16M9.5 6.5V4.5h5v2M6.5 6.5l1 14h9l1-14M10 10.5v6.5M14 10.5v6.5"/>',
  clock: '<circle cx="12" cy="12" r="8.75"/><path d="M12 7.5V12l3 2"/>',
  grid: '<rect x="4" y="4" width="6.5" height="6.5" rx="1.5"/><rect x="13.5" y="4" width="6.5" height="6.5" rx="1.5"/><rect x="4" y="13.5" width="6.5" height="6.5" rx="1.5"/><rect x="13.5" y="13.5" width="6.5" height="6.5" rx="1.5"/>',
  shield:
    '<path d="M12 3 5 5.8v5.6c0 4.4 3 8 7 9.6 4-1.6 7-5.2 7-9.6V5.8z"/><path d="m9 12 2.2 2.2L15.2 10"/>',
} as const;

export type IconName = keyof typeof PATHS;

/**
 * `Object.keys` is typed as `string[]`, so the cast restores the narrower names; a glyph added to
 * `PATHS` joins both this list and the type.
 */
export const ICON_NAMES = Object.keys(PATHS) as IconName[];

/**
 * `size` changes only the width and height, so the stroke scales with the glyph: 1.9 units are
 * about 1.6 px at 20 and 3.2 px at 40.
 */
export function icon(name: IconName, size = 20): Raw {
  return new Raw(
    `<svg class="amb-ic" viewBox="0 0 24 24" width="${size}" height="${size}" fill="none" stroke="currentColor" stroke-width="1.9" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true" focusable="false">${PATHS[name]}</svg>`,
  );
}
