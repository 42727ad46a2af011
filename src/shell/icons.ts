/*
 * Turns an icon's name into the markup of an inline SVG element. The shapes inside each element
 * come from a table of path fragments, and the name type is derived from that table's keys. A
 * request first looks in a module-wide cache keyed by name, size and class; on a miss the element
 * is built, and it is stored only if the name is in the table. The result is Html, so it goes into
 * html`` templates without being escaped again.
 */
import { esc, type Html, raw } from "./html";

/** The icon set: line icons on a 24-unit grid, drawn with round 2-unit strokes in the current text colour. */
export const IC = {
  home: '<path d="M3 10.5 12 3l9 7.5"/><path d="M5 9v11h14V9"/><path d="M10 20v-6h4v6"/>',
  brief:
    '<rect x="3" y="7" width="18" height="13" rx="2"/><path d="M8 7V5a2 2 0 0 1 2-2h4a2 2 0 0 1 2 2v2"/><path d="M3 12.5h18"/>',
  doc: '<path d="M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8z"/><path d="M14 3v5h5"/><path d="M9 13h6M9 17h4"/>',
  prep: '<path d="M9 18h6M10 21h4"/><path d="M12 3a6 6 0 0 0-3.6 10.8c.7.6 1.1 1.3 1.1 2.2h5c0-.9.4-1.6 1.1-2.2A6 6 0 0 0 12 3z"/>',
  more: '<circle cx="5" cy="12" r="1"/><circle cx="12" cy="12" r="1"/><circle cx="19" cy="12" r="1"/>',
  plus: '<path d="M12 5v14M5 12h14"/>',
  search: '<circle cx="11" cy="11" r="7"/><path d="m20 20-4-4"/>',
  chev: '<path d="m9 6 6 6-6 6"/>',
  back: '<path d="M15 4.5 7.5 12l7.5 7.5"/>',
  close: '<path d="M6 6l12 12M18 6 6 18"/>',
  check: '<path d="m5 12.5 4.5 4.5L19 7"/>',
  bell: '<path d="M6 16v-5a6 6 0 0 1 12 0v5l2 2H4z"/><path d="M10 21a2 2 0 0 0 4 0"/>',
  trash:
    '<path d="M4 7h16"/><path d="M9 7V4h6v3"/><path d="M6 7l1 13a1 1 0 0 0 1 1h8a1 1 0 0 0 1-1l1-13"/><path d="M10 11v6M14 11v6"/>',
  user: '<circle cx="12" cy="8" r="4"/><path d="M4 21a8 8 0 0 1 16 0"/>',
  users:
    '<circle cx="9" cy="8" r="3.5"/><path d="M2.5 20a6.5 6.5 0 0 1 13 0"/><path d="M16 4.6a3.5 3.5 0 0 1 0 6.8M18 14.2a6.5 6.5 0 0 1 3.5 5.8"/>',
  phone:
    '<path d="M5 4h4l2 5-2.5 1.5a11 11 0 0 0 5 5L15 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2z"/>',
  mail: '<rect x="3" y="5" width="18" height="14" rx="2"/><path d="m3 7 9 6 9-6"/>',
  globe:
    '<circle cx="12" cy="12" r="9"/><path d="M3 12h18"/><path d="M12 3a14 14 0 0 1 0 18 14 14 0 0 1 0-18z"/>',
  cal: '<rect x="3" y="5" width="18" height="16" rx="2"/><path d="M3 10h18M8 3v4M16 3v4"/>',
  cash: '<rect x="2" y="6" width="20" height="12" rx="2"/><circle cx="12" cy="12" r="3"/><path d="M6 10v4M18 10v4"/>',
  chart: '<path d="M3 20h18"/><path d="M7 16v-5M12 16V6M17 16v-8"/>',
  star: '<path d="M12 3l2.8 5.7 6.2.9-4.5 4.4 1 6.2L12 17.3l-5.5 2.9 1-6.2L3 9.6l6.2-.9z"/>',
  list: '<path d="M9 6h11M9 12h11M9 18h11M4 6h.01M4 12h.01M4 18h.01"/>',
  board:
    '<rect x="3" y="4" width="5" height="16" rx="1.5"/><rect x="9.5" y="4" width="5" height="11" rx="1.5"/><rect x="16" y="4" width="5" height="7" rx="1.5"/>',
  print: '<path d="M7 9V3h10v6"/><rect x="3" y="9" width="18" height="8" rx="2"/><path d="M7 14h10v7H7z"/>',
  cv: '<rect x="4" y="3" width="16" height="18" rx="2"/><circle cx="12" cy="9.5" r="2.5"/><path d="M8 17a4 4 0 0 1 8 0"/>',
  gear: '<path d="M18.9 13.1l2.3 1.3-1 2.4-2.5-.7-1.6 1.6.7 2.5-2.4 1-1.3-2.3h-2.2l-1.3 2.3-2.4-1 .7-2.5-1.6-1.6-2.5.7-1-2.4 2.3-1.3v-2.2L2.8 9.6l1-2.4 2.5.7 1.6-1.6-.7-2.5 2.4-1 1.3 2.3h2.2l1.3-2.3 2.4 1-.7 2.5 1.6 1.6 2.5-.7 1 2.4-2.3 1.3z"/><circle cx="12" cy="12" r="3"/>',
  download: '<path d="M12 3v12"/><path d="m7 10 5 5 5-5"/><path d="M4 20h16"/>',
  upload: '<path d="M12 16V4"/><path d="m7 9 5-5 5 5"/><path d="M4 20h16"/>',
  copy: '<rect x="8" y="8" width="13" height="13" rx="2"/><path d="M16 8V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v9a2 2 0 0 0 2 2h3"/>',
  shuffle: '<path d="M16 3h5v5M4 20 21 3M21 16v5h-5M15 15l6 6M4 4l5 5"/>',
  edit: '<path d="M4 20h4L19 9a2.8 2.8 0 0 0-4-4L4 16z"/><path d="m13.5 6.5 4 4"/>',
  left: '<path d="m15 6-6 6 6 6"/>',
  right: '<path d="m9 6 6 6-6 6"/>',
  shield: '<path d="M12 3 5 6v5c0 4.5 3 8.5 7 10 4-1.5 7-5.5 7-10V6z"/>',
  info: '<circle cx="12" cy="12" r="9"/><path d="M12 11v5M12 8h.01"/>',
  warn: '<path d="M10.3 4 2.6 17.5a2 2 0 0 0 1.7 3h15.4a2 2 0 0 0 1.7-3L13.7 4a2 2 0 0 0-3.4 0z"/><path d="M12 9.5v4M12 17h.01"/>',
  clock: '<circle cx="12" cy="12" r="9"/><path d="M12 7v5l3 2"/>',
  route:
    '<circle cx="6" cy="19" r="2"/><circle cx="18" cy="5" r="2"/><path d="M8 19h8.5a3.5 3.5 0 0 0 0-7h-9a3.5 3.5 0 0 1 0-7H16"/>',
} as const;

