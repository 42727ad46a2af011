// Home until its dashboard is built: the heading, today's date and the first-start empty state.
import { todayStr } from "../core/values";
import { fmtDay } from "../i18n/format";
import { t } from "../i18n/i18n";
import { emptyState } from "../shell/controls";
import { fill, html } from "../shell/html";

export function renderHome(m: HTMLElement): void {
  fill(
    m,
    html`<h1 class="h1">${t("hello")}</h1>
      <p class="scr-sub">${fmtDay(todayStr(), { weekday: "long", day: "numeric", month: "long" })}</p>
      ${emptyState("route", t("first_title"), t("first_body"))}`,
  );
}
