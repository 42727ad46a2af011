// The documents list's rules: its order for display, a new document, and Save on the docs list.
import { nDoc } from "../core/normalise";
import { AppState } from "../core/state";
import type { DocType, Document } from "../core/types";
import { day, diffDays, todayStr, uid } from "../core/values";
import type { Key } from "../i18n/en";
import { t } from "../i18n/i18n";

/** The type's label in the current language. */
export function typeLabel(type: DocType): string {
  return t(`dt_${type}` as Key);
}

/**
 * The documents that have an expiry date, soonest first (expired ones head it); equal expiries keep their list
 * order. YYYY-MM-DD texts sort in date order, and the sort is stable.
 */
export function docsByExpiry(docs: readonly Document[] = AppState.docs): Document[] {
  return docs
    .filter((d) => d.expiry)
    .sort((a, b) => (a.expiry < b.expiry ? -1 : a.expiry > b.expiry ? 1 : 0));
}

/** The order of the documents list: by expiry, then those without one in list order. */
export function docsShown(docs: readonly Document[] = AppState.docs): Document[] {
  return [...docsByExpiry(docs), ...docs.filter((d) => !d.expiry)];
}

/** Whole calendar days from today to the expiry, negative once past. */
export function expiryDays(doc: Pick<Document, "expiry">, today = todayStr()): number {
  return diffDays(today, doc.expiry);
}

export function blankDoc(): Document {
  return { id: uid(), name: "", type: "passport", expiry: "", issued: "", notes: "", updated: Date.now() };
}

/**
 * Stores the working copy: an empty name becomes the type's label in the language of this moment, a date that
 * is no real day becomes empty. A stored document keeps its place; a new one goes last.
 */
export function storeDoc(w: Document): Document | undefined {
  const doc = nDoc({
    ...w,
    name: w.name.trim() || typeLabel(w.type),
    expiry: day(w.expiry),
    issued: day(w.issued),
    updated: Date.now(),
  });
  if (!doc) return undefined;
  const at = AppState.docs.findIndex((d) => d.id === doc.id);
  if (at >= 0) AppState.docs[at] = doc;
  else AppState.docs.push(doc);
  return doc;
}
