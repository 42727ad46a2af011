// Drafts: what was typed into a form that closed without Save (the back action, the backdrop, a drag, the page
// going away) is kept on this device under the form's place, until Save or an explicit discard ends it.
import { DRAFTS_KEY } from "../core/store";
import { getItem, setItem } from "../platform/storage";

export interface Draft {
  /** the form's working copy as it stood */
  data: unknown;
  at: number;
  /** set while the form was still open when the page went away: its place in the layer stack, bottom first */
  open?: number;
}

const MAX_DRAFTS = 20;

function readAll(): Record<string, Draft> {
  try {
    const raw = JSON.parse(getItem(DRAFTS_KEY) ?? "{}") as unknown;
    if (!raw || typeof raw !== "object" || Array.isArray(raw)) return {};
    const out: Record<string, Draft> = {};
    for (const [k, d] of Object.entries(raw as Record<string, unknown>)) {
      if (!d || typeof d !== "object" || !("data" in d)) continue;
      const { data, at, open } = d as Record<string, unknown>;
      out[k] = {
        data,
        at: typeof at === "number" ? at : 0,
        ...(typeof open === "number" ? { open } : {}),
      };
    }
    return out;
  } catch {
    return {};
  }
}

// A draft that cannot be written (storage full or off) is given up: it never stands in the way of the data.
function writeAll(all: Record<string, Draft>): void {
  const kept = Object.entries(all)
    .sort((a, b) => b[1].at - a[1].at)
    .slice(0, MAX_DRAFTS);
  try {
    setItem(DRAFTS_KEY, JSON.stringify(Object.fromEntries(kept)));
  } catch {
    // see above
  }
}

/** The draft kept for that place, if any. */
export function keptDraft(place: string): Draft | undefined {
  return readAll()[place];
}

/** Keeps the working copy as the place's draft; `open` marks a form still open as the page goes away. */
export function keepDraft(place: string, data: unknown, open?: number): void {
  const all = readAll();
  all[place] = { data, at: Date.now(), ...(open === undefined ? {} : { open }) };
  writeAll(all);
}

/** Ends the place's draft. */
export function dropDraft(place: string): void {
  const all = readAll();
  if (!(place in all)) return;
  delete all[place];
  writeAll(all);
}

function openPlaces(all: Record<string, Draft>): string[] {
  return Object.entries(all)
    .filter(([, d]) => d.open !== undefined)
    .sort((a, b) => (a[1].open ?? 0) - (b[1].open ?? 0))
    .map(([k]) => k);
}

/** The places of the forms that were open when the page went away, bottom first, left marked. */
export function openDrafts(): string[] {
  return openPlaces(readAll());
}

/** The places of the forms that were open when the page went away, bottom first; their marks are taken off. */
export function takeOpenDrafts(): string[] {
  const all = readAll();
  const open = openPlaces(all);
  if (!open.length) return open;
  for (const k of open) delete all[k].open;
  writeAll(all);
  return open;
}
