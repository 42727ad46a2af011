// The More tab: the account row, the tools, and About.
import "./more.css";
import { openAccount } from "../core/attach";
import { NAME, SUPPORT, VERSION } from "../core/constants";
import { t } from "../i18n/i18n";
import type { Bindings } from "../shell/actions";
import { keepingFocus } from "../shell/focus";
import { fill, type Html, html } from "../shell/html";
import { links } from "../shell/links";
import { accountRow, navRow } from "../shell/rows";
import type { Screen } from "../shell/tabs";
import { contactsPage } from "./contacts";
import { earnPage } from "./earn-page";

// Pages of other parts show only once their link is set.
function tools(): Html {
  // An unset link makes its && give undefined, which draws nothing. Contacts and earnings are
  // imported directly, so their rows are there at every drawing.
  return html`<h2 class="caption">${t("tools")}</h2><div class="card rows">${
    links.openInsights && navRow("chart", t("insights"), "insights")
  }${navRow("users", t("contacts"), "contacts")}${navRow("cash", t("earnings"), "earnings")}${
    links.openCv && navRow("cv", t("cv"), "cv")
  }${links.openReport && navRow("list", t("report"), "report", t("report_sub"), true)}${links.openSettings && navRow("gear", t("settings"), "settings")}</div>`;
}

/**
 * The support line is drawn only when SUPPORT has a value, so there is no mail link without an
 * address.
 */
function about(): Html {
  return html`<h2 class="caption">${t("about")}</h2><div class="card about"><p class="about-name">${NAME}</p><p class="about-v">${t(
    "version",
    { v: VERSION },
  )}</p><p><b>${t("privacy_t")}.</b> ${t("privacy_b")}</p><p>${t("not_advice")}</p>${
    SUPPORT && html`<p>${t("support")}: <a href="mailto:${SUPPORT}">${SUPPORT}</a></p>`
  }</div>`;
}

/**
 * Links and account are read anew at each drawing, so a change in either shows only after the next
 * one. The whole root is replaced, hence the care for the focus.
 */
function draw(root: HTMLElement): void {
  keepingFocus(root, () =>
    fill(
      root,
      html`<h1 class="h1 scr-head">${t("more_title")}</h1><div class="card rows">${accountRow()}</div>${tools()}${about()}`,
    ),
  );
}

function actions(): Bindings {
  return {
    click: {
      act: {
        account: () => openAccount(),
        // The link is looked up at the press, not when the actions are bound: actions() runs once
        // as this module loads, when the links may still be unset, and a function taken then would
        // stay undefined.
        insights: () => links.openInsights?.(),
        contacts: () => contactsPage(),
        earnings: () => earnPage(),
        cv: () => links.openCv?.(),
        report: () => links.openReport?.(),
        settings: () => links.openSettings?.(),
      },
    },
  };
}

/** The More tab's screen: drawn into its own root, its actions bound once there. */
export const moreScreen: Screen = { draw, actions: actions() };
