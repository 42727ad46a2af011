// Rows that lead somewhere: an icon, a title, an optional second line and the forward chevron; and the account
// row, whose second line says who is signed in to the optional account component.
import { accountUser } from "../core/attach";
import { t } from "../i18n/i18n";
import { type Html, html } from "./html";
import { type IconName, svg } from "./icons";

/** A row pressed as data-act=`act`; its second line wraps rather than being cut when `wrap` is set. */
export function navRow(icon: IconName, title: string, act: string, sub?: string, wrap = false): Html {
  return html`<button type="button" class="row" data-act="${act}"><span class="row-ic">${svg(icon, 20)}</span><span class="row-main"><span class="row-title">${title}</span>${
    sub && html`<span class="row-sub${wrap ? " wraps" : ""}">${sub}</span>`
  }</span>${svg("chev", 18)}</button>`;
}

/** "Account & Sync", with whom the account component reports signed in; pressed as data-act="account". */
export function accountRow(): Html {
  const user = accountUser();
  return navRow(
    "user",
    t("account"),
    "account",
    user === undefined ? t("account_off") : t("account_on", { u: user }),
    true,
  );
}
