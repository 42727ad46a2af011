// The CV document: the markup of one CV, the same for the preview, the print area and the saved file, and the
// saved file itself, a page that opens and prints on its own.
import type { CV, CvEducation, CvExperience } from "../core/types";
import { SEP } from "../i18n/format";
import { isRtl, lang, t } from "../i18n/i18n";
import { type Html, html, raw } from "../shell/html";
import { DOC_CSS } from "./cv-style";

/** Between the parts of the contact line: a space, a non-breaking space, a middle dot, a non-breaking space, a space. */
export const CONTACT_SEP = " \u00a0·\u00a0 ";
const WHAT_SEP = " — ";
const PERIOD_SEP = " – ";

/** The lines of a text, each trimmed, the empty ones dropped (so that several breaks in a row count as one). */
export function textLines(text: string): string[] {
  return text
    .split(/\r\n|\r|\n/)
    .map((l) => l.trim())
    .filter(Boolean);
}

/** The skills, split at commas, Arabic commas and line breaks, trimmed, the empty ones dropped. */
export function skillList(text: string): string[] {
  return text
    .split(/[,\u060c\r\n]/)
    .map((s) => s.trim())
    .filter(Boolean);
}

/** From and to joined by a dash; an empty `to` reads "Present" after a `from`, and a `to` alone stands alone. */
export function period(e: Pick<CvExperience, "from" | "to">): string {
  const from = e.from.trim();
  const to = e.to.trim();
  if (!from) return to;
  return `${from}${PERIOD_SEP}${to || t("present")}`;
}

const joined = (parts: readonly string[], sep: string) => parts.filter(Boolean).join(sep);

/** An entry's meta line: its place and its period, those that are set. */
export function expMeta(e: CvExperience): string {
  return joined([e.place.trim(), period(e)], SEP);
}

function bullets(lines: readonly string[]): Html {
  return html`${lines.length > 0 && html`<ul>${lines.map((l) => html`<li>${l}</li>`)}</ul>`}`;
}

function section(cls: string, heading: string, content: Html): Html {
  return html`<section class="cvd-sec ${cls}"><h2 class="cvd-h">${heading}</h2>${content}</section>`;
}

function experience(e: CvExperience): Html {
  const meta = expMeta(e);
  return html`<div class="cvd-entry"><p class="cvd-what"><b>${joined([e.role.trim(), e.company.trim()], WHAT_SEP)}</b></p>${
    meta && html`<p class="cvd-meta">${meta}</p>`
  }${bullets(textLines(e.points))}</div>`;
}

function education(e: CvEducation): Html {
  const meta = joined([e.school.trim(), e.year.trim()], SEP);
  return html`<div class="cvd-entry"><p class="cvd-what"><b>${e.title.trim()}</b></p>${
    meta && html`<p class="cvd-meta">${meta}</p>`
  }</div>`;
}

// An entry's markup is made once for its texts in a language: a keystroke elsewhere in a long CV then costs
// little more than putting the finished markup into the page.
const entryMarkup = new Map<string, Html>();
const ENTRY_MEMO = 400;
const SEP0 = "\u0000";

function cachedEntry(key: string, make: () => Html): Html {
  const hit = entryMarkup.get(key);
  if (hit) return hit;
  if (entryMarkup.size >= ENTRY_MEMO) entryMarkup.clear();
  const m = make();
  entryMarkup.set(key, m);
  return m;
}

const expEntry = (e: CvExperience) =>
  cachedEntry([lang, "x", e.role, e.company, e.place, e.from, e.to, e.points].join(SEP0), () =>
    experience(e),
  );
const eduEntry = (e: CvEducation) =>
  cachedEntry([lang, "e", e.title, e.school, e.year].join(SEP0), () => education(e));

/**
 * The phone, e-mail and place that are set, each isolated from the others. A phone number and an e-mail address
 * read left to right in every language: in a right-to-left CV the groups of "+974 5555 1234" would otherwise be
 * laid out in reverse, with the plus sign at the end.
 */
