// The CV document's style rules, one text for the app (put into the page once) and for the saved file, so that
// the preview, the print and the file look the same. Only fixed colours are used, never the app's theme.

export const DOC_CSS = `.cvd {
  background: #fff;
  color: #111;
  max-width: 794px;
  margin: 0 auto;
  padding: 40px 44px;
  border-radius: 6px;
  box-shadow:
    0 1px 3px rgba(0, 0, 0, 0.14),
    0 6px 24px rgba(0, 0, 0, 0.08);
  font-size: 14px;
  line-height: 1.45;
  text-align: start;
  overflow-wrap: anywhere;
}

.cvd h1,
.cvd h2,
.cvd p,
.cvd ul {
  margin: 0;
}

.cvd-name {
  font-size: 24px;
  font-weight: 700;
  line-height: 1.2;
}

.cvd-role {
  margin-top: 4px;
  font-size: 15px;
  color: #3a3a3a;
}

.cvd-contact {
  margin-top: 4px;
  color: #3a3a3a;
}

.cvd-sec {
  margin-top: 20px;
}

.cvd-h {
  font-size: 11.5px;
  font-weight: 700;
  text-transform: uppercase;
  letter-spacing: 0.09em;
  padding-bottom: 4px;
  margin-bottom: 8px;
  border-bottom: 1px solid #222;
}

.cvd-text {
  white-space: pre-line;
}

.cvd-entry + .cvd-entry {
  margin-top: 12px;
}

.cvd-meta {
  color: #595959;
}

.cvd ul {
  padding-inline-start: 20px;
  margin-top: 4px;
}

.cvd li + li {
  margin-top: 2px;
}

/* Modern: dark blue name and headings, blue rules and a bar along the head's start edge. */
.cvd-modern .cvd-name,
.cvd-modern .cvd-h {
  color: #0b3e8a;
}

.cvd-modern .cvd-h {
  border-bottom-color: #1259c3;
}

.cvd-modern .cvd-head {
  border-inline-start: 6px solid #1259c3;
  padding-inline-start: 14px;
}

/* Compact: smaller type and less space around the sheet, above the headings and between entries. */
.cvd-compact {
  font-size: 12.5px;
  padding: 24px 28px;
}

.cvd-compact .cvd-sec {
  margin-top: 12px;
}

.cvd-compact .cvd-h {
  margin-bottom: 5px;
}

.cvd-compact .cvd-entry + .cvd-entry {
  margin-top: 6px;
}

/* What the person wrote takes the direction of its own first letter, line by line, so that a sentence in English
   in a right-to-left CV keeps its full stop at its end; it stays aligned with the rest of the CV. */
.cvd :is(.cvd-name, .cvd-role, .cvd-text, .cvd-what, .cvd-meta, .cvd-skills p, li) {
  unicode-bidi: plaintext;
  text-align: left;
}

.cvd[dir="rtl"] :is(.cvd-name, .cvd-role, .cvd-text, .cvd-what, .cvd-meta, .cvd-skills p, li) {
  text-align: right;
}

/* Arabic script has no capitals and is harmed by letter spacing. */
.cvd:lang(ar) .cvd-h,
.cvd:lang(ur) .cvd-h {
  letter-spacing: 0;
  font-size: 13px;
}

@media print {
  .cvd {
    max-width: none;
    margin: 0;
    border-radius: 0;
    box-shadow: none;
    background: #fff;
  }
  .cvd-entry {
    break-inside: avoid;
  }
  .cvd-h {
    break-after: avoid;
  }
}
`;

/** Puts the document's rules into the page, once. */
export function useDocStyle(): void {
  // cvPage calls this at every opening, so the id keeps repeated calls from adding a second copy.
  // The mark is the element itself and not a flag in the module: if the element is ever taken out
  // of the document, the next call puts the rules back.
  if (document.getElementById("cvdStyle")) return;
  const style = document.createElement("style");
  // This must stay the same id as the one looked up above, or each opening of the page would add
  // another copy.
  style.id = "cvdStyle";
  // The rules go in as plain text, and before the element is attached, so they take effect in one
  // step. Their selectors all start from cvd classes, which leaves the rest of the app's page
  // unstyled by them.
  style.textContent = DOC_CSS;
  // One element in the head serves the CV beside the form, the preview sheet and the print area,
  // since all three are in this document. Being appended last, these rules win over equally
  // specific ones in style sheets that already stand before them in the head.
  document.head.append(style);
}
