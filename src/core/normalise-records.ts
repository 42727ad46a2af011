// Documents, country checklists, questions, contacts and money entries.
import { t } from "../i18n/i18n";
import { CKINDS, DOC_TYPES, GROUPS, QCATS } from "./constants";
import { LIMITS } from "./limits";
import { ident, isObj, listOf, money, oneOf, setStamp, trimmed, withSample } from "./normalise-fields";
import { cur } from "./normalise-settings";
import type { Contact, Document, Earning, Plan, PlanItem, Question } from "./types";
import { clampInt, day, num, str } from "./values";

const PLAN_ITEMS_MAX = 300;

/**
 * Any object yields a document: an unknown type becomes "other", and a blank name is filled from
 * the text for that type, here dt_other.
 */
export function nDoc(x: unknown): Document | undefined {
  if (!isObj(x)) return undefined;
  const type = oneOf(x.type, DOC_TYPES, "other");
  const rec: Document = {
    id: ident(x.id),
    // The default name is taken in the language current now and then kept like a typed one.
    name: trimmed(x.name, LIMITS.doc.name) || trimmed(t(`dt_${type}`), LIMITS.doc.name),
    type,
    expiry: day(x.expiry),
    issued: day(x.issued),
    notes: str(x.notes, LIMITS.doc.notes),
    updated: setStamp(x.updated, Date.now()),
  };
  // There is no check for an empty record as in the normalisers below, because the name has a
  // fallback.
  return withSample(rec, x);
}

/**
 * An unknown group lands in "docs" rather than losing the line; only missing text drops it.
 */
export function nItem(x: unknown): PlanItem | undefined {
  if (!isObj(x)) return undefined;
  const rec: PlanItem = {
    id: ident(x.id),
    g: oneOf(x.g, GROUPS, "docs"),
    t: trimmed(x.t, LIMITS.item.t),
    done: !!x.done,
    due: day(x.due),
    note: str(x.note, LIMITS.item.note),
  };
  return rec.t ? rec : undefined;
}

/**
 * The country is required. Items go through nItem first, and the limit of 300 applies to those
 * that pass, so blank lines do not push out real ones.
 */
export function nPlan(x: unknown): Plan | undefined {
  if (!isObj(x)) return undefined;
  const rec: Plan = {
    id: ident(x.id),
    country: trimmed(x.country, LIMITS.plan.country),
    purpose: str(x.purpose, LIMITS.plan.purpose),
    travel: day(x.travel),
    items: listOf(x.items, nItem, PLAN_ITEMS_MAX),
    created: setStamp(x.created, Date.now()),
  };
  withSample(rec, x);
  return rec.country ? rec : undefined;
}

/**
 * last falls back to 0 and not to the current time as elsewhere, so a question without a stamp
 * does not look recently used. n is held within 0 to 9999.
 */
export function nQ(x: unknown): Question | undefined {
  if (!isObj(x)) return undefined;
  const rec: Question = {
    id: ident(x.id),
    q: trimmed(x.q, LIMITS.question.q),
    cat: oneOf(x.cat, QCATS, "general"),
    s: str(x.s, LIMITS.question.s),
    tk: str(x.tk, LIMITS.question.tk),
    a: str(x.a, LIMITS.question.a),
    r: str(x.r, LIMITS.question.r),
    notes: str(x.notes, LIMITS.question.notes),
    n: clampInt(x.n, 0, 9999, 0),
    last: setStamp(x.last, 0),
  };
  withSample(rec, x);
  return rec.q ? rec : undefined;
}

/**
 * Only the name is required. setStamp replaces a missing or zero updated with now but lets a
 * negative number through, where the positiveStamp used for jobs would not.
 */
export function nContact(x: unknown): Contact | undefined {
  if (!isObj(x)) return undefined;
  const rec: Contact = {
    id: ident(x.id),
    name: trimmed(x.name, LIMITS.contact.name),
    kind: oneOf(x.kind, CKINDS, "recruiter"),
    company: str(x.company, LIMITS.contact.company),
    phone: str(x.phone, LIMITS.contact.phone),
    email: str(x.email, LIMITS.contact.email),
    notes: str(x.notes, LIMITS.contact.notes),
    updated: setStamp(x.updated, Date.now()),
  };
  withSample(rec, x);
  return rec.name ? rec : undefined;
}

/**
 * An entry needs both a positive amount and a valid date, since neither has a sensible default;
 * the other fields fall back.
 */
export function nEarn(x: unknown): Earning | undefined {
  if (!isObj(x)) return undefined;
  const amount = num(x.amount);
  const date = day(x.date);
  // Zero is refused here although money() would allow it: an amount of 0 drops the entry, while a
  // fee of 0 is kept and a negative fee becomes null.
  if (amount === null || amount <= 0 || !date) return undefined;
  const rec: Earning = {
    id: ident(x.id),
    kind: x.kind === "sent" ? "sent" : "earned",
    date,
    amount,
    fee: money(x.fee),
    currency: cur(x.currency),
    note: str(x.note, LIMITS.earning.note),
  };
  return withSample(rec, x);
}
