// The More tab until its pages are built: the heading and the About card.
import { NAME, VERSION } from "../core/constants";
import { t } from "../i18n/i18n";
import { fill, html } from "../shell/html";

export function renderMore(m: HTMLElement): void {
  fill(
    m,
    html`<h1 class="h1 scr-head">${t("more_title")}</h1>
      <h2 class="caption">${t("about")}</h2>
      <div class="card"><p class="row-title">${NAME}</p><p class="row-sub">${t("version", { v: VERSION })}</p>
        <p class="about-p"><b>${t("privacy_t")}.</b> ${t("privacy_b")}</p></div>`,
  );
}
