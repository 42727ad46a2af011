// The Documents tab until its screens are built: the heading and the empty state.
import { t } from "../i18n/i18n";
import { emptyState } from "../shell/controls";
import { fill, html } from "../shell/html";

export function renderDocs(m: HTMLElement): void {
  fill(
    m,
    html`<h1 class="h1 scr-head">${t("docs_title")}</h1>${emptyState("doc", t("no_docs"), t("no_docs_body"))}`,
  );
}
