// The Prep tab until its question bank is built: the heading and the empty state.
import { t } from "../i18n/i18n";
import { emptyState } from "../shell/controls";
import { fill, html } from "../shell/html";

export function renderPrep(m: HTMLElement): void {
  fill(
    m,
    html`<h1 class="h1 scr-head">${t("prep_title")}</h1>${emptyState("prep", t("no_questions"), t("no_questions_body"))}`,
  );
}