/**
 * Follows the table's keys, so a new entry above is a valid name at once. Since svg takes any
 * string as well, a misspelt name there passes the type check and is dealt with at run time.
 */
export type IconName = keyof typeof IC;

// These point along the reading direction, so CSS mirrors them when the page runs right to left.
const DIRECTIONAL = new Set<string>(["chev", "back", "left", "right"]);

// Long lists draw the same few icons hundreds of times: each is made once.
const made = new Map<string, Html>();

/** The icon at `size` pixels, hidden from assistive technology; an unknown name gives an empty icon. */
export function svg(name: IconName | string, size = 22, cls = ""): Html {
  // The class comes last and may be empty: svg("chev") looks up "chev 22 " with a trailing space,
  // and another size or class makes a separate entry.
  const key = `${name} ${size} ${cls}`;
  const hit = made.get(key);
  // The same Html object is handed to every caller with this key; that works because it is a
  // read-only wrapper around a string, which each use parses into elements of its own.
  if (hit) return hit;
  const icon = draw(name, size, cls);
  // Entries are not evicted, so unknown names are kept out; the map grows only with the sizes and
  // classes used for names in the table.
  if (Object.hasOwn(IC, name)) made.set(key, icon);
  return icon;
}

/**
 * Builds the markup anew on every call. An unknown name still gives an svg element with its class,
 * width and height, just with no shapes in it.
 */
function draw(name: string, size: number, cls: string): Html {
  // An own-property check rather than a plain lookup: a name such as "constructor" would otherwise
  // find a member every object inherits, and its text would land in the markup.
  const body = Object.hasOwn(IC, name) ? IC[name as IconName] : "";
  // Empty parts are dropped before joining: svg("home") gets "ic", svg("chev", 18, "dim") gets "ic
  // flip dim". The caller's class ends up inside a quoted attribute, hence the escaping.
  const klass = esc(["ic", DIRECTIONAL.has(name) ? "flip" : "", cls].filter(Boolean).join(" "));
  // NaN and infinite sizes fall back to 22, the default of svg; zero and negative numbers pass
  // through as they are.
  const n = Number.isFinite(size) ? size : 22;
  // raw skips escaping, so everything inserted here must be settled beforehand: the class is
  // escaped, the size is a finite number and the body comes from the table. The viewBox stays at
  // 24 whatever the size, so strokes scale with the icon: at 48 pixels a 2-unit stroke is 4 pixels
  // wide.
  return raw(
    `<svg class="${klass}" width="${n}" height="${n}" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true" focusable="false">${body}</svg>`,
  );
}