function contactLine(cv: CV): Html | "" {
  const parts = [
    cv.phone.trim() && html`<bdi dir="ltr">${cv.phone.trim()}</bdi>`,
    cv.email.trim() && html`<bdi dir="ltr">${cv.email.trim()}</bdi>`,
    cv.location.trim() && html`<bdi>${cv.location.trim()}</bdi>`,
  ].filter((p): p is Html => Boolean(p));
  return parts.length ? html`${parts.map((p, i) => (i ? html`${CONTACT_SEP}${p}` : p))}` : "";
}

/** The document in its parts: the sheet's opening tag, then its head and each section that is not empty, in order. */
export interface DocParts {
  open: Html;
  parts: Html[];
}

export function cvParts(cv: CV): DocParts {
  const contact = contactLine(cv);
  const exp = cv.exp.filter((e) => e.role.trim() || e.company.trim());
  const edu = cv.edu.filter((e) => e.title.trim() || e.school.trim());
  const skills = skillList(cv.skills);
  const certs = textLines(cv.certs);
  const headline = cv.headline.trim();
  const parts: (Html | false | "")[] = [
    html`<header class="cvd-head"><h1 class="cvd-name">${cv.name.trim() || t("full_name")}</h1>${
      headline && html`<p class="cvd-role">${headline}</p>`
    }${contact && html`<p class="cvd-contact">${contact}</p>`}</header>`,
    cv.summary.trim() &&
      section("cvd-summary", t("summary"), html`<p class="cvd-text">${cv.summary.trim()}</p>`),
    exp.length > 0 && section("cvd-exp", t("experience"), html`${exp.map(expEntry)}`),
    edu.length > 0 && section("cvd-edu", t("education"), html`${edu.map(eduEntry)}`),
    skills.length > 0 && section("cvd-skills", t("skills"), html`<p>${skills.join(SEP)}</p>`),
    cv.languages.trim() &&
      section("cvd-langs", t("languages"), html`<p class="cvd-text">${cv.languages.trim()}</p>`),
    certs.length > 0 && section("cvd-certs", t("certs"), bullets(certs)),
  ];
  return {
    open: html`<article class="cvd cvd-${cv.layout}" dir="${isRtl() ? "rtl" : "ltr"}" lang="${lang}">`,
    parts: parts.filter((p): p is Html => Boolean(p)),
  };
}

/** The document made of its parts. */
export function joinParts(d: DocParts): Html {
  return html`${d.open}${d.parts}</article>`;
}

/** The CV as markup in its layout, in the current language and its writing direction; empty sections left out. */
export function cvDocument(cv: CV): Html {
  return joinParts(cvParts(cv));
}

// The saved file carries the document's own rules, on a white page in the system font, without the sheet's shadow.
const FILE_CSS = `${DOC_CSS}
html { background: #fff; }
body { margin: 24px; background: #fff; color: #111; font-family: system-ui, sans-serif; }
.cvd { box-shadow: none; }
@media print { body { margin: 0; } }
`;

/** The CV as a complete page that opens and prints by itself. */
export function cvStandalone(cv: CV): string {
  const doc = html`<!doctype html>
<html lang="${lang}" dir="${isRtl() ? "rtl" : "ltr"}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${cv.name.trim() || "CV"}</title>
<style>${raw(FILE_CSS)}</style></head>
<body>${cvDocument(cv)}</body></html>
`;
  return doc.s;
}

/** "CV-", the name kept to ASCII letters, digits, underscores, hyphens and spaces with blanks as hyphens, ".html". */
export function cvFileName(cv: Pick<CV, "name">): string {
  const cleaned = (cv.name || "Vantro")
    .replace(/[^A-Za-z0-9_\- ]/g, "")
    .trim()
    .replace(/\s+/g, "-");
  return `CV-${cleaned || "Vantro"}.html`;
}
