// The contacts as the page shows them: the filter state, what a search reads, the order of the language in use,
// and the links from jobs.
import { CKINDS } from "../core/constants";
import { nContact } from "../core/normalise";
import { AppState } from "../core/state";
import type { Contact, ContactKind, Job } from "../core/types";
import { searchKey, str, uid, westernDigits } from "../core/values";
import type { Key } from "../i18n/en";
import { loc, t } from "../i18n/i18n";

/** In memory for the running app only: kept when the page closes and opens again. */
export const CF = { q: "", kind: "all" as ContactKind | "all" };

export function kindLabel(kind: ContactKind): string {
  return t(`ck_${kind}` as Key);
}

export function isKind(x: string): x is ContactKind {
  return (CKINDS as readonly string[]).includes(x);
}

let collator: { locale: string; c: Intl.Collator } | undefined;
function nameCollator(): Intl.Collator {
  const locale = loc();
  if (collator?.locale !== locale) collator = { locale, c: new Intl.Collator(locale) };
  return collator.c;
}

/** The contacts that pass the kind and the search, by name in the collation of the language in use. */
export function visibleContacts(list: readonly Contact[] = AppState.contacts): Contact[] {
  const q = searchKey(CF.q.trim());
  const { kind } = CF;
  const shown = list.filter(
    (c) =>
      (kind === "all" || c.kind === kind) &&
      (!q || searchKey([c.name, c.company, c.phone, c.email, c.notes].join(" ")).includes(q)),
  );
  const { compare } = nameCollator();
  return shown.sort((a, b) => compare(a.name, b.name));
}

/** The parts of the row's second line: the kind and the company. */
export function contactParts(c: Contact): string[] {
  return [kindLabel(c.kind), c.company].filter(Boolean);
}

/** What the dialler is given: the digits and plus signs of the stored number, digits of any script as 0 to 9. */
export function dialNumber(phone: string): string {
  return westernDigits(phone).replace(/[^\d+]/g, "");
}

/**
 * The link that opens a new mail to the stored address. The address is percent-encoded but for its at sign, so
 * that a character a link gives a meaning to ("#", "?", "%") stays part of the address.
 */
export function mailLink(email: string): string {
  return `mailto:${encodeURIComponent(email).replace(/%40/g, "@")}`;
}

/** The jobs whose links hold the contact, in their stored order. */
export function linkedJobs(id: string): Job[] {
  return AppState.jobs.filter((j) => j.contactIds.includes(id));
}

export function blankContact(): Contact {
  return {
    id: uid(),
    name: "",
    kind: "recruiter",
    company: "",
    phone: "",
    email: "",
    notes: "",
    updated: Date.now(),
  };
}

/** A kept draft as the working copy of `into` (whose id it keeps), or undefined when it is no contact's draft. */
export function contactFromDraft(draft: unknown, into: Contact): Contact | undefined {
  if (typeof draft !== "object" || draft === null) return undefined;
  const d = draft as Record<string, unknown>;
  const kind = typeof d.kind === "string" && isKind(d.kind) ? d.kind : into.kind;
  return {
    ...into,
    name: str(d.name, 100),
    kind,
    company: str(d.company, 100),
    phone: str(d.phone, 40),
    email: str(d.email, 120),
    notes: str(d.notes, 2000),
  };
}

/** Puts the working copy into the list: a stored contact at its place, a new one at the end. */
export function storeContact(w: Contact): Contact | undefined {
  const rec = nContact({ ...w, updated: Date.now() });
  if (!rec) return undefined;
  const list = AppState.contacts;
  const at = list.findIndex((c) => c.id === rec.id);
  if (at >= 0) list[at] = rec;
  else list.push(rec);
  return rec;
}
