// One document as a list row: its name, a second line that never repeats the type's label, and the countdown.
import type { Document } from "../core/types";
import { todayStr } from "../core/values";
import { dueClass, fmtDay, rel } from "../i18n/format";
import { loc, t } from "../i18n/i18n";
import { type Html, html } from "../shell/html";
import { svg } from "../shell/icons";
import { expiryDays, typeLabel } from "./docs-model";

/** The line under the name: the type's label when the name says something else, else the issue date, else none. */
export function secondLine(doc: Document): string {
  const label = typeLabel(doc.type);
  if (doc.name !== label) return label;
  if (doc.issued) return `${t("issued")}: ${fmtDay(doc.issued)}`;
  return "";
}

function countdown(expiry: string, today: string): Html {
  if (!expiry) return html`<span class="row-end"><span class="dnone">${t("no_expiry")}</span></span>`;
  const days = expiryDays({ expiry }, today);
  return html`<span class="row-end"><span class="dcount ${dueClass(days)}">${
    days < 0 ? t("expired") : rel(days)
  }</span><span class="ddate">${fmtDay(expiry)}</span></span>`;
}

// Documents share few expiry days; each day's countdown is made once per language and today.
let made = { key: "", ends: new Map<string, Html>() };

function endOf(expiry: string, today: string): Html {
  const key = `${loc()} ${today}`;
  if (made.key !== key) made = { key, ends: new Map() };
  let end = made.ends.get(expiry);
  if (!end) {
    end = countdown(expiry, today);
    made.ends.set(expiry, end);
  }
  return end;
}

/** A tappable row naming its document by data-doc; whoever shows it opens the document sheet on a tap. */
export function docRow(doc: Document, today = todayStr()): Html {
  const sub = secondLine(doc);
  const icon = doc.type === "passport" || doc.type === "visa" ? "globe" : "doc";
  return html`<button type="button" class="row drow" data-doc="${doc.id}"><span class="row-ic">${svg(icon, 20)}</span><span class="row-main"><span class="row-title own">${
    doc.name
  }</span>${sub && html`<span class="row-sub">${sub}</span>`}</span>${endOf(doc.expiry, today)}</button>`;
}
