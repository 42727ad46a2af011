// Places have addresses: the current tab and an open record's form are written into the URL fragment of the
// history entry that shows them (`#/jobs`, `#/job/<id>`), so that a reload, a link or a new tab opens that place.
// The entries themselves are the layer stack's (nav.ts): the address only rides along on them.

import { shell, type TabId } from "./state";

/** How a kind of record's form is opened from its address, and the tab it belongs to. */
export interface PlaceKind {
  tab: TabId;
  /** opens the form of the record with that id, or a new record's form for "new" */
  open: (id: string) => void;
  /** fetches the code the form needs when it comes later, so that an arrival opens its forms in order */
  load?: () => Promise<unknown>;
}

const kinds = new Map<string, PlaceKind>();
const TABS: readonly TabId[] = ["home", "jobs", "docs", "prep", "more"];

/** Makes the forms of these kinds of record reachable by address (wire.ts hands them over). */
export function registerPlaces(given: Record<string, PlaceKind>): void {
  for (const [k, p] of Object.entries(given)) kinds.set(k, p);
}

/** A layer's place: the kind of record and its id ("new" for a record not yet saved). */
export function place(kind: string, id?: string): string {
  return `${kind}/${id ?? "new"}`;
}

function split(p: string): [kind: string, id: string] {
  const at = p.indexOf("/");
  return at < 0 ? [p, ""] : [p.slice(0, at), p.slice(at + 1)];
}

/** Whether the place's kind is one that has an address. */
export function addressable(p: string | undefined): p is string {
  return p !== undefined && kinds.has(split(p)[0]);
}

/**
 * The address of the history entry at that depth: the base entry is Home; above it come the tab (when not Home)
 * and then one level per open layer, each showing the nearest place at or below it.
 */
export function addressAt(depth: number): string {
  const levels: string[] = [];
  if (shell.tab !== "home") levels.push(shell.tab);
  for (const l of shell.layers) {
    const p = l.opts.place;
    levels.push(addressable(p) ? p : (levels[levels.length - 1] ?? ""));
  }
  return levels[Math.min(depth, levels.length) - 1] ?? "";
}

/** The URL for an address: the page itself for Home, else the fragment. */
export function urlOf(address: string): string {
  if (!address) return `${location.pathname}${location.search}`;
  const [kind, id] = split(address);
  return id ? `#/${kind}/${encodeURIComponent(id)}` : `#/${kind}`;
}

export interface Place {
  tab: TabId;
  /** the record's place, when the address names one */
  record?: string;
}

/** Reads an address from a URL fragment; an unknown or malformed one reads as nothing. */
export function readAddress(hash: string): Place | undefined {
  const m = /^#\/([a-z]+)(?:\/([^/]+))?\/?$/.exec(hash);
  if (!m) return undefined;
  const [, kind, raw] = m;
  if (raw === undefined)
    return (TABS as readonly string[]).includes(kind) ? { tab: kind as TabId } : undefined;
  const known = kinds.get(kind);
  if (!known) return undefined;
  let id: string;
  try {
    id = decodeURIComponent(raw);
  } catch {
    return undefined;
  }
  return { tab: known.tab, record: place(kind, id) };
}

/** Opens the record's form at that place through its kind's opener; false when the kind is unknown. */
export function openPlace(p: string): boolean {
  const [kind, id] = split(p);
  const known = kinds.get(kind);
  if (!known) return false;
  known.open(id);
  return true;
}

/** Fetches the code of these places' forms where it comes later; resolves when all is here or could not be. */
export function placesReady(places: readonly string[]): Promise<void> {
  const loads = places.map((p) =>
    kinds
      .get(split(p)[0])
      ?.load?.()
      .catch(() => {}),
  );
  return Promise.all(loads).then(() => {});
}
